/*
 * Edits the percentage up to which a cashier may give a discount unaided, and defines the wording
 * for it in both languages. The field holds free text that follows the stored setting. Submitting
 * checks the text here first, and only a whole number from 0 to 100 reaches settings.save.
 * Success, a refused entry and a failed save all end in the same message state, so one replaces
 * the other.
 */
import { useEffect, useId, useState } from 'react';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { SettingsSectionProps } from '../settings/sections';
import { defineTexts, textsIn } from '../texts';

/**
 * The invalid text names the range that save checks, so the two change together.
 */
export const discountLimitTexts = defineTexts({
  al: {
    title: 'Zbritjet në arkë',
    limit: 'Zbritja më e madhe që arkëtari jep vetë (%)',
    note: 'Mbi këtë kufi, dhe për çdo ndryshim çmimi kur kufiri është 0, administratori miraton me PIN-in e tij në arkë.',
    save: 'Ruaj',
    saved: 'U ruajt.',
    invalid: 'Shkruani një numër të plotë nga 0 deri në 100.',
  },
  sr: {
    title: 'Popusti na kasi',
    limit: 'Najveći popust koji kasir daje sam (%)',
    note: 'Iznad ove granice, i za svaku promenu cene kada je granica 0, administrator odobrava svojim PIN-om na kasi.',
    save: 'Sačuvaj',
    saved: 'Sačuvano.',
    invalid: 'Unesite ceo broj od 0 do 100.',
  },
});

/** The administrator sets the largest discount a cashier may give without an approval. */
export function DiscountLimitSection({ lang, settings }: SettingsSectionProps) {
  const t = textsIn(discountLimitTexts, lang);
  const titleId = useId();
  const stored = settings.values['sales.discountLimitPercent'];
  const [text, setText] = useState(String(stored));
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  // Takes over a stored value that changes while the section is open; text typed but not saved is
  // replaced then.
  useEffect(() => setText(String(stored)), [stored]);

  const save = async () => {
    const typed = text.trim();
    const value = Number(typed);
    // The pattern does what Number alone would not: an empty field would count as 0 and "1e2" as
    // 100. Three digits still allow 101 to 999, hence the second test, while "007" passes as 7.
    if (!/^\d{1,3}$/.test(typed) || value > 100) {
      setMessage({ ok: false, text: t.invalid });
      return;
    }
    try {
      await settings.save('sales.discountLimitPercent', value);
      setMessage({ ok: true, text: t.saved });
    } catch (failure) {
      setMessage({ ok: false, text: failureText(failure, lang) });
    }
  };

  return (
    <section className="panel" aria-labelledby={titleId}>
      <h3 id={titleId}>{t.title}</h3>
      <form noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // save turns a failed request into a message, so the promise can be left unawaited.
          void save();
        }}
      >
        <label>
          {t.limit}
          <input inputMode="numeric" value={text} onChange={(event) => setText(event.target.value)} />
        </label>
        <p className="muted">{t.note}</p>
        <button type="submit" className="primary">
          {t.save}
        </button>
      </form>
      {message?.ok && <p role="status">{message.text}</p>}
      {message && !message.ok && <ErrorLine text={message.text} />}
    </section>
  );
}
