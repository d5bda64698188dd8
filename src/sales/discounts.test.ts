/*
 * Exercises discounts, administrator approvals and split payments through the service's own calls,
 * then compares the reply with the stored rows, the shift summary and the reports. Each test
 * builds its own shop: the administrator sets up products and the discount limit, after which a
 * cashier signs in and opens a shift. Who is signed in is state held by the service, so tests that
 * need administrator rights switch the login and, where the cashier goes on selling, switch it
 * back. Prices given to `addProduct` and the cash received are in dinars, while the other amounts
 * are in cents.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { customerDebt } from '../customers/credit.js';
import { loyaltyBalance } from '../loyalty/loyalty.js';
import { dashboardAnalytics } from '../dashboard/figures.js';
import { exportedRecords } from '../exports/testing.js';
import { cashierWithRegister, dbOf } from '../registers/testing.js';
import type { RegisterReport } from '../registers/report.js';
import type { ShiftSummary } from '../registers/shifts.js';
import { localToday } from '../core/local-dates.js';
import type { Approval } from '../staff/approvals.js';
import { ADMIN_PIN, CASHIER_PIN } from '../staff/testing.js';
import { addProduct, insertCustomer, ledgerCounts, saleOf, sell } from './testing.js';

interface Shop {
  t: TestService;
  adminId: number;
  cashierId: number;
  /** 100,00 RSD, 50 in stock. */
  soap: number;
  /** 50,00 RSD, 50 in stock. */
  milk: number;
}

/** A cashier signed in on an open market shift, with a discount limit set by the administrator. */
function cashierShop(limitPercent = 0): Shop {
  const t = freshService();
  const { adminId, cashierId } = cashierWithRegister(t);
  // The set-up runs as the administrator because writing the discount limit is refused to a
  // cashier.
  t.call('auth', 'login', adminId, ADMIN_PIN);
  const soap = addProduct(t, { name: 'Sapun', sale_price: 100, stock: 50 });
  const milk = addProduct(t, { name: 'Qumësht', sale_price: 50, stock: 50 });
  t.call('settings', 'write', 'sales.discountLimitPercent', limitPercent);
  t.call('auth', 'login', cashierId, CASHIER_PIN);
  // The shift opens with 0 in the drawer, so the cash expected later equals the cash taken.
  t.call('register', 'open', 0);
  return { t, adminId, cashierId, soap, milk };
}

/** Runs `work` signed in as the administrator, then signs the cashier in again. */
function asAdmin<T>(shop: Shop, work: () => T): T {
  shop.t.call('auth', 'login', shop.adminId, ADMIN_PIN);
  // `work` has to finish synchronously: the cashier is signed in right after it returns, so
  // anything left pending would run under the wrong login.
  const result = work();
  shop.t.call('auth', 'login', shop.cashierId, CASHIER_PIN);
  return result;
}

/**
 * Takes the administrator's PIN while the cashier stays signed in. A token pays for one sale, so a
 * test asks for a new one for each approved sale.
 */
const approve = (t: TestService) => t.call<Approval>('auth', 'approve', ADMIN_PIN, 'discount').token;
const storedSale = (t: TestService, id: number) => dbOf(t).prepare('SELECT * FROM sales WHERE id = ?').get(id) as Record<string, unknown>;
/**
 * Ordered by id so that the rows can be compared by position with the lines of the request.
 */
const storedItems = (t: TestService, id: number) =>
  dbOf(t)
    .prepare(
      `SELECT unit_price_cents, list_price_cents, line_discount_cents, basket_discount_cents, subtotal_cents
         FROM sale_items WHERE sale_id = ? ORDER BY id`,
    )
    .all(id);

