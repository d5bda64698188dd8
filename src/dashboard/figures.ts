import type { Db } from '../core/db.js';
import { localDayStart, timestampText, type TimestampRange } from '../registers/local-dates.js';

// The start page's figures, straight from the market sales and the catalogue. Local days and months
// are turned into ranges of stored UTC timestamps once, so that every read of `sales` is an index range.

export interface RecentSale {
  id: number;
  total_cents: number;
  payment_method: string;
  created_at: string;
}

export interface DashboardSummary {
  today_cents: number;
  today_count: number;
  month_cents: number;
  product_count: number;
  recent: RecentSale[];
}

export interface DailyTotal {
  day: string;
  total_cents: number;
  transactions: number;
}

export interface TopProduct {
  product_id: number;
  product_name: string;
  /** Sale lines of the product: what the ranking counts. */
  lines: number;
  /** As stored: pieces, or grams of a product sold by the kilogram. */
  quantity: number;
  unit: 'pcs' | 'kg';
  total_cents: number;
}

export interface LowStockProduct {
  id: number;
  name: string;
  stock: number;
}

export interface MonthPayments {
  payment_method: string;
  transactions: number;
  total_cents: number;
}

export interface DashboardAnalytics {
  daily: DailyTotal[];
  top: TopProduct[];
  lowStock: LowStockProduct[];
  payments: MonthPayments[];
}

export const SERIES_DAYS = 30;
export const TOP_COUNT = 5;
export const LOW_STOCK_LIMIT = 12;
export const LOW_STOCK_AT_MOST = 5;
export const RECENT_COUNT = 8;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface LocalDay extends TimestampRange {
  day: string;
}

/** The local calendar day `offset` days from the one holding `now`, with its stored-timestamp range. */
export function localDay(now: number, offset = 0): LocalDay {
  const today = new Date(now);
  const start = localDayStart(today.getFullYear(), today.getMonth() + 1, today.getDate() + offset);
  const first = new Date(start);
  const end = localDayStart(first.getFullYear(), first.getMonth() + 1, first.getDate() + 1);
  return {
    day: `${pad(first.getFullYear(), 4)}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`,
    start: timestampText(start),
    end: timestampText(end),
  };
}

/** The local month holding `now`, as a range of stored timestamps. */
export function localMonth(now: number): TimestampRange {
  const today = new Date(now);
  return {
    start: timestampText(localDayStart(today.getFullYear(), today.getMonth() + 1, 1)),
    end: timestampText(localDayStart(today.getFullYear(), today.getMonth() + 2, 1)),
  };
}

/** The 30 local days ending today, oldest first. */
export const seriesDays = (now: number): LocalDay[] =>
  Array.from({ length: SERIES_DAYS }, (_, i) => localDay(now, i - (SERIES_DAYS - 1)));

const RANGE_TOTALS_SQL = `SELECT COUNT(*) AS n, COALESCE(SUM(total_cents), 0) AS cents
  FROM sales WHERE created_at >= @start AND created_at < @end`;
const PRODUCT_COUNT_SQL = 'SELECT COUNT(*) FROM products';
const RECENT_SQL = `SELECT id, total_cents, payment_method, created_at FROM sales ORDER BY id DESC LIMIT ${RECENT_COUNT}`;

// One row per generated day, each joined to its own index range of sales.
const DAILY_SQL = `WITH days(day, start, "end") AS (VALUES ${Array.from({ length: SERIES_DAYS }, () => '(?, ?, ?)').join(', ')})
  SELECT d.day, COALESCE(SUM(s.total_cents), 0) AS total_cents, COUNT(s.id) AS transactions
  FROM days d LEFT JOIN sales s ON s.created_at >= d.start AND s.created_at < d."end"
  GROUP BY d.day ORDER BY d.day`;

// Ranked by how often a product was sold: a quantity is pieces for some products and grams for
// others, so summing quantities would rank 750 g of cheese above four bottles of water. Grouped by
// the name on the line as well: one product sold under two names gives two entries.
const TOP_SQL = `SELECT i.product_id, i.product_name, COUNT(*) AS lines, SUM(i.quantity) AS quantity,
    COALESCE(p.unit, 'pcs') AS unit, SUM(i.subtotal_cents) AS total_cents
  FROM sales s JOIN sale_items i ON i.sale_id = s.id LEFT JOIN products p ON p.id = i.product_id
  WHERE s.created_at >= @start
  GROUP BY i.product_id, i.product_name
  ORDER BY lines DESC, total_cents DESC
  LIMIT ${TOP_COUNT}`;

// Only products that keep stock: a dish's stock is always 0 and means nothing. The food rule is the
// catalogue's own (a category whose first word is "pije").
const KEEPS_STOCK_SQL = `(+business_type = 'market' OR (+business_type = 'food'
  AND (lower(trim(category)) = 'pije' OR lower(trim(category)) GLOB 'pije[ \t\r\n]*')))`;
const LOW_STOCK_SQL = `SELECT id, name, stock FROM products WHERE stock <= ${LOW_STOCK_AT_MOST} AND ${KEEPS_STOCK_SQL}
  ORDER BY stock, name LIMIT ${LOW_STOCK_LIMIT}`;

const PAYMENTS_SQL = `SELECT payment_method, COUNT(*) AS transactions, SUM(total_cents) AS total_cents
  FROM sales WHERE created_at >= @start AND created_at < @end
  GROUP BY payment_method ORDER BY payment_method`;

/** The statements, for the test and the bench that hold them to their indexes. */
export const DASHBOARD_STATEMENTS = {
  rangeTotals: RANGE_TOTALS_SQL,
  productCount: PRODUCT_COUNT_SQL,
  recent: RECENT_SQL,
  daily: DAILY_SQL,
  top: TOP_SQL,
  lowStock: LOW_STOCK_SQL,
  payments: PAYMENTS_SQL,
};

export const dailyParameters = (days: LocalDay[]): string[] => days.flatMap((d) => [d.day, d.start, d.end]);

export function dashboardSummary(db: Db, now = Date.now()): DashboardSummary {
  const totals = db.prepare(RANGE_TOTALS_SQL);
  const today = totals.get(localDay(now)) as { n: number; cents: number };
  const month = totals.get(localMonth(now)) as { n: number; cents: number };
  return {
    today_cents: today.cents,
    today_count: today.n,
    month_cents: month.cents,
    product_count: db.prepare(PRODUCT_COUNT_SQL).pluck().get() as number,
    recent: db.prepare(RECENT_SQL).all() as RecentSale[],
  };
}

export function dashboardAnalytics(db: Db, now = Date.now()): DashboardAnalytics {
  const days = seriesDays(now);
  return {
    daily: db.prepare(DAILY_SQL).all(dailyParameters(days)) as DailyTotal[],
    top: db.prepare(TOP_SQL).all({ start: days[0].start }) as TopProduct[],
    lowStock: db.prepare(LOW_STOCK_SQL).all() as LowStockProduct[],
    payments: db.prepare(PAYMENTS_SQL).all(localMonth(now)) as MonthPayments[],
  };
}
