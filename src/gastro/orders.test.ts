/*
 * Drives the restaurant's order operations through the service and checks adding items, choosing a
 * station, stepping tickets, paying and closing. Tests that need a service build a fresh one, so
 * no rows carry over between them. In them, call gives an operation's result and failure gives the
 * text of its refusal, while direct queries check what the operations leave in the tables. Product
 * prices are in whole units and payments in cents, so a dish at 2450 is settled with 245000.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { GASTRO_SHIFT_REQUIRED } from '../registers/shifts.js';
import { addCashier, CASHIER_PIN, withAdmin } from '../staff/testing.js';
import {
  AMOUNT_EXCEEDS_REMAINING,
  INVALID_PAYMENT,
  INVALID_QUANTITY_OR_NOTE,
  INVALID_STATUS,
  NO_OPEN_ORDER,
  ORDER_HAS_ITEMS,
  ORDER_NOT_ACTIVE,
  PRODUCT_MISSING,
  stationFor,
  TABLE_MISSING,
  TRANSITION_NOT_ALLOWED,
  type KitchenTicket,
  type PaymentOutcome,
  type TableOrder,
} from './orders.js';
import { INSUFFICIENT_DRINK_STOCK } from './items.js';
import { addFood, floorOf, withGastroShift, withTables } from './testing.js';

const db = (t: TestService) => t.service.store.shared();
/**
 * The table name is written into the SQL because a name cannot be bound as a parameter; callers
 * pass fixed names only.
 */
const count = (t: TestService, table: string) => db(t).prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

/** An administrator with a restaurant shift, one table, and a dish of the given price. */
function restaurant(price = 2450) {
  // Tests that take a payment open the restaurant shift themselves with withGastroShift, so the
  // shift check can also be tested without one.
  const t = freshService();
  const adminId = withAdmin(t);
  const [table] = withTables(t, 1);
  const dish = addFood(t, { sale_price: price });
  return { t, adminId, tableId: table.id, dish };
}

