/*
 * Checks the restaurant's receipts, sales report and cash report through service calls, against a
 * fresh service in each test. Orders are normally added and paid through the same calls, so a
 * report reads what those calls stored; rows are written straight into the shared database where a
 * test needs a past time, a closed order without payments, or hundreds of records. Ids are
 * asserted as plain numbers, which holds because each test starts with empty tables, so the order
 * of inserts within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { insertOrder, insertPayment } from '../registers/testing.js';
import { withAdmin } from '../staff/testing.js';
import type { CashReport, Receipt, ReceiptEntry, SalesReportRow } from './reports.js';
import { INVALID_REPORT_RANGE, NO_GASTRO_SHIFT_OPEN, RECEIPT_NOT_FOUND } from './reports.js';
import { addFood, withGastroShift, withTables } from './testing.js';

/**
 * Both tables get the name "Tavolina 1", one in the default area Salla and one in Terasa, so a
 * test can tell whether a report separates them by area. The coffee's price of 120 is stored on
 * order items as 12000 cents, the figure behind the totals below.
 */
function restaurant() {
  const t = freshService();
  const adminId = withAdmin(t);
  withGastroShift(t, adminId);
  const [hall] = withTables(t, 1);
  const [terrace] = withTables(t, 1, 'Terasa');
  const coffee = addFood(t, { name: 'Kafe', category: 'Kafe', sale_price: 120 });
  return { t, hall: hall.id, terrace: terrace.id, coffee };
}

/** An order of `quantity` of the product on the table, paid in full. */
function paidOrder(t: TestService, tableId: number, productId: number, quantity: number): number {
  // The table must have no open order beforehand, or the total would include its earlier items
  // too.
  const orderId = t.call<number>('gastro', 'add', tableId, productId, quantity);
  const open = t.call<{ items: { quantity: number; unit_cents: number }[] }>('gastro', 'order', tableId);
  // The sum is taken before paying, because full payment closes the order. Two coffees give 2 *
  // 12000 = 24000.
  const total = open.items.reduce((sum, i) => sum + i.quantity * i.unit_cents, 0);
  t.call('gastro', 'pay', tableId, total, 'cash');
  return orderId;
}

describe('receipts and receipt', () => {
  it('lists a paid order only once it is settled, newest first, and reads it in full', () => {
    const { t, hall, terrace, coffee } = restaurant();
    const first = paidOrder(t, hall, coffee, 2);
    t.call('gastro', 'add', terrace, coffee, 1, 'pa sheqer');
    // 5000 of the 12000 due leaves order 2 open, so it is missing from the list and its receipt is
    // refused; the 7000 below settles the rest and closes it.
    t.call('gastro', 'pay', terrace, 5000, 'cash');
    expect(t.call<ReceiptEntry[]>('gastro', 'receipts').map((r) => r.id)).toEqual([first]);
    expect(t.failure('gastro', 'receipt', 2)).toBe(RECEIPT_NOT_FOUND);

    t.call('gastro', 'pay', terrace, 7000, 'cash');
    const [latest] = t.call<ReceiptEntry[]>('gastro', 'receipts');
    expect(latest).toMatchObject({ id: 2, table_name: 'Tavolina 1', area: 'Terasa', waiter_name: 'Admin', total_cents: 12000, paid_cents: 12000 });
    expect(t.call<Receipt>('gastro', 'receipt', '2')).toEqual({
      // "Tavolina 1" stands in the hall and on the terrace: the receipt must say which.
      order: { id: 2, created_at: expect.any(String), closed_at: expect.any(String), table_name: 'Tavolina 1', area: 'Terasa', waiter_name: 'Admin', name_shared: 1 },
      items: [{ product_name: 'Kafe', quantity: 1, unit_cents: 12000, note: 'pa sheqer' }],
      payments: [
        { amount_cents: 5000, method: 'cash', tendered_cents: null, created_at: expect.any(String), employee_name: 'Admin' },
        { amount_cents: 7000, method: 'cash', tendered_cents: null, created_at: expect.any(String), employee_name: 'Admin' },
      ],
    });
    expect(t.failure('gastro', 'receipt', 99)).toBe(RECEIPT_NOT_FOUND);
    // An id that is not a number fails in the identifier check, before the query that gives the
    // not-found message for 99.
    expect(t.failure('gastro', 'receipt', 'x')).toBe('ID jo valide');
  });

  it('leaves an order closed while empty out of the lists, though it reads as an empty receipt', () => {
    const { t, hall } = restaurant();
    // Written directly to get a closed order with no payment. The two lists demand a payment,
    // while a single receipt asks only for the closed status.
    t.service.store.shared().prepare("INSERT INTO gastro_orders (table_id, status, closed_at) VALUES (?, 'closed', CURRENT_TIMESTAMP)").run(hall);
    expect(t.call('gastro', 'receipts')).toEqual([]);
    expect(t.call('gastro', 'salesReport')).toEqual([]);
    expect(t.call<Receipt>('gastro', 'receipt', 1)).toMatchObject({ items: [], payments: [] });
  });

  it('keeps to the 100 newest paid orders', () => {
    const { t, hall } = restaurant();
    const db = t.service.store.shared();
    for (let n = 0; n < 105; n++) {
      // One table can hold 105 closed orders because the unique index covers open ones only.
      // Number() turns the row id, which may be a bigint, into a plain number.
      const id = Number(db.prepare("INSERT INTO gastro_orders (table_id, status) VALUES (?, 'closed')").run(hall).lastInsertRowid);
      db.prepare("INSERT INTO gastro_payments (order_id, amount_cents, method) VALUES (?, 100, 'cash')").run(id);
    }
    const ids = t.call<ReceiptEntry[]>('gastro', 'receipts').map((r) => r.id);
    expect(ids).toHaveLength(100);
    // Ids run from 1 to 105 and come newest first, so the hundredth entry is 105 - 99 = 6.
    expect([ids[0], ids[99]]).toEqual([105, 6]);
  });
});

