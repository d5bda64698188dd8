import type { Db } from '../core/db.js';
import { INVALID_AMOUNT } from '../core/rules.js';
import { exactly } from '../core/statements.js';
import { localDay, localMonth, type LocalDay, type TimestampRange } from '../core/local-dates.js';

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

/** The 30 local days ending today, oldest first. */
export const seriesDays = (now: number): LocalDay[] =>
  Array.from({ length: SERIES_DAYS }, (_, i) => localDay(now, i - (SERIES_DAYS - 1)));

// Takings are net: what returns of market sales gave back in a range comes off that range, on the
// day of the return (a closed day's sales stay as they were).
const SALE_REFUNDS = (start: string, end: string) =>
  `(SELECT COALESCE(SUM(r.refund_cents), 0) FROM returns r WHERE r.kind = 'sale' AND r.created_at >= ${start} AND r.created_at < ${end})`;

const RANGE_TOTALS_SQL = `SELECT COUNT(*) AS n, COALESCE(SUM(total_cents), 0) - ${SALE_REFUNDS('@start', '@end')} AS cents
  FROM sales WHERE created_at >= @start AND created_at < @end`;
const PRODUCT_COUNT_SQL = 'SELECT COUNT(*) FROM products';
const RECENT_SQL = `SELECT id, total_cents, payment_method, created_at FROM sales ORDER BY id DESC LIMIT ${RECENT_COUNT}`;

// One row per generated day, each joined to its own index range of sales.
const DAILY_SQL = `WITH days(day, start, "end") AS (VALUES ${Array.from({ length: SERIES_DAYS }, () => '(?, ?, ?)').join(', ')})
  SELECT d.day, COALESCE(SUM(s.total_cents), 0) - ${SALE_REFUNDS('d.start', 'd."end"')} AS total_cents, COUNT(s.id) AS transactions
  FROM days d LEFT JOIN sales s ON s.created_at >= d.start AND s.created_at < d."end"
  GROUP BY d.day ORDER BY d.day`;

// Ranked by how often a product was sold (its sale lines): a quantity is pieces for some products and
// grams for others, so summing quantities would rank 750 g of cheese above four bottles of water.
// Grouped by the name on the line as well: one product sold under two names gives two entries.
// What came back of those lines is not sold: their return lines, found through the returns of the
// same days (a sale's return comes after it, and the returns' time index leads), count against them,
// and a line returned whole is no sale.
const TOP_SQL = `SELECT t.product_id, t.product_name, SUM(t.line) AS lines, SUM(t.quantity) AS quantity,
    COALESCE(p.unit, 'pcs') AS unit, SUM(t.cents) AS total_cents FROM (
    SELECT i.product_id, i.product_name, 1 AS line, i.quantity, i.subtotal_cents AS cents
      FROM sales s JOIN sale_items i ON i.sale_id = s.id
     WHERE s.created_at >= @start
    UNION ALL
    SELECT i.product_id, i.product_name, CASE WHEN ri.quantity >= i.quantity THEN -1 ELSE 0 END, -ri.quantity, -ri.gross_cents
      FROM returns r CROSS JOIN return_items ri ON ri.return_id = r.id
      JOIN sale_items i ON i.id = ri.sale_item_id JOIN sales s ON s.id = i.sale_id
     WHERE r.kind = 'sale' AND r.created_at >= @start AND s.created_at >= @start) t
  LEFT JOIN products p ON p.id = t.product_id
  GROUP BY t.product_id, t.product_name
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

// What returns of market sales gave back in the month, by the way it went back ('debt' is the
// account part of a split sale).
const REFUNDS_SQL = `SELECT CASE f.method WHEN 'debt' THEN 'credit' ELSE f.method END AS method, SUM(f.amount_cents) AS amount_cents
  FROM returns r JOIN return_refunds f ON f.return_id = r.id
  WHERE r.kind = 'sale' AND r.created_at >= @start AND r.created_at < @end
  GROUP BY f.method`;

// Split sales of the month move their parts from their main method to their own; they are few, so
// their own table is read and each part looks its sale up by id.
const PARTS_SQL = `SELECT p.method, s.payment_method AS main, p.amount_cents
  FROM sale_payments p CROSS JOIN sales s ON s.id = p.sale_id
  WHERE s.created_at >= @start AND s.created_at < @end`;

/** The statements, for the test and the bench that hold them to their indexes. */
export const DASHBOARD_STATEMENTS = {
  rangeTotals: RANGE_TOTALS_SQL,
  productCount: PRODUCT_COUNT_SQL,
  recent: RECENT_SQL,
  daily: DAILY_SQL,
  top: TOP_SQL,
  lowStock: LOW_STOCK_SQL,
  payments: PAYMENTS_SQL,
  parts: PARTS_SQL,
  refunds: REFUNDS_SQL,
};

/**
 * The month's takings by method, each sale once among the transactions under its main method, and
 * each part of a split sale under the method that took it (a part left on credit shows as `credit`).
 */
function monthPayments(db: Db, month: TimestampRange): MonthPayments[] {
  const rows = db.prepare(PAYMENTS_SQL).all(month) as MonthPayments[];
  const parts = db.prepare(PARTS_SQL).all(month) as { method: string; main: string; amount_cents: number }[];
  const refunds = db.prepare(REFUNDS_SQL).all(month) as { method: string; amount_cents: number }[];
  if (parts.length === 0 && refunds.length === 0) return rows;
  const byMethod = new Map(rows.map((row) => [row.payment_method, { ...row }]));
  const entry = (method: string) => {
    let found = byMethod.get(method);
    if (!found) {
      found = { payment_method: method, transactions: 0, total_cents: 0 };
      byMethod.set(method, found);
    }
    return found;
  };
  for (const part of parts) {
    entry(part.method).total_cents += part.amount_cents;
    entry(part.main).total_cents -= part.amount_cents;
  }
  for (const refund of refunds) entry(refund.method).total_cents -= refund.amount_cents;
  return [...byMethod.values()].sort((a, b) => (a.payment_method < b.payment_method ? -1 : 1));
}

export const dailyParameters = (days: LocalDay[]): string[] => days.flatMap((d) => [d.day, d.start, d.end]);

export function dashboardSummary(db: Db, now = Date.now()): DashboardSummary {
  // Summed exactly: a day or month past the safe whole numbers is refused, never rounded.
  const totals = db.prepare(RANGE_TOTALS_SQL).safeIntegers(true);
  const today = exactly<{ n: number; cents: number }>(totals.get(localDay(now)), INVALID_AMOUNT);
  const month = exactly<{ n: number; cents: number }>(totals.get(localMonth(now)), INVALID_AMOUNT);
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
    payments: monthPayments(db, localMonth(now)),
  };
}
