/**
 * The arithmetic of a return, shared by the service and the screens so that what a screen shows is
 * exactly what the service books. Pure: whole cents and whole quantities in, whole cents out. The
 * reader of the oldest returnable sale's age is here too, so the settings registry needs nothing else.
 */

import { Failure } from '../core/failure.js';

/** amount × part ÷ whole, rounded half up, exactly (the product may pass the safe whole numbers). */
export function shareHalfUp(amount: number, part: number, whole: number): number {
  if (whole <= 0) return 0;
  const exact = BigInt(amount) * BigInt(part) * 2n + BigInt(whole);
  return Number(exact / (2n * BigInt(whole)));
}

/** amount × part ÷ whole, rounded down. */
export function shareDown(amount: number, part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Number((BigInt(amount) * BigInt(part)) / BigInt(whole));
}

/**
 * What each line of a sale was paid: its subtotal less its share of the sale's loyalty discount. The
 * shares follow the subtotals and add up to the discount exactly (largest remainders take the odd
 * cents, the earlier line first on a tie), so the lines' amounts add up to the sale's total.
 */
export function paidPerLine(subtotals: readonly number[], discountCents: number): number[] {
  const gross = subtotals.reduce((sum, s) => sum + s, 0);
  if (discountCents <= 0 || gross <= 0) return [...subtotals];
  const shares = subtotals.map((s, index) => {
    const exact = BigInt(discountCents) * BigInt(s);
    return { index, share: Number(exact / BigInt(gross)), rest: Number(exact % BigInt(gross)) };
  });
  let left = discountCents - shares.reduce((sum, s) => sum + s.share, 0);
  for (const s of [...shares].sort((a, b) => b.rest - a.rest || a.index - b.index)) {
    if (left === 0) break;
    s.share += 1;
    left -= 1;
  }
  return subtotals.map((s, index) => s - shares[index].share);
}

/**
 * The part of `amount` that belongs to `returned` of `sold`: proportional, rounded half up, and the
 * whole amount once everything is back. Returns are priced as the difference of this before and after,
 * so any number of partial returns adds up to the line's amount exactly.
 */
export const cumulativeShare = (amount: number, sold: number, returned: number): number =>
  returned >= sold ? amount : shareHalfUp(amount, returned, sold);

/** What returning `quantity` more of a line gives back, when `already` of its `sold` are back. */
export const refundOf = (amount: number, sold: number, already: number, quantity: number): number =>
  cumulativeShare(amount, sold, already + quantity) - cumulativeShare(amount, sold, already);

/**
 * Points in proportion to the goods back: rounded down until everything is back, then all of them,
 * so partial returns never take (or give) more than the sale held.
 */
export const cumulativePoints = (points: number, grossBack: number, gross: number, everythingBack: boolean): number =>
  everythingBack ? points : shareDown(points, grossBack, gross);

/** Whole kilograms are 1000 grams; every other unit counts pieces. */
export const unitSize = (unit: string): number => (unit === 'kg' ? 1000 : 1);

export const INVALID_RETURN_AGE = 'Oldest returnable sale must be 1 to 3650 days';
export const RETURN_AGE_MAX_DAYS = 3650;

/** The oldest sale a cashier may return, in whole days. */
export function returnAgeDays(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > RETURN_AGE_MAX_DAYS) {
    throw new Failure(INVALID_RETURN_AGE);
  }
  return value;
}