describe('order and add', () => {
  it('opens the order with the first item; a second waiter joins it and is recorded on the item only', () => {
    const { t, adminId, tableId, dish } = restaurant(650);
    // A free table answers with a null order and empty lists rather than a failure.
    expect(t.call<TableOrder>('gastro', 'order', tableId)).toEqual({
      table: { id: tableId, name: 'Tavolina 1', area: 'Salla' },
      order: null,
      items: [],
      payments: [],
      parts: [],
      voided: [],
    });
    // The spaces around the note must be trimmed before it is stored; the read below expects the
    // bare text.
    const orderId = t.call<number>('gastro', 'add', tableId, dish, 2, '  pa qepë  ');
    const waiterId = addCashier(t, 'Besa');
    t.call('auth', 'login', waiterId, CASHIER_PIN);
    // Ids and quantity are given as text here and must work like numbers. Getting the same order
    // id back shows that the second waiter joined the open order.
    expect(t.call('gastro', 'add', String(tableId), String(dish), '1')).toBe(orderId);

    const order = t.call<TableOrder>('gastro', 'order', tableId);
    // The waiter is set only when the order is opened, so the second employee's item leaves it as
    // it was.
    expect(order.order).toMatchObject({ id: orderId, waiter_id: adminId, waiter_name: 'Admin' });
    expect(order.items).toEqual([
      expect.objectContaining({ product_name: 'Pica Margarita', quantity: 2, unit_cents: 65000, note: 'pa qepë', station: 'kitchen', ticket_status: 'new' }),
      expect.objectContaining({ quantity: 1, note: '' }),
    ]);
    expect(db(t).prepare('SELECT employee_id FROM gastro_order_items ORDER BY id').pluck().all()).toEqual([adminId, waiterId]);
    // The floor counts pieces, not lines: 2 + 1 = 3, and 3 × 65000 = 195000 cents.
    expect(floorOf(t)[0]).toMatchObject({ order_id: orderId, items: 3, total_cents: 195000 });
  });

  it('prices at the sale price rounded half up and takes a bottled drink from stock as the counter does', () => {
    const { t, tableId, dish } = restaurant();
    // 189.995 is 18999.5 cents, the half that must round up to 19000.
    const juice = addFood(t, { name: 'Lëng', category: 'Pije', sale_price: 189.995, stock: 5 });
    // The count stands in for the last movement id, which works while ids run from 1 without gaps.
    // Movements from the setup are thereby left out of the check below.
    const before = count(t, 'stock_movements');
    t.call('gastro', 'add', tableId, juice, 3);
    t.call('gastro', 'add', tableId, dish, 2);
    expect(t.call<TableOrder>('gastro', 'order', tableId).items[0].unit_cents).toBe(19000);
    expect(db(t).prepare('SELECT stock FROM products WHERE id = ?').pluck().get(juice)).toBe(2);
    // Three juices give a single movement of -3; the dish keeps no stock and must add none.
    expect(db(t).prepare('SELECT movement_type, quantity_change FROM stock_movements WHERE id > ?').all(before)).toEqual([
      { movement_type: 'out', quantity_change: -3 },
    ]);
    // With 2 left, taking 3 would give -1, so the order is refused and the stock below stays at 2.
    expect(t.failure('gastro', 'add', tableId, juice, 3)).toBe(`${INSUFFICIENT_DRINK_STOCK}Lëng`);
    expect(db(t).prepare('SELECT stock FROM products WHERE id = ?').pluck().get(juice)).toBe(2);
  });

  // 0 and 101 lie just outside the range 1 to 100, 1.5 is not whole, and an empty text must not
  // pass as a quantity. The last row has a good quantity with a note one character over the limit.
  it.each([
    [0, ''],
    [101, ''],
    [1.5, ''],
    ['', ''],
    [1, 'x'.repeat(201)],
  ])('refuses quantity %j with a note of the given length', (quantity, note) => {
    const { t, tableId, dish } = restaurant();
    expect(t.failure('gastro', 'add', tableId, dish, quantity, note)).toBe(INVALID_QUANTITY_OR_NOTE);
    // Quantity and note are checked before the transaction starts, so a refusal must not leave an
    // empty order holding the table.
    expect(count(t, 'gastro_orders')).toBe(0);
  });

  it('accepts a note of 200 characters after trimming', () => {
    const { t, tableId, dish } = restaurant();
    // The raw note has 202 characters; the limit applies after the two spaces are trimmed. 100 is
    // also the highest quantity allowed.
    t.call('gastro', 'add', tableId, dish, 100, ` ${'n'.repeat(200)} `);
    expect(count(t, 'gastro_order_items')).toBe(1);
  });

  it('refuses a market product, a withdrawn dish and an unknown or inactive table, opening no order', () => {
    const { t, tableId, dish } = restaurant();
    const water = addFood(t, { name: 'Ujë', category: 'Pije', business_type: 'market' });
    const gone = addFood(t, { name: 'Supë' });
    t.call('products', 'delete', gone);
    expect(t.failure('gastro', 'add', tableId, water, 1)).toBe(PRODUCT_MISSING);
    expect(t.failure('gastro', 'add', tableId, gone, 1)).toBe(PRODUCT_MISSING);
    expect(t.failure('gastro', 'add', 99, dish, 1)).toBe(TABLE_MISSING);
    expect(t.failure('gastro', 'order', 99)).toBe(TABLE_MISSING);
    withTables(t, 2, 'Terasa');
    // Setting the area's count to 0 makes its tables inactive, so table 3 still has an id but must
    // be refused like an unknown one.
    t.call('gastro', 'configure', { count: 0, area: 'Terasa' });
    expect(t.failure('gastro', 'add', 3, dish, 1)).toBe(TABLE_MISSING);
    // An id of 0 is refused as malformed before any table is looked up, hence the different text.
    expect(t.failure('gastro', 'add', 0, dish, 1)).toBe('ID jo valide');
    expect(count(t, 'gastro_orders')).toBe(0);
  });
});

