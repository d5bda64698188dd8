/*
 * Lets an administrator edit and save the maximum age, in days, of a sale that can be returned.
 * The field holds a text draft, seeded once from the stored setting. Submitting turns the draft
 * into a number and passes it to settings.save, and the value that comes back replaces the draft.
 * A failure keeps what was typed and shows below the form.
 */
import { useState, type FormEvent } from 'react';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { SettingsSectionProps } from '../settings/sections';
import { textsIn } from '../texts';
import { returnSettingsTexts } from './texts';

/** The oldest sale a cashier may still take goods back from; an administrator may return older ones. */
export function ReturnsSettings({ lang, settings }: SettingsSectionProps) {
  const t = textsIn(returnSettingsTexts, lang);
  const stored = settings.values['returns.maxAgeDays'];
  const [days, setDays] = useState(String(stored));
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Both outcomes are cleared first, so an earlier message never stands beside the result of
    // this attempt.
    setError(null);
    setSaved(false);
    try {
      // Only plain digits become a number: " 30 " gives 30, while "", "-3" and "1.5" give NaN.
      // Without the test, Number("") would pass an empty field on as 0.
      const value = await settings.save('returns.maxAgeDays', /^\d+$/.test(days.trim()) ? Number(days.trim()) : Number.NaN);
      setDays(String(value));
      setSaved(true);
    } catch (failure) {
      setError(failure);
    }
  };

  return (
    <section className="screen-box" aria-labelledby="returns-settings-heading">
      <h3 id="returns-settings-heading">{t.heading}</h3>
      <form noValidate className="screen-actions" onSubmit={(event) => void save(event)}>
        <label className="stacked-field">
          <span>{t.maxAge}</span>
          <input type="text" inputMode="numeric" value={days} onChange={(event) => setDays(event.target.value)} />
        </label>
        <button type="submit" className="primary">
          {t.save}
        </button>
        {saved && <span role="status">{t.saved}</span>}
      </form>
      <p className="muted-line">{t.hint}</p>
      <ErrorLine text={failureText(error, lang)} />
    </section>
  );
}
