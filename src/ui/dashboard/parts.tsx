import { formatMoney } from '../../core/money';
import type { DashboardSummary } from '../../dashboard/figures';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import { Icon } from '../shell/icons';
import type { Lang } from '../texts';

// What both dashboards show alike: the refresh button, the error line and the four figures.

export function RefreshButton({ text, busy, onClick }: { text: string; busy: boolean; onClick: () => void }) {
  return (
    <button type="button" className="dashboard-refresh" disabled={busy} aria-busy={busy} onClick={onClick}>
      <Icon name="refresh" /> {text}
    </button>
  );
}

/** "Nuk u ngarkuan statistikat: " and the failure in the screen's language. */
export function DashboardError({ label, error, lang }: { label: string; error: unknown; lang: Lang }) {
  const text = failureText(error, lang);
  return <ErrorLine text={text && `${label}: ${text}`} />;
}

type Four<T> = [T, T, T, T];

interface FigureCardsProps {
  label: string;
  summary: DashboardSummary | null;
  /** Today's takings, today's count, the products, the month's takings. */
  titles: Four<string>;
  notes?: Four<string>;
}

/** The day's and month's figures, 0 until the first reply. */
export function FigureCards({ label, summary, titles, notes = ['', '', '', ''] }: FigureCardsProps) {
  const values = [
    formatMoney(summary?.today_cents ?? 0),
    String(summary?.today_count ?? 0),
    String(summary?.product_count ?? 0),
    formatMoney(summary?.month_cents ?? 0),
  ];
  return (
    <ul className="dashboard-cards" aria-label={label}>
      {titles.map((title, i) => (
        <li key={title} className="dashboard-card">
          <span className="dashboard-card-title">{title}</span>
          <strong className="dashboard-card-value">{values[i]}</strong>
          {notes[i] && <small className="muted">{notes[i]}</small>}
        </li>
      ))}
    </ul>
  );
}

/** Products at low stock, the badge red at none left and amber otherwise. */
export function LowStockList({ labelledBy, products, unit }: { labelledBy: string; products: { id: number; name: string; stock: number }[]; unit?: string }) {
  return (
    <ul className="stacked-list dashboard-low" aria-labelledby={labelledBy}>
      {products.map((p) => (
        <li key={p.id}>
          <span className="dashboard-name">{p.name}</span>
          <span className={p.stock === 0 ? 'dashboard-stock out' : 'dashboard-stock low'}>{unit ? `${p.stock} ${unit}` : p.stock}</span>
        </li>
      ))}
    </ul>
  );
}

export interface RankedEntry {
  key: string;
  name: string;
  /** How much of it sold, as shown ("3 copë", "0.750 kg"). */
  quantityText: string;
  totalCents: number;
}

/** A numbered list of what sold best: the market's best sellers, the restaurant's top dishes. */
export function RankedList({ headingId, heading, noData, entries }: { headingId: string; heading: string; noData: string; entries: readonly RankedEntry[] }) {
  return (
    <section className="screen-box" aria-labelledby={headingId}>
      <h3 id={headingId}>{heading}</h3>
      {entries.length === 0 ? (
        <p className="muted-line">{noData}</p>
      ) : (
        <ol className="stacked-list dashboard-top">
          {entries.map((entry, i) => (
            <li key={entry.key}>
              <span className="dashboard-place">{i + 1}.</span>
              <span className="dashboard-name" title={entry.name}>
                {entry.name}
              </span>
              <span className="muted">{entry.quantityText}</span>
              <strong>{formatMoney(entry.totalCents)}</strong>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
