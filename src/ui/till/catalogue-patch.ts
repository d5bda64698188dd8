import { barcodeMap, entryOf, pluMap, type NameOrder, type PreparedProduct, type TillProduct } from './catalogue-view';

export interface CataloguePatch {
  /** Products changed or new, as the service lists them now. */
  changed: readonly TillProduct[];
  /** Ids no longer on sale. */
  removed: readonly number[];
}

export interface PatchedCatalogue {
  /** Newest first, as the products list answers. */
  products: TillProduct[];
  order: NameOrder;
}

// The full sort is stable over the newest-first list, so equal names stand newest first.
const byNameThenNewest = (collator: Intl.Collator) => (a: TillProduct, b: TillProduct) => collator.compare(a.name, b.name) || b.id - a.id;

function insertSorted(entries: PreparedProduct[], entry: PreparedProduct, compare: (a: TillProduct, b: TillProduct) => number): void {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(entries[middle].product, entry.product) < 0) low = middle + 1;
    else high = middle;
  }
  entries.splice(low, 0, entry);
}

/**
 * The loaded products and their name order with a few products changed, added or gone, as a full
 * reload would give them but without sorting 50 000 names again: after a sale only its lines change.
 */
export function patchCatalogue(products: readonly TillProduct[], order: NameOrder, patch: CataloguePatch): PatchedCatalogue {
  const changed = new Map(patch.changed.map((product) => [product.id, product]));
  const gone = new Set(patch.removed.filter((id) => order.byId.has(id)));
  if (changed.size === 0 && gone.size === 0) return { products: [...products], order };
  const compare = byNameThenNewest(order.collator);

  const added = [...changed.values()].filter((product) => !order.byId.has(product.id)).sort((a, b) => b.id - a.id);
  const nextProducts = [...added];
  for (const product of products) if (!gone.has(product.id)) nextProducts.push(changed.get(product.id) ?? product);

  const moved: TillProduct[] = [...added];
  const entries: PreparedProduct[] = [];
  for (const entry of order.entries) {
    const id = entry.product.id;
    if (gone.has(id)) continue;
    const product = changed.get(id);
    if (!product) entries.push(entry);
    else if (product.name !== entry.product.name) moved.push(product);
    else entries.push(product.barcode === entry.product.barcode && product.category === entry.product.category ? { ...entry, product } : entryOf(product));
  }
  for (const product of moved) insertSorted(entries, entryOf(product), compare);

  const byId = new Map(order.byId);
  for (const id of gone) byId.delete(id);
  for (const product of changed.values()) byId.set(product.id, product);

  // Codes stand as they were unless one was added, changed or dropped; then the first carrier may differ.
  const sameCodes =
    gone.size === 0 &&
    added.length === 0 &&
    [...changed.values()].every((product) => {
      const before = order.byId.get(product.id);
      return before?.barcode === product.barcode && before.plu === product.plu;
    });
  let byBarcode: Map<string, TillProduct>;
  let byPlu: Map<number, TillProduct>;
  if (sameCodes) {
    byBarcode = new Map(order.byBarcode);
    byPlu = new Map(order.byPlu);
    for (const product of changed.values()) {
      const code = product.barcode.trim().toLowerCase();
      if (code !== '' && byBarcode.get(code)?.id === product.id) byBarcode.set(code, product);
      if (product.plu != null && byPlu.get(product.plu)?.id === product.id) byPlu.set(product.plu, product);
    }
  } else {
    byBarcode = barcodeMap(nextProducts);
    byPlu = pluMap(nextProducts);
  }

  return { products: nextProducts, order: { collator: order.collator, entries, byId, byBarcode, byPlu } };
}
