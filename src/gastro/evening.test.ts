/*
 * Exercises the restaurant's bill operations on a fresh service: voiding items, moving or merging
 * orders between tables, and splitting a bill into parts paid separately. evening() prepares the
 * starting state, then tests act through t.call where an operation must succeed and t.failure
 * where it must be refused with a known message. Results are read back through the order, floor,
 * kitchen and receipt operations, and in a few places straight from the database. Two money rules
 * run through the groups: what stays on an order must cover the money already taken, and an amount
 * held by one part is closed to payments outside it.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import type { Approval } from '../staff/approvals.js';
import { APPROVAL_REQUIRED } from '../staff/approvals.js';
import { addCashier, ADMIN_PIN, CASHIER_PIN, withAdmin } from '../staff/testing.js';
import { INVALID_ITEM_LINES, ITEM_IN_PART, ITEM_PAID } from './items.js';
import { SAME_TABLE } from './moves.js';
import { AMOUNT_EXCEEDS_REMAINING, type KitchenTicket, type PaymentOutcome, type TableOrder } from './orders.js';
import type { Receipt, SalesReportRow } from './reports.js';
import { equalShares, INVALID_SPLIT, PART_HAS_PAYMENTS, type PartReceipt } from './splits.js';
import { addFood, floorOf, withGastroShift, withTables } from './testing.js';
import { INVALID_VOID } from './voids.js';

/**
 * Direct database access, for facts the tests check below the operations: product stock, the
 * stored approver of a void and the sum of payments.
 */
const db = (t: TestService) => t.service.store.shared();

/** An administrator with a restaurant shift, three tables, a pizza at 650,00 and a coffee at 120,00. */
function evening() {
  // Sale prices go in as whole units but bills and payments count cents, so 650 appears below as
  // 65000 and 120 as 12000. The administrator must exist first, because the shift is opened with
  // that id.
  const t = freshService();
  const adminId = withAdmin(t);
  withGastroShift(t, adminId);
  const tables = withTables(t, 3).map((table) => table.id);
  const pizza = addFood(t, { sale_price: 650 });
  const coffee = addFood(t, { name: 'Espresso', category: 'Kafe', sale_price: 120 });
  return { t, adminId, tables, pizza, coffee };
}

const orderOf = (t: TestService, tableId: number) => t.call<TableOrder>('gastro', 'order', tableId);
/**
 * Keeps four fields and drops ids and prices, so toEqual can compare whole lines exactly.
 */
const itemsOf = (t: TestService, tableId: number) =>
  orderOf(t, tableId).items.map(({ product_name, quantity, ticket_status, part_id }) => ({ product_name, quantity, ticket_status, part_id }));
/**
 * Reads the total from the floor, which is the bill before payments: money taken does not lower
 * it. The table must be on the floor, or the non-null assertion hides an undefined.
 */
const totalOf = (t: TestService, tableId: number) => floorOf(t).find((table) => table.id === tableId)!.total_cents;

