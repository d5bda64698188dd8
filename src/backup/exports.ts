/*
 * Reads the database for four exports: sale lines, stock, customers and shifts. Each function runs
 * one query and returns plain rows whose column aliases must match the fields of its interface,
 * since the casts check nothing at run time. Sales are limited to a range of local days, while the
 * other three take whole tables. Stored times are turned into local time inside the SQL, and
 * balances are summed from their source rows on each call.
 */
import type { Db } from '../core/db.js';
import { INVALID_AMOUNT, reportDate } from '../core/rules.js';
import { exactly } from '../core/statements.js';
import { localDaysRange } from '../registers/local-dates.js';

// The rows behind the CSV files; the screen writes them out with headings in its own language.

export interface SaleLineExport {
  /**
   * Fields of the sale itself repeat on each of its lines, so a sale of 1,000 with two lines shows
   * 1,000 twice; add up totals once per `sale_id`. The line fields are null for a sale without
   * items.
   */
  sale_id: number;
  /** Local date and time. */
  sold_at: string;
  payment_method: 'cash' | 'card';
  employee_name: string | null;
  shift_id: number | null;
  total_cents: number;
  received_cents: number;
  change_cents: number;
  product_id: number | null;
  product_name: string | null;
  /** Pieces, or grams for `kg`. */
  quantity: number | null;
  unit: 'pcs' | 'kg' | null;
  unit_price_cents: number | null;
  subtotal_cents: number | null;
  /** The price before the cashier changed it; the unit price on lines sold untouched. */
  list_price_cents: number | null;
  line_discount_cents: number | null;
  basket_discount_cents: number | null;
  /** The sale's whole basket discount, and who approved the cashier's changes. */
  sale_basket_discount_cents: number;
  approved_by_name: string | null;
  /** What each method took: all of it under one method unless the sale was split. */
  cash_part_cents: number;
  card_part_cents: number;
  /**
   * Comes only from `sale_payments`, so it is 0 for a sale without rows there; cash and card fall
   * back to `payment_method` instead.
   */
  credit_part_cents: number;
}

/** Market sales of the local days `from` to `to` with their lines, one row per line. */
export function saleLines(db: Db, from: unknown, to: unknown): SaleLineExport[] {
  // Both dates are checked before the query runs. The range is half-open: a sale at exactly `end`
  // belongs to the next day, so neighbouring ranges never share one.
  const range = localDaysRange(reportDate(from), reportDate(to));
  // The left joins keep a sale that has no employee, approver, items or product row, with nulls in
  // those columns. Once a sale has any `sale_payments` row, its parts come from there alone: 700
  // cash and 300 credit give 700, 0 and 300, whatever `payment_method` says. Without such rows,
  // the whole total goes to the sale's one method.
  return db
    .prepare(
      `SELECT s.id AS sale_id, datetime(s.created_at, 'localtime') AS sold_at, s.payment_method, e.name AS employee_name,
         s.shift_id, s.total_cents, s.received_cents, s.change_cents, i.product_id, i.product_name, i.quantity,
         p.unit, i.unit_price_cents, i.subtotal_cents,
         COALESCE(i.list_price_cents, i.unit_price_cents) AS list_price_cents, i.line_discount_cents,
         i.basket_discount_cents, s.basket_discount_cents AS sale_basket_discount_cents, a.name AS approved_by_name,
         CASE WHEN EXISTS (SELECT 1 FROM sale_payments x WHERE x.sale_id = s.id)
              THEN COALESCE((SELECT amount_cents FROM sale_payments x WHERE x.sale_id = s.id AND x.method = 'cash'), 0)
              WHEN s.payment_method = 'cash' THEN s.total_cents ELSE 0 END AS cash_part_cents,
         CASE WHEN EXISTS (SELECT 1 FROM sale_payments x WHERE x.sale_id = s.id)
              THEN COALESCE((SELECT amount_cents FROM sale_payments x WHERE x.sale_id = s.id AND x.method = 'card'), 0)
              WHEN s.payment_method = 'card' THEN s.total_cents ELSE 0 END AS card_part_cents,
         COALESCE((SELECT amount_cents FROM sale_payments x WHERE x.sale_id = s.id AND x.method = 'credit'), 0)
           AS credit_part_cents
       FROM sales s
       LEFT JOIN employees e ON e.id = s.employee_id
       LEFT JOIN employees a ON a.id = s.discount_approved_by
       LEFT JOIN sale_items i ON i.sale_id = s.id
       LEFT JOIN products p ON p.id = i.product_id
       WHERE s.created_at >= ? AND s.created_at < ?
       ORDER BY s.created_at, s.id, i.id`,
    )
    .all(range.start, range.end) as SaleLineExport[];
}

