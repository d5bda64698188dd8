import { formatMoney } from '../../core/money';
import { toCents } from '../../core/rules';
import type { ProductRecord } from '../../catalogue/products';
import { keepsStock } from '../../catalogue/stock-keeping';
import { isUnreachable } from '../client';
import { kilogramsText } from '../quantity';
import { serviceText } from '../service-texts';
import type { Lang } from '../texts';

/** Stored stock at or below this is shown as low. */
export const LOW_STOCK = 5;

export const isLowStock = (stock: number): boolean => stock <= LOW_STOCK;

/** A decimal catalogue price in the money display format. */
export const priceText = (price: number): string => formatMoney(toCents(price));

export { kilogramsText } from '../quantity';

const PIECES: Record<Lang, string> = { al: 'copë', sr: 'kom' };

export function stockText(product: ProductRecord, lang: Lang): string {
  if (!keepsStock(product.business_type, product.category)) return '—';
  return product.unit === 'kg' ? kilogramsText(product.stock) : `${product.stock} ${PIECES[lang]}`;
}

/**
 * The search of a product list, prepared once per load: each product's name, barcode and category,
 * joined and lower-cased. A product is listed when that text holds the trimmed, lower-cased search;
 * a keystroke then only scans the prepared texts.
 */
export function productSearch(products: readonly ProductRecord[]): (search: string) => readonly ProductRecord[] {
  const texts = products.map((p) => `${p.name} ${p.barcode} ${p.category}`.toLowerCase());
  return (search) => {
    const wanted = search.trim().toLowerCase();
    if (wanted === '') return products;
    return products.filter((_, index) => texts[index].includes(wanted));
  };
}

/** A failure's own text, as the service sent it; shown through `lineText`, in the screen's language. */
export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What a screen's error line holds: one of its own texts, or a failure's text as it came. */
export type LineError<Key extends string> = { key: Key } | { text: string } | null;

/** A failed call: "no connection" when the service did not answer, else the failure's text. */
export const errorOf = <Key extends string>(error: unknown, noConnection: Key): LineError<Key> =>
  isUnreachable(error) ? { key: noConnection } : { text: failureText(error) };

/** The error line in the screen's language: the screen's own text, or the service's message translated. */
export function lineText<Key extends string>(error: LineError<Key>, own: Record<Key, string>, lang: Lang): string {
  if (!error) return '';
  return 'key' in error ? own[error.key] : serviceText(error.text, lang);
}

export const isDuplicateBarcode = (text: string): boolean =>
  text.includes('UNIQUE constraint failed') || text.includes('SQLITE_CONSTRAINT_UNIQUE');
