/*
 * Checks the money arithmetic of a basket by calling the pure functions directly, with no service
 * or database. Tables of worked cases pin the cent that rounding yields and the edges of a limit,
 * and a property test covers the sums that such tables can't enumerate. Amounts are whole cents
 * throughout.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { exceedsLimit, percentOf, priceBasket, spreadDiscount } from './rules.js';

describe('spreading a basket discount', () => {
  // For 333 over 20000 and 5000, the first line gets 333 × 20000 / 25000 = 266.4, cut to 266, and
  // the last takes the remaining 67. For 100 over 50, 50 and 1, the first two get 49 each; of the
  // 2 left, the last line can hold 1, so the other goes to the line before it.
  it.each([
    ['three equal lines', 100, [1000, 1000, 1000], [33, 33, 34]],
    ['in proportion, the rest on the last line', 333, [20000, 5000], [266, 67]],
    ['a last line too small for the rest, which goes to the one before', 100, [50, 50, 1], [49, 50, 1]],
    ['the whole basket', 99, [33, 33, 33], [33, 33, 33]],
    ['nothing', 0, [10, 20], [0, 0]],
    ['a basket with a free line', 10, [0, 100], [0, 10]],
  ])('%s', (_case, discount, amounts, shares) => {
    expect(spreadDiscount(discount, amounts)).toEqual(shares);
  });

  test.prop([fc.array(fc.integer({ min: 0, max: 10_000_000 }), { minLength: 1, maxLength: 200 }), fc.double({ min: 0, max: 1, noNaN: true })])(
    'always adds up to the discount, and no line gets more than its amount',
    (amounts, fraction) => {
      const total = amounts.reduce((a, b) => a + b, 0);
      // Rounding down keeps the discount a whole number no larger than the total, which
      // spreadDiscount requires.
      const discount = Math.floor(total * fraction);
      const shares = spreadDiscount(discount, amounts);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(discount);
      shares.forEach((share, i) => {
        expect(share).toBeGreaterThanOrEqual(0);
        expect(share).toBeLessThanOrEqual(amounts[i]);
      });
    },
  );
});

describe('pricing a basket', () => {
  // The last row multiplies past the safe whole numbers, so it reaches the BigInt branch of
  // percentOf.
  it.each([
    [12345, 10, 1235],
    [5, 10, 1],
    [4, 10, 0],
    [9_007_199_254_740_991, 100, 9_007_199_254_740_991],
  ])('%i cents at %i %% is %i cents, halves up', (amount, percent, cents) => {
    expect(percentOf(amount, percent)).toBe(cents);
  });

  it('prices a kilogram line after its weight is rounded, then takes the discount', () => {
    // 249 × 500 / 1000 is 124.5, rounded to 125; half of that is 62.5, rounded to a discount of
    // 63, which leaves 62.
    const basket = priceBasket([{ listCents: 249, quantity: 500, unit: 'kg', change: { discount: { percent: 50 } } }], undefined);
    expect(basket).toMatchObject({ grossCents: 62, lines: [{ amountCents: 125, lineDiscountCents: 63, subtotalCents: 62 }] });
  });

  it('answers null for amounts past the safe whole numbers', () => {
    // Each line is a safe amount alone; only their sum passes the limit.
    expect(priceBasket([{ listCents: 1, quantity: 1, unit: 'pcs', change: { priceCents: Number.MAX_SAFE_INTEGER } }, { listCents: 1, quantity: 1, unit: 'pcs' }], undefined)).toBeNull();
  });

  // The limit itself is still allowed: 100 of 1000 is exactly 10 %, 101 is past it. On a base of
  // 0, a change other than 0 is past whatever the limit.
  it.each([
    [1000, 100, 10, false],
    [1000, 101, 10, true],
    [1000, -101, 10, true],
    [1000, 0, 0, false],
    [1000, 1, 0, true],
    [0, 1, 100, true],
  ])('on %i cents a change of %i is past a limit of %i %%: %s', (base, change, limit, past) => {
    expect(exceedsLimit(base, change, limit)).toBe(past);
  });
});
