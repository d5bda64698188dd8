import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { exactly, prepared } from '../core/statements.js';
import { INVALID_AMOUNT, isSafeWhole, type RegisterDomain } from '../core/rules.js';

export const NO_REGISTER_ASSIGNED = 'No register assigned. Ask administrator';
export const SHIFT_ALREADY_OPEN = 'Shift already open';
export const OPEN_SHIFT_REQUIRED = 'Open your cash shift before making a sale';
/** What a restaurant payment answers without an open `gastro` shift: one text in both languages. */
export const GASTRO_SHIFT_REQUIRED =
  'Hape ndërrimin e arkës Gastronomy para se të pranosh pagesë. / Otvorite smenu kase.';
export const SHIFT_ALREADY_CLOSED = 'Shift already closed';

/** A row of `cash_shifts`, columns in their order on disk. */
export interface ShiftRow {
  id: number;
  register_id: number;
  employee_id: number;
  opening_cents: number;
  closing_cents: number | null;
  expected_cents: number | null;
  difference_cents: number | null;
  opened_at: string;
  closed_at: string | null;
  status: 'open' | 'closed';
  domain: RegisterDomain;
}

/** The names a shift is shown with, joined from its register and its employee. */
export interface ShiftNames {
  register_name: string;
  employee_name: string;
}

export interface OpenShift extends ShiftRow, ShiftNames {}

/** What the rows pointing at one shift add up to. */
export interface ShiftFigures {
  cash_cents: number;
  card_cents: number;
  sale_count: number;
  movement_cents: number;
  /** The parts of split sales left on customers' accounts: sold, but not taken. */
  credit_part_cents: number;
  /** What the cashier took off list prices on the shift's sales. */
  discount_cents: number;
  /** Money given back by returns recorded in the shift, per method; takings above are before them. */
  refund_cash_cents: number;
  refund_card_cents: number;
  refund_count: number;
}

/** The open shift with its figures; `expected_cents` is the expected cash worked out now. */
export interface ShiftSummary extends OpenShift, ShiftFigures {
  expected_cents: number;
}

export const SHIFT_COLUMNS = `s.id, s.register_id, s.employee_id, s.opening_cents, s.closing_cents, s.expected_cents,
  s.difference_cents, s.opened_at, s.closed_at, s.status, s.domain`;

/** The employee's open shift in a domain, with the register's and the employee's names, or null. */
export function findOpenShift(db: Db, employeeId: number, domain: RegisterDomain): OpenShift | null {
  // Every sale, credit sale and repayment asks first, so the statement is compiled once per connection.
  const shift = prepared(
    db,
    `SELECT ${SHIFT_COLUMNS}, r.name AS register_name, e.name AS employee_name
       FROM cash_shifts s
       JOIN cash_registers r ON r.id = s.register_id
       JOIN employees e ON e.id = s.employee_id
       WHERE s.employee_id = ? AND s.domain = ? AND s.status = 'open'`,
  ).get(employeeId, domain) as OpenShift | undefined;
  return shift ?? null;
}

/**
 * The employee's open shift in a domain, or a refusal. Market sales, credit sales and repayments use
 * the default text; restaurant payments pass GASTRO_SHIFT_REQUIRED.
 */
export function requireOpenShift(
  db: Db,
  employeeId: number,
  domain: RegisterDomain,
  message: string = OPEN_SHIFT_REQUIRED,
): OpenShift {
  const shift = findOpenShift(db, employeeId, domain);
  if (!shift) throw new Failure(message);
  return shift;
}

/**
 * A split sale stands in `sales` with its whole total under its main method; each of its parts moves
 * its amount from that method to its own, so every cent is counted once, under the method that took it.
 */
