/*
 * Tests the price a product is charged at while promotions run, both in the list the till reads
 * and for a single product. A frozen local day decides which promotions are current, and a test
 * moves the clock when it needs the next day. Products and promotions go in through the service,
 * and prices are read back as whole cents. The last block tests the rounding of discountedCents
 * alone, with no database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { CASHIER_PIN, addCashier, withAdmin } from '../staff/testing.js';
import { discountedCents, effectivePrice, type EffectivePrice } from '../catalogue/effective-price.js';
import { addProduct, promotion } from './testing.js';

// Local noon of 15 March 2026; SQLite's own clock is not faked, so the code must take its day from here.
const TODAY = new Date(2026, 2, 15, 12, 0, 0);

let t: TestService;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  t = freshService();
  withAdmin(t);
});
afterEach(() => {
  vi.useRealTimers();
});

const prices = () => t.call<EffectivePrice[]>('retail', 'promotionPrices');
/**
 * The assertion holds only for a product that exists; the list has an entry for every product row,
 * discounted or not.
 */
const priceOf = (productId: number) => prices().find((p) => p.productId === productId)!;
/**
 * Goes through the real savePromotion, so its checks apply here too, and returns the new
 * promotion's id for comparison.
 */
const promote = (productId: number, fields: Parameters<typeof promotion>[1] = {}) =>
  t.call<number>('retail', 'savePromotion', promotion(productId, fields));

