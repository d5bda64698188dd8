/*
 * Fills a database with two years of sales, then times the two dashboard calls beside the same
 * statements run directly, so the ratio shows what the service adds to the reads. The bare helpers
 * prepare their statements and work out the date ranges first, and return a function that does
 * nothing but read. Their SQL comes from DASHBOARD_STATEMENTS, as do the query plans printed at
 * the end. The rows must be in place and analysed before anything is timed, because the planner
 * chooses its path from those statistics.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../src/core/db.js';
import { startService } from '../src/service/start.js';
import { localDay, localMonth } from '../src/core/local-dates.js';
import { DASHBOARD_STATEMENTS, dailyParameters, seriesDays } from '../src/dashboard/figures.js';
import { callOrThrow, heading, measure, report } from './measure.js';

const DAYS = 730;
/**
 * 730 days of 1,370 sales make 1,000,100 sales.
 */
const SALES_PER_DAY = 1_370;
const PRODUCTS = 30_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Writes a time as UTC text in the form of SQLite's datetime(), for example 1970-01-01 00:00:00
 * for 0. In this form the order of the text is the order of time, so ranges can be compared as
 * strings.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Two years of a busy shop: 30 000 products (a few hundred at low stock), about a million sales of
 * one to three lines each, the last of them minutes ago.
 */
