/*
 * Tests the dashboard's figures against sales placed on either side of local midnights, month ends
 * and clock changes. Stored times are UTC text while days and months are Belgrade ones, so a test
 * writes rows with UTC timestamps and passes the current moment as a local time. Most checks call
 * the figure functions directly on the test database; a few go through the service, to cover empty
 * data and the administrator check. The last block reads the query plans, so that a changed
 * statement or index that brings back whole-table reads fails here.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../core/time-zone-testing.js';
import { localDay } from '../core/local-dates.js';
import { planOf } from '../core/query-plans.js';
import { freshService, type TestService } from '../service/testing.js';
import { dbOf, insertSale } from '../registers/testing.js';
import { withAdmin, withCashier } from '../staff/testing.js';
import {
  DASHBOARD_STATEMENTS,
  dashboardAnalytics,
  dashboardSummary,
  seriesDays,
  type DashboardAnalytics,
  type DashboardSummary,
} from './figures.js';

// Local days here are Belgrade days (UTC+1, UTC+2 in summer).
inTimeZone('Europe/Belgrade');

/** A local time in Belgrade as an instant. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * The default stock of 50 is well above the low-stock limit of 5, so a product shows up as a
 * shortage only when a test asks for it.
 */
function insertProduct(
  t: TestService,
  name: string,
  fields: { stock?: number; withdrawn?: boolean; catalogue?: 'market' | 'food'; category?: string } = {},
) {
  // The database driver may type a row id as number or bigint, so Number gives callers one type to
  // compare with the ids in the results.
  return Number(
    dbOf(t)
      .prepare('INSERT INTO products (name, stock, deleted_at, business_type, category) VALUES (?, ?, ?, ?, ?)')
      .run(name, fields.stock ?? 50, fields.withdrawn ? '2024-01-01 00:00:00' : null, fields.catalogue ?? 'market', fields.category ?? '')
      .lastInsertRowid,
  );
}

/** A sale with its lines, written as sale recording leaves it. */
function insertSaleWithLines(
  t: TestService,
  createdAt: string,
  lines: { productId: number; name: string; quantity: number; cents: number }[],
  method: 'cash' | 'card' = 'cash',
) {
  // The sale's total is the sum of its lines, because the daily figures read the total on the sale
  // and the best sellers read the subtotals on the lines. The unit price below stays 0, as none of
  // the dashboard statements reads it.
  const saleId = insertSale(t, { shiftId: null, method, cents: lines.reduce((sum, l) => sum + l.cents, 0), createdAt });
  const item = dbOf(t).prepare(
    'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, ?, 0, ?)',
  );
  for (const line of lines) item.run(saleId, line.productId, line.name, line.quantity, line.cents);
  return saleId;
}

// Guards the rest of the tests: their UTC timestamps fit only this zone. getTimezoneOffset counts
// minutes from local time to UTC, so UTC+1 gives -60 and UTC+2 gives -120.
it('runs in the Belgrade time zone', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
});

describe('local days and months as timestamp ranges', () => {
  // The end is exclusive and is the start of the next local day, worked out with that day's own
  // offset. On 31 March the day starts at UTC+1 and ends at UTC+2, hence 23:00 to 22:00; adding 24
  // hours to the start would be wrong there.
  it.each([
    ['a winter day', local(2024, 3, 10), { day: '2024-03-10', start: '2024-03-09 23:00:00', end: '2024-03-10 23:00:00' }],
    ['the day the clocks go forward (23 hours)', local(2024, 3, 31), { day: '2024-03-31', start: '2024-03-30 23:00:00', end: '2024-03-31 22:00:00' }],
    ['the day the clocks go back (25 hours)', local(2024, 10, 27), { day: '2024-10-27', start: '2024-10-26 22:00:00', end: '2024-10-27 23:00:00' }],
    ['just after local midnight', local(2024, 3, 10, 0, 5), { day: '2024-03-10', start: '2024-03-09 23:00:00', end: '2024-03-10 23:00:00' }],
  ])('%s', (_case, now, day) => {
    expect(localDay(now)).toEqual(day);
  });

  it('gives 30 consecutive days ending today, across a month end, a leap day and a clock change', () => {
    const days = seriesDays(local(2024, 3, 31, 23, 59));
    expect(days).toHaveLength(30);
    expect(days[0].day).toBe('2024-03-02');
    expect(days.at(-1)!.day).toBe('2024-03-31');
    // Each day has to begin exactly where the one before ends, otherwise a sale at the boundary
    // would be missed or counted twice.
    for (let i = 1; i < days.length; i++) expect(days[i].start).toBe(days[i - 1].end);
    // The series above starts on 2 March and cannot hold the leap day, so a second one ending on
    // 15 March, which reaches back to 15 February, checks it.
    expect(seriesDays(local(2024, 3, 15)).map((d) => d.day)).toContain('2024-02-29');
  });
});

