/*
 * Keeps the filters and the last report loaded with them. A changed filter reruns the effect, load
 * fetches the report, and reportView turns it into the texts that both the screen and the printout
 * use. That view is derived on each render, so a language switch rewords the report without a
 * request. Loads are numbered, and only the latest may touch the state after its answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { localDayText } from '../../core/local-dates';
import type { RegisterReport, ReportDomain } from '../../registers/report';
import { api, isUnreachable } from '../client';
import { failureText } from '../failure';
import { PrintUnavailable } from '../print';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { printRegisterReport } from './report-document';
import { reportView, type ShownFilter } from './report-view';
import { ReportArea } from './ReportArea';
import { REPORTS_UNAVAILABLE, reportTexts } from './texts';
import { DateField } from '../DateField';
import './registers.css';

type Texts = typeof reportTexts.sr;

interface Filters {
  from: string;
  to: string;
  /** The chosen employee id as the list holds it; empty for everybody. */
  employee: string;
  domain: ReportDomain;
}

function initialFilters(): Filters {
  // The range starts on the first day of the current month and ends today, by the local calendar:
  // opened on the 17th, it covers the 1st to the 17th.
  const today = new Date();
  return { from: localDayText(new Date(today.getFullYear(), today.getMonth(), 1)), to: localDayText(today), employee: '', domain: 'all' };
}

/** The register report for a range of days, a cashier and a domain, on screen and as a printout. */
export function RegisterReportsScreen({ lang }: ScreenProps) {
  const t = textsIn(reportTexts, lang);
  // The function itself is passed, so React calls it for the first render and not on every one.
  const [filters, setFilters] = useState<Filters>(initialFilters);
  // The report is kept with the filter that produced it, so that the printout describes what is shown.
  const [shown, setShown] = useState<{ report: RegisterReport; filter: ShownFilter } | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [busy, setBusy] = useState(false);
  const loadCount = useRef(0);

  const load = useCallback(async (f: Filters) => {
    // Two quick filter changes take numbers 1 and 2; whichever answer comes first, only that of 2
    // is shown.
    const ticket = ++loadCount.current;
    setBusy(true);
    setError(null);
    // The empty choice must be tested before the conversion, because Number('') is 0 and would ask
    // for an employee with id 0. "7" becomes 7.
    const filter: ShownFilter = { from: f.from, to: f.to, employeeId: f.employee === '' ? null : Number(f.employee), domain: f.domain };
    try {
      const report = await api.reports.registers(filter);
      if (ticket === loadCount.current) setShown({ report, filter });
    } catch (failure) {
      // An unreachable server is reported with a text of the reports' own. The report shown before
      // stays, still paired with the filter that produced it.
      if (ticket === loadCount.current) setError(isUnreachable(failure) ? new Error(REPORTS_UNAVAILABLE) : failure);
    } finally {
      // An overtaken load leaves busy alone; otherwise its end would enable the refresh button
      // while the newer request is still running.
      if (ticket === loadCount.current) setBusy(false);
    }
  }, []);

  // Each change makes a new filters object, so choosing a value is enough to load; the refresh
  // button repeats the load with unchanged filters.
  useEffect(() => void load(filters), [load, filters]);

  // Merges one field into the latest filters, so two changes in the same render do not undo each
  // other.
  const change = (part: Partial<Filters>) => setFilters((current) => ({ ...current, ...part }));
  const view = shown ? reportView(shown.report, shown.filter, lang) : null;

  const print = () => {
    // Prints the view on screen, which during a load is still the previous report with its own
    // range and cashier in the heading.
    if (!view) return;
    try {
      printRegisterReport(view);
    } catch (failure) {
      if (failure instanceof PrintUnavailable) setError(failure);
      else throw failure;
    }
  };

  const errorText = failureText(error, lang);
  // The cashier choices come with the report, so the list is empty until the first answer and
  // afterwards holds the employees of the last report shown.
  return (
    <div className="screen registers-screen">
      <header className="screen-head">
        <div>
          <h2>{t.title}</h2>
          <p className="muted-line">{t.subtitle}</p>
        </div>
        <button type="button" className="primary" disabled={!view} onClick={print}>
          {t.print}
        </button>
      </header>
      <ReportFilters
        t={t}
        lang={lang}
        filters={filters}
        employees={shown?.report.employees ?? []}
        busy={busy}
        onChange={change}
        onRefresh={() => void load(filters)}
      />
      <ErrorLine text={errorText} />
      {view && <ReportArea view={view} />}
    </div>
  );
}

interface ReportFiltersProps {
  t: Texts;
  lang: Lang;
  filters: Filters;
  employees: { id: number; name: string }[];
  busy: boolean;
  onChange: (part: Partial<Filters>) => void;
  onRefresh: () => void;
}

function ReportFilters({ t, lang, filters, employees, busy, onChange, onRefresh }: ReportFiltersProps) {
  // Holds no state: each field hands up just its own part. The fields stay usable while a load
  // runs, since a newer load overtakes the older one.
  return (
    <section className="screen-box registers-row" aria-label={t.filters}>
      <label className="stacked-field">
        <span>{t.from}</span>
        <DateField lang={lang} value={filters.from} onChange={(from) => onChange({ from })} />
      </label>
      <label className="stacked-field">
        <span>{t.to}</span>
        <DateField lang={lang} value={filters.to} onChange={(to) => onChange({ to })} />
      </label>
      <label className="stacked-field">
        <span>{t.cashier}</span>
        <select aria-label={t.cashier} value={filters.employee} onChange={(event) => onChange({ employee: event.target.value })}>
          <option value="">{t.everybody}</option>
          {employees.map((e) => (
            <option key={e.id} value={String(e.id)}>
              {e.name}
            </option>
          ))}
        </select>
      </label>
      <label className="stacked-field">
        <span>{t.sector}</span>
        <select aria-label={t.sector} value={filters.domain} onChange={(event) => onChange({ domain: event.target.value as ReportDomain })}>
          <option value="all">{t.bothDomains}</option>
          <option value="market">Market</option>
          <option value="gastro">Gastronomy</option>
        </select>
      </label>
      <button type="button" disabled={busy} onClick={onRefresh}>
        {t.refresh}
      </button>
    </section>
  );
}
