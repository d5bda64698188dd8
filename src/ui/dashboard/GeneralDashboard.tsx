/*
 * Draws a start page from a single useDashboard call: the summary fills the figure cards and the
 * recent sales, the analytics fill the chart, best sellers, low stock and payments. The sections
 * get their data as props, with empty lists standing in until a reply has come. The refresh button
 * and the repeating hook share one load function, so both bring in the same figures. The chosen
 * chart range lives in the page, while the text of the bar being pointed at stays inside the
 * chart.
 */
import { useState } from 'react';
import { formatDate, formatMoney } from '../format';
import type { DailyTotal, DashboardAnalytics, DashboardSummary } from '../../dashboard/figures';
import type { ScreenProps } from '../screen';
import { formatKilograms } from '../format';
import { textsIn } from '../texts';
import { chartView, paymentShare, type ChartRange } from './chart';
import { DashboardError, FigureCards, LowStockList, RankedList, RefreshButton } from './parts';
import { saleTime } from './sale-time';
import { generalDashboardTexts } from './texts';
import { useDashboard, useRepeatWhileVisible } from './use-dashboard';
import './dashboard.css';

/**
 * The sections take the shape of the `sr` texts, so whatever textsIn returns for another language
 * has to fit that shape too.
 */
type Texts = typeof generalDashboardTexts.sr;

/**
 * Thirty seconds. RestaurantDashboard imports it as well, so a change here alters the pace of both
 * pages.
 */
export const REFRESH_EVERY_MS = 30_000;

/** The start page of the tech, food and services profiles: the day, the month and their charts. */
export function GeneralDashboard({ lang, navigate }: ScreenProps) {
  const t = textsIn(generalDashboardTexts, lang);
  const { summary, analytics, busy, error, load } = useDashboard();
  // Switching between 7 and 30 days only slices the series already held in a different place; it
  // sends no request.
  const [range, setRange] = useState<ChartRange>(7);
  useRepeatWhileVisible(load, REFRESH_EVERY_MS);

  return (
    <div className="screen dashboard-screen">
      <header className="screen-head">
        <div>
          <h2>{t.heading}</h2>
          <p className="muted-line">{t.subtitle}</p>
        </div>
        <RefreshButton text={t.refresh} busy={busy} onClick={() => void load()} />
      </header>
      <DashboardError label={t.error} error={error} lang={lang} />
      <FigureCards
        label={t.figures}
        summary={summary}
        titles={[t.today, t.count, t.products, t.month]}
        notes={[t.todayNote, t.todayNote, '', t.monthNote]}
      />
      <div className="dashboard-grid">
        <DailyChart t={t} daily={analytics?.daily ?? []} range={range} onRange={setRange} />
        <TopSellers t={t} top={analytics?.top ?? []} />
        <LowStock t={t} lowStock={analytics?.lowStock ?? []} />
        <Payments t={t} payments={analytics?.payments ?? []} />
        <RecentSales t={t} recent={summary?.recent ?? []} busy={busy} onHistory={() => navigate('reports')} />
      </div>
    </div>
  );
}

/**
 * The drawing is 100 by 100 units stretched to the box, so x positions, widths and heights can all
 * be written as percentages. One text per day serves as the accessible label, the native tooltip
 * and the line above the bars, and keyboard focus shows it just as the pointer does.
 */
function DailyChart({ t, daily, range, onRange }: { t: Texts; daily: DailyTotal[]; range: ChartRange; onRange: (r: ChartRange) => void }) {
  // The range is cut from the end of the series, so `daily` has to arrive oldest first.
  const view = chartView(daily, range);
  // Null means no bar is pointed at; the line then holds a no-break space, which keeps its height
  // so the chart below does not jump.
  const [pointed, setPointed] = useState<string | null>(null);
  const tip = (d: DailyTotal) => `${formatDate(d.day)}: ${formatMoney(d.total_cents)} · ${d.transactions} ${t.transactionLabel}`;
  // Each day gets an equal slot: 7 bars give about 14.29 units, of which the visible bar takes 70%
  // (10 units) after a 15% gap. The floor of 1 avoids dividing by zero while there are no days.
  const width = 100 / Math.max(1, view.bars.length);
  return (
    <section className="screen-box dashboard-chart" aria-labelledby="dashboard-chart-heading">
      <div className="dashboard-box-head">
        <h3 id="dashboard-chart-heading">{t.chart}</h3>
        <div className="screen-actions" role="group" aria-label={t.range}>
          {([7, 30] as const).map((days) => (
            <button key={days} type="button" aria-pressed={range === days} onClick={() => onRange(days)}>
              {days === 7 ? t.days7 : t.days30}
            </button>
          ))}
        </div>
      </div>
      <p className="dashboard-chart-tip" aria-live="polite">
        {pointed ?? '\u00a0'}
      </p>
      <svg className="dashboard-bars" role="list" aria-label={`${t.chart} · ${range === 7 ? t.days7 : t.days30}`} viewBox="0 0 100 100" preserveAspectRatio="none">
        {view.bars.map((bar, i) => (
          <g
            key={bar.day}
            role="listitem"
            aria-label={tip(bar)}
            tabIndex={0}
            data-percent={bar.percent.toFixed(2)}
            onPointerEnter={() => setPointed(tip(bar))}
            onPointerLeave={() => setPointed(null)}
            onFocus={() => setPointed(tip(bar))}
            onBlur={() => setPointed(null)}
          >
            <title>{tip(bar)}</title>
            {/* The full-height strip takes the pointer on days whose bar is only a sliver. */}
            <rect className="dashboard-bar-hit" x={i * width} y={0} width={width} height={100} />
            <rect className="dashboard-bar" x={i * width + width * 0.15} y={100 - bar.percent} width={width * 0.7} height={bar.percent} />
          </g>
        ))}
      </svg>
      <div className="dashboard-chart-foot">
        <span>{formatDate(view.firstDay)}</span>
        <span>
          {t.revenue}: {formatMoney(view.sumCents)}
        </span>
        <span>{formatDate(view.lastDay)}</span>
      </div>
    </section>
  );
}

