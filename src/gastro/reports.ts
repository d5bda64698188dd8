import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { restaurantIdentifier } from '../core/rules.js';

export const RECEIPT_NOT_FOUND = 'Fatura nuk u gjet';

export const RECEIPT_LIST_LIMIT = 100;
export const CASH_REPORT_LIMIT = 300;

export interface ReceiptEntry {
  id: number;
  created_at: string;
  closed_at: string | null;
  table_name: string;
  area: string;
  waiter_name: string | null;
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
const ORDER_COLUMNS = 'o.id, o.created_at, o.closed_at, t.name AS table_name, t.area, w.name AS waiter_name';
const ORDER_FROM = `gastro_orders o
    JOIN gastro_tables t ON t.id = o.table_id
    LEFT JOIN employees w ON w.id = o.waiter_id`;

// Newest first by id, so the walk stops after the first hundred paid orders.
const RECEIPTS_SQL = `
  SELECT ${ORDER_COLUMNS},
         (SELECT COALESCE(SUM(quantity * unit_cents), 0) FROM gastro_order_items WHERE order_id = o.id) AS total_cents,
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
    .prepare('SELECT product_name, quantity, unit_cents, note FROM gastro_order_items WHERE order_id = ? ORDER BY id')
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
   WHERE o.status = 'closed' AND EXISTS (SELECT 1 FROM gastro_payments p WHERE p.order_id = o.id)
   GROUP BY i.product_id, i.product_name, t.area
   ORDER BY quantity DESC, i.product_id, t.area`;

export function salesReport(db: Db): SalesReportRow[] {
  return db.prepare(SALES_REPORT_SQL).all() as SalesReportRow[];
}

const CASH_PAYMENTS_SQL = `
  SELECT p.id, p.order_id, p.amount_cents, p.method, p.created_at, p.shift_id,
         c.name AS cashier_name, w.name AS waiter_name, t.name AS table_name, t.area
    FROM gastro_payments p
    JOIN gastro_orders o ON o.id = p.order_id
    JOIN gastro_tables t ON t.id = o.table_id
    LEFT JOIN employees c ON c.id = p.employee_id
    LEFT JOIN employees w ON w.id = o.waiter_id
   ORDER BY p.id DESC
   LIMIT ${CASH_REPORT_LIMIT}`;

const CASH_TOTALS_SQL = `
  SELECT COALESCE(SUM(CASE WHEN method = 'cash' THEN amount_cents END), 0) AS cash_cents,
         COALESCE(SUM(CASE WHEN method = 'card' THEN amount_cents END), 0) AS card_cents,
         COUNT(*) AS payment_count
    FROM gastro_payments`;

export function cashReport(db: Db): CashReport {
  return {
    payments: db.prepare(CASH_PAYMENTS_SQL).all() as CashReportPayment[],
    totals: db.prepare(CASH_TOTALS_SQL).get() as CashReport['totals'],
  };
}
