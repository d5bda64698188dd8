/*
 * Runs the products calls through a service and checks three things: the reply, the stored row and
 * the stock movements left behind. Each test starts from a service of its own, so ids, barcodes
 * and movements do not carry over. A successful call returns its value through call, while failure
 * returns the message of a refused one. Refusals are mostly followed by a second look at the list,
 * row or ledger, because a right message alone would not show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing.js';
import { withAdmin, withCashier } from '../staff/testing.js';
import { addProduct, movementsOf, product, storedProduct } from './testing.js';
import type { ProductRecord } from './products.js';

/**
 * Signs in an administrator because save and delete refuse a cashier, as the access test below
 * shows.
 */
const admin = () => {
  const t = freshService();
  withAdmin(t);
  return t;
};

describe('products.save of a new product', () => {
  // The opening movement depends on a stock above 0, so a product created empty starts with an
  // empty ledger, not with a 0 → 0 entry.
  it('writes no movement for stock 0 and one opening movement 0 → 5 for stock 5', () => {
    const t = admin();
    const empty = addProduct(t, { stock: 0 });
    const stocked = addProduct(t, { stock: 5 });
    expect(movementsOf(t, empty)).toEqual([]);
    expect(movementsOf(t, stocked)).toEqual([
      { movement_type: 'opening', quantity_change: 5, stock_before: 0, stock_after: 5, note: 'Initial stock' },
    ]);
  });

  // The input is the same in each row, purchase price 50 and stock 20, and only the category
  // decides. For "Kafe" both become 0 before the insert, so no opening movement follows either;
  // the sale price is kept in both cases.
  it.each([
    ['Kafe', 0, 0],
    ['Pije', 50, 20],
    ['pije / Lëngje', 50, 20],
    ['Pijet', 0, 0],
  ])('a food product in category %j keeps purchase price %d and stock %d', (category, price, stock) => {
    const t = admin();
    const id = addProduct(t, { business_type: 'food', category, purchase_price: 50, stock: 20 });
    expect(storedProduct(t, id)).toMatchObject({ purchase_price: price, stock, sale_price: 50 });
    expect(movementsOf(t, id)).toHaveLength(stock > 0 ? 1 : 0);
  });

  // productInput puts 0 in place of both fields before the price and stock checks run. With
  // category "Pije" the same -1 and 2.5 would reach those checks and be refused.
  it('ignores the input of the fields that a food product without stock does not keep', () => {
    const t = admin();
    // Nonsense that would fail for a stock-keeping product is not even looked at.
    const id = addProduct(t, { business_type: 'food', category: 'Pizza', purchase_price: -1, stock: 2.5 as number });
    expect(storedProduct(t, id)).toMatchObject({ purchase_price: 0, stock: 0 });
  });

  // Catalogue and unit are coerced, not refused: whatever is not exactly "food" becomes market,
  // and only a market product with exactly "kg" is stored in kg. So "KG" ends as pcs, and food is
  // pcs whatever was sent.
  it.each([
    [{ business_type: 'food', unit: 'kg' }, 'food', 'pcs'],
    [{ business_type: undefined }, 'market', 'pcs'],
    [{ business_type: 'retail', unit: 'kg' }, 'market', 'kg'],
    [{ unit: 'KG' }, 'market', 'pcs'],
  ])('input %j is stored in catalogue %s with unit %s', (fields, catalogue, unit) => {
    const t = admin();
    const id = addProduct(t, fields as never);
    expect(storedProduct(t, id)).toMatchObject({ business_type: catalogue, unit });
  });

  // NULL matters for the barcode: the column is UNIQUE, which admits many NULLs but only one empty
  // text.
  it('trims the texts and stores an empty barcode as NULL', () => {
    const t = admin();
    const id = addProduct(t, { name: '  Bukë  ', barcode: '   ', category: ' Ushqimore / Bukë dhe brumëra ' });
    expect(storedProduct(t, id)).toMatchObject({ name: 'Bukë', barcode: null, category: 'Ushqimore / Bukë dhe brumëra' });
  });

  // The limits apply to the trimmed text, and a value that is no text counts as empty, so 42 fails
  // like a blank name. Prices are bounded by their cents: 9.1e13 gives 9.1e15, just past 2^53 − 1
  // (about 9.007e15). Numbers sent as text are not converted.
  it.each([
    ['a name of 151 characters', { name: 'x'.repeat(151) }, 'Invalid product fields'],
    ['a name of spaces', { name: '    ' }, 'Invalid product fields'],
    ['a name that is no text', { name: 42 }, 'Invalid product fields'],
    ['a barcode of 101 characters', { barcode: '1'.repeat(101) }, 'Invalid product fields'],
    ['a category of 101 characters', { category: 'k'.repeat(101) }, 'Invalid product fields'],
    ['stock 2.5', { stock: 2.5 }, 'Invalid price or stock'],
    ['stock -1', { stock: -1 }, 'Invalid price or stock'],
    ['stock beyond 2^53 − 1', { stock: 2 ** 53 }, 'Invalid price or stock'],
    ['a negative sale price', { sale_price: -0.01 }, 'Invalid price or stock'],
    ['a sale price as text', { sale_price: '50' }, 'Invalid price or stock'],
    ['an infinite purchase price', { purchase_price: Infinity }, 'Invalid price or stock'],
    ['a sale price whose cents pass 2^53 − 1', { sale_price: 1e14 }, 'Invalid price or stock'],
    ['a purchase price whose cents pass 2^53 − 1', { purchase_price: 9.1e13 }, 'Invalid price or stock'],
  ])('refuses %s', (_case, fields, message) => {
    const t = admin();
    expect(t.failure('products', 'save', product(fields as never))).toBe(message);
    // The input is checked before the insert, so a refused product leaves no row.
    expect(t.call<ProductRecord[]>('products', 'list')).toEqual([]);
  });

  // 9e13 is 9e15 cents and still fits below 2^53 − 1; 1e14 would be 1e16 and does not. The refused
  // edit leaves the first price in place, so the promotion list can still work out its cents.
  it('keeps the promotion prices answering: a price the till could not charge is never stored', () => {
    const t = admin();
    const id = addProduct(t, { sale_price: 9e13 });
    expect(t.failure('products', 'save', product({ sale_price: 1e14 }), id)).toBe('Invalid price or stock');
    expect(t.call<{ productId: number; unitCents: number }[]>('retail', 'promotionPrices')).toMatchObject([
      { productId: id, unitCents: 9e15 },
    ]);
  });

  // The raw text has 154 characters; it passes because trimming comes before measuring.
  it('accepts a name of exactly 150 characters around spaces', () => {
    const t = admin();
    const id = addProduct(t, { name: `  ${'n'.repeat(150)}  ` });
    expect(storedProduct(t, id)?.name).toHaveLength(150);
  });

  // An array is refused even when it holds a valid product.
  it.each([null, 'Ujë', [product()], 7])('refuses the input %j as no product', (input) => {
    const t = admin();
    expect(t.failure('products', 'save', input)).toBe('Invalid product');
  });

  // Only a left-out id means a new product. null is refused, so a caller that lost its id does not
  // create a duplicate by accident.
  it.each([0, -1, 2.5, '3', null])('refuses the product id %j', (id) => {
    const t = admin();
    expect(t.failure('products', 'save', product(), id)).toBe('Invalid ID');
  });

  // saveProduct runs productInput before it looks at the id, and this test fixes that order.
  it('reports a bad input before a bad id', () => {
    const t = admin();
    expect(t.failure('products', 'save', product({ name: '' }), 0)).toBe('Invalid product fields');
  });
});