describe('dashboard summary', () => {
  it('counts a sale made just after local midnight for the local day and month it was made in', () => {
    const t = freshService();
    insertSale(t, { shiftId: null, method: 'cash', cents: 1000, createdAt: '2024-02-29 22:59:59' }); // 23:59:59 on the 29th
    insertSale(t, { shiftId: null, method: 'card', cents: 2000, createdAt: '2024-02-29 23:30:00' }); // 00:30 on 1 March
    insertSale(t, { shiftId: null, method: 'cash', cents: 4000, createdAt: '2024-03-01 22:59:59' }); // 23:59:59 on 1 March
    insertSale(t, { shiftId: null, method: 'cash', cents: 8000, createdAt: '2024-03-01 23:00:00' }); // 2 March

    // Asked at 9:00 on 1 March, before the last two sales. The ranges cover the whole local day
    // and month, not just the time up to now: today is 2000 + 4000 = 6000, and the month adds the
    // 8000 of 2 March to make 14000.
    const summary = dashboardSummary(dbOf(t), local(2024, 3, 1, 9));
    expect(summary).toMatchObject({ today_cents: 6000, today_count: 2, month_cents: 14000 });
    // The recent list has no time range, so it also shows the February sale.
    expect(summary.recent.map((s) => s.id)).toEqual([4, 3, 2, 1]);
    expect(summary.recent[0]).toEqual({ id: 4, total_cents: 8000, payment_method: 'cash', created_at: '2024-03-01 23:00:00' });
    expect(dashboardSummary(dbOf(t), local(2024, 2, 29, 23, 59))).toMatchObject({ today_cents: 1000, today_count: 1, month_cents: 1000 });
  });

  it('counts every product, withdrawn and food ones too, and lists the eight newest sales', () => {
    const t = freshService();
    insertProduct(t, 'Bukë');
    insertProduct(t, 'Kafe', { catalogue: 'food' });
    insertProduct(t, 'Vjetër', { withdrawn: true });
    // All ten sales share one timestamp, so only their ids can put them in order, newest first.
    for (let i = 0; i < 10; i++) insertSale(t, { shiftId: null, method: 'cash', cents: 100, createdAt: '2020-01-01 10:00:00' });
    const summary = dashboardSummary(dbOf(t));
    expect(summary.product_count).toBe(3);
    expect(summary.recent.map((s) => s.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
    expect(summary.today_count).toBe(0);
  });
});

describe('dashboard analytics', () => {
  it('builds the 30-day series by local day, with empty days as zeros', () => {
    const t = freshService();
    insertSale(t, { shiftId: null, method: 'cash', cents: 500, createdAt: '2024-03-30 23:30:00' }); // 00:30 on the 31st
    insertSale(t, { shiftId: null, method: 'card', cents: 700, createdAt: '2024-03-31 21:59:59' }); // 23:59:59 on the 31st
    insertSale(t, { shiftId: null, method: 'cash', cents: 900, createdAt: '2024-03-31 22:00:00' }); // 1 April
    // 23:00 UTC is exactly midnight in Belgrade, the first moment of the series: 30 days ending on
    // 4 April begin on 6 March. The sale one second earlier falls outside.
    insertSale(t, { shiftId: null, method: 'cash', cents: 300, createdAt: '2024-03-05 23:00:00' }); // 6 March, first day
    insertSale(t, { shiftId: null, method: 'cash', cents: 100, createdAt: '2024-03-05 22:59:59' }); // 5 March, too early

    const { daily } = dashboardAnalytics(dbOf(t), local(2024, 4, 4, 8));
    expect(daily).toHaveLength(30);
    expect(daily[0]).toEqual({ day: '2024-03-06', total_cents: 300, transactions: 1 });
    expect(daily.at(-1)).toEqual({ day: '2024-04-04', total_cents: 0, transactions: 0 });
    const byDay = Object.fromEntries(daily.map((d) => [d.day, [d.total_cents, d.transactions]]));
    // Both sales fall on the local 31st, though the first is stored under the 30th: 500 + 700 =
    // 1200.
    expect(byDay['2024-03-31']).toEqual([1200, 2]);
    expect(byDay['2024-04-01']).toEqual([900, 1]);
    // Days with sales are 6 March, 31 March and 1 April; a fourth would mean that the sale of 5
    // March had slipped in.
    expect(daily.filter((d) => d.transactions > 0)).toHaveLength(3);
  });

  it('ranks the best sellers of the 30 days by sale lines, then total, by product and name on the line', () => {
    const t = freshService();
    const [bread, milk, cheese, water, juice, salt] = ['Bukë', 'Qumësht', 'Djathë', 'Ujë', 'Lëng', 'Kripë'].map((n) => insertProduct(t, n));
    // insertProduct sets no unit, so the other products are reported in pieces and only the cheese
    // quantity is in grams.
    dbOf(t).prepare("UPDATE products SET unit = 'kg' WHERE id = ?").run(cheese);
    const now = local(2024, 4, 4);
    insertSaleWithLines(t, '2024-04-04 08:00:00', [
      { productId: bread, name: 'Bukë', quantity: 3, cents: 300 },
      { productId: cheese, name: 'Djathë', quantity: 750, cents: 18749 },
      { productId: water, name: 'Ujë', quantity: 2, cents: 100 },
    ]);
    // The same bread product under a second name on the line, which must come out as an entry of
    // its own and not be added to the first.
    insertSaleWithLines(t, '2024-03-05 23:00:00', [
      { productId: bread, name: 'Bukë e bardhë', quantity: 2, cents: 200 },
      { productId: milk, name: 'Qumësht', quantity: 2, cents: 400 },
      { productId: juice, name: 'Lëng', quantity: 1, cents: 150 },
    ]);
    insertSaleWithLines(t, '2024-04-03 10:00:00', [{ productId: water, name: 'Ujë', quantity: 2, cents: 100 }]);
    // The day before the 30 days: left out.
    insertSaleWithLines(t, '2024-03-05 22:59:59', [{ productId: salt, name: 'Kripë', quantity: 1000, cents: 1 }]);

    const { top } = dashboardAnalytics(dbOf(t), now);
    // Water leads with two lines. The others have one line each and follow by total: 18749, 400,
    // 300, 200. The juice, at 150, would be sixth and is cut by the limit of five.
    expect(top).toEqual([
      // Four bottles in two sales rank above 750 g of cheese sold once.
      { product_id: water, product_name: 'Ujë', lines: 2, quantity: 4, unit: 'pcs', total_cents: 200 },
      { product_id: cheese, product_name: 'Djathë', lines: 1, quantity: 750, unit: 'kg', total_cents: 18749 },
      { product_id: milk, product_name: 'Qumësht', lines: 1, quantity: 2, unit: 'pcs', total_cents: 400 },
      { product_id: bread, product_name: 'Bukë', lines: 1, quantity: 3, unit: 'pcs', total_cents: 300 },
      { product_id: bread, product_name: 'Bukë e bardhë', lines: 1, quantity: 2, unit: 'pcs', total_cents: 200 },
    ]);
  });

  it('lists up to 12 products of stock 5 or less that keep stock, lowest first then by binary name, withdrawn ones included', () => {
    const t = freshService();
    const withdrawn = insertProduct(t, 'Vjetër', { stock: 3, withdrawn: true });
    // The category is trimmed and lowercased before its first word is compared, so this one counts
    // as "pije" followed by a tab, and the product keeps stock. "Pijet" below is a different word
    // and does not.
    insertProduct(t, 'Kafe', { stock: 0, catalogue: 'food', category: ' PIJE\tfreskuese' });
    // Dishes keep no stock: theirs is always 0 and is no shortage, nor are drinks of the "Pijet" category.
    insertProduct(t, 'Pica', { stock: 0, catalogue: 'food', category: 'Pica' });
    insertProduct(t, 'Lëng', { stock: 0, catalogue: 'food', category: 'Pijet' });
    insertProduct(t, 'bukë', { stock: 3 });
    insertProduct(t, 'Bukë', { stock: 3 });
    // One above the limit of 5, so it stays out of the list.
    insertProduct(t, 'Plot', { stock: 6 });
    // With the four products above that qualify, these make 16 candidates for 12 places, so the
    // limit has something to cut.
    for (let i = 0; i < 12; i++) insertProduct(t, `Z${i}`, { stock: 5 });

    const { lowStock } = dashboardAnalytics(dbOf(t));
    expect(lowStock).toHaveLength(12);
    // Binary order puts capitals before small letters: among the three products with a stock of 3,
    // "B" comes first, then "V", then "b".
    expect(lowStock.slice(0, 5)).toEqual([
      { id: 2, name: 'Kafe', stock: 0 },
      { id: 6, name: 'Bukë', stock: 3 },
      { id: withdrawn, name: 'Vjetër', stock: 3 },
      { id: 5, name: 'bukë', stock: 3 },
      { id: 8, name: 'Z0', stock: 5 },
    ]);
    // The 7 products above and the 12 of the loop: the count takes in those the shortage list
    // leaves out.
    expect(dashboardSummary(dbOf(t)).product_count).toBe(19);
  });

  it('splits the month by payment method, leaving out a method without sales', () => {
    const t = freshService();
    // 23:00 local time on 31 March, still inside the month. An hour later, at 22:00 UTC, April
    // begins.
    insertSale(t, { shiftId: null, method: 'card', cents: 1500, createdAt: '2024-03-31 21:00:00' });
    insertSale(t, { shiftId: null, method: 'card', cents: 2500, createdAt: '2024-02-29 23:00:00' }); // 1 March locally
    insertSale(t, { shiftId: null, method: 'cash', cents: 9900, createdAt: '2024-02-29 22:00:00' }); // February
    insertSale(t, { shiftId: null, method: 'cash', cents: 9900, createdAt: '2024-03-31 22:00:00' }); // April
    // The card sales give 1500 + 2500 = 4000. Both cash sales lie outside March, and a method with
    // no sales forms no group, so cash is absent instead of zero.
    expect(dashboardAnalytics(dbOf(t), local(2024, 3, 20)).payments).toEqual([{ payment_method: 'card', transactions: 2, total_cents: 4000 }]);
  });
});

describe('the dashboard operations', () => {
  it('answer an empty database with zeros, 30 empty days ending today and empty lists', () => {
    const t = freshService();
    withAdmin(t);
    expect(t.call<DashboardSummary>('dashboard', 'summary')).toEqual({ today_cents: 0, today_count: 0, month_cents: 0, product_count: 0, recent: [] });
    const analytics = t.call<DashboardAnalytics>('dashboard', 'analytics');
    // The days are generated in the statement and sales are only joined to them, so 30 rows come
    // back even without a single sale.
    expect(analytics.daily.map((d) => [d.total_cents, d.transactions])).toEqual(Array(30).fill([0, 0]));
    expect(analytics.daily.at(-1)!.day).toBe(localDay(Date.now()).day);
    expect(analytics).toMatchObject({ top: [], lowStock: [], payments: [] });
  });

  it('are for administrators only', () => {
    const t = freshService();
    withCashier(t);
    expect(t.failure('dashboard', 'summary')).toBe('Administrator access required');
    expect(t.failure('dashboard', 'analytics')).toBe('Administrator access required');
  });
});

describe('query plans', () => {
  it('read sales and their lines through index ranges and low stock in index order, never a whole-table scan', () => {
    const db = dbOf(freshService());
    const plans = Object.fromEntries(Object.entries(DASHBOARD_STATEMENTS).map(([name, sql]) => [name, planOf(db, sql)]));
    // These two read a table or an index from end to end by design and get exact checks of their
    // own; the rest must seek.
    const { recent, productCount, ...ranged } = plans;
    // Plans name a table by its alias where the statement gives one, so s and i stand for sales
    // and sale_items here. The pattern also rejects a scan of a whole index on these tables. Scans
    // of other sources pass, such as the generated days or the parts of split sales.
    for (const step of Object.values(ranged).flat()) expect(step).not.toMatch(/^SCAN (sales|sale_items|s|i|products)\b/);
    // Newest first in rowid order with nothing to sort: the read stops after the eighth row.
    expect(recent).toEqual(['SCAN sales']);
    // Every product counts: the smallest index is read whole, never the table.
    expect(productCount).toEqual([expect.stringMatching(/^SCAN products USING COVERING INDEX /)]);
    // A covering index holds all the columns the query needs, so the totals are added up without a
    // visit to the sale rows. SQLite prints >= as > in its plans.
    expect(plans.rangeTotals.join('\n')).toMatch(/SEARCH sales USING COVERING INDEX \w+ \(created_at>\? AND created_at<\?\)/);
    expect(plans.payments.join('\n')).toMatch(/SEARCH sales USING COVERING INDEX \w+ \(created_at>\? AND created_at<\?\)/);
    expect(plans.daily.join('\n')).toMatch(/SEARCH s USING COVERING INDEX \w+ \(created_at>\? AND created_at<\?\)/);
    // Only a lower bound here: the best sellers are read from the first of the 30 days onwards,
    // with no end.
    expect(plans.top.join('\n')).toMatch(/SEARCH s USING (COVERING )?INDEX \w+ \(created_at>\?\)/);
    expect(plans.top.join('\n')).toMatch(/SEARCH i USING INDEX idx_sale_items_sale \(sale_id=\?\)/);
    // Returns of those lines through the returns' own time range, never every return line.
    expect(plans.top.join('\n')).toMatch(/SEARCH r USING INDEX ix_returns_created \(created_at>\?\)/);
    expect(plans.top.join('\n')).not.toMatch(/SCAN ri\b/);
    // The exact match also rules out a separate sorting step: an index on stock and then name
    // already yields the rows in the order asked for, so the read can stop at the limit.
    expect(plans.lowStock).toEqual(['SEARCH products USING INDEX ix_products_stock_name (stock<?)']);
  });
});
