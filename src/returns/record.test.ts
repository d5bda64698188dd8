/*
 * Runs returns through the service's operations against a fresh database and compares replies,
 * stock, drawer figures, points and stored rows. Each test sells something first, by market sale
 * or on credit, then gives goods back with the item ids read from that sale. Prices go in as whole
 * currency units and come back as cents, so a price of 50 shows up as 5000; goods sold by the kg
 * are counted in grams. The refusal tests also count rows before and after, because a refused
 * return must leave nothing behind. Nearly every expected figure can be worked out by hand from
 * the prices in its test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { addCustomer, sellOnCredit } from '../customers/testing.js';
import { loyaltyBalance } from '../loyalty/loyalty.js';
import { customerDebt } from '../customers/credit.js';
import { dbOf } from '../registers/testing.js';
import type { ShiftSummary } from '../registers/shifts.js';
import { localToday } from '../core/local-dates.js';
import { ADMIN_PIN, addCashier, CASHIER_PIN } from '../staff/testing.js';
import type { ReturnDetails } from './ledger.js';
import {
  addProduct,
  ageSale,
  creditItemsOf,
  giveBack,
  insertCustomer,
  itemsOf,
  returnable,
  returnOf,
  saleOf,
  sell,
  stockOf,
  withMarketShift,
} from './testing.js';

/**
 * Replaced before each test, so shifts, points and row counts start afresh; helpers below read it
 * when called, not when defined.
 */
let t: TestService;
let adminId: number;
beforeEach(() => {
  t = freshService();
  // The administrator's open market shift is needed by both the sales and the returns; the id is
  // kept for tests that log in as a cashier and later switch back.
  adminId = withMarketShift(t).adminId;
});

const summary = () => t.call<ShiftSummary>('register', 'summary');
/**
 * Reads only movements of type 'return', so the movement the sale itself booked does not show up.
 * An empty list therefore means the return left the stock history alone.
 */
const returnMovements = (productId: number) =>
  dbOf(t)
    .prepare("SELECT quantity_change, stock_before, stock_after, note FROM stock_movements WHERE product_id = ? AND movement_type = 'return'")
    .all(productId);
/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; the callers here
 * pass fixed names.
 */
const count = (table: string) => dbOf(t).prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
/**
 * Counts the three tables a return writes to. Equal counts before and after a refusal show that
 * not even part of a return was kept.
 */
const returnCounts = () => ({ returns: count('returns'), return_items: count('return_items'), return_refunds: count('return_refunds') });

