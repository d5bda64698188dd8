import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isCalendarDate, restaurantIdentifier } from '../core/rules.js';
import { localDaysRange } from '../core/local-dates.js';
import { prepared } from '../core/statements.js';
import { liveItem } from './items.js';
import { NAME_SHARED_SQL } from './table-names.js';

export { NAME_SHARED_SQL } from './table-names.js';

export const RECEIPT_NOT_FOUND = 'Fatura nuk u gjet';
export const INVALID_REPORT_RANGE = 'Periudha e raportit nuk është valide';
export const NO_GASTRO_SHIFT_OPEN = 'Nuk ka ndërrim të hapur Gastronomy';

/**
 * The stretch a report covers: the local days `from` to `to` (both inclusive, YYYY-MM-DD), or the
 * restaurant shift open now (`shift: true`); nothing at all means the whole history.
 */
export interface ReportRange {
  from?: string;
  to?: string;
  shift?: boolean;
}

interface StampRange {
  from: string;
  until: string;
}

const WHOLE_HISTORY: StampRange = { from: '', until: '\uffff' };

/**
 * The stored-timestamp bounds of a report range, worked out once so the query walks an index range.
 * The current shift is the caller's open restaurant shift, else the one opened last by anybody.
 */
export function reportStamps(db: Db, employeeId: number, value: unknown): StampRange {
  if (value === undefined || value === null) return WHOLE_HISTORY;
  if (typeof value !== 'object' || Array.isArray(value)) throw new Failure(INVALID_REPORT_RANGE);
  const range = value as Record<string, unknown>;
  if (range.shift === true) {
    const opened = db
      .prepare(
        `SELECT opened_at FROM cash_shifts WHERE domain = 'gastro' AND status = 'open'
          ORDER BY employee_id = ? DESC, opened_at DESC, id DESC LIMIT 1`,
      )
      .pluck()
      .get(employeeId) as string | undefined;
    if (opened === undefined) throw new Failure(NO_GASTRO_SHIFT_OPEN);
    return { from: opened, until: '\uffff' };
  }
  const { from, to } = range;
  if (from === undefined && to === undefined) return WHOLE_HISTORY;
  if (!isCalendarDate(from) || !isCalendarDate(to) || from > to) throw new Failure(INVALID_REPORT_RANGE);
  const days = localDaysRange(from, to);
  return { from: days.start, until: days.end };
}

export const RECEIPT_LIST_LIMIT = 100;
export const CASH_REPORT_LIMIT = 300;

export interface ReceiptEntry {
  id: number;
  created_at: string;
  closed_at: string | null;
  table_name: string;
  area: string;
  waiter_name: string | null;
  /** Whether a table of another area has the same name, so the area must be shown with it. */
  name_shared: number;
  total_cents: number;
  paid_cents: number;
}

export interface Receipt {
  order: Omit<ReceiptEntry, 'total_cents' | 'paid_cents'>;
  items: { product_name: string; quantity: number; unit_cents: number; note: string }[];
  payments: {
    amount_cents: number;
    method: 'cash' | 'card';
    tendered_cents: number | null;
    created_at: string;
    employee_name: string | null;
  }[];
}

export interface SalesReportRow {
  product_id: number;
  product_name: string;
  area: string;
  quantity: number;
  total_cents: number;
  orders: number;
}

export interface CashReportPayment {
  id: number;
  order_id: number;
  amount_cents: number;
  method: 'cash' | 'card';
  created_at: string;
  shift_id: number | null;
  cashier_name: string | null;
  waiter_name: string | null;
  table_name: string;
  area: string;
}

export interface CashReport {
  payments: CashReportPayment[];
  totals: { cash_cents: number; card_cents: number; payment_count: number };
}

// A paid order: closed, with at least one payment. Orders closed while empty have none.
const ORDER_COLUMNS = `o.id, o.created_at, o.closed_at, t.name AS table_name, t.area, w.name AS waiter_name,
         ${NAME_SHARED_SQL} AS name_shared`;
const ORDER_FROM = `gastro_orders o
    JOIN gastro_tables t ON t.id = o.table_id
    LEFT JOIN employees w ON w.id = o.waiter_id`;

// Newest first by id, so the walk stops after the first hundred paid orders.
const RECEIPTS_SQL = `
  SELECT ${ORDER_COLUMNS},
         (SELECT COALESCE(SUM(i.quantity * i.unit_cents), 0) FROM gastro_order_items i WHERE i.order_id = o.id AND ${liveItem('i')}) AS total_cents,
         (SELECT SUM(amount_cents) FROM gastro_payments WHERE order_id = o.id) AS paid_cents
    FROM ${ORDER_FROM}
   WHERE o.status = 'closed' AND EXISTS (SELECT 1 FROM gastro_payments p WHERE p.order_id = o.id)
   ORDER BY o.id DESC
   LIMIT ${RECEIPT_LIST_LIMIT}`;

