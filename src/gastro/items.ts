import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { fieldsOf, numberFrom, restaurantIdentifier } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { keepsStock } from '../catalogue/rules.js';
import { recordStockMovement } from '../catalogue/movements.js';
import { isWholeBetween } from './input.js';

export const ITEM_MISSING = 'Artikulli nuk është në këtë porosi';
export const ITEM_PAID = 'Artikulli i paguar nuk mund të anulohet; bëhet kthim';
export const ITEM_IN_PART = 'Artikulli është në një pjesë të faturës; hiqe pjesën më parë';
export const INVALID_ITEM_LINES = 'Zgjidh artikujt dhe sasinë';
// The counter's own words, so both tills say it alike.
export const INSUFFICIENT_DRINK_STOCK = 'Insufficient stock: ';

/** An item that is still on the bill: neither voided nor folded into an equal line of another order. */
export const LIVE_ITEM = 'voided_at IS NULL AND merged_into IS NULL';
export const liveItem = (alias: string): string =>
  `${alias}.voided_at IS NULL AND ${alias}.merged_into IS NULL`;

export interface ItemRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_cents: number;
  note: string;
  part_id: number | null;
  stock_taken: number;
  station: 'kitchen' | 'bar';
  ticket_status: string;
}

const ITEM_ROW_SQL = `
  SELECT i.id, i.order_id, i.product_id, i.product_name, i.quantity, i.unit_cents, i.note, i.part_id, i.stock_taken,
         k.station, k.status AS ticket_status
    FROM gastro_order_items i LEFT JOIN gastro_tickets k ON k.item_id = i.id
   WHERE i.id = ? AND ${liveItem('i')}`;

/** A live item of the given order; anything else is not there for the caller. */
export function liveItemOf(db: Db, orderId: number, itemId: number): ItemRow {
  const item = prepared(db, ITEM_ROW_SQL).get(itemId) as ItemRow | undefined;
  if (!item || item.order_id !== orderId) throw new Failure(ITEM_MISSING);
  return item;
}

export interface ItemLine {
  itemId: number;
  quantity: number;
}

/** Lines of items chosen on the screen: each id once, each quantity a whole number of pieces. */
export function itemLines(value: unknown): ItemLine[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 500) throw new Failure(INVALID_ITEM_LINES);
  const seen = new Set<number>();
  return value.map((entry) => {
    const record = fieldsOf(entry);
    const itemId = restaurantIdentifier(record.itemId);
    const quantity = numberFrom(record.quantity);
    if (seen.has(itemId) || !isWholeBetween(quantity, 1, Number.MAX_SAFE_INTEGER)) throw new Failure(INVALID_ITEM_LINES);
    seen.add(itemId);
    return { itemId, quantity };
  });
}

/**
 * Gives `quantity` pieces of an item a row of their own (the rest stays on the old row) and answers
 * that row; the whole item when all of it is asked for. The new row keeps the ticket's station, state
 * and age, so the kitchen neither cooks it again nor sees it jump the queue.
 */
export function takePieces(db: Db, item: ItemRow, quantity: number): number {
  if (quantity > item.quantity) throw new Failure(INVALID_ITEM_LINES);
  if (quantity === item.quantity) return item.id;
  prepared(db, 'UPDATE gastro_order_items SET quantity = quantity - ? WHERE id = ?').run(quantity, item.id);
  const id = Number(
    prepared(
      db,
      `INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents, note, created_at,
         employee_id, part_id, stock_taken)
       SELECT order_id, product_id, product_name, ?, unit_cents, note, created_at, employee_id, part_id, stock_taken
         FROM gastro_order_items WHERE id = ?`,
    ).run(quantity, item.id).lastInsertRowid,
  );
  prepared(
    db,
    `INSERT INTO gastro_tickets (order_id, item_id, station, status, created_at, cancelled_at)
     SELECT order_id, ?, station, status, created_at, cancelled_at FROM gastro_tickets WHERE item_id = ?`,
  ).run(id, item.id);
  return id;
}

interface StockRow {
  stock: number;
  category: string;
  business_type: string;
  name: string;
}

/**
 * Takes a bottled drink from stock as the counter does (refused when there is not enough), or gives
 * it back (a negative `quantity`); answers whether the product keeps stock at all.
 */
export function moveDrinkStock(db: Db, productId: number, quantity: number, note: string): boolean {
  const product = prepared(db, 'SELECT stock, category, business_type, name FROM products WHERE id = ?').get(productId) as
    | StockRow
    | undefined;
  if (!product || !keepsStock(product.business_type, product.category ?? '')) return false;
  const after = product.stock - quantity;
  if (after < 0) throw new Failure(INSUFFICIENT_DRINK_STOCK + product.name);
  prepared(db, 'UPDATE products SET stock = ? WHERE id = ?').run(after, productId);
  recordStockMovement(db, {
    productId,
    type: quantity > 0 ? 'out' : 'in',
    change: -quantity,
    before: product.stock,
    after,
    note,
  });
  return true;
}

export interface PartState {
  id: number;
  kind: 'items' | 'share' | 'amount';
  amount_cents: number;
  paid_cents: number;
}

/** The order's parts of a split bill that still stand, with what each has been paid. */
export function activeParts(db: Db, orderId: number): PartState[] {
  return prepared(
    db,
    `SELECT b.id, b.kind, b.amount_cents,
            (SELECT COALESCE(SUM(p.amount_cents), 0) FROM gastro_payments p WHERE p.part_id = b.id) AS paid_cents
       FROM gastro_bill_parts b WHERE b.order_id = ? AND b.cancelled_at IS NULL ORDER BY b.id`,
  ).all(orderId) as PartState[];
}

/** What the parts still waiting for their money hold back from a payment that belongs to no part. */
export const heldByParts = (parts: readonly PartState[]): number =>
  parts.reduce((sum, part) => sum + Math.max(0, part.amount_cents - part.paid_cents), 0);

/** A table's open order by the one-open-order index. */
export const openOrderOf = (db: Db, tableId: number): number | undefined =>
  prepared(db, "SELECT id FROM gastro_orders WHERE table_id = ? AND status = 'open'").pluck().get(tableId) as
    | number
    | undefined;

/** Total (live items) and paid amount of one order, worked out from its rows. */
export function orderFigures(db: Db, orderId: number): { total: number; paid: number } {
  return prepared(
    db,
    `SELECT (SELECT COALESCE(SUM(quantity * unit_cents), 0) FROM gastro_order_items WHERE order_id = @id AND ${LIVE_ITEM}) AS total,
            (SELECT COALESCE(SUM(amount_cents), 0) FROM gastro_payments WHERE order_id = @id) AS paid`,
  ).get({ id: orderId }) as { total: number; paid: number };
}

/**
 * After items left an order (voided or moved): an order whose money is all in is closed, and so is
 * one left with nothing on it and nothing paid, so the table is free again.
 */
export function closeIfSettled(db: Db, orderId: number): boolean {
  const { total, paid } = orderFigures(db, orderId);
  const live = prepared(db, `SELECT COUNT(*) FROM gastro_order_items WHERE order_id = ? AND ${LIVE_ITEM}`).pluck().get(orderId) as number;
  if (!((paid > 0 && total === paid) || (paid === 0 && live === 0))) return false;
  prepared(db, "UPDATE gastro_orders SET status = 'closed', closed_at = CURRENT_TIMESTAMP WHERE id = ? AND status = 'open'").run(orderId);
  return true;
}
