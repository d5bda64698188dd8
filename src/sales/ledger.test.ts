/*
 * Exercises the `list` and `details` reads of sales through the service's calls by name. Before
 * each test a fresh service and a market shift are set up, so sale ids start at 1 and the expected
 * rows can name them outright. List tests insert sale rows directly into that shift, while detail
 * tests sell through the till path, so their figures also depend on how a sale is priced and
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { insertSale } from '../registers/testing.js';
import type { SaleDetails, SaleRow } from './ledger.js';
import { addProduct, saleOf, sell, withMarketShift } from './testing.js';

let t: TestService;
let shiftId: number;
beforeEach(() => {
  t = freshService();
  ({ shiftId } = withMarketShift(t));
});

describe('listing sales', () => {
  it('answers the newest first, 100 when no limit is given, with the fields of the history', () => {
    // One sale more than the default limit of 100, so the oldest has to drop out. Odd numbers are
    // paid in cash, which makes the newest, 101, a cash sale of 101 cents.
    for (let i = 1; i <= 101; i++) insertSale(t, { shiftId, method: i % 2 ? 'cash' : 'card', cents: i });
    const rows = t.call<SaleRow[]>('sales', 'list');
    expect(rows).toHaveLength(100);
    expect(rows[0]).toEqual({
      id: 101,
      total_cents: 101,
      payment_method: 'cash',
      received_cents: 101,
      change_cents: 0,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // Ids 101 down to 2 fill the 100 rows; id 1 is the one left out.
    expect(rows.at(-1)!.id).toBe(2);
    // 500 is the highest limit accepted, and a limit above the number of sales simply returns them
    // all.
    expect(t.call<SaleRow[]>('sales', 'list', 500)).toHaveLength(101);
    expect(t.call<SaleRow[]>('sales', 'list', 1).map((r) => r.id)).toEqual([101]);
  });

  // Just outside both ends of 1 to 500, then a fraction, a numeric string and null: a limit is
  // neither rounded nor converted, and null doesn't fall back to the default.
  it.each([0, 501, 1.5, '10', null])('refuses the limit %s', (limit) => {
    expect(t.failure('sales', 'list', limit)).toBe('Invalid limit');
  });
});

/**
 * On a line sold without a change the list price equals the unit price and both discounts are 0.
 */
const untouchedRow = (unitCents: number) => ({ list_price_cents: unitCents, line_discount_cents: 0, basket_discount_cents: 0 });

describe('sale details', () => {
  it('gives the sale with discount and points 0 without a redemption, and its items by id with their unit', () => {
    const cheese = addProduct(t, { name: 'Djathë', unit: 'kg', sale_price: 12, stock: 5000 });
    const water = addProduct(t, { name: 'Ujë', sale_price: 0.5, stock: 10 });
    // 750 g at 1200 cents per kg is 900 cents, and 2 pieces at 50 cents are 100, so the sale
    // totals 1000.
    const { saleId } = sell(t, saleOf([[cheese, 750], [water, 2]], { paymentMethod: 'card' }));
    expect(t.call<SaleDetails>('sales', 'details', saleId)).toEqual({
      sale: {
        id: saleId,
        total_cents: 1000,
        payment_method: 'card',
        received_cents: 1000,
        change_cents: 0,
        created_at: expect.any(String),
        discount_cents: 0,
        redeemed_points: 0,
        basket_discount_cents: 0,
        manual_discount_cents: 0,
        approved_by_name: null,
        payments: [],
      },
      items: [
        { id: 1, sale_id: saleId, product_id: cheese, product_name: 'Djathë', quantity: 750, unit_price_cents: 1200, subtotal_cents: 900, unit: 'kg', ...untouchedRow(1200) },
        { id: 2, sale_id: saleId, product_id: water, product_name: 'Ujë', quantity: 2, unit_price_cents: 50, subtotal_cents: 100, unit: 'pcs', ...untouchedRow(50) },
      ],
    });
  });

  it('gives the discounts of each line and of the basket, who approved them and the parts of a split payment', () => {
    const soap = addProduct(t, { name: 'Sapun', sale_price: 100, stock: 5 });
    // The list price of 10000 cents is lowered to 9000, the line discount leaves 8000 and the
    // basket discount 7500, which the two parts cover exactly. `amountReceived` is in whole
    // currency units, unlike the cent fields: 30 against the cash part of 2500 cents gives 500
    // back.
    const { saleId } = sell(t, {
      items: [{ productId: soap, quantity: 1, priceCents: 9000, discountCents: 1000 }],
      paymentMethod: 'split',
      payments: [{ method: 'card', amountCents: 5000 }, { method: 'cash', amountCents: 2500 }],
      basketDiscountCents: 500,
      amountReceived: 30,
    });
    const { sale, items } = t.call<SaleDetails>('sales', 'details', saleId);
    // The manual discount counts everything taken off the list price: 10000 - 7500 = 2500. No
    // approval is sent along, because an administrator who sells answers for the changes
    // personally.
    expect(sale).toMatchObject({ total_cents: 7500, basket_discount_cents: 500, manual_discount_cents: 2500, approved_by_name: 'Admin', change_cents: 500 });
    // Sent card first, the parts come back cash first: the query orders them by method, not by
    // entry.
    expect(sale.payments).toEqual([{ method: 'cash', amount_cents: 2500 }, { method: 'card', amount_cents: 5000 }]);
    expect(items[0]).toMatchObject({ unit_price_cents: 9000, list_price_cents: 10000, line_discount_cents: 1000, basket_discount_cents: 500, subtotal_cents: 7500 });
  });

  // A malformed id is told apart from a well-formed one that no sale has, such as 42 here.
  it.each([
    [0, 'Invalid sale ID'],
    ['1', 'Invalid sale ID'],
    [null, 'Invalid sale ID'],
    [42, 'Sale not found'],
  ])('refuses %s with "%s"', (id, failure) => {
    expect(t.failure('sales', 'details', id)).toBe(failure);
  });
});