export const SPLIT_PARTS_SQL = `SELECT
   COALESCE(SUM(CASE WHEN p.method = 'cash' THEN p.amount_cents END), 0)
     - COALESCE(SUM(CASE WHEN s.payment_method = 'cash' THEN p.amount_cents END), 0) AS cash,
   COALESCE(SUM(CASE WHEN p.method = 'card' THEN p.amount_cents END), 0)
     - COALESCE(SUM(CASE WHEN s.payment_method = 'card' THEN p.amount_cents END), 0) AS card,
   COALESCE(SUM(CASE WHEN p.method = 'credit' THEN p.amount_cents END), 0) AS credit
 FROM sale_payments p CROSS JOIN sales s ON s.id = p.sale_id`;

export const SHIFT_FIGURES_SQL = `SELECT
   s.cash + p.cash + x.cash AS cash_cents,
   s.card + p.card + x.card AS card_cents,
   s.n + p.n AS sale_count,
   (SELECT COALESCE(SUM(amount_cents), 0) FROM cash_movements WHERE shift_id = @shift) AS movement_cents,
   x.credit AS credit_part_cents,
   (SELECT COALESCE(SUM(manual_discount_cents), 0) FROM sales
     WHERE shift_id = @shift AND manual_discount_cents <> 0) AS discount_cents,
   f.cash AS refund_cash_cents,
   f.card AS refund_card_cents,
   f.n AS refund_count
 FROM
   (SELECT COALESCE(SUM(n), 0) AS n,
           COALESCE(SUM(CASE WHEN method = 'cash' THEN cents END), 0) AS cash,
           COALESCE(SUM(CASE WHEN method = 'card' THEN cents END), 0) AS card
    -- By method first: the covering shift index hands the sales over in that order.
    FROM (SELECT payment_method AS method, COUNT(*) AS n, SUM(total_cents) AS cents
          FROM sales WHERE shift_id = @shift GROUP BY payment_method)) AS s,
   (SELECT COUNT(*) AS n,
           COALESCE(SUM(CASE WHEN method = 'cash' THEN amount_cents END), 0) AS cash,
           COALESCE(SUM(CASE WHEN method = 'card' THEN amount_cents END), 0) AS card
    FROM gastro_payments WHERE shift_id = @shift) AS p,
   (${SPLIT_PARTS_SQL} WHERE p.shift_id = @shift) AS x,
   (SELECT COUNT(DISTINCT return_id) AS n,
           COALESCE(SUM(CASE WHEN method = 'cash' THEN amount_cents END), 0) AS cash,
           COALESCE(SUM(CASE WHEN method = 'card' THEN amount_cents END), 0) AS card
    FROM return_refunds WHERE shift_id = @shift) AS f`;

/**
 * Market sales and restaurant payments count alike: cash, card and one transaction each. Sales on
 * credit and card repayments live in other tables and so stay out; cash repayments arrive as movements.
 * A split sale is one transaction, its cash and card parts each under their method.
 */
export function shiftFigures(db: Db, shiftId: number): ShiftFigures {
  // Summed exactly: a shift whose figures leave the safe whole numbers is refused, never rounded.
  return exactly<ShiftFigures>(db.prepare(SHIFT_FIGURES_SQL).safeIntegers(true).get({ shift: shiftId }), INVALID_AMOUNT);
}

/** Opening cash plus cash takings plus movements, less cash refunds; card takings never reach the drawer. */
export function expectedCash(openingCents: number, figures: ShiftFigures): number {
  const expected = openingCents + figures.cash_cents + figures.movement_cents - figures.refund_cash_cents;
  // Each part is exact; their sum must be too.
  const parts = BigInt(openingCents) + BigInt(figures.cash_cents) + BigInt(figures.movement_cents) - BigInt(figures.refund_cash_cents);
  if (!isSafeWhole(expected) || BigInt(expected) !== parts) throw new Failure(INVALID_AMOUNT);
  return expected;
}

export function shiftSummary(db: Db, shift: OpenShift): ShiftSummary {
  const figures = shiftFigures(db, shift.id);
  return { ...shift, ...figures, expected_cents: expectedCash(shift.opening_cents, figures) };
}
