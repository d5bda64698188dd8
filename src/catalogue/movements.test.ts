/*
 * Checks manual stock movements and the history list through the service, as an administrator.
 * Most cases add a product with a known opening stock, book a movement, and then compare both the
 * product's stock and its ledger rows, because a booking has to change the two together and a
 * refusal neither. The limits are tried on both sides: the whole stock against one more, a note of
 * 500 characters against 501.
 */
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing.js';
import { withAdmin } from '../staff/testing.js';
import type { HistoryEntry } from './movements.js';
import { addProduct, movementsOf, storedProduct } from './testing.js';

/**
 * A fresh service for each call, so that ids and ledger rows of one case cannot reach another.
 */
const withProduct = (fields: Parameters<typeof addProduct>[1] = {}) => {
  const t = freshService();
  withAdmin(t);
  return { t, id: addProduct(t, fields) };
};

/**
 * Quantity and note are typed unknown so that the refusal cases can pass values the real input
 * type forbids.
 */
const move = (productId: number, type: string, quantity: unknown, note: unknown = '') => ({ productId, type, quantity, note });

describe('inventory.movement', () => {
  it('books goods in of 5 onto 12 as +5 from 12 to 17, listed first in the history', () => {
    const { t, id } = withProduct({ stock: 12 });
    // The spaces around the note are there to show that it is trimmed before it is stored.
    const result = t.call('inventory', 'movement', move(id, 'in', 5, '  Furnizim i ri  '));
    expect(result).toEqual({ id: expect.any(Number), productId: id, stockBefore: 12, stockAfter: 17 });
    expect(storedProduct(t, id)?.stock).toBe(17);
    const [first] = t.call<HistoryEntry[]>('inventory', 'history');
    expect(first).toMatchObject({
      id: (result as { id: number }).id,
      product_id: id,
      product_name: 'Ujë Rugova 0.5 l',
      movement_type: 'in',
      quantity_change: 5,
      stock_before: 12,
      stock_after: 17,
      note: 'Furnizim i ri',
    });
  });

  it('takes out exactly the whole stock, then refuses one more and changes nothing', () => {
    const { t, id } = withProduct({ stock: 3 });
    expect(t.call('inventory', 'movement', move(id, 'out', 3))).toMatchObject({ stockBefore: 3, stockAfter: 0 });
    expect(t.failure('inventory', 'movement', move(id, 'out', 1))).toBe('Insufficient or invalid stock');
    expect(storedProduct(t, id)?.stock).toBe(0);
    // The opening stock of 3 is a ledger row of its own, so the goods out comes second and the
    // refused third booking adds nothing.
    expect(movementsOf(t, id).map((m) => m.quantity_change)).toEqual([3, -3]);
  });

  it('refuses a goods-in that would carry the stock past 2^53 − 1', () => {
    const { t, id } = withProduct({ stock: Number.MAX_SAFE_INTEGER - 1 });
    // 2^53 − 2 plus 2 is 2^53, one past the largest safe whole number, so the sum is refused
    // before anything is written.
    expect(t.failure('inventory', 'movement', move(id, 'in', 2))).toBe('Insufficient or invalid stock');
    expect(storedProduct(t, id)?.stock).toBe(Number.MAX_SAFE_INTEGER - 1);
  });

  it('gives no stock to a dish, which keeps none, while a drink of the food catalogue still takes it', () => {
    // Both products are of the food catalogue and differ in category, which is what decides
    // whether stock is kept.
    const { t, id: dish } = withProduct({ business_type: 'food', category: 'Pjata', stock: 0 });
    const drink = addProduct(t, { business_type: 'food', category: 'Pije / Lëngje', stock: 0 });
    expect(t.failure('inventory', 'movement', move(dish, 'in', 6))).toBe('Insufficient or invalid stock');
    expect(storedProduct(t, dish)?.stock).toBe(0);
    expect(movementsOf(t, dish)).toEqual([]);
    expect(t.call('inventory', 'movement', move(drink, 'in', 6))).toMatchObject({ stockAfter: 6 });
  });

  it('adds 250 grams to a product sold by the kilogram', () => {
    const { t, id } = withProduct({ unit: 'kg', stock: 1000 });
    // The quantity is added as it stands, with no conversion by unit: 1000 + 250 = 1250.
    t.call('inventory', 'movement', move(id, 'in', 250));
    expect(storedProduct(t, id)?.stock).toBe(1250);
  });

  it('books onto a withdrawn product too, and fails for a missing one', () => {
    const { t, id } = withProduct({ stock: 1 });
    t.call('products', 'delete', id);
    // The product is looked up by id without regard to withdrawal, so 1 + 1 gives 2. The next id
    // was never given out and is not found.
    expect(t.call('inventory', 'movement', move(id, 'in', 1))).toMatchObject({ stockAfter: 2 });
    expect(t.failure('inventory', 'movement', move(id + 1, 'in', 1))).toBe('Product not found');
  });

  // Each input breaks one rule. The note of 500 characters and two spaces is refused because its
  // length is measured before trimming, although the trimmed text would fit.
  it.each([
    ['quantity 0', move(1, 'in', 0)],
    ['quantity 1.5', move(1, 'in', 1.5)],
    ['quantity -3', move(1, 'in', -3)],
    ['quantity as text', move(1, 'in', '2')],
    ['type adjustment', move(1, 'adjustment', 1)],
    ['product 0', move(0, 'in', 1)],
    ['a note of 501 characters', move(1, 'in', 1, 'n'.repeat(501))],
    ['a note of 500 characters and spaces', move(1, 'in', 1, `${'n'.repeat(500)}  `)],
    ['a note that is no text', move(1, 'in', 1, 5)],
    ['no record', null],
  ])('refuses %s with "Invalid stock movement"', (_case, input) => {
    const { t, id } = withProduct({ stock: 4 });
    expect(t.failure('inventory', 'movement', input)).toBe('Invalid stock movement');
    expect(storedProduct(t, id)?.stock).toBe(4);
    // The one row is the opening stock of 4.
    expect(movementsOf(t, id)).toHaveLength(1);
  });

  it('accepts a note of exactly 500 characters', () => {
    const { t, id } = withProduct();
    t.call('inventory', 'movement', move(id, 'in', 1, 'n'.repeat(500)));
    expect(movementsOf(t, id)[0].note).toHaveLength(500);
  });
});

