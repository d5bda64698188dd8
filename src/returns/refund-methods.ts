import type { Db } from '../core/db.js';
import { prepared } from '../core/statements.js';
import { customerDebt } from '../customers/credit.js';

export type RefundMethod = 'cash' | 'card' | 'debt';

export interface RefundPart {
  method: RefundMethod;
  amountCents: number;
}

/** How a market sale was paid, one part per method. */
export function salePaymentParts(db: Db, saleId: number): RefundPart[] {
  const sale = prepared(db, 'SELECT payment_method, total_cents FROM sales WHERE id = ?').get(saleId) as
    | { payment_method: 'cash' | 'card'; total_cents: number }
    | undefined;
  return sale ? [{ method: sale.payment_method, amountCents: sale.total_cents }] : [];
}

/** What earlier returns of a market sale already gave back, per method. */
function refundedByMethod(db: Db, saleId: number): Map<RefundMethod, number> {
  const rows = prepared(
    db,
    `SELECT f.method, SUM(f.amount_cents) AS cents FROM returns r JOIN return_refunds f ON f.return_id = r.id
      WHERE r.sale_id = ? GROUP BY f.method`,
  ).all(saleId) as { method: RefundMethod; cents: number }[];
  return new Map(rows.map((row) => [row.method, row.cents]));
}

/**
 * Splits a refund over the ways the sale was paid: each method gives back at most what it took less
 * what earlier returns gave back through it, the methods other than cash first and cash last, so a
 * card is never short-changed into the drawer.
 */
export function splitOverPayments(parts: readonly RefundPart[], earlier: ReadonlyMap<RefundMethod, number>, refund: number): RefundPart[] {
  const ordered = [...parts.filter((p) => p.method !== 'cash'), ...parts.filter((p) => p.method === 'cash')];
  const used = new Map(earlier);
  const out: RefundPart[] = [];
  let left = refund;
  for (const part of ordered) {
    if (left === 0) break;
    const room = Math.max(0, part.amountCents - (used.get(part.method) ?? 0));
    const amount = Math.min(room, left);
    if (amount === 0) continue;
    used.set(part.method, (used.get(part.method) ?? 0) + amount);
    const same = out.find((p) => p.method === part.method);
    if (same) same.amountCents += amount;
    else out.push({ method: part.method, amountCents: amount });
    left -= amount;
  }
  // The returns' arithmetic never gives back more than the sale's total; a refund past it is a fault.
  if (left > 0) throw new Error(`Refund of ${refund} cents beyond what the sale was paid`);
  return out;
}

/**
 * How a return's money goes back. A market sale: the way it was paid. A sale on credit: the
 * customer's debt comes down first, and only what the customer has repaid beyond what is still owed
 * goes out in cash.
 */
export function refundParts(
  db: Db,
  sale: { kind: 'sale' | 'credit'; id: number; customerId: number | null },
  refund: number,
): RefundPart[] {
  if (refund === 0) return [];
  if (sale.kind === 'sale') return splitOverPayments(salePaymentParts(db, sale.id), refundedByMethod(db, sale.id), refund);
  const debt = Math.max(0, customerDebt(db, sale.customerId!));
  const lowered = Math.min(debt, refund);
  const parts: RefundPart[] = [];
  if (lowered > 0) parts.push({ method: 'debt', amountCents: lowered });
  if (refund > lowered) parts.push({ method: 'cash', amountCents: refund - lowered });
  return parts;
}
