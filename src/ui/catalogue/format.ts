import { formatMoney } from '../../core/money';
import { toCents } from '../../core/rules';
import type { ProductRecord } from '../../catalogue/products';
import { keepsStock } from '../../catalogue/stock-keeping';
import { isUnreachable } from '../client';
import { kilogramsText } from '../quantity';

/** Stored stock at or below this is shown as low. */
export const LOW_STOCK = 5;

export const isLowStock = (stock: number): boolean => stock <= LOW_STOCK;

/** A decimal catalogue price in the money display format. */
export const priceText = (price: number): string => formatMoney(toCents(price));

export { kilogramsText } from '../quantity';

export function stockText(product: ProductRecord): string {
  if (!keepsStock(product.business_type, product.category)) return '—';
  return product.unit === 'kg' ? kilogramsText(product.stock) : `${product.stock} copë`;
}

/** Name, barcode and category, joined and lower-cased, contain the trimmed, lower-cased search. */
export function matchesSearch(product: ProductRecord, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  return `${product.name} ${product.barcode} ${product.category}`.toLowerCase().includes(wanted);
}

/** A failure's own text, as the service sent it. */
export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What a screen's error line holds: one of its own texts, or a failure's text as it came. */
export type LineError<Key extends string> = { key: Key } | { text: string } | null;

/** A failed call: "no connection" when the service did not answer, else the failure's text. */
export const errorOf = <Key extends string>(error: unknown, noConnection: Key): LineError<Key> =>
  isUnreachable(error) ? { key: noConnection } : { text: failureText(error) };

export const isDuplicateBarcode = (text: string): boolean =>
  text.includes('UNIQUE constraint failed') || text.includes('SQLITE_CONSTRAINT_UNIQUE');
