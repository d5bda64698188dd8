/*
 * Turns a request to return goods into stored rows, stock, refunds and loyalty points. The request
 * is checked for shape first, then a repeated attempt is answered from the stored return, and only
 * a new one goes on to approval, age and quantity limits. Prices and points are worked out as
 * differences between running totals, so partial returns add up exactly. Rows are written once
 * those limits and the drawer check have passed, and the approval is spent last.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { ServiceState, SignedInEmployee } from '../core/operation.js';
import { identifier, isRecord, isSafeWhole, refuseBrokenText, trimText } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { recordStockMovement } from '../catalogue/movements.js';
import { keepsStock } from '../catalogue/rules.js';
import { loyaltyBalance } from '../loyalty/loyalty.js';
import { NOT_ENOUGH_CASH } from '../registers/cash.js';
import { expectedCash, requireOpenShift, shiftFigures } from '../registers/shifts.js';
import { writeAfterReading, writeStock } from '../sales/lines.js';
import { readSetting } from '../settings/store.js';
import { SETTINGS } from '../settings/registry.js';
import { approvalFor, spendApproval } from '../staff/approvals.js';
import { returnDetails, replyOf, type ReturnReply } from './ledger.js';
import { refundParts } from './refund-methods.js';
import { readReturnable, returnKind, type ReturnableLine, type ReturnableSale } from './returnable.js';
import { cumulativePoints, cumulativeShare } from './rules.js';

export const INVALID_RETURN = 'Invalid return';
export const INVALID_RETURN_LINE = 'Invalid return line';
/**
 * The 200 in the text is written out, so it has to change together with RETURN_REASON_MAX.
 */
export const RETURN_REASON_REQUIRED = 'Return reason required (at most 200 characters)';
export const INVALID_ATTEMPT = 'Invalid return attempt';
export const ATTEMPT_USED = 'This return attempt belongs to another sale';
export const LINE_NOT_IN_SALE = 'Return line is not part of this sale';
/**
 * Ends with a colon and a space because the name of the line is appended.
 */
export const RETURN_EXCEEDS_SOLD = 'Return exceeds what is left of the sale: ';
export const SALE_TOO_OLD = 'Sale too old to return; an administrator may return it';
export const RETURNS_CHANGED = 'Sale changed during return';

/**
 * Limits the entries of a request, not the distinct sale lines; one line may appear in several
 * entries.
 */
export const RETURN_LINES_MAX = 200;
export const RETURN_REASON_MAX = 200;
export const ATTEMPT_MAX = 100;
export const RETURN_MOVEMENT_NOTE = 'Return #';

/**
 * One part of a sale line coming back. A line may be split over entries, for instance when two
 * pieces are restocked and one is damaged.
 */
interface ReturnEntry {
  itemId: number;
  quantity: number;
  restock: boolean;
}

/**
 * Copies just the three checked fields, so anything else the sender put in the entry goes no
 * further.
 */
function returnEntry(raw: unknown): ReturnEntry {
  if (!isRecord(raw)) throw new Failure(INVALID_RETURN_LINE);
  const { itemId, quantity, restock } = raw;
  if (!isSafeWhole(itemId) || itemId < 1 || !isSafeWhole(quantity) || quantity < 1 || typeof restock !== 'boolean') {
    throw new Failure(INVALID_RETURN_LINE);
  }
  return { itemId, quantity, restock };
}

/**
 * Checks shape and lengths without looking at the sale. The approval is passed on unchecked, since
 * an administrator needs none and a repeated attempt does not use it.
 */
function checkedRecord(value: unknown) {
  if (!isRecord(value)) throw new Failure(INVALID_RETURN);
  const kind = returnKind(value.kind);
  const id = identifier(value.id);
  const { lines, reason, attempt } = value;
  if (!Array.isArray(lines) || lines.length < 1 || lines.length > RETURN_LINES_MAX) throw new Failure(INVALID_RETURN);
  const entries = lines.map(returnEntry);
  refuseBrokenText(reason, RETURN_REASON_REQUIRED);
  // Anything but a string becomes empty text and is refused below with the same message as a
  // missing reason.
  const text = typeof reason === 'string' ? trimText(reason) : '';
  if (text.length === 0 || text.length > RETURN_REASON_MAX) throw new Failure(RETURN_REASON_REQUIRED);
  refuseBrokenText(attempt, INVALID_ATTEMPT);
  // The attempt is not trimmed, because it is compared exactly with the stored one.
  if (typeof attempt !== 'string' || attempt.length < 1 || attempt.length > ATTEMPT_MAX) throw new Failure(INVALID_ATTEMPT);
  return { kind, id, entries, reason: text, attempt, approval: value.approval };
}

