/*
 * Joins two sources on one page: the restaurant takings from their own request, and the counter
 * takings and low stock from useDashboard. A single load starts both, and the button and the
 * repeating hook use it alike. Takings fill three of the four cards, the hour chart and the top
 * dishes. Each source keeps its own state, so one can be filled while the other still shows zeros
 * or empty lists.
 */
import { useCallback, useRef, useState } from 'react';
import { formatMoney } from '../format';
import type { RestaurantTakings } from '../../dashboard/restaurant';
import { api } from '../client';
import type { ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { DashboardError, LowStockList, RankedList, RefreshButton } from './parts';
import { restaurantDashboardTexts } from './restaurant-texts';
import { useDashboard, useRepeatWhileVisible } from './use-dashboard';
import { REFRESH_EVERY_MS } from './GeneralDashboard';
import './dashboard.css';

type Texts = (typeof restaurantDashboardTexts)['al'];

/** The restaurant's figures beside the market ones; a failure keeps those last shown. */
function useRestaurantTakings() {
  const market = useDashboard();
  const [takings, setTakings] = useState<RestaurantTakings | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Number of the newest request, kept in a ref so that raising it causes no render.
  const latest = useRef(0);
  // Taken out so the callback depends on this function alone and not on the whole `market` object,
  // which carries changing figures.
  const loadMarket = market.load;
  const load = useCallback(async () => {
    // If load 2 starts before load 1 has answered, 1 no longer equals the latest number, and its
    // late reply or failure is dropped.
    const ticket = ++latest.current;
    // Started but not awaited yet, so the market figures and the takings load side by side.
    const marketLoad = loadMarket();
    try {
      const reply = await api.dashboard.restaurant();
      if (ticket === latest.current) {
        setTakings(reply);
        setError(null);
      }
    } catch (failure) {
      // Sets only the error and leaves `takings` alone, so the last figures stay on screen beside
      // the message.
      if (ticket === latest.current) setError(failure);
    }
    // Makes the returned promise last until the market figures have finished too.
    await marketLoad;
  }, [loadMarket]);
  // The takings' failure comes first; a market failure shows only while there is none of the other
  // kind.
  return { market, takings, error: error ?? market.error, load };
}

/** The food profile's start page: takings at the tables today and this month, by hour, the top dishes. */
export function RestaurantDashboard({ lang }: ScreenProps) {
  const t = textsIn(restaurantDashboardTexts, lang);
  const { market, takings, error, load } = useRestaurantTakings();
  useRepeatWhileVisible(load, REFRESH_EVERY_MS);
  // The titles serve as React keys, so the four texts must differ. The last card reads the market
  // summary, the other three the takings.
  const cards: [string, string, string][] = [
    [t.today, formatMoney(takings?.today_cents ?? 0), `${takings?.today_payments ?? 0} ${t.payments}`],
    [t.card, formatMoney(takings?.today_card_cents ?? 0), t.todayNote],
    [t.month, formatMoney(takings?.month_cents ?? 0), t.monthNote],
    [t.counter, formatMoney(market.summary?.today_cents ?? 0), t.todayNote],
  ];
  return (
    <div className="screen dashboard-screen">
      <header className="screen-head">
        <div>
          <h2>{t.heading}</h2>
          <p className="muted-line">{t.subtitle}</p>
        </div>
        <RefreshButton text={t.refresh} busy={market.busy} onClick={() => void load()} />
      </header>
      <DashboardError label={t.error} error={error} lang={lang} />
      <ul className="dashboard-cards" aria-label={t.figures}>
        {cards.map(([title, value, note]) => (
          <li key={title} className="dashboard-card">
            <span className="dashboard-card-title">{title}</span>
            <strong className="dashboard-card-value">{value}</strong>
            <small className="muted">{note}</small>
          </li>
        ))}
      </ul>
      <div className="dashboard-grid restaurant-dashboard-grid">
        <HourChart t={t} hours={takings?.hours ?? []} />
        <TopDishes t={t} top={takings?.top ?? []} />
        <section className="screen-box" aria-labelledby="restaurant-low-heading">
          <h3 id="restaurant-low-heading">{t.low}</h3>
          {(market.analytics?.lowStock ?? []).length === 0 ? (
            <p className="muted-line">{t.noLow}</p>
          ) : (
            <LowStockList labelledBy="restaurant-low-heading" products={market.analytics?.lowStock ?? []} unit={t.quantity} />
          )}
        </section>
      </div>
    </div>
  );
}

/**
 * Bars are placed by their index, not by `hour.hour`, so the list must hold 24 hours in order from
 * 0 to line up with the labels below.
 */
function HourChart({ t, hours }: { t: Texts; hours: RestaurantTakings['hours'] }) {
  // The floor of 1 keeps the divisor above zero when there are no hours or no takings.
  const highest = Math.max(1, ...hours.map((h) => h.total_cents));
  const width = 100 / 24;
  return (
    <section className="screen-box dashboard-chart" aria-labelledby="restaurant-hours-heading">
      <h3 id="restaurant-hours-heading">{t.hours}</h3>
      <svg className="dashboard-bars" role="list" aria-label={t.hours} viewBox="0 0 100 100" preserveAspectRatio="none">
        {hours.map((hour, i) => {
          // An hour without takings gets a 2% sliver, any other at least 4%. Against a highest
          // hour of 10000, 100 would be 1% and is raised to 4, while 5000 gives 50.
          const percent = hour.total_cents === 0 ? 2 : Math.max(4, (hour.total_cents / highest) * 100);
          // Pads the hour to two digits, so 9 reads as 09:00.
          const tip = `${String(hour.hour).padStart(2, '0')}:00: ${formatMoney(hour.total_cents)} · ${hour.payments} ${t.payments}`;
          return (
            <g key={hour.hour} role="listitem" aria-label={tip} tabIndex={0}>
              <title>{tip}</title>
              <rect className="dashboard-bar" x={i * width + width * 0.15} y={100 - percent} width={width * 0.7} height={percent} />
            </g>
          );
        })}
      </svg>
      <div className="dashboard-chart-foot">
        <span>00:00</span>
        <span>12:00</span>
        <span>23:00</span>
      </div>
    </section>
  );
}

/**
 * Keeps the order received, which becomes the ranking. Quantities are shown as counts with the
 * unit word; there is no kilogram case here.
 */
function TopDishes({ t, top }: { t: Texts; top: RestaurantTakings['top'] }) {
  const entries = top.map((entry) => ({
    key: `${entry.product_id} ${entry.product_name}`,
    name: entry.product_name,
    quantityText: `${entry.quantity} ${t.quantity}`,
    totalCents: entry.total_cents,
  }));
  return <RankedList headingId="restaurant-top-heading" heading={t.top} noData={t.noData} entries={entries} />;
}