describe('effective price', () => {
  // Halves round up: 150 cents less 33 per cent is 100.5 and becomes 101, while 199 less 15 per
  // cent is 169.15 and becomes 169.
  it.each([
    [1.99, 15, 169],
    [1.5, 33, 101],
    [10, 100, 0],
    [120, 12.5, 10500],
    // 1249.5 exactly; in doubles the product falls just short of the half.
    [12.5, 0.04, 1250],
  ])('%s RSD at %s per cent charges %s cents', (salePrice, discountPercent, unitCents) => {
    const id = addProduct(t, { sale_price: salePrice });
    const promotionId = promote(id, { discountPercent });
    expect(priceOf(id)).toEqual({
      productId: id,
      originalCents: Math.round(salePrice * 100),
      unitCents,
      discountPercent,
      promotionId,
    });
    // The single lookup must agree with the list entry in every field, or a sale could charge
    // another price than the till shows.
    expect(effectivePrice(t.service.store.shared(), id, salePrice)).toEqual(priceOf(id));
  });

  it('takes the highest percentage, and of equal ones the oldest promotion', () => {
    const a = addProduct(t, { sale_price: 100 });
    const b = addProduct(t, { sale_price: 100 });
    promote(a, { discountPercent: 10 });
    const deeper = promote(a, { discountPercent: 20 });
    const first = promote(b, { discountPercent: 20 });
    // Ties with the one before it at 20 per cent; the lower id must win, so that the chosen
    // promotion does not change when an equal one is added.
    promote(b, { discountPercent: 20 });
    expect(priceOf(a)).toMatchObject({ unitCents: 8000, promotionId: deeper });
    expect(priceOf(b)).toMatchObject({ unitCents: 8000, promotionId: first });
  });

  it('covers both end days and nothing outside them', () => {
    const endsToday = addProduct(t, { sale_price: 100 });
    const startsTomorrow = addProduct(t, { sale_price: 100 });
    const startsToday = addProduct(t, { sale_price: 100 });
    promote(endsToday, { startsOn: '2026-03-01', endsOn: '2026-03-15' });
    promote(startsTomorrow, { startsOn: '2026-03-16', endsOn: '2026-03-20' });
    promote(startsToday, { startsOn: '2026-03-15', endsOn: '2026-03-15' });
    // These promotions keep the helper's default percentage, which takes 10000 cents to 9000;
    // 10000 means that no promotion applies.
    expect([endsToday, startsTomorrow, startsToday].map((id) => priceOf(id).unitCents)).toEqual([9000, 10000, 9000]);

    // Just after local midnight, when zones more than half an hour ahead of UTC still have the
    // 15th as their UTC date. The results must flip with the local day.
    vi.setSystemTime(new Date(2026, 2, 16, 0, 30));
    expect([endsToday, startsTomorrow, startsToday].map((id) => priceOf(id).unitCents)).toEqual([10000, 9000, 10000]);
  });

  it('drops a deactivated promotion and takes it back when switched on again', () => {
    const id = addProduct(t, { sale_price: 100 });
    const promotionId = promote(id, { discountPercent: 25 });
    expect(t.call('retail', 'togglePromotion', promotionId, false)).toBe(true);
    // Without a promotion the entry keeps its shape: the unit price equals the original, the
    // percentage is 0 and the promotion id is null.
    expect(priceOf(id)).toEqual({ productId: id, originalCents: 10000, unitCents: 10000, discountPercent: 0, promotionId: null });
    t.call('retail', 'togglePromotion', promotionId, true);
    expect(priceOf(id)).toMatchObject({ unitCents: 7500, promotionId });
  });

  it('applies promotions under a market lock and without the lock table, never under a food lock', () => {
    const id = addProduct(t, { sale_price: 100 });
    promote(id, { discountPercent: 50 });
    t.call('business', 'configure', 'market', 'owner password 1');
    expect(priceOf(id).unitCents).toBe(5000);

    // The promotion row stays active and current; the food lock alone puts the price back to
    // 10000.
    t.call('business', 'configure', 'food', 'owner password 1');
    expect(priceOf(id)).toEqual({ productId: id, originalCents: 10000, unitCents: 10000, discountPercent: 0, promotionId: null });
    expect(effectivePrice(t.service.store.shared(), id, 100)).toEqual(priceOf(id));

    // With the table gone, the food lock set above goes too, and the price must fall back to the
    // promotion instead of failing on the missing table.
    t.service.store.shared().exec('DROP TABLE business_profile_lock');
    expect(priceOf(id).unitCents).toBe(5000);
  });

  it('lists every product row by ascending id, withdrawn and food products included, to any signed-in employee', () => {
    const food = addProduct(t, { business_type: 'food', sale_price: 250 });
    // In doubles 0.29 * 100 falls just short of 29, so the cents must be rounded; cutting the
    // fraction off would give 28.
    const withdrawn = addProduct(t, { sale_price: 0.29 });
    t.call('products', 'delete', withdrawn);
    // Signing in the cashier takes over from the administrator, so the list below is read without
    // administrator rights.
    t.call('auth', 'login', addCashier(t), CASHIER_PIN);
    expect(prices().map((p) => [p.productId, p.originalCents])).toEqual([
      [food, 25000],
      [withdrawn, 29],
    ]);
    t.call('auth', 'logout');
    expect(t.failure('retail', 'promotionPrices')).toBe('Login required');
  });

  it('refuses a stored price whose cents are no safe whole number', () => {
    // The catalogue no longer saves such a price; a database written before it did may hold one.
    const id = addProduct(t);
    // Written straight to the table to get past the catalogue's checks. In cents the price is
    // 1e22, far above the largest safe integer.
    t.service.store.shared().prepare('UPDATE products SET sale_price = 1e20 WHERE id = ?').run(id);
    expect(() => effectivePrice(t.service.store.shared(), id, 1e20)).toThrow('Invalid product price');
    // A single such row makes the whole list fail; it is neither skipped nor priced wrongly.
    expect(t.failure('retail', 'promotionPrices')).toBe('Invalid product price');
  });
});

describe('discountedCents', () => {
  // The largest safe integer is odd, so its half ends in .5 and rounds up to 4503599627370496;
  // multiplying it by a percentage in plain doubles would lose digits. The 1e-7 case covers a
  // percentage that JavaScript prints with an exponent.
  it.each([
    [199, 15, 169],
    [150, 33, 101],
    [1, 50, 1],
    [3, 50, 2],
    [100, 1e-7, 100],
    [Number.MAX_SAFE_INTEGER, 100, 0],
    [Number.MAX_SAFE_INTEGER, 50, 4503599627370496],
  ])('%s cents less %s per cent is %s', (cents, percent, expected) => {
    expect(discountedCents(cents, percent)).toBe(expected);
  });
});
