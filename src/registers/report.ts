import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, INVALID_REGISTER_DOMAIN, REGISTER_DOMAINS, reportDate, type RegisterDomain } from '../core/rules.js';
import { localDaysRange, localMonthRanges, timestampMs, type TimestampRange } from './local-dates.js';

export const INVALID_FILTERS = 'Invalid filters';
export const INVALID_DATE_RANGE = 'Invalid date range';
export const INVALID_EMPLOYEE = 'Invalid employee';

export type ReportDomain = RegisterDomain | 'all';

export interface ReportFilter {
  from: string;
  to: string;
  employeeId?: number | null;
  domain?: ReportDomain;
}

export interface ReportShift {
  id: number;
  domain: RegisterDomain;
  employee_id: number;
  register_id: number;
  status: 'open' | 'closed';
  opened_at: string;
  closed_at: string | null;
  opening_cents: number;
  closing_cents: number | null;
  expected_cents: number | null;
  difference_cents: number | null;
  employee_name: string;
  register_name: string;
  sale_count: number;
  cash_cents: number;
  card_cents: number;
  movement_cents: number;
}

export interface ReportTotals {
  sales_cents: number;
  cash_cents: number;
  card_cents: number;
  movement_cents: number;
  sale_count: number;
  shift_count: number;
  closed_count: number;
  difference_cents: number;
}

export interface DomainTotals {
  domain: RegisterDomain;
  cash_cents: number;
  card_cents: number;
  movement_cents: number;
  difference_cents: number;
  shift_count: number;
  sale_count: number;
}

export interface WaiterTakings {
  id: number;
  name: string;
  order_count: number;
  payment_count: number;
  paid_cents: number;
}

export interface CashierTakings {
  id: number;
  name: string;
  payment_count: number;
  paid_cents: number;
}

export interface MonthlyTurnover {
  month: string;
  domain: RegisterDomain;
  cash_cents: number;
  card_cents: number;
}

export interface RegisterReport {
  shifts: ReportShift[];
  totals: ReportTotals;
  employees: { id: number; name: string }[];
  byDomain: DomainTotals[];
  waiters: WaiterTakings[];
  cashiers: CashierTakings[];
  monthly: MonthlyTurnover[];
}

interface CheckedFilter {
  from: string;
  to: string;
  employeeId: number | null;
  domain: ReportDomain;
}

export function checkFilter(value: unknown): CheckedFilter {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Failure(INVALID_FILTERS);
  const filter = value as Record<string, unknown>;
  const from = reportDate(filter.from);
  const to = reportDate(filter.to);
  if (from > to) throw new Failure(INVALID_DATE_RANGE);
  const employeeId =
    filter.employeeId === undefined || filter.employeeId === null ? null : identifier(filter.employeeId, INVALID_EMPLOYEE);
  const domain = filter.domain === undefined ? 'all' : filter.domain;
  if (domain !== 'all' && !(REGISTER_DOMAINS as readonly unknown[]).includes(domain)) {
    throw new Failure(INVALID_REGISTER_DOMAIN);
  }
  return { from, to, employeeId, domain: domain as ReportDomain };
}

interface Bounds extends TimestampRange {
  employee: number | null;
  domain: ReportDomain;
}

// Shifts are chosen by the local day they were opened on; their figures come from every row that
// points at them, whenever it was written, through the shift indexes.
const SHIFTS_SQL = `
  WITH chosen AS MATERIALIZED (
    SELECT * FROM cash_shifts
    WHERE opened_at >= @start AND opened_at < @end
      AND (@employee IS NULL OR employee_id = @employee)
      AND (@domain = 'all' OR domain = @domain)
  ),
  sale_figures AS (
    SELECT shift_id, COUNT(*) AS n,
           SUM(CASE WHEN payment_method = 'cash' THEN total_cents ELSE 0 END) AS cash,
           SUM(CASE WHEN payment_method = 'card' THEN total_cents ELSE 0 END) AS card
    FROM sales WHERE shift_id IN (SELECT id FROM chosen) GROUP BY shift_id
  ),
  payment_figures AS (
    SELECT shift_id, COUNT(*) AS n,
           SUM(CASE WHEN method = 'cash' THEN amount_cents ELSE 0 END) AS cash,
           SUM(CASE WHEN method = 'card' THEN amount_cents ELSE 0 END) AS card
    FROM gastro_payments WHERE shift_id IN (SELECT id FROM chosen) GROUP BY shift_id
  ),
  movement_figures AS (
    SELECT shift_id, SUM(amount_cents) AS cents
    FROM cash_movements WHERE shift_id IN (SELECT id FROM chosen) GROUP BY shift_id
  )
  SELECT c.id, c.domain, c.employee_id, c.register_id, c.status, c.opened_at, c.closed_at, c.opening_cents,
         c.closing_cents, c.expected_cents, c.difference_cents, e.name AS employee_name, r.name AS register_name,
         COALESCE(sf.n, 0) + COALESCE(pf.n, 0) AS sale_count,
         COALESCE(sf.cash, 0) + COALESCE(pf.cash, 0) AS cash_cents,
         COALESCE(sf.card, 0) + COALESCE(pf.card, 0) AS card_cents,
         COALESCE(mf.cents, 0) AS movement_cents
  FROM chosen c
  JOIN employees e ON e.id = c.employee_id
  JOIN cash_registers r ON r.id = c.register_id
  LEFT JOIN sale_figures sf ON sf.shift_id = c.id
  LEFT JOIN payment_figures pf ON pf.shift_id = c.id
  LEFT JOIN movement_figures mf ON mf.shift_id = c.id
  ORDER BY c.opened_at DESC, c.id DESC`;

