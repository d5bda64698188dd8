/*
 * Splits the bill of a table's open order into parts that are paid separately, takes a part back,
 * and builds the receipt of a part that has been paid. A split first checks the shape of the
 * request, then works inside one transaction: it measures what is still open, refuses more than
 * that, and stores the part rows. Only a split by items also marks order items with the part's id;
 * cancelling clears that mark, and the receipt finds its items through it. Cancelled parts keep
 * their row and are told apart by `cancelled_at`.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { SignedInEmployee } from '../core/operation.js';
import { fieldsOf, numberFrom, restaurantIdentifier } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { isWholeBetween, textFrom } from './input.js';
import {
  activeParts,
  heldByParts,
  ITEM_IN_PART,
  itemLines,
  liveItemOf,
  openOrderOf,
  orderFigures,
  takePieces,
} from './items.js';
import { AMOUNT_EXCEEDS_REMAINING, NO_OPEN_ORDER, PART_MISSING } from './orders.js';
import { NAME_SHARED_SQL, RECEIPT_NOT_FOUND, type Receipt } from './reports.js';

export const INVALID_SPLIT = 'Ndarja e faturës nuk është valide';
export const PART_HAS_PAYMENTS = 'Pjesa ka pagesa dhe nuk mund të hiqet';

export const MAX_SHARES = 50;

/** How a bill is split: chosen items (or pieces of a line), equal shares of what is open, or a typed amount. */
export type SplitRequest =
  | { kind: 'items'; lines: { itemId: number | string; quantity: number }[] }
  | { kind: 'share'; count: number }
  | { kind: 'amount'; amountCents: number };

/** `count` whole-cent shares of `cents` that add up to it exactly; the first ones carry the odd cents. */
export function equalShares(cents: number, count: number): number[] {
  // 1000 cents in 3 shares: base 333, odd 1, so 334, 333 and 333. The remainder is always smaller
  // than `count`, so one extra cent per share is enough.
  const base = Math.floor(cents / count);
  const odd = cents - base * count;
  return Array.from({ length: count }, (_, index) => base + (index < odd ? 1 : 0));
}

/**
 * Writes one row and gives its id as a plain number, since the driver may answer a bigint. It
 * checks nothing itself: the caller has compared `cents` with the open amount in the same
 * transaction.
 */
function insertPart(db: Db, orderId: number, kind: SplitRequest['kind'], cents: number, actor: SignedInEmployee): number {
  return Number(
    prepared(db, 'INSERT INTO gastro_bill_parts (order_id, kind, amount_cents, employee_id) VALUES (?, ?, ?, ?)').run(
      orderId,
      kind,
      cents,
      actor.id,
    ).lastInsertRowid,
  );
}

/**
 * Saves parts of a table's bill before any of them is paid, so going back or reloading loses and
 * doubles nothing; each part is then paid on its own (`pay` with its id). Answers the new parts' ids.
 */
export function splitBill(db: Db, actor: SignedInEmployee, tableIdValue: unknown, value: unknown): number[] {
  const tableId = restaurantIdentifier(tableIdValue);
  const request = fieldsOf(value);
  const kind = textFrom(request.kind);
  if (kind !== 'items' && kind !== 'share' && kind !== 'amount') throw new Failure(INVALID_SPLIT);
  // The 1 and the 0 only fill in for the kinds that do not use them; the range checks below look
  // at each value for its own kind alone.
  const count = kind === 'share' ? numberFrom(request.count) : 1;
  const typed = kind === 'amount' ? numberFrom(request.amountCents) : 0;
  if (kind === 'share' && !isWholeBetween(count, 2, MAX_SHARES)) throw new Failure(INVALID_SPLIT);
  if (kind === 'amount' && !isWholeBetween(typed, 1, Number.MAX_SAFE_INTEGER)) throw new Failure(INVALID_SPLIT);
  const lines = kind === 'items' ? itemLines(request.lines) : [];
  // Reading the open amount and inserting the parts belong to one transaction, so no other write
  // can claim the same money in between, and a failure on a later line leaves no half-made split.
  return db.transaction(() => {
    const orderId = openOrderOf(db, tableId);
    if (orderId === undefined) throw new Failure(NO_OPEN_ORDER);
    const { total, paid } = orderFigures(db, orderId);
    // Money waiting in earlier parts is no longer free to split: a total of 3000 with 500 paid and
    // 1000 held leaves 1500.
    const open = total - paid - heldByParts(activeParts(db, orderId));
    if (kind === 'share') {
      // With fewer cents than shares some parts would be worth nothing; 5 cents among 5 is the
      // smallest that passes.
      if (open < count) throw new Failure(AMOUNT_EXCEEDS_REMAINING);
      return equalShares(open, count).map((cents) => insertPart(db, orderId, 'share', cents, actor));
    }
    if (kind === 'amount') {
      if (typed > open) throw new Failure(AMOUNT_EXCEEDS_REMAINING);
      return [insertPart(db, orderId, 'amount', typed, actor)];
    }
    // Each line is checked before anything is written. An item already in a part must be released
    // by `cancelPart` first.
    const chosen = lines.map((line) => {
      const item = liveItemOf(db, orderId, line.itemId);
      if (item.part_id !== null) throw new Failure(ITEM_IN_PART);
      if (line.quantity > item.quantity) throw new Failure(INVALID_SPLIT);
      return { item, quantity: line.quantity };
    });
    const cents = chosen.reduce((sum, { item, quantity }) => sum + item.unit_cents * quantity, 0);
    // Items that cost nothing cannot form a part by themselves, though they may go along with
    // priced ones.
    if (cents <= 0) throw new Failure(INVALID_SPLIT);
    // Unmarked items can still be too expensive here, because earlier payments, shares or typed
    // amounts may already cover some of their price.
    if (cents > open) throw new Failure(AMOUNT_EXCEEDS_REMAINING);
    const partId = insertPart(db, orderId, 'items', cents, actor);
    for (const { item, quantity } of chosen) {
      // `takePieces` gives the row that stands for just the chosen pieces. Marking that id, not
      // `item.id`, leaves the rest of the line free for another part.
      prepared(db, 'UPDATE gastro_order_items SET part_id = ? WHERE id = ?').run(partId, takePieces(db, item, quantity));
    }
    return [partId];
  })();
}

