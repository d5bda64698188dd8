/*
 * Pins the plain functions behind the receipts screen: searching listed sales, valuing and
 * stepping a return, and turning a recorded sale into a receipt to print. The whole run is set to
 * Belgrade time, because stored times are UTC and the expected texts are local. Two builders
 * supply minimal rows and items, and each test overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/time-zone-testing';
import {
  chosenQuantityText,
  listedSales,
  reprintRecord,
  returnValue,
  searchSales,
  steppedCount,
  testReceipt,
  type SaleDetails,
  type SaleItem,
  type SaleRow,
} from './history';

// Local days here are Belgrade days (UTC+1, UTC+2 in summer).
inTimeZone('Europe/Belgrade');

/**
 * A sale paid exactly, 100 received for 100. The time is UTC text in the stored shape, so the
 * expected local times lie one or two hours later.
 */
const row = (id: number, created_at: string, payment_method: SaleRow['payment_method'] = 'cash'): SaleRow => ({
  id,
  total_cents: 100,
  payment_method,
  received_cents: 100,
  change_cents: 0,
  created_at,
});

/**
 * The spread comes last, so given fields win. The subtotal is not worked out from quantity and
 * price; a test that depends on it has to set it.
 */
const item = (id: number, fields: Partial<SaleItem>): SaleItem => ({
  id,
  sale_id: 1,
  product_id: id,
  product_name: `P${id}`,
  quantity: 1,
  unit_price_cents: 100,
  subtotal_cents: 100,
  unit: 'pcs',
  ...fields,
});

describe('searching the listed sales', () => {
  // Several times sit just before midnight UTC, so the local day, and even the month, differs from
  // the stored one.
  const sales = listedSales([
    row(120, '2024-04-01 08:00:00', 'card'),
    row(112, '2024-03-31 22:30:00'), // 00:30 on 1 April in Belgrade
    row(12, '2024-03-15 10:00:00', 'card'),
    row(21, '2024-02-29 23:10:00'), // 00:10 on 1 March
    row(7, '2024-02-10 10:00:00'),
    row(3, '2024-01-12 11:12:00'), // a date and time full of 12s
  ]);
  // Ids come back in list order, so the cases also check that a search filters without sorting.
  const ids = (search: string) => searchSales(sales, search).map((s) => s.id);

  // Sale 3 is found by "12" through its local time, 2024-01-12 12:12:00, but not by "#12", which
  // looks at the number alone. Sale 112 is stored in March yet found under 2024-04, since the
  // local time counts.
  it.each([
    ['', [120, 112, 12, 21, 7, 3]],
    ['  ', [120, 112, 12, 21, 7, 3]],
    ['#', [120, 112, 12, 21, 7, 3]],
    // The number only, whatever the dates hold.
    ['#12', [120, 112, 12]],
    [' #12 ', [120, 112, 12]],
    // Plain digits: the number, or a date or time holding them.
    ['12', [120, 112, 12, 3]],
    // The credit series is not listed here.
    ['K-12', []],
    ['card', [120, 12]],
    ['CARD', [120, 12]],
    ['kartelë', [120, 12]],
    ['Kartica', [120, 12]],
    ['gotovina', [112, 21, 7, 3]],
    ['2024-04', [120, 112]],
    ['2024-03', [12, 21]],
    ['2024-03-01 00:10', [21]],
    ['01.04.2024', [120, 112]],
    ['12.01.2024 12:12', [3]],
  ])('%o finds %o', (search, found) => {
    expect(ids(search)).toEqual(found);
  });

  // Summer time began on 31 March 2024, so sales 120 and 112 move by two hours and the older ones
  // by one.
  it('shows each sale at its local time in the stored shape', () => {
    expect(sales.map((s) => s.localTime)).toEqual([
      '2024-04-01 10:00:00',
      '2024-04-01 00:30:00',
      '2024-03-15 11:00:00',
      '2024-03-01 00:10:00',
      '2024-02-10 11:00:00',
      '2024-01-12 12:12:00',
    ]);
    expect(sales[0].shownTime).toBe('01.04.2024 10:00');
  });
});