describe('discounts at the till', () => {
  // Undiscounted, the basket is 2 × 10000 + 5000 = 25000. In the last case the soap falls to 10000
  // and 1000 is spread over 15000: the soap's share of 666.67 is cut to 666 and the milk takes the
  // remaining 334, giving 9334 and 4666. For 333 off the full basket the shares are 266 and 67.
  it.each([
    ['a line at 10 % off', [{ discountPercent: 10 }, {}], {}, [18000, 5000], 23000],
    ['a line 15 RSD off', [{ discountCents: 1500 }, {}], {}, [18500, 5000], 23500],
    ['a new unit price', [{}, { priceCents: 4000 }], {}, [20000, 4000], 24000],
    ['a new price with a discount on it', [{}, { priceCents: 4000, discountPercent: 50 }], {}, [20000, 2000], 22000],
    ['the basket at 10 % off', [{}, {}], { basketDiscountPercent: 10 }, [18000, 4500], 22500],
    ['the basket 3,33 RSD off, in proportion', [{}, {}], { basketDiscountCents: 333 }, [19734, 4933], 24667],
    ['a line and the basket', [{ discountPercent: 50 }, {}], { basketDiscountCents: 1000 }, [9334, 4666], 14000],
  ])('prices %s', (_case, changes, basket, subtotals, total) => {
    // A limit of 100 % lets the cashier give any of these discounts alone, so only the pricing is
    // under test.
    const { t, soap, milk } = cashierShop(100);
    const items = [
      { productId: soap, quantity: 2, ...changes[0] },
      { productId: milk, quantity: 1, ...changes[1] },
    ];
    const reply = sell(t, { items, paymentMethod: 'card', ...basket });
    expect(reply.lines.map((line) => line.subtotalCents)).toEqual(subtotals);
    // Gross equals total here because no points are redeemed: the gross is already net of manual
    // discounts. A changed price counts as a manual discount too, so milk at 4000 instead of 5000
    // reports 1000.
    expect([reply.totalCents, reply.grossCents, reply.manualDiscountCents]).toEqual([total, total, 25000 - total]);
    const stored = storedItems(t, reply.saleId) as { subtotal_cents: number }[];
    expect(stored.map((line) => line.subtotal_cents)).toEqual(subtotals);
    expect(storedSale(t, reply.saleId)).toMatchObject({ total_cents: total, manual_discount_cents: 25000 - total });
  });

  it('keeps the list price, the new price, the line discount and the basket share on each line', () => {
    const { t, soap, milk } = cashierShop(100);
    const reply = sell(t, {
      items: [
        { productId: soap, quantity: 2, discountPercent: 10 },
        { productId: milk, quantity: 1, priceCents: 4000 },
      ],
      paymentMethod: 'card',
      basketDiscountCents: 1000,
    });
    // The basket's 1000 is shared over 18000 and 4000, the amounts left after the line changes:
    // 1000 × 18000 ÷ 22000 is 818, and the other line takes 182. The new price shows as the gap
    // between unit and list price, not as a line discount.
    expect(storedItems(t, reply.saleId)).toEqual([
      { unit_price_cents: 10000, list_price_cents: 10000, line_discount_cents: 2000, basket_discount_cents: 818, subtotal_cents: 17182 },
      { unit_price_cents: 4000, list_price_cents: 5000, line_discount_cents: 0, basket_discount_cents: 182, subtotal_cents: 3818 },
    ]);
    // The manual discount of 4000 is the sum of three changes: 2000 off the soap line, 1000 from
    // the lower milk price and 1000 off the basket.
    expect(storedSale(t, reply.saleId)).toMatchObject({ total_cents: 21000, basket_discount_cents: 1000, manual_discount_cents: 4000 });
  });

  it('spreads 1 RSD over three equal lines as 0,33, 0,33 and 0,34, and refuses it over three lines of 0,33', () => {
    const shop = cashierShop(100);
    const { t } = shop;
    // `sale_price` is in dinars, so 0.33 makes a product of 33 cents. Adding products is done as
    // the administrator, and the cashier is back before the sales below.
    const ids = asAdmin(shop, () => [1, 2, 3].map((n) => addProduct(t, { name: `Karamele ${n}`, sale_price: 0.33, stock: 10 })));
    const tens = asAdmin(shop, () => [1, 2, 3].map((n) => addProduct(t, { name: `Çokollatë ${n}`, sale_price: 10, stock: 10 })));
    const even = sell(t, { items: tens.map((productId) => ({ productId, quantity: 1 })), paymentMethod: 'card', basketDiscountCents: 100 });
    // A third of 100 is 33.33, so the first two lines take 33 and the last one 34, which keeps the
    // shares adding up to the discount exactly.
    expect(even.lines.map((line) => line.basketDiscountCents)).toEqual([33, 33, 34]);
    expect(even.totalCents).toBe(2900);
    const small = { items: ids.map((productId) => ({ productId, quantity: 1 })), paymentMethod: 'card', basketDiscountCents: 100 };
    // The three small lines come to 99 cents, one less than the discount. The next sale takes
    // exactly 99 off, which is allowed and leaves a total of 0.
    expect(t.failure('sales', 'create', small)).toBe('Discount exceeds the amount it lowers');
    expect(sell(t, { ...small, basketDiscountCents: 99 }).totalCents).toBe(0);
  });

  it('applies a manual discount to the promotion price, then redeems points, and earns on what is paid', () => {
    const shop = cashierShop(100);
    const { t, soap } = shop;
    const today = localToday();
    const big = asAdmin(shop, () => {
      // The promotion starts and ends today, so it applies to the sale below: 20 % off 10000 makes
      // the soap 8000.
      t.call('retail', 'savePromotion', { productId: soap, name: 'Java', discountPercent: 20, startsOn: today, endsOn: today });
      return addProduct(t, { name: 'Televizor', sale_price: 3000, stock: 1 });
    });
    const customer = insertCustomer(t);
    // 30 points earned on an earlier sale of 3 000 RSD; one point buys one dinar.
    sell(t, { items: [{ productId: big, quantity: 1 }], paymentMethod: 'card', customerId: customer });
    // Confirms that the balance covers the 20 points redeemed next; without this earlier sale
    // there would be nothing to redeem.
    expect(loyaltyBalance(dbOf(t), customer)).toBe(30);

    const reply = sell(t, {
      items: [{ productId: soap, quantity: 2, discountPercent: 25 }],
      paymentMethod: 'card',
      customerId: customer,
      redeemPoints: 20,
    });
    // 2 × 80 promotion price = 160, 25 % off = 120, 20 points = 20 RSD off: 100 paid, one point earned.
    expect(reply.lines[0]).toMatchObject({ unitCents: 8000, listCents: 8000, originalCents: 10000, lineDiscountCents: 4000, subtotalCents: 12000 });
    // The two kinds of discount are reported apart: the gross of 12000 is already net of the
    // manual 25 %, and `discountCents` holds only the 2000 paid with points.
    expect([reply.grossCents, reply.discountCents, reply.totalCents]).toEqual([12000, 2000, 10000]);
    expect(loyaltyBalance(dbOf(t), customer)).toBe(30 - 20 + 1);
  });

  // One soap costs 10000, so 10001 is the smallest amount too high. The last case claims 8000
  // where 10 % off gives 9000.
  it.each([
    ['a line discount above the line', { discountCents: 10001 }, {}, 'Discount exceeds the amount it lowers'],
    ['a basket discount above the basket', {}, { basketDiscountCents: 10001 }, 'Discount exceeds the amount it lowers'],
    ['a negative price', { priceCents: -1 }, {}, 'Invalid price change or discount'],
    ['a price in dinars', { priceCents: 99.5 }, {}, 'Invalid price change or discount'],
    ['0 %', { discountPercent: 0 }, {}, 'Invalid price change or discount'],
    ['101 %', { discountPercent: 101 }, {}, 'Invalid price change or discount'],
    ['12,5 %', { discountPercent: 12.5 }, {}, 'Invalid price change or discount'],
    ['percent and dinars at once', { discountPercent: 5, discountCents: 100 }, {}, 'Invalid price change or discount'],
    ['a basket discount of 0 RSD', {}, { basketDiscountCents: 0 }, 'Invalid price change or discount'],
    ['a basket percent as text', {}, { basketDiscountPercent: '10' }, 'Invalid price change or discount'],
    ['a total the lines do not give', { discountPercent: 10 }, { totalCents: 8000 }, 'Sale total does not match the lines'],
  ])('refuses %s and writes nothing', (_case, change, fields, message) => {
    // With the limit at 100 % the approval check cannot be what refuses the request, so the
    // message comes from the rule under test.
    const { t, soap } = cashierShop(100);
    // Counted before the attempt and compared after it, to show that a refusal leaves no partial
    // records behind.
    const before = ledgerCounts(t);
    expect(t.failure('sales', 'create', { items: [{ productId: soap, quantity: 1, ...change }], paymentMethod: 'card', ...fields })).toBe(
      message,
    );
    expect(ledgerCounts(t)).toEqual(before);
  });

  it('refuses a product with a change that stands twice in the request', () => {
    const { t, soap } = cashierShop(100);
    // Only the first entry carries a discount, yet the whole request is refused: one changed entry
    // is enough to rule out repeating the product.
    const items = [{ productId: soap, quantity: 1, discountPercent: 5 }, { productId: soap, quantity: 1 }];
    expect(t.failure('sales', 'create', { items, paymentMethod: 'card' })).toBe('Invalid sale item');
  });

  it('takes the till at its word only for what it cannot know: a matching claimed total passes', () => {
    const { t, soap } = cashierShop(100);
    // 10 % off 10000 is 9000, the same as the claimed total. The refused case above claims 8000
    // for the same line.
    const reply = sell(t, { items: [{ productId: soap, quantity: 1, discountPercent: 10 }], paymentMethod: 'card', totalCents: 9000 });
    expect(reply.totalCents).toBe(9000);
  });
});

