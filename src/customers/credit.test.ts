/*
 * Drives sales on credit and their repayments through the service's own operations, then reads the
 * tables directly to see what was written. A sale raises the customer's debt, takes stock and may
 * earn points without moving money; a repayment lowers the debt and, when in cash, enters the
 * drawer of the open shift. Every test starts from a fresh service with a market shift and one
 * customer, and the refusal tests compare row counts before and after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { dbOf } from '../registers/testing.js';
import type { ShiftSummary } from '../registers/shifts.js';
import { localToday } from '../core/local-dates.js';
import type { CustomerEntry } from './customers.js';
import { addCustomer, addProduct, movementsOf, sellOnCredit, stockOf, withMarketShift } from './testing.js';
import { untouched } from '../sales/testing.js';

let t: TestService;
/** Customer 1, the one the tables of cases below refer to by id. */
let ana: number;
// The shift has to be open before any sale or repayment. Ana must stay the first customer added,
// because the tables of cases name her by the literal id 1.
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
  ana = addCustomer(t);
});

const count = (table: string) => dbOf(t).prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
/**
 * Tables that a credit sale or a repayment adds rows to. Comparing their counts shows that a
 * refused call inserted nothing; a changed stock figure would not show here, so tests that care
 * about it read the stock as well.
 */
const CREDIT_TABLES = ['credit_sales', 'credit_sale_items', 'loyalty_credits', 'stock_movements', 'credit_payments', 'cash_movements'];
const counts = () => Object.fromEntries(CREDIT_TABLES.map((table) => [table, count(table)]));
const figures = () => t.call<CustomerEntry[]>('customers', 'list').find((c) => c.id === ana)!;
const items = (entries: [number, number][]) => entries.map(([productId, quantity]) => ({ productId, quantity }));