describe('products.save of an existing product', () => {
  it('writes no movement when the stock stays, and an adjustment of -3 for 10 → 7', () => {
    const t = admin();
    const id = addProduct(t, { stock: 10 });
    t.call('products', 'save', product({ stock: 10, name: 'Ujë i ri' }), id);
    // The one movement is the opening 0 → 10; a new name alone adds nothing to the ledger.
    expect(movementsOf(t, id)).toHaveLength(1);
    t.call('products', 'save', product({ stock: 7 }), id);
    expect(movementsOf(t, id)[1]).toEqual({
      movement_type: 'adjustment',
      quantity_change: -3,
      stock_before: 10,
      stock_after: 7,
      note: 'Product stock adjusted during editing',
    });
    // An edit overwrites the name with whatever it is sent. The second save did not repeat "Ujë i
    // ri", so the name from product() is back.
    expect(storedProduct(t, id)).toMatchObject({ name: 'Ujë Rugova 0.5 l', stock: 7 });
  });

  // In the last row the kg is already turned into pcs, because food has no other unit, so only the
  // catalogue differs when the stored row is compared.
  it.each([
    ['another catalogue', { business_type: 'food' }, 'Produkti nuk mund të zhvendoset në katalog tjetër'],
    ['another unit', { unit: 'kg' }, 'Nuk mund të ndryshohet njësia e një produkti ekzistues. Krijo produkt të ri.'],
    ['both', { business_type: 'food', unit: 'kg' }, 'Produkti nuk mund të zhvendoset në katalog tjetër'],
  ])('refuses %s and changes nothing', (_case, fields, message) => {
    const t = admin();
    const id = addProduct(t, { stock: 4 });
    const before = storedProduct(t, id);
    // The new name and stock 9 are sent along so that a partial write would show in the row or as
    // a second movement.
    expect(t.failure('products', 'save', product({ ...(fields as object), name: 'Tjetër', stock: 9 }), id)).toBe(message);
    expect(storedProduct(t, id)).toEqual(before);
    expect(movementsOf(t, id)).toHaveLength(1);
  });

  it('fails for a product that does not exist', () => {
    const t = admin();
    expect(t.failure('products', 'save', product(), 99)).toBe('Product not found');
    expect(t.call('products', 'list')).toEqual([]);
  });

  // The lookup and the update go by id alone and leave deleted_at untouched, so an edit neither
  // fails nor brings the product back on sale.
  it('edits a withdrawn product, which stays withdrawn', () => {
    const t = admin();
    const id = addProduct(t);
    t.call('products', 'delete', id);
    expect(t.call('products', 'save', product({ name: 'Ende jashtë' }), id)).toBe(id);
    expect(storedProduct(t, id)).toMatchObject({ name: 'Ende jashtë' });
    expect(storedProduct(t, id)?.deleted_at).not.toBeNull();
    expect(t.call('products', 'list')).toEqual([]);
  });
});

