/**
 * The amounts of a basket with the cashier's price changes and discounts: pure, shared by the till
 * (which shows them) and the sale (which decides them), so both always agree to the cent. The readers
 * of the sales settings are here too, so the settings registry needs nothing else of sales.
 */

import { Failure } from '../core/failure.js';

export const DISCOUNT_EXCEEDS_AMOUNT = 'Discount exceeds the amount it lowers';
export const INVALID_DISCOUNT_LIMIT = 'Discount limit must be a whole percent from 0 to 100';

/** The largest discount a cashier may give without an administrator, in whole percent. */
export function readDiscountLimit(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) throw new Failure(INVALID_DISCOUNT_LIMIT);
  return value;
}

export type Unit = 'pcs' | 'kg';

/**
 * The cents of one line: unit price × pieces, or the price per kilogram × grams ÷ 1000 rounded half
 * up. Null when the result leaves the safe whole numbers. Worked exactly: a double would lose the
 * half cent of large products before it could be rounded.
 */
export function lineSubtotal(unitCents: number, quantity: number, unit: Unit): number | null {
  const product = unitCents * quantity;
  if (unit !== 'kg') return Number.isSafeInteger(product) ? product : null;
  if (Number.isSafeInteger(product)) {
    const rest = product % 1000;
    return (product - rest) / 1000 + (rest >= 500 ? 1 : 0);
  }
  const exact = BigInt(unitCents) * BigInt(quantity);
  const rounded = Number((exact + 500n) / 1000n);
  return Number.isSafeInteger(rounded) ? rounded : null;
}

/** A discount in whole percent (1 to 100) or in cents; at most one of the two. */
export interface Discount {
  percent?: number;
  cents?: number;
}

/** A cashier's change to one line: a new unit price, a discount, or both (the discount on the new price). */
export interface LineChange {
  priceCents?: number;
  discount?: Discount;
}

export interface BasketLine {
  /** The price the line would sell at untouched: the promotion price, or the catalogue price. */
  listCents: number;
  quantity: number;
  unit: Unit;
  change?: LineChange;
  /** A scale's price label: the amount printed on it, whatever the unit price times the quantity gives. */
  fixedAmountCents?: number;
}

export interface PricedLine {
  listCents: number;
  /** The unit price sold at before discounts: the new price when the cashier changed it. */
  unitCents: number;
  /** The line at its list price. */
  listAmountCents: number;
  /** The line at its unit price, before discounts. */
  amountCents: number;
  lineDiscountCents: number;
  basketDiscountCents: number;
  /** What the line costs: its amount less its own discount and its share of the basket discount. */
  subtotalCents: number;
}

export interface PricedBasket {
  lines: PricedLine[];
  basketDiscountCents: number;
  /** The sum of the line subtotals: the sale's total before loyalty points. */
  grossCents: number;
  /** Everything the cashier took off (or, by a raised price, added, then below 0). */
  manualDiscountCents: number;
  /** Whether the cashier changed anything at all: a price, a line or the basket. */
  changed: boolean;
}

/** `percent` % of `amount`, in cents, halves rounded up. */
export function percentOf(amountCents: number, percent: number): number {
  const product = amountCents * percent;
  if (Number.isSafeInteger(product)) return Math.floor((product + 50) / 100);
  return Number((BigInt(amountCents) * BigInt(percent) + 50n) / 100n);
}

const discountCents = (amount: number, discount: Discount | undefined): number =>
  discount === undefined ? 0 : discount.percent !== undefined ? percentOf(amount, discount.percent) : (discount.cents ?? 0);

/**
 * Spreads `discount` over `amounts` in proportion, in whole cents, the remainder on the last line; a
 * line never takes more than its amount, so a remainder the last line cannot hold goes to the lines
 * before it. The shares always add up to the discount (which must not exceed the amounts' sum).
 */