describe('a sale on credit', () => {
  it('merges repeated products, takes the stock with "Credit sale #" movements and earns points', () => {
    const water = addProduct(t, { name: 'Ujë', sale_price: 120, stock: 10 });
    const cheese = addProduct(t, { name: 'Djathë', unit: 'kg', sale_price: 2.49, stock: 1000 });
    // Water is merged to 1 + 2 = 3 pieces at 12000 cents, 36000. Cheese is sold in grams and
    // priced per kilogram: 500 × 249 / 1000 = 124.5, rounded up to 125. Together they make 36125,
    // and water keeps the place of its first entry.
    const reply = sellOnCredit(t, ana, [[water, 1], [cheese, 500], [water, 2]]);
    expect(reply).toEqual({
      saleId: reply.saleId,
      totalCents: 36125,
      lines: [
        { productId: water, name: 'Ujë', quantity: 3, unitCents: 12000, originalCents: 12000, promotionId: null, ...untouched(12000, 36000) },
        { productId: cheese, name: 'Djathë', quantity: 500, unitCents: 249, originalCents: 249, promotionId: null, ...untouched(249, 125) },
      ],
      basketDiscountCents: 0,
      manualDiscountCents: 0,
      approvedBy: null,
    });
    const shift = t.call<{ id: number; employee_id: number }>('register', 'current');
    expect(dbOf(t).prepare('SELECT * FROM credit_sales').all()).toMatchObject([
      { id: reply.saleId, customer_id: ana, employee_id: shift.employee_id, shift_id: shift.id, total_cents: 36125 },
    ]);
    expect(movementsOf(t, water).at(-1)).toEqual({
      movement_type: 'out',
      quantity_change: -3,
      stock_before: 10,
      stock_after: 7,
      note: `Credit sale #${reply.saleId}`,
    });
    expect([stockOf(t, water), stockOf(t, cheese)]).toEqual([7, 500]);
    // 361.25 RSD earn 3 points: what is left over after the last whole point is dropped, not
    // rounded or carried.
    expect(dbOf(t).prepare('SELECT customer_id, credit_sale_id, points FROM loyalty_credits').all()).toEqual([
      { customer_id: ana, credit_sale_id: reply.saleId, points: 3 },
    ]);
    expect(figures()).toMatchObject({ purchased_cents: 36125, paid_cents: 0, loyalty_points: 3 });
  });

  it('prices 375 g at 1,299.00 RSD/kg as 487.13 RSD, the half cent rounded up', () => {
    const ham = addProduct(t, { unit: 'kg', sale_price: 1299, stock: 1000 });
    // 375 × 129900 / 1000 = 48712.5 cents, which becomes 48713.
    expect(sellOnCredit(t, ana, [[ham, 375]]).totalCents).toBe(48713);
    expect(stockOf(t, ham)).toBe(625);
  });

  it('writes a loyalty row of 0 points for 99.99 RSD, and none while the programme is off', () => {
    const id = addProduct(t, { sale_price: 99.99, stock: 5 });
    sellOnCredit(t, ana, [[id, 1]]);
    expect(dbOf(t).prepare('SELECT points FROM loyalty_credits').pluck().all()).toEqual([0]);
    t.call('customers', 'saveLoyaltySettings', { rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: false });
    // Three pieces come to 299.97 RSD, enough for points had the programme been on, so the row
    // count staying at 1 is due to the switch and not to a small total.
    sellOnCredit(t, ana, [[id, 3]]);
    expect(count('loyalty_credits')).toBe(1);
  });

  it('charges the promoted price and keeps the catalogue price beside it', () => {
    const id = addProduct(t, { sale_price: 100, stock: 5 });
    const today = localToday();
    // Starting and ending on the same day is enough for the promotion to apply, so both ends are
    // inclusive. 10000 cents less 10 percent is 9000, and two pieces make 18000.
    const promotionId = t.call<number>('retail', 'savePromotion', { productId: id, name: 'Zbritje', discountPercent: 10, startsOn: today, endsOn: today });
    const reply = sellOnCredit(t, ana, [[id, 2]]);
    expect(reply).toMatchObject({ totalCents: 18000, lines: [{ unitCents: 9000, originalCents: 10000, promotionId }] });
    expect(dbOf(t).prepare('SELECT original_unit_price_cents, promotion_id FROM credit_sale_items').get()).toEqual({
      original_unit_price_cents: 10000,
      promotion_id: promotionId,
    });
  });

  it('takes stock from every product: food outside the drinks has none and is refused; a withdrawn one still sells', () => {
    const pizza = addProduct(t, { business_type: 'food', category: 'Pica', sale_price: 400 });
    expect(t.failure('customers', 'credit', ana, items([[pizza, 1]]))).toBe('Product missing or insufficient stock');
    const gone = addProduct(t, { name: 'Tërhequr', stock: 2 });
    t.call('products', 'delete', gone);
    // Withdrawing the product leaves its stock of 2 in place, and the sale takes it down to 0.
    expect(sellOnCredit(t, ana, [[gone, 2]]).totalCents).toBe(10000);
    expect(stockOf(t, gone)).toBe(0);
  });

  // The ids are literal because the table is built before any test runs: customer 1 is Ana,
  // product 1 has 5 in stock and product 2 is free. In the case past the safe range both
  // quantities are valid alone; it is their merged sum, 2 ** 53, that is too large.
  it.each([
    ['the customer id 0', 0, [[1, 1]], 'Invalid ID'],
    ['no list', 1, 'x', 'Invalid cart'],
    ['an empty cart', 1, [], 'Invalid cart'],
    ['201 entries', 1, Array.from({ length: 201 }, () => ({ productId: 1, quantity: 1 })), 'Invalid cart'],
    ['an entry that is no record', 1, [null], 'Invalid item'],
    ['a product id as text', 1, [{ productId: '1', quantity: 1 }], 'Invalid ID'],
    ['quantity 0', 1, [{ productId: 1, quantity: 0 }], 'Invalid quantity'],
    ['quantities past the safe range', 1, [{ productId: 1, quantity: 2 ** 53 - 1 }, { productId: 1, quantity: 1 }], 'Quantity too large'],
    ['an unknown customer', 99, [[1, 1]], 'Customer not found'],
    ['an unknown product', 1, [[404, 1]], 'Product missing or insufficient stock'],
    ['more than the stock', 1, [[1, 6]], 'Product missing or insufficient stock'],
    ['a free product', 1, [[2, 1]], 'Total must be positive'],
  ])('refuses %s and writes nothing', (_case, customerId, cart, failure) => {
    // Products 1 and 2.
    addProduct(t, { stock: 5 });
    addProduct(t, { name: 'Falas', sale_price: 0, stock: 5 });
    // Counted after the products are added, so rows left by the set-up are not taken for rows of
    // the refused sale.
    const before = counts();
    // Pairs such as [[1, 6]] become cart entries; anything else, the empty cart and [null]
    // included, is sent exactly as written.
    const entries = Array.isArray(cart) && Array.isArray(cart[0]) ? items(cart as [number, number][]) : cart;
    expect(t.failure('customers', 'credit', customerId, entries)).toBe(failure);
    expect(counts()).toEqual(before);
  });

  it('refuses a customer whose stored name is one word', () => {
    const id = addProduct(t, { stock: 5 });
    dbOf(t).prepare("UPDATE customers SET name = 'Ana' WHERE id = ?").run(ana);
    expect(t.failure('customers', 'credit', ana, items([[id, 1]]))).toBe('Customer first and last name required for credit');
  });

  it('refuses a line beyond the safe whole numbers with "Invalid price"', () => {
    // 9e13 RSD is 9e15 cents, still just below the largest safe whole number (about 9.007e15), so
    // the price itself is accepted; two pieces pass it.
    const id = addProduct(t, { sale_price: 9e13, stock: 5 });
    expect(t.failure('customers', 'credit', ana, items([[id, 2]]))).toBe('Invalid price');
  });

  it('fails with "Stock changed" on the third product after another writer moved its stock, leaving nothing behind', () => {
    const ids = [addProduct(t, { name: 'A', stock: 5 }), addProduct(t, { name: 'B', stock: 5 }), addProduct(t, { name: 'C', stock: 5 })];
    // The trigger plays the other writer: it fires when the sale's own row is inserted, after the
    // stock was read and before the third product's is taken.
    dbOf(t).exec(`CREATE TRIGGER meddle AFTER INSERT ON credit_sales BEGIN
      UPDATE products SET stock = stock + 1 WHERE id = ${ids[2]}; END`);
    const before = counts();
    expect(t.failure('customers', 'credit', ana, items([[ids[0], 1], [ids[1], 1], [ids[2], 1]]))).toBe('Stock changed');
    expect(counts()).toEqual(before);
    // All three back at 5 shows that the first two deductions and the trigger's own extra piece
    // were rolled back together.
    expect(ids.map((id) => stockOf(t, id))).toEqual([5, 5, 5]);
  });

  it('needs the market shift: an open restaurant shift does not do', () => {
    const id = addProduct(t, { stock: 5 });
    t.call('register', 'close', 0);
    t.call('register', 'open', 0, 'gastro');
    // The customer id "x" is invalid too, yet the shift message comes back: the shift is checked
    // before the arguments.
    expect(t.failure('customers', 'credit', 'x', items([[id, 1]]))).toBe('Open your cash shift before making a sale');
    expect(t.failure('customers', 'pay', 'x', 1, 'cash')).toBe('Open your cash shift before making a sale');
  });

  it('moves no money: the shift figures stay as they were', () => {
    const id = addProduct(t, { stock: 5 });
    sellOnCredit(t, ana, [[id, 1]]);
    expect(t.call<ShiftSummary>('register', 'summary')).toMatchObject({ cash_cents: 0, card_cents: 0, sale_count: 0, expected_cents: 0 });
  });
});