export function buildShop(db: Db): Record<string, number> {
  db.transaction(() => {
    const product = db.prepare('INSERT INTO products (name, sale_price, stock, unit, deleted_at) VALUES (?, ?, ?, ?, ?)');
    for (let i = 1; i <= PRODUCTS; i++) {
      // The number is padded to five digits so that names sort in the order of the ids. Stock
      // takes the values 0 to 399, every tenth product is sold by weight, and every 97th is marked
      // as deleted.
      product.run(`Produkt ${String(i).padStart(5, '0')}`, 1 + (i % 500), (i * 7919) % 400, i % 10 === 0 ? 'kg' : 'pcs', i % 97 === 0 ? '2024-01-01 00:00:00' : null);
    }
    const sale = db.prepare('INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at) VALUES (?, ?, ?, 0, ?)');
    const item = db.prepare(
      'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    const first = now - DAYS * DAY_MS;
    let n = 0;
    for (let d = 0; d < DAYS; d++) {
      const opened = first + d * DAY_MS;
      for (let i = 0; i < SALES_PER_DAY; i++) {
        n += 1;
        // The day's sales are spread evenly over 14 hours, about 37 seconds apart. The cap keeps a
        // sale at least a minute before now, so none can lie in the future.
        const at = Math.min(now - 60_000, opened + Math.floor((i * 14 * HOUR_MS) / SALES_PER_DAY));
        const lines = 1 + (n % 3);
        let total = 0;
        // The lines are collected before anything is written: the sale needs their total, and the
        // lines need the id of the sale.
        const chosen: [number, number, number][] = [];
        for (let l = 0; l < lines; l++) {
          // Popular products come up far more often than the long tail.
          const id = 1 + (((n * 31 + l * 977) % 1000) * ((n + l) % 7 === 0 ? 30 : 1)) % PRODUCTS;
          // Ids divisible by 10 are the products sold by the kilogram, with quantities in
          // thousandths, hence the division by 1000 below. At 1,100 cents a kilogram, a quantity
          // of 500 comes to 550 cents. The others are whole pieces, 1 to 4 at a time.
          const quantity = id % 10 === 0 ? 250 + (n % 1000) : 1 + (n % 4);
          const cents = 100 + (id % 500) * 100;
          const subtotal = id % 10 === 0 ? Math.round((cents * quantity) / 1000) : cents * quantity;
          chosen.push([id, quantity, subtotal]);
          total += subtotal;
        }
        const saleId = Number(sale.run(total, n % 3 === 0 ? 'card' : 'cash', total, stamp(at)).lastInsertRowid);
        for (const [id, quantity, subtotal] of chosen) item.run(saleId, id, `Produkt ${String(id).padStart(5, '0')}`, quantity, subtotal, subtotal);
      }
    }
  })();
  // Gathers statistics on the filled tables, so that SQLite picks its indexes by their real size.
  db.exec('ANALYZE');
  // A table name cannot be bound as a parameter, so it is placed in the text; the callers below
  // pass fixed names. pluck returns the bare number instead of a row.
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  return { products: count('products'), sales: count('sales'), lines: count('sale_items') };
}

/** The figures of `summary`, read with nothing on top: the same ranges, worked out beforehand, on prepared statements. */
function bareSummary(db: Db): () => void {
  // raw() returns rows as arrays, which leaves the building of objects out of the baseline.
  const totals = db.prepare(DASHBOARD_STATEMENTS.rangeTotals).raw();
  const products = db.prepare(DASHBOARD_STATEMENTS.productCount).raw();
  const recent = db.prepare(DASHBOARD_STATEMENTS.recent).raw();
  // The ranges are fixed here, once, so working out dates is not part of the timed reads.
  const today = localDay(Date.now());
  const month = localMonth(Date.now());
  return () => {
    totals.get(today);
    totals.get(month);
    products.get();
    recent.all();
  };
}

/** The figures of `analytics` the same way: thirty day ranges, the best sellers' range, low stock, the month's payments. */
function bareAnalytics(db: Db): () => void {
  const day = db.prepare(DASHBOARD_STATEMENTS.rangeTotals).raw();
  const top = db.prepare(DASHBOARD_STATEMENTS.top).raw();
  const low = db.prepare(DASHBOARD_STATEMENTS.lowStock).raw();
  const payments = db.prepare(DASHBOARD_STATEMENTS.payments).raw();
  const days = seriesDays(Date.now());
  const month = localMonth(Date.now());
  return () => {
    // One read for each day of the series, so this statement runs far more often than the three
    // after it.
    for (const d of days) day.get(d);
    top.all({ start: days[0].start });
    low.all();
    payments.all(month);
  };
}

const call = callOrThrow;

export function benchDashboard(): void {
  heading('dashboard: summary and analytics');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-dashboard-'));
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    // The sign-in comes before the dashboard calls and outside their timing.
    const adminId = call(service, 'auth', 'setup', 'Bench', '1234') as number;
    call(service, 'auth', 'login', adminId, '1234');
    const db = service.store.shared();
    const built = Date.now();
    const counts = buildShop(db);
    console.log(
      `shop: ${counts.products.toLocaleString('en')} products, ${counts.sales.toLocaleString('en')} sales, ` +
        `${counts.lines.toLocaleString('en')} sale lines (built in ${((Date.now() - built) / 1000).toFixed(1)} s)`,
    );

    report('dashboard.summary', measure(() => call(service, 'dashboard', 'summary'), 50, 5), 'bare range reads of its figures', measure(bareSummary(db), 50, 5), '≤ 2');
    report('dashboard.analytics', measure(() => call(service, 'dashboard', 'analytics'), 20, 3), 'bare range reads of its figures', measure(bareAnalytics(db), 20, 3), '≤ 2');

    // What counting returns costs the best sellers: the same read with and without the lines' returns.
    const grossTop = db.prepare(`SELECT i.product_id, i.product_name, SUM(i.quantity) AS quantity, SUM(i.subtotal_cents) AS total_cents
      FROM sales s JOIN sale_items i ON i.sale_id = s.id WHERE s.created_at >= @start
      GROUP BY i.product_id, i.product_name ORDER BY quantity DESC, total_cents DESC LIMIT 5`).raw();
    const netTop = db.prepare(DASHBOARD_STATEMENTS.top).raw();
    // Both reads start from the first day of the series and so go through the same sales; what
    // differs between them is the handling of returns.
    const since = { start: seriesDays(Date.now())[0].start };
    report('best sellers of 30 days, net of returns', measure(() => netTop.all(since), 20, 3), 'the same read without returns', measure(() => grossTop.all(since), 20, 3));

    const range = localMonth(Date.now());
    // Keyed by the names in DASHBOARD_STATEMENTS, so a statement added there needs its parameters
    // here. An empty object stands for a statement that takes none.
    const params: Record<string, unknown> = {
      rangeTotals: range,
      productCount: {},
      recent: {},
      daily: dailyParameters(seriesDays(Date.now())),
      top: { start: range.start },
      lowStock: {},
      payments: range,
      parts: range,
      refunds: range,
    };
    console.log('query plans:');
    for (const [name, sql] of Object.entries(DASHBOARD_STATEMENTS)) {
      // EXPLAIN QUERY PLAN describes how SQLite would read the tables without running the query.
      // The detail column tells a search through an index from a scan of a whole table.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params[name] as never) as { detail: string }[];
      console.log(`  ${name}: ${plan.map((row) => row.detail).join(' | ')}`);
    }
    // Closed before the directory is removed, since an open database file cannot be deleted on
    // Windows.
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