export interface StockExport {
  id: number;
  name: string;
  barcode: string | null;
  category: string;
  business_type: 'market' | 'food';
  unit: 'pcs' | 'kg';
  stock: number;
  purchase_price: number;
  sale_price: number;
  /**
   * Local time of the deletion, or null for a product still in use.
   */
  deleted_at: string | null;
}

/**
 * Deleted products are listed too, as nothing filters them out; `deleted_at` tells them apart.
 */
export function stockList(db: Db): StockExport[] {
  return db
    .prepare(
      `SELECT id, name, barcode, category, business_type, unit, stock, purchase_price, sale_price,
         datetime(deleted_at, 'localtime') AS deleted_at
       FROM products ORDER BY business_type, name COLLATE NOCASE, id`,
    )
    .all() as StockExport[];
}

export interface CustomerExport {
  id: number;
  name: string;
  phone: string;
  address: string;
  company: string;
  /**
   * Credit sales plus the parts of sales in `sale_payments` that carry a customer.
   */
  purchased_cents: number;
  paid_cents: number;
  /**
   * Falls below zero when more was paid than bought on credit.
   */
  debt_cents: number;
  loyalty_points: number;
}

/** Customers with their debt (purchased on credit less paid) and loyalty balance, worked out from the rows. */
export function customersWithBalances(db: Db): CustomerExport[] {
  // Each table is summed per customer before it is joined. Joined raw, two credit sales beside one
  // payment of 4,000 would count 8,000 as paid. `UNION ALL` matters as well: a plain `UNION` would
  // merge two equal sums, turning 500 and 500 into 500. `COALESCE` makes a customer with no rows
  // come out as 0, since null would spread through the subtraction.
  return db
    .prepare(
      `SELECT c.id, c.name, c.phone, c.address, c.company,
         COALESCE(b.purchased, 0) AS purchased_cents, COALESCE(p.paid, 0) AS paid_cents,
         COALESCE(b.purchased, 0) - COALESCE(p.paid, 0) AS debt_cents,
         COALESCE(lc.points, 0) + COALESCE(ls.points, 0) - COALESCE(lr.points, 0) AS loyalty_points
       FROM customers c
       LEFT JOIN (SELECT customer_id, SUM(purchased) AS purchased FROM (
                    SELECT customer_id, SUM(total_cents) AS purchased FROM credit_sales GROUP BY customer_id
                    UNION ALL
                    SELECT customer_id, SUM(amount_cents) FROM sale_payments WHERE customer_id IS NOT NULL GROUP BY customer_id)
                  GROUP BY customer_id) b ON b.customer_id = c.id
       LEFT JOIN (SELECT customer_id, SUM(amount_cents) AS paid FROM credit_payments GROUP BY customer_id) p ON p.customer_id = c.id
       LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_credits GROUP BY customer_id) lc ON lc.customer_id = c.id
       LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_sale_credits GROUP BY customer_id) ls ON ls.customer_id = c.id
       LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_redemptions GROUP BY customer_id) lr ON lr.customer_id = c.id
       ORDER BY c.name COLLATE NOCASE, c.id`,
    )
    .all() as CustomerExport[];
}

/**
 * The register and employee names are never typed null because the query uses inner joins for
 * both, unlike the sales export.
 */
export interface ShiftExport {
  id: number;
  domain: 'market' | 'gastro';
  status: 'open' | 'closed';
  register_name: string;
  employee_name: string;
  opened_at: string;
  /**
   * Null until a closing time is stored, as `datetime` passes null through.
   */
  closed_at: string | null;
  opening_cents: number;
  expected_cents: number | null;
  closing_cents: number | null;
  difference_cents: number | null;
}

/** Every shift, newest first, with local times. */
export function shiftList(db: Db): ShiftExport[] {
  // Read exactly: a stored figure past the safe whole numbers is refused, never written rounded.
  const rows = db
    .prepare(
      `SELECT s.id, s.domain, s.status, r.name AS register_name, e.name AS employee_name,
         datetime(s.opened_at, 'localtime') AS opened_at, datetime(s.closed_at, 'localtime') AS closed_at,
         s.opening_cents, s.expected_cents, s.closing_cents, s.difference_cents
       FROM cash_shifts s
       JOIN cash_registers r ON r.id = s.register_id
       JOIN employees e ON e.id = s.employee_id
       ORDER BY s.id DESC`,
    )
    .safeIntegers(true)
    .all();
  // With `safeIntegers` on, the integers arrive as bigints, ids included, so a bare cast to
  // `ShiftExport` would be untrue; the rows have to pass through here to match its number fields.
  return exactly<ShiftExport[]>(rows, INVALID_AMOUNT);
}
