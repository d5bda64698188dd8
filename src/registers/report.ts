/*
 * Builds the register report for a range of local days from a checked filter. Two ways of choosing
 * rows run side by side: shifts, with the totals and domain figures added up from them, go by the
 * day the shift was opened, while waiters, cashiers and monthly turnover go by the time of each
 * payment or sale. `registerReport` turns the days into one range of stored timestamps, runs the
 * statements over it and leaves the grouping to the helpers below. Amounts are added as cents
 * throughout.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, INVALID_REGISTER_DOMAIN, isRecord, REGISTER_DOMAINS, type RegisterDomain, reportDate } from '../core/rules.js';
import { localDaysRange, localMonthOf, localMonthRanges, timestampMs, type TimestampRange } from '../core/local-dates.js';
import type { ShiftFigures, ShiftNames, ShiftRow } from './shifts.js';

export const INVALID_FILTERS = 'Invalid filters';
export const INVALID_DATE_RANGE = 'Invalid date range';
export const INVALID_EMPLOYEE = 'Invalid employee';

export type ReportDomain = RegisterDomain | 'all';

/**
 * The shape callers are meant to send. It gives no protection at run time, which is why
 * `registerReport` takes an unknown value and passes it through `checkFilter`.
 */
export interface ReportFilter {
  from: string;
  to: string;
  employeeId?: number | null;
  domain?: ReportDomain;
}

/**
 * Rows of `SHIFTS_SQL` are cast to this type, so a column alias there and a field here have to
 * carry the same name.
 */
export interface ReportShift extends ShiftRow, ShiftNames, ShiftFigures {}

/**
 * `sales_cents` is cash plus card. Credit parts and refunds stand in fields of their own and are
 * neither added to it nor taken off. `difference_cents` covers closed shifts only.
 */