describe('void', () => {
  it('takes part of an unserved line off the bill and cancels its ticket, keeping who, when and why', () => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 3);
    const [item] = orderOf(t, tables[0]).items;
    // Voiding 2 of 3 pizzas splits the line: 1 stays on the bill at 65000 and 2 move to the voided
    // list. The ticket splits the same way, into a live card for 1 and a cancelled card for 2.
    t.call('gastro', 'void', { itemId: item.id, quantity: 2, reason: 'wrong-item' });
    expect(itemsOf(t, tables[0])).toEqual([{ product_name: 'Pica Margarita', quantity: 1, ticket_status: 'new', part_id: null }]);
    expect(totalOf(t, tables[0])).toBe(65000);
    expect(orderOf(t, tables[0]).voided).toEqual([
      expect.objectContaining({ quantity: 2, void_reason: 'wrong-item', void_note: '', voided_by_name: 'Admin', approved_by_name: 'Admin' }),
    ]);
    const cards = t.call<KitchenTicket[]>('gastro', 'kitchen');
    expect(cards.map(({ quantity, cancelled_at }) => ({ quantity, cancelled: cancelled_at !== null }))).toEqual([
      { quantity: 1, cancelled: false },
      { quantity: 2, cancelled: true },
    ]);
    // The station takes a cancelled card off its list in one step, and cooks nothing on it.
    const cancelled = cards.find((card) => card.cancelled_at !== null)!;
    // The normal next step is refused for a cancelled card; only the direct jump to served is
    // exercised as allowed, and it leaves the live card alone on the list.
    expect(t.failure('gastro', 'ticketStatus', cancelled.id, 'preparing')).toBe('Kalimi i statusit nuk lejohet');
    t.call('gastro', 'ticketStatus', cancelled.id, 'served');
    expect(t.call<KitchenTicket[]>('gastro', 'kitchen')).toHaveLength(1);
  });

  it('voids a served drink, gives it back to stock, and frees a table left with nothing on it', () => {
    const { t, tables } = evening();
    const water = addFood(t, { name: 'Ujë 0,5', category: 'Pije', sale_price: 80, stock: 10 });
    t.call('gastro', 'add', tables[0], water, 2);
    const [item] = orderOf(t, tables[0]).items;
    const [ticket] = t.call<KitchenTicket[]>('gastro', 'kitchen');
    // The statuses are walked one after another, so the drink is really served before the void.
    for (const step of ['preparing', 'ready', 'served']) t.call('gastro', 'ticketStatus', ticket.id, step);
    // Voiding the whole quantity leaves the order empty, so the answer says closed. Stock ends at
    // its starting 10, the table is free, and no receipt appears because nothing was paid.
    expect(t.call('gastro', 'void', { itemId: item.id, quantity: 2, reason: 'other', note: 'u derdh' })).toEqual({ item_id: item.id, closed: true });
    expect(db(t).prepare('SELECT stock FROM products WHERE id = ?').pluck().get(water)).toBe(10);
    expect(floorOf(t)[0].order_id).toBeNull();
    expect(t.call('gastro', 'receipts')).toEqual([]);
  });

  it('refuses a paid item: a closed order, money already taken, or a paid part of a split bill', () => {
    const { t, tables, pizza, coffee } = evening();
    t.call('gastro', 'add', tables[0], pizza, 1);
    // The item id has to be read before paying: the full 65000 closes the order, and the table
    // then has no open order to read it from.
    const [paidItem] = orderOf(t, tables[0]).items;
    t.call('gastro', 'pay', tables[0], 65000, 'cash');
    expect(t.failure('gastro', 'void', { itemId: paidItem.id, quantity: 1, reason: 'quality' })).toBe(ITEM_PAID);

    t.call('gastro', 'add', tables[1], pizza, 1);
    t.call('gastro', 'add', tables[1], coffee, 1);
    t.call('gastro', 'pay', tables[1], 60000, 'cash');
    // Voiding the pizza would leave 12000 against 60000 taken, so it is refused. Voiding the
    // coffee leaves 65000, which still covers the money.
    const [dish, cup] = orderOf(t, tables[1]).items;
    // 600,00 paid of 770,00: the pizza cannot go, the coffee can.
    expect(t.failure('gastro', 'void', { itemId: dish.id, quantity: 1, reason: 'quality' })).toBe(ITEM_PAID);
    t.call('gastro', 'void', { itemId: cup.id, quantity: 1, reason: 'guest-changed' });

    t.call('gastro', 'add', tables[2], coffee, 2);
    const [part] = t.call<number[]>('gastro', 'split', tables[2], { kind: 'items', lines: [{ itemId: orderOf(t, tables[2]).items[0].id, quantity: 1 }] });
    // The split takes one coffee out of a line of two, so the piece is looked up by its part_id
    // instead of assuming it kept the id that was sent.
    const inPart = orderOf(t, tables[2]).items.find((item) => item.part_id === part)!;
    // The same item gives two different refusals: held by a part while that part is unpaid, and
    // paid once the part's 12000 has come in.
    expect(t.failure('gastro', 'void', { itemId: inPart.id, quantity: 1, reason: 'quality' })).toBe(ITEM_IN_PART);
    t.call('gastro', 'pay', tables[2], 12000, 'card', null, part);
    expect(t.failure('gastro', 'void', { itemId: inPart.id, quantity: 1, reason: 'quality' })).toBe(ITEM_PAID);
  });

  it('keeps what equal shares wait for: the share must be taken back before a void', () => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 2);
    // Two pizzas make 130000, so each share is 65000. Shares name no items, yet together they hold
    // the whole bill, which is why neither a void nor a move of one pizza is possible.
    const [first, second] = t.call<number[]>('gastro', 'split', tables[0], { kind: 'share', count: 2 });
    const [item] = orderOf(t, tables[0]).items;
    expect(t.failure('gastro', 'void', { itemId: item.id, quantity: 1, reason: 'quality' })).toBe(ITEM_IN_PART);
    expect(t.failure('gastro', 'moveItems', tables[0], tables[1], [{ itemId: item.id, quantity: 1 }])).toBe(ITEM_IN_PART);
    t.call('gastro', 'pay', tables[0], 65000, 'cash', null, first);
    // With the second share gone, only the paid 65000 has to stay covered. Voiding one pizza
    // brings the bill down to exactly that, so the order closes, and this time with a receipt
    // because money was taken.
    t.call('gastro', 'cancelPart', second);
    // With one share paid, the other pizza can still go: what is left covers the money taken.
    t.call('gastro', 'void', { itemId: item.id, quantity: 1, reason: 'quality' });
    expect(floorOf(t)[0].order_id).toBeNull();
    expect(t.call<Receipt[]>('gastro', 'receipts')).toHaveLength(1);
  });

  it('lets a waiter void only with an administrator PIN approval, used once', () => {
    const { t, adminId, tables, pizza } = evening();
    const waiter = addCashier(t, 'Besa');
    // From here the calls run as the waiter, which is why the void names Besa as the one who did
    // it and Admin as the one who approved it.
    t.call('auth', 'login', waiter, CASHIER_PIN);
    t.call('gastro', 'add', tables[0], pizza, 2);
    const [item] = orderOf(t, tables[0]).items;
    expect(t.failure('gastro', 'void', { itemId: item.id, quantity: 1, reason: 'wrong-item' })).toBe(APPROVAL_REQUIRED);
    // The approval is requested for one kind of action, here a void, and its token travels with
    // the request. The waiter stays logged in throughout.
    const { token } = t.call<Approval>('auth', 'approve', ADMIN_PIN, 'void');
    t.call('gastro', 'void', { itemId: item.id, quantity: 1, reason: 'wrong-item', approval: token });
    expect(orderOf(t, tables[0]).voided).toEqual([expect.objectContaining({ voided_by_name: 'Besa', approved_by_name: 'Admin' })]);
    expect(db(t).prepare('SELECT void_approved_by FROM gastro_order_items WHERE voided_at IS NOT NULL').pluck().get()).toBe(adminId);
    // One pizza is still on the line, so the quantity would be valid; the refusal comes from
    // reusing the token. The total of 65000 afterwards shows that the second attempt took nothing
    // off.
    expect(t.failure('gastro', 'void', { itemId: item.id, quantity: 1, reason: 'wrong-item', approval: token })).not.toBe(undefined);
    expect(totalOf(t, tables[0])).toBe(65000);
  });

  // The line holds 2 pizzas, so quantities 0 and 3 fall just outside its range. An unknown reason
  // is refused, and the reason "other" needs a note, which may not be 201 characters long.
  it.each([
    [{ quantity: 0, reason: 'quality' }],
    [{ quantity: 3, reason: 'quality' }],
    [{ quantity: 1, reason: 'mood' }],
    [{ quantity: 1, reason: 'other' }],
    [{ quantity: 1, reason: 'other', note: 'x'.repeat(201) }],
  ])('refuses %j and changes nothing', (fields) => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 2);
    const [item] = orderOf(t, tables[0]).items;
    expect(t.failure('gastro', 'void', { itemId: item.id, ...fields })).toBe(INVALID_VOID);
    expect(totalOf(t, tables[0])).toBe(130000);
  });

  it('keeps voided items out of the receipt and the sales report', () => {
    const { t, tables, pizza, coffee } = evening();
    t.call('gastro', 'add', tables[0], pizza, 1);
    t.call('gastro', 'add', tables[0], coffee, 2);
    // Relies on items being listed in the order they were added, so the second one is the coffee.
    const [, cup] = orderOf(t, tables[0]).items;
    t.call('gastro', 'void', { itemId: cup.id, quantity: 1, reason: 'wrong-item' });
    // The bill was 89000; without one coffee it is 77000, and paying exactly that closes the
    // order. A receipt or report that still counted the void would show 2 coffees.
    const { order_id: orderId } = t.call<PaymentOutcome>('gastro', 'pay', tables[0], 77000, 'cash');
    expect(t.call<Receipt>('gastro', 'receipt', orderId).items.map((i) => [i.product_name, i.quantity])).toEqual([
      ['Pica Margarita', 1],
      ['Espresso', 1],
    ]);
    expect(t.call<SalesReportRow[]>('gastro', 'salesReport').map((r) => [r.product_name, r.quantity])).toEqual([
      ['Pica Margarita', 1],
      ['Espresso', 1],
    ]);
  });
});

