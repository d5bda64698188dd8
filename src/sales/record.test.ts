/*
 * Records sales through the service as a till would and compares the reply with the rows, stock
 * and movements left in the database. Every test starts from a fresh service with an open market
 * shift, held in a shared variable that the helpers read. Refusals are checked by their message
 * and mostly also by ledger counts or stock that must not have moved. The later groups change
 * stock in the middle of a sale, earn and redeem loyalty points, and read the shift summary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { loyaltyBalance } from '../loyalty/loyalty.js';
import { dbOf } from '../registers/testing.js';
import { localToday } from '../core/local-dates.js';
import type { ShiftSummary } from '../registers/shifts.js';
import {
  addProduct,
  insertCustomer,
  ledgerCounts,
  movementsOf,
  saleOf,
  sell,
  stockOf,
  untouched,
  withMarketShift,
} from './testing.js';

let t: TestService;
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
});

/**
 * Compared with toEqual, so a table that ledgerCounts reports and this object lacks would fail the
 * test. The loyalty and payment tables are listed so that a refused sale is shown to leave nothing
 * there either.
 */
const EMPTY_LEDGER = { sales: 0, sale_items: 0, stock_movements: 0, loyalty_sale_credits: 0, loyalty_redemptions: 0, sale_payments: 0 };
const storedSale = (id: number) => dbOf(t).prepare('SELECT * FROM sales WHERE id = ?').get(id);
const storedItems = (saleId: number) => dbOf(t).prepare('SELECT * FROM sale_items WHERE sale_id = ? ORDER BY id').all(saleId);
const loyaltyRows = (table: 'loyalty_sale_credits' | 'loyalty_redemptions') =>
  dbOf(t).prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
/** Ledger counts without the opening movements that saving products with stock wrote. */
const saleLedger = () => ({ ...ledgerCounts(t), stock_movements: ledgerCounts(t).stock_movements - openings });
let openings = 0;
/**
 * Adds a product and counts the opening movement it causes, which happens for a market product
 * with stock above 0. After stocked({ stock: 5 }) the ledger holds one movement and openings is 1,
 * so saleLedger reports 0. A test that compares saleLedger with EMPTY_LEDGER must create its
 * stocked market products through this helper, or the opening movement would look like one left by
 * the sale.
 */
const stocked = (fields: Parameters<typeof addProduct>[1]) => {
  const id = addProduct(t, fields);
  if ((fields?.stock ?? 0) > 0 && (fields?.business_type ?? 'market') === 'market') openings++;
  return id;
};
// The counter outlives a test while the database does not, so a leftover count would push the
// movement figure of the next test below 0.
beforeEach(() => {
  openings = 0;
});