export function listReceipts(db: Db): ReceiptEntry[] {
  return db.prepare(RECEIPTS_SQL).all() as ReceiptEntry[];
}

export function readReceipt(db: Db, orderIdValue: unknown): Receipt {
  const orderId = restaurantIdentifier(orderIdValue);
  const order = db.prepare(`SELECT ${ORDER_COLUMNS} FROM ${ORDER_FROM} WHERE o.id = ? AND o.status = 'closed'`).get(orderId) as
    | Receipt['order']
    | undefined;
  if (!order) throw new Failure(RECEIPT_NOT_FOUND);
  const items = db
    .prepare(`SELECT product_name, quantity, unit_cents, note FROM gastro_order_items i WHERE order_id = ? AND ${liveItem('i')} ORDER BY id`)
    .all(orderId) as Receipt['items'];
  const payments = db
    .prepare(
      `SELECT p.amount_cents, p.method, p.tendered_cents, p.created_at, e.name AS employee_name
         FROM gastro_payments p LEFT JOIN employees e ON e.id = p.employee_id
        WHERE p.order_id = ? ORDER BY p.id`,
    )
    .all(orderId) as Receipt['payments'];
  return { order, items, payments };
}

// Items in their stored order, each order found by its key: reading the items through the order
// index instead jumps about the whole file and takes twice as long on years of history.
const SALES_REPORT_SQL = `
  SELECT i.product_id, i.product_name, t.area, SUM(i.quantity) AS quantity,
         SUM(i.quantity * i.unit_cents) AS total_cents, COUNT(DISTINCT i.order_id) AS orders
    FROM gastro_order_items i
   CROSS JOIN gastro_orders o ON o.id = i.order_id
    JOIN gastro_tables t ON t.id = o.table_id
   WHERE o.status = 'closed' AND ${liveItem('i')} AND EXISTS (SELECT 1 FROM gastro_payments p WHERE p.order_id = o.id)
   GROUP BY i.product_id, i.product_name, t.area
   ORDER BY quantity DESC, i.product_id, t.area`;

// A range starts from the orders paid in it (by their paid time), then their items by order.
const RANGE_SALES_SQL = `
  SELECT i.product_id, i.product_name, t.area, SUM(i.quantity) AS quantity,
         SUM(i.quantity * i.unit_cents) AS total_cents, COUNT(DISTINCT i.order_id) AS orders
    FROM gastro_orders o
   CROSS JOIN gastro_order_items i ON i.order_id = o.id
    JOIN gastro_tables t ON t.id = o.table_id
   WHERE o.closed_at >= @from AND o.closed_at < @until AND o.status = 'closed' AND ${liveItem('i')}
     AND EXISTS (SELECT 1 FROM gastro_payments p WHERE p.order_id = o.id)
   GROUP BY i.product_id, i.product_name, t.area
   ORDER BY quantity DESC, i.product_id, t.area`;

export function salesReport(db: Db, employeeId = 0, range?: unknown): SalesReportRow[] {
  const stamps = reportStamps(db, employeeId, range);
  if (stamps === WHOLE_HISTORY) return db.prepare(SALES_REPORT_SQL).all() as SalesReportRow[];
  return prepared(db, RANGE_SALES_SQL).all(stamps) as SalesReportRow[];
}

const CASH_PAYMENTS_SQL = `
  SELECT p.id, p.order_id, p.amount_cents, p.method, p.created_at, p.shift_id,
         c.name AS cashier_name, w.name AS waiter_name, t.name AS table_name, t.area
    FROM gastro_payments p
    JOIN gastro_orders o ON o.id = p.order_id
    JOIN gastro_tables t ON t.id = o.table_id
    LEFT JOIN employees c ON c.id = p.employee_id
    LEFT JOIN employees w ON w.id = o.waiter_id
   WHERE p.created_at >= @from AND p.created_at < @until
   ORDER BY p.id DESC
   LIMIT ${CASH_REPORT_LIMIT}`;

const CASH_TOTALS_SQL = `
  SELECT COALESCE(SUM(CASE WHEN method = 'cash' THEN amount_cents END), 0) AS cash_cents,
         COALESCE(SUM(CASE WHEN method = 'card' THEN amount_cents END), 0) AS card_cents,
         COUNT(*) AS payment_count
    FROM gastro_payments WHERE created_at >= @from AND created_at < @until`;

/** The newest payments and the totals of every payment in the range (the whole history without one). */
export function cashReport(db: Db, employeeId = 0, range?: unknown): CashReport {
  const stamps = reportStamps(db, employeeId, range);
  return {
    payments: prepared(db, CASH_PAYMENTS_SQL).all(stamps) as CashReportPayment[],
    totals: prepared(db, CASH_TOTALS_SQL).get(stamps) as CashReport['totals'],
  };
}
