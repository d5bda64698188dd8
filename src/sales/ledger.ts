import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, isSafeWhole } from '../core/rules.js';
import { INVALID_LIMIT } from '../catalogue/movements.js';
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
}

export interface SaleDetails {
  sale: SaleRow & { discount_cents: number; redeemed_points: number };
  items: SaleItemRow[];
}

const SALE_COLUMNS = 'sales.id, sales.total_cents, sales.payment_method, sales.received_cents, sales.change_cents, sales.created_at';

/** The newest sales; walks the primary key backwards and stops at the limit. */
export function listSales(db: Db, limit: unknown): SaleRow[] {
  if (!isSafeWhole(limit) || limit < 1 || limit > SALE_LIST_MAX) throw new Failure(INVALID_LIMIT);
  return db.prepare(`SELECT ${SALE_COLUMNS} FROM sales ORDER BY sales.id DESC LIMIT ?`).all(limit) as SaleRow[];
}

export function saleDetails(db: Db, saleId: unknown): SaleDetails {
  const id = identifier(saleId, INVALID_SALE_ID);
  const sale = db
    .prepare(
      `SELECT ${SALE_COLUMNS}, COALESCE(r.discount_cents, 0) AS discount_cents, COALESCE(r.points, 0) AS redeemed_points
         FROM sales LEFT JOIN loyalty_redemptions r ON r.sale_id = sales.id
        WHERE sales.id = ?`,
    )
    .get(id) as SaleDetails['sale'] | undefined;
  if (!sale) throw new Failure(SALE_NOT_FOUND);
  const items = db
    .prepare(
      `SELECT sale_items.id, sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
              COALESCE(p.unit, 'pcs') AS unit
         FROM sale_items LEFT JOIN products p ON p.id = sale_items.product_id
        WHERE sale_id = ?
        ORDER BY sale_items.id`,
    )
    .all(id) as SaleItemRow[];
  return { sale, items };
}
