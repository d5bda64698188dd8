/*
 * Runs whole sales and returns through the service and checks how a refund is worked out and
 * shared among the ways the sale was paid. Each test sells the same two products, gives lines back
 * by their item ids and compares the parts in the order they are refunded: open debt, then card,
 * then cash. Later returns of a sale build on the earlier ones, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { customerDebt } from '../customers/credit.js';
import { dbOf } from '../registers/testing.js';
import type { ShiftSummary } from '../registers/shifts.js';
import { addProduct, giveBack, insertCustomer, itemsOf, returnOf, sell, withMarketShift } from './testing.js';

let t: TestService;
let soap: number;
let milk: number;
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
  soap = addProduct(t, { name: 'Sapun', sale_price: 100, stock: 50 });
  milk = addProduct(t, { name: 'Qumësht', sale_price: 50, stock: 50 });
});

const summary = () => t.call<ShiftSummary>('register', 'summary');
/**
 * Worth 230 RSD before any basket discount: 180 for the soap and 50 for the milk.
 */
const basket = () => [
  { productId: soap, quantity: 2, discountPercent: 10 },
  { productId: milk, quantity: 1 },
];

describe('returning a discounted sale', () => {
  it('gives back what each line cost after its own discount and its share of the basket discount, and the total for all', () => {
    // Soap 2 × 100 − 10 % = 180, milk 50; 10 RSD off the basket of 230: soap 172,18, milk 47,82.
    const sale = sell(t, { items: basket(), paymentMethod: 'card', basketDiscountCents: 1000 });
    const [soapItem, milkItem] = itemsOf(t, sale.saleId);
    // One of two soaps is half of 17218 cents, so 8609. Returning the line in two steps must add
    // up to the same 17218.
    expect(giveBack(t, returnOf('sale', sale.saleId, [[soapItem, 1]])).refundCents).toBe(8609);
    expect(giveBack(t, returnOf('sale', sale.saleId, [[milkItem, 1]])).refundCents).toBe(4782);
    expect(giveBack(t, returnOf('sale', sale.saleId, [[soapItem, 1]])).refundCents).toBe(8609);
    // 22000 cents, the 23000 of the basket less the 1000 taken off: no cent is lost or given twice
    // through rounding.
    expect(8609 + 4782 + 8609).toBe(sale.totalCents);
  });
});

describe('returning a split sale', () => {
  it('refunds the card up to its part first and cash last, never more by either than it took', () => {
    const sale = sell(t, {
      items: basket(),
      paymentMethod: 'split',
      payments: [{ method: 'cash', amountCents: 3000 }, { method: 'card', amountCents: 20000 }],
      amountReceived: 50,
    });
    const [soapItem, milkItem] = itemsOf(t, sale.saleId);
    // The card took 20000, so it can carry the whole 18000 and has 2000 left for the next return.
    expect(giveBack(t, returnOf('sale', sale.saleId, [[soapItem, 2]])).refunds).toEqual([{ method: 'card', amountCents: 18000 }]);
    // The milk's 5000 uses up those 2000 on the card, and the remaining 3000 is exactly what was
    // paid in cash.
    expect(giveBack(t, returnOf('sale', sale.saleId, [[milkItem, 1]])).refunds).toEqual([
      { method: 'card', amountCents: 2000 },
      { method: 'cash', amountCents: 3000 },
    ]);
    expect(summary()).toMatchObject({ cash_cents: 3000, card_cents: 20000, refund_cash_cents: 3000, refund_card_cents: 20000 });
  });

  it('takes a part left on the account off the debt first, with the programme off as well', () => {
    t.call('customers', 'saveLoyaltySettings', { rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: false });
    const ana = insertCustomer(t);
    const sale = sell(t, {
      items: basket(),
      paymentMethod: 'split',
      customerId: ana,
      payments: [{ method: 'card', amountCents: 13000 }, { method: 'credit', amountCents: 10000 }],
    });
    expect(customerDebt(dbOf(t), ana)).toBe(10000);
    const [soapItem] = itemsOf(t, sale.saleId);
    // The debt of 10000 is cleared first, and the other 8000 of the soap's 18000 goes to the card,
    // within its 13000.
    expect(giveBack(t, returnOf('sale', sale.saleId, [[soapItem, 2]])).refunds).toEqual([
      { method: 'debt', amountCents: 10000 },
      { method: 'card', amountCents: 8000 },
    ]);
    expect(customerDebt(dbOf(t), ana)).toBe(0);
  });

  it('pays out in cash what the customer has since repaid of the part on the account', () => {
    const ana = insertCustomer(t);
    const sale = sell(t, {
      items: basket(),
      paymentMethod: 'split',
      customerId: ana,
      payments: [{ method: 'card', amountCents: 13000 }, { method: 'credit', amountCents: 10000 }],
    });
    // Paid in RSD, so 6000 cents come off the debt of 10000 and 4000 stay open.
    t.call('customers', 'pay', ana, 60, 'cash');
    const [soapItem] = itemsOf(t, sale.saleId);
    // 18000 is 4000 of open debt, the full 13000 of the card and 1000 in cash. Cash is possible
    // although the sale took none, because the customer has repaid 6000 of the account part.
    expect(giveBack(t, returnOf('sale', sale.saleId, [[soapItem, 2]])).refunds).toEqual([
      { method: 'debt', amountCents: 4000 },
      { method: 'card', amountCents: 13000 },
      { method: 'cash', amountCents: 1000 },
    ]);
    expect(customerDebt(dbOf(t), ana)).toBe(0);
  });
});
