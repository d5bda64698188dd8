import type { Db } from '../core/db.js';
import { timestampMs } from '../core/local-dates.js';
import { localDay, localMonth } from '../core/local-dates.js';
import { seriesDays, TOP_COUNT, type TopProduct } from './figures.js';

// The food profile's takings: the restaurant's payments at the table, which the market figures of the
// start page never held. Local days and months are ranges of stored timestamps, read by index.

export interface RestaurantHour {
  /** Local hour of the day, 0 to 23. */
  hour: number;
  total_cents: number;
  payments: number;
}

export interface RestaurantTakings {
  today_cents: number;
  today_card_cents: number;
  today_payments: number;
  month_cents: number;
  month_card_cents: number;
  /** Today's takings per local hour, every hour of the day, oldest first. */
  hours: RestaurantHour[];
  /** The dishes and drinks most served on orders paid in the last 30 days. */
  top: TopProduct[];
}

const TAKINGS_SQL = `SELECT COUNT(*) AS n, COALESCE(SUM(amount_cents), 0) AS cents,
    COALESCE(SUM(CASE WHEN method = 'card' THEN amount_cents END), 0) AS card
  FROM gastro_payments WHERE created_at >= @start AND created_at < @end`;

const TODAY_PAYMENTS_SQL = `SELECT created_at, amount_cents FROM gastro_payments
  WHERE created_at >= @start AND created_at < @end`;

const TOP_DISHES_SQL = `SELECT i.product_id, i.product_name, SUM(i.quantity) AS quantity,
    SUM(i.quantity * i.unit_cents) AS total_cents
  FROM gastro_orders o CROSS JOIN gastro_order_items i ON i.order_id = o.id
  WHERE o.closed_at >= @start AND o.status = 'closed' AND i.voided_at IS NULL AND i.merged_into IS NULL
    AND EXISTS (SELECT 1 FROM gastro_payments p WHERE p.order_id = o.id)
  GROUP BY i.product_id, i.product_name
  ORDER BY quantity DESC, total_cents DESC
  LIMIT ${TOP_COUNT}`;

export function restaurantTakings(db: Db, now = Date.now()): RestaurantTakings {
  const takings = db.prepare(TAKINGS_SQL);
  const day = localDay(now);
  const today = takings.get(day) as { n: number; cents: number; card: number };
  const month = takings.get(localMonth(now)) as { n: number; cents: number; card: number };
  const hours: RestaurantHour[] = Array.from({ length: 24 }, (_, hour) => ({ hour, total_cents: 0, payments: 0 }));
  // A day's payments are a few hundred at most; the local hour is the computer's, clock changes included.
  for (const payment of db.prepare(TODAY_PAYMENTS_SQL).all(day) as { created_at: string; amount_cents: number }[]) {
    const entry = hours[new Date(timestampMs(payment.created_at)).getHours()];
    entry.total_cents += payment.amount_cents;
    entry.payments += 1;
  }
  return {
    today_cents: today.cents,
    today_card_cents: today.card,
    today_payments: today.n,
    month_cents: month.cents,
    month_card_cents: month.card,
    hours,
    top: db.prepare(TOP_DISHES_SQL).all({ start: seriesDays(now)[0].start }) as TopProduct[],
  };
}