/**
 * Ranks are numbered by position in RankedList, so `top` must already be sorted with the best
 * seller first.
 */
function TopSellers({ t, top }: { t: Texts; top: DashboardAnalytics['top'] }) {
  // The key joins id and name, so one product listed under two names still gives two distinct
  // rows. Goods sold by the kilogram go through formatKilograms; others show the bare count with
  // the unit word.
  const entries = top.map((entry) => ({
    key: `${entry.product_id} ${entry.product_name}`,
    name: entry.product_name,
    quantityText: entry.unit === 'kg' ? formatKilograms(entry.quantity) : `${entry.quantity} ${t.quantity}`,
    totalCents: entry.total_cents,
  }));
  return <RankedList headingId="dashboard-top-heading" heading={t.top} noData={t.noData} entries={entries} />;
}

/**
 * Applies no limit of its own: every product in the analytics' low stock list is shown.
 */
function LowStock({ t, lowStock }: { t: Texts; lowStock: DashboardAnalytics['lowStock'] }) {
  return (
    <section className="screen-box" aria-labelledby="dashboard-low-heading">
      <h3 id="dashboard-low-heading">{t.low}</h3>
      {lowStock.length === 0 ? (
        <p className="muted-line">{t.noLow}</p>
      ) : (
        <LowStockList labelledBy="dashboard-low-heading" products={lowStock} unit={t.quantity} />
      )}
    </section>
  );
}

/**
 * Shows one row for cash and one for card, in that order, even when the analytics hold neither.
 */
function Payments({ t, payments }: { t: Texts; payments: DashboardAnalytics['payments'] }) {
  // A method missing from the list counts as zero sales and zero money, so the shares below can be
  // computed without null checks.
  const of = (method: string) => payments.find((p) => p.payment_method === method) ?? { transactions: 0, total_cents: 0 };
  const cash = of('cash');
  const card = of('card');
  return (
    <section className="screen-box" aria-labelledby="dashboard-payments-heading">
      <h3 id="dashboard-payments-heading">{t.payments}</h3>
      <ul className="dashboard-payments">
        {(
          [
            [t.cash, cash],
            [t.card, card],
          ] as const
        ).map(([label, figures]) => {
          // With 3000 in cash and 1000 by card the rows get 75 and 25, used directly as the bar's
          // width in percent. When both are 0, paymentShare answers 0 instead of dividing by zero.
          const share = paymentShare(figures.total_cents, cash.total_cents, card.total_cents);
          return (
            <li key={label} aria-label={label}>
              <span>{label}</span>
              <strong>{formatMoney(figures.total_cents)}</strong>
              <span className="muted">
                {figures.transactions} {t.transactionLabel}
              </span>
              <span className="dashboard-share-track">
                <span className="dashboard-share" data-percent={share.toFixed(2)} style={{ width: `${share}%` }} />
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * `busy` matters only while `recent` is empty, where it picks between the waiting dots and the
 * empty text.
 */
interface RecentSalesProps {
  t: Texts;
  recent: DashboardSummary['recent'];
  busy: boolean;
  onHistory: () => void;
}

/**
 * An empty list shows dots during a load, so waiting is not mistaken for a day without sales. Once
 * there are rows they stay visible through later refreshes. Any payment method other than cash is
 * labelled as card.
 */
function RecentSales({ t, recent, busy, onHistory }: RecentSalesProps) {
  return (
    <section className="screen-box dashboard-recent" aria-labelledby="dashboard-recent-heading">
      <div className="dashboard-box-head">
        <h3 id="dashboard-recent-heading">{t.recent}</h3>
        <a
          href="#reports"
          onClick={(event) => {
            // Stops the browser from following `#reports` itself; the page change goes through
            // navigate instead, by way of onHistory.
            event.preventDefault();
            onHistory();
          }}
        >
          {t.details}
        </a>
      </div>
      {recent.length === 0 ? (
        <p className="muted-line">{busy ? '...' : t.empty}</p>
      ) : (
        <ul className="stacked-list" aria-labelledby="dashboard-recent-heading">
          {recent.map((sale) => (
            <li key={sale.id} className="dashboard-recent-row">
              <strong>#{sale.id}</strong>
              <span>{sale.payment_method === 'cash' ? t.cash : t.card}</span>
              <span className="muted">{saleTime(sale.created_at)}</span>
              <strong>{formatMoney(sale.total_cents)}</strong>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
