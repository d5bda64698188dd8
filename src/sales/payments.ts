import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isRecord, isSafeWhole, moneyReceivedCents } from '../core/rules.js';
import { prepared } from '../core/statements.js';

export const INVALID_PAYMENT_PARTS = 'Invalid payment parts';
export const PARTS_DO_NOT_ADD_UP = 'Payment parts do not add up to the total';
export const CREDIT_PART_NEEDS_CUSTOMER = 'Select a customer for the part on credit';
export const INSUFFICIENT_PAYMENT = 'Insufficient payment';

export const PART_METHODS = ['cash', 'card', 'credit'] as const;
export type PartMethod = (typeof PART_METHODS)[number];

/** One part of a sale paid by more than one method, in cents. */
export interface PaymentPart {
  method: PartMethod;
  amountCents: number;
}

/** How a sale was paid, as stored. */
export interface Settlement {
  /** What `sales.payment_method` says: the cash part when there is one, else the card part. */
  method: 'cash' | 'card';
  receivedCents: number;
  changeCents: number;
  /** The parts of a split payment; null for a sale paid one way. */
  parts: PaymentPart[] | null;
}

/** The parts of a request paid `split`: two or three, each method once, each at least one cent. */
export function paymentPartsOf(value: unknown): PaymentPart[] {
  if (!Array.isArray(value) || value.length < 2 || value.length > PART_METHODS.length) throw new Failure(INVALID_PAYMENT_PARTS);
  const seen = new Set<string>();
  const parts = value.map((raw): PaymentPart => {
    if (!isRecord(raw)) throw new Failure(INVALID_PAYMENT_PARTS);
    const { method, amountCents } = raw as Record<string, unknown>;
    if (!(PART_METHODS as readonly unknown[]).includes(method) || seen.has(method as string)) throw new Failure(INVALID_PAYMENT_PARTS);
    if (!isSafeWhole(amountCents) || amountCents < 1) throw new Failure(INVALID_PAYMENT_PARTS);
    seen.add(method as string);
    return { method: method as PartMethod, amountCents };
  });
  // Cash and card take the sale's payment; credit alone beside nothing else is a credit sale.
  if (!parts.some((part) => part.method !== 'credit')) throw new Failure(INVALID_PAYMENT_PARTS);
  return parts;
}

/**
 * Received and change of a sale. One way as always: card takes the total, cash what was handed
 * over. Split: the parts must add up to the total, and change comes only from the cash part.
 */
export function settle(
  method: 'cash' | 'card' | 'split',
  parts: PaymentPart[] | null,
  total: number,
  amountReceived: unknown,
): Settlement {
  const received = (raw: unknown) => moneyReceivedCents(raw === null ? undefined : raw);
  if (method !== 'split' || parts === null) {
    const cents = method === 'card' ? total : received(amountReceived);
    if (cents < total) throw new Failure(INSUFFICIENT_PAYMENT);
    return { method: method === 'card' ? 'card' : 'cash', receivedCents: cents, changeCents: cents - total, parts: null };
  }
  const sum = parts.reduce((all, part) => all + part.amountCents, 0);
  if (sum !== total) throw new Failure(PARTS_DO_NOT_ADD_UP);
  const cash = parts.find((part) => part.method === 'cash');
  if (cash) {
    const cents = received(amountReceived);
    if (cents < cash.amountCents) throw new Failure(INSUFFICIENT_PAYMENT);
    return { method: 'cash', receivedCents: cents, changeCents: cents - cash.amountCents, parts };
  }
  const card = parts.find((part) => part.method === 'card')!;
  return { method: 'card', receivedCents: card.amountCents, changeCents: 0, parts };
}

/** Writes the parts of a split sale; the credit part is the customer's debt. */
export function writeParts(db: Db, saleId: number, shiftId: number, parts: PaymentPart[], customerId: number | null): void {
  const insert = prepared(
    db,
    'INSERT INTO sale_payments (sale_id, shift_id, method, amount_cents, customer_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const part of parts) {
    insert.run(saleId, shiftId, part.method, part.amountCents, part.method === 'credit' ? customerId : null);
  }
}
