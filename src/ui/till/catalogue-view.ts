import type { ProductRecord } from '../../catalogue/products';
import type { EffectivePrice } from '../../catalogue/effective-price';
import { readScan, type DecodedLabel, type ScaleLayout } from '../../scale/rules';
import { CATEGORY_SEPARATOR, MARKET_CATEGORIES, mainCategoryOf } from '../catalogue/categories';

// What the till prepares once per load (and when quick products or top sellers change), so that a
// keystroke only walks a pre-sorted array and a scan is one map lookup.

export type TillProduct = Pick<ProductRecord, 'id' | 'name' | 'barcode' | 'category' | 'sale_price' | 'stock' | 'unit' | 'business_type'> &
  Partial<Pick<ProductRecord, 'plu'>>;

/** One top-seller entry: the product, how often it was sold (its sale lines) and how much. */
export interface TopSeller {
  productId: number;
  lines: number;
  /** As stored: pieces, or grams of a product sold by the kilogram. */
  quantity: number;
  unit: 'pcs' | 'kg';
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
  /** The scale's product number → its product. */
  byPlu: ReadonlyMap<number, TillProduct>;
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

/** The first top-seller entry of a product counts for its order: how often it was sold. */
function soldQuantities(topSellers: readonly TopSeller[]): Map<number, number> {
  const sold = new Map<number, number>();
  for (const entry of topSellers) if (!sold.has(entry.productId)) sold.set(entry.productId, entry.lines);
  return sold;
}

/** A load's products with their search texts, by name in the locale order: prepared once per load. */
export interface NameOrder {
  collator: Intl.Collator;
  entries: readonly PreparedProduct[];
  byId: ReadonlyMap<number, TillProduct>;
  byBarcode: ReadonlyMap<string, TillProduct>;
  byPlu: ReadonlyMap<number, TillProduct>;
}

/** The products that carry a scale number, by that number. */
export function pluMap(products: readonly TillProduct[]): Map<number, TillProduct> {
  const map = new Map<number, TillProduct>();
  for (const product of products) if (product.plu != null && !map.has(product.plu)) map.set(product.plu, product);
  return map;
}

export function entryOf(product: TillProduct): PreparedProduct {
  const name = product.name.toLowerCase();
  const category = product.category.toLowerCase();
  return {
    product,
    searchText: `${name}${FIELD_BREAK}${product.barcode.toLowerCase()}${FIELD_BREAK}${category}`,
    nameText: `${name}${FIELD_BREAK}${category}`,
  };
}

const sameNames = (previous: NameOrder, products: readonly TillProduct[]): boolean =>
  previous.entries.length === products.length && products.every((product) => previous.byId.get(product.id)?.name === product.name);

/**
 * Sorting by locale is the dear part of a load; a reload after a sale brings the same names, so
 * their previous order serves again.
 */
export function nameOrder(products: readonly TillProduct[], collator: Intl.Collator, previous?: NameOrder): NameOrder {
  const byId = new Map(products.map((product) => [product.id, product]));
  let sorted: PreparedProduct[];
  if (previous && previous.collator === collator && sameNames(previous, products)) {
    sorted = previous.entries.map((entry) => {
      const product = byId.get(entry.product.id)!;
      // The search texts stand as they were unless the barcode or category changed.
      const same = product.barcode === entry.product.barcode && product.category === entry.product.category;
      return same ? { ...entry, product } : entryOf(product);
    });
  } else {
    sorted = products.map(entryOf).sort((a, b) => collator.compare(a.product.name, b.product.name));
  }
  return { collator, entries: sorted, byId, byBarcode: barcodeMap(products), byPlu: pluMap(products) };
}

/** Quick products first, then the top sellers, most often sold first, then by name. */
export function prepareCatalogue(order: NameOrder, quickIds: readonly number[], topSellers: readonly TopSeller[]): PreparedCatalogue {
  const quick = new Set(quickIds);
  const sold = soldQuantities(topSellers);
  const quickFirst: PreparedProduct[] = [];
  const soldNext: PreparedProduct[] = [];
  const rest: PreparedProduct[] = [];
  for (const entry of order.entries) {
    const id = entry.product.id;
    if (quick.has(id)) quickFirst.push(entry);
    else if (sold.has(id)) soldNext.push(entry);
    else rest.push(entry);
  }
  // Stable sorts of a handful of entries keep the name order among equals.
  const bySold = (a: PreparedProduct, b: PreparedProduct) => (sold.get(b.product.id) ?? 0) - (sold.get(a.product.id) ?? 0);
  quickFirst.sort(bySold);
  soldNext.sort(bySold);
  return {
    ordered: [...quickFirst, ...soldNext, ...rest],
    byId: order.byId,
    byBarcode: order.byBarcode,
    byPlu: order.byPlu,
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

/**
 * The shown products, in display order, for filters applied afresh. The search runs first, over the
 * lower-case texts prepared for each product.
 */
export function filterCatalogue(catalogue: PreparedCatalogue, filters: Filters, from: readonly PreparedProduct[] = catalogue.ordered): readonly PreparedProduct[] {
  if (!anyFilter(filters)) return catalogue.ordered;
  const wanted = filters.search.trim().toLowerCase();
  const { category, subCategory, favourites, topOnly } = filters;
  const main = category !== null && isMainCategory(category);
  const prefix = category + CATEGORY_SEPARATOR;
  const kept = (entry: PreparedProduct): boolean => {
    if (wanted !== '' && !entry.searchText.includes(wanted)) return false;
    const { product } = entry;
    if (topOnly && !catalogue.topSellers.has(product.id)) return false;
    if (favourites && !catalogue.quick.has(product.id)) return false;
    if (category !== null) {
      if (main ? product.category !== category && !product.category.startsWith(prefix) : product.category !== category) return false;
    }
    return subCategory === null || product.category === subCategory;
  };
  // While everything matches, as the first letters of a search often do, no new array is made.
  let shown: PreparedProduct[] | null = null;
  for (let i = 0; i < from.length; i++) {
    const entry = from[i];
    if (kept(entry)) shown?.push(entry);
    else shown ??= from.slice(0, i);
  }
  return shown ?? from;
}

interface Remembered {
  filters: Filters;
  wanted: string;
  shown: readonly PreparedProduct[];
}

const sameBesidesSearch = (a: Filters, b: Filters): boolean =>
  a.category === b.category && a.subCategory === b.subCategory && a.favourites === b.favourites && a.topOnly === b.topOnly;

/**
 * Filterings of one catalogue remembered while the cashier types: a search typed again (after a
 * backspace, say) is answered as before, and a longer one only narrows the smallest remembered
 * result it contains, so a keystroke walks the whole catalogue only when a search starts afresh.
 */
export class FilterMemory {
  private catalogue: PreparedCatalogue | null = null;
  private remembered: Remembered[] = [];

  constructor(private readonly limit = 32) {}

  filter(catalogue: PreparedCatalogue, filters: Filters): readonly PreparedProduct[] {
    if (catalogue !== this.catalogue) {
      this.catalogue = catalogue;
      this.remembered = [];
    }
    if (!anyFilter(filters)) return catalogue.ordered;
    const wanted = filters.search.trim().toLowerCase();
    let from: readonly PreparedProduct[] = catalogue.ordered;
    for (const each of this.remembered) {
      if (!sameBesidesSearch(each.filters, filters) || !wanted.includes(each.wanted)) continue;
      if (each.wanted === wanted) return each.shown;
      if (each.shown.length < from.length) from = each.shown;
    }
    const shown = filterCatalogue(catalogue, filters, from);
    this.remembered.unshift({ filters, wanted, shown });
    if (this.remembered.length > this.limit) this.remembered.pop();
    return shown;
  }
}

/** The scanned code as it is looked up: scanners may send a trailing space or CR. */
export const scanKey = (text: string): string => text.trim().toLowerCase();

export type ScanResult =
  | { found: TillProduct }
  | { label: DecodedLabel; found: TillProduct }
  | { misread: true }
  | { byName: true }
  | { unknown: true };

/**
 * A scanned or typed code: a barcode first (a 12-digit UPC-A as its EAN-13 too), then a misread
 * EAN-13, then a label of the scale's active layouts, then any name or category containing it.
 */
export function lookUpCode(catalogue: PreparedCatalogue, text: string, layouts: readonly ScaleLayout[] = []): ScanResult {
  const key = scanKey(text);
  const reading = readScan(key, (code) => catalogue.byBarcode.get(code), (plu) => catalogue.byPlu.get(plu), layouts);
  if ('product' in reading) return 'label' in reading ? { label: reading.label, found: reading.product } : { found: reading.product };
  if ('misread' in reading) return reading;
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

export function priceMap(prices: readonly EffectivePrice[]): Map<number, EffectivePrice> {
  return new Map(prices.map((price) => [price.productId, price]));
}
