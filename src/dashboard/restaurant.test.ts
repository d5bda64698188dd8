/*
 * Checks restaurantTakings on a fresh database with payments and orders inserted directly. Times
 * are built from local parts and stored as UTC text, and a fixed now is passed in, so the results
 * depend neither on the date nor on the time zone of the run. The first test covers the sums and
 * the hours, the second the ranking of dishes.
 */
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing.js';
import { timestampText } from '../core/local-dates.js';
import { insertOrder, insertPayment } from '../registers/testing.js';
import { dashboardSummary } from './figures.js';
import { restaurantTakings } from './restaurant.js';

/** A local time as an instant, and as the stored UTC text of that instant. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const stored = (ms: number) => timestampText(ms);

describe('restaurant takings', () => {
  it('counts the table payments of today and the month by local time, card apart, and today by hour', () => {
    const t = freshService();
    const db = t.service.store.shared();
    const order = insertOrder(t, null);
    const now = local(2024, 3, 20, 22);
    // One order carries these payments because the sums go by each payment's own created_at and
    // never look at the order.
    const pay = (ms: number, cents: number, method: 'cash' | 'card' = 'cash') =>
      insertPayment(t, { orderId: order, shiftId: null, method, cents, createdAt: stored(ms) });
    pay(local(2024, 3, 20, 9, 15), 1000);
    pay(local(2024, 3, 20, 9, 45), 2500, 'card');
    pay(local(2024, 3, 20, 21, 59), 4000);
    pay(local(2024, 3, 20, 0, 0), 300);
    pay(local(2024, 3, 19, 23, 59), 700); // yesterday, still this month
    pay(local(2024, 2, 29, 23, 59), 9900); // last month
    const takings = restaurantTakings(db, now);
    // Today is 1000 + 2500 + 4000 + 300 = 7800, with local midnight counted in; the month adds
    // yesterday's 700 for 8500.
    expect(takings).toMatchObject({ today_cents: 7800, today_card_cents: 2500, today_payments: 4, month_cents: 8500, month_card_cents: 2500 });
    expect(takings.hours).toHaveLength(24);
    expect(takings.hours.filter((h) => h.payments > 0)).toEqual([
      { hour: 0, total_cents: 300, payments: 1 },
      { hour: 9, total_cents: 3500, payments: 2 },
      { hour: 21, total_cents: 4000, payments: 1 },
    ]);
    // The market figures stay the market's own.
    expect(dashboardSummary(db, now)).toMatchObject({ today_cents: 0, month_cents: 0 });
  });

  it('ranks the dishes of orders paid in the last 30 days, leaving out voided items and unpaid orders', () => {
    const t = freshService();
    const db = t.service.store.shared();
    const now = local(2024, 3, 20);
    const item = db.prepare(
      'INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents, voided_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const paidOrder = (closedMs: number) => {
      const id = insertOrder(t, null);
      // The 30-day window goes by closed_at, so the payment needs no date of its own.
      db.prepare('UPDATE gastro_orders SET closed_at = ? WHERE id = ?').run(stored(closedMs), id);
      insertPayment(t, { orderId: id, shiftId: null, method: 'cash', cents: 100 });
      return id;
    };
    const recent = paidOrder(local(2024, 3, 10));
    item.run(recent, 1, 'Pica', 2, 65000, null);
    item.run(recent, 2, 'Kafe', 3, 12000, null);
    item.run(recent, 2, 'Kafe', 5, 12000, '2024-03-10 12:00:00');
    item.run(paidOrder(local(2024, 1, 10)), 1, 'Pica', 9, 65000, null); // too old
    // Without a payment row the EXISTS condition drops this order.
    const unpaid = insertOrder(t, null);
    item.run(unpaid, 1, 'Pica', 9, 65000, null);
    // Quantity ranks before money: 3 Kafe beat 2 Pica despite 36000 against 130000 cents.
    expect(restaurantTakings(db, now).top).toEqual([
      { product_id: 2, product_name: 'Kafe', quantity: 3, total_cents: 36000 },
      { product_id: 1, product_name: 'Pica', quantity: 2, total_cents: 130000 },
    ]);
  });
});
