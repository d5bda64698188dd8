import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, listLimit } from '../core/rules.js';
import type { Unit } from '../catalogue/products.js';
import type { PaymentMethod } from './record.js';

export const INVALID_SALE_ID = 'Invalid sale ID';
export const SALE_NOT_FOUND = 'Sale not found';

export const SALE_LIST_MAX = 500;

/** A row of `sales` as the sales history shows it. */
export interface SaleRow {
  id: number;
  total_cents: number;
  payment_method: PaymentMethod;
  received_cents: number;
  change_cents: number;
  created_at: string;
}

export interface SaleItemRow {
  id: number;
  sale_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price_cents: number;
  subtotal_cents: number;
  /** The product's unit, so a receipt can tell grams from pieces. */
  unit: Unit;
  /** The price before the cashier changed it (the unit price on lines sold untouched). */
  list_price_cents?: number;
  line_discount_cents?: number;
  basket_discount_cents?: number;
}

export interface SaleDetails {
  sale: SaleRow & {
    discount_cents: number;
    redeemed_points: number;
    basket_discount_cents?: number;
    /** What the cashier took off list prices; below 0 when prices were raised. */
    manual_discount_cents?: number;
    /** Who answered for the cashier's changes, when somebody had to. */
    approved_by_name?: string | null;
    /** The parts of a split payment; empty when the sale was paid one way. */
    payments?: { method: 'cash' | 'card' | 'credit'; amount_cents: number }[];
  };
  items: SaleItemRow[];
}

const SALE_COLUMNS = 'sales.id, sales.total_cents, sales.payment_method, sales.received_cents, sales.change_cents, sales.created_at';

/** The newest sales; walks the primary key backwards and stops at the limit. */
export function listSales(db: Db, limit: unknown): SaleRow[] {
  listLimit(limit, SALE_LIST_MAX);
  return db.prepare(`SELECT ${SALE_COLUMNS} FROM sales ORDER BY sales.id DESC LIMIT ?`).all(limit) as SaleRow[];
}

export function saleDetails(db: Db, saleId: unknown): SaleDetails {
  const id = identifier(saleId, INVALID_SALE_ID);
  const sale = db
    .prepare(
      `SELECT ${SALE_COLUMNS}, COALESCE(r.discount_cents, 0) AS discount_cents, COALESCE(r.points, 0) AS redeemed_points,
              sales.basket_discount_cents, sales.manual_discount_cents, a.name AS approved_by_name
         FROM sales LEFT JOIN loyalty_redemptions r ON r.sale_id = sales.id
         LEFT JOIN employees a ON a.id = sales.discount_approved_by
        WHERE sales.id = ?`,
    )
    .get(id) as Omit<SaleDetails['sale'], 'payments'> | undefined;
  if (!sale) throw new Failure(SALE_NOT_FOUND);
  const payments = db
    .prepare("SELECT method, amount_cents FROM sale_payments WHERE sale_id = ? ORDER BY CASE method WHEN 'cash' THEN 0 WHEN 'card' THEN 1 ELSE 2 END")
    .all(id) as NonNullable<SaleDetails['sale']['payments']>;
  const items = db
    .prepare(
      `SELECT sale_items.id, sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
              COALESCE(p.unit, 'pcs') AS unit, COALESCE(list_price_cents, unit_price_cents) AS list_price_cents,
              line_discount_cents, basket_discount_cents
         FROM sale_items LEFT JOIN products p ON p.id = sale_items.product_id
        WHERE sale_id = ?
        ORDER BY sale_items.id`,
    )
    .all(id) as SaleItemRow[];
  return { sale: { ...sale, payments }, items };
}