describe('station', () => {
  // Matching ignores case and finds most bar words inside longer ones, so "Sokovi" matches "sok"
  // and "Barbecue" matches "bar". "Tea" counts only as a separate word, which keeps "Steak" in the
  // kitchen. An empty category falls to the kitchen.
  it.each([
    ['Pije freskuese', 'bar'],
    ['Kafe', 'bar'],
    ['Sokovi', 'bar'],
    ['PIĆE', 'bar'],
    ['Barbecue', 'bar'],
    ['Ujë mineral', 'bar'],
    ['Çaj', 'bar'],
    ['Čaj i kafa', 'bar'],
    ['Tea', 'bar'],
    ['Green teas', 'bar'],
    ['Steak', 'kitchen'],
    ['Pica', 'kitchen'],
    ['Supa', 'kitchen'],
    ['', 'kitchen'],
  ])('sends %j to the %s', (category, station) => {
    expect(stationFor(category)).toBe(station);
  });
});

describe('tickets', () => {
  // The list is sorted oldest first, so this is the oldest ticket still waiting.
  const ticketOf = (t: TestService) => t.call<KitchenTicket[]>('gastro', 'kitchen')[0];

  it('moves one step at a time from new to served, and a served ticket leaves the list', () => {
    const { t, tableId, dish } = restaurant();
    const orderId = t.call<number>('gastro', 'add', tableId, dish, 2, 'pa qepë');
    const ticket = ticketOf(t);
    expect(ticket).toMatchObject({ station: 'kitchen', status: 'new', quantity: 2, note: 'pa qepë', order_id: orderId, table_name: 'Tavolina 1', product_name: 'Pica Margarita' });
    // From new only preparing is allowed, so skipping to ready is refused.
    expect(t.failure('gastro', 'ticketStatus', ticket.id, 'ready')).toBe(TRANSITION_NOT_ALLOWED);
    // No ticket may ever be sent back to new, so this fails as an invalid status before the ticket
    // is even read.
    expect(t.failure('gastro', 'ticketStatus', ticket.id, 'new')).toBe(INVALID_STATUS);
    t.call('gastro', 'ticketStatus', ticket.id, 'preparing');
    // Repeating a step is refused too: from preparing the only next state is ready.
    expect(t.failure('gastro', 'ticketStatus', ticket.id, 'preparing')).toBe(TRANSITION_NOT_ALLOWED);
    t.call('gastro', 'ticketStatus', String(ticket.id), 'ready');
    t.call('gastro', 'ticketStatus', ticket.id, 'served');
    expect(t.call('gastro', 'kitchen')).toEqual([]);
    // The order is still open, so the ticket is found, but served has no next state. The unknown
    // id below fails earlier, as not active.
    expect(t.failure('gastro', 'ticketStatus', ticket.id, 'served')).toBe(TRANSITION_NOT_ALLOWED);
    expect(t.failure('gastro', 'ticketStatus', 999, 'preparing')).toBe(ORDER_NOT_ACTIVE);
  });

  it('lists tickets oldest first across tables', () => {
    const { t, dish } = restaurant();
    const [, second] = withTables(t, 2);
    // The second table orders first, so sorting by table would fail this test. When both tickets
    // share the same second, their ids decide.
    t.call('gastro', 'add', second.id, dish, 1);
    t.call('gastro', 'add', 1, dish, 1);
    expect(t.call<KitchenTicket[]>('gastro', 'kitchen').map((k) => k.table_name)).toEqual(['Tavolina 2', 'Tavolina 1']);
  });

  it('keeps the tickets of a paid order on the list until served, still movable', () => {
    const { t, adminId, tableId, dish } = restaurant(10);
    withGastroShift(t, adminId);
    t.call('gastro', 'add', tableId, dish, 1);
    // A price of 10 is 1000 cents, so this pays the whole order and closes it while the ticket is
    // still new.
    expect(t.call<PaymentOutcome>('gastro', 'pay', tableId, 1000, 'cash').closed).toBe(true);
    const ticket = ticketOf(t);
    expect(ticket.status).toBe('new');
    t.call('gastro', 'ticketStatus', ticket.id, 'preparing');
    t.call('gastro', 'ticketStatus', ticket.id, 'ready');
    t.call('gastro', 'ticketStatus', ticket.id, 'served');
    expect(t.call('gastro', 'kitchen')).toEqual([]);
  });

  it('drops an unserved ticket of a paid order after a day, while an open order keeps its old tickets', () => {
    const { t, adminId, tableId, dish } = restaurant(10);
    withGastroShift(t, adminId);
    const [, other] = withTables(t, 2);
    t.call('gastro', 'add', tableId, dish, 1);
    t.call('gastro', 'pay', tableId, 1000, 'cash');
    t.call('gastro', 'add', other.id, dish, 1);
    // Both tickets become 25 hours old, one hour past the limit for closed orders, so only the
    // state of their orders can tell them apart.
    db(t).exec("UPDATE gastro_tickets SET created_at = datetime('now', '-25 hours')");
    const kitchen = t.call<KitchenTicket[]>('gastro', 'kitchen');
    expect(kitchen.map((k) => k.table_name)).toEqual(['Tavolina 2']);
    const [listed] = kitchen;
    // Ticket 1 belongs to the paid order. What the list no longer shows can no longer be moved
    // either.
    expect(t.failure('gastro', 'ticketStatus', 1, 'preparing')).toBe(ORDER_NOT_ACTIVE);
    t.call('gastro', 'ticketStatus', listed.id, 'preparing');
  });
});

