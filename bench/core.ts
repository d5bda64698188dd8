/*
 * Times opening the service and signing in, on a filled shop and on a nearly empty database, so
 * that any cost that grows with the data stands out. The start-up figures build on each other:
 * creating a file is the baseline for reopening an empty one, which in turn is the baseline for
 * the shop. Sign-in comes last because it needs an employee, and adding one earlier would mean the
 * empty database was no longer empty.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Service } from '../src/core/dispatch.js';
import { startService } from '../src/service/start.js';
import { hashSecret } from '../src/staff/pin.js';
import { heading, measure, report } from './measure.js';

const PRODUCTS = 50_000;
const SALES = 300_000;
const EMPLOYEES = 200;

/** Fills an up-to-date database with a shop's worth of rows. */
function populate(file: string): void {
  const service = startService(file);
  const db = service.store.shared();
  // Hashed once and shared by all the employees, which spares 200 hashes while seeding. Everyone
  // therefore has the PIN 1234, and timeSignIn depends on that.
  const { salt, hash } = hashSecret('1234');
  db.transaction(() => {
    const employee = db.prepare("INSERT INTO employees (name, role, pin_salt, pin_hash) VALUES (?, 'cashier', ?, ?)");
    for (let i = 1; i <= EMPLOYEES; i++) employee.run(`Punëtor ${i}`, salt, hash);
    const product = db.prepare('INSERT INTO products (name, sale_price, purchase_price, stock) VALUES (?, ?, ?, ?)');
    for (let i = 1; i <= PRODUCTS; i++) product.run(`Produkt ${i}`, (i % 997) + 0.99, (i % 997) * 0.7, i % 50);
    const sale = db.prepare(
      "INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at, employee_id) VALUES (?, 'cash', ?, 0, datetime('now', ?), ?)",
    );
    const line = db.prepare(
      'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, 1, ?, ?)',
    );
    for (let i = 1; i <= SALES; i++) {
      // Amounts run from 100 to 5,099 cents and dates over the last 730 days. Sale 5001 comes to
      // 101 cents, dated 621 days ago, by employee 2, and its single line carries the whole
      // amount.
      const cents = 100 + (i % 5000);
      const saleId = Number(sale.run(cents, cents, `-${i % 730} days`, (i % EMPLOYEES) + 1).lastInsertRowid);
      line.run(saleId, (i % PRODUCTS) + 1, `Produkt ${(i % PRODUCTS) + 1}`, cents, cents);
    }
  })();
  service.store.close();
}

// Closing at quit is not part of start-up (in WAL mode it also checkpoints), so it runs untimed.
const closeService = (service: Service) => service.store.close();
const timeStartUp = (file: string) => measure(() => startService(file), 30, 3, closeService);

function timeSignIn(file: string) {
  const service = startService(file);
  try {
    // The highest id is the employee added last: one of the seeded cashiers in the shop, the sole
    // employee in the other database. Both sign in with the same PIN.
    const id = (service.store.shared().prepare('SELECT MAX(id) AS id FROM employees').get() as { id: number }).id;
    return measure(() => {
      const reply = service.call('auth', 'login', [id, '1234']);
      if (!reply.ok) throw new Error(reply.error);
    }, 20);
  } finally {
    service.store.close();
  }
}

/** Start-up and one sign-in on a shop's database beside the same on an empty one. */
export function benchCore(): void {
  heading('service start-up and sign-in');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-core-'));
  try {
    // Gives each run a file name of its own; with a repeated name, later runs would open an
    // existing database instead of creating one.
    let n = 0;
    const creation = measure(() => startService(join(dir, `fresh-${n++}.db`)), 15, 1, closeService);
    const empty = join(dir, 'empty.db');
    // Creates the file and closes it again, so the start-ups timed next find a database that is
    // already set up.
    startService(empty).store.close();
    const emptyStartUp = timeStartUp(empty);
    report('start-up on an up-to-date empty database', emptyStartUp, 'first creation of the database', creation, '< 0.10');

    const shop = join(dir, 'shop.db');
    populate(shop);
    const shopStartUp = timeStartUp(shop);
    report(
      `start-up on a shop (${PRODUCTS / 1000}k products, ${SALES / 1000}k sales)`,
      shopStartUp,
      'start-up on an up-to-date empty database',
      emptyStartUp,
    );

    // The empty database gets the one employee that signing in needs.
    const emptyService = startService(empty);
    // Uses the PIN that timeSignIn expects, and closes afterwards so that timeSignIn can open the
    // file itself.
    emptyService.call('auth', 'setup', ['Bench', '1234']);
    emptyService.store.close();
    report(
      `auth.login on the shop (${EMPLOYEES} employees)`,
      timeSignIn(shop),
      'auth.login on a database of one employee',
      timeSignIn(empty),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
