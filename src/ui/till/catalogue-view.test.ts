/*
 * Follows the till's catalogue from loaded products to what the cashier sees and scans. Most tests
 * run nameOrder, then prepareCatalogue, and query the result with filterCatalogue, FilterMemory or
 * lookUpCode; the category helpers work on the bare product list. The two shortcuts, a reused name
 * order and remembered filterings, are checked for giving the results of the full work.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryButtons,
  collatorFor,
  filterCatalogue,
  FilterMemory,
  lookUpCode,
  nameOrder,
  NO_FILTERS,
  prepareCatalogue,
  subCategoriesOf,
  type Filters,
  type TillProduct,
} from './catalogue-view';
import { product } from './testing';

/**
 * One instance serves all tests because nameOrder reuses a previous order only for the identical
 * collator object.
 */
const collator = collatorFor('al');
const names = (shown: readonly { product: TillProduct }[]) => shown.map((entry) => entry.product.name);

describe('the prepared catalogue', () => {
  // The blanks around this barcode are deliberate: barcodeMap trims them from the key, so a clean
  // scan still finds the product.
  const water = product({ name: 'Ujë Rugove', barcode: ' 3800000000011 ', category: 'Pije / Ujë' });
  const cola = product({ name: 'Çoka Kola', barcode: 'abc-77', category: 'Pije / Pije të gazuara' });
  const bread = product({ name: 'Bukë', barcode: '', category: 'Ushqimore / Bukë dhe brumëra' });
  const cheese = product({ name: 'Djathë', category: 'Qumështore', unit: 'kg', stock: 750 });
  const nails = product({ name: 'Gozhdë', category: 'Hekurishte' });
  const juice = product({ name: 'Lëng molle', category: 'Pije' });
  const all = [water, cola, bread, cheese, nails, juice];

  it('orders quick products first, then by how often sold, then by name in the locale order', () => {
    const sold = (productId: number, lines: number, quantity: number, unit: 'pcs' | 'kg' = 'pcs') => ({ productId, lines, quantity, unit });
    // Ranking by quantity would put the cheese first with its 2500 g, and taking the later juice
    // entry would put juice ahead of bread with 50 against 9. Cola and water were not sold, so
    // they follow by name.
    const prepared = prepareCatalogue(nameOrder(all, collator), [nails.id], [sold(juice.id, 3, 3), sold(cheese.id, 2, 2500, 'kg'), sold(bread.id, 9, 9), sold(juice.id, 50, 50)]);
    // The first top-seller entry of a product counts: juice sold 3 times, not 50; grams count for nothing.
    expect(names(prepared.ordered)).toEqual(['Gozhdë', 'Bukë', 'Lëng molle', 'Djathë', 'Çoka Kola', 'Ujë Rugove']);
  });

  // A main category also takes texts starting with its prefix, so Pije finds the plain juice as
  // well as both sub-categories. Any other category must match the whole text. With topOnly on, an
  // empty seller list shows nothing instead of lifting the filter.
  it.each<[string, Partial<Filters>, string[]]>([
    ['a main category with its sub-categories', { category: 'Pije' }, ['Çoka Kola', 'Lëng molle', 'Ujë Rugove']],
    ['a sub-category', { category: 'Pije', subCategory: 'Pije / Ujë' }, ['Ujë Rugove']],
    ['a category outside the main ones, exactly', { category: 'Hekurishte' }, ['Gozhdë']],
    ['search in the name, any case, trimmed', { search: '  KOLA ' }, ['Çoka Kola']],
    ['search in the barcode', { search: '380000' }, ['Ujë Rugove']],
    ['search in the category', { search: 'qumësht' }, ['Djathë']],
    ['favourites only', { favourites: true }, ['Bukë']],
    ['an empty top-seller list with its filter on', { topOnly: true }, []],
  ])('filters by %s', (_case, filters, expected) => {
    const prepared = prepareCatalogue(nameOrder(all, collator), [bread.id], []);
    // Bread is a quick product and would lead the display order, so the names are sorted here to
    // compare only which products remain.
    expect(names(filterCatalogue(prepared, { ...NO_FILTERS, ...filters })).sort(collator.compare)).toEqual(expected);
  });

  it('remembers and narrows filterings with the same results as filtering afresh', () => {
    const prepared = prepareCatalogue(nameOrder(all, collator), [], []);
    // A limit of 3 forces entries out during the run: the fifth step pushes out the first 'p', so
    // the last step has to compute it again. The steps also cover narrowing ('p' to 'pi'), an
    // exact repeat, a changed category, and ' e' answered from 'e' after trimming.
    const memory = new FilterMemory(3);
    const steps: Partial<Filters>[] = [
      { search: 'p' }, { search: 'pi' }, { search: 'pije' }, { search: 'pi' }, { search: 'pije', category: 'Pije' },
      { search: 'pij', category: 'Pije' }, { search: 'ujë', category: 'Pije' }, { search: 'e' }, { search: ' e' }, { search: '' }, { search: 'p' },
    ];
    for (const step of steps) {
      const filters = { ...NO_FILTERS, ...step };
      expect(names(memory.filter(prepared, filters))).toEqual(names(filterCatalogue(prepared, filters)));
    }
    // Another catalogue (a reload) is never answered from the old one's results.
    const reloaded = prepareCatalogue(nameOrder([water], collator), [], []);
    // The memory still holds 'p' for the old catalogue, where cola and juice match through their
    // category too; the new catalogue object makes it drop those results.
    expect(names(memory.filter(reloaded, { ...NO_FILTERS, search: 'p' }))).toEqual(['Ujë Rugove']);
  });

  it('keeps the name order of a reload with the same names, and sorts again when a name changed', () => {
    const first = nameOrder(all, collator);
    // New objects with the same names take the reuse path; the changed stock shows whether the
    // entries carry the reloaded products or the old ones.
    const reloaded = all.map((each) => ({ ...each, stock: each.stock - 1 }));
    const again = nameOrder(reloaded, collator, first);
    expect(again.entries.map((entry) => entry.product)).toEqual(first.entries.map((entry) => reloaded.find((each) => each.id === entry.product.id)));
    // A new barcode leaves the name order reusable, but the code map and that product's search
    // text must both be rebuilt; the next two checks cover one each.
    const recoded = reloaded.map((each) => (each.id === cola.id ? { ...each, barcode: 'xyz-1' } : each));
    expect(lookUpCode(prepareCatalogue(nameOrder(recoded, collator, first), [], []), 'xyz-1')).toMatchObject({ found: { id: cola.id } });
    expect(filterCatalogue(prepareCatalogue(nameOrder(recoded, collator, first), [], []), { ...NO_FILTERS, search: 'xyz' }).map((entry) => entry.product.id)).toEqual([cola.id]);
    const renamed = all.map((each) => (each === water ? { ...each, name: 'Aqua' } : each));
    // Under the old order Aqua would stand last, in the place of Ujë Rugove.
    expect(nameOrder(renamed, collator, first).entries[0].product.name).toBe('Aqua');
  });

  it('does not match a search across two fields', () => {
    const prepared = prepareCatalogue(nameOrder([product({ name: 'ab', barcode: 'cd' })], collator), [], []);
    // Joined directly, the fields would read 'abcd' and match; the break character between them
    // prevents it.
    expect(filterCatalogue(prepared, { ...NO_FILTERS, search: 'bc' })).toEqual([]);
  });

  it.each([
    ['3800000000011', 'Ujë Rugove'],
    ['3800000000011\r', 'Ujë Rugove'],
    [' ABC-77 ', 'Çoka Kola'],
  ])('finds the barcode %j', (code, name) => {
    const result = lookUpCode(prepareCatalogue(nameOrder(all, collator), [], []), code);
    // When nothing is found the expression is false, so the comparison with the name fails instead
    // of reading a missing field.
    expect('found' in result && result.found.name).toBe(name);
  });

  it('tells a code matching a name or category from an unknown one', () => {
    const prepared = prepareCatalogue(nameOrder(all, collator), [], []);
    expect(lookUpCode(prepared, 'molle')).toEqual({ byName: true });
    expect(lookUpCode(prepared, 'hekur')).toEqual({ byName: true });
    // The fallback searches names and categories but not barcodes, so part of a barcode does not
    // count as a name match.
    expect(lookUpCode(prepared, '9999')).toEqual({ unknown: true });
  });

  it('maps a barcode that two products share to the first loaded one', () => {
    // The names run against the load order, so a map built from the sorted entries would return
    // the second product.
    const first = product({ name: 'B first', barcode: '555' });
    const second = product({ name: 'A second', barcode: '555' });
    const result = lookUpCode(prepareCatalogue(nameOrder([first, second], collator), [], []), '555');
    expect('found' in result && result.found).toBe(first);
  });

  it('offers the nine main categories, then the other category texts sorted', () => {
    // Main categories appear even with no product loaded, an empty category gets no button, and
    // Elektronikë precedes Hekurishte although it was loaded later.
    const buttons = categoryButtons([...all, product({ category: 'Elektronikë' }), product({ category: '' })], collator);
    expect(buttons.map((button) => button.value)).toEqual([
      'Pije', 'Pemë', 'Perime', 'Ushqimore', 'Qumështore', 'Ëmbëlsira', 'Të ngrira', 'Higjienë', 'Të tjera', 'Elektronikë', 'Hekurishte',
    ]);
  });

  it('lists the sub-categories of a main category with their labels after the prefix', () => {
    // The juice filed under plain Pije adds no entry, since only texts that continue past the
    // prefix count.
    expect(subCategoriesOf(all, 'Pije', collator)).toEqual([
      { value: 'Pije / Pije të gazuara', label: 'Pije të gazuara' },
      { value: 'Pije / Ujë', label: 'Ujë' },
    ]);
    expect(subCategoriesOf(all, 'Hekurishte', collator)).toEqual([]);
  });
});
