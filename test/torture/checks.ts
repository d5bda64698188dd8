/*
 * Judges a database after a crash from two sides. `isStored` takes one answered write and looks
 * for its rows by the id in the answer, while `violations` needs no answers: it scans whole tables
 * for rows that contradict each other or the driver's `Requests`. A write cut off before its
 * answer may be absent or complete, but never half there, so `violations` reports partial rows and
 * leaves missing acknowledged ones to `isStored`. Both only read through the connection they are
 * given, and amounts are compared as whole cents.
 */
import type { Db } from '../../src/core/db.js';
import { keepsStock } from '../../src/catalogue/rules.js';
import { negativeBalances } from '../../src/backup/invariants.js';

/** A write the host answered ok: it must survive every crash after that answer. */
export type Acknowledged =
  | { kind: 'stock movement'; id: number; productId: number; change: number }
  | { kind: 'goods receipt'; id: number; lines: number }
  | { kind: 'cash movement'; id: number; cents: number }
  | { kind: 'shift closed'; id: number }
  | { kind: 'shift opened'; id: number }
  | { kind: 'sale'; id: number; lines: number; movements: number; totalCents: number; redeemed: number; customerId?: number }
  | { kind: 'credit sale'; id: number; lines: number }
  | { kind: 'repayment'; id: number; cents: number; cash: boolean }
  | { kind: 'order item'; id: number }
  | { kind: 'restaurant payment'; id: number; paid: number; closed: boolean };

/** What the driver sent, whatever the answer: the checks hold the database against it. */
export interface Requests {
  /** Goods receipts by their reference, with the number of lines asked for. */
  receiptLines: Map<string, number>;
  /** References of receipts that were answered with a failure: none may be stored. */
  refusedReceipts: Set<string>;
}

export const newRequests = (): Requests => ({ receiptLines: new Map(), refusedReceipts: new Set() });

/**
 * `one` gives undefined when no row matches, so a lost row compares unequal instead of throwing.
 * `count` expects a query that yields a row even when nothing matches, hence the aggregates, with
 * COALESCE around each SUM because a SUM over no rows is NULL.
 */