describe('recording a sale', () => {
  // Water is sent as 2 and 3 and becomes one line of 5: 5 × 5000 = 25000 cents, and with bread at
  // 3550 the total is 28550. From 30000 handed over, 1450 goes back. The item count adds the
  // quantities, 5 + 1 = 6, not the lines.
  it('adds up repeated products into one line, one item and one movement, and answers the whole reply', () => {
    const water = stocked({ name: 'Ujë', sale_price: 50, stock: 10 });
    const bread = stocked({ name: 'Bukë', sale_price: 35.5, stock: 4 });
    const reply = sell(t, saleOf([[water, 2], [bread, 1], [water, 3]], { amountReceived: 300 }));

    expect(reply).toEqual({
      saleId: reply.saleId,
      totalCents: 28550,
      grossCents: 28550,
      discountCents: 0,
      redeemedPoints: 0,
      receivedCents: 30000,
      changeCents: 1450,
      lines: [
        { productId: water, name: 'Ujë', quantity: 5, unitCents: 5000, originalCents: 5000, promotionId: null, ...untouched(5000, 25000) },
        { productId: bread, name: 'Bukë', quantity: 1, unitCents: 3550, originalCents: 3550, promotionId: null, ...untouched(3550, 3550) },
      ],
      itemCount: 6,
      basketDiscountCents: 0,
      manualDiscountCents: 0,
      approvedBy: null,
      payments: null,
    });
    expect(storedItems(reply.saleId)).toMatchObject([
      { product_id: water, product_name: 'Ujë', quantity: 5, unit_price_cents: 5000, subtotal_cents: 25000, original_unit_price_cents: 5000, promotion_id: null },
      { product_id: bread, quantity: 1, subtotal_cents: 3550 },
    ]);
    expect(movementsOf(t, water).at(-1)).toEqual({
      movement_type: 'out',
      quantity_change: -5,
      stock_before: 10,
      stock_after: 5,
      note: `POS Sale #${reply.saleId}`,
    });
    // One movement from saving the product with stock and one from the sale; two would come from
    // the sale if the repeated entries were not merged.
    expect(movementsOf(t, water)).toHaveLength(2);
    expect([stockOf(t, water), stockOf(t, bread)]).toEqual([5, 3]);
  });

  it('ties the sale to the signed-in employee and the open market shift', () => {
    const shift = t.call<{ id: number; employee_id: number }>('register', 'current');
    const id = stocked({ stock: 5 });
    const { saleId } = sell(t, saleOf([[id, 1]]));
    expect(storedSale(saleId)).toMatchObject({ employee_id: shift.employee_id, shift_id: shift.id, payment_method: 'cash' });
  });

  // The limit applies to the entries as sent, before merging: 200 entries of the same product pass
  // and become one line of 200, while 201 are refused although they would also merge into one
  // line.
  it.each([
    [200, null],
    [201, 'Invalid sale'],
    [0, 'Invalid sale'],
  ])('with %s entries answers %s', (entries, failure) => {
    const id = stocked({ stock: 1000 });
    const request = saleOf(Array.from({ length: entries }, () => [id, 1] as [number, number]));
    if (failure) expect(t.failure('sales', 'create', request)).toBe(failure);
    else expect(sell(t, request)).toMatchObject({ itemCount: 200, lines: [{ quantity: 200 }] });
  });

  // Quantities and stock of a kg product are whole grams, and its price is per kilogram: 249 × 500
  // / 1000 = 124.5 cents, stored as 125. The item count therefore rises by 500 for this one piece,
  // and the stock falls from 2000 to 1500.
  it('prices grams per kilogram, rounding the half cent up: 500 g at 2.49 RSD/kg cost 1.25 RSD', () => {
    const cheese = stocked({ name: 'Djathë', unit: 'kg', sale_price: 2.49, stock: 2000 });
    const reply = sell(t, saleOf([[cheese, 500]]));
    expect(reply).toMatchObject({ grossCents: 125, itemCount: 500, lines: [{ quantity: 500, unitCents: 249 }] });
    expect(storedItems(reply.saleId)).toMatchObject([{ quantity: 500, unit_price_cents: 249, subtotal_cents: 125 }]);
    expect(stockOf(t, cheese)).toBe(1500);
  });

  // These categories differ in case and in what follows the first word, yet all make a food
  // product keep stock. With 0 in stock the sale stops while products are being read, before the
  // sale row is written.
  it.each(['Pije', 'PIJE / Lëngje', 'pije\tgazuara'])('keeps the stock of a food drink in "%s": none left fails', (category) => {
    const drink = addProduct(t, { name: 'Koka', business_type: 'food', category, stock: 0 });
    expect(t.failure('sales', 'create', saleOf([[drink, 1]]))).toBe('Insufficient stock: Koka');
    expect(saleLedger()).toEqual(EMPTY_LEDGER);
  });

  it('sells a food product outside the drinks with no stock: stock stays 0, no movement, the item is stored', () => {
    // The category starts with the same letters as the drinks above but in a longer word, so it
    // does not count as a drink. That is why 3 can be sold from a stock of 0.
    const pizza = addProduct(t, { name: 'Pica', business_type: 'food', category: 'Pijet e ngrohta', sale_price: 400 });
    const reply = sell(t, saleOf([[pizza, 3]]));
    expect(storedItems(reply.saleId)).toMatchObject([{ product_id: pizza, quantity: 3, subtotal_cents: 120000 }]);
    expect(stockOf(t, pizza)).toBe(0);
    expect(movementsOf(t, pizza)).toEqual([]);
  });

  // For a card, settle takes the total as the amount received without parsing what was sent.
  // Values such as -1 or 'x', which a cash sale refuses, therefore pass here, and the change is 0.
  it.each([5, -1, 'x', null])('a card sale ignores the amount received (%s)', (amountReceived) => {
    const id = stocked({ sale_price: 4.5, stock: 1 });
    const reply = sell(t, saleOf([[id, 1]], { paymentMethod: 'card', amountReceived: amountReceived as number }));
    expect(reply).toMatchObject({ totalCents: 450, receivedCents: 450, changeCents: 0 });
    expect(storedSale(reply.saleId)).toMatchObject({ payment_method: 'card', received_cents: 450, change_cents: 0 });
  });

  // Null and a missing amount give the same answer because settle turns null into undefined before
  // reading it, and that counts as nothing handed over. A negative, oversized or text amount fails
  // while being read, before the comparison with the total, hence the different messages. Exactly
  // 4.50 is enough.
  it.each([
    [5, null, { receivedCents: 500, changeCents: 50 }],
    [4.5, null, { receivedCents: 450, changeCents: 0 }],
    [undefined, 'Insufficient payment', null],
    [null, 'Insufficient payment', null],
    [4.49, 'Insufficient payment', null],
    [-1, 'Invalid money amount', null],
    [Number.MAX_VALUE, 'Money amount too large', null],
    ['5', 'Invalid money amount', null],
  ])('a cash sale of 4.50 RSD handed %s answers %s', (amountReceived, failure, stored) => {
    const id = stocked({ sale_price: 4.5, stock: 1 });
    const request = { items: [{ productId: id, quantity: 1 }], paymentMethod: 'cash', amountReceived };
    if (failure) {
      expect(t.failure('sales', 'create', request)).toBe(failure);
      expect(stockOf(t, id)).toBe(1);
    } else expect(sell(t, request)).toMatchObject({ totalCents: 450, ...stored });
  });

  // The promotion starts and ends today, so both end dates count as part of it. 20000 cents less
  // 25 % is 15000 per piece and 30000 for two; the catalogue price stays in the original price
  // column.
  it('charges the promoted price and keeps the catalogue price and the promotion beside it', () => {
    const id = stocked({ sale_price: 200, stock: 5 });
    const today = localToday();
    const promotionId = t.call<number>('retail', 'savePromotion', {
      productId: id,
      name: 'Fundjavë',
      discountPercent: 25,
      startsOn: today,
      endsOn: today,
    });
    const reply = sell(t, saleOf([[id, 2]]));
    expect(reply.lines).toEqual([
      { productId: id, name: 'Ujë Rugova 0.5 l', quantity: 2, unitCents: 15000, originalCents: 20000, promotionId, ...untouched(15000, 30000) },
    ]);
    expect(storedItems(reply.saleId)).toMatchObject([
      { unit_price_cents: 15000, subtotal_cents: 30000, original_unit_price_cents: 20000, promotion_id: promotionId },
    ]);
  });
});

