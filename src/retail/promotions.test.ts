/*
 * Tests how promotions are recorded, listed and switched, through the service and with its access
 * checks in force. Every test starts with a fresh store, a signed-in administrator and one
 * product, so ids and lists do not carry over. Refusals are told apart by message: input that is
 * no record, a bad field, an unknown product and a bad toggle each have their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { CASHIER_PIN, addCashier, withAdmin } from '../staff/testing.js';
import type { PromotionEntry } from './promotions.js';
import { addProduct, promotion } from './testing.js';

let t: TestService;
let productId: number;
beforeEach(() => {
  t = freshService();
  withAdmin(t);
  productId = addProduct(t, { name: 'Bukë e zezë' });
});

describe('savePromotion', () => {
  // Each case spoils one part of an otherwise valid promotion, so the refusal can only come from
  // that part.
  it.each([
    ['a start after its end', { startsOn: '2026-03-10', endsOn: '2026-03-09' }],
    ['0 per cent', { discountPercent: 0 }],
    ['150 per cent', { discountPercent: 150 }],
    ['a percentage given as text', { discountPercent: '10' }],
    ['an endless percentage', { discountPercent: Infinity }],
    ['a name of spaces only', { name: '   ' }],
    ['no name', { name: undefined }],
    ['a product id of 0', { productId: 0 }],
    ['a fractional product id', { productId: 1.5 }],
    ['the 30th of February', { endsOn: '2026-02-30' }],
    ['a date without leading zeros', { startsOn: '2026-3-1' }],
    ['no dates', { startsOn: '', endsOn: '' }],
  ])('refuses %s', (_case, fields) => {
    // Spread over the finished promotion rather than passed to the helper, so that values of the
    // wrong type and an explicit undefined reach the operation unchanged.
    expect(t.failure('retail', 'savePromotion', { ...promotion(productId), ...fields })).toBe('Invalid promotion fields');
    expect(t.call('retail', 'promotions')).toEqual([]);
  });

  // An array is an object in JavaScript but does not count as a record here, so it gets this
  // message and not the one about fields.
  it.each([null, 'promo', [1], 7])('refuses %j as no promotion at all', (input) => {
    expect(t.failure('retail', 'savePromotion', input)).toBe('Invalid promotion');
  });

  it('stores the name trimmed and cut to 120 characters, on a withdrawn product too', () => {
    t.call('products', 'delete', productId);
    // The product id goes in as text and is stored as a number, while a percentage given as text
    // is refused. The spaces are trimmed first, then 130 letters are cut to 120.
    const id = t.call<number>('retail', 'savePromotion', {
      ...promotion(productId, { name: `  ${'a'.repeat(130)}  `, discountPercent: 12.5 }),
      productId: String(productId),
    });
    expect(t.call<PromotionEntry[]>('retail', 'promotions')).toEqual([
      expect.objectContaining({
        id,
        product_id: productId,
        product_name: 'Bukë e zezë',
        name: 'a'.repeat(120),
        discount_percent: 12.5,
        starts_on: '2026-03-01',
        ends_on: '2026-03-31',
        active: 1,
      }),
    ]);
  });

  // The id is well formed, so it passes the field checks and fails only at the product lookup.
  it('refuses a product that does not exist', () => {
    expect(t.failure('retail', 'savePromotion', promotion(productId + 1))).toBe('Product not found');
  });
});

describe('promotions and togglePromotion', () => {
  it('lists newest first and switches the active flag', () => {
    const first = t.call<number>('retail', 'savePromotion', promotion(productId));
    const second = t.call<number>('retail', 'savePromotion', promotion(productId, { name: 'Fundjavë' }));
    expect(t.call('retail', 'togglePromotion', first, false)).toBe(true);
    // The flag comes back as the stored 0 or 1, not as a boolean.
    expect(t.call<PromotionEntry[]>('retail', 'promotions').map((p) => [p.id, p.active])).toEqual([
      [second, 1],
      [first, 0],
    ]);
  });

  it('answers false for an unknown promotion', () => {
    // The id is valid but matches no row, which is an answer and not a failure.
    expect(t.call('retail', 'togglePromotion', 99, true)).toBe(false);
  });

  // Nothing is converted here: the id '1' is refused although savePromotion takes a product id as
  // text, and 1 does not pass for true.
  it.each([
    [1, 1],
    [1, 'true'],
    [0, true],
    ['1', true],
    [2.5, false],
  ])('refuses id %j with active %j', (id, active) => {
    t.call('retail', 'savePromotion', promotion(productId));
    expect(t.failure('retail', 'togglePromotion', id, active)).toBe('Invalid promotion update');
  });

  it('is for administrators only', () => {
    // Replaces the administrator set up before the test; from here on the calls run as a cashier.
    t.call('auth', 'login', addCashier(t), CASHIER_PIN);
    for (const [name, ...args] of [['promotions'], ['savePromotion', promotion(productId)], ['togglePromotion', 1, true]] as const) {
      expect(t.failure('retail', name, ...args)).toBe('Administrator access required');
    }
  });
});
