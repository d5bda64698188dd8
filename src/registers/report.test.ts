/*
 * Runs the register report through the service on a fresh database and compares its sections with
 * figures worked out by hand. Timestamps are inserted as UTC text while the filters name Belgrade
 * days, so most fixtures sit close to a local midnight or a month end. Further cases cover refused
 * filters, the access check and the query plans of the statements behind the report. The time zone
 * is changed for the whole process, so it is set before the imports run and restored after the
 * last test.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

// Local days here are Belgrade days (UTC+1, UTC+2 in summer), set before anything reads a date.
const previousZone = vi.hoisted(() => {
  const previous = process.env.TZ;
  process.env.TZ = 'Europe/Belgrade';
  return previous;
});

import { freshService, type TestService } from '../service/testing.js';
import { addCashier, withAdmin, withCashier } from '../staff/testing.js';
import { REPORT_STATEMENTS, type RegisterReport } from './report.js';
import { SHIFT_FIGURES_SQL } from './shifts.js';
import { dbOf, insertOrder, insertPayment, insertRegister, insertSale, insertShift } from './testing.js';

afterAll(() => {
  // Assigning `undefined` to an environment entry would store the text "undefined", so a zone that
  // was not set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Goes through the service operation and not straight to `registerReport`, so the caller needs an
 * administrator signed in first.
 */
const report = (t: TestService, filter: unknown) => t.call<RegisterReport>('reports', 'registers', filter);

it('runs in the Belgrade time zone, in JavaScript and in the database alike', () => {
  // The offset is counted from local time to UTC in minutes, hence the negative sign: UTC+1 gives
  // -60 and UTC+2 gives -120.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  const t = freshService();
  // SQLite converts with its own `localtime`, apart from JavaScript's dates. Midnight UTC in July
  // has to come out as 02:00, which shows that it sees the same zone.
  expect(dbOf(t).prepare("SELECT datetime('2024-07-01 00:00:00', 'localtime')").pluck().get()).toBe('2024-07-01 02:00:00');
});

/**
 * Around Sunday 10 March 2024 in Belgrade (UTC+1):
 * - `before`: Ana's market shift opened at 23:59:59 on the 9th, its one sale at 00:10 on the 10th;
 * - `ana`: Ana's market shift opened at 00:30 on the 10th, closed 5.00 short;
 * - `cen`: Cen's gastro shift opened at 22:00 on the 10th, still open, one payment that evening and
 *   one the next morning;
 * - `after`: Ana's market shift opened at midnight starting the 11th.
 */
