import type { ProductRecord } from '../../catalogue/products';
import type { EffectivePrice } from '../../retail/effective-price';
import { CATEGORY_SEPARATOR, MARKET_CATEGORIES, mainCategoryOf } from '../catalogue/categories';

// What the till prepares once per load (and when quick products or top sellers change), so that a
// keystroke only walks a pre-sorted array and a scan is one map lookup.

export type TillProduct = Pick<ProductRecord, 'id' | 'name' | 'barcode' | 'category' | 'sale_price' | 'stock' | 'unit' | 'business_type'>;

/** One top-seller entry: the product and how much of it sold. */
export interface TopSeller {
  productId: number;
  quantity: number;
}

export interface PreparedProduct {
  product: TillProduct;
  /** Lower-case name, barcode and category joined by a character nobody types, so no match spans two. */
  searchText: string;
  /** Lower-case name and category, for the name fallback of a scan that found no barcode. */
  nameText: string;
}

export interface PreparedCatalogue {
  /** Every loaded product in display order. */
  ordered: readonly PreparedProduct[];
  byId: ReadonlyMap<number, TillProduct>;
  /** Trimmed, lower-case barcode → the first loaded product carrying it. */
  byBarcode: ReadonlyMap<string, TillProduct>;
  quick: ReadonlySet<number>;
  topSellers: ReadonlySet<number>;
}

const FIELD_BREAK = '\u0001';

export const collatorFor = (lang: 'al' | 'sr'): Intl.Collator => new Intl.Collator(lang === 'sr' ? 'sr-RS' : 'sq-AL');

/** The barcode map only: it does not depend on quick products or top sellers. */
export function barcodeMap(products: readonly TillProduct[]): Map<string, TillProduct> {
  const map = new Map<string, TillProduct>();
  for (const product of products) {
    const code = product.barcode.trim().toLowerCase();
    if (code !== '' && !map.has(code)) map.set(code, product);
  }
  return map;
}

/** The first top-seller entry of a product counts for its order. */
function soldQuantities(topSellers: readonly TopSeller[]): Map<number, number> {
  const sold = new Map<number, number>();
  for (const entry of topSellers) if (!sold.has(entry.productId)) sold.set(entry.productId, entry.quantity);
  return sold;
}

export function prepareCatalogue(
  products: readonly TillProduct[],
  quickIds: readonly number[],
  topSellers: readonly TopSeller[],
  collator: Intl.Collator,
  barcodes: ReadonlyMap<string, TillProduct> = barcodeMap(products),
): PreparedCatalogue {
  const quick = new Set(quickIds);
  const sold = soldQuantities(topSellers);
  const prepared = products.map((product): PreparedProduct & { rank: number; sold: number } => {
    const name = product.name.toLowerCase();
    const category = product.category.toLowerCase();
    return {
      product,
      searchText: `${name}${FIELD_BREAK}${product.barcode.toLowerCase()}${FIELD_BREAK}${category}`,
      nameText: `${name}${FIELD_BREAK}${category}`,
      rank: quick.has(product.id) ? 0 : 1,
      sold: sold.get(product.id) ?? 0,
    };
  });
  prepared.sort((a, b) => a.rank - b.rank || b.sold - a.sold || collator.compare(a.product.name, b.product.name));
  return {
    ordered: prepared,
    byId: new Map(products.map((product) => [product.id, product])),
    byBarcode: barcodes,
    quick,
    topSellers: new Set(sold.keys()),
  };
}

export interface Filters {
  search: string;
  category: string | null;
  subCategory: string | null;
  favourites: boolean;
  topOnly: boolean;
}

export const NO_FILTERS: Filters = { search: '', category: null, subCategory: null, favourites: false, topOnly: false };

export const anyFilter = (filters: Filters): boolean =>
  filters.search !== '' || filters.category !== null || filters.subCategory !== null || filters.favourites || filters.topOnly;

const isMainCategory = (category: string): boolean => MARKET_CATEGORIES.some((main) => main.key === category);

/** The shown products, in display order. */
export function filterCatalogue(catalogue: PreparedCatalogue, filters: Filters): PreparedProduct[] {
  const wanted = filters.search.trim().toLowerCase();
  const { category, subCategory, favourites, topOnly } = filters;
  const main = category !== null && isMainCategory(category);
  const prefix = category + CATEGORY_SEPARATOR;
  const shown: PreparedProduct[] = [];
  for (const entry of catalogue.ordered) {
    const { product } = entry;
    if (topOnly && !catalogue.topSellers.has(product.id)) continue;
    if (favourites && !catalogue.quick.has(product.id)) continue;
    if (category !== null) {
      if (main ? product.category !== category && !product.category.startsWith(prefix) : product.category !== category) continue;
    }
    if (subCategory !== null && product.category !== subCategory) continue;
    if (wanted !== '' && !entry.searchText.includes(wanted)) continue;
    shown.push(entry);
  }
  return shown;
}

/** The scanned code as it is looked up: scanners may send a trailing space or CR. */
export const scanKey = (text: string): string => text.trim().toLowerCase();

export type ScanResult = { found: TillProduct } | { byName: true } | { unknown: true };

/** A scanned or typed code: a barcode first, then any name or category containing it. */
export function lookUpCode(catalogue: PreparedCatalogue, text: string): ScanResult {
  const key = scanKey(text);
  const found = catalogue.byBarcode.get(key);
  if (found) return { found };
  return catalogue.ordered.some((entry) => entry.nameText.includes(key)) ? { byName: true } : { unknown: true };
}

export interface CategoryButton {
  /** The category selected by the button. */
  value: string;
  /** A main category's key, labelled in the screen's language; else the text itself. */
  main: boolean;
}

/** "All", then the nine main categories, then every other category text of the loaded products. */
export function categoryButtons(products: readonly TillProduct[], collator: Intl.Collator): CategoryButton[] {
  const others = new Set<string>();
  for (const product of products) {
    if (product.category !== '' && !mainCategoryOf(product.category)) others.add(product.category);
  }
  return [
    ...MARKET_CATEGORIES.map((main) => ({ value: main.key, main: true })),
    ...[...others].sort(collator.compare).map((value) => ({ value, main: false })),
  ];
}

/** The loaded category texts under a main category, sorted, each with its label after the prefix. */
export function subCategoriesOf(products: readonly TillProduct[], category: string | null, collator: Intl.Collator): { value: string; label: string }[] {
  if (category === null || !isMainCategory(category)) return [];
  const prefix = category + CATEGORY_SEPARATOR;
  const found = new Set<string>();
  for (const product of products) if (product.category.startsWith(prefix)) found.add(product.category);
  return [...found].sort(collator.compare).map((value) => ({ value, label: value.slice(prefix.length) }));
}

/** The till price and the catalogue price of a product, in cents. */
export interface TillPrice {
  unitCents: number;
  originalCents: number;
  discountPercent: number;
}

export function priceMap(prices: readonly EffectivePrice[]): Map<number, EffectivePrice> {
  return new Map(prices.map((price) => [price.productId, price]));
}
