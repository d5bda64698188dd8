/*
 * Builds a shop of a million sales and makes three comparisons on it: a backup beside a flushed
 * plain copy, sales made during a backup beside sales on a quiet service, and the checks of a
 * restore beside SQLite's integrity_check. The order in benchBackup matters. The plain copy is
 * taken while no service has the file open, the timed backups are deleted one by one, and the
 * backup made during the sales is kept because the restore checks need it. Sales and backups go
 * through the same wrapped service in one process, so work that blocks the event loop shows up as
 * waiting sales.
 */
import { closeSync, copyFileSync, fsyncSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { withBackups } from '../src/backup/guard.js';
import { brokenRules } from '../src/backup/invariants.js';
import { refuseForeignSchema } from '../src/backup/schema-check.js';
import { DataStore } from '../src/core/db.js';
import { runSetup } from '../src/core/setup.js';
import { SETUP_STEPS } from '../src/service/setup-steps.js';
import { startService } from '../src/service/start.js';
import { heading, measure, report, type Figure } from './measure.js';

const SALES = 1_000_000;
const PRODUCTS = 20_000;
const BACKUP_RUNS = 3;
/** A till ringing up a sale every few milliseconds, faster than any cashier. */
const SALE_EVERY_MS = 5;

const MB = 1024 * 1024;

/** A million sales of one or two lines each over two years, written straight into the tables. */
export function buildShop(file: string): { adminId: number; productIds: number[] } {
  const service = startService(file);
  // Setting up the first employee answers its id, which the sales are booked on and which the
  // caller needs to sign in with the same PIN.
  const adminId = service.call('auth', 'setup', ['Bench', '1234']);
  if (!adminId.ok) throw new Error(adminId.error);
  const db = service.store.shared();
  db.transaction(() => {
    // The recursive query counts from 1 to PRODUCTS inside SQLite, so one statement writes all the
    // rows. The sale lines below rely on the product ids being exactly that range.
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${PRODUCTS})
      INSERT INTO products (name, category, sale_price, purchase_price, stock, barcode)
      SELECT 'Produkt ' || i, 'Kategoria ' || (i % 40), 50 + (i % 900), 30 + (i % 500), 1000000, printf('8600%09d', i) FROM n`);
    // The total stays between 100 and 50,099 cents: sale 7 gets 100 + 55433 % 50000 = 5533. The
    // amount received repeats the same expression, which is why the change is 0. Every third sale
    // is paid by card.
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${SALES})
      INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at, employee_id)
      SELECT 100 + (i * 7919) % 50000, CASE WHEN i % 3 = 0 THEN 'card' ELSE 'cash' END, 100 + (i * 7919) % 50000, 0,
        datetime('now', '-' || (i % 730) || ' days', '-' || (i % 86400) || ' seconds'), ${adminId.value} FROM n`);
    db.exec(`INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents)
      SELECT id, 1 + (id % ${PRODUCTS}), 'Produkt ' || (1 + (id % ${PRODUCTS})), 1, total_cents, total_cents FROM sales`);
    // Even-numbered sales get a second line, which makes 1.5 million lines in all. The factor 31
    // spreads the products: sale 2 has product 3 on its first line and product 63 on this one.
    db.exec(`INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents)
      SELECT id, 1 + ((id * 31) % ${PRODUCTS}), 'Produkt ' || (1 + ((id * 31) % ${PRODUCTS})), 2, 120, 240 FROM sales WHERE id % 2 = 0`);
  })();
  // Moves what is still in the write-ahead log into the main file and empties the log, so that the
  // file's size and a plain copy of it cover the whole shop.
  db.pragma('wal_checkpoint(TRUNCATE)');
  service.store.close();
  // Fifty ids, 97 apart, from 1 to 4754, all within PRODUCTS.
  return { adminId: adminId.value as number, productIds: Array.from({ length: 50 }, (_, i) => 1 + i * 97) };
}

/** The copy a careful person makes: the file copied, then flushed to the disk. */
function plainCopy(from: string, to: string): void {
  copyFileSync(from, to);
  // Opened for writing although nothing is written, because Windows refuses to flush a read-only
  // handle. Without the flush the copy could still sit in the system's cache and look faster than
  // the disk is.
  const fd = openSync(to, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Takes the value at the nearest rank of a sorted copy, leaving the caller's list as it was. Of
 * ten times the median is the fifth smallest and the p99 the largest; of three they are the second
 * and the third. An empty list gives undefined for both.
 */
export const figureOf = (times: number[]): Figure => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p99: at(0.99), runs: sorted.length };
};

/**
 * Rings up sales at a steady pace while `during` runs and answers how long each waited from the
 * moment it was due to the moment its reply was ready: the pause a cashier would see.
 */