describe('the cashier limit and the approval', () => {
  // Builds a sale of one soap at whatever percent is passed. `extra` is spread last, so it can add
  // an approval or replace the payment method.
  const tenPercentOff = (shop: Shop, percent: number, extra: Record<string, unknown> = {}) => ({
    items: [{ productId: shop.soap, quantity: 1, discountPercent: percent }],
    paymentMethod: 'card',
    ...extra,
  });

  // The limit itself is still allowed: at 10 %, a discount of 10 passes and 11 does not. A null
  // message marks the cases that must succeed.
  it.each([
    ['below the limit', 10, 9, null],
    ['at the limit', 10, 10, null],
    ['above the limit', 10, 11, 'Administrator approval required'],
    ['at a limit of 0', 0, 1, 'Administrator approval required'],
  ])('a cashier %s sells alone or is refused', (_case, limit, percent, message) => {
    const shop = cashierShop(limit);
    const request = tenPercentOff(shop, percent);
    // A sale within the limit records no approver, which tells it apart from one an administrator
    // allowed.
    if (message) expect(shop.t.failure('sales', 'create', request)).toBe(message);
    else expect(sell(shop.t, request).approvedBy).toBeNull();
  });

  // A raised price lowers nothing but still needs approval, and so does a cut of a single cent
  // from 10000 to 9999.
  it.each([
    ['a new price above the list price', { priceCents: 11000 }],
    ['a new price below it', { priceCents: 9999 }],
  ])('counts %s as a change that needs approval at a limit of 0', (_case, change) => {
    const shop = cashierShop(0);
    const request = { items: [{ productId: shop.soap, quantity: 1, ...change }], paymentMethod: 'card' };
    expect(shop.t.failure('sales', 'create', request)).toBe('Administrator approval required');
  });

  // The basket is 10000 + 2 × 5000 = 20000, so a limit of 10 % allows 2000 off. One cent more
  // needs approval.
  it('measures the basket discount against the basket', () => {
    const shop = cashierShop(10);
    const items = [{ productId: shop.soap, quantity: 1 }, { productId: shop.milk, quantity: 2 }];
    expect(sell(shop.t, { items, paymentMethod: 'card', basketDiscountCents: 2000 }).totalCents).toBe(18000);
    expect(shop.t.failure('sales', 'create', { items, paymentMethod: 'card', basketDiscountCents: 2001 })).toBe(
      'Administrator approval required',
    );
  });

  it('refuses a wrong approval, takes a right one once and records the administrator who gave it', () => {
    // The steps share one shop and depend on their order: a made-up token, a cashier's PIN, a
    // failed sale that keeps the token, the sale that uses it up, and a second try with the spent
    // token.
    const shop = cashierShop(0);
    const { t } = shop;
    expect(t.failure('sales', 'create', tenPercentOff(shop, 20, { approval: 'ab'.repeat(24) }))).toBe(
      'Approval is not valid. Ask the administrator again',
    );
    expect(t.failure('auth', 'approve', CASHIER_PIN, 'discount')).toBe('Invalid credentials');
    const token = approve(t);
    // A sale refused for another reason leaves the approval for the same sale tried again.
    expect(t.failure('sales', 'create', tenPercentOff(shop, 20, { approval: token, paymentMethod: 'cash' }))).toBe('Insufficient payment');
    const reply = sell(t, tenPercentOff(shop, 20, { approval: token }));
    expect(reply.approvedBy).toBe(shop.adminId);
    // The cashier remains the seller and the administrator is stored separately as the approver.
    expect(storedSale(t, reply.saleId)).toMatchObject({ employee_id: shop.cashierId, discount_approved_by: shop.adminId });
    expect(t.failure('sales', 'create', tenPercentOff(shop, 20, { approval: token }))).toBe(
      'Approval is not valid. Ask the administrator again',
    );
  });

  it('refuses an approval given for a return', () => {
    const shop = cashierShop(0);
    // The token is genuine and unused but was issued for another purpose, so a token counts only
    // for the kind of action it was asked for.
    const token = shop.t.call<Approval>('auth', 'approve', ADMIN_PIN, 'return').token;
    expect(shop.t.failure('sales', 'create', tenPercentOff(shop, 20, { approval: token }))).toBe(
      'Approval is not valid. Ask the administrator again',
    );
  });

  it('lets an administrator give any discount alone, recorded as approved by them', () => {
    const shop = cashierShop(0);
    const { t, adminId } = shop;
    // The administrator needs a register and an open shift of their own to sell, because the one
    // opened in the set-up belongs to the cashier. The limit is still 0, so the 100 % discount
    // passes on the role alone.
    t.call('auth', 'login', adminId, ADMIN_PIN);
    t.call('register', 'assign', 'Kasa 2', adminId);
    t.call('register', 'open', 0);
    const reply = sell(t, tenPercentOff(shop, 100));
    expect([reply.totalCents, reply.approvedBy]).toEqual([0, adminId]);
  });

  it('needs the same approval for a credit sale', () => {
    const shop = cashierShop(0);
    const { t } = shop;
    const customer = insertCustomer(t);
    const lines = [{ productId: shop.soap, quantity: 1, discountPercent: 30 }];
    // Tried first without approval, so the success that follows can only be due to the token.
    expect(t.failure('customers', 'credit', customer, lines)).toBe('Administrator approval required');
    const reply = t.call<{ totalCents: number; approvedBy: number }>('customers', 'credit', customer, lines, {
      approval: approve(t),
      basketDiscountCents: 500,
    });
    // 10000 less 30 % is 7000, and 500 off the basket leaves 6500. The approval and the basket
    // discount travel in a separate last argument, not with the lines.
    expect([reply.totalCents, reply.approvedBy]).toEqual([6500, shop.adminId]);
    // No filter is needed: the refused attempt stored nothing, so the only credit line is the one
    // just sold.
    expect(dbOf(t).prepare('SELECT subtotal_cents, line_discount_cents, basket_discount_cents FROM credit_sale_items').get()).toEqual({
      subtotal_cents: 6500,
      line_discount_cents: 3000,
      basket_discount_cents: 500,
    });
    // The customer owes the discounted amount, not the list price of 10000.
    expect(customerDebt(dbOf(t), customer)).toBe(6500);
  });

  it('keeps the limit between 0 and 100 whole percent on the Settings page', () => {
    const shop = cashierShop(0);
    shop.t.call('auth', 'login', shop.adminId, ADMIN_PIN);
    // The two integers lie just outside the range; the others are a fraction, a number as text and
    // null, which must be refused and not converted.
    for (const bad of [-1, 101, 2.5, '10', null]) {
      expect(shop.t.failure('settings', 'write', 'sales.discountLimitPercent', bad)).toBe('Discount limit must be a whole percent from 0 to 100');
    }
    shop.t.call('auth', 'login', shop.cashierId, CASHIER_PIN);
    // 50 would be a valid limit, so the refusal here is about who is signed in.
    expect(shop.t.failure('settings', 'write', 'sales.discountLimitPercent', 50)).toBe('Administrator access required');
  });
});