const one = (db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as Record<string, number> | undefined;
const count = (db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params) as number;

/** Whether an acknowledged write is still there, whole. */
export function isStored(db: Db, a: Acknowledged): boolean {
  switch (a.kind) {
    case 'stock movement': {
      const row = one(db, 'SELECT product_id, quantity_change FROM stock_movements WHERE id = ?', a.id);
      return row?.product_id === a.productId && row.quantity_change === a.change;
    }
    // The lines are counted rather than the receipt itself, since a header alone could be what
    // half a write left behind.
    case 'goods receipt':
      return count(db, 'SELECT COUNT(*) FROM retail_receipt_items WHERE receipt_id = ?', a.id) === a.lines;
    case 'cash movement':
      return one(db, 'SELECT amount_cents FROM cash_movements WHERE id = ?', a.id)?.amount_cents === a.cents;
    case 'shift closed':
      return count(db, "SELECT COUNT(*) FROM cash_shifts WHERE id = ? AND status = 'closed'", a.id) === 1;
    // The status is not looked at, because the shift may properly have been closed since it was
    // opened.
    case 'shift opened':
      return count(db, 'SELECT COUNT(*) FROM cash_shifts WHERE id = ?', a.id) === 1;
    // A sale spreads over several tables, and each must hold its share. Movements are compared
    // with their own figure, not with the lines, as not every line has to move stock. A sale with
    // a customer must have exactly one loyalty credit row, and one without must have none. The
    // note is matched whole, so sale 1 does not pick up the movements of sale 12.
    case 'sale': {
      const sale = one(db, 'SELECT total_cents FROM sales WHERE id = ?', a.id);
      const items = count(db, 'SELECT COUNT(*) FROM sale_items WHERE sale_id = ?', a.id);
      const redeemed = count(db, 'SELECT COALESCE(SUM(points), 0) FROM loyalty_redemptions WHERE sale_id = ?', a.id);
      const credited = count(db, 'SELECT COUNT(*) FROM loyalty_sale_credits WHERE sale_id = ?', a.id);
      const moved = count(db, 'SELECT COUNT(*) FROM stock_movements WHERE note = ?', `POS Sale #${a.id}`);
      return (
        sale?.total_cents === a.totalCents &&
        items === a.lines &&
        moved === a.movements &&
        redeemed === a.redeemed &&
        credited === (a.customerId === undefined ? 0 : 1)
      );
    }
    case 'credit sale':
      return count(db, 'SELECT COUNT(*) FROM credit_sale_items WHERE credit_sale_id = ?', a.id) === a.lines;
    case 'repayment': {
      const paid = one(db, 'SELECT amount_cents FROM credit_payments WHERE id = ?', a.id)?.amount_cents === a.cents;
      // The space after the id keeps repayment 7 from matching the note of repayment 70. A cash
      // repayment must have put exactly one movement of the same amount in the drawer; any other
      // must have none.
      const note = `Credit repayment #${a.id} customer #%`;
      const drawer = count(db, 'SELECT COUNT(*) FROM cash_movements WHERE note LIKE ? AND amount_cents = ?', note, a.cents);
      return paid && drawer === (a.cash ? 1 : 0);
    }
    case 'order item':
      // The join makes an item without its ticket count as 0, and one with two tickets as 2, so
      // both fail.
      return count(db, 'SELECT COUNT(*) FROM gastro_order_items i JOIN gastro_tickets t ON t.item_id = i.id WHERE i.id = ?', a.id) === 1;
    case 'restaurant payment': {
      // `id` is the order's: a payment answers with its order and the order's paid sum.
      const paid = count(db, 'SELECT COALESCE(SUM(amount_cents), 0) FROM gastro_payments WHERE order_id = ?', a.id);
      const closed = count(db, "SELECT COUNT(*) FROM gastro_orders WHERE id = ? AND status = 'closed'", a.id) === 1;
      // Later payments on the same order may have raised the sum, so 500 acknowledged still holds
      // when 800 is stored. The order must be closed only if the answer said so.
      return paid >= a.paid && (!a.closed || closed);
    }
  }
}

/** Movement counts by the number after a note's prefix ("POS Sale #12" → 12). */
function movementsByNote(db: Db, prefix: string): Map<number, number> {
  const counts = new Map<number, number>();
  const rows = db.prepare('SELECT note FROM stock_movements WHERE note LIKE ?').pluck().all(`${prefix}%`) as string[];
  for (const note of rows) {
    // Only the digits right after the prefix count, so further text in the note does no harm. A
    // note without them gives NaN, a key that no lookup by id reaches.
    const id = Number(/^\d+/.exec(note.slice(prefix.length))?.[0]);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * Everything that must hold of the database at any moment, whatever was cut off: the file is
 * sound, nothing is partial, stock is its ledger, balances are never below zero, closed shifts
 * keep the figures of their rows. Each broken rule is one line.
 */
export function violations(db: Db, requests: Requests): string[] {
  const found: string[] = [];
  const integrity = db.pragma('integrity_check', { simple: true });
  if (integrity !== 'ok') found.push(`integrity_check: ${integrity}`);
  // Asked separately because `integrity_check` does not report broken foreign keys. Three rows are
  // enough to show what is wrong.
  const foreign = db.pragma('foreign_key_check') as unknown[];
  if (foreign.length > 0) found.push(`foreign_key_check: ${JSON.stringify(foreign.slice(0, 3))}`);

  const receiptMoves = movementsByNote(db, 'Retail receipt #');
  // The LEFT JOIN keeps receipts that have no items, and `COUNT(i.id)` gives 0 for them where
  // `COUNT(*)` would give 1.
  const receipts = db
    .prepare(
      `SELECT r.id, r.reference, COUNT(i.id) AS lines FROM retail_receipts r
       LEFT JOIN retail_receipt_items i ON i.receipt_id = r.id GROUP BY r.id`,
    )
    .all() as { id: number; reference: string; lines: number }[];
  for (const r of receipts) {
    const asked = requests.receiptLines.get(r.reference);
    // Lines and movements can agree and still be too few: with 3 lines asked for, 2 items and 2
    // movements are caught only by the request. Receipts the driver did not ask for have no such
    // figure and are checked against their movements alone.
    if (r.lines === 0 || (receiptMoves.get(r.id) ?? 0) !== r.lines || (asked !== undefined && asked !== r.lines)) {
      found.push(`goods receipt #${r.id} is partial: ${r.lines} of ${asked ?? '?'} lines, ${receiptMoves.get(r.id) ?? 0} movements`);
    }
    if (requests.refusedReceipts.has(r.reference)) found.push(`goods receipt ${r.reference} was refused but is stored`);
  }

  const products = db.prepare('SELECT id, stock, business_type, category FROM products').all() as {
    id: number;
    stock: number;
    business_type: string;
    category: string;
  }[];
  // Products without movements are missing from this map and read as 0 below, so any stock they
  // show is reported.
  const ledger = new Map(
    (db.prepare('SELECT product_id, SUM(quantity_change) AS total FROM stock_movements GROUP BY product_id').all() as {
      product_id: number;
      total: number;
    }[]).map((row) => [row.product_id, row.total]),
  );
  for (const p of products) {
    const total = ledger.get(p.id) ?? 0;
    // A product that keeps stock must equal its ledger, as 40 does after +50 and -10. Any other
    // must have neither stock nor a net movement.
    if (keepsStock(p.business_type, p.category) ? p.stock !== total : p.stock !== 0 || total !== 0) {
      found.push(`product #${p.id} has stock ${p.stock} but its movements add up to ${total}`);
    }
  }
  // Each row is tested by itself: 40 before and a change of -2 must give 38 after. Neighbouring
  // rows are not compared.
  const chain = count(db, 'SELECT COUNT(*) FROM stock_movements WHERE stock_after <> stock_before + quantity_change OR stock_after < 0');
  if (chain > 0) found.push(`${chain} stock movements whose before and after do not match their change`);

  const saleMoves = movementsByNote(db, 'POS Sale #');
  const sales = db
    .prepare(
      `SELECT s.id, s.total_cents, COALESCE(SUM(i.subtotal_cents), 0) AS gross, COUNT(i.id) AS lines,
              COALESCE((SELECT discount_cents FROM loyalty_redemptions WHERE sale_id = s.id), 0) AS discount
       FROM sales s LEFT JOIN sale_items i ON i.sale_id = s.id GROUP BY s.id`,
    )
    .all() as { id: number; total_cents: number; gross: number; lines: number; discount: number }[];
  for (const s of sales) {
    // Items of 300 and 200 less a discount of 50 must give a total of 450. A sale without items is
    // partial even if its total is 0.
    if (s.lines === 0 || s.gross - s.discount !== s.total_cents) {
      found.push(`sale #${s.id} is partial: ${s.lines} items add up to ${s.gross} less ${s.discount}, not its total ${s.total_cents}`);
    }
    // Fewer movements than items is no violation, since products outside `keepsStock` may have no
    // net movement. For acknowledged sales `isStored` compares the exact number.
    if ((saleMoves.get(s.id) ?? 0) > s.lines) found.push(`sale #${s.id} has more stock movements than items`);
  }
  // The reverse is allowed: a sale may earn points without redeeming any.
  const redemptionsWithoutCredit = count(
    db,
    `SELECT COUNT(*) FROM loyalty_redemptions r
     WHERE NOT EXISTS (SELECT 1 FROM loyalty_sale_credits c WHERE c.sale_id = r.sale_id)`,
  );
  if (redemptionsWithoutCredit > 0) found.push(`${redemptionsWithoutCredit} sales redeemed points but earned no loyalty row`);

  const creditMoves = movementsByNote(db, 'Credit sale #');
  const credits = db
    .prepare(
      `SELECT c.id, c.total_cents, COALESCE(SUM(i.subtotal_cents), 0) AS gross, COUNT(i.id) AS lines
       FROM credit_sales c LEFT JOIN credit_sale_items i ON i.credit_sale_id = c.id GROUP BY c.id`,
    )
    .all() as { id: number; total_cents: number; gross: number; lines: number }[];
  for (const c of credits) {
    // Stricter than for till sales: there is no discount to subtract, and every line must have its
    // own movement.
    if (c.lines === 0 || c.gross !== c.total_cents || (creditMoves.get(c.id) ?? 0) !== c.lines) {
      found.push(`credit sale #${c.id} is partial: ${c.lines} items, ${creditMoves.get(c.id) ?? 0} movements, ${c.gross} of ${c.total_cents}`);
    }
  }

  // The same rule a restore holds a chosen backup to.
  for (const c of negativeBalances(db)) found.push(`customer #${c.id} has debt ${c.debt} and points ${c.points}`);

  const ticketless = count(db, 'SELECT COUNT(*) FROM gastro_order_items i WHERE NOT EXISTS (SELECT 1 FROM gastro_tickets t WHERE t.item_id = i.id)');
  if (ticketless > 0) found.push(`${ticketless} restaurant order items without their kitchen or bar ticket`);
  // Separate subqueries keep the sums apart. Joining items and payments together would pair each
  // with each, so 2 items and 3 payments would make 6 rows and inflate both sums.
  const orders = db
    .prepare(
      `SELECT o.id, o.status,
         (SELECT COALESCE(SUM(quantity * unit_cents), 0) FROM gastro_order_items WHERE order_id = o.id) AS total,
         (SELECT COALESCE(SUM(amount_cents), 0) FROM gastro_payments WHERE order_id = o.id) AS paid
       FROM gastro_orders o`,
    )
    .all() as { id: number; status: string; total: number; paid: number }[];
  for (const o of orders) {
    // For an order of 1000, a payment of 1200 is too much, 600 is fine while it is open but not
    // once it is closed, and 1000 must have closed it. A closed order with nothing paid passes, as
    // does an open one that totals 0.
    if (o.paid > o.total || (o.status === 'closed' && o.paid > 0 && o.paid !== o.total) || (o.status === 'open' && o.total > 0 && o.paid === o.total)) {
      found.push(`restaurant order #${o.id} (${o.status}) totals ${o.total} but was paid ${o.paid}`);
    }
  }

  for (const s of closedShiftsOffTheirRows(db)) found.push(s);
  return found;
}

/** Opening cash and the shift's rows, added up here apart from the program's own figures. */
export function shiftRowSums(db: Db, shiftId: number): { cash: number; card: number; movements: number; count: number } {
  // Market sales and restaurant payments are the shift's takings alike.
  const takings = (table: string, method: string, cents: string) =>
    one(
      db,
      `SELECT COALESCE(SUM(CASE WHEN ${method} = 'cash' THEN ${cents} END), 0) AS cash,
              COALESCE(SUM(CASE WHEN ${method} = 'card' THEN ${cents} END), 0) AS card, COUNT(*) AS n
       FROM ${table} WHERE shift_id = ?`,
      shiftId,
    )!;
  // The two tables name their columns differently, hence the parameters. They become part of the
  // SQL text, so they must stay fixed names like these. Rows of the other method give NULL, which
  // SUM skips.
  const sales = takings('sales', 'payment_method', 'total_cents');
  const paid = takings('gastro_payments', 'method', 'amount_cents');
  // Amounts are added with their stored sign. Cash repayments of credit come in here too, as they
  // are written as cash movements.
  const movements = count(db, 'SELECT COALESCE(SUM(amount_cents), 0) FROM cash_movements WHERE shift_id = ?', shiftId);
  return { cash: sales.cash + paid.cash, card: sales.card + paid.card, movements, count: sales.n + paid.n };
}

/**
 * Open shifts are left out, as their rows may still grow.
 */
function closedShiftsOffTheirRows(db: Db): string[] {
  const shifts = db
    .prepare("SELECT id, opening_cents, closing_cents, expected_cents, difference_cents FROM cash_shifts WHERE status = 'closed'")
    .all() as { id: number; opening_cents: number; closing_cents: number; expected_cents: number; difference_cents: number }[];
  const found: string[] = [];
  for (const s of shifts) {
    const sums = shiftRowSums(db, s.id);
    // Card takings do not enter the drawer. Opening 1000, cash 500 and movements 50 give 1550, and
    // a closing count of 1540 must then be stored with a difference of -10.
    const expected = s.opening_cents + sums.cash + sums.movements;
    if (s.expected_cents !== expected || s.difference_cents !== s.closing_cents - expected) {
      found.push(`closed shift #${s.id} keeps expected ${s.expected_cents}, its rows give ${expected}`);
    }
  }
  return found;
}