function midnightShop() {
  const t = freshService();
  const adminId = withAdmin(t, 'Bora');
  const ana = addCashier(t, 'Ana');
  const cen = addCashier(t, 'Cen');
  const anaRegister = insertRegister(t, 'Kasa 1', ana);
  const cenRegister = insertRegister(t, 'Bar', cen);
  // These amounts go straight into the row, so the difference need not equal closing minus
  // expected. The report reads the stored difference and does not work it out again.
  const closed = (at: string, differenceCents: number) => ({ at, closingCents: 0, expectedCents: 0, differenceCents });

  // 22:59:59 UTC is 23:59:59 local time on the 9th, the last second before the reported day.
  const before = insertShift(t, { registerId: anaRegister, employeeId: ana, openedAt: '2024-03-09 22:59:59', closed: closed('2024-03-09 23:20:00', -100) });
  insertSale(t, { shiftId: before, method: 'cash', cents: 700, createdAt: '2024-03-09 23:10:00' });

  const anaShift = insertShift(t, {
    registerId: anaRegister, employeeId: ana, openedAt: '2024-03-09 23:30:00', openingCents: 5000,
    closed: closed('2024-03-10 15:00:00', -500),
  });
  // 23:40 UTC on the 9th is already 00:40 on the 10th, so this sale belongs to the day both by its
  // shift and by its own time.
  insertSale(t, { shiftId: anaShift, method: 'cash', cents: 10000, createdAt: '2024-03-09 23:40:00' });
  insertSale(t, { shiftId: anaShift, method: 'card', cents: 5000, createdAt: '2024-03-10 10:00:00' });
  dbOf(t).prepare('INSERT INTO cash_movements (shift_id, amount_cents, note) VALUES (?, 2000, ?)').run(anaShift, 'Kusur');
  // Recorded before shifts existed: belongs to no report.
  insertSale(t, { shiftId: null, method: 'cash', cents: 123400, createdAt: '2024-03-10 12:00:00' });

  // 21:00 UTC is 22:00 local time. Without `closed` the shift stays open and its closing amounts
  // are null.
  const cenShift = insertShift(t, { registerId: cenRegister, employeeId: cen, domain: 'gastro', openedAt: '2024-03-10 21:00:00' });
  // The order is Ana's but Cen takes its payments, which keeps the waiter lines and the cashier
  // lines apart.
  const anasOrder = insertOrder(t, ana);
  const noWaiter = insertOrder(t, null);
  insertPayment(t, { orderId: anasOrder, shiftId: cenShift, method: 'cash', cents: 30000, employeeId: cen, createdAt: '2024-03-10 21:30:00' });
  // 06:00 UTC on the 11th is 07:00 local time, the morning after. The amount counts in the figures
  // of Cen's shift but not among the payments of the 10th.
  insertPayment(t, { orderId: anasOrder, shiftId: cenShift, method: 'card', cents: 20000, employeeId: cen, createdAt: '2024-03-11 06:00:00' });
  // 00:15 local time on the 10th, with neither waiter nor shift: it reaches Cen's cashier line and
  // nothing else.
  insertPayment(t, { orderId: noWaiter, shiftId: null, method: 'cash', cents: 900, employeeId: cen, createdAt: '2024-03-09 23:15:00' });
  // 23:30 local time on the 9th, so it is out by its own day, and no shift brings it back in.
  insertPayment(t, { orderId: anasOrder, shiftId: null, method: 'cash', cents: 400, employeeId: cen, createdAt: '2024-03-09 22:30:00' });
  // Taken before payments had an employee: nobody's cashier line.
  insertPayment(t, { orderId: noWaiter, shiftId: null, method: 'cash', cents: 50, createdAt: '2024-03-10 09:00:00' });

  // 23:00 UTC is exactly midnight local time, the first instant past the 10th. It tests that the
  // end of the range is exclusive.
  const after = insertShift(t, { registerId: anaRegister, employeeId: ana, openedAt: '2024-03-10 23:00:00' });
  insertSale(t, { shiftId: after, method: 'cash', cents: 800, createdAt: '2024-03-10 23:05:00' });
  return { t, adminId, ana, cen, before, anaShift, cenShift, after };
}

/**
 * Both ends are inclusive days, so equal dates mean one whole local day: stored times from
 * 2024-03-09 23:00:00 up to, but not including, 2024-03-10 23:00:00.
 */
const oneDay = { from: '2024-03-10', to: '2024-03-10' };

