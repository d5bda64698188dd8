import { readScan, type ScaleLayout } from '../../scale/rules';
import { formatMoney } from '../../core/money';
import { toCents } from '../../core/rules';
import type { ProductRecord } from '../../catalogue/products';
import { keepsStock } from '../../catalogue/rules';
import { isUnreachable } from '../client';
import { kilogramsText } from '../quantity';
import { screenErrorText, type ScreenError } from '../screen-error';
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
export function productSearch(products: readonly ProductRecord[], layouts: readonly ScaleLayout[] = []): (search: string) => readonly ProductRecord[] {
  const texts = products.map((p) => `${p.name} ${p.barcode} ${p.category} ${p.plu ?? ''}`.toLowerCase());
  const scanned = scanFinder(products, layouts);
  return (search) => {
    const wanted = search.trim().toLowerCase();
    if (wanted === '') return products;
    const found = scanned(search);
    if (found) return [found];
    return products.filter((_, index) => texts[index].includes(wanted));
  };
}

/**
 * The product a scanned code names: its barcode (a 12-digit UPC-A read as its EAN-13 too), or the PLU
 * inside a scale label. Null when the code names none, so a search goes on over the texts.
 */
export function scanFinder(products: readonly ProductRecord[], layouts: readonly ScaleLayout[]): (code: string) => ProductRecord | null {
  const byBarcode = new Map<string, ProductRecord>();
  const byPlu = new Map<number, ProductRecord>();
  for (const product of products) {
    const code = product.barcode.trim();
    if (code !== '' && !byBarcode.has(code)) byBarcode.set(code, product);
    if (product.plu !== null && !byPlu.has(product.plu)) byPlu.set(product.plu, product);
  }
  return (code) => {
    const reading = readScan(code, (each) => byBarcode.get(each), (plu) => byPlu.get(plu), layouts);
    return 'product' in reading ? reading.product : null;
  };
}

/** A failure's own text, as the service sent it (a duplicate barcode is told by it). */
export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What a catalogue screen's error line holds: the screen error every screen uses. */
export type LineError<Key extends string> = ScreenError<Key>;

/** A failed call: "no connection" when the service did not answer, else the failure itself. */
export const errorOf = <Key extends string>(error: unknown, noConnection: Key): LineError<Key> =>
  isUnreachable(error) ? { key: noConnection } : { failure: error };

/** The error line in the screen's language: the screen's own text, or the service's message translated. */
export const lineText = screenErrorText;

export const isDuplicateBarcode = (text: string): boolean =>
  text.includes('UNIQUE constraint failed') || text.includes('SQLITE_CONSTRAINT_UNIQUE');