/** True when the sale was made longer ago than the oldest a cashier may return. */
function olderThanAllowed(db: Db, createdAt: string): boolean {
  const days = readSetting(db, SETTINGS, 'returns.maxAgeDays');
  // SQLite compares the two times as text, so createdAt must have the UTC form datetime() gives.
  // With 40 days the modifier reads '-40 days', and a sale made exactly that long ago may still be
  // returned.
  return prepared(db, "SELECT ? < datetime('now', '-' || ? || ' days')").pluck().get(createdAt, days) === 1;
}

/**
 * Gross is the entry's share of the line before the loyalty discount and decides the points;
 * refund is its share of what was paid and decides the money.
 */
interface PricedEntry extends ReturnEntry {
  line: ReturnableLine;
  grossCents: number;
  refundCents: number;
}

/**
 * Records one return. Everything a limit depends on (what earlier returns took back, the customer's
 * debt and points, the drawer) is read here, inside the operation's transaction, so two returns of
 * the same goods cannot both pass.
 */
export function createReturn(db: Db, actor: SignedInEmployee, state: ServiceState, value: unknown): ReturnReply {
  const shift = requireOpenShift(db, actor.id, 'market');
  const request = checkedRecord(value);

  // The same attempt again (a double click, a retry after a lost reply) answers the return it made.
  const earlier = prepared(db, 'SELECT id, kind, COALESCE(sale_id, credit_sale_id) AS sale FROM returns WHERE attempt = ?').get(
    request.attempt,
  ) as { id: number; kind: string; sale: number } | undefined;
  // Answered before the approval is looked at, because the first attempt has already spent it.
  // Kind is compared along with the id, as market and credit sales are stored under separate ids.
  if (earlier) {
    if (earlier.kind !== request.kind || earlier.sale !== request.id) throw new Failure(ATTEMPT_USED);
    return replyOf(returnDetails(db, earlier.id));
  }

  // Only checked here; it stays usable if a later limit refuses the return.
  const approvedBy = actor.role === 'admin' ? null : approvalFor(state, request.approval, 'return', actor.id).id;
  const sale = readReturnable(db, request.kind, request.id);
  if (actor.role !== 'admin' && olderThanAllowed(db, sale.createdAt)) throw new Failure(SALE_TOO_OLD);

  const lines = new Map(sale.lines.map((line) => [line.itemId, line]));
  // How much of each line is back, counting the entries handled so far. With 3 sold, entries of 2
  // and 2 reach 4 and the second is refused.
  const backAfter = new Map<number, number>();
  const priced: PricedEntry[] = request.entries.map((entry) => {
    const line = lines.get(entry.itemId);
    if (!line) throw new Failure(LINE_NOT_IN_SALE);
    const before = backAfter.get(line.itemId) ?? line.returned;
    const after = before + entry.quantity;
    if (after > line.sold) throw new Failure(RETURN_EXCEEDS_SOLD + line.name);
    backAfter.set(line.itemId, after);
    // Each amount is the share up to the new total less the share up to the old one. For 801 cents
    // over 1000 g, the first 250 g give 200 and the remaining 750 g give 801 - 200 = 601.
    return {
      ...entry,
      line,
      grossCents: cumulativeShare(line.subtotalCents, line.sold, after) - cumulativeShare(line.subtotalCents, line.sold, before),
      refundCents: cumulativeShare(line.paidCents, line.sold, after) - cumulativeShare(line.paidCents, line.sold, before),
    };
  });
  const gross = priced.reduce((sum, e) => sum + e.grossCents, 0);
  const refund = priced.reduce((sum, e) => sum + e.refundCents, 0);

  const parts = refundParts(db, { kind: sale.kind, id: sale.id, customerId: sale.customer?.id ?? null }, refund);
  const cash = parts.filter((p) => p.method === 'cash').reduce((sum, p) => sum + p.amountCents, 0);
  // Parts going to a card or off a debt need no money in the drawer, so only the cash part is held
  // against it.
  if (cash > 0 && expectedCash(shift.opening_cents, shiftFigures(db, shift.id)) < cash) throw new Failure(NOT_ENOUGH_CASH);

  // Lines missing from this request count with what earlier returns brought back.
  const everythingBack = sale.lines.every((line) => (backAfter.get(line.itemId) ?? line.returned) === line.sold);
  const points = loyaltyMoves(db, sale, gross, everythingBack);

  const returnId = writeAfterReading(RETURNS_CHANGED, () =>
    Number(
      prepared(
        db,
        `INSERT INTO returns (kind, sale_id, credit_sale_id, customer_id, employee_id, approved_by, shift_id, reason,
           gross_cents, refund_cents, points_taken, points_short, points_given, attempt)
         VALUES (@kind, @saleId, @creditSaleId, @customerId, @employeeId, @approvedBy, @shiftId, @reason,
           @gross, @refund, @taken, @short, @given, @attempt)`,
      ).run({
        kind: sale.kind,
        saleId: sale.kind === 'sale' ? sale.id : null,
        creditSaleId: sale.kind === 'credit' ? sale.id : null,
        customerId: sale.customer?.id ?? null,
        employeeId: actor.id,
        approvedBy,
        shiftId: shift.id,
        reason: request.reason,
        gross,
        refund,
        ...points,
        attempt: request.attempt,
      }).lastInsertRowid,
    ),
  );

  const note = RETURN_MOVEMENT_NOTE + returnId;
  for (const entry of priced) {
    prepared(
      db,
      `INSERT INTO return_items (return_id, sale_item_id, credit_sale_item_id, product_id, product_name, quantity,
         gross_cents, refund_cents, restock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      returnId,
      sale.kind === 'sale' ? entry.itemId : null,
      sale.kind === 'credit' ? entry.itemId : null,
      entry.line.productId,
      entry.line.name,
      entry.quantity,
      entry.grossCents,
      entry.refundCents,
      entry.restock ? 1 : 0,
    );
    // Reads the stock anew for each entry, so two entries of one product build on each other.
    if (entry.restock) restock(db, sale.kind, entry.line.productId, entry.quantity, note);
  }
  for (const part of parts) {
    prepared(db, 'INSERT INTO return_refunds (return_id, shift_id, method, amount_cents) VALUES (?, ?, ?, ?)').run(
      returnId,
      shift.id,
      part.method,
      part.amountCents,
    );
  }
  // Spent only once nothing of the return can fail any more; a refused return may be tried again.
  if (approvedBy !== null) spendApproval(state, request.approval);
  // Must hold the same values as replyOf gives for the stored return, or a retry would get a
  // different answer.
  return { returnId, refundCents: refund, refunds: parts, pointsTaken: points.taken, pointsGiven: points.given, pointsShort: points.short };
}

/**
 * Goods back on the shelf. A market sale took stock only from products that keep it; a sale on
 * credit took it from every product, so it gives it back to every product.
 */
function restock(db: Db, kind: 'sale' | 'credit', productId: number, quantity: number, note: string): void {
  const product = prepared(db, 'SELECT stock, business_type, category FROM products WHERE id = ?').get(productId) as
    | { stock: number; business_type: string; category: string }
    | undefined;
  // Without a product row there is no stock to raise; the return and its refund are still
  // recorded.
  if (!product) return;
  if (kind === 'sale' && !keepsStock(product.business_type, product.category)) return;
  const after = product.stock + quantity;
  writeStock(db, productId, product.stock, after, RETURNS_CHANGED);
  recordStockMovement(db, { productId, type: 'return', change: quantity, before: product.stock, after, note });
}

/**
 * Points the sale redeemed come back and points it earned go, both in proportion to the goods back
 * (all of them once everything is back). The redeemed points are given first; a balance never goes
 * below 0, and what it could not give up is recorded as short.
 */
function loyaltyMoves(db: Db, sale: ReturnableSale, gross: number, everythingBack: boolean) {
  // A sale without a customer or without points moves nothing, so no balance is read.
  if (!sale.customer || (sale.earnedPoints === 0 && sale.redeemedPoints === 0)) return { taken: 0, short: 0, given: 0 };
  // Something of the sale is still out before this return, so only the return itself can complete it.
  const before = sale.lines.reduce((sum, l) => sum + l.grossBackCents, 0);
  const after = before + gross;
  // Points due up to now less points due before this return, so rounding does not pile up. Of 10
  // points, 30000 of 70000 cents gives 4, and the return that completes the sale gives the other
  // 6.
  const moved = (points: number) =>
    cumulativePoints(points, after, sale.grossCents, everythingBack) - cumulativePoints(points, before, sale.grossCents, false);
  const given = moved(sale.redeemedPoints);
  const wanted = moved(sale.earnedPoints);
  // Includes the points just given back, so they can cover what is taken.
  const balance = loyaltyBalance(db, sale.customer.id) + given;
  // With 20 wanted and a balance of 14, 14 are taken and 6 are short; a negative balance gives up
  // nothing.
  const taken = Math.max(0, Math.min(wanted, balance));
  return { taken, short: wanted - taken, given };
}