describe('move', () => {
  it('moves an order to a free table with its tickets; the station sees the new table', () => {
    const { t, tables, pizza } = evening();
    const orderId = t.call<number>('gastro', 'add', tables[0], pizza, 1);
    // A free target takes over the order itself, so the order id stays the same and merged is
    // false. With a busy target the target's id survives instead, as the next test shows.
    expect(t.call('gastro', 'move', tables[0], tables[1])).toEqual({ order_id: orderId, merged: false });
    expect(floorOf(t).map((table) => table.order_id)).toEqual([null, orderId, null]);
    expect(t.call<KitchenTicket[]>('gastro', 'kitchen').map((k) => k.table_name)).toEqual(['Tavolina 2']);
    expect(t.failure('gastro', 'move', tables[1], tables[1])).toBe(SAME_TABLE);
  });

  it('merges two busy tables: equal lines combine, payments follow, nothing goes to the kitchen twice', () => {
    const { t, tables, pizza, coffee } = evening();
    t.call('gastro', 'add', tables[0], coffee, 2);
    t.call('gastro', 'add', tables[0], pizza, 1, 'pa qepë');
    // A partial payment of 10000 against 89000 keeps the order open, so there is a payment to
    // carry over in the merge.
    t.call('gastro', 'pay', tables[0], 10000, 'cash');
    const target = t.call<number>('gastro', 'add', tables[1], coffee, 1);
    t.call('gastro', 'add', tables[1], pizza, 1);
    // Four cards exist at this point, one for each line added. After the merge there are three,
    // because the two coffee lines and their cards become one.
    const tickets = t.call<KitchenTicket[]>('gastro', 'kitchen').length;

    expect(t.call('gastro', 'move', tables[0], tables[1])).toEqual({ order_id: target, merged: true });
    // The pizza without onions is no equal line of the plain one: it keeps its own line and note.
    expect(orderOf(t, tables[1]).items.map(({ product_name, quantity, note }) => [product_name, quantity, note])).toEqual([
      ['Pica Margarita', 1, 'pa qepë'],
      ['Espresso', 3, ''],
      ['Pica Margarita', 1, ''],
    ]);
    expect(orderOf(t, tables[1]).payments).toEqual([expect.objectContaining({ amount_cents: 10000 })]);
    // The moved payment does not reduce this figure: 36000 for three coffees and 130000 for two
    // pizzas give 166000.
    expect(totalOf(t, tables[1])).toBe(3 * 12000 + 2 * 65000);
    expect(floorOf(t)[0].order_id).toBeNull();
    const cards = t.call<KitchenTicket[]>('gastro', 'kitchen');
    expect(cards).toHaveLength(tickets - 1);
    expect(cards.every((card) => card.table_name === 'Tavolina 2')).toBe(true);
    // The emptied order closed with no payment: it is no receipt.
    expect(t.call('gastro', 'receipts')).toEqual([]);
  });

  it('moves part of a line to another table and frees the first once nothing is left', () => {
    const { t, tables, coffee } = evening();
    t.call('gastro', 'add', tables[0], coffee, 3);
    const [item] = orderOf(t, tables[0]).items;
    // Moving 2 of 3 leaves the source line with its id and a quantity of 1, so the second move can
    // use the same item id. On the target the later coffee joins the first two, giving one line of
    // 3 and a single card.
    t.call('gastro', 'moveItems', tables[0], tables[2], [{ itemId: item.id, quantity: 2 }]);
    expect([totalOf(t, tables[0]), totalOf(t, tables[2])]).toEqual([12000, 24000]);
    t.call('gastro', 'moveItems', tables[0], tables[2], [{ itemId: item.id, quantity: 1 }]);
    expect(itemsOf(t, tables[2])).toEqual([{ product_name: 'Espresso', quantity: 3, ticket_status: 'new', part_id: null }]);
    expect(floorOf(t)[0].order_id).toBeNull();
    expect(t.call<KitchenTicket[]>('gastro', 'kitchen')).toHaveLength(1);
  });

  it('keeps on the table what its money already covers', () => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 2);
    t.call('gastro', 'pay', tables[0], 100000, 'cash');
    const [item] = orderOf(t, tables[0]).items;
    // Moving one pizza would leave 65000 on a table that has already taken 100000. The refusal
    // must also leave the target table without an order.
    expect(t.failure('gastro', 'moveItems', tables[0], tables[1], [{ itemId: item.id, quantity: 1 }])).toBe(ITEM_PAID);
    expect(floorOf(t)[1].order_id).toBeNull();
  });
});