describe('a recorded return of a market sale', () => {
  it('gives the money back the way it was paid, puts stock back with a "Return #" movement and leaves the sale as it was', () => {
    const water = addProduct(t, { name: 'Ujë', sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 4]], { amountReceived: 200 }));
    // The row is kept whole and compared again after the return, so a change to any column of the
    // sale would fail the test.
    const saleBefore = dbOf(t).prepare('SELECT * FROM sales WHERE id = ?').get(sale.saleId);
    // Read after the sale and before the return, so the later difference is the refund alone.
    const drawer = summary().expected_cents;

    const reply = giveBack(t, returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 3]]));
    expect(reply).toEqual({ returnId: reply.returnId, refundCents: 15000, refunds: [{ method: 'cash', amountCents: 15000 }], pointsTaken: 0, pointsGiven: 0, pointsShort: 0 });
    expect(stockOf(t, water)).toBe(9);
    // Ten in stock less four sold leaves 6, and three back make 9. The note carries the id of the
    // return, which ties the movement to it.
    expect(returnMovements(water)).toEqual([{ quantity_change: 3, stock_before: 6, stock_after: 9, note: `Return #${reply.returnId}` }]);
    // The shift's cash takings stay at the full 20000; the refund is counted beside them and
    // lowers only what the drawer should hold.
    expect(summary()).toMatchObject({ cash_cents: 20000, refund_cash_cents: 15000, refund_card_cents: 0, refund_count: 1, expected_cents: drawer - 15000 });
    expect(dbOf(t).prepare('SELECT * FROM sales WHERE id = ?').get(sale.saleId)).toEqual(saleBefore);
    expect(returnable(t, 'sale', sale.saleId).lines[0]).toMatchObject({ sold: 4, returned: 3, returnable: 1, refundedCents: 15000 });
    const details = t.call<ReturnDetails>('returns', 'details', reply.returnId);
    expect(details.return).toMatchObject({ kind: 'sale', sale_id: sale.saleId, reason: 'Produkt i dëmtuar', employee_name: 'Admin' });
    expect(details.items).toMatchObject([{ product_name: 'Ujë', quantity: 3, refund_cents: 15000, restock: true }]);
  });

  it('refunds a card sale to the card: card refunds rise, the drawer stays', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 2]], { paymentMethod: 'card' }));
    const drawer = summary().expected_cents;
    const reply = giveBack(t, returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 1]]));
    expect(reply.refunds).toEqual([{ method: 'card', amountCents: 5000 }]);
    // The drawer check in createReturn adds up cash parts only, so a card refund neither needs
    // cash nor changes the expected amount.
    expect(summary()).toMatchObject({ refund_card_cents: 5000, refund_cash_cents: 0, expected_cents: drawer });
  });

  it('books nothing to stock for damaged goods nor for products that keep no stock', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    // This product is sold with a stock of 0 and keeps no stock, so asking to restock it must
    // neither raise the 0 nor write a movement.
    const soup = addProduct(t, { name: 'Supë', sale_price: 300, stock: 0, business_type: 'food', category: 'Supa' });
    const sale = sell(t, saleOf([[water, 2], [soup, 1]]));
    const [waterItem, soupItem] = itemsOf(t, sale.saleId);
    // The two entries reach the same result by different ways: the water is marked as not to be
    // restocked, while the soup is marked for it but skipped by its kind of product.
    giveBack(t, returnOf('sale', sale.saleId, [[waterItem, 2, false], [soupItem, 1, true]]));
    expect(stockOf(t, water)).toBe(8);
    expect(stockOf(t, soup)).toBe(0);
    expect([...returnMovements(water), ...returnMovements(soup)]).toEqual([]);
  });
});

describe('never more than was sold', () => {
  // The last row shows the rounding: 0,7 kg at 3,33 costs 233 cents. After 100 g the share is
  // 33,29, so 33; after 200 g it is 66,57, so 67 and the second return gets 34; the last return
  // gets 233 - 67 = 166. Rounding each return by itself would give 33 twice.
  it.each([
    ['pieces, 3 of 3 in three returns', 'pcs', 10, 3, [1, 1, 1], [1000, 1000, 1000]],
    ['0,4 kg of a 0,4 kg line at once', 'kg', 12.99, 400, [400], [520]],
    ['0,25 kg of 1 kg, then the rest', 'kg', 8.01, 1000, [250, 750], [200, 601]],
    ['kg in 0,1 kg steps past an odd cent', 'kg', 3.33, 700, [100, 100, 500], [33, 34, 166]],
  ])('%s: each return the exact share, together the subtotal', (_case, unit, price, sold, returns, refunds) => {
    const id = addProduct(t, { unit: unit as 'pcs' | 'kg', sale_price: price, stock: 5000 });
    const sale = sell(t, saleOf([[id, sold]]));
    const item = itemsOf(t, sale.saleId)[0];
    const given = returns.map((q) => giveBack(t, returnOf('sale', sale.saleId, [[item, q]])).refundCents);
    expect(given).toEqual(refunds);
    // The refunds must add up to the sale total to the cent, however the goods were split over the
    // returns.
    expect(given.reduce((a, b) => a + b, 0)).toBe(sale.totalCents);
    expect(stockOf(t, id)).toBe(5000);
    // With the line fully returned, even one more piece or gram is refused, and the message ends
    // with the product's name.
    expect(t.failure('returns', 'create', returnOf('sale', sale.saleId, [[item, 1]]))).toBe(
      'Return exceeds what is left of the sale: Ujë Rugova 0.5 l',
    );
  });

  it('adds up entries of one line in the same return before checking', () => {
    const id = addProduct(t, { sale_price: 10, stock: 10 });
    const sale = sell(t, saleOf([[id, 3]]));
    const item = itemsOf(t, sale.saleId)[0];
    const before = returnCounts();
    // Each entry of 2 would fit the 3 sold, but together they make 4. The differing restock flags
    // do not make them separate limits.
    expect(t.failure('returns', 'create', returnOf('sale', sale.saleId, [[item, 2], [item, 2, false]]))).toMatch(/^Return exceeds/);
    expect(returnCounts()).toEqual(before);
    const reply = giveBack(t, returnOf('sale', sale.saleId, [[item, 2], [item, 1, false]]));
    expect(reply.refundCents).toBe(3000);
    // Ten less three sold plus the two restocked gives 9; the third piece is refunded without
    // going back on the shelf.
    expect(stockOf(t, id)).toBe(9);
  });

  it('prices at what the line sold for, the promotion price, never today\'s price', () => {
    const id = addProduct(t, { sale_price: 200, stock: 5 });
    const today = localToday();
    const promotionId = t.call<number>('retail', 'savePromotion', { productId: id, name: 'Fundjavë', discountPercent: 25, startsOn: today, endsOn: today });
    const sale = sell(t, saleOf([[id, 2]]));
    // Both the promotion and the list price change after the sale, so a refund worked out from
    // current data could not give 150,00, which is 200 less 25 percent.
    t.call('retail', 'togglePromotion', promotionId, false);
    t.call('products', 'save', { ...t.call<Record<string, unknown>[]>('products', 'list', 'market')[0], sale_price: 999 }, id);
    expect(giveBack(t, returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 1]])).refundCents).toBe(15000);
  });
});

