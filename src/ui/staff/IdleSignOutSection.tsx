/*
 * Edits the idle sign-out minutes as free text and checks it before sending. A valid entry is
 * saved as a number, and the value that the save returns goes back into the field. Confirmation
 * and failure are separate states, reset at the start of each attempt.
 */
import { useState } from 'react';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { SettingsSectionProps } from '../settings/sections';
import { textsIn } from '../texts';
import { useAction } from '../use-action';
import { idleTexts } from './texts';

/** The administrator's idle sign-out time for every window. */
export function IdleSignOutSection({ lang, settings }: SettingsSectionProps) {
  const t = textsIn(idleTexts, lang);
  // Read from the settings on opening only. Holding text rather than a number lets the field be
  // empty or half typed.
  const [text, setText] = useState(String(settings.values['staff.idleSignOutMinutes']));
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  const { busy, run } = useAction(setError);
  // Kept as a flag, not a text, so that the language button redraws it.
  const [notWhole, setNotWhole] = useState(false);

  async function save() {
    setSaved(false);
    const trimmed = text.trim();
    // Blanks around the number are dropped first, so ' 015 ' passes and is sent as 15. '', '-5',
    // '1.5' and '1000' are refused without a call.
    setNotWhole(!/^\d{1,3}$/.test(trimmed));
    setError(null);
    if (!/^\d{1,3}$/.test(trimmed)) return;
    await run(async () => {
      setText(String(await settings.save('staff.idleSignOutMinutes', Number(trimmed))));
      setSaved(true);
    });
  }

  // The format notice takes precedence; the failure of an earlier save has been cleared by then.
  const shown = notWhole ? t.notWhole : failureText(error, lang);
  return (
    <section className="panel" aria-labelledby="idle-sign-out-heading">
      <h2 id="idle-sign-out-heading">{t.heading}</h2>
      <p>{t.explanation}</p>
      <form noValidate
        className="lock-form"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <input inputMode="numeric" aria-label={t.minutes} value={text} onChange={(event) => setText(event.target.value)} />
        <button type="submit" className="primary" disabled={busy}>
          {t.save}
        </button>
      </form>
      {saved && <p role="status">{t.saved}</p>}
      <ErrorLine text={shown} />
    </section>
  );
}