describe('the return preview', () => {
  // Shares round to the nearest cent with halves up: one of two for 5 cents is 2.5 and gives 3,
  // and 18749 × 300 ÷ 750 = 7499.6 gives 7500. The largest safe integer passes only because the
  // sum is done in BigInt; doubling it as a plain number would leave the exact range.
  it.each([
    // 3 pieces for 10.00 dinars, one back: 3,33 RSD.
    [[item(1, { quantity: 3, subtotal_cents: 1000 })], { 1: 1 }, 333],
    [[item(1, { quantity: 3, subtotal_cents: 1000 })], { 1: 2 }, 667],
    [[item(1, { quantity: 2, subtotal_cents: 5 })], { 1: 1 }, 3],
    [[item(1, { quantity: 750, unit: 'kg', subtotal_cents: 18749 })], { 1: 300 }, 7500],
    [[item(1, { quantity: 3, subtotal_cents: 1000 }), item(2, { quantity: 2, subtotal_cents: 500 })], { 1: 3, 2: 1 }, 1250],
    [[item(1, { quantity: 3, subtotal_cents: 1000 })], {}, 0],
    [[item(1, { quantity: 1, subtotal_cents: Number.MAX_SAFE_INTEGER })], { 1: 1 }, Number.MAX_SAFE_INTEGER],
  ])('%o with counts %o is worth %i cents', (items, counts, cents) => {
    expect(returnValue(items, counts)).toBe(cents);
  });

  // The result is held between 0 and the sold quantity: 700 + 100 stops at 750, and 50 − 100 stops
  // at 0. Stepping down from 750 gives 650, so counts are not snapped to whole hundreds.
  it.each([
    [{ quantity: 3, unit: 'pcs' as const }, 2, 1, 3],
    [{ quantity: 3, unit: 'pcs' as const }, 3, 1, 3],
    [{ quantity: 3, unit: 'pcs' as const }, 0, -1, 0],
    [{ quantity: 750, unit: 'kg' as const }, 0, 1, 100],
    [{ quantity: 750, unit: 'kg' as const }, 700, 1, 750],
    [{ quantity: 750, unit: 'kg' as const }, 750, -1, 650],
    [{ quantity: 750, unit: 'kg' as const }, 50, -1, 0],
  ])('%o from %i stepped %i gives %i', (sold, count, direction, next) => {
    // The table widens the direction to number, hence the cast.
    expect(steppedCount(sold, count, direction as 1 | -1)).toBe(next);
  });

  // Weights are counted in grams, so 300 reads as 0.300 kg. An item with no entry in the counts
  // adds nothing.
  it('counts pieces and weighs kilograms in the chosen quantity', () => {
    const items = [item(1, { quantity: 3 }), item(2, { quantity: 750, unit: 'kg' })];
    expect(chosenQuantityText(items, { 1: 2 })).toBe('2');
    expect(chosenQuantityText(items, { 2: 300 })).toBe('0.300 kg');
    expect(chosenQuantityText(items, { 1: 1, 2: 300 })).toBe('1 + 0.300 kg');
  });
});

describe('receipts printed from the history', () => {
  it('reprints a sale at its local time, with its discount, weights in kilograms and no customer', () => {
    const details: SaleDetails = {
      sale: { ...row(12, '2024-03-09 23:30:00'), total_cents: 7500, received_cents: 10000, change_cents: 2500, discount_cents: 2500, redeemed_points: 25 },
      items: [item(5, { product_name: 'Djathë', quantity: 750, unit: 'kg', unit_price_cents: 24999, subtotal_cents: 18749 })],
    };
    // 24999 per kilogram for 0.750 kg rounds to the stored 18749, so the line carries no discount.
    // toEqual would fail on an extra lineDiscountCents, basketDiscountCents or parts.
    expect(reprintRecord(details)).toEqual({
      id: 12,
      date: '10.03.2024 00:30:00',
      method: 'cash',
      totalCents: 7500,
      discountCents: 2500,
      redeemedPoints: 25,
      receivedCents: 10000,
      changeCents: 2500,
      lines: [{ name: 'Djathë', quantity: 750, unit: 'kg', unitCents: 24999, subtotalCents: 18749 }],
    });
  });

  it('reprints the line and basket discounts and the parts of a split payment as the till printed them', () => {
    const details: SaleDetails = {
      sale: {
        ...row(13, '2024-03-09 10:00:00'),
        total_cents: 7500,
        discount_cents: 0,
        redeemed_points: 0,
        basket_discount_cents: 500,
        payments: [{ method: 'cash', amount_cents: 2500 }, { method: 'card', amount_cents: 5000 }],
      },
      items: [item(6, { quantity: 1, unit_price_cents: 9000, list_price_cents: 10000, line_discount_cents: 1000, basket_discount_cents: 500, subtotal_cents: 7500 })],
    };
    // The basket's share goes back to the line, 7500 + 500 = 8000, and the line discount is what
    // remains from the list price, 10000 − 8000 = 2000. That takes in both the lowered price and
    // the line's own discount.
    expect(reprintRecord(details)).toMatchObject({
      basketDiscountCents: 500,
      parts: [{ method: 'cash', amountCents: 2500 }, { method: 'card', amountCents: 5000 }],
      lines: [{ unitCents: 9000, subtotalCents: 8000, lineDiscountCents: 2000 }],
    });
  });

  it('makes the test receipt of one line of 1,00 RSD paid in cash', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and prints without a
    // shift.
    const now = new Date(2024, 2, 10, 9, 5);
    expect(testReceipt('TEST PRINTERI', now)).toEqual({
      id: 0,
      date: '10.03.2024 09:05:00',
      method: 'cash',
      totalCents: 100,
      receivedCents: 100,
      changeCents: 0,
      lines: [{ name: 'TEST PRINTERI', quantity: 1, unitCents: 100, subtotalCents: 100 }],
    });
  });
});
