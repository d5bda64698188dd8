import { Failure } from '../core/failure.js';
import type { Unit } from '../catalogue/products.js';

export const QUANTITY_TOO_LARGE = 'Quantity too large';

/** One product of a basket: pieces, or grams for a product sold by the kilogram. */
export interface CartEntry {
  productId: number;
  quantity: number;
}

/**
 * Adds up the quantities per product, keeping the order in which each product first stands;
 * `entry` checks one raw entry and throws its own message.
 */
export function mergeEntries(entries: readonly unknown[], entry: (raw: unknown) => CartEntry): CartEntry[] {
  const merged = new Map<number, number>();
  for (const raw of entries) {
    const { productId, quantity } = entry(raw);
    const sum = (merged.get(productId) ?? 0) + quantity;
    if (!Number.isSafeInteger(sum)) throw new Failure(QUANTITY_TOO_LARGE);
    merged.set(productId, sum);
  }
  return [...merged].map(([productId, quantity]) => ({ productId, quantity }));
}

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