describe('pay', () => {
  it('takes 2,450.00 in two parts: the first leaves the order open, the second closes it and frees the table', () => {
    const { t, adminId, tableId, dish } = restaurant();
    const shiftId = withGastroShift(t, adminId);
    const orderId = t.call<number>('gastro', 'add', tableId, dish, 1);
    expect(t.call('gastro', 'pay', tableId, 100000, 'cash')).toEqual({ order_id: orderId, paid_cents: 100000, total_cents: 245000, closed: false, payment_id: expect.any(Number) });
    expect(t.call<TableOrder>('gastro', 'order', tableId).payments).toEqual([
      expect.objectContaining({ amount_cents: 100000, method: 'cash', employee_id: adminId, employee_name: 'Admin' }),
    ]);
    // 245000 - 100000 leaves 145000, so one cent more is refused; exactly that sum, given as text
    // below, closes the order.
    expect(t.failure('gastro', 'pay', tableId, 145001, 'cash')).toBe(AMOUNT_EXCEEDS_REMAINING);
    expect(t.call('gastro', 'pay', tableId, '145000', 'cash')).toEqual({ order_id: orderId, paid_cents: 245000, total_cents: 245000, closed: true, payment_id: expect.any(Number) });
    expect(floorOf(t)[0]).toMatchObject({ order_id: null, items: 0, total_cents: 0 });
    expect(t.failure('gastro', 'pay', tableId, 100, 'cash')).toBe(NO_OPEN_ORDER);
    expect(db(t).prepare('SELECT shift_id FROM gastro_payments').pluck().all()).toEqual([shiftId, shiftId]);
    // The shift summary counts payments, not orders: this one order makes a sale_count of 2.
    expect(t.call('register', 'summary', 'gastro')).toMatchObject({ cash_cents: 245000, sale_count: 2 });
    // The next item opens a new order on the freed table.
    expect(t.call<number>('gastro', 'add', tableId, dish, 1)).not.toBe(orderId);
  });

  // The amounts are zero, negative, broken and one cent above the maximum; then come an unknown
  // and a missing method. The last three concern the money handed over: less than the amount, not
  // whole, and given with a card, which may carry none.
  it.each([
    [0, 'cash'],
    [-100, 'cash'],
    [10.5, 'cash'],
    [1_000_000_001, 'cash'],
    [100, 'cheque'],
    [100, undefined],
    [100, 'cash', 99],
    [100, 'cash', 10.5],
    [100, 'card', 200],
  ])('refuses %j cents by %j handed %j', (amount, method, tendered?: number) => {
    const { t, adminId, tableId, dish } = restaurant();
    withGastroShift(t, adminId);
    t.call('gastro', 'add', tableId, dish, 1);
    // A shift and an unpaid order are in place, so the refusal can come only from the payment's
    // own values.
    expect(t.failure('gastro', 'pay', tableId, amount, method, tendered)).toBe(INVALID_PAYMENT);
    expect(count(t, 'gastro_payments')).toBe(0);
  });

  it('takes a card for what is due and never above it; the shift and the cash report keep card apart from cash', () => {
    const { t, adminId, tableId, dish } = restaurant();
    withGastroShift(t, adminId);
    t.call('gastro', 'add', tableId, dish, 1);
    // The guest hands over 100000 for 50000. Only the 50000 counts as paid, which leaves 195000
    // due for the card.
    t.call('gastro', 'pay', tableId, 50000, 'cash', 100000);
    expect(t.failure('gastro', 'pay', tableId, 195001, 'card')).toBe(AMOUNT_EXCEEDS_REMAINING);
    expect(t.call<PaymentOutcome>('gastro', 'pay', tableId, 195000, 'card').closed).toBe(true);
    // The cash expected in the drawer is 50000: neither the card payment nor the larger sum handed
    // over adds to it.
    expect(t.call('register', 'summary', 'gastro')).toMatchObject({ cash_cents: 50000, card_cents: 195000, sale_count: 2, expected_cents: 50000 });
    expect(t.call('gastro', 'cashReport')).toMatchObject({ totals: { cash_cents: 50000, card_cents: 195000, payment_count: 2 } });
    expect(db(t).prepare('SELECT method, tendered_cents FROM gastro_payments ORDER BY id').all()).toEqual([
      { method: 'cash', tendered_cents: 100000 },
      { method: 'card', tendered_cents: null },
    ]);
  });

  it('refuses an order whose items all cost 0', () => {
    const { t, adminId, tableId } = restaurant();
    withGastroShift(t, adminId);
    t.call('gastro', 'add', tableId, addFood(t, { name: 'Ujë rubineti', sale_price: 0 }), 1);
    // One cent is the smallest valid amount, and it already exceeds a total of 0; such an order is
    // freed by closing it instead.
    expect(t.failure('gastro', 'pay', tableId, 1, 'cash')).toBe(AMOUNT_EXCEEDS_REMAINING);
  });

  it('needs the restaurant shift, not the market one, and checks amount and order first', () => {
    const { t, adminId, tableId, dish } = restaurant();
    t.call('register', 'assign', 'Kasa 1', adminId);
    // Only a market shift is open, and it must not serve for a restaurant payment.
    t.call('register', 'open', 0, 'market');
    expect(t.failure('gastro', 'pay', tableId, 100, 'cash')).toBe(NO_OPEN_ORDER);
    t.call('gastro', 'add', tableId, dish, 1);
    // The checks run in a fixed order: open order, then amount, then shift. One cent too many is
    // therefore reported before the shift that is lacking.
    expect(t.failure('gastro', 'pay', tableId, 245001, 'cash')).toBe(AMOUNT_EXCEEDS_REMAINING);
    expect(t.failure('gastro', 'pay', tableId, 100, 'cash')).toBe(GASTRO_SHIFT_REQUIRED);
    expect(count(t, 'gastro_payments')).toBe(0);
  });
});

