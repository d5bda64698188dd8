import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { SignedInEmployee } from '../core/operation.js';
import { restaurantIdentifier } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import {
  activeParts,
  closeIfSettled,
  heldByParts,
  ITEM_IN_PART,
  ITEM_PAID,
  itemLines,
  liveItem,
  liveItemOf,
  openOrderOf,
  orderFigures,
  takePieces,
  type ItemRow,
} from './items.js';
import { NO_OPEN_ORDER, TABLE_MISSING } from './orders.js';

export const SAME_TABLE = 'Zgjidh një tavolinë tjetër';

export interface MoveOutcome {
  /** The order the items are on now. */
  order_id: number;
  /** Whether it was already open on the target table, so the two orders became one. */
  merged: boolean;
}

function requireActiveTable(db: Db, tableId: number): void {
  if (!prepared(db, 'SELECT 1 FROM gastro_tables WHERE id = ? AND active = 1').get(tableId)) throw new Failure(TABLE_MISSING);
}

function tablesOf(fromValue: unknown, toValue: unknown): [number, number] {
  const from = restaurantIdentifier(fromValue);
  const to = restaurantIdentifier(toValue);
  if (from === to) throw new Failure(SAME_TABLE);
  return [from, to];
}

// An equal line on the target: same product, name, price and note, its ticket at the same station and
// state, and in no part of a split bill.
const EQUAL_LINE_SQL = `
  SELECT i.id FROM gastro_order_items i JOIN gastro_tickets k ON k.item_id = i.id
   WHERE i.order_id = @order AND ${liveItem('i')} AND i.part_id IS NULL AND i.id <> @item
     AND i.product_id = @product_id AND i.product_name = @product_name AND i.unit_cents = @unit_cents
     AND i.note = @note AND k.station = @station AND k.status = @ticket_status AND k.cancelled_at IS NULL
   ORDER BY i.id LIMIT 1`;

/**
 * Puts one item row on another order: folded into an equal line there (the row stays, pointing at
 * the line it joined, and drops out of every figure), or moved with its ticket. Nothing goes to the
 * kitchen again: the ticket that was there is the one that stays.
 */
function carry(db: Db, item: ItemRow, rowId: number, target: number): void {
  const equal = item.part_id === null
    ? (prepared(db, EQUAL_LINE_SQL).pluck().get({ ...item, order: target, item: rowId }) as number | undefined)
    : undefined;
  if (equal !== undefined) {
    const quantity = prepared(db, 'SELECT quantity FROM gastro_order_items WHERE id = ?').pluck().get(rowId) as number;
    prepared(db, 'UPDATE gastro_order_items SET quantity = quantity + ? WHERE id = ?').run(quantity, equal);
    prepared(db, 'UPDATE gastro_order_items SET merged_into = ? WHERE id = ?').run(equal, rowId);
    return;
  }
  prepared(db, 'UPDATE gastro_order_items SET order_id = ? WHERE id = ?').run(target, rowId);
  prepared(db, 'UPDATE gastro_tickets SET order_id = ? WHERE item_id = ?').run(target, rowId);
}

const ORDER_ITEMS_SQL = `
  SELECT i.id, i.order_id, i.product_id, i.product_name, i.quantity, i.unit_cents, i.note, i.part_id, i.stock_taken,
         k.station, k.status AS ticket_status
    FROM gastro_order_items i LEFT JOIN gastro_tickets k ON k.item_id = i.id
   WHERE i.order_id = ? AND ${liveItem('i')} ORDER BY i.id`;

/**
 * Moves a table's order to another table. Onto a free table it simply moves; onto a busy one the two
 * orders become one: items (equal lines combined), voided history, payments and split parts all go to
 * the order already there, and the emptied order closes without a payment, so it is no receipt.
 */
export function moveOrder(db: Db, fromValue: unknown, toValue: unknown): MoveOutcome {
  const [from, to] = tablesOf(fromValue, toValue);
  return db.transaction(() => {
    const source = openOrderOf(db, from);
    if (source === undefined) throw new Failure(NO_OPEN_ORDER);
    requireActiveTable(db, to);
    const target = openOrderOf(db, to);
    if (target === undefined) {
      prepared(db, 'UPDATE gastro_orders SET table_id = ? WHERE id = ?').run(to, source);
      return { order_id: source, merged: false };
    }
    for (const item of prepared(db, ORDER_ITEMS_SQL).all(source) as ItemRow[]) carry(db, item, item.id, target);
    for (const table of ['gastro_order_items', 'gastro_tickets', 'gastro_payments', 'gastro_bill_parts']) {
      prepared(db, `UPDATE ${table} SET order_id = ? WHERE order_id = ?`).run(target, source);
    }
    prepared(db, "UPDATE gastro_orders SET status = 'closed', closed_at = CURRENT_TIMESTAMP WHERE id = ?").run(source);
    return { order_id: target, merged: true };
  })();
}

/**
 * Moves chosen items (all or part of each line) to another table's order, opening one there when the
 * table is free. Items in a part of a split bill stay; so does what the money already taken covers.
 */
export function moveItems(db: Db, actor: SignedInEmployee, fromValue: unknown, toValue: unknown, linesValue: unknown): MoveOutcome {
  const [from, to] = tablesOf(fromValue, toValue);
  const lines = itemLines(linesValue);
  return db.transaction(() => {
    const source = openOrderOf(db, from);
    if (source === undefined) throw new Failure(NO_OPEN_ORDER);
    requireActiveTable(db, to);
    const existing = openOrderOf(db, to);
    const target =
      existing ??
      Number(
        prepared(db, "INSERT INTO gastro_orders (table_id, status, waiter_id) VALUES (?, 'open', ?)").run(to, actor.id)
          .lastInsertRowid,
      );
    for (const line of lines) {
      const item = liveItemOf(db, source, line.itemId);
      if (item.part_id !== null) throw new Failure(ITEM_IN_PART);
      carry(db, item, takePieces(db, item, line.quantity), target);
    }
    const { total, paid } = orderFigures(db, source);
    if (total < paid) throw new Failure(ITEM_PAID);
    if (total < paid + heldByParts(activeParts(db, source))) throw new Failure(ITEM_IN_PART);
    closeIfSettled(db, source);
    return { order_id: target, merged: existing !== undefined };
  })();
}