describe('split payments', () => {
  // Comes to 25000 cents, the total that the parts in these tests have to match.
  const basket = (shop: Shop) => [{ productId: shop.soap, quantity: 2 }, { productId: shop.milk, quantity: 1 }];

  it('takes cash and card, gives change from the cash part only, and counts each part in the shift once', () => {
    const shop = cashierShop();
    const { t } = shop;
    const reply = sell(t, {
      items: basket(shop),
      paymentMethod: 'split',
      payments: [{ method: 'card', amountCents: 15000 }, { method: 'cash', amountCents: 10000 }],
      amountReceived: 120,
    });
    // The 120 dinars received cover only the cash part: 12000 less 10000 gives 2000 in change, and
    // the card part plays no role in it.
    expect([reply.totalCents, reply.receivedCents, reply.changeCents]).toEqual([25000, 12000, 2000]);
    // The sale row has a single method column, and with a cash part present it holds `cash`. The
    // split itself has to be read from the parts.
    expect(storedSale(t, reply.saleId)).toMatchObject({ payment_method: 'cash', received_cents: 12000, change_cents: 2000 });
    sell(t, { items: [{ productId: shop.milk, quantity: 1 }], paymentMethod: 'card' });
    const summary = t.call<ShiftSummary>('register', 'summary');
    // Card takings are the 15000 part plus the second sale of 5000. The drawer is expected to hold
    // 10000, not the 12000 handed over, since the change went back out.
    expect(summary).toMatchObject({ cash_cents: 10000, card_cents: 20000, sale_count: 2, credit_part_cents: 0, expected_cents: 10000 });
  });

  it('puts a part on a known customer’s account, outside the takings', async () => {
    const shop = cashierShop();
    const { t } = shop;
    const customer = insertCustomer(t);
    const reply = sell(t, {
      items: basket(shop),
      paymentMethod: 'split',
      customerId: customer,
      payments: [{ method: 'credit', amountCents: 5000 }, { method: 'card', amountCents: 20000 }],
    });
    // Without a cash part the row names the card, and only the 20000 actually paid counts as
    // received.
    expect(storedSale(t, reply.saleId)).toMatchObject({ payment_method: 'card', received_cents: 20000, change_cents: 0 });
    expect(customerDebt(dbOf(t), customer)).toBe(5000);
    // The customer's history lists the account part with its sale, so the debt can be traced to
    // where it arose.
    expect(t.call<{ splitCredits: unknown[] }>('customers', 'history', customer).splitCredits).toEqual([
      { sale_id: reply.saleId, amount_cents: 5000, created_at: expect.any(String) },
    ]);
    // The account part is shown on its own and added to neither cash nor card, because no money
    // came in for it.
    expect(t.call<ShiftSummary>('register', 'summary')).toMatchObject({ cash_cents: 0, card_cents: 20000, credit_part_cents: 5000 });
    // The reports are read as the administrator. Both ends of the range are today, so the report
    // covers the sale just made.
    t.call('auth', 'login', shop.adminId, ADMIN_PIN);
    const day = localToday();
    const report = t.call<RegisterReport>('reports', 'registers', { from: day, to: day });
    expect(report.totals).toMatchObject({ cash_cents: 0, card_cents: 20000, credit_part_cents: 5000, sale_count: 1 });
    expect(report.monthly).toEqual([expect.objectContaining({ domain: 'market', cash_cents: 0, card_cents: 20000 })]);
    // The sale is counted once, under the card. The credit row carries its 5000 with 0
    // transactions, so adding up the rows does not count the sale twice.
    expect(dashboardAnalytics(dbOf(t)).payments).toEqual([
      { payment_method: 'card', transactions: 1, total_cents: 20000 },
      { payment_method: 'credit', transactions: 0, total_cents: 5000 },
    ]);
    // The export writes amounts as text in dinars with a decimal comma, so 5000 cents read as
    // 50,00.
    expect((await exportedRecords(t, 'customers'))[0]).toMatchObject({ debt: '50,00' });
    // Only the part on account counts as purchased here, not the full 25000.
    expect(t.call<{ id: number; purchased_cents: number }[]>('customers', 'list').find((c) => c.id === customer)).toMatchObject({
      purchased_cents: 5000,
    });
    expect((await exportedRecords(t, 'sales', day, day))[0]).toMatchObject({ cashPart: '0,00', cardPart: '200,00', creditPart: '50,00' });
    // The exports start threads of their own.
  }, 30_000);

  // The parts must meet the total of 25000 to the cent: the first two cases come to 24999 and
  // 25001. The cash-short case hands over 9999 cents for a part of 10000.
  it.each([
    ['parts short of the total', [{ method: 'cash', amountCents: 10000 }, { method: 'card', amountCents: 14999 }], {}, 'Payment parts do not add up to the total'],
    ['parts above the total', [{ method: 'cash', amountCents: 10000 }, { method: 'card', amountCents: 15001 }], {}, 'Payment parts do not add up to the total'],
    ['one part only', [{ method: 'card', amountCents: 25000 }], {}, 'Invalid payment parts'],
    ['a method twice', [{ method: 'card', amountCents: 10000 }, { method: 'card', amountCents: 15000 }], {}, 'Invalid payment parts'],
    ['an unknown method', [{ method: 'cheque', amountCents: 10000 }, { method: 'card', amountCents: 15000 }], {}, 'Invalid payment parts'],
    ['a part of 0', [{ method: 'cash', amountCents: 0 }, { method: 'card', amountCents: 25000 }], {}, 'Invalid payment parts'],
    ['a part in dinars', [{ method: 'cash', amountCents: 100.5 }, { method: 'card', amountCents: 24899.5 }], {}, 'Invalid payment parts'],
    ['credit without a customer', [{ method: 'credit', amountCents: 10000 }, { method: 'card', amountCents: 15000 }], {}, 'Select a customer for the part on credit'],
    ['cash short of its part', [{ method: 'cash', amountCents: 10000 }, { method: 'card', amountCents: 15000 }], { amountReceived: 99.99 }, 'Insufficient payment'],
    ['no parts at all', undefined, {}, 'Invalid payment parts'],
  ])('refuses %s and writes nothing', (_case, payments, fields, message) => {
    const shop = cashierShop();
    const before = ledgerCounts(shop.t);
    // The 1000 dinars received are ample for any cash part, so payment is not the reason for
    // refusal unless a case lowers the amount. `fields` comes last for that purpose.
    expect(shop.t.failure('sales', 'create', { items: basket(shop), paymentMethod: 'split', payments, amountReceived: 1000, ...fields })).toBe(message);
    expect(ledgerCounts(shop.t)).toEqual(before);
  });

  it('wants the full name of a customer who takes a part on credit', () => {
    const shop = cashierShop();
    // A single name is enough to create the customer but not to put a debt on their account. The
    // parts add up correctly, so the name is the only obstacle.
    const customer = insertCustomer(shop.t, 'Ana');
    const payments = [{ method: 'credit', amountCents: 5000 }, { method: 'card', amountCents: 20000 }];
    expect(shop.t.failure('sales', 'create', { items: basket(shop), paymentMethod: 'split', customerId: customer, payments })).toBe(
      'Customer first and last name required for credit',
    );
  });
});
