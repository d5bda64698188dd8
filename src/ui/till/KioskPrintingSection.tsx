/*
 * Draws one checkbox for the setting till.kioskPrinting and saves each change at once, without a
 * save button. A click runs toggle, which shows the wanted value, waits for settings.save and ends
 * with either the saved note or an error line.
 */
import { useId, useState } from 'react';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { SettingsSectionProps } from '../settings/sections';
import { textsIn } from '../texts';
import { tillTexts } from './texts';
import './till.css';

/** The administrator's switch for receipts printed without a dialog, from the next start on. */
export function KioskPrintingSection({ lang, settings }: SettingsSectionProps) {
  const t = textsIn(tillTexts, lang);
  const titleId = useId();
  const [busy, setBusy] = useState(false);
  // Shown at once; put back when the service refuses it.
  const [on, setOn] = useState(settings.values['till.kioskPrinting']);
  // Null before the first change and while a save runs. The render tells the two shapes apart by
  // key, not by value, so even a rejection with undefined shows its error line.
  const [outcome, setOutcome] = useState<{ saved: true } | { failure: unknown } | null>(null);

  const toggle = async (wanted: boolean) => {
    setBusy(true);
    setOn(wanted);
    setOutcome(null);
    try {
      // The box ends on the value that save resolves to, not on the one clicked.
      setOn(await settings.save('till.kioskPrinting', wanted));
      setOutcome({ saved: true });
    } catch (failure) {
      // The box is disabled during a save, so the value before the click was the opposite of
      // wanted.
      setOn(!wanted);
      setOutcome({ failure });
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="screen-box" aria-labelledby={titleId}>
      <h3 id={titleId}>{t.kioskTitle}</h3>
      <label className="till-kiosk-check">
        <input type="checkbox" checked={on} disabled={busy} onChange={(event) => void toggle(event.target.checked)} />
        {t.kioskLabel}
      </label>
      <p className="muted">{t.kioskNote}</p>
      {outcome && 'saved' in outcome && <p role="status">{t.kioskSaved}</p>}
      {outcome && 'failure' in outcome && <ErrorLine text={failureText(outcome.failure, lang)} />}
    </section>
  );
}
