/*
 * Holds patchCatalogue to one standard: its result must equal what sorting and mapping the whole
 * changed list from scratch would give. Each case takes the same base list and a patch, runs the
 * patch over the order prepared from that base, builds the reloaded list by hand and compares the
 * two.
 */
import { describe, expect, it } from 'vitest';
import { collatorFor, nameOrder, type NameOrder, type TillProduct } from './catalogue-view';
import { patchCatalogue, type CataloguePatch } from './catalogue-patch';
import { product } from './testing';

const collator = collatorFor('al');
/**
 * Maps are flattened and sorted because insertion order may differ: a patch appends a new id where
 * a reload puts it first. Entries keep their order, since that is under test.
 */
const view = (order: NameOrder) => ({
  entries: order.entries.map((entry) => [entry.product.id, entry.product.name, entry.searchText]),
  byId: [...order.byId.entries()].sort((a, b) => a[0] - b[0]),
  byBarcode: [...order.byBarcode.entries()].sort(),
  byPlu: [...order.byPlu.entries()].sort((a, b) => a[0] - b[0]),
});

describe('patching the loaded catalogue', () => {
  // Newest first, as the products list answers; two share a name and two a barcode.
  const base = [
    product({ id: 906, name: 'Ujë', barcode: '111' }),
    product({ id: 905, name: 'Çokollatë', barcode: '222' }),
    product({ id: 904, name: 'Bukë', barcode: '' }),
    product({ id: 903, name: 'Ujë', barcode: '333' }),
    product({ id: 902, name: 'Djathë', barcode: '111', unit: 'kg' }),
    product({ id: 901, name: 'Ëmbëlsirë', barcode: '444', category: 'Ëmbëlsira' }),
  ];
  const by = (id: number, fields: Partial<TillProduct>) => ({ ...base.find((each) => each.id === id)!, ...fields });

  // Barcode 111 belongs to 906 as the first carrier, with 902 behind it. Withdrawing or recoding
  // 906 must pass the code to 902, and the newer 907 must take it over. Stock changes alone keep
  // the code maps' keys and only swap in the new product objects.
  it.each<[string, CataloguePatch]>([
    ['nothing changed', { changed: [], removed: [] }],
    ['the stock of sold lines', { changed: [by(906, { stock: 3 }), by(902, { stock: 250 })], removed: [] }],
    ['a new product, its name shared with older ones', { changed: [product({ id: 907, name: 'Ujë', barcode: '111' })], removed: [] }],
    ['a new product between others', { changed: [product({ id: 908, name: 'Cimbidium', barcode: '555' })], removed: [] }],
    ['a renamed product', { changed: [by(904, { name: 'Zog' })], removed: [] }],
    ['a barcode moved to another product', { changed: [by(906, { barcode: '999' })], removed: [] }],
    ['a scale number given', { changed: [by(902, { plu: 17 })], removed: [] }],
    ['a category changed, found by the new one', { changed: [by(901, { category: 'Pije' })], removed: [] }],
    ['a withdrawn product carrying a shared code', { changed: [], removed: [906] }],
    ['an id the till never loaded', { changed: [], removed: [42] }],
    ['all at once', { changed: [by(905, { name: 'Aroma', stock: 1 }), product({ id: 909, name: 'Bukë', barcode: '222' })], removed: [903] }],
  ])('gives what a full reload gives: %s', (_case, patch) => {
    const before = nameOrder(base, collator);
    const patched = patchCatalogue(base, before, patch);
    const gone = new Set(patch.removed);
    const changed = new Map(patch.changed.map((each) => [each.id, each]));
    // New products go in front by falling id, changed ones keep their place and removed ones drop
    // out. This matches newest first because the added ids are above 906.
    const reloaded = [...patch.changed.filter((each) => !base.some((old) => old.id === each.id)).sort((a, b) => b.id - a.id), ...base.filter((each) => !gone.has(each.id)).map((each) => changed.get(each.id) ?? each)];
    expect(patched.products).toEqual(reloaded);
    // No previous order is passed, so nameOrder does its full sort here and shares no shortcut
    // with the patch.
    expect(view(patched.order)).toEqual(view(nameOrder(reloaded, collator)));
  });
});