describe('salesReport', () => {
  it('gives three orders of 2 coffees at one table one row, and the same coffee in another area a second', () => {
    const { t, hall, terrace, coffee } = restaurant();
    // Three orders of 2 make quantity 6 and 6 * 12000 = 72000 cents, with orders counted once
    // each. Rows sort by quantity downwards, which puts Salla first.
    for (let n = 0; n < 3; n++) paidOrder(t, hall, coffee, 2);
    paidOrder(t, terrace, coffee, 1);
    t.call('gastro', 'add', hall, coffee, 9); // open: not counted
    expect(t.call<SalesReportRow[]>('gastro', 'salesReport')).toEqual([
      { product_id: coffee, product_name: 'Kafe', area: 'Salla', quantity: 6, total_cents: 72000, orders: 3 },
      { product_id: coffee, product_name: 'Kafe', area: 'Terasa', quantity: 1, total_cents: 12000, orders: 1 },
    ]);
  });
});

describe('reports by range', () => {
  /** Two paid orders: one on 15.01.2025 at noon, one today; their payments at the same times. */
  function twoDays() {
    const { t, hall, terrace, coffee } = restaurant();
    const db = t.service.store.shared();
    const old = paidOrder(t, hall, coffee, 2);
    // Sales are picked by the order's closed_at and cash by the payment's created_at, so both must
    // move for the two reports to agree on a range. The shift still opened today, which leaves
    // this order outside it.
    db.prepare("UPDATE gastro_orders SET closed_at = '2025-01-15 12:00:00' WHERE id = ?").run(old);
    db.prepare("UPDATE gastro_payments SET created_at = '2025-01-15 12:00:00' WHERE order_id = ?").run(old);
    paidOrder(t, terrace, coffee, 1);
    return t;
  }
  // The range is typed unknown so that malformed values can be passed as well.
  const quantities = (t: TestService, range: unknown) =>
    t.call<SalesReportRow[]>('gastro', 'salesReport', range).map((row) => [row.area, row.quantity]);

  // Each case gives the range, the expected area and quantity pairs, and the cash: 2 * 12000 =
  // 24000 for the old order, 12000 for today's, 36000 together. A one-day range finds its order
  // because the end day is inclusive.
  it.each([
    ['one day', { from: '2025-01-15', to: '2025-01-15' }, [['Salla', 2]], 24000],
    ['a month', { from: '2025-01-01', to: '2025-01-31' }, [['Salla', 2]], 24000],
    ['the day after', { from: '2025-01-16', to: '2025-01-16' }, [], 0],
    ['the open shift', { shift: true }, [['Terasa', 1]], 12000],
    ['the whole history', undefined, [['Salla', 2], ['Terasa', 1]], 36000],
  ])('reads %s', (_, range, rows, cash) => {
    const t = twoDays();
    expect(quantities(t, range)).toEqual(rows);
    expect(t.call<CashReport>('gastro', 'cashReport', range).totals.cash_cents).toBe(cash);
  });

  // In turn: start after end, a day that does not exist, a missing end, and a value that is not an
  // object.
  it.each([
    [{ from: '2025-02-01', to: '2025-01-01' }],
    [{ from: '2025-02-30', to: '2025-03-01' }],
    [{ from: '2025-01-01' }],
    ['today'],
  ])('refuses the range %j', (range) => {
    const t = twoDays();
    expect(t.failure('gastro', 'salesReport', range)).toBe(INVALID_REPORT_RANGE);
  });

  it('refuses the current shift when no restaurant shift is open', () => {
    const t = twoDays();
    t.call('register', 'close', 0, 'gastro');
    expect(t.failure('gastro', 'cashReport', { shift: true })).toBe(NO_GASTRO_SHIFT_OPEN);
  });
});

describe('cashReport', () => {
  it('lists the 300 newest payments with their names while the totals cover every payment and method', () => {
    const { t, hall, coffee } = restaurant();
    paidOrder(t, hall, coffee, 1);
    const old = insertOrder(t, null);
    // The paid order took payment id 1, so these get ids 2 to 301, the first of them by card. With
    // a list of 300, id 1 drops out, yet its 12000 must still count in the totals.
    for (let n = 0; n < 300; n++) insertPayment(t, { orderId: old, shiftId: null, method: n === 0 ? 'card' : 'cash', cents: 100 });
    const report = t.call<CashReport>('gastro', 'cashReport');
    expect(report.payments).toHaveLength(300);
    // Payments without a cashier, waiter or shift stay in the report with nulls, since employees
    // are joined with LEFT JOIN.
    expect(report.payments[0]).toMatchObject({ id: 301, order_id: old, cashier_name: null, waiter_name: null, table_name: 'T', area: 'Salla', shift_id: null });
    expect(report.payments.some((p) => p.id === 1)).toBe(false);
    expect(report.totals).toEqual({ cash_cents: 12000 + 299 * 100, card_cents: 100, payment_count: 301 });
  });
});