describe('close', () => {
  it('answers true on a free table and refuses an order with a priced item', () => {
    const { t, tableId, dish } = restaurant();
    expect(t.call('gastro', 'close', tableId)).toBe(true);
    t.call('gastro', 'add', tableId, dish, 1);
    expect(t.failure('gastro', 'close', tableId)).toBe(ORDER_HAS_ITEMS);
    // The refused close must leave the order on its table.
    expect(floorOf(t)[0].order_id).not.toBeNull();
  });

  it('closes an order of items priced 0, freeing the table while its tickets still go to the kitchen', () => {
    const { t, tableId } = restaurant();
    t.call('gastro', 'add', tableId, addFood(t, { name: 'Ujë rubineti', category: 'Ujë', sale_price: 0 }), 2);
    // The total is 0 although two pieces are on the order, and closing looks at the total, not at
    // the number of items.
    expect(t.call('gastro', 'close', tableId)).toBe(true);
    expect(floorOf(t)[0].order_id).toBeNull();
    // The order is closed, but its ticket is under 24 hours old and so stays listed. It goes to
    // the bar because the category contains "ujë".
    expect(t.call<KitchenTicket[]>('gastro', 'kitchen')).toEqual([expect.objectContaining({ station: 'bar', quantity: 2 })]);
  });
});
