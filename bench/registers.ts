/*
 * Times the shift summary and the register report over two years of invented shifts, each beside a
 * bare aggregate over the matching sales and payments. The history is written straight into the
 * tables in one transaction and ends with an open shift for the administrator, whose summary is
 * measured first. The report then runs for the previous calendar month and for the past year, with
 * the baseline reading the same date bounds. Finally the query plans of the report's own
 * statements are printed, which shows whether its table reads use an index.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../src/core/db.js';
import type { Service } from '../src/core/dispatch.js';
import { startService } from '../src/service/start.js';
import { localDayText, localDaysRange } from '../src/core/local-dates.js';
import { REPORT_STATEMENTS } from '../src/registers/report.js';
import { callOrThrow, heading, measure, report } from './measure.js';

const DAYS = 730;
/**
 * 730 shifts of 1 370 sales make 1 000 100.
 */
const SALES_PER_MARKET_SHIFT = 1_370;
const PAYMENTS_PER_GASTRO_SHIFT = 100;
const OPEN_SHIFT_SALES = 2_000;
/**
 * Includes the administrator's register at index 0; the shifts of the history rotate over the
 * other three.
 */
const REGISTERS = 4;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * UTC text with a space and no fraction of a second, so stamps sort as strings in time order.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Two years of a shop with a restaurant: a market shift every day (about a million sales in all), a
 * restaurant shift about every third day with its payments, and the administrator's open market
 * shift of today with 2 000 sales.
 */
