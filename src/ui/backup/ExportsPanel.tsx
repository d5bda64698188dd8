/*
 * Lets the user choose a list and, for dated lists, a first and last day, then exports it as .xlsx
 * or CSV. The panel keeps the choices, while `useExport` does the work and reports its state,
 * which `ExportLine` turns into a progress bar, a result or an error. While an export is busy the
 * fields and buttons are locked.
 */
import { useId, useState } from 'react';
import { LEDGER_NAMES, LEDGERS, type ExportFormat, type LedgerName } from '../../exports/rules';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import { textsIn, type Lang } from '../texts';
import { exportTexts, ledgerTexts } from './export-texts';
import { useExport, type ExportState } from './use-export';
import { DateField } from '../DateField';
import { localDayText } from '../../core/local-dates';

/**
 * Groups digits the Serbian way in both languages: 1234567 becomes "1.234.567".
 */
const count = (n: number) => new Intl.NumberFormat('sr-RS').format(n);

/** Every list as an .xlsx or a CSV file, a dated one for the days chosen. */
export function ExportsPanel({ lang }: { lang: Lang }) {
  const t = textsIn(exportTexts, lang);
  const names = textsIn(ledgerTexts, lang);
  const today = localDayText(new Date());
  const [ledger, setLedger] = useState<LedgerName>('sales');
  // The first day of the current month: "2026-12-31" is cut to "2026-12-" and "01" is added.
  const [from, setFrom] = useState(`${today.slice(0, 8)}01`);
  const [to, setTo] = useState(today);
  const [missingDates, setMissingDates] = useState(false);
  const { state, run, busy } = useExport(lang);
  // Undated lists disable both date fields but keep their values, so going back to a dated list
  // brings them back.
  const dated = LEDGERS[ledger].dated;
  const listId = useId();

  const start = (format: ExportFormat) => {
    if (busy) return;
    // Set on each press, so a complete pair of dates clears the earlier message. The test is
    // repeated below because new state is not readable until the next render.
    setMissingDates(dated && (!from || !to));
    if (dated && (!from || !to)) return;
    void run(ledger, format, dated ? { from, to } : null);
  };

  return (
    <section className="screen-box" aria-labelledby="exports-heading">
      <h3 id="exports-heading">{t.heading}</h3>
      <p className="muted-line">{t.hint}</p>
      <div className="backup-row">
        <div className="stacked-field">
          {/* Apart from the field, so that its name is not followed by the list chosen. */}
          <label htmlFor={listId}>{t.list}</label>
          <select id={listId} value={ledger} onChange={(event) => setLedger(event.target.value as LedgerName)} disabled={busy}>
            {LEDGER_NAMES.map((name) => (
              <option key={name} value={name}>
                {names[name]}
              </option>
            ))}
          </select>
        </div>
        <label className="stacked-field">
          {t.from}
          <DateField lang={lang} value={from} disabled={!dated || busy} onChange={setFrom} />
        </label>
        <label className="stacked-field">
          {t.to}
          <DateField lang={lang} value={to} disabled={!dated || busy} onChange={setTo} />
        </label>
        <button type="button" className="primary" onClick={() => start('xlsx')} disabled={busy}>
          {t.xlsx}
        </button>
        <button type="button" onClick={() => start('csv')} disabled={busy}>
          {t.csv}
        </button>
      </div>
      {!dated && <p className="muted-line">{t.undated}</p>}
      <ErrorLine text={missingDates ? t.chooseDates : ''} />
      <ExportLine t={t} lang={lang} state={state} />
    </section>
  );
}

function ExportLine({ t, lang, state }: { t: (typeof exportTexts)['al']; lang: Lang; state: ExportState }) {
  switch (state.phase) {
    case 'idle':
      return null;
    case 'writing':
    case 'downloading': {
      // While writing, this can still be empty: the line then says the export is being prepared,
      // and the bar gets no value, which shows it as moving without a known end.
      const running = state.phase === 'writing' ? state.running : null;
      // Rounded down, so 999 of 1000 rows gives 99 and not 100. A total of 0 gives null instead of
      // a division by zero, and the cap holds the figure at 100 if more rows are done than were
      // counted.
      const percent = running && running.total > 0 ? Math.min(100, Math.floor((running.done * 100) / running.total)) : null;
      return (
        <div className="backup-progress">
          <span>{running ? t.reading(count(running.done), count(running.total)) : state.phase === 'writing' ? t.preparing : t.downloading}</span>
          <progress max={100} value={state.phase === 'downloading' ? 100 : (percent ?? undefined)} aria-label={t.progress} />
          {percent !== null && <span className="amount">{percent}%</span>}
        </div>
      );
    }
    case 'done':
      return (
        <p className="backup-done" role="status">
          {t.exported(state.outcome.name ?? '', count(state.outcome.rows))}
        </p>
      );
    case 'failed':
      return <ErrorLine text={t.failed(failureText(state.error, lang))} />;
  }
}