export function spreadDiscount(discount: number, amounts: readonly number[]): number[] {
  const total = amounts.reduce((sum, amount) => sum + amount, 0);
  if (discount === 0 || total === 0) return amounts.map(() => 0);
  const shares = amounts.map((amount, index) =>
    index === amounts.length - 1 ? 0 : Number((BigInt(discount) * BigInt(amount)) / BigInt(total)),
  );
  let rest = discount - shares.reduce((sum, share) => sum + share, 0);
  for (let index = amounts.length - 1; index >= 0 && rest > 0; index -= 1) {
    const room = amounts[index] - shares[index];
    const taken = Math.min(room, rest);
    shares[index] += taken;
    rest -= taken;
  }
  return shares;
}

/**
 * The basket as sold, or the message of the first amount that cannot be: a discount above what it
 * lowers. Amounts past the safe whole numbers answer null (the caller has its own messages).
 */
export function priceBasket(lines: readonly BasketLine[], basket: Discount | undefined): PricedBasket | string | null {
  let changed = basket !== undefined;
  const partial = [];
  for (const line of lines) {
    const unitCents = line.change?.priceCents ?? line.listCents;
    const fixed = line.change === undefined ? line.fixedAmountCents : undefined;
    const listAmount = fixed ?? lineSubtotal(line.listCents, line.quantity, line.unit);
    const amount = fixed ?? lineSubtotal(unitCents, line.quantity, line.unit);
    if (listAmount === null || amount === null) return null;
    const lineDiscount = discountCents(amount, line.change?.discount);
    if (lineDiscount > amount) return DISCOUNT_EXCEEDS_AMOUNT;
    if (line.change !== undefined) changed = true;
    partial.push({ listCents: line.listCents, unitCents, listAmount, amount, lineDiscount });
  }
  const afterLines = partial.map((line) => line.amount - line.lineDiscount);
  const basketAmount = afterLines.reduce((sum, amount) => sum + amount, 0);
  if (!Number.isSafeInteger(basketAmount)) return null;
  const basketDiscount = discountCents(basketAmount, basket);
  if (basketDiscount > basketAmount) return DISCOUNT_EXCEEDS_AMOUNT;
  const shares = spreadDiscount(basketDiscount, afterLines);
  let listTotal = 0;
  const priced = partial.map((line, index): PricedLine => {
    listTotal += line.listAmount;
    return {
      listCents: line.listCents,
      unitCents: line.unitCents,
      listAmountCents: line.listAmount,
      amountCents: line.amount,
      lineDiscountCents: line.lineDiscount,
      basketDiscountCents: shares[index],
      subtotalCents: afterLines[index] - shares[index],
    };
  });
  if (!Number.isSafeInteger(listTotal)) return null;
  const gross = basketAmount - basketDiscount;
  return { lines: priced, basketDiscountCents: basketDiscount, grossCents: gross, manualDiscountCents: listTotal - gross, changed };
}

/** More than `limitPercent` % of `base` (either way); at a limit of 0, any change at all. */
export const exceedsLimit = (base: number, change: number, limitPercent: number): boolean =>
  change !== 0 && (base === 0 || Math.abs(change) * 100 > limitPercent * base);

/** Whether a cashier needs an administrator for this basket: any line or the basket past the limit. */
export function needsApproval(basket: PricedBasket, limitPercent: number): boolean {
  const lineOver = basket.lines.some((line) =>
    exceedsLimit(line.listAmountCents, line.listAmountCents - (line.amountCents - line.lineDiscountCents), limitPercent),
  );
  const basketAmount = basket.grossCents + basket.basketDiscountCents;
  return lineOver || exceedsLimit(basketAmount, basket.basketDiscountCents, limitPercent);
}

export const INVALID_KIOSK_PRINTING = 'Printing without a dialog is either on or off';

/**
 * Whether the main window starts with Chromium's kiosk printing: every print goes to the system's
 * default printer without a dialog, so a cashier confirms nothing per receipt.
 */
export function kioskPrinting(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Failure(INVALID_KIOSK_PRINTING);
  return value;
}
