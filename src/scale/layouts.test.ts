/*
 * Exercises scale layouts and product scale numbers through service calls, so access rights,
 * checks and storage are tested together. Each case starts from a fresh service and signs someone
 * in before calling. Layouts start out inactive, so cases about prefix conflicts first have to
 * activate one. The products half covers the scale number's uniqueness and range, and how an
 * active prefix restricts new product codes.
 */
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing.js';
import { addProduct, storedProduct } from '../catalogue/testing.js';
import { withAdmin, withCashier } from '../staff/testing.js';
import { SCALE_PRESETS, type ScaleLayout } from './rules.js';

const weightPreset = SCALE_PRESETS[0];

describe('scale layouts', () => {
  it('ship the presets switched off, and an administrator edits them', () => {
    const t = freshService();
    withAdmin(t);
    const shipped = t.call<ScaleLayout[]>('scale', 'layouts');
    // Comparing whole lists also pins the order: layouts come back by id, in the order of the
    // presets, which lets the cases here take the first one as the weight layout.
    expect(shipped.map((layout) => [layout.name, layout.active])).toEqual(SCALE_PRESETS.map((preset) => [preset.name, false]));
    const [weight] = shipped;
    // Saving with an id overwrites that row and answers the full list, so the edited layout is
    // still at index 0.
    const saved = t.call<ScaleLayout[]>('scale', 'saveLayout', { ...weight, prefixes: ['21', '22'], active: true }, weight.id);
    expect(saved[0]).toMatchObject({ prefixes: ['21', '22'], active: true });
    expect(t.call<ScaleLayout[]>('scale', 'deleteLayout', weight.id)).toHaveLength(SCALE_PRESETS.length - 1);
  });

  // The layouts are sent without an id, so each would be added as a new row if it were accepted.
  it.each([
    ['a prefix another active layout reads', { ...weightPreset, prefixes: ['28'], active: true }, 'Another active scale layout uses this prefix'],
    ['a layout that is not one', { ...weightPreset, pluStart: 2 }, 'Invalid scale layout'],
    ['a layout of no object', 'x', 'Invalid scale layout'],
  ])('refuses %s', (_case, layout, message) => {
    const t = freshService();
    withAdmin(t);
    const [weight] = t.call<ScaleLayout[]>('scale', 'layouts');
    // The shipped layouts are all inactive; without this save the first case would have no other
    // active layout to clash with.
    t.call('scale', 'saveLayout', { ...weight, active: true }, weight.id);
    expect(t.failure('scale', 'saveLayout', layout)).toBe(message);
    // An unchanged count shows that the refused layout was not inserted.
    expect(t.call<ScaleLayout[]>('scale', 'layouts')).toHaveLength(SCALE_PRESETS.length);
  });

  it('is read by a cashier and changed by administrators only', () => {
    const t = freshService();
    withCashier(t);
    expect(t.call<ScaleLayout[]>('scale', 'layouts')).toHaveLength(SCALE_PRESETS.length);
    // The layout sent is a shipped preset, so the refusal comes from the cashier's role and not
    // from the layout's content.
    expect(t.failure('scale', 'saveLayout', weightPreset)).toBe('Administrator access required');
  });
});

describe('the scale number of a product', () => {
  it('is unique among products on sale, and freed when one is withdrawn', () => {
    const t = freshService();
    withAdmin(t);
    const cheese = addProduct(t, { name: 'Djathë', unit: 'kg', plu: 123 });
    expect(t.failure('products', 'save', { name: 'Kaçkavall', barcode: '', category: '', purchase_price: 0, sale_price: 1, stock: 0, unit: 'kg', business_type: 'market', plu: 123 })).toBe(
      'Another product has this scale number',
    );
    // The withdrawn product can still be read afterwards, but its scale number is cleared, which
    // is what lets the next product take 123.
    t.call('products', 'delete', cheese);
    expect(storedProduct(t, cheese)?.plu).toBeNull();
    expect(addProduct(t, { name: 'Kaçkavall', unit: 'kg', plu: 123 })).toBeGreaterThan(cheese);
  });

  it('stays as stored when an edit leaves it out, and goes with null', () => {
    const t = freshService();
    withAdmin(t);
    // Taking `plu` out of the object leaves the key absent, which an edit treats differently from
    // null: absent keeps the stored 7, null clears it.
    const { plu: _plu, ...withoutPlu } = { name: 'Djathë', barcode: '', category: '', purchase_price: 0, sale_price: 900, stock: 0, unit: 'kg' as const, business_type: 'market' as const, plu: 7 };
    const id = t.call<number>('products', 'save', { ...withoutPlu, plu: 7 });
    t.call('products', 'save', { ...withoutPlu, sale_price: 950 }, id);
    expect(storedProduct(t, id)?.plu).toBe(7);
    t.call('products', 'save', { ...withoutPlu, plu: null }, id);
    expect(storedProduct(t, id)?.plu).toBeNull();
  });

  // 0 and 1,000,000 sit just outside the range on either side, and '12' shows that a string of
  // digits is not converted to a number.
  it.each([0, 1_000_000, 2.5, '12', -3])('refuses %j', (plu) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('products', 'save', { name: 'Djathë', barcode: '', category: '', purchase_price: 0, sale_price: 1, stock: 0, unit: 'kg', business_type: 'market', plu })).toBe(
      'Scale number must be a whole number from 1 to 999999',
    );
  });
});

describe('codes in an active scale prefix', () => {
  it('are refused for a new product code, and a stored one is kept on an edit', () => {
    const t = freshService();
    withAdmin(t);
    // The order matters: this product must be stored before the layout is activated, since
    // afterwards its code, beginning with 28, would be refused as new.
    const earlier = addProduct(t, { name: 'Kafe e shtëpisë', barcode: '2812345005002' });
    const [weight] = t.call<ScaleLayout[]>('scale', 'layouts');
    t.call('scale', 'saveLayout', { ...weight, active: true }, weight.id);
    expect(t.failure('products', 'save', { name: 'Çaj', barcode: '2800001000005', category: '', purchase_price: 0, sale_price: 1, stock: 0, unit: 'pcs', business_type: 'market' })).toBe(
      'This code begins like a scale label; choose a code outside the scale prefixes',
    );
    // The edit sends the same code together with the product's id, so it passes although the
    // prefix is now active.
    expect(t.call('products', 'save', { name: 'Kafe e shtëpisë', barcode: '2812345005002', category: '', purchase_price: 0, sale_price: 2, stock: 0, unit: 'pcs', business_type: 'market' }, earlier)).toBe(earlier);
    // A prefix no active layout reads stays free for the shop's own codes.
    expect(addProduct(t, { name: 'Çaj', barcode: '2500123012501' })).toBeGreaterThan(earlier);
  });
});