function buildHistory(service: Service, adminId: number): { openShift: number; counts: Record<string, number> } {
  const db = service.store.shared();
  // Declared outside because the transaction's callback sets it and the return below needs it.
  let openShift = 0;
  db.transaction(() => {
    const employee = db.prepare("INSERT INTO employees (name, role, pin_salt, pin_hash) VALUES (?, 'cashier', 'x', 'x')");
    const register = db.prepare('INSERT INTO cash_registers (name, employee_id) VALUES (?, ?)');
    const staff = [adminId];
    for (let i = 1; i < REGISTERS; i++) staff.push(Number(employee.run(`Arkëtar ${i}`).lastInsertRowid));
    // Register `i` belongs to `staff[i]`, so one index picks a matching pair everywhere below.
    const registers = staff.map((id, i) => Number(register.run(`Kasa ${i + 1}`, id).lastInsertRowid));

    const shift = db.prepare(
      `INSERT INTO cash_shifts (register_id, employee_id, opening_cents, closing_cents, expected_cents, difference_cents,
         opened_at, closed_at, status, domain) VALUES (?, ?, 10000, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const sale = db.prepare(
      `INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at, employee_id, shift_id)
       VALUES (?, ?, ?, 0, ?, ?, ?)`,
    );
    const table = Number(db.prepare("INSERT INTO gastro_tables (name) VALUES ('T1')").run().lastInsertRowid);
    const order = db.prepare("INSERT INTO gastro_orders (table_id, status, created_at, closed_at, waiter_id) VALUES (?, 'closed', ?, ?, ?)");
    const payment = db.prepare(
      'INSERT INTO gastro_payments (order_id, amount_cents, method, created_at, employee_id, shift_id) VALUES (?, ?, ?, ?, ?, ?)',
    );

    // Rounds down to midnight UTC and goes back 730 days, so the last generated day is yesterday
    // and the history can't run into today's open shift.
    const firstDay = Math.floor(Date.now() / DAY_MS) * DAY_MS - DAYS * DAY_MS;
    let n = 0;
    for (let d = 0; d < DAYS; d++) {
      const day = firstDay + d * DAY_MS;
      // Gives 1, 2 or 3, never 0, which keeps the administrator free of closed shifts.
      const who = 1 + (d % (REGISTERS - 1));
      const opened = day + 7 * HOUR_MS;
      const closed = day + 19 * HOUR_MS;
      // The values follow the column order closing, expected, difference: 400000 - 400500 = -500,
      // a shortage on every market shift.
      const market = Number(
        shift.run(registers[who], staff[who], 400000, 400500, -500, stamp(opened), stamp(closed), 'closed', 'market').lastInsertRowid,
      );
      for (let i = 0; i < SALES_PER_MARKET_SHIFT; i++) {
        // Spreads the amounts over 100 to 50099 cents without randomness: the counter gives 100 at
        // 0 and 8019 at 1. It is shared with the restaurant payments, so the sequence runs on
        // through both.
        const cents = 100 + ((n++ * 7919) % 50000);
        // Sales are spread evenly over the twelve hours, about 31.5 seconds apart, and the last
        // still falls before the shift closes.
        sale.run(cents, i % 3 === 0 ? 'card' : 'cash', cents, stamp(opened + Math.floor((i * 12 * HOUR_MS) / SALES_PER_MARKET_SHIFT)), staff[who], market);
      }
      // True on three days out of eight, so 730 days hold 275 restaurant shifts and 27 500
      // payments.
      if (d % 8 < 3) {
        // Shifted by one day against `who`, so the waiter of an order is never the person who
        // takes its payments.
        const waiter = staff[1 + ((d + 1) % (REGISTERS - 1))];
        const gOpened = day + 10 * HOUR_MS;
        // Runs from 10 to 23 o'clock UTC on the same register as the market shift, so the two
        // overlap and differ by domain.
        const gastro = Number(
          shift.run(registers[who], staff[who], 50000, 50000, 0, stamp(gOpened), stamp(day + 23 * HOUR_MS), 'closed', 'gastro').lastInsertRowid,
        );
        let orderId = 0;
        for (let i = 0; i < PAYMENTS_PER_GASTRO_SHIFT; i++) {
          const at = stamp(gOpened + Math.floor((i * 12 * HOUR_MS) / PAYMENTS_PER_GASTRO_SHIFT));
          // A new order on even turns and the same one on odd turns: each order gets two payments,
          // 50 orders per shift.
          if (i % 2 === 0) orderId = Number(order.run(table, at, at, waiter).lastInsertRowid);
          payment.run(orderId, 500 + ((n++ * 104729) % 20000), i % 5 === 0 ? 'card' : 'cash', at, staff[who], gastro);
        }
      }
    }
    const now = Date.now();
    // An open shift has no closing, expected or difference amounts and no closing time, hence the
    // nulls.
    openShift = Number(shift.run(registers[0], adminId, null, null, null, stamp(now - HOUR_MS), null, 'open', 'market').lastInsertRowid);
    // One millisecond apart, so all 2 000 sales fall within about two seconds an hour ago.
    for (let i = 0; i < OPEN_SHIFT_SALES; i++) sale.run(250 + i, i % 4 === 0 ? 'card' : 'cash', 250 + i, stamp(now - HOUR_MS + i), adminId, openShift);
  })();
  // Without fresh statistics SQLite's planner could choose other indexes than it does for a filled
  // database, and the printed plans would differ too.
  db.exec('ANALYZE');
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  return { openShift, counts: { shifts: count('cash_shifts'), sales: count('sales'), payments: count('gastro_payments') } };
}

/** The same rows the report reads, fetched with nothing on top: market sales by index range, restaurant payments by theirs. */
function bareRangeRead(db: Db, from: string, to: string): () => void {
  // Bounds and statements are prepared once, outside the returned function, so the timing covers
  // just the two reads.
  const { start, end } = localDaysRange(from, to);
  const sales = db.prepare('SELECT COUNT(*), SUM(total_cents) FROM sales WHERE created_at >= ? AND created_at < ?').raw();
  const payments = db.prepare('SELECT COUNT(*), SUM(amount_cents) FROM gastro_payments WHERE created_at >= ? AND created_at < ?').raw();
  return () => {
    sales.get(start, end);
    payments.get(start, end);
  };
}

const call = callOrThrow;

export function benchRegisters(): void {
  heading('registers: shift summary and register reports');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-registers-'));
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    const adminId = call(service, 'auth', 'setup', 'Bench', '1234') as number;
    call(service, 'auth', 'login', adminId, '1234');
    const built = Date.now();
    const { openShift, counts } = buildHistory(service, adminId);
    console.log(
      `history: ${counts.shifts} shifts, ${counts.sales.toLocaleString('en')} sales, ` +
        `${counts.payments.toLocaleString('en')} restaurant payments (built in ${((Date.now() - built) / 1000).toFixed(1)} s)`,
    );
    const db = service.store.shared();

    const summary = measure(() => call(service, 'register', 'summary'), 200, 10);
    // Bound to the open shift returned by `buildHistory`, the only one the administrator has.
    const bareShift = db.prepare('SELECT COUNT(*), SUM(total_cents) FROM sales WHERE shift_id = ?').raw();
    const shiftBaseline = measure(() => bareShift.get(openShift), 200, 10);
    report(`register.summary (shift of ${OPEN_SHIFT_SALES} sales)`, summary, 'bare read of its sales by shift index', shiftBaseline);

    const today = new Date();
    // Day 0 of this month is the last day of the previous one: in March 2025 the range is 1 to 28
    // February.
    const month = {
      from: localDayText(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
      to: localDayText(new Date(today.getFullYear(), today.getMonth(), 0)),
    };
    const year = { from: localDayText(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 1)), to: localDayText(today) };
    // The year runs fewer times because it covers far more rows, and with no target given `report`
    // leaves that part of the line out.
    for (const [label, range, runs, target] of [
      ['one month', month, 20, '< 3'],
      ['one year', year, 5, undefined],
    ] as const) {
      // One untimed call supplies the number of shifts and takings for the label.
      const shown = call(service, 'reports', 'registers', range) as { shifts: unknown[]; totals: { sale_count: number } };
      const figure = measure(() => call(service, 'reports', 'registers', range), runs, 2);
      const baseline = measure(bareRangeRead(db, range.from, range.to), runs, 2);
      report(
        `reports.registers, ${label} (${shown.shifts.length} shifts, ${shown.totals.sale_count.toLocaleString('en')} takings)`,
        figure,
        'bare range read of the same sales and payments',
        baseline,
        target,
      );
    }

    const params = { ...localDaysRange(month.from, month.to), employee: null, domain: 'all' };
    const steps = Object.values(REPORT_STATEMENTS).flatMap((sql) => {
      const used = new Set(sql.match(/@\w+/g)?.map((p) => p.slice(1)));
      const bound = Object.fromEntries(Object.entries(params).filter(([key]) => used.has(key)));
      // EXPLAIN QUERY PLAN describes the steps without running the query; `detail` holds the
      // readable text.
      return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(bound) as { detail: string }[]).map((row) => row.detail);
    });
    // Keeps the steps that name one of the three big tables, plus any full SCAN, and prints
    // repeated steps once.
    const reads = [...new Set(steps.filter((step) => /\b(sales|cash_shifts|gastro_payments|SCAN)\b/.test(step)))];
    console.log(`query plan of the report's table reads:\n  ${reads.join('\n  ')}`);
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
