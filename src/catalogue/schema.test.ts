/*
 * Checks that a database with an older products table is brought up to the current shape without
 * losing data. One test goes through whole service starts and reads the result by ordinary calls;
 * the other runs the products step alone and makes it fail halfway. Both work on a real file in a
 * temporary directory, since the upgrade must survive closing and reopening.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startService } from '../service/start.js';
import type { Service } from '../core/dispatch.js';
import type { HistoryEntry } from './movements.js';
import type { ProductRecord } from './products.js';
import { setUpProducts } from './schema.js';

const dirs: string[] = [];
const services: Service[] = [];
// Stores are closed before their directories go, because Windows does not delete a file that is
// still open. splice(0) also empties the lists for the next test.
afterEach(() => {
  services.splice(0).forEach((s) => s.store.close());
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

/** A catalogue as the first release kept it: no unit, withdrawal mark or catalogue column. */
function firstReleaseCatalogue(): string {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-catalogue-'));
  dirs.push(dir);
  const file = join(dir, 'talvek-pos.db');
  const db = new Database(file);
  db.exec(`CREATE TABLE products (
      id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, barcode TEXT UNIQUE,
      category TEXT NOT NULL DEFAULT '', purchase_price REAL NOT NULL DEFAULT 0 CHECK (purchase_price >= 0),
      sale_price REAL NOT NULL DEFAULT 0 CHECK (sale_price >= 0), stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
    INSERT INTO products (name, barcode, category, purchase_price, sale_price, stock) VALUES
      ('Ujë', '111', 'Pije', 20, 40, 12), ('Bukë', NULL, 'Ushqimore', 30, 50, 0);`);
  db.close();
  return file;
}

/**
 * Turns a failed reply into an exception, so a broken step stops the test at its cause.
 */
const run = (service: Service, group: string, name: string, ...args: unknown[]) => {
  const reply = service.call(group, name, args);
  if (!reply.ok) throw new Error(reply.error);
  return reply.value;
};

describe('an older catalogue after the set-up', () => {
  it('lists its products as pieces of the market catalogue, with their opening balance in the ledger once', () => {
    const file = firstReleaseCatalogue();
    // Two complete starts come before the one under test. The opening balance is recorded only
    // while version 4 is absent from schema_migrations, so later starts must not add it again.
    for (let start = 0; start < 2; start++) startService(file).store.close();
    const service = startService(file);
    services.push(service);
    const admin = run(service, 'auth', 'setup', 'Admin', '1234');
    run(service, 'auth', 'login', admin, '1234');

    const listed = run(service, 'products', 'list') as ProductRecord[];
    expect(listed.map(({ name, barcode, unit, business_type, stock }) => ({ name, barcode, unit, business_type, stock }))).toEqual([
      { name: 'Bukë', barcode: '', unit: 'pcs', business_type: 'market', stock: 0 },
      { name: 'Ujë', barcode: '111', unit: 'pcs', business_type: 'market', stock: 12 },
    ]);
    // "Bukë" has stock 0 and gets no opening movement, which leaves the single entry for "Ujë".
    const history = run(service, 'inventory', 'history') as HistoryEntry[];
    expect(history).toMatchObject([
      { product_name: 'Ujë', movement_type: 'opening', quantity_change: 12, stock_before: 0, stock_after: 12, note: 'Initial inventory balance v0.4' },
    ]);

    // An edit of such a product is an ordinary edit: its unit and catalogue are the defaults it got.
    run(service, 'products', 'save', { name: 'Ujë', barcode: '111', category: 'Pije', purchase_price: 20, sale_price: 45, stock: 10 }, listed[1].id);
    // The history puts the newest entry first, and 10 − 12 gives -2.
    expect((run(service, 'inventory', 'history') as HistoryEntry[])[0]).toMatchObject({ movement_type: 'adjustment', quantity_change: -2 });
  });
});

describe('the products set-up step', () => {
  it('leaves an older catalogue as it was when a later part of the step fails', () => {
    const file = firstReleaseCatalogue();
    const db = new Database(file);
    try {
      // A table holding the name of the catalogue index makes the step's last statement fail.
      db.exec('CREATE TABLE idx_products_business_type (x)');
      // SQLite keeps tables and indexes in one namespace, so IF NOT EXISTS does not help against a
      // table of that name.
      expect(() => setUpProducts(db)).toThrow(/already a table named idx_products_business_type/);
      // The unit column had been added before the failure; its absence shows the rollback, and 8
      // is the column count of the older table.
      const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('products');
      expect(columns).not.toContain('unit');
      expect(columns).toHaveLength(8);
    } finally {
      // This connection is not in the services list, so it is closed here, before the directory is
      // removed.
      db.close();
    }
  });
});