describe('loyalty', () => {
  it('takes back earned points and gives back redeemed ones in proportion; the discount shares come off the refund', () => {
    const ana = insertCustomer(t);
    const water = addProduct(t, { sale_price: 300, stock: 20 });
    const bread = addProduct(t, { name: 'Bukë', sale_price: 100, stock: 10 });
    sell(t, saleOf([[water, 10]], { customerId: ana })); // 3000 RSD earns 30 points
    const sale = sell(t, saleOf([[water, 2], [bread, 1]], { customerId: ana, redeemPoints: 10 })); // 700 - 10 RSD
    expect(sale.totalCents).toBe(69000);
    const balance = loyaltyBalance(dbOf(t), ana); // 30 + 6 - 10
    expect(balance).toBe(26);
    const [waterItem, breadItem] = itemsOf(t, sale.saleId);

    // By gross value 300 of 700 comes back. That is 4,28 of the 10 redeemed points and 2,57 of the
    // 6 earned ones, and both are rounded down, to 4 and 2.
    const first = giveBack(t, returnOf('sale', sale.saleId, [[waterItem, 1]]));
    // Water carries 600/700 of the 10 RSD discount, 857 cents: a bottle gives back 591,43 rounded half up.
    expect(first).toMatchObject({ refundCents: 29572, pointsGiven: 4, pointsTaken: 2 });
    // The last return brings what is still missing: 69000 - 29572 = 39428 cents, 6 points given
    // and 4 taken. Nothing is lost to the rounding of the first one.
    const last = giveBack(t, returnOf('sale', sale.saleId, [[waterItem, 1], [breadItem, 1]]));
    expect(first.refundCents + last.refundCents).toBe(69000);
    expect(first.pointsGiven + last.pointsGiven).toBe(10);
    expect(first.pointsTaken + last.pointsTaken).toBe(6);
    // Only the 30 points of the first sale remain, as if the second sale had never touched the
    // balance: 26 + 4 - 2 + 6 - 4.
    expect(loyaltyBalance(dbOf(t), ana)).toBe(30);
  });

  it('never takes a balance below 0 and states what it could not take back', () => {
    const ana = insertCustomer(t);
    const water = addProduct(t, { sale_price: 1000, stock: 10 });
    const sale = sell(t, saleOf([[water, 2]], { customerId: ana })); // 20 points
    // Spends 15 of the 20 points before the goods come back and earns 9 on the 985 paid, which
    // leaves 14.
    sell(t, saleOf([[water, 1]], { customerId: ana, redeemPoints: 15 }));
    expect(loyaltyBalance(dbOf(t), ana)).toBe(5 + 9);
    const reply = giveBack(t, returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 2]]));
    // The sale earned 20 points but the balance holds 14, so 14 are taken and 6 are reported as
    // short. The refund still goes through.
    expect(reply).toMatchObject({ pointsTaken: 14, pointsShort: 6, pointsGiven: 0 });
    expect(loyaltyBalance(dbOf(t), ana)).toBe(0);
    const history = t.call<{ loyalty: { kind: string; sale_id: number; points: number; short: number }[] }>('customers', 'history', ana);
    // The history entry has to keep the shortfall too, and for a returned entry its sale_id holds
    // the id of the return.
    expect(history.loyalty.find((e) => e.kind === 'returned')).toMatchObject({ kind: 'returned', sale_id: reply.returnId, points: -14, short: 6 });
  });
});