describe('barcodes', () => {
  it('may be missing on many products, are unique otherwise, and are freed by withdrawal', () => {
    const t = admin();
    addProduct(t, { barcode: '' });
    addProduct(t, { barcode: '  ' });
    const third = addProduct(t, { barcode: '3800000000007' });
    // Stock 3 would call for an opening movement, but the insert fails first, so the count over
    // the whole ledger below stays 0.
    expect(t.failure('products', 'save', product({ name: 'Kopje', barcode: '3800000000007', stock: 3 }))).toContain(
      'UNIQUE constraint failed',
    );
    expect(t.call<ProductRecord[]>('products', 'list').map((p) => p.name)).toEqual(['Ujë Rugova 0.5 l', 'Ujë Rugova 0.5 l', 'Ujë Rugova 0.5 l']);
    expect(t.service.store.shared().prepare('SELECT COUNT(*) FROM stock_movements').pluck().get()).toBe(0);

    t.call('products', 'delete', third);
    expect(storedProduct(t, third)?.barcode).toBeNull();
    const reused = addProduct(t, { barcode: '3800000000007' });
    expect(storedProduct(t, reused)?.barcode).toBe('3800000000007');
  });

  // The constraint fails in the UPDATE, which runs before the adjustment 2 → 8 is recorded; only
  // the opening movement remains.
  it('rolls back an edit that takes another product\'s barcode, its adjustment included', () => {
    const t = admin();
    addProduct(t, { barcode: 'A-1' });
    const other = addProduct(t, { barcode: 'B-2', stock: 2 });
    expect(t.failure('products', 'save', product({ barcode: 'A-1', stock: 8 }), other)).toContain('UNIQUE constraint failed');
    expect(storedProduct(t, other)).toMatchObject({ barcode: 'B-2', stock: 2 });
    expect(movementsOf(t, other)).toHaveLength(1);
  });
});

describe('products.list', () => {
  it('lists the products of one catalogue that are not withdrawn, newest first, barcode "" for none', () => {
    const t = admin();
    const water = addProduct(t, { barcode: '123', stock: 3 });
    const flour = addProduct(t, { name: 'Miell', unit: 'kg', stock: 750, purchase_price: 40.5 });
    addProduct(t, { name: 'Espresso', business_type: 'food', category: 'Kafe' });
    const gone = addProduct(t, { name: 'Jashtë' });
    t.call('products', 'delete', gone);
    const market = t.call<ProductRecord[]>('products', 'list');
    // Newest first means highest id first; created_at has whole seconds and could not order
    // products made within the same one.
    expect(market.map((p) => p.id)).toEqual([flour, water]);
    // The whole record is compared, so a column added to the list query, such as deleted_at, fails
    // here.
    expect(market[0]).toEqual({
      id: flour,
      name: 'Miell',
      barcode: '',
      category: 'Pije / Ujë',
      purchase_price: 40.5,
      sale_price: 50,
      stock: 750,
      unit: 'kg',
      business_type: 'market',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      plu: null,
    });
    expect(t.call<ProductRecord[]>('products', 'list', 'food').map((p) => p.name)).toEqual(['Espresso']);
  });

  // A left-out catalogue lists the market, as the calls above rely on, but an explicit null is
  // refused.
  it.each(['Market', 'retail', null, 3])('refuses the catalogue %j', (catalogue) => {
    const t = admin();
    expect(t.failure('products', 'list', catalogue)).toBe('Invalid catalogue');
  });

  it('is open to a cashier, while saving and withdrawing are not', () => {
    const t = freshService();
    withCashier(t);
    expect(t.call('products', 'list')).toEqual([]);
    expect(t.failure('products', 'save', product())).toBe('Administrator access required');
    // No product 1 exists, yet the answer is the access message and not false: the role is checked
    // before the product is looked up.
    expect(t.failure('products', 'delete', 1)).toBe('Administrator access required');
  });
});

describe('products.delete', () => {
  it('answers true, then false for the same product, and false for one that does not exist', () => {
    const t = admin();
    const id = addProduct(t, { stock: 2 });
    expect(t.call('products', 'delete', id)).toBe(true);
    // The update matches only rows not yet withdrawn, so a repeat changes no row and keeps the
    // first withdrawal time.
    expect(t.call('products', 'delete', id)).toBe(false);
    expect(t.call('products', 'delete', 999)).toBe(false);
    expect(storedProduct(t, id)).toMatchObject({ stock: 2, name: 'Ujë Rugova 0.5 l' });
    expect(storedProduct(t, id)?.deleted_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Unlike in save, a left-out id is refused here.
  it.each([0, 1.5, '1', undefined])('refuses the id %j', (id) => {
    const t = admin();
    expect(t.failure('products', 'delete', id)).toBe('Invalid ID');
  });
});
