/*
 * Keeps the stock ledger: books goods in and out by hand, writes ledger rows for other writers of
 * stock, and lists the newest ones. A manual booking goes from checked input to the product's row,
 * then to the new stock, and ends with one update of the product and one ledger row. The two
 * writes belong together, and no transaction is opened here, so the caller's has to cover both.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isSafeWhole, listLimit, refuseBrokenText } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { keepsStock } from './rules.js';

export const INVALID_STOCK_MOVEMENT = 'Invalid stock movement';
export const PRODUCT_NOT_FOUND = 'Product not found';
export const INSUFFICIENT_OR_INVALID_STOCK = 'Insufficient or invalid stock';

/**
 * Counted as string length before trimming, so surrounding spaces use up the allowance.
 */
export const MOVEMENT_NOTE_MAX = 500;
export const HISTORY_MAX = 500;

/**
 * A manual booking accepts in and out alone; the other types come from other writers.
 */
export type MovementType = 'opening' | 'in' | 'out' | 'adjustment' | 'return';

export interface StockMovement {
  productId: number;
  type: MovementType;
  /**
   * Signed: goods out of 3 is −3. The caller must see to it that before + change = after, as
   * recordStockMovement stores the three unchecked.
   */
  change: number;
  before: number;
  after: number;
  note: string;
}

/**
 * Writes one row of the stock ledger. Every writer of stock (product saving, goods in and out,
 * sales, credit sales, goods receipts) goes through here, inside the transaction of its change.
 */
export function recordStockMovement(db: Db, m: StockMovement): number {
  const row = prepared(
    db,
    `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(m.productId, m.type, m.change, m.before, m.after, m.note);
  // better-sqlite3 types the row id as number or bigint, so it is made a plain number.
  return Number(row.lastInsertRowid);
}

export interface ManualMovementInput {
  productId: number;
  type: 'in' | 'out';
  quantity: number;
  note: string;
}

export interface ManualMovementResult {
  id: number;
  productId: number;
  stockBefore: number;
  stockAfter: number;
}

export interface HistoryEntry {
  id: number;
  product_id: number;
  product_name: string;
  movement_type: MovementType;
  quantity_change: number;
  stock_before: number;
  stock_after: number;
  note: string;
  created_at: string;
}

/**
 * Takes unknown because the value comes from outside and its declared type proves nothing at run
 * time. Each broken rule gives the same message.
 */
function manualMovementInput(value: unknown): ManualMovementInput {
  if (typeof value !== 'object' || value === null) throw new Failure(INVALID_STOCK_MOVEMENT);
  const { productId, type, quantity, note } = value as Record<string, unknown>;
  const valid =
    isSafeWhole(productId) &&
    productId >= 1 &&
    isSafeWhole(quantity) &&
    quantity > 0 &&
    (type === 'in' || type === 'out') &&
    typeof note === 'string' &&
    note.length <= MOVEMENT_NOTE_MAX;
  if (!valid) throw new Failure(INVALID_STOCK_MOVEMENT);
  refuseBrokenText(note, INVALID_STOCK_MOVEMENT);
  return { productId, type, quantity, note };
}

/** Goods in or out by hand, with the user's reason. */
export function manualMovement(db: Db, value: unknown): ManualMovementResult {
  const input = manualMovementInput(value);
  const product = db.prepare('SELECT stock, business_type, category FROM products WHERE id = ?').get(input.productId) as
    | { stock: number; business_type: string; category: string }
    | undefined;
  if (!product) throw new Failure(PRODUCT_NOT_FOUND);
  // A dish keeps no stock: its stock is 0 for good, so no movement may give it any.
  if (!keepsStock(product.business_type, product.category)) throw new Failure(INSUFFICIENT_OR_INVALID_STOCK);
  // The input quantity is above zero for both types; the direction gives the sign, so out 3
  // becomes −3.
  const change = input.type === 'in' ? input.quantity : -input.quantity;
  const after = product.stock + change;
  // With 3 in stock, out 3 leaves 0 and passes, while out 4 gives −1 and fails. The second test
  // stops sums beyond 2^53 − 1, where whole numbers are no longer exact.
  if (after < 0 || !isSafeWhole(after)) throw new Failure(INSUFFICIENT_OR_INVALID_STOCK);
  // This update also fires the products trigger of the change counter, so tills learn the new
  // stock.
  db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(after, input.productId);
  const id = recordStockMovement(db, {
    productId: input.productId,
    type: input.type,
    change,
    before: product.stock,
    after,
    note: input.note.trim(),
  });
  return { id, productId: input.productId, stockBefore: product.stock, stockAfter: after };
}

/** The newest movements of all products, each with its product's current name. */
export function movementHistory(db: Db, limit: unknown): HistoryEntry[] {
  // Must come before the query: SQLite reads a negative LIMIT as no limit at all.
  listLimit(limit, HISTORY_MAX);
  // The left join keeps movements whose product row is gone, with an empty name.
  return db
    .prepare(
      `SELECT m.id, m.product_id, COALESCE(p.name, '') AS product_name, m.movement_type, m.quantity_change,
              m.stock_before, m.stock_after, m.note, m.created_at
         FROM stock_movements m LEFT JOIN products p ON p.id = m.product_id
        ORDER BY m.id DESC
        LIMIT ?`,
    )
    .all(limit) as HistoryEntry[];
}