describe('a return of a sale on credit', () => {
  // The sale is worth 500,00. In the second row 400 is repaid, so 10000 cents are still owed: a
  // refund of 30000 first clears that debt and pays the other 20000 in cash.
  it.each([
    ['nothing repaid: all off the debt', 0, 30000, [{ method: 'debt', amountCents: 30000 }], 20000],
    ['part repaid: the debt first, the rest in cash', 400, 30000, [{ method: 'debt', amountCents: 10000 }, { method: 'cash', amountCents: 20000 }], 0],
    ['all repaid: all in cash', 500, 20000, [{ method: 'cash', amountCents: 20000 }], 0],
  ])('%s', (_case, repaid, refund, refunds, debtAfter) => {
    const ana = addCustomer(t);
    const water = addProduct(t, { sale_price: 100, stock: 10 });
    const credit = sellOnCredit(t, ana, [[water, 5]]);
    // Repaid by card, so the repayment puts no cash in the drawer; the cash for the refunds comes
    // from the 1000 moved in on the next line.
    if (repaid > 0) t.call('customers', 'pay', ana, repaid, 'card');
    t.call('register', 'move', 1000, 'in', 'Kusur');
    const drawer = summary().expected_cents;
    // One piece costs 10000 cents, so dividing the refund by 10000 gives the number of pieces. The
    // same quotient is the points to take back, at one point for each 100 spent.
    const reply = giveBack(t, returnOf('credit', credit.saleId, [[creditItemsOf(t, credit.saleId)[0], refund / 10000]]));
    expect(reply.refunds).toEqual(refunds);
    expect(customerDebt(dbOf(t), ana)).toBe(debtAfter);
    const cash = refunds.find((r) => r.method === 'cash')?.amountCents ?? 0;
    // The part taken off the debt must not count as money leaving the drawer.
    expect(summary().expected_cents).toBe(drawer - cash);
    expect(stockOf(t, water)).toBe(5 + refund / 10000);
    expect(reply.pointsTaken).toBe(refund / 10000);
  });

  it('refuses a cash refund the drawer cannot pay', () => {
    const ana = addCustomer(t);
    const water = addProduct(t, { sale_price: 100, stock: 10 });
    const credit = sellOnCredit(t, ana, [[water, 1]]);
    // Once the debt is cleared the refund would be 10000 cents in cash, more than the drawer holds
    // without a cash movement like the one in the test above.
    t.call('customers', 'pay', ana, 100, 'card');
    expect(t.failure('returns', 'create', returnOf('credit', credit.saleId, [[creditItemsOf(t, credit.saleId)[0], 1]]))).toBe(
      'Not enough cash in register',
    );
  });
});