describe('split', () => {
  // Shares differ by at most one cent and the larger ones come first: 10 cents over 7 is 1 each
  // with 3 left over, so the first three get 2.
  it.each([
    [100, 3, [34, 33, 33]],
    [1, 1, [1]],
    [77000, 4, [19250, 19250, 19250, 19250]],
    [10, 7, [2, 2, 2, 1, 1, 1, 1]],
  ])('shares %i cents %i ways exactly', (cents, count, shares) => {
    expect(equalShares(cents, count)).toEqual(shares);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(cents);
  });

  it('pays selected items, a piece of a line, and the rest in equal shares, each part with its own receipt', () => {
    const { t, tables, pizza, coffee } = evening();
    t.call('gastro', 'add', tables[0], pizza, 1);
    t.call('gastro', 'add', tables[0], coffee, 3);
    const [dish, cups] = orderOf(t, tables[0]).items;
    // The bill is 101000. This part takes the pizza and one coffee, 77000, which leaves 24000 for
    // the next split to divide into three shares of 8000.
    const [first] = t.call<number[]>('gastro', 'split', tables[0], {
      kind: 'items',
      lines: [{ itemId: dish.id, quantity: 1 }, { itemId: cups.id, quantity: 1 }],
    });
    const shares = t.call<number[]>('gastro', 'split', tables[0], { kind: 'share', count: 3 });
    // The parts are saved: a reload reads them back before anything is paid.
    expect(orderOf(t, tables[0]).parts.map((p) => [p.kind, p.amount_cents, p.paid_cents])).toEqual([
      ['items', 77000, 0],
      ['share', 8000, 0],
      ['share', 8000, 0],
      ['share', 8000, 0],
    ]);
    // One cent over the part is refused, although the whole bill has more open. One cent outside
    // the parts is refused too, because the four parts hold the full 101000.
    expect(t.failure('gastro', 'pay', tables[0], 77001, 'card', null, first)).toBe(AMOUNT_EXCEEDS_REMAINING);
    expect(t.failure('gastro', 'pay', tables[0], 1, 'cash')).toBe(AMOUNT_EXCEEDS_REMAINING);
    t.call('gastro', 'pay', tables[0], 77000, 'card', null, first);
    // The sixth argument is the cash handed over: 10000 for a share of 8000. It is kept on the
    // payment as tendered_cents, while only 8000 counts towards the bill.
    t.call('gastro', 'pay', tables[0], 8000, 'cash', 10000, shares[0]);
    t.call('gastro', 'pay', tables[0], 8000, 'card', null, shares[1]);
    const last = t.call<PaymentOutcome>('gastro', 'pay', tables[0], 8000, 'cash', 8000, shares[2]);
    expect(last).toMatchObject({ closed: true, paid_cents: 101000, total_cents: 101000 });

    const receipt = t.call<PartReceipt>('gastro', 'partReceipt', first);
    expect(receipt.items.map((i) => [i.product_name, i.quantity])).toEqual([['Pica Margarita', 1], ['Espresso', 1]]);
    // Parts are numbered in the order they were made, so the items part is 1 of 4 and the first
    // share is 2 of 4. A share's receipt lists no items, since it covers an amount only.
    expect(receipt.part).toMatchObject({ kind: 'items', amount_cents: 77000, number: 1, of: 4 });
    expect(t.call<PartReceipt>('gastro', 'partReceipt', shares[0])).toMatchObject({
      items: [],
      payments: [expect.objectContaining({ amount_cents: 8000, tendered_cents: 10000 })],
      part: { number: 2, of: 4 },
    });
    expect(t.call<Receipt>('gastro', 'receipt', last.order_id).payments).toHaveLength(4);
  });

  it('pays a typed amount as its own part; an unpaid part can be taken back, a paid one cannot', () => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 2);
    expect(t.failure('gastro', 'split', tables[0], { kind: 'amount', amountCents: 130001 })).toBe(AMOUNT_EXCEEDS_REMAINING);
    const [typed] = t.call<number[]>('gastro', 'split', tables[0], { kind: 'amount', amountCents: 50000 });
    const [other] = t.call<number[]>('gastro', 'split', tables[0], { kind: 'amount', amountCents: 80000 });
    // The parts of 50000 and 80000 hold all of the 130000, so not even one more cent can be set
    // aside.
    expect(t.failure('gastro', 'split', tables[0], { kind: 'amount', amountCents: 1 })).toBe(AMOUNT_EXCEEDS_REMAINING);
    // Paying 20000 of the 50000 is enough to lock the part against being taken back, even though
    // it is not yet settled.
    t.call('gastro', 'pay', tables[0], 20000, 'cash', null, typed);
    expect(t.failure('gastro', 'cancelPart', typed)).toBe(PART_HAS_PAYMENTS);
    t.call('gastro', 'cancelPart', other);
    // Without the second part its 800,00 is open again to any payment.
    t.call('gastro', 'pay', tables[0], 80000, 'card');
    // 20000, 80000 and this 30000 add up to 130000, so the order closes.
    expect(t.call<PaymentOutcome>('gastro', 'pay', tables[0], 30000, 'cash', null, typed).closed).toBe(true);
  });

  // Each request breaks one rule: a share count of 1 or 51, a zero amount, an unknown kind, no
  // lines, or more pieces than the line has. The last case depends on the first item of a fresh
  // database having id 1.
  it.each([
    [{ kind: 'share', count: 1 }, INVALID_SPLIT],
    [{ kind: 'share', count: 51 }, INVALID_SPLIT],
    [{ kind: 'amount', amountCents: 0 }, INVALID_SPLIT],
    [{ kind: 'thirds' }, INVALID_SPLIT],
    [{ kind: 'items', lines: [] }, INVALID_ITEM_LINES],
    [{ kind: 'items', lines: [{ itemId: 1, quantity: 2 }] }, INVALID_SPLIT],
  ])('refuses the split %j', (request, message) => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 1);
    expect(t.failure('gastro', 'split', tables[0], request)).toBe(message);
    expect(orderOf(t, tables[0]).parts).toEqual([]);
  });

  it('never overpays when the same payment arrives twice', () => {
    const { t, tables, pizza } = evening();
    t.call('gastro', 'add', tables[0], pizza, 1);
    const [share, other] = t.call<number[]>('gastro', 'split', tables[0], { kind: 'share', count: 2 });
    // Each share is 32500, half of 65000. A repeat of this payment finds nothing left to pay in
    // its part and is refused.
    t.call('gastro', 'pay', tables[0], 32500, 'card', null, share);
    expect(t.failure('gastro', 'pay', tables[0], 32500, 'card', null, share)).toBe(AMOUNT_EXCEEDS_REMAINING);
    // The other guest's share is held for them: no payment outside it takes it.
    expect(t.failure('gastro', 'pay', tables[0], 32500, 'cash')).toBe(AMOUNT_EXCEEDS_REMAINING);
    t.call('gastro', 'pay', tables[0], 32500, 'cash', null, other);
    // The second share closed the order, so its repeat fails earlier, for lack of an active order.
    // The stored payments still sum to exactly one bill.
    expect(t.failure('gastro', 'pay', tables[0], 32500, 'cash', null, other)).toBe('Nuk ka porosi aktive');
    expect(db(t).prepare('SELECT SUM(amount_cents) FROM gastro_payments').pluck().get()).toBe(65000);
  });
});