describe('refused sales', () => {
  // Each change is laid over a valid request, so a single fault decides the answer. A field sent
  // as null is present and gets checked, unlike one left out. The oversized quantities fail while
  // the entries are merged, before any product is read, so the stock of 5 plays no part in that
  // case.
  it.each([
    ['not a record', [], 'Invalid sale'],
    ['items not a list', { items: {}, paymentMethod: 'cash' }, 'Invalid sale'],
    ['payment on credit', { paymentMethod: 'credit' }, 'Invalid sale'],
    ['customer given as null', { customerId: null }, 'Invalid loyalty customer'],
    ['customer as text', { customerId: '1' }, 'Invalid loyalty customer'],
    ['customer 0', { customerId: 0 }, 'Invalid loyalty customer'],
    ['unknown customer', { customerId: 99 }, 'Loyalty customer not found'],
    ['points given as null', { redeemPoints: null }, 'Invalid redeem points'],
    ['negative points', { redeemPoints: -1 }, 'Invalid redeem points'],
    ['points without a customer', { redeemPoints: 5 }, 'Select loyalty customer first'],
    ['an entry that is no record', { items: [7] }, 'Invalid sale item'],
    ['a product id as text', { items: [{ productId: '1', quantity: 1 }] }, 'Invalid sale item'],
    ['quantity 0', { items: [{ productId: 1, quantity: 0 }] }, 'Invalid sale item'],
    ['a fractional quantity', { items: [{ productId: 1, quantity: 1.5 }] }, 'Invalid sale item'],
    ['quantities adding up past the safe range', { items: [{ productId: 1, quantity: 2 ** 53 - 1 }, { productId: 1, quantity: 1 }] }, 'Quantity too large'],
    ['an unknown product', { items: [{ productId: 404, quantity: 1 }] }, 'Product not found'],
  ])('%s: %s', (_case, change, failure) => {
    const id = stocked({ stock: 5 });
    // An array stands in for the whole request, since spreading it over the valid one would leave
    // a request that is still a record.
    const request = Array.isArray(change) ? change : { ...saleOf([[id, 1]]), ...change };
    expect(t.failure('sales', 'create', request)).toBe(failure);
    expect(saleLedger()).toEqual(EMPTY_LEDGER);
  });

  it('takes redeemPoints 0 without a customer as no redemption', () => {
    const id = stocked({ stock: 5 });
    expect(sell(t, saleOf([[id, 1]], { redeemPoints: 0 }))).toMatchObject({ discountCents: 0, redeemedPoints: 0 });
    expect(loyaltyRows('loyalty_sale_credits')).toEqual([]);
  });

  // The request is a plain string, which would answer 'Invalid sale' if it were looked at first.
  // The employee does have an open shift, but of the wrong kind, so the shift message shows both
  // the order of the checks and the kind required.
  it('checks the open shift before the request, and a restaurant shift does not count', () => {
    t.call('register', 'close', 0);
    t.call('register', 'open', 0, 'gastro');
    expect(t.failure('sales', 'create', 'nonsense')).toBe('Open your cash shift before making a sale');
  });

  it('refuses a withdrawn product and stores nothing of the sale', () => {
    const kept = stocked({ stock: 5 });
    const gone = stocked({ name: 'Tërhequr', stock: 5 });
    t.call('products', 'delete', gone);
    // The valid product comes first on purpose: it is read and priced before the withdrawn one
    // fails. Writing starts after the whole basket has been read, so its stock is still 5.
    expect(t.failure('sales', 'create', saleOf([[kept, 1], [gone, 1]]))).toBe('Product not found');
    expect(saleLedger()).toEqual(EMPTY_LEDGER);
    expect(stockOf(t, kept)).toBe(5);
  });

  // 1e12 RSD is 1e14 cents and the largest safe whole number is about 9.007e15. Ten thousand
  // pieces make 1e18, so the line itself is too large. Lines of 45 and 50 pieces make 4.5e15 and
  // 5e15, each within range, but their sum of 9.5e15 is not. The food product keeps no stock, so
  // 10,000 pieces get as far as the price.
  it('refuses line amounts and totals beyond the safe whole numbers', () => {
    const big = addProduct(t, { business_type: 'food', category: 'Ushqim', sale_price: 1e12 });
    expect(t.failure('sales', 'create', saleOf([[big, 10_000]]))).toBe('Sale amount too large');
    expect(t.failure('sales', 'create', saleOf([[big, 45], [stocked({ sale_price: 1e12, stock: 50 }), 50]]))).toBe(
      'Sale total too large',
    );
  });
});