describe('which shift pays', () => {
  it('books the refund to the open shift of today, never the closed shift of the sale', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 2]]));
    const closed = t.call<{ id: number; expected_cents: number }>('register', 'close', 100);
    // Reads the row anew at each call, so the closed shift can be compared before and after the
    // refund.
    const closedRow = () => dbOf(t).prepare('SELECT * FROM cash_shifts WHERE id = ?').get(closed.id);
    const stored = closedRow();
    // The sale's shift is closed and no other is open, so the return is refused before a refund is
    // worked out.
    expect(t.failure('returns', 'create', returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 1]]))).toBe(
      'Open your cash shift before making a sale',
    );
    const now = t.call<number>('register', 'open', 100);
    const reply = giveBack(t, returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 1]]));
    expect(dbOf(t).prepare('SELECT shift_id FROM returns WHERE id = ?').pluck().get(reply.returnId)).toBe(now);
    expect(closedRow()).toEqual(stored);
    // The new shift opened with 100,00 and paid out 5000 cents, which leaves 5000 expected.
    expect(summary()).toMatchObject({ id: now, refund_cash_cents: 5000, expected_cents: 5000 });
    const report = t.call<{ shifts: { id: number; refund_cash_cents: number }[]; totals: { refund_cash_cents: number } }>(
      'reports', 'registers', { from: localToday(), to: localToday() },
    );
    expect(report.shifts.map((s) => [s.id, s.refund_cash_cents])).toEqual([[now, 5000], [closed.id, 0]]);
    expect(report.totals.refund_cash_cents).toBe(5000);
  });
});

describe('who may return', () => {
  let sale: number;
  let item: number;
  let cashierId: number;
  // The administrator makes the sale, then the cashier logs in and opens a shift of their own, so
  // the tests below return goods somebody else sold.
  beforeEach(() => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    sale = sell(t, saleOf([[water, 3]])).saleId;
    item = itemsOf(t, sale)[0];
    cashierId = addCashier(t);
    t.call('register', 'assign', 'Kasa 2', cashierId);
    t.call('auth', 'login', cashierId, CASHIER_PIN);
    t.call('register', 'open', 100);
  });
  // The administrator's PIN is entered while the cashier is logged in, and the token is later
  // checked for its purpose and for that cashier.
  const approve = (purpose = 'return') => t.call<{ token: string }>('auth', 'approve', ADMIN_PIN, purpose).token;

  // The approvals are functions because the table is built before beforeEach has made a service to
  // ask for one.
  it.each([
    ['no approval', () => undefined, 'Administrator approval required'],
    ['an approval for a discount', () => approve('discount'), 'Approval is not valid. Ask the administrator again'],
    ['a made-up token', () => 'ab'.repeat(24), 'Approval is not valid. Ask the administrator again'],
  ])('refuses a cashier with %s and records nothing', (_case, approval, message) => {
    const before = returnCounts();
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 1]], { approval: approval() }))).toBe(message);
    expect(returnCounts()).toEqual(before);
  });

  it("records a cashier's return with the approving administrator, refunded from the cashier's shift, and spends the approval", () => {
    const approval = approve();
    const reply = giveBack(t, returnOf('sale', sale, [[item, 1]], { approval }));
    expect(t.call<ReturnDetails>('returns', 'details', reply.returnId).return).toMatchObject({ employee_name: 'Cashier', approved_by_name: 'Admin' });
    expect(summary()).toMatchObject({ refund_cash_cents: 5000, expected_cents: 5000 });
    // This is a new attempt with the used token. Sending the first record again would have
    // answered the earlier return without looking at the approval.
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 1]], { approval }))).toBe(
      'Approval is not valid. Ask the administrator again',
    );
  });

  it('keeps the approval of a return refused for another reason', () => {
    const approval = approve();
    // Four of the three sold are refused while the lines are priced, before the approval is spent,
    // so the same token works on the next line.
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 4]], { approval }))).toMatch(/^Return exceeds/);
    expect(giveBack(t, returnOf('sale', sale, [[item, 2]], { approval })).refundCents).toBe(10000);
  });

  it('lets only an administrator return a sale older than the setting', () => {
    ageSale(t, sale, 31);
    const approval = approve();
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 1]], { approval }))).toBe(
      'Sale too old to return; an administrator may return it',
    );
    t.call('auth', 'login', adminId, ADMIN_PIN);
    // Raising the limit to 40 days lets the same 31-day-old sale through, with the approval that
    // the refusal left unspent.
    t.call('settings', 'write', 'returns.maxAgeDays', 40);
    t.call('auth', 'login', cashierId, CASHIER_PIN);
    expect(giveBack(t, returnOf('sale', sale, [[item, 1]], { approval })).refundCents).toBe(5000);
    ageSale(t, sale, 41);
    // A fresh approval is needed here because the first one was spent; it does not lift the age
    // limit, which holds for a cashier even with approval.
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 1]], { approval: approve() }))).toMatch(/^Sale too old/);
    t.call('auth', 'login', adminId, ADMIN_PIN);
    expect(giveBack(t, returnOf('sale', sale, [[item, 1]])).refundCents).toBe(5000);
  });
});