/** Takes back a part nothing has been paid on; its items are free for another split, a void or a move. */
export function cancelPart(db: Db, partIdValue: unknown): true {
  const partId = restaurantIdentifier(partIdValue);
  db.transaction(() => {
    // A part that is unknown, already cancelled or on an order no longer open gives no row, so
    // cancelling twice fails with `PART_MISSING`.
    const part = prepared(
      db,
      `SELECT b.id, (SELECT COUNT(*) FROM gastro_payments p WHERE p.part_id = b.id) AS payments
         FROM gastro_bill_parts b JOIN gastro_orders o ON o.id = b.order_id
        WHERE b.id = ? AND b.cancelled_at IS NULL AND o.status = 'open'`,
    ).get(partId) as { id: number; payments: number } | undefined;
    if (!part) throw new Failure(PART_MISSING);
    if (part.payments > 0) throw new Failure(PART_HAS_PAYMENTS);
    prepared(db, 'UPDATE gastro_bill_parts SET cancelled_at = CURRENT_TIMESTAMP WHERE id = ?').run(partId);
    // Shares and typed amounts have no marked items, so for them this changes no row.
    prepared(db, 'UPDATE gastro_order_items SET part_id = NULL WHERE part_id = ?').run(partId);
  })();
  return true;
}

/** The internal receipt of one part of a split bill: its items (for a part by items) and its payments. */
export interface PartReceipt extends Receipt {
  part: { id: number; kind: SplitRequest['kind']; amount_cents: number; number: number; of: number };
}

export function readPartReceipt(db: Db, partIdValue: unknown): PartReceipt {
  const partId = restaurantIdentifier(partIdValue);
  // Both counts skip cancelled parts, so numbering has no gaps: with parts 4, 5 and 7 where 5 is
  // cancelled, part 7 is number 2 of 2. Cancelling a part therefore renumbers the later ones.
  const part = prepared(
    db,
    `SELECT b.id, b.kind, b.amount_cents, b.order_id,
            (SELECT COUNT(*) FROM gastro_bill_parts s WHERE s.order_id = b.order_id AND s.cancelled_at IS NULL AND s.id <= b.id) AS number,
            (SELECT COUNT(*) FROM gastro_bill_parts s WHERE s.order_id = b.order_id AND s.cancelled_at IS NULL) AS "of"
       FROM gastro_bill_parts b WHERE b.id = ? AND b.cancelled_at IS NULL`,
  ).get(partId) as (PartReceipt['part'] & { order_id: number }) | undefined;
  const payments = prepared(
    db,
    `SELECT p.amount_cents, p.method, p.tendered_cents, p.created_at, e.name AS employee_name
       FROM gastro_payments p LEFT JOIN employees e ON e.id = p.employee_id WHERE p.part_id = ? ORDER BY p.id`,
  ).all(partId) as Receipt['payments'];
  // A part without payments has no receipt yet and is answered like one that does not exist.
  if (!part || payments.length === 0) throw new Failure(RECEIPT_NOT_FOUND);
  const order = prepared(
    db,
    `SELECT o.id, o.created_at, o.closed_at, t.name AS table_name, t.area, w.name AS waiter_name, ${NAME_SHARED_SQL} AS name_shared
       FROM gastro_orders o JOIN gastro_tables t ON t.id = o.table_id LEFT JOIN employees w ON w.id = o.waiter_id
      WHERE o.id = ?`,
  ).get(part.order_id) as Receipt['order'];
  // Empty for a share or a typed amount, which mark no items.
  const items = prepared(
    db,
    'SELECT product_name, quantity, unit_cents, note FROM gastro_order_items WHERE part_id = ? AND voided_at IS NULL ORDER BY id',
  ).all(partId) as Receipt['items'];
  // `order_id` was needed only to find the order and is left out of the receipt's `part`.
  const { order_id: _order, ...shown } = part;
  return { order, items, payments, part: shown };
}
