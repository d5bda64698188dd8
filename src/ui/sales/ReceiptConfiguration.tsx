/*
 * Draws the receipt settings form with its test print and save buttons. It is fully controlled:
 * values come from form, each edit goes up through onChange, and the parent returns the merged
 * settings on the next render. Testing and saving pass no values, because the parent already holds
 * them.
 */
import { RECEIPT_FIELD_LIMITS, type ReceiptSettings } from '../receipt-print/receipt-document';
import type { Texts } from './receipts-screen';

/**
 * onChange receives only the field that changed, so the parent has to merge it into the rest
 * instead of replacing the settings.
 */
interface ConfigurationProps {
  t: Texts;
  form: ReceiptSettings;
  saved: boolean;
  onChange: (part: Partial<ReceiptSettings>) => void;
  onTest: () => void;
  onSave: () => void;
}

export function ReceiptConfiguration({ t, form, saved, onChange, onTest, onSave }: ConfigurationProps) {
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and the input would lose focus after every key press.
  const text = (field: keyof typeof RECEIPT_FIELD_LIMITS, label: string) => (
    <label className="stacked-field">
      <span>{label}</span>
      <input
        type="text"
        aria-label={label}
        value={form[field]}
        maxLength={RECEIPT_FIELD_LIMITS[field]}
        onChange={(event) => onChange({ [field]: event.target.value.slice(0, RECEIPT_FIELD_LIMITS[field]) })}
      />
    </label>
  );
  // The buttons work by click and there is no form element, so Enter in a field does not save.
  // Width and language travel as strings such as "58" and "al", the form in which the receipt code
  // compares them.
  return (
    <section className="screen-box" aria-labelledby="receipts-config-heading">
      <div>
        <h3 id="receipts-config-heading">{t.configHeading}</h3>
        <p className="muted-line">{t.configHint}</p>
      </div>
      <div className="receipts-config">
        <div className="receipts-fields">
          <label className="stacked-field">
            <span>{t.width}</span>
            <select aria-label={t.width} value={form.width} onChange={(event) => onChange({ width: event.target.value })}>
              <option value="58">58 mm</option>
              <option value="80">80 mm</option>
            </select>
          </label>
          <label className="stacked-field">
            <span>{t.language}</span>
            <select aria-label={t.language} value={form.language} onChange={(event) => onChange({ language: event.target.value })}>
              <option value="al">Shqip</option>
              <option value="sr">Srpski</option>
            </select>
          </label>
          {text('business', t.business)}
          {text('address', t.address)}
          {text('phone', t.phone)}
          {text('footer', t.footer)}
        </div>
        <section className="receipts-test" aria-labelledby="receipts-test-heading">
          <h4 id="receipts-test-heading">{t.printCentre} — Test</h4>
          <p className="muted-line">{t.testText}</p>
          <button type="button" onClick={onTest}>
            {t.testButton}
          </button>
        </section>
      </div>
      <div className="screen-actions receipts-save">
        <button type="button" className="primary" onClick={onSave}>
          {t.save}
        </button>
        {saved && <span role="status">{t.saved}</span>}
      </div>
    </section>
  );
}
