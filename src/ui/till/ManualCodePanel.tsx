/*
 * Takes a product code from the keyboard or from on-screen keys and hands it over when the form is
 * submitted. Both ways of typing go through onText into the one text the parent holds, and the
 * parent also owns the ref to the input. The keypad runs without decimals, and its key rule leaves
 * the text unchanged for a point.
 */
import type { RefObject } from 'react';
import { pressCodeKey } from './keypad';
import { NumberKeypad } from './NumberKeypad';
import type { TillTexts } from './texts';

interface ManualCodePanelProps {
  t: TillTexts;
  text: string;
  field: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
  /**
   * Gets the text as it stands, neither trimmed nor checked for being empty.
   */
  onLookUp: (text: string) => void;
  onClose: () => void;
}

/** A barcode or SKU typed by hand or on the touch keypad, for a label the scanner cannot read. */
export function ManualCodePanel({ t, text, field, onText, onLookUp, onClose }: ManualCodePanelProps) {
  return (
    <div className="till-manual">
      <form noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          onLookUp(text);
        }}
      >
        <label>
          {t.manualLabel}
          <input ref={field} placeholder="EAN / SKU" value={text} autoComplete="off" onChange={(event) => onText(event.target.value)} />
        </label>
        <button type="submit">{t.find}</button>
        <button type="button" aria-label={t.close} title={t.close} onClick={onClose}>
          ✕
        </button>
      </form>
      <NumberKeypad label={t.touchKeypad} text={text} decimals={false} disabled={false} onChange={onText} press={(current, key) => (key === '.' ? current : pressCodeKey(current, key))} />
      <p className="muted">{t.manualHint}</p>
    </div>
  );
}
