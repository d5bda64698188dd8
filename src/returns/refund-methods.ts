import type { Db } from '../core/db.js';
import { prepared } from '../core/statements.js';
import { customerDebt } from '../customers/credit.js';

export type RefundMethod = 'cash' | 'card' | 'debt';

export interface RefundPart {
  method: RefundMethod;
  amountCents: number;
}

/**
 * How a market sale was paid, one part per method: the whole total under its method, or the parts of
 * a split payment, the part on the customer's account first (a refund lowers the debt before it pays
 * out), then card, then cash.
 */
export function salePaymentParts(db: Db, saleId: number): RefundPart[] {
  const split = prepared(db, 'SELECT method, amount_cents FROM sale_payments WHERE sale_id = ?').all(saleId) as {
    method: 'cash' | 'card' | 'credit';
    amount_cents: number;
  }[];
  if (split.length > 0) {
    const order = { credit: 0, card: 1, cash: 2 } as const;
    return [...split]
      .sort((a, b) => order[a.method] - order[b.method])
      .map((part) => ({ method: part.method === 'credit' ? 'debt' : part.method, amountCents: part.amount_cents }));
  }
  const sale = prepared(db, 'SELECT payment_method, total_cents FROM sales WHERE id = ?').get(saleId) as
    | { payment_method: 'cash' | 'card'; total_cents: number }
    | undefined;
  return sale ? [{ method: sale.payment_method, amountCents: sale.total_cents }] : [];
}

/**
 * A part left on the customer's account gives back no more than the customer still owes; what they
 * have repaid of it since goes out in cash instead, with the cash part.
 */
function withDebtCapped(parts: RefundPart[], earlier: ReadonlyMap<RefundMethod, number>, debt: number): RefundPart[] {
  const credit = parts.find((part) => part.method === 'debt');
  if (!credit) return parts;
  const open = Math.max(0, credit.amountCents - (earlier.get('debt') ?? 0));
  const lowered = Math.min(open, Math.max(0, debt));
  const moved = open - lowered;
  if (moved === 0) return parts;
  const capped = parts.map((part) => (part === credit ? { ...part, amountCents: part.amountCents - moved } : part));
  const cash = capped.find((part) => part.method === 'cash');
  if (cash) cash.amountCents += moved;
  else capped.push({ method: 'cash', amountCents: moved });
  return capped;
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
  if (sale.kind === 'sale') {
    const parts = salePaymentParts(db, sale.id);
    const earlier = refundedByMethod(db, sale.id);
    const debt = sale.customerId !== null && parts.some((part) => part.method === 'debt') ? customerDebt(db, sale.customerId) : 0;
    return splitOverPayments(withDebtCapped(parts, earlier, debt), earlier, refund);
  }
  const debt = Math.max(0, customerDebt(db, sale.customerId!));
  const lowered = Math.min(debt, refund);
  const parts: RefundPart[] = [];
  if (lowered > 0) parts.push({ method: 'debt', amountCents: lowered });
  if (refund > lowered) parts.push({ method: 'cash', amountCents: refund - lowered });
  return parts;
}