describe('a stock change between the read and the write', () => {
  // Stands in for another connection: it moves the stock of one product once the sale row exists,
  // after every product was read and before the lines are written.
  const changeStockAfterSaleRow = (productId: number) =>
    dbOf(t).exec(`CREATE TRIGGER meddle AFTER INSERT ON sales BEGIN
      UPDATE products SET stock = stock + 1 WHERE id = ${productId}; END`);

  it('fails the sale on its third product and leaves no sale, item, movement, loyalty row or stock change', () => {
    const customer = insertCustomer(t);
    const ids = [stocked({ name: 'A', stock: 5 }), stocked({ name: 'B', stock: 5 }), stocked({ name: 'C', stock: 5 })];
    // Meddling with the last product lets the lines of A and B be written first, so the test shows
    // that finished writes are undone too, not just that later ones are skipped.
    changeStockAfterSaleRow(ids[2]);
    const request = saleOf([[ids[0], 1], [ids[1], 2], [ids[2], 3]], { customerId: customer });
    expect(t.failure('sales', 'create', request)).toBe('Stock changed during sale');
    expect(saleLedger()).toEqual(EMPTY_LEDGER);
    // C is back at 5 and not 6, because the trigger ran inside the sale's transaction and its own
    // update is rolled back with the rest.
    expect(ids.map((id) => stockOf(t, id))).toEqual([5, 5, 5]);
  });

  // The sale writes the stock of such a product back unchanged, from 0 to 0, on condition that it
  // is still what was read. The trigger has made it 1 by then, so the write fails although no
  // stock was to be taken.
  it('also guards a product that keeps no stock', () => {
    const pizza = addProduct(t, { business_type: 'food', category: 'Pica', sale_price: 10 });
    changeStockAfterSaleRow(pizza);
    expect(t.failure('sales', 'create', saleOf([[pizza, 1]]))).toBe('Stock changed during sale');
    expect(saleLedger()).toEqual(EMPTY_LEDGER);
  });
});