describe('the register report of one local day', () => {
  it('holds the shifts opened that day, with all their takings, and the day own payments and sales', () => {
    const { t, ana, cen, anaShift, cenShift, adminId } = midnightShop();
    const r = report(t, oneDay);

    // The shift opened last comes first. Cen's card amount of 20000 was paid the next morning and
    // still counts, because the figures of a shift follow the shift and not the day.
    expect(r.shifts).toEqual([
      {
        id: cenShift, domain: 'gastro', employee_id: cen, register_id: 2, status: 'open', opened_at: '2024-03-10 21:00:00',
        closed_at: null, opening_cents: 0, closing_cents: null, expected_cents: null, difference_cents: null,
        employee_name: 'Cen', register_name: 'Bar', sale_count: 2, cash_cents: 30000, card_cents: 20000, movement_cents: 0,
        credit_part_cents: 0, discount_cents: 0, refund_cash_cents: 0, refund_card_cents: 0, refund_count: 0,
      },
      {
        id: anaShift, domain: 'market', employee_id: ana, register_id: 1, status: 'closed', opened_at: '2024-03-09 23:30:00',
        closed_at: '2024-03-10 15:00:00', opening_cents: 5000, closing_cents: 0, expected_cents: 0, difference_cents: -500,
        employee_name: 'Ana', register_name: 'Kasa 1', sale_count: 2, cash_cents: 10000, card_cents: 5000, movement_cents: 2000,
        credit_part_cents: 0, discount_cents: 0, refund_cash_cents: 0, refund_card_cents: 0, refund_count: 0,
      },
    ]);
    // The open shift counts in the takings and the shift count, not in the closed count or the difference.
    expect(r.totals).toEqual({
      sales_cents: 65000, cash_cents: 40000, card_cents: 25000, movement_cents: 2000, credit_part_cents: 0, discount_cents: 0,
      sale_count: 4, refund_cash_cents: 0, refund_card_cents: 0, shift_count: 2, closed_count: 1, difference_cents: -500,
    });
    // Both domains appear, `market` first. The open gastro shift has a null difference, which
    // comes out as 0.
    expect(r.byDomain).toEqual([
      { domain: 'market', cash_cents: 10000, card_cents: 5000, movement_cents: 2000, difference_cents: -500, shift_count: 1, sale_count: 2 },
      { domain: 'gastro', cash_cents: 30000, card_cents: 20000, movement_cents: 0, difference_cents: 0, shift_count: 1, sale_count: 2 },
    ]);
    // Sorted by name and not limited to people with takings: Bora has no shift, order or payment
    // and is still listed.
    expect(r.employees).toEqual([
      { id: ana, name: 'Ana' },
      { id: adminId, name: 'Bora' },
      { id: cen, name: 'Cen' },
    ]);
    // The next morning's card payment and the payment of the evening before stay out; so does the order without a waiter.
    expect(r.waiters).toEqual([{ id: ana, name: 'Ana', order_count: 1, payment_count: 1, paid_cents: 30000 }]);
    // 30000 in the evening plus the 900 taken outside a shift make 30900. The 20000 and the 400
    // fall on other days, and the 50 names no employee.
    expect(r.cashiers).toEqual([{ id: cen, name: 'Cen', payment_count: 2, paid_cents: 30900 }]);
    // By their own day: the sale of the shift opened the evening before counts, the no-shift sale and payments do not.
    expect(r.monthly).toEqual([
      { month: '2024-03', domain: 'gastro', cash_cents: 30000, card_cents: 0 },
      { month: '2024-03', domain: 'market', cash_cents: 10700, card_cents: 5000 },
    ]);
  });

  it('with the domain market leaves out the restaurant entirely', () => {
    const { t, anaShift } = midnightShop();
    const r = report(t, { ...oneDay, domain: 'market' });
    expect(r.shifts.map((s) => s.id)).toEqual([anaShift]);
    // The domain left out keeps its entry, filled with zeros, so the list has two entries under
    // this filter too.
    expect(r.byDomain[1]).toEqual({
      domain: 'gastro', cash_cents: 0, card_cents: 0, movement_cents: 0, difference_cents: 0, shift_count: 0, sale_count: 0,
    });
    expect([r.waiters, r.cashiers]).toEqual([[], []]);
    // 10700 is Ana's 10000 plus the 700 sold at 00:10 in the shift opened the evening before. The
    // 123400 without a shift stays out.
    expect(r.monthly).toEqual([{ month: '2024-03', domain: 'market', cash_cents: 10700, card_cents: 5000 }]);
  });

  it('with the domain gastro keeps the restaurant payments only', () => {
    const { t, cenShift } = midnightShop();
    const r = report(t, { ...oneDay, domain: 'gastro' });
    expect(r.shifts.map((s) => s.id)).toEqual([cenShift]);
    expect(r.totals.shift_count).toBe(1);
    expect(r.waiters).toHaveLength(1);
    expect(r.monthly.map((m) => m.domain)).toEqual(['gastro']);
  });

  it('with an employee chosen narrows shifts, waiters and cashiers, while the monthly turnover stays everybody', () => {
    const { t, cen, cenShift } = midnightShop();
    const full = report(t, oneDay);
    const r = report(t, { ...oneDay, employeeId: cen });
    expect(r.shifts.map((s) => s.id)).toEqual([cenShift]);
    // Cen took payments but is the waiter of no order, so the waiter list is empty while the
    // cashier list keeps its one line.
    expect(r.waiters).toEqual([]);
    expect(r.cashiers).toEqual(full.cashiers);
    expect(r.monthly).toEqual(full.monthly);
    expect(r.employees).toEqual(full.employees);

    // An id that belongs to nobody is still a valid filter: it gives empty lists, not a failure.
    // The domain `all` given outright is accepted as well.
    const nobody = report(t, { ...oneDay, employeeId: 999, domain: 'all' });
    expect([nobody.shifts, nobody.waiters, nobody.cashiers]).toEqual([[], [], []]);
  });

  it('treats a null employee like none', () => {
    const { t } = midnightShop();
    expect(report(t, { ...oneDay, employeeId: null })).toEqual(report(t, oneDay));
  });

  it('over a range with no shift gives zeros, two zero domain entries and still every employee', () => {
    const { t } = midnightShop();
    // The latest row of the shop is the payment on the morning of the 11th, so this range starts
    // after all of them.
    const r = report(t, { from: '2024-03-12', to: '2024-03-31' });
    expect(r.shifts).toEqual([]);
    expect(r.totals).toEqual({
      sales_cents: 0, cash_cents: 0, card_cents: 0, movement_cents: 0, credit_part_cents: 0, discount_cents: 0, sale_count: 0,
      shift_count: 0, closed_count: 0, difference_cents: 0, refund_cash_cents: 0, refund_card_cents: 0,
    });
    expect(r.byDomain.map((d) => [d.domain, d.shift_count, d.cash_cents])).toEqual([['market', 0, 0], ['gastro', 0, 0]]);
    expect(r.employees).toHaveLength(3);
    expect([r.waiters, r.cashiers, r.monthly]).toEqual([[], [], []]);
  });

  // The rows name shifts by key because their ids exist only once the shop is built inside the
  // test. The last row uses the widest range of four-digit years and expects the newest opening
  // first.
  it.each([
    ['the 9th', '2024-03-09', ['before']],
    ['the 11th', '2024-03-11', ['after']],
    ['every day there is', ['0000-01-01', '9999-12-31'], ['after', 'cen', 'ana', 'before']],
  ] as const)('on %s holds the shifts opened on its local days', (_case, days, names) => {
    const shop = midnightShop();
    const [from, to] = typeof days === 'string' ? [days, days] : days;
    const ids = { before: shop.before, ana: shop.anaShift, cen: shop.cenShift, after: shop.after };
    expect(report(shop.t, { from, to }).shifts.map((s) => s.id)).toEqual(names.map((n) => ids[n]));
  });
});

