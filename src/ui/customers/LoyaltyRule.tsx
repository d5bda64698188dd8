/*
 * Draws the inputs for the loyalty rule and keeps no state of its own. Each change sends a copy of
 * the whole rule to onChange, and the save button calls onSave without arguments, so the parent
 * must already hold the latest values.
 */
import type { RuleInputs, Texts } from './customer';

/**
 * The two numbers travel as strings, which lets a field be empty while someone is typing. The min,
 * max and step attributes don't alter what is typed: the string reaches onChange as it stands.
 */
export function LoyaltyRule({ t, rule, busy, onChange, onSave }: { t: Texts; rule: RuleInputs; busy: boolean; onChange: (rule: RuleInputs) => void; onSave: () => void }) {
  return (
    <section className="screen-box" aria-labelledby="loyalty-rule-heading">
      <h3 id="loyalty-rule-heading">{t.ruleHeading}</h3>
      <p className="muted-line">{t.ruleExplanation}</p>
      <div className="customers-row">
        <label className="stacked-field">
          {t.rsdPerPoint}
          <input type="number" min={1} max={1_000_000} step={1} value={rule.rsdPerPoint} onChange={(e) => onChange({ ...rule, rsdPerPoint: e.target.value })} />
        </label>
        <label className="stacked-field">
          {t.redeemRsdPerPoint}
          <input
            type="number"
            min={1}
            max={1_000_000}
            step={1}
            value={rule.redeemRsdPerPoint}
            onChange={(e) => onChange({ ...rule, redeemRsdPerPoint: e.target.value })}
          />
        </label>
        <label className="customers-check">
          <input type="checkbox" checked={rule.enabled} onChange={(e) => onChange({ ...rule, enabled: e.target.checked })} />
          {t.enable}
        </label>
        <button type="button" className="primary" disabled={busy} onClick={onSave}>
          {t.saveRule}
        </button>
      </div>
    </section>
  );
}