describe('inventory.history', () => {
  it('gives 100 by default and at most 500, newest first, with the current product name', () => {
    const { t, id } = withProduct();
    const db = t.service.store.shared();
    const insert = db.prepare(
      "INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after) VALUES (?, 'in', 1, ?, ?)",
    );
    // Writes 520 rows straight into the ledger, more than the highest limit of 500, so the cut
    // shows. The product's own stock is not touched by this.
    db.transaction(() => {
      for (let i = 0; i < 520; i++) insert.run(id, i, i + 1);
    })();
    // Saving with another stock than the stored one books an adjustment, which becomes the newest
    // row, and the rename shows that history takes the name from the product and not from the
    // ledger.
    t.call('products', 'save', { name: 'Emri i ri', barcode: '', category: '', purchase_price: 0, sale_price: 1, stock: 520, unit: 'pcs' }, id);
    const latest = t.call<HistoryEntry[]>('inventory', 'history');
    expect(latest).toHaveLength(100);
    expect(latest[0]).toMatchObject({ movement_type: 'adjustment', product_name: 'Emri i ri' });
    const all = t.call<HistoryEntry[]>('inventory', 'history', 500);
    expect(all).toHaveLength(500);
    // The ids are copied before sorting, because sort works in place and would otherwise change
    // the list it is compared with.
    expect(all.map((m) => m.id)).toEqual([...all.map((m) => m.id)].sort((a, b) => b - a));
    expect(t.call<HistoryEntry[]>('inventory', 'history', 1)).toHaveLength(1);
  });

  // 0 and 501 lie just outside the range 1 to 500. Null is refused too and does not stand for the
  // default of 100.
  it.each([0, 501, 2.5, '100', null])('refuses the limit %j', (limit) => {
    const { t } = withProduct();
    expect(t.failure('inventory', 'history', limit)).toBe('Invalid limit');
  });
});