describe('monthly turnover', () => {
  it('goes by local month across a month end and a change to summer time', () => {
    const t = freshService();
    const adminId = withAdmin(t);
    const registerId = insertRegister(t, 'Kasa 1', adminId);
    // Both shifts open at 23:00 local time on 31 January, before the reported range. Their takings
    // count all the same, since the monthly turnover goes by the time of each sale or payment.
    const shift = insertShift(t, { registerId, employeeId: adminId, openedAt: '2024-01-31 22:00:00' });
    const gastro = insertShift(t, { registerId, employeeId: adminId, domain: 'gastro', openedAt: '2024-01-31 22:00:00' });
    const order = insertOrder(t, adminId);
    // Each amount is a different power of two, so a sum shows exactly which sales went into it: 6
    // can only be 2 + 4, and 24 only 8 + 16.
    const sale = (cents: number, createdAt: string) => insertSale(t, { shiftId: shift, method: 'cash', cents, createdAt });
    sale(1, '2024-01-31 22:59:59'); // 31 January, 23:59:59: before the range
    sale(2, '2024-01-31 23:30:00'); // 1 February, 00:30
    sale(4, '2024-02-29 22:59:59'); // 29 February, 23:59:59
    sale(8, '2024-02-29 23:30:00'); // 1 March, 00:30
    sale(16, '2024-03-31 21:59:59'); // 31 March, 23:59:59 summer time
    sale(32, '2024-03-31 22:00:00'); // 1 April, 00:00: after the range
    // The same boundaries for the restaurant: 100 is still in February, 200 already in March, and
    // 400 falls on 1 April at 00:00 summer time, past the range.
    const pay = (cents: number, createdAt: string) =>
      insertPayment(t, { orderId: order, shiftId: gastro, method: 'card', cents, employeeId: adminId, createdAt });
    pay(100, '2024-02-29 22:59:59');
    pay(200, '2024-02-29 23:30:00');
    pay(400, '2024-03-31 22:00:00');

    expect(report(t, { from: '2024-02-01', to: '2024-03-31' }).monthly).toEqual([
      { month: '2024-03', domain: 'gastro', cash_cents: 0, card_cents: 200 },
      { month: '2024-03', domain: 'market', cash_cents: 24, card_cents: 0 },
      { month: '2024-02', domain: 'gastro', cash_cents: 0, card_cents: 100 },
      { month: '2024-02', domain: 'market', cash_cents: 6, card_cents: 0 },
    ]);
  });
});

