import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { prepared } from '../core/statements.js';
import type { Unit } from '../catalogue/products.js';
import type { EffectivePrice } from '../catalogue/effective-price.js';
import type { LineChange, PricedLine } from './rules.js';

export { lineSubtotal } from './rules.js';

export const QUANTITY_TOO_LARGE = 'Quantity too large';

/** One product of a basket: pieces, or grams for a product sold by the kilogram. */
export interface CartEntry {
  productId: number;
  quantity: number;
  /** The cashier's new unit price and discount on this line, when there is one. */
  change?: LineChange;
  /** The code of a scanned scale label: the line stands alone, its quantity and amount read from it. */
  label?: string;
}

/** What the till sends for a line: the entry, with the cashier's change in plain fields. */
export interface CartEntryInput {
  productId: number;
  quantity: number;
  /** A new unit price, in cents. */
  priceCents?: number;
  discountPercent?: number;
  discountCents?: number;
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
  /** The price before the cashier's change: the promotion price, or the catalogue price. */
  listCents: number;
  lineDiscountCents: number;
  basketDiscountCents: number;
  subtotalCents: number;
}

export const saleLine = (
  product: { id: number; name: string },
  quantity: number,
  price: EffectivePrice,
  sold: PricedLine,
): SaleLine => ({
  productId: product.id,
  name: product.name,
  quantity,
  unitCents: sold.unitCents,
  originalCents: price.originalCents,
  promotionId: price.promotionId,
  listCents: sold.listCents,
  lineDiscountCents: sold.lineDiscountCents,
  basketDiscountCents: sold.basketDiscountCents,
  subtotalCents: sold.subtotalCents,
});

// A till sale's lines and a credit sale's lines are kept alike, each in its own table.
const LINE_INSERTS = {
  sale: `INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
           original_unit_price_cents, promotion_id, list_price_cents, line_discount_cents, basket_discount_cents, scale_label)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  credit: `INSERT INTO credit_sale_items (credit_sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
           original_unit_price_cents, promotion_id, list_price_cents, line_discount_cents, basket_discount_cents, scale_label)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
} as const;

/** Stores one line as sold: its prices before and after the cashier's changes, and its scale label. */
export function insertSoldLine(
  db: Db,
  ledger: keyof typeof LINE_INSERTS,
  saleId: number,
  line: { product: { id: number; name: string }; quantity: number; price: EffectivePrice; sold: PricedLine; scaleLabel: string | null },
): void {
  const { product, quantity, price, sold, scaleLabel } = line;
  prepared(db, LINE_INSERTS[ledger]).run(
    saleId,
    product.id,
    product.name,
    quantity,
    sold.unitCents,
    sold.subtotalCents,
    price.originalCents,
    price.promotionId,
    sold.listCents,
    sold.lineDiscountCents,
    sold.basketDiscountCents,
    scaleLabel,
  );
}

/** Writes a product's new stock only while it still holds the stock the sale read; else `message`. */
export function writeStock(db: Db, productId: number, before: number, after: number, message: string): void {
  const written = prepared(db, 'UPDATE products SET stock = ? WHERE id = ? AND stock = ?').run(after, productId, before);
  if (written.changes !== 1) throw new Failure(message);
}

/**
 * Adds up the quantities per product, keeping the order in which each product first stands;
 * `entry` checks one raw entry and throws its own message. A product with a price change or a
 * discount must stand once (which entry's change would hold?), else `message`.
 */
export function mergeEntries(entries: readonly unknown[], entry: (raw: unknown) => CartEntry, message: string): CartEntry[] {
  const merged = new Map<number, CartEntry>();
  const result: CartEntry[] = [];
  for (const raw of entries) {
    const next = entry(raw);
    // A scale label's line stands alone: its quantity and amount are the label's.
    if (next.label !== undefined) {
      result.push(next);
      continue;
    }
    const earlier = merged.get(next.productId);
    if (!earlier) {
      merged.set(next.productId, next);
      result.push(next);
      continue;
    }
    if (earlier.change || next.change) throw new Failure(message);
    const sum = earlier.quantity + next.quantity;
    if (!Number.isSafeInteger(sum)) throw new Failure(QUANTITY_TOO_LARGE);
    earlier.quantity = sum;
  }
  return result;
}

/** A label line's code as sent; a label with a cashier's change is no line the till makes. */
export function labelOf(raw: Record<string, unknown>, change: unknown, message: string): string | undefined {
  if (raw.label === undefined) return undefined;
  if (typeof raw.label !== 'string' || change !== undefined) throw new Failure(message);
  return raw.label;
}

/**
 * What a sale takes of each product's stock, line by line: a product may stand on several lines (its
 * scale labels), so each line's write starts from what the line before it left.
 */
export class StockTally {
  private readonly taken = new Map<number, number>();
  private readonly left = new Map<number, number>();

  /** Whether `quantity` more of the product still fits in the stock as read. */
  fits(productId: number, stock: number, quantity: number): boolean {
    const total = (this.taken.get(productId) ?? 0) + quantity;
    this.taken.set(productId, total);
    return total <= stock;
  }

  /** The stock before and after this line, for its write and its movement. */
  step(productId: number, stock: number, quantity: number): { before: number; after: number } {
    const before = this.left.get(productId) ?? stock;
    const after = before - quantity;
    this.left.set(productId, after);
    return { before, after };
  }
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