// Payments are chosen by their own local day, in a shift or not.
const WAITERS_SQL = `
  SELECT o.waiter_id AS id, e.name AS name, COUNT(DISTINCT p.order_id) AS order_count,
         COUNT(*) AS payment_count, SUM(p.amount_cents) AS paid_cents
  FROM gastro_payments p
  JOIN gastro_orders o ON o.id = p.order_id
  JOIN employees e ON e.id = o.waiter_id
  WHERE p.created_at >= @start AND p.created_at < @end AND (@employee IS NULL OR o.waiter_id = @employee)
  GROUP BY o.waiter_id
  ORDER BY paid_cents DESC, id`;

const CASHIERS_SQL = `
  SELECT p.employee_id AS id, e.name AS name, COUNT(*) AS payment_count, SUM(p.amount_cents) AS paid_cents
  FROM gastro_payments p
  JOIN employees e ON e.id = p.employee_id
  WHERE p.created_at >= @start AND p.created_at < @end AND (@employee IS NULL OR p.employee_id = @employee)
  GROUP BY p.employee_id
  ORDER BY paid_cents DESC, id`;

const FIRST_SALE_SQL = `SELECT created_at FROM sales WHERE created_at >= @start AND created_at < @end
  ORDER BY created_at LIMIT 1`;
const LAST_SALE_SQL = `SELECT created_at FROM sales WHERE created_at >= @start AND created_at < @end
  ORDER BY created_at DESC LIMIT 1`;
const SALES_MONTH_SQL = `
  SELECT payment_method AS method, SUM(total_cents) AS cents
  FROM sales
  WHERE created_at >= @start AND created_at < @end AND shift_id IS NOT NULL
  GROUP BY payment_method`;

// The restaurant table has no index on its timestamps, so it is read once and grouped by the database's
// own local month, which follows the same time zone as the day bounds.
const PAYMENTS_MONTHLY_SQL = `
  SELECT strftime('%Y-%m', created_at, 'localtime') AS month,
         SUM(CASE WHEN method = 'cash' THEN amount_cents ELSE 0 END) AS cash_cents,
         SUM(CASE WHEN method = 'card' THEN amount_cents ELSE 0 END) AS card_cents
  FROM gastro_payments
  WHERE created_at >= @start AND created_at < @end AND shift_id IS NOT NULL
  GROUP BY month`;

/** The statements of the report, for the test that holds them to their indexes. */
export const REPORT_STATEMENTS = {
  shifts: SHIFTS_SQL,
  waiters: WAITERS_SQL,
  cashiers: CASHIERS_SQL,
  firstSale: FIRST_SALE_SQL,
  lastSale: LAST_SALE_SQL,
  salesMonth: SALES_MONTH_SQL,
  paymentsMonthly: PAYMENTS_MONTHLY_SQL,
};