describe('repayments', () => {
  // Runs after the outer set-up, so Ana owes 3 × 100 = 300.00 RSD at the start of each test here.
  beforeEach(() => {
    sellOnCredit(t, ana, [[addProduct(t, { sale_price: 100, stock: 5 }), 3]]);
  });

  it('takes a cash repayment into the drawer with its note, a card one not', () => {
    const cash = t.call<{ paymentId: number; remainingCents: number }>('customers', 'pay', ana, 120.5, 'cash');
    // 30000 - 12050 = 17950 cents; the card repayment of 7950 then leaves 10000.
    expect(cash.remainingCents).toBe(17950);
    const card = t.call<{ paymentId: number; remainingCents: number }>('customers', 'pay', ana, 79.5, 'card');
    expect(card.remainingCents).toBe(10000);
    expect(dbOf(t).prepare('SELECT amount_cents, note FROM cash_movements').all()).toEqual([
      { amount_cents: 12050, note: `Credit repayment #${cash.paymentId} customer #${ana}` },
    ]);
    // The card repayment lowers the debt but shows up neither in the drawer nor in card_cents,
    // which stays 0.
    expect(t.call<ShiftSummary>('register', 'summary')).toMatchObject({
      movement_cents: 12050,
      expected_cents: 12050,
      card_cents: 0,
      sale_count: 0,
    });
    expect(figures()).toMatchObject({ purchased_cents: 30000, paid_cents: 20000 });
  });

  it('refuses any repayment from a customer who owes nothing', () => {
    const besa = addCustomer(t, { name: 'Besa Gashi' });
    expect(t.failure('customers', 'pay', besa, 0.01, 'cash')).toBe('Payment exceeds outstanding debt');
  });

  it('accepts the whole debt and refuses a cent more', () => {
    // The refused cent too many must leave the debt untouched, or the exact 300 after it would not
    // bring it to 0.
    expect(t.failure('customers', 'pay', ana, 300.01, 'cash')).toBe('Payment exceeds outstanding debt');
    expect(t.call('customers', 'pay', ana, 300, 'card')).toMatchObject({ remainingCents: 0 });
    expect(t.failure('customers', 'pay', ana, 0.01, 'card')).toBe('Payment exceeds outstanding debt');
  });

  // 0.004 RSD is above zero but rounds to 0 cents, so it is refused like nothing at all; 1e14 RSD
  // is 1e16 cents, beyond the safe whole numbers.
  it.each([
    ['the customer id 0', 0, 10, 'cash', 'Invalid ID'],
    ['0.004 RSD', 1, 0.004, 'cash', 'Invalid amount'],
    ['nothing', 1, 0, 'cash', 'Invalid amount'],
    ['a negative amount', 1, -5, 'cash', 'Invalid amount'],
    ['an amount as text', 1, '10', 'cash', 'Invalid amount'],
    ['an amount past the safe range', 1, 1e14, 'cash', 'Invalid amount'],
    ['payment on credit', 1, 10, 'credit', 'Invalid payment method'],
    ['an unknown customer', 99, 10, 'cash', 'Customer not found'],
  ])('refuses %s and writes nothing', (_case, customerId, amount, method, failure) => {
    const before = counts();
    expect(t.failure('customers', 'pay', customerId, amount, method)).toBe(failure);
    expect(counts()).toEqual(before);
  });
});