export interface ReportTotals {
  sales_cents: number;
  cash_cents: number;
  card_cents: number;
  movement_cents: number;
  credit_part_cents: number;
  discount_cents: number;
  refund_cash_cents: number;
  refund_card_cents: number;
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

/**
 * `order_count` counts different orders and `payment_count` single payments: one order paid in two
 * parts gives 1 and 2.
 */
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

/**
 * The sections need not add up to one another. A sale at 00:10 on the 10th, in a shift opened at
 * 23:59 on the 9th, counts in `totals` for the 9th but in `monthly` for the 10th.
 */
export interface RegisterReport {
  shifts: ReportShift[];
  totals: ReportTotals;
  employees: { id: number; name: string }[];
  byDomain: DomainTotals[];
  waiters: WaiterTakings[];
  cashiers: CashierTakings[];
  monthly: MonthlyTurnover[];
}

/**
 * The filter with its gaps filled in: a null `employeeId` stands for everybody and the domain
 * `all` for both domains.
 */
interface CheckedFilter {
  from: string;
  to: string;
  employeeId: number | null;
  domain: ReportDomain;
}

/**
 * The first check to fail decides the message, in this order: the record itself, `from`, `to`,
 * their order, the employee, the domain.
 */
export function checkFilter(value: unknown): CheckedFilter {
  if (!isRecord(value)) throw new Failure(INVALID_FILTERS);
  const filter = value as Record<string, unknown>;
  const from = reportDate(filter.from);
  const to = reportDate(filter.to);
  // Dates of fixed width with the year first sort as text in calendar order, so a plain comparison
  // is enough. Equal dates pass and mean a single day.
  if (from > to) throw new Failure(INVALID_DATE_RANGE);
  const employeeId =
    filter.employeeId === undefined || filter.employeeId === null ? null : identifier(filter.employeeId, INVALID_EMPLOYEE);
  // Only a missing domain becomes `all`. A null one goes on to the check below and is refused,
  // unlike a null employee, which counts as none.
  const domain = filter.domain === undefined ? 'all' : filter.domain;
  if (domain !== 'all' && !(REGISTER_DOMAINS as readonly unknown[]).includes(domain)) {
    throw new Failure(INVALID_REGISTER_DOMAIN);
  }
  return { from, to, employeeId, domain: domain as ReportDomain };
}

/**
 * The field names are the parameter names of `SHIFTS_SQL`, so renaming one here means renaming its
 * `@` parameter there.
 */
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
  -- Grouped by method first, so that the covering shift index is read in its own order.
  sale_figures AS (
    SELECT shift_id, SUM(n) AS n,
           COALESCE(SUM(CASE WHEN method = 'cash' THEN cents END), 0) AS cash,
           COALESCE(SUM(CASE WHEN method = 'card' THEN cents END), 0) AS card
    FROM (SELECT shift_id, payment_method AS method, COUNT(*) AS n, SUM(total_cents) AS cents
          FROM sales WHERE shift_id IN (SELECT id FROM chosen) GROUP BY shift_id, payment_method)
    GROUP BY shift_id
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
  ),
  -- A split sale's parts move its amounts from its main method to their own (see the shift figures).
  part_figures AS (
    SELECT p.shift_id,
           COALESCE(SUM(CASE WHEN p.method = 'cash' THEN p.amount_cents END), 0)
             - COALESCE(SUM(CASE WHEN s.payment_method = 'cash' THEN p.amount_cents END), 0) AS cash,
           COALESCE(SUM(CASE WHEN p.method = 'card' THEN p.amount_cents END), 0)
             - COALESCE(SUM(CASE WHEN s.payment_method = 'card' THEN p.amount_cents END), 0) AS card,
           COALESCE(SUM(CASE WHEN p.method = 'credit' THEN p.amount_cents END), 0) AS credit
    FROM sale_payments p CROSS JOIN sales s ON s.id = p.sale_id
    WHERE p.shift_id IN (SELECT id FROM chosen) GROUP BY p.shift_id
  ),
  discount_figures AS (
    SELECT shift_id, SUM(manual_discount_cents) AS cents
    FROM sales WHERE shift_id IN (SELECT id FROM chosen) AND manual_discount_cents <> 0 GROUP BY shift_id
  ),
  refund_figures AS (
    SELECT shift_id, COUNT(DISTINCT return_id) AS n,
           SUM(CASE WHEN method = 'cash' THEN amount_cents ELSE 0 END) AS cash,
           SUM(CASE WHEN method = 'card' THEN amount_cents ELSE 0 END) AS card
    FROM return_refunds WHERE shift_id IN (SELECT id FROM chosen) GROUP BY shift_id
  )
  SELECT c.id, c.domain, c.employee_id, c.register_id, c.status, c.opened_at, c.closed_at, c.opening_cents,
         c.closing_cents, c.expected_cents, c.difference_cents, e.name AS employee_name, r.name AS register_name,
         COALESCE(sf.n, 0) + COALESCE(pf.n, 0) AS sale_count,
         COALESCE(sf.cash, 0) + COALESCE(pf.cash, 0) + COALESCE(xf.cash, 0) AS cash_cents,
         COALESCE(sf.card, 0) + COALESCE(pf.card, 0) + COALESCE(xf.card, 0) AS card_cents,
         COALESCE(mf.cents, 0) AS movement_cents,
         COALESCE(xf.credit, 0) AS credit_part_cents,
         COALESCE(df.cents, 0) AS discount_cents,
         COALESCE(rf.cash, 0) AS refund_cash_cents,
         COALESCE(rf.card, 0) AS refund_card_cents,
         COALESCE(rf.n, 0) AS refund_count
  FROM chosen c
  JOIN employees e ON e.id = c.employee_id
  JOIN cash_registers r ON r.id = c.register_id
  LEFT JOIN sale_figures sf ON sf.shift_id = c.id
  LEFT JOIN payment_figures pf ON pf.shift_id = c.id
  LEFT JOIN movement_figures mf ON mf.shift_id = c.id
  LEFT JOIN part_figures xf ON xf.shift_id = c.id
  LEFT JOIN discount_figures df ON df.shift_id = c.id
  LEFT JOIN refund_figures rf ON rf.shift_id = c.id
  ORDER BY c.opened_at DESC, c.id DESC`;

// Payments are chosen by their own local day, in a shift or not, and read once for the waiters, the
// cashiers and the monthly turnover; the outer join keeps the payments the outer loop, so only those
// of the range look up their order.
const PAYMENTS_SQL = `
  SELECT p.order_id, p.amount_cents, p.method, p.created_at, p.employee_id, p.shift_id, o.waiter_id
  FROM gastro_payments p LEFT JOIN gastro_orders o ON o.id = p.order_id
  WHERE p.created_at >= @start AND p.created_at < @end`;

/**
 * The first and last sale only mark out which months are worth reading. They may be sales without
 * a shift; those are left out later, when the month is summed.
 */
const FIRST_SALE_SQL = `SELECT created_at FROM sales WHERE created_at >= @start AND created_at < @end
  ORDER BY created_at LIMIT 1`;
const LAST_SALE_SQL = `SELECT created_at FROM sales WHERE created_at >= @start AND created_at < @end
  ORDER BY created_at DESC LIMIT 1`;
/**
 * Only the total and the card part are summed; `marketMonths` gets cash as the remainder. COALESCE
 * turns the null sum of a month without sales into 0.
 */
const SALES_MONTH_SQL = `
  SELECT COUNT(*) AS n, COALESCE(SUM(total_cents), 0) AS total_cents,
         COALESCE(SUM(CASE WHEN payment_method = 'card' THEN total_cents END), 0) AS card_cents
  FROM sales
  WHERE created_at >= @start AND created_at < @end AND shift_id IS NOT NULL`;
// The parts of split sales are few: read from their own table, each looking its sale up by id.
const PARTS_OF_RANGE_SQL = `
  SELECT s.created_at, p.method, s.payment_method AS main, p.amount_cents
  FROM sale_payments p CROSS JOIN sales s ON s.id = p.sale_id
  WHERE s.created_at >= @start AND s.created_at < @end AND s.shift_id IS NOT NULL`;

/** The statements of the report, for the test that holds them to their indexes. */
export const REPORT_STATEMENTS = {
  shifts: SHIFTS_SQL,
  payments: PAYMENTS_SQL,
  firstSale: FIRST_SALE_SQL,
  lastSale: LAST_SALE_SQL,
  salesMonth: SALES_MONTH_SQL,
  partsOfRange: PARTS_OF_RANGE_SQL,
};

/**
 * The filter is checked before any statement runs, so a refused call reads nothing from the
 * database.
 */
export function registerReport(db: Db, filterValue: unknown): RegisterReport {
  const filter = checkFilter(filterValue);
  // The range is half open: `start` belongs to it and `end` does not, so neighbouring ranges never
  // count a row twice.
  const range = localDaysRange(filter.from, filter.to);
  const bounds: Bounds = { start: range.start, end: range.end, employee: filter.employeeId, domain: filter.domain };
  // Each kind of figure is grouped to one row per shift before it is joined. Joining the single
  // sales and payments to a shift directly would pair every sale with every payment and multiply
  // the sums. The outer joins keep shifts that have no such rows, with zeros.
  const shifts = db.prepare(SHIFTS_SQL).all(bounds) as ReportShift[];
  // Read in full whatever the filter says: the list is returned as it is and also supplies the
  // names for the waiter and cashier lines.
  const employees = db.prepare('SELECT id, name FROM employees ORDER BY name, id').all() as { id: number; name: string }[];
  const restaurant =
    filter.domain === 'market'
      ? { waiters: [], cashiers: [], months: [] }
      : restaurantTakings(db.prepare(PAYMENTS_SQL).raw().all(range) as PaymentRow[], employees, filter.employeeId);
  // The employee filter is not passed to `marketMonths`, and the restaurant months ignore it too,
  // so turnover is the same whoever is chosen. Only the domain narrows it.
  const monthly = [...(filter.domain === 'gastro' ? [] : marketMonths(db, range)), ...restaurant.months];
  // Newest month first; within a month `gastro` before `market`.
  monthly.sort((a, b) => (a.month === b.month ? a.domain.localeCompare(b.domain) : a.month < b.month ? 1 : -1));
  return {
    shifts,
    totals: totalsOf(shifts),
    employees,
    byDomain: [domainTotals(shifts, 'market'), domainTotals(shifts, 'gastro')],
    waiters: restaurant.waiters,
    cashiers: restaurant.cashiers,
    monthly,
  };
}

/** order_id, amount_cents, method, created_at, employee_id, shift_id, and the order's waiter_id. */
type PaymentRow = [number, number, string, string, number | null, number | null, number | null];

/**
 * Highest takings first; equal amounts fall back to the lower id, so the order does not depend on
 * how the rows were read.
 */
const byPaidThenId = (a: { paid_cents: number; id: number }, b: { paid_cents: number; id: number }) =>
  b.paid_cents - a.paid_cents || a.id - b.id;

/**
 * The payments of the range by waiter (of the paid order) and by the employee who took them, narrowed
 * to the chosen employee, and the turnover of those taken in a shift by local month, for everybody.
 * Payments without a waiter, or without an employee, have no line of their own.
 */
function restaurantTakings(rows: PaymentRow[], employees: { id: number; name: string }[], employee: number | null) {
  const names = new Map(employees.map((e) => [e.id, e.name]));
  const waiters = new Map<number, WaiterTakings & { orders: Set<number> }>();
  const cashiers = new Map<number, CashierTakings>();
  const months = new Map<string, MonthlyTurnover>();
  // The rows come as arrays, not objects, so this order must stay that of the columns in
  // `PAYMENTS_SQL`; a swapped column would go unnoticed at run time.
  for (const [orderId, cents, method, createdAt, takenBy, shiftId, waiterId] of rows) {
    // An id without a matching employee gives no name, and the payment then gets no waiter line.
    // The cashier below is handled the same way, on its own: one payment can count for Ana as
    // waiter and for Cen as cashier.
    const waiterName = waiterId === null ? undefined : names.get(waiterId);
    if (waiterId !== null && waiterName !== undefined && (employee === null || waiterId === employee)) {
      let line = waiters.get(waiterId);
      if (!line) {
        line = { id: waiterId, name: waiterName, order_count: 0, payment_count: 0, paid_cents: 0, orders: new Set() };
        waiters.set(waiterId, line);
      }
      // A set, so that an order paid in several parts is counted once while each payment adds to
      // the other two figures.
      line.orders.add(orderId);
      line.payment_count += 1;
      line.paid_cents += cents;
    }
    const cashierName = takenBy === null ? undefined : names.get(takenBy);
    if (takenBy !== null && cashierName !== undefined && (employee === null || takenBy === employee)) {
      let line = cashiers.get(takenBy);
      if (!line) {
        line = { id: takenBy, name: cashierName, payment_count: 0, paid_cents: 0 };
        cashiers.set(takenBy, line);
      }
      line.payment_count += 1;
      line.paid_cents += cents;
    }
    // Done outside both employee checks, so the months hold everybody's payments. One taken
    // outside a shift, or whose time gives no month, is skipped here but may already have counted
    // for its waiter and cashier.
    const month = shiftId === null ? null : localMonthOf(createdAt);
    if (month !== null) {
      let entry = months.get(month);
      if (!entry) {
        entry = { month, domain: 'gastro', cash_cents: 0, card_cents: 0 };
        months.set(month, entry);
      }
      // A payment by some other method adds to neither amount, though its month still gets an
      // entry.
      if (method === 'cash') entry.cash_cents += cents;
      else if (method === 'card') entry.card_cents += cents;
    }
  }
  // The set of orders served only for counting: it is taken off each line and its size put in
  // place of the 0 set at the start.
  return {
    waiters: [...waiters.values()]
      .map(({ orders, ...line }) => ({ ...line, order_count: orders.size }))
      .sort(byPaidThenId),
    cashiers: [...cashiers.values()].sort(byPaidThenId),
    months: [...months.values()],
  };
}

/**
 * Works on the shifts already chosen by the query, so the employee and domain filters hold here
 * without being tested again. An empty list gives zeros.
 */
function totalsOf(shifts: ReportShift[]): ReportTotals {
  const totals: ReportTotals = {
    sales_cents: 0,
    cash_cents: 0,
    card_cents: 0,
    movement_cents: 0,
    credit_part_cents: 0,
    discount_cents: 0,
    refund_cash_cents: 0,
    refund_card_cents: 0,
    sale_count: 0,
    shift_count: shifts.length,
    closed_count: 0,
    difference_cents: 0,
  };
  for (const shift of shifts) {
    // With 40000 in cash and 25000 by card over all shifts this ends at 65000.
    totals.sales_cents += shift.cash_cents + shift.card_cents;
    totals.cash_cents += shift.cash_cents;
    totals.card_cents += shift.card_cents;
    totals.movement_cents += shift.movement_cents;
    totals.credit_part_cents += shift.credit_part_cents;
    totals.discount_cents += shift.discount_cents;
    totals.refund_cash_cents += shift.refund_cash_cents;
    totals.refund_card_cents += shift.refund_card_cents;
    totals.sale_count += shift.sale_count;
    // An open shift has no difference yet. It still adds to the takings above and to
    // `shift_count`, which is set from the length of the list.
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
    // When the filter left this domain out, no shift passes and the entry keeps its zeros; the
    // report still lists it.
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

/** What the parts of split sales move between cash and card (and out to credit), by local month. */
function splitPartsByMonth(db: Db, range: TimestampRange): Map<string, { cash: number; card: number }> {
  const months = new Map<string, { cash: number; card: number }>();
  const rows = db.prepare(PARTS_OF_RANGE_SQL).all({ start: range.start, end: range.end }) as {
    created_at: string;
    method: string;
    main: string;
    amount_cents: number;
  }[];
  for (const row of rows) {
    const month = localMonthOf(row.created_at);
    // A sale time that gives no local month cannot be assigned to one, so its parts move nothing.
    if (month === null) continue;
    const entry = months.get(month) ?? { cash: 0, card: 0 };
    // Each part is added to its own method and taken from the main method of the sale. A sale of
    // 1000 under cash with parts of 400 cash and 600 card ends at cash 400 - 400 - 600 = -600 and
    // card +600. A credit part is only taken off, so it leaves the takings.
    if (row.method === 'cash' || row.method === 'card') entry[row.method] += row.amount_cents;
    if (row.main === 'cash' || row.main === 'card') entry[row.main] -= row.amount_cents;
    months.set(month, entry);
  }
  return months;
}

/** One index range per local month, over the months that hold sales at all. */
function marketMonths(db: Db, range: TimestampRange & { startMs: number; endMs: number }): MonthlyTurnover[] {
  // No sale in the range means no months at all, and the remaining statements are spared.
  const first = db.prepare(FIRST_SALE_SQL).pluck().get(range) as string | undefined;
  if (first === undefined) return [];
  // This uses the same conditions as the first query, so once that found a sale this one finds a
  // row too; with a single sale it is the same one.
  const last = db.prepare(LAST_SALE_SQL).pluck().get(range) as string;
  const firstMs = timestampMs(first);
  const lastMs = timestampMs(last);
  // A timestamp in an unexpected form gives no instant; then the whole range is walked.
  const fromMs = Number.isNaN(firstMs) ? range.startMs : Math.max(range.startMs, Math.floor(firstMs / 1000) * 1000);
  // The end is exclusive, so it is set one second past the second of the last sale: a sale at
  // 22:59:59 gives 23:00:00 and stays inside. The minimum keeps the extra second from reaching
  // beyond the requested range.
  const untilMs = Number.isNaN(lastMs) ? range.endMs : Math.min(range.endMs, Math.floor(lastMs / 1000) * 1000 + 1000);
  // Prepared once and run again for each month with new bounds.
  const month = db.prepare(SALES_MONTH_SQL);
  // Read once for the whole range and looked up by month in the loop, so split sales do not cost a
  // further statement per month.
  const moved = splitPartsByMonth(db, range);
  const entries: MonthlyTurnover[] = [];
  for (const part of localMonthRanges(fromMs, untilMs)) {
    const row = month.get({ start: part.start, end: part.end }) as { n: number; total_cents: number; card_cents: number };
    // A sale stands under one method; one comparison per row is what this read costs most. Split
    // sales then move their parts to their own methods, and their credit parts out of the takings.
    const parts = moved.get(part.month) ?? { cash: 0, card: 0 };
    // With a total of 1500, of which 500 by card, the remainder is 1000 in cash. If the parts move
    // 600 from cash to card, the month shows 400 in cash and 1100 by card.
    const cash = row.total_cents - row.card_cents + parts.cash;
    const card = row.card_cents + parts.card;
    // The number of sales decides, not the amount: a month without sales in a shift gets no entry,
    // while one whose sales come to 0 does.
    if (row.n > 0) entries.push({ month: part.month, domain: 'market', cash_cents: cash, card_cents: card });
  }
  return entries;
}