export function registerReport(db: Db, filterValue: unknown): RegisterReport {
  const filter = checkFilter(filterValue);
  const range = localDaysRange(filter.from, filter.to);
  const bounds: Bounds = { start: range.start, end: range.end, employee: filter.employeeId, domain: filter.domain };
  const shifts = db.prepare(SHIFTS_SQL).all(bounds) as ReportShift[];
  const withRestaurant = filter.domain !== 'market';
  const payments = { start: bounds.start, end: bounds.end, employee: bounds.employee };
  return {
    shifts,
    totals: totalsOf(shifts),
    employees: db.prepare('SELECT id, name FROM employees ORDER BY name, id').all() as { id: number; name: string }[],
    byDomain: [domainTotals(shifts, 'market'), domainTotals(shifts, 'gastro')],
    waiters: withRestaurant ? (db.prepare(WAITERS_SQL).all(payments) as WaiterTakings[]) : [],
    cashiers: withRestaurant ? (db.prepare(CASHIERS_SQL).all(payments) as CashierTakings[]) : [],
    monthly: monthlyTurnover(db, range, filter.domain),
  };
}

function totalsOf(shifts: ReportShift[]): ReportTotals {
  const totals: ReportTotals = {
    sales_cents: 0,
    cash_cents: 0,
    card_cents: 0,
    movement_cents: 0,
    sale_count: 0,
    shift_count: shifts.length,
    closed_count: 0,
    difference_cents: 0,
  };
  for (const shift of shifts) {
    totals.sales_cents += shift.cash_cents + shift.card_cents;
    totals.cash_cents += shift.cash_cents;
    totals.card_cents += shift.card_cents;
    totals.movement_cents += shift.movement_cents;
    totals.sale_count += shift.sale_count;
    if (shift.status === 'closed') {
      totals.closed_count += 1;
      totals.difference_cents += shift.difference_cents ?? 0;
    }
  }
  return totals;
}

function domainTotals(shifts: ReportShift[], domain: RegisterDomain): DomainTotals {
  const totals: DomainTotals = {
    domain,
    cash_cents: 0,
    card_cents: 0,
    movement_cents: 0,
    difference_cents: 0,
    shift_count: 0,
    sale_count: 0,
  };
  for (const shift of shifts) {
    if (shift.domain !== domain) continue;
    totals.cash_cents += shift.cash_cents;
    totals.card_cents += shift.card_cents;
    totals.movement_cents += shift.movement_cents;
    if (shift.status === 'closed') totals.difference_cents += shift.difference_cents ?? 0;
    totals.shift_count += 1;
    totals.sale_count += shift.sale_count;
  }
  return totals;
}

function monthlyTurnover(
  db: Db,
  range: TimestampRange & { startMs: number; endMs: number },
  domain: ReportDomain,
): MonthlyTurnover[] {
  const entries: MonthlyTurnover[] = [];
  if (domain !== 'market') {
    const rows = db.prepare(PAYMENTS_MONTHLY_SQL).all({ start: range.start, end: range.end }) as Omit<
      MonthlyTurnover,
      'domain'
    >[];
    for (const row of rows) entries.push({ month: row.month, domain: 'gastro', cash_cents: row.cash_cents, card_cents: row.card_cents });
  }
  if (domain !== 'gastro') entries.push(...marketMonths(db, range));
  // Newest month first; within a month `gastro` before `market`.
  return entries.sort((a, b) => (a.month === b.month ? a.domain.localeCompare(b.domain) : a.month < b.month ? 1 : -1));
}

/** One index range per local month, over the months that hold sales at all. */
function marketMonths(db: Db, range: TimestampRange & { startMs: number; endMs: number }): MonthlyTurnover[] {
  const first = db.prepare(FIRST_SALE_SQL).pluck().get(range) as string | undefined;
  if (first === undefined) return [];
  const last = db.prepare(LAST_SALE_SQL).pluck().get(range) as string;
  const firstMs = timestampMs(first);
  const lastMs = timestampMs(last);
  // A timestamp in an unexpected form gives no instant; then the whole range is walked.
  const fromMs = Number.isNaN(firstMs) ? range.startMs : Math.max(range.startMs, Math.floor(firstMs / 1000) * 1000);
  const untilMs = Number.isNaN(lastMs) ? range.endMs : Math.min(range.endMs, Math.floor(lastMs / 1000) * 1000 + 1000);
  const month = db.prepare(SALES_MONTH_SQL);
  const entries: MonthlyTurnover[] = [];
  for (const part of localMonthRanges(fromMs, untilMs)) {
    const rows = month.all({ start: part.start, end: part.end }) as { method: string; cents: number }[];
    if (rows.length === 0) continue;
    const cents = (method: string) => rows.find((r) => r.method === method)?.cents ?? 0;
    entries.push({ month: part.month, domain: 'market', cash_cents: cents('cash'), card_cents: cents('card') });
  }
  return entries;
}
