/*
 * Runs the export calls through a fresh service with an admin, on rows written straight into its
 * database, so amounts and times are exactly known. One case puts sales a minute inside and
 * outside a range of local days; the other builds one customer's credit, payment and loyalty rows
 * and compares the sums. `saleAt` writes the sales for both, with times from `localStamp`.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../core/db.js';
import { freshService } from '../core/testing.js';
import { timestampText } from '../registers/local-dates.js';
import { withAdmin } from '../staff/testing.js';
import type { CustomerExport, SaleLineExport, ShiftExport } from './exports.js';

/**
 * Months count from 1 here and from 0 in `Date`, so 4 gives April. `Date` reads the parts in the
 * machine's own time zone, which keeps the day edges below local wherever the tests run.
 */
const localStamp = (y: number, m: number, d: number, h: number, mi = 0) => timestampText(new Date(y, m - 1, d, h, mi).getTime());

/**
 * Writes a card sale paid exactly, with its total summed from the lines, and returns its id. An
 * empty `lines` leaves a sale of 0 without items, enough where only a sale id is needed.
 */
function saleAt(db: Db, createdAt: string, lines: [productId: number, quantity: number, cents: number][]): number {
  const total = lines.reduce((sum, [, q, c]) => sum + q * c, 0);
  const id = Number(
    db
      .prepare("INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at) VALUES (?, 'card', ?, 0, ?)")
      .run(total, total, createdAt).lastInsertRowid,
  );
  // Items go in one by one in the order given, so their ids rise in that order and the export,
  // which sorts by item id within a sale, returns them the same way.
  for (const [productId, quantity, cents] of lines) {
    db.prepare(
      'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, productId, `P${productId}`, quantity, cents, quantity * cents);
  }
  return id;
}

describe('exports', () => {
  it('gives the sales of the local days asked for, one row per line, with the unit of each product', () => {
    const t = freshService();
    withAdmin(t);
    const db = t.service.store.shared();
    const pieces = Number(db.prepare("INSERT INTO products (name, unit) VALUES ('Ujë', 'pcs')").run().lastInsertRowid);
    const cheese = Number(db.prepare("INSERT INTO products (name, unit) VALUES ('Djathë', 'kg')").run().lastInsertRowid);
    // One minute before the range opens, so this sale must stay out; the one at midnight on 1 May
    // must stay out at the other end.
    saleAt(db, localStamp(2026, 3, 31, 23, 59), [[pieces, 1, 100]]);
    const first = saleAt(db, localStamp(2026, 4, 1, 0, 0), [[pieces, 2, 100], [cheese, 1250, 900]]);
    const last = saleAt(db, localStamp(2026, 4, 30, 23, 59), [[pieces, 1, 100]]);
    saleAt(db, localStamp(2026, 5, 1, 0, 0), [[pieces, 1, 100]]);

    const rows = t.call<SaleLineExport[]>('backup', 'exportSales', '2026-04-01', '2026-04-30');
    // Two lines of the first sale and one of the last make three rows. The cheese keeps its
    // quantity of 1250 in grams.
    expect(rows.map((r) => [r.sale_id, r.product_id, r.quantity, r.unit])).toEqual([
      [first, pieces, 2, 'pcs'],
      [first, cheese, 1250, 'kg'],
      [last, pieces, 1, 'pcs'],
    ]);
    expect(rows[0].sold_at).toBe('2026-04-01 00:00:00');
    // A range that ends before it starts is no error: no time can satisfy both bounds, so the list
    // is empty. A day missing from the calendar, such as 30 February, is refused.
    expect(t.call('backup', 'exportSales', '2026-04-30', '2026-04-01')).toEqual([]);
    expect(t.failure('backup', 'exportSales', '2026-02-30', '2026-04-01')).toBe('Invalid date');
  });

  it('gives customers with their debt and loyalty balance worked out from the rows', () => {
    const t = freshService();
    const adminId = withAdmin(t);
    const db = t.service.store.shared();
    const register = db.prepare("INSERT INTO cash_registers (name, employee_id) VALUES ('K', ?)").run(adminId).lastInsertRowid;
    const shift = db.prepare('INSERT INTO cash_shifts (register_id, employee_id, opening_cents) VALUES (?, ?, 0)').run(register, adminId).lastInsertRowid;
    const owes = Number(db.prepare("INSERT INTO customers (name) VALUES ('Đorđe Šćekić')").run().lastInsertRowid);
    // This customer gets no credit, payment or loyalty rows, so the export must give zeros, not
    // nulls, and must not drop the name.
    db.prepare("INSERT INTO customers (name) VALUES ('Arbër')").run();
    const credit = db.prepare('INSERT INTO credit_sales (customer_id, employee_id, shift_id, total_cents) VALUES (?, ?, ?, ?)');
    const creditSale = Number(credit.run(owes, adminId, shift, 10_000).lastInsertRowid);
    credit.run(owes, adminId, shift, 2_550);
    db.prepare("INSERT INTO credit_payments (customer_id, employee_id, shift_id, amount_cents, method) VALUES (?, ?, ?, 4_000, 'cash')").run(owes, adminId, shift);
    const sale = saleAt(db, localStamp(2026, 4, 1, 10), []);
    const sale2 = saleAt(db, localStamp(2026, 4, 2, 10), []);
    db.prepare('INSERT INTO loyalty_credits (customer_id, credit_sale_id, points) VALUES (?, ?, 100)').run(owes, creditSale);
    db.prepare('INSERT INTO loyalty_sale_credits (customer_id, sale_id, points) VALUES (?, ?, 25)').run(owes, sale);
    db.prepare('INSERT INTO loyalty_redemptions (customer_id, sale_id, points, discount_cents) VALUES (?, ?, 30, 30)').run(owes, sale2);

    // Credit of 10,000 and 2,550 makes 12,550, and less the 4,000 paid leaves 8,550. Points are
    // 100 + 25 - 30 = 95. Two credit sales beside one payment would also show a payment counted
    // twice.
    expect(t.call<CustomerExport[]>('backup', 'exportCustomers').map((c) => [c.name, c.purchased_cents, c.paid_cents, c.debt_cents, c.loyalty_points])).toEqual([
      ['Arbër', 0, 0, 0, 0],
      ['Đorđe Šćekić', 12_550, 4_000, 8_550, 95],
    ]);
    const shifts = t.call<ShiftExport[]>('backup', 'exportShifts');
    expect(shifts).toEqual([expect.objectContaining({ id: Number(shift), register_name: 'K', employee_name: 'Admin', status: 'open', closed_at: null })]);
  });
});
