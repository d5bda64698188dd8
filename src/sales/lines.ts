import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { prepared } from '../core/statements.js';
import type { Unit } from '../catalogue/products.js';
import type { EffectivePrice } from '../retail/effective-price.js';

export const QUANTITY_TOO_LARGE = 'Quantity too large';

/** One product of a basket: pieces, or grams for a product sold by the kilogram. */
export interface CartEntry {
  productId: number;
  quantity: number;
  /** The code of a scanned scale label: the line stands alone, its quantity and amount read from it. */
  label?: string;
}

/** One distinct product of a recorded sale, at the till or on credit. */
export interface SaleLine {
  productId: number;
  name: string;
  quantity: number;
  unitCents: number;
  originalCents: number;
  promotionId: number | null;
}

export const saleLine = (product: { id: number; name: string }, quantity: number, price: EffectivePrice): SaleLine => ({
  productId: product.id,
  name: product.name,
  quantity,
  unitCents: price.unitCents,
  originalCents: price.originalCents,
  promotionId: price.promotionId,
});

/** Writes a product's new stock only while it still holds the stock the sale read; else `message`. */
export function writeStock(db: Db, productId: number, before: number, after: number, message: string): void {
  const written = prepared(db, 'UPDATE products SET stock = ? WHERE id = ? AND stock = ?').run(after, productId, before);
  if (written.changes !== 1) throw new Failure(message);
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

/**
 * Runs the writes of a sale whose rows were read earlier in the same transaction. When another
 * connection committed in between, SQLite refuses the first write (the reads are outdated), and the
 * sale fails with `message` instead of an unexplained error; nothing is written either way.
 */
export function writeAfterReading<T>(message: string, writes: () => T): T {
  try {
    return writes();
  } catch (error) {
    if (error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_BUSY_SNAPSHOT') throw new Failure(message);
    throw error;
  }
}