export async function salesWhile(sell: () => void, during: Promise<unknown> | number): Promise<number[]> {
  const waits: number[] = [];
  let done = false;
  const finished = typeof during === 'number' ? new Promise((r) => setTimeout(r, during)) : during;
  void finished.then(() => (done = true));
  let due = performance.now();
  while (!done) {
    // The due time moves on by a fixed step however late the loop is, so sales held up by a pause
    // are made one after another and each is charged for its own delay.
    due += SALE_EVERY_MS;
    // Even a late sale goes through a timer, which gives other work on the event loop, and the
    // callback that sets `done`, a chance to run.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    // If a sale was due at 105 ms and the loop was blocked until 145, the count starts at 105, and
    // a sale of 1 ms is recorded as 41. A timer that fires slightly early counts from the actual
    // start instead.
    const started = Math.min(due, performance.now());
    sell();
    waits.push(performance.now() - started);
  }
  return waits;
}

export async function benchBackup(): Promise<void> {
  heading('backup of the large shop, beside a plain copy of the same file');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-backup-'));
  try {
    const file = join(dir, 'talvek-pos.db');
    const built = performance.now();
    const { adminId, productIds } = buildShop(file);
    const size = statSync(file).size;
    console.log(`shop: ${SALES.toLocaleString('en')} sales, ${(size / MB).toFixed(0)} MB (built in ${((performance.now() - built) / 1000).toFixed(1)} s)`);

    const copyTo = join(dir, 'copy.db');
    const copy = measure(() => plainCopy(file, copyTo), BACKUP_RUNS, 1, () => rmSync(copyTo));

    const service = startService(file);
    const served = withBackups(service, (m, e) => console.error(m, e));
    // Turns a refused call into an error, so that a quick refusal is not timed as if the work had
    // been done.
    const call = (group: string, name: string, ...args: unknown[]) => {
      const reply = served.call(group, name, args);
      if (!reply.ok) throw new Error(`${group}.${name}: ${reply.error}`);
      return reply.value;
    };
    call('auth', 'login', adminId, '1234');
    call('register', 'assign', 'Kasa 1', adminId);
    call('register', 'open', 0);
    const folder = (call('backup', 'status') as { folder: string }).folder;
    // Each backup is removed after it is timed, as each plain copy is.
    const backupOnce = async () => {
      // The call only sets the backup going; its end is the promise in jobs.current, and the
      // outcome is read from the progress after that. Removal is handed back as a function so that
      // the caller can leave it out of the time.
      call('backup', 'start');
      await served.jobs.current;
      const last = served.jobs.progress().last!;
      if (!last.ok) throw new Error(`backup: ${last.error}`);
      return () => rmSync(join(folder, last.name!));
    };
    const times: number[] = [];
    // One backup is made and removed untimed, so the costs of the first run stay out of the
    // figures.
    (await backupOnce())();
    for (let i = 0; i < BACKUP_RUNS; i++) {
      const start = performance.now();
      const remove = await backupOnce();
      times.push(performance.now() - start);
      remove();
    }
    const backup = figureOf(times);
    report('backup.start to the file in place', backup, 'plain copy of the file, flushed', copy, '≤ 2');
    console.log(
      `  backup ${(backup.median / 1000).toFixed(2)} s = ${(size / MB / (backup.median / 1000)).toFixed(0)} MB/s; ` +
        `plain copy ${(copy.median / 1000).toFixed(2)} s = ${(size / MB / (copy.median / 1000)).toFixed(0)} MB/s`,
    );

    let n = 0;
    const sell = () =>
      call('sales', 'create', {
        items: [{ productId: productIds[n++ % productIds.length], quantity: 1 }],
        paymentMethod: 'card',
      });
    // Three seconds at one sale every 5 ms is roughly 600 sales, taken as the baseline before the
    // next backup starts.
    const quiet = await salesWhile(sell, 3000);
    call('backup', 'start');
    const busy = await salesWhile(sell, served.jobs.current);
    const withBackup = figureOf(busy);
    const alone = figureOf(quiet);
    report(`sales.create during a backup (${busy.length} sales)`, withBackup, 'sales.create with no backup running', alone);
    console.log(
      `  longest pause a sale saw: ${Math.max(...busy).toFixed(1)} ms during the backup (target ≤ 100 ms), ` +
        `${Math.max(...quiet).toFixed(1)} ms without one`,
    );

    // What a restore checks of the chosen file beyond SQLite's own page check, on the same file.
    const kept = join(folder, served.jobs.progress().last!.name!);
    const staged = join(dir, 'staged.db');
    // The checks open the file through DataStore and run the setup steps on it, so they work on a
    // copy and leave the backup as it was written.
    copyFileSync(kept, staged);
    const checks = measure(() => {
      const store = new DataStore(staged);
      try {
        runSetup(store, SETUP_STEPS);
        refuseForeignSchema(store.shared(), SETUP_STEPS);
        return brokenRules(store.shared()).length;
      } finally {
        store.close();
      }
    }, 2, 1);
    // Opened read-only, and the argument 1 lets the check stop at the first problem it finds.
    const integrity = measure(() => {
      const db = new Database(staged, { readonly: true });
      try {
        return db.pragma('integrity_check(1)', { simple: true });
      } finally {
        db.close();
      }
    }, 2, 1);
    report('restore: schema, values and invariants', checks, 'integrity_check of the same file', integrity);
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