describe('filters', () => {
  // Besides single faults, the row with a bad date and a bad employee fixes the order of the
  // checks: the date is reported first. The employee rows show that text is not converted to a
  // number.
  it.each([
    ['no record', null, 'Invalid filters'],
    ['a list', ['2024-03-01', '2024-03-02'], 'Invalid filters'],
    ['a text', '2024-03-01', 'Invalid filters'],
    ['the 30th of February', { from: '2024-02-30', to: '2024-03-01' }, 'Invalid date'],
    ['no last day', { from: '2024-03-01' }, 'Invalid date'],
    ['a one-digit month', { from: '2024-3-01', to: '2024-03-02' }, 'Invalid date'],
    ['the last day before the first', { from: '2024-03-02', to: '2024-03-01' }, 'Invalid date range'],
    ['a bad date before a bad employee', { from: 'x', to: '2024-03-01', employeeId: 0 }, 'Invalid date'],
    ['employee 0', { ...oneDay, employeeId: 0 }, 'Invalid employee'],
    ['an employee as text', { ...oneDay, employeeId: '2' }, 'Invalid employee'],
    ['a fractional employee', { ...oneDay, employeeId: 1.5 }, 'Invalid employee'],
    ['a domain in capitals', { ...oneDay, domain: 'Market' }, 'Invalid register domain'],
    ['a null domain', { ...oneDay, domain: null }, 'Invalid register domain'],
  ])('refuses %s', (_case, filter, message) => {
    // An administrator has to be signed in, otherwise the access check would answer before the
    // filter is looked at.
    const t = freshService();
    withAdmin(t);
    expect(t.failure('reports', 'registers', filter)).toBe(message);
  });

  it('is for administrators, checked before the filter', () => {
    const t = freshService();
    // A null filter is itself refused with "Invalid filters", so getting the sign-in text instead
    // shows which check runs first.
    expect(t.failure('reports', 'registers', null)).toBe('Login required');
    withCashier(t);
    expect(t.failure('reports', 'registers', null)).toBe('Administrator access required');
  });
});

describe('query plans', () => {
  // The plans are only explained and the statements never run, so no rows with these values are
  // needed.
  const params = { start: '2024-03-01 00:00:00', end: '2024-04-01 00:00:00', employee: null, domain: 'all', shift: 1 };

  it('reads sales and shifts through their indexes, never by scanning the sales table', () => {
    const t = freshService();
    const statements = { ...REPORT_STATEMENTS, figures: SHIFT_FIGURES_SQL };
    const plans = Object.fromEntries(
      Object.entries(statements).map(([name, sql]) => {
        // Collects the names a statement marks with `@`, each once however often it occurs, so
        // that only those values are bound to it.
        const used = new Set(sql.match(/@\w+/g)?.map((p) => p.slice(1)));
        const bound = Object.fromEntries(Object.entries(params).filter(([key]) => used.has(key)));
        return [name, (dbOf(t).prepare(`EXPLAIN QUERY PLAN ${sql}`).all(bound) as { detail: string }[]).map((r) => r.detail)];
      }),
    );
    // The word boundaries match the table name alone; in an index name such as `ix_sales_shift`
    // the underscores count as word characters, so it does not match.
    const salesSteps = Object.values(plans).flat().filter((step) => /\bsales\b/.test(step));
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(salesSteps.length).toBeGreaterThan(0);
    for (const step of salesSteps) expect(step).toMatch(/^SEARCH sales USING (COVERING )?INDEX (ix_sales_shift|idx_sales_date|ix_sales_created_shift)/);
    expect(plans.shifts.join('\n')).toMatch(/SEARCH cash_shifts USING INDEX ix_shifts_opened_at/);
    // A covering index answers the monthly sums by itself, with no lookup in the table for each
    // sale.
    expect(plans.salesMonth.join('\n')).toMatch(/COVERING INDEX ix_sales_created_shift/);
    expect(plans.payments.join('\n')).toMatch(/SEARCH p USING INDEX ix_gastro_payments_created/);
    expect(plans.figures.join('\n')).toMatch(/ix_sales_shift/);
  });
});