describe('loyalty on a market sale', () => {
  let customer: number;
  beforeEach(() => {
    customer = insertCustomer(t);
  });
  const balance = () => loyaltyBalance(dbOf(t), customer);
  /** Earns the customer `points` with the default 100 RSD per point. */
  const earn = (points: number) => {
    // Relies on the rate of 100 RSD per point, so it has to run before a test changes that rate.
    // Ten pieces at 100 RSD make 1000 RSD and thus 10 points.
    const id = stocked({ name: `Fitim ${points}`, sale_price: 100, stock: points });
    sell(t, saleOf([[id, points]], { customerId: customer }));
  };
  // Sends a complete set of settings each time: a field not given goes back to the value here, not
  // to what an earlier call stored.
  const settings = (fields: Record<string, unknown>) =>
    t.call('customers', 'saveLoyaltySettings', { rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: true, ...fields });

  // 99.99 RSD is below one full 100 and earns 0; three pieces make 299.97 RSD and earn 2, not 3.
  it('earns points on the total, rounded down, with a row also for 0 points', () => {
    const id = stocked({ sale_price: 99.99, stock: 10 });
    const first = sell(t, saleOf([[id, 1]], { customerId: customer }));
    const second = sell(t, saleOf([[id, 3]], { customerId: customer }));
    expect(loyaltyRows('loyalty_sale_credits')).toMatchObject([
      { customer_id: customer, sale_id: first.saleId, points: 0 },
      { customer_id: customer, sale_id: second.saleId, points: 2 },
    ]);
    expect(balance()).toBe(2);
  });

  // Points are earned on what is left to pay, not on the gross: 80000 − 10 × 5000 = 30000 cents
  // gives 3 points, where the gross would give 8. The balance goes 10 − 10 + 3 = 3.
  it('redeems 10 points worth 50 RSD each on 800 RSD: 300 RSD to pay, 3 points earned, balance 3', () => {
    earn(10);
    settings({ redeemRsdPerPoint: 50 });
    const id = stocked({ sale_price: 800, stock: 1 });
    const reply = sell(t, saleOf([[id, 1]], { customerId: customer, redeemPoints: 10, amountReceived: 300 }));
    expect(reply).toMatchObject({ grossCents: 80000, discountCents: 50000, redeemedPoints: 10, totalCents: 30000, changeCents: 0 });
    expect(loyaltyRows('loyalty_redemptions')).toMatchObject([{ customer_id: customer, sale_id: reply.saleId, points: 10, discount_cents: 50000 }]);
    expect(loyaltyRows('loyalty_sale_credits').at(-1)).toMatchObject({ sale_id: reply.saleId, points: 3 });
    expect(balance()).toBe(3);
    expect(t.call('sales', 'details', reply.saleId)).toMatchObject({ sale: { total_cents: 30000, discount_cents: 50000, redeemed_points: 10 } });
  });

  // Five points at 1 RSD are worth 500 cents, the same as the gross, and a discount is refused
  // only above it. With a total of 0, a missing cash amount is enough.
  it('lets a discount equal the gross: total 0, no cash needed, an earning row of 0 points', () => {
    earn(5);
    const id = stocked({ sale_price: 5, stock: 1 });
    const reply = sell(t, saleOf([[id, 1]], { customerId: customer, redeemPoints: 5, amountReceived: undefined }));
    expect(reply).toMatchObject({ grossCents: 500, discountCents: 500, totalCents: 0, receivedCents: 0, changeCents: 0 });
    expect(loyaltyRows('loyalty_sale_credits').at(-1)).toMatchObject({ sale_id: reply.saleId, points: 0 });
    expect(balance()).toBe(0);
  });

  // In the first case the balance of 10 is too small for 11 points. In the second the points are
  // there, but 10 of them are worth 1000 cents against a gross of 999.
  it.each([
    ['more points than the balance', 11, 800, 'Not enough loyalty points'],
    ['a discount above the gross', 10, 9.99, 'Loyalty discount exceeds sale total'],
  ])('refuses %s and writes nothing', (_case, points, price, failure) => {
    earn(10);
    const before = ledgerCounts(t);
    // A food product without stock writes no opening movement, so adding it after the counts were
    // taken leaves them comparable.
    const id = addProduct(t, { business_type: 'food', category: 'Ushqim', sale_price: price });
    expect(t.failure('sales', 'create', saleOf([[id, 1]], { customerId: customer, redeemPoints: points }))).toBe(failure);
    expect(ledgerCounts(t)).toEqual(before);
  });

  // The customer still holds 3 points, so the refusal comes from the switch and not from the
  // balance. The counts are matched in part because the plain sale does add its own sale, item and
  // movement rows.
  it('with the programme switched off writes no loyalty row and refuses a redemption', () => {
    earn(3);
    settings({ enabled: false });
    const id = stocked({ sale_price: 500, stock: 5 });
    const before = ledgerCounts(t);
    sell(t, saleOf([[id, 1]], { customerId: customer }));
    expect(ledgerCounts(t)).toMatchObject({ loyalty_sale_credits: before.loyalty_sale_credits, loyalty_redemptions: 0 });
    expect(t.failure('sales', 'create', saleOf([[id, 1]], { customerId: customer, redeemPoints: 1 }))).toBe('Loyalty is disabled');
  });

  // Points are stored on the row of each sale when it is recorded: 250 / 100 gives 2 and, after
  // the change, 250 / 200 gives 1, while the first row keeps its 2.
  it('leaves earlier rows as they are when the rate changes: 250 RSD then earns 1 point', () => {
    const id = stocked({ sale_price: 250, stock: 2 });
    sell(t, saleOf([[id, 1]], { customerId: customer }));
    settings({ rsdPerPoint: 200 });
    sell(t, saleOf([[id, 1]], { customerId: customer }));
    expect(loyaltyRows('loyalty_sale_credits').map((row) => row.points)).toEqual([2, 1]);
  });
});

describe('shift figures', () => {
  // The cash sale counts with its total of 2000 cents, not the 5000 handed over, since 3000 went
  // back as change. The 3000 paid by card is reported apart and stays out of the expected cash.
  it('count recorded sales by payment method, and the cash taken enters the expected cash', () => {
    const id = stocked({ sale_price: 10, stock: 10 });
    sell(t, saleOf([[id, 2]], { amountReceived: 50 }));
    sell(t, saleOf([[id, 3]], { paymentMethod: 'card' }));
    expect(t.call<ShiftSummary>('register', 'summary')).toMatchObject({
      cash_cents: 2000,
      card_cents: 3000,
      sale_count: 2,
      expected_cents: 2000,
    });
  });
});