describe('once only', () => {
  it('answers the same return for the same attempt twice and records it once', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 3]])).saleId;
    const record = returnOf('sale', sale, [[itemsOf(t, sale)[0], 1]]);
    const first = giveBack(t, record);
    // The whole reply has to match, so the answer rebuilt from the stored return must agree with
    // the one given when it was recorded.
    expect(giveBack(t, record)).toEqual(first);
    expect(returnCounts()).toEqual({ returns: 1, return_items: 1, return_refunds: 1 });
    // Ten less three sold plus one back gives 8; a second booking would have made it 9.
    expect(stockOf(t, water)).toBe(8);
    const other = sell(t, saleOf([[water, 1]])).saleId;
    expect(t.failure('returns', 'create', { ...returnOf('sale', other, [[itemsOf(t, other)[0], 1]]), attempt: record.attempt })).toBe(
      'This return attempt belongs to another sale',
    );
  });
});

describe('refused requests', () => {
  // Each change is a function applied to a valid record, so a case breaks one thing and the
  // message can be blamed on it. Item 99 is well formed but not in the sale, so it passes the
  // shape check and fails only when looked up.
  it.each([
    ['not a record', () => 'x', 'Invalid return'],
    ['an unknown kind', (r: Record<string, unknown>) => ({ ...r, kind: 'gastro' }), 'Invalid return kind'],
    ['no lines', (r: Record<string, unknown>) => ({ ...r, lines: [] }), 'Invalid return'],
    ['a line of 0', (r: Record<string, unknown>) => ({ ...r, lines: [{ itemId: 1, quantity: 0, restock: true }] }), 'Invalid return line'],
    ['a fractional line', (r: Record<string, unknown>) => ({ ...r, lines: [{ itemId: 1, quantity: 0.5, restock: true }] }), 'Invalid return line'],
    ['restock not a yes or no', (r: Record<string, unknown>) => ({ ...r, lines: [{ itemId: 1, quantity: 1, restock: 'yes' }] }), 'Invalid return line'],
    ['a line of another sale', (r: Record<string, unknown>) => ({ ...r, lines: [{ itemId: 99, quantity: 1, restock: true }] }), 'Return line is not part of this sale'],
    ['an empty reason', (r: Record<string, unknown>) => ({ ...r, reason: '   ' }), 'Return reason required (at most 200 characters)'],
    ['a reason of 201 characters', (r: Record<string, unknown>) => ({ ...r, reason: 'a'.repeat(201) }), 'Return reason required (at most 200 characters)'],
    ['no attempt', (r: Record<string, unknown>) => ({ ...r, attempt: undefined }), 'Invalid return attempt'],
    ['an unknown sale', (r: Record<string, unknown>) => ({ ...r, id: 999 }), 'Sale not found'],
  ])('%s', (_case, change, message) => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 3]])).saleId;
    const before = returnCounts();
    expect(t.failure('returns', 'create', change(returnOf('sale', sale, [[itemsOf(t, sale)[0], 1]]) as never))).toBe(message);
    expect(returnCounts()).toEqual(before);
    // Ten less the three sold: the refused return put nothing back.
    expect(stockOf(t, water)).toBe(7);
  });

  it('accepts a reason of exactly 200 characters, trimmed', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 3]])).saleId;
    // With its two spaces the reason is 202 characters long, so it passes only if it is trimmed
    // before it is measured.
    const reply = giveBack(t, returnOf('sale', sale, [[itemsOf(t, sale)[0], 1]], { reason: ` ${'a'.repeat(200)} ` }));
    expect(t.call<ReturnDetails>('returns', 'details', reply.returnId).return.reason).toHaveLength(200);
  });
});
