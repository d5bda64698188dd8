import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { ServiceState, SignedInEmployee } from '../core/operation.js';
import { fieldsOf, numberFrom, refuseBrokenText, restaurantIdentifier } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { approvalFor, spendApproval } from '../staff/approvals.js';
import { isWholeBetween, textFrom } from './input.js';
import {
  activeParts,
  closeIfSettled,
  heldByParts,
  ITEM_IN_PART,
  ITEM_MISSING,
  ITEM_PAID,
  liveItemOf,
  moveDrinkStock,
  orderFigures,
  takePieces,
} from './items.js';

export const INVALID_VOID = 'Arsyeja ose sasia e anulimit nuk është valide';

/** Why an item comes off the bill; "other" needs a few words of its own. */
export const VOID_REASONS = ['wrong-item', 'guest-changed', 'not-available', 'quality', 'other'] as const;
export type VoidReason = (typeof VOID_REASONS)[number];
export const VOID_NOTE_MAX = 200;

export interface VoidRequest {
  itemId: number | string;
  quantity: number;
  reason: VoidReason;
  note?: string;
  /** An administrator's approval for a waiter's void (`auth.approve` with the purpose `void`). */
  approval?: string | null;
}

export interface VoidOutcome {
  /** The voided row: the whole item, or the pieces split off it. */
  item_id: number;
  /** Whether the order closed: nothing left on it, or what is left already paid. */
  closed: boolean;
}

function voidRequest(value: unknown): { itemId: number; quantity: number; reason: VoidReason; note: string; approval: unknown } {
  const request = fieldsOf(value);
  const itemId = restaurantIdentifier(request.itemId);
  const quantity = numberFrom(request.quantity);
  refuseBrokenText(request.note, INVALID_VOID);
  const note = textFrom(request.note).trim();
  const reason = request.reason as VoidReason;
  if (
    !isWholeBetween(quantity, 1, Number.MAX_SAFE_INTEGER) ||
    !(VOID_REASONS as readonly unknown[]).includes(reason) ||
    note.length > VOID_NOTE_MAX ||
    (reason === 'other' && note === '')
  ) {
    throw new Failure(INVALID_VOID);
  }
  return { itemId, quantity, reason, note, approval: request.approval };
}

/**
 * Takes all or part of an item off an open order, keeping it in the order's history with who, when
 * and why. An administrator voids on their own word; anyone else with an administrator's approval.
 * The ticket is cancelled (the station sees it struck through) and a bottled drink goes back to stock.
 * Money already taken is never voided: that is a return.
 */
export function voidItem(db: Db, state: ServiceState, actor: SignedInEmployee, value: unknown): VoidOutcome {
  const request = voidRequest(value);
  const approver = actor.role === 'admin' ? { id: actor.id } : approvalFor(state, request.approval, 'void', actor.id);
  const outcome = db.transaction(() => {
    const row = prepared(
      db,
      `SELECT i.order_id, o.status FROM gastro_order_items i JOIN gastro_orders o ON o.id = i.order_id
        WHERE i.id = ? AND i.voided_at IS NULL AND i.merged_into IS NULL`,
    ).get(request.itemId) as { order_id: number; status: string } | undefined;
    if (!row) throw new Failure(ITEM_MISSING);
    if (row.status !== 'open') throw new Failure(ITEM_PAID);
    const item = liveItemOf(db, row.order_id, request.itemId);
    if (request.quantity > item.quantity) throw new Failure(INVALID_VOID);
    const parts = activeParts(db, row.order_id);
    const part = parts.find((p) => p.id === item.part_id);
    if (part) throw new Failure(part.paid_cents > 0 ? ITEM_PAID : ITEM_IN_PART);
    // What is left on the bill must still cover what was paid and what the parts are waiting for.
    const { total, paid } = orderFigures(db, row.order_id);
    const left = total - request.quantity * item.unit_cents;
    if (left < paid) throw new Failure(ITEM_PAID);
    if (left < paid + heldByParts(parts)) throw new Failure(ITEM_IN_PART);
    const voidedId = takePieces(db, item, request.quantity);
    prepared(
      db,
      `UPDATE gastro_order_items SET voided_at = CURRENT_TIMESTAMP, void_reason = ?, void_note = ?, voided_by = ?,
         void_approved_by = ? WHERE id = ?`,
    ).run(request.reason, request.note, actor.id, approver.id, voidedId);
    prepared(db, 'UPDATE gastro_tickets SET cancelled_at = CURRENT_TIMESTAMP WHERE item_id = ?').run(voidedId);
    if (item.stock_taken) moveDrinkStock(db, item.product_id, -request.quantity, `Gastro void #${voidedId}`);
    return { item_id: voidedId, closed: closeIfSettled(db, row.order_id) };
  })();
  spendApproval(state, request.approval);
  return outcome;
}
