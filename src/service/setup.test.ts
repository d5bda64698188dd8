/*
 * Runs the service's real set-up steps against throwaway SQLite files and checks what ends up on
 * disk. Most tests build a starting file (empty, first-release, partly set up or damaged), pass it
 * through `start`, then look at it over a separate connection from `inspect`. Upgraded files are
 * held against a new database by structure, while repeated starts are held against a full snapshot
 * that includes rows. The last group leaves the real steps aside and drives `runSetup` with
 * recording ones, to pin step order, connection choice and failure handling. Temporary folders and
 * connections go through one shared clean-up stack, emptied after each test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataStore, type Db } from '../core/db.js';
import { runSetup, type SetupStep } from '../core/setup.js';
import { SETUP_STEPS } from './setup-steps.js';

/**
 * Used as a stack, so the order of pushing matters. A folder's removal is pushed before the
 * closing of the connections opened inside it.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Popping from the end runs the newest clean-up first: connections close, and only then is their
  // folder deleted. Running them in pushing order would delete files still in use, which some
  // systems refuse.
  while (cleanups.length) cleanups.pop()!();
});

/**
 * Gives each database a folder of its own, because write-ahead-log mode keeps `-wal` and `-shm`
 * files beside the main one. Removing the folder takes all of them together. The database file
 * itself does not exist yet; the first connection creates it.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-setup-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return join(dir, 'talvek-pos.db');
}

/** One start of the service on `file`: every set-up step, then closed as at quit. */
function start(file: string, steps: readonly SetupStep[] = SETUP_STEPS): void {
  const store = new DataStore(file);
  try {
    runSetup(store, steps);
  } finally {
    // Closes even when a step throws. The tests with a damaged file depend on this, since they
    // open the same file again right after the failed start.
    store.close();
  }
}

/** A plain connection for looking at the file, closed before the file is removed. */
function inspect(file: string): Db {
  // The connection stays open until the test ends, so a test may call `start` again while it is
  // held. Each new query on it then sees what that later start committed.
  const db = new Database(file);
  cleanups.push(() => db.close());
  return db;
}

function freshDatabase(): Db {
  const file = tempFile();
  start(file);
  return inspect(file);
}

/**
 * SQLite creates `sqlite_sequence` by itself as soon as a table uses AUTOINCREMENT, so it is left
 * out of the list. `pluck` returns the bare first column, which makes the result an array of
 * strings instead of row objects.
 */
const tableNames = (db: Db): string[] =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name")
    .pluck()
    .all() as string[];

const indexNames = (db: Db): string[] =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
    .pluck()
    .all() as string[];

const columnsOf = (db: Db, table: string) => db.prepare('SELECT * FROM pragma_table_info(?) ORDER BY cid').all(table);

/** Every table's columns and every index's table, uniqueness, condition and columns. */
function shape(db: Db) {
  const tables = Object.fromEntries(tableNames(db).map((t) => [t, columnsOf(db, t)]));
  // Keyed by index name, which is unique within a database. `partial` is a 0 or 1 flag for an
  // index with a WHERE clause, and ordering by `seqno` keeps the column order of a multi-column
  // index significant.
  const indexes = Object.fromEntries(
    tableNames(db).flatMap((table) =>
      (db.prepare('SELECT name, "unique", partial FROM pragma_index_list(?)').all(table) as { name: string }[]).map(
        (index) => [
          index.name,
          { table, ...index, columns: db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').pluck().all(index.name) },
        ],
      ),
    ),
  );
  return { tables, indexes };
}

/**
 * Stricter than `shape`: it takes the stored SQL text and the rows of the ledger, settings,
 * movements and categories. It suits comparing one file with itself over time, where even a table
 * rebuilt with the same columns but other text should show up.
 */
function snapshot(db: Db) {
  return {
    master: db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all(),
    columns: Object.fromEntries(tableNames(db).map((t) => [t, columnsOf(db, t)])),
    ledger: db.prepare('SELECT * FROM schema_migrations ORDER BY version').all(),
    loyalty: db.prepare('SELECT * FROM loyalty_settings').all(),
    rewards: db.prepare('SELECT * FROM loyalty_reward_settings').all(),
    movements: db.prepare('SELECT * FROM stock_movements ORDER BY id').all(),
    categories: db.prepare('SELECT * FROM categories ORDER BY id').all(),
  };
}

describe('a new database file', () => {
  it('gets every table and index, and no card brand table', () => {
    const db = freshDatabase();
    // The comparison is exact, so a table missing from the list fails the test just as an extra
    // one does. Adding a table in a set-up step means adding it here. The list is sorted because
    // the query returns names in order.
    expect(tableNames(db)).toEqual(
      [
        'products', 'schema_migrations', 'categories', 'stock_movements', 'sales', 'sale_items', 'employees',
        'cash_registers', 'cash_shifts', 'cash_movements', 'customers', 'credit_sales', 'credit_sale_items',
        'credit_payments', 'loyalty_settings', 'loyalty_reward_settings', 'loyalty_sale_credits',
        'loyalty_redemptions', 'loyalty_credits', 'retail_suppliers', 'retail_receipts', 'retail_receipt_items',
        'retail_batches', 'retail_promotions', 'business_profile_lock', 'gastro_tables', 'gastro_orders',
        'gastro_order_items', 'gastro_tickets', 'gastro_payments', 'gastro_bill_parts', 'app_settings', 'scale_layouts', 'sale_payments', 'returns',
        'return_items', 'return_refunds', 'catalogue_changes',
      ].sort(),
    );
    expect(indexNames(db)).toEqual(
      [
        'idx_products_name', 'idx_products_business_type', 'ix_products_stock_name', 'ux_products_plu', 'idx_stock_product', 'idx_stock_date', 'idx_sales_date',
        'idx_sale_items_sale', 'ix_movements_shift', 'ux_shift_register_open_domain', 'ux_shift_employee_open_domain',
        'ix_sales_shift', 'ix_shifts_opened_at', 'ix_sales_created_shift',
        'idx_loyalty_sale_customer', 'idx_loyalty_redemptions_customer', 'idx_loyalty_customer',
        'idx_credit_sales_customer', 'idx_credit_payments_customer', 'idx_credit_sale_items_sale',
        'idx_retail_receipt_items_receipt', 'idx_retail_batches_expiry',
        'idx_retail_promotions_product', 'gastro_one_open_order', 'idx_gastro_payments_order',
        'idx_gastro_tables_layout', 'ix_gastro_payment_shift', 'ix_gastro_payments_created',
        'ix_gastro_items_order', 'ix_gastro_tickets_order', 'ix_gastro_tickets_status_created', 'ix_gastro_orders_table_status',
        'ix_gastro_parts_order', 'ix_gastro_orders_closed',
        'ix_sale_payments_shift', 'ix_sale_payments_credit', 'ix_sales_shift_discounts', 'ix_catalogue_changes_version',
        'ix_returns_sale', 'ix_returns_credit_sale', 'ix_returns_customer', 'ix_returns_created', 'ix_return_items_return',
        'ix_return_items_sale_item', 'ix_return_items_credit_item', 'ix_return_refunds_return', 'ix_return_refunds_shift',
      ].sort(),
    );
  });

  it('is in write-ahead-log mode, with the ledger at version 4 and the two loyalty settings seeded', () => {
    const db = freshDatabase();
    // Write-ahead-log mode is recorded in the database file, so this separate connection reports
    // it although it never set the mode itself.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // The ledger of a new file holds the single row 4, not one row for each version from 1 to 4.
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([4]);
    expect(db.prepare('SELECT * FROM loyalty_settings').all()).toEqual([{ id: 1, rsd_per_point: 100 }]);
    expect(db.prepare('SELECT * FROM loyalty_reward_settings').all()).toEqual([
      { id: 1, redeem_rsd_per_point: 1, enabled: 1 },
    ]);
  });

  // The later columns stand after the first-release ones, in the order their steps add them.
  it.each([
    ['products', 'id name barcode category purchase_price sale_price stock created_at unit deleted_at business_type plu'],
    ['sales', 'id total_cents payment_method received_cents change_cents created_at employee_id shift_id basket_discount_cents manual_discount_cents discount_approved_by'],
    ['sale_items', 'id sale_id product_id product_name quantity unit_price_cents subtotal_cents original_unit_price_cents promotion_id list_price_cents line_discount_cents basket_discount_cents scale_label'],
    ['credit_sale_items', 'id credit_sale_id product_id product_name quantity unit_price_cents subtotal_cents original_unit_price_cents promotion_id list_price_cents line_discount_cents basket_discount_cents scale_label'],
    ['credit_sales', 'id customer_id employee_id shift_id total_cents created_at basket_discount_cents manual_discount_cents discount_approved_by'],
    ['cash_shifts', 'id register_id employee_id opening_cents closing_cents expected_cents difference_cents opened_at closed_at status domain'],
    ['gastro_tables', 'id name area active side position'],
    ['gastro_orders', 'id table_id status created_at closed_at waiter_id'],
    ['gastro_order_items', 'id order_id product_id product_name quantity unit_cents note created_at employee_id part_id voided_at void_reason void_note voided_by void_approved_by merged_into stock_taken'],
    ['gastro_payments', 'id order_id amount_cents method created_at employee_id shift_id tendered_cents part_id'],
  ])('keeps the columns of %s in their order on disk', (table, columns) => {
    const db = freshDatabase();
    // SQLite appends a column added with ALTER TABLE to the end of the table. Swapping two set-up
    // steps that widen the same table would therefore change these lists, even though the set of
    // columns stayed the same.
    expect(columnsOf(db, table).map((c) => (c as { name: string }).name)).toEqual(columns.split(' '));
  });

  it.each([
    ['a second open market shift of one register', false],
    ['an open gastro shift beside the open market shift', true],
  ])('lets the open-shift indexes accept %s: %s', (_case, accepted) => {
    const db = freshDatabase();
    // The shift is inserted without `status` or `domain`, so the test also relies on the defaults
    // making it an open market shift. The ids can be written as 1 because the file is new and
    // these are the first rows.
    db.exec(`INSERT INTO employees (name, role, pin_salt, pin_hash) VALUES ('Ana', 'cashier', 's', 'h');
      INSERT INTO cash_registers (name, employee_id) VALUES ('Kasa 1', 1);
      INSERT INTO cash_shifts (register_id, employee_id, opening_cents) VALUES (1, 1, 0);`);
    // Kept as a function so that the insert runs inside `expect` when it should fail. It repeats
    // register 1 and employee 1: with domain `market` it collides with the shift above, with
    // `gastro` it does not.
    const second = () =>
      db
        .prepare('INSERT INTO cash_shifts (register_id, employee_id, opening_cents, domain) VALUES (1, 1, 0, ?)')
        .run(accepted ? 'gastro' : 'market');
    if (accepted) second();
    else expect(second).toThrow('UNIQUE constraint failed');
  });
});

describe('starting again on the same file', () => {
  it('changes nothing: schema, columns, ledger and settings rows stay as they were', () => {
    const file = tempFile();
    start(file);
    // Taken after the first start, so creation and seeding are already part of the baseline. The
    // two starts that follow must then add, drop or rewrite nothing in what the snapshot covers.
    const before = snapshot(inspect(file));
    start(file);
    start(file);
    expect(snapshot(inspect(file))).toEqual(before);
  });

  it('keeps the loyalty settings the administrator saved', () => {
    const file = tempFile();
    start(file);
    const db = inspect(file);
    // Both values differ from the seeded ones, 100 and 1. A step that wrote its seed row again at
    // each start would put those back, and the checks for 250 and 0 would fail.
    db.exec('UPDATE loyalty_settings SET rsd_per_point = 250; UPDATE loyalty_reward_settings SET enabled = 0');
    start(file);
    expect(db.prepare('SELECT rsd_per_point FROM loyalty_settings').pluck().all()).toEqual([250]);
    expect(db.prepare('SELECT enabled FROM loyalty_reward_settings').pluck().all()).toEqual([0]);
  });
});

/** A database of the first release: only the columns that existed then, and the old open-shift indexes. */
const FIRST_RELEASE = `
  CREATE TABLE products (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, barcode TEXT UNIQUE,
    category TEXT NOT NULL DEFAULT '', purchase_price REAL NOT NULL DEFAULT 0 CHECK (purchase_price >= 0),
    sale_price REAL NOT NULL DEFAULT 0 CHECK (sale_price >= 0), stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT, total_cents INTEGER NOT NULL, payment_method TEXT NOT NULL,
    received_cents INTEGER NOT NULL, change_cents INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE sale_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT, sale_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL, quantity INTEGER NOT NULL, unit_price_cents INTEGER NOT NULL, subtotal_cents INTEGER NOT NULL);
  CREATE TABLE employees (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, role TEXT NOT NULL, pin_salt TEXT NOT NULL,
    pin_hash TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE cash_registers (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, employee_id INTEGER NOT NULL UNIQUE,
    active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE cash_shifts (
    id INTEGER PRIMARY KEY AUTOINCREMENT, register_id INTEGER NOT NULL, employee_id INTEGER NOT NULL,
    opening_cents INTEGER NOT NULL, closing_cents INTEGER, expected_cents INTEGER, difference_cents INTEGER,
    opened_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP, closed_at TEXT, status TEXT NOT NULL DEFAULT 'open');
  CREATE UNIQUE INDEX ux_shift_register_open ON cash_shifts(register_id) WHERE status = 'open';
  CREATE UNIQUE INDEX ux_shift_employee_open ON cash_shifts(employee_id) WHERE status = 'open';
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '', company TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE credit_sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL, employee_id INTEGER NOT NULL,
    shift_id INTEGER NOT NULL, total_cents INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE credit_sale_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT, credit_sale_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL, quantity INTEGER NOT NULL, unit_price_cents INTEGER NOT NULL, subtotal_cents INTEGER NOT NULL);
  CREATE TABLE gastro_tables (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, area TEXT NOT NULL DEFAULT 'Salla',
    active INTEGER NOT NULL DEFAULT 1);
  CREATE TABLE gastro_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT, table_id INTEGER NOT NULL, status TEXT NOT NULL DEFAULT 'open',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP, closed_at TEXT);
  CREATE TABLE gastro_order_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL, quantity INTEGER NOT NULL, unit_cents INTEGER NOT NULL,
    note TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
  CREATE TABLE gastro_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL, amount_cents INTEGER NOT NULL,
    method TEXT NOT NULL, created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);

  INSERT INTO products (name, category, sale_price, stock) VALUES ('Ujë 0.5', 'Pije', 60, 12), ('Bukë', '', 45, 0);
  INSERT INTO employees (name, role, pin_salt, pin_hash) VALUES ('Ana', 'cashier', 's', 'h');
  INSERT INTO cash_registers (name, employee_id) VALUES ('Kasa 1', 1);
  INSERT INTO cash_shifts (register_id, employee_id, opening_cents) VALUES (1, 1, 10000);
  INSERT INTO sales (total_cents, payment_method, received_cents, change_cents) VALUES (6000, 'cash', 10000, 4000);
  INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents)
    VALUES (1, 1, 'Ujë 0.5', 1, 6000, 6000);
  INSERT INTO customers (name) VALUES ('Besa');
  INSERT INTO credit_sales (customer_id, employee_id, shift_id, total_cents) VALUES (1, 1, 1, 12000);
  INSERT INTO credit_sale_items (credit_sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents)
    VALUES (1, 1, 'Ujë 0.5', 2, 6000, 12000);
  INSERT INTO gastro_tables (name) VALUES ('Tavolina 1'), ('Tavolina 2');
  INSERT INTO gastro_orders (table_id) VALUES (1);
  INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents) VALUES (1, 1, 'Ujë 0.5', 3, 6000);
  INSERT INTO gastro_payments (order_id, amount_cents, method) VALUES (1, 18000, 'cash');
`;

/**
 * Writes the old schema and rows over a bare connection without running any set-up step, so the
 * file has no `schema_migrations` table. Callers get the path and run `start` themselves, which
 * lets a test read the old rows first.
 */
function firstReleaseDatabase(): string {
  const file = tempFile();
  const db = new Database(file);
  db.exec(FIRST_RELEASE);
  db.close();
  return file;
}

describe('a database of the first release', () => {
  it.each([
    ['products', 'unit', ['pcs', 'pcs']],
    ['products', 'deleted_at', [null, null]],
    ['products', 'business_type', ['market', 'market']],
    ['cash_shifts', 'domain', ['market']],
    ['sales', 'employee_id', [null]],
    ['sales', 'shift_id', [null]],
    ['sale_items', 'original_unit_price_cents', [null]],
    ['sale_items', 'promotion_id', [null]],
    ['credit_sale_items', 'original_unit_price_cents', [null]],
    ['credit_sale_items', 'promotion_id', [null]],
    ['gastro_tables', 'side', ['center', 'center']],
    ['gastro_tables', 'position', [0, 0]],
    ['gastro_orders', 'waiter_id', [null]],
    ['gastro_order_items', 'employee_id', [null]],
    ['gastro_payments', 'employee_id', [null]],
    ['gastro_payments', 'shift_id', [null]],
    ['gastro_payments', 'tendered_cents', [null]],
    ['gastro_order_items', 'voided_at', [null]],
  ])('gets %s.%s with its default in the old rows', (table, column, values) => {
    const file = firstReleaseDatabase();
    start(file);
    // Table and column names cannot be bound as parameters, so they are put into the text; they
    // come only from the list above. One value is expected for each old row: `products` and
    // `gastro_tables` have two, the other tables one.
    expect(inspect(file).prepare(`SELECT ${column} FROM ${table} ORDER BY id`).pluck().all()).toEqual(values);
  });

  it.each(['products', 'sales', 'sale_items', 'cash_shifts', 'credit_sale_items', 'gastro_tables', 'gastro_payments'])(
    'keeps the data of the old rows of %s',
    (table) => {
      const file = firstReleaseDatabase();
      const old = new Database(file);
      const before = old.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
      old.close();
      start(file);
      const after = inspect(file).prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
      // The old row is spread over the new one, so its values win for the columns it had, while
      // added columns are simply taken from `after` and match themselves. For the first product,
      // `stock` must still be 12, but `unit` may hold anything here; the defaults are checked in
      // the test before.
      expect(after).toEqual(before.map((row, i) => ({ ...after[i], ...row })));
      expect(after).toHaveLength(before.length);
    },
  );

  it('has the old open-shift indexes replaced by the per-domain ones', () => {
    const file = firstReleaseDatabase();
    start(file);
    const db = inspect(file);
    const names = indexNames(db);
    // Creating the per-domain indexes is not enough. As long as an old index remained, it would
    // still allow only one open shift for a register or employee, whatever the domain.
    expect(names).not.toContain('ux_shift_register_open');
    expect(names).not.toContain('ux_shift_employee_open');
    expect(names).toEqual(expect.arrayContaining(['ux_shift_register_open_domain', 'ux_shift_employee_open_domain']));
    // The old indexes would have refused this restaurant shift beside the open market shift.
    db.prepare("INSERT INTO cash_shifts (register_id, employee_id, opening_cents, domain) VALUES (1, 1, 0, 'gastro')").run();
  });

  it('gets its opening balance and categories from the version-4 data step', () => {
    const file = firstReleaseDatabase();
    start(file);
    const db = inspect(file);
    // The second product, `Bukë`, has an empty category and no stock, so it yields neither a
    // category nor a movement. Only the first product counts: category `Pije` and an opening
    // movement from 0 to 12.
    expect(db.prepare('SELECT name FROM categories').pluck().all()).toEqual(['Pije']);
    expect(
      db.prepare('SELECT product_id, movement_type, quantity_change, stock_before, stock_after, note FROM stock_movements').all(),
    ).toEqual([
      { product_id: 1, movement_type: 'opening', quantity_change: 12, stock_before: 0, stock_after: 12, note: 'Initial inventory balance v0.4' },
    ]);
  });

  it('then matches a new database column for column and index for index', () => {
    const file = firstReleaseDatabase();
    start(file);
    // Guards against the two paths drifting apart: a column or index that only new files get, or
    // that old files receive in another position, makes this fail.
    expect(shape(inspect(file))).toEqual(shape(freshDatabase()));
  });
});

describe('a stock ledger from before goods could be taken back', () => {
  it('is widened to return movements, keeping every row, id and index', () => {
    const file = firstReleaseDatabase();
    start(file);
    // The first start has already put version 4 in the ledger table. Swapping in the narrower
    // table afterwards shows that the widening happens even on a file whose version-4 step is
    // done.
    const old = new Database(file);
    // Dropping the table drops its indexes too, so both are created again by hand. The CHECK here
    // does not know `return`. Id 7 is chosen so that a copy that numbered the rows afresh would be
    // noticed.
    old.exec(`DROP TABLE stock_movements;
      CREATE TABLE stock_movements (
        id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL REFERENCES products(id),
        movement_type TEXT NOT NULL CHECK (movement_type IN ('opening', 'in', 'out', 'adjustment')),
        quantity_change INTEGER NOT NULL, stock_before INTEGER NOT NULL, stock_after INTEGER NOT NULL CHECK (stock_after >= 0),
        note TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP);
      CREATE INDEX idx_stock_product ON stock_movements(product_id);
      CREATE INDEX idx_stock_date ON stock_movements(created_at);
      INSERT INTO stock_movements (id, product_id, movement_type, quantity_change, stock_before, stock_after, note, created_at)
        VALUES (7, 1, 'out', -2, 14, 12, 'POS Sale #1', '2025-01-02 10:00:00');`);
    old.close();
    start(file);
    const db = inspect(file);
    // Finding only this row also shows that the opening balances were not written a second time
    // for products that have stock.
    expect(db.prepare('SELECT * FROM stock_movements').all()).toEqual([
      { id: 7, product_id: 1, movement_type: 'out', quantity_change: -2, stock_before: 14, stock_after: 12, note: 'POS Sale #1', created_at: '2025-01-02 10:00:00' },
    ]);
    // The narrower CHECK would refuse this insert, so its success proves that the new rule is in
    // force.
    db.prepare("INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after) VALUES (1, 'return', 1, 12, 13)").run();
    // The kept row has id 7, so the next one must get 8: numbering goes on after the copied rows.
    expect(db.prepare('SELECT MAX(id) FROM stock_movements').pluck().get()).toBe(8);
    expect(shape(db)).toEqual(shape(freshDatabase()));
  });
});

describe('the catalogue ledger step', () => {
  // A damaged older file whose products lack the stock column: the data step fails after it has
  // already created its tables and written the categories.
  function brokenDatabase(): string {
    const file = tempFile();
    const db = new Database(file);
    db.exec(`CREATE TABLE products (
        id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, category TEXT NOT NULL DEFAULT '');
      INSERT INTO products (name, category) VALUES ('Ujë', 'Pije');`);
    db.close();
    return file;
  }

  it('rolls back whole when it fails, and stops the set-up', () => {
    const file = brokenDatabase();
    expect(() => start(file)).toThrow('no such column: stock');
    const db = inspect(file);
    const tables = tableNames(db);
    // The tables are missing for two reasons. The first three belong to the failed step and were
    // rolled back with it; `sales` belongs to a later step that was never reached.
    for (const table of ['schema_migrations', 'categories', 'stock_movements', 'sales']) expect(tables).not.toContain(table);
  });

  it('is completed at the next start once the file is sound', () => {
    const file = brokenDatabase();
    expect(() => start(file)).toThrow();
    const db = new Database(file);
    // SQLite demands a non-null default when a NOT NULL column is added. The existing product
    // therefore reads as stock 3, which is the opening movement expected at the end.
    db.exec('ALTER TABLE products ADD COLUMN stock INTEGER NOT NULL DEFAULT 3');
    db.close();
    start(file);
    const after = inspect(file);
    expect(after.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([4]);
    expect(after.prepare('SELECT name FROM categories').pluck().all()).toEqual(['Pije']);
    expect(after.prepare('SELECT quantity_change FROM stock_movements').pluck().all()).toEqual([3]);
  });
});

describe('the version-4 data step', () => {
  /** A file made by a release that had the products step but not yet the ledger. */
  function catalogueOnlyDatabase(): string {
    const file = tempFile();
    // Runs only the first step, so `products` has its current columns, such as `business_type` and
    // `deleted_at`, but no ledger exists. The next full start is then the one that runs the data
    // step over the rows below.
    start(file, SETUP_STEPS.slice(0, 1));
    const db = new Database(file);
    db.exec(`INSERT INTO products (name, category, stock, business_type, deleted_at) VALUES
      ('Ujë', ' Pije ', 5, 'market', NULL),
      ('Lëng', 'pije', 2, 'food', NULL),
      ('Kafe', 'Kafe', 0, 'food', NULL),
      ('Sapun', '', 7, 'market', '2024-01-01 10:00:00'),
      ('Kripë', '   ', 1, 'market', NULL),
      ('Torte', 'Ëmbëlsira', 0, 'food', NULL),
      ('Bakllava', 'ËMBËLSIRA', 0, 'food', NULL),
      ('Ujë i gazuar', 'PIJE / Ujë', 3, 'market', NULL)`);
    db.close();
    return file;
  }

  it('writes each trimmed category once, whatever its letter case, and an opening movement per product with stock', () => {
    const file = catalogueOnlyDatabase();
    start(file);
    const db = inspect(file);
    // ` Pije ` is trimmed and stored first, so `pije` counts as a repeat; the empty and blank
    // categories give nothing. `ËMBËLSIRA` must match `Ëmbëlsira`, which SQLite's built-in NOCASE
    // would miss because it folds only ASCII letters. `PIJE / Ujë` is a different name and stays.
    expect(db.prepare('SELECT name FROM categories ORDER BY id').pluck().all()).toEqual(['Pije', 'Kafe', 'Ëmbëlsira', 'PIJE / Ujë']);
    // Products 3, 6 and 7 have no stock and get no movement. Product 4 is marked deleted but still
    // has 7 in stock, so it gets one, and the business type makes no difference either.
    expect(db.prepare('SELECT product_id, quantity_change, stock_before, stock_after FROM stock_movements ORDER BY id').raw().all()).toEqual([
      [1, 5, 0, 5],
      [2, 2, 0, 2],
      [4, 7, 0, 7],
      [5, 1, 0, 1],
      [8, 3, 0, 3],
    ]);
  });

  it('runs once only, however often the service starts', () => {
    const file = catalogueOnlyDatabase();
    start(file);
    const db = inspect(file);
    const movements = db.prepare('SELECT * FROM stock_movements ORDER BY id').all();
    const categories = db.prepare('SELECT * FROM categories ORDER BY id').all();
    // Gives a repeated data step something to find: two new category names, a changed stock and a
    // new product with 9 in stock. If it ran again, categories or movements would grow and the
    // comparisons below would fail.
    db.exec(`UPDATE products SET stock = 40, category = 'Fruta' WHERE id = 1;
      INSERT INTO products (name, category, stock) VALUES ('Mollë', 'Fruta të freskëta', 9);`);
    start(file);
    start(file);
    expect(db.prepare('SELECT * FROM stock_movements ORDER BY id').all()).toEqual(movements);
    expect(db.prepare('SELECT * FROM categories ORDER BY id').all()).toEqual(categories);
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([4]);
  });
});

describe('runSetup', () => {
  // Holds the connection each step was handed, by step name, so a test can examine it after
  // `runSetup` has returned or thrown.
  const connections = new Map<string, Db>();
  // Builds four steps of which only `second` asks for its own connection, with shared steps on
  // both sides of it. The map is emptied on each call, so connections from an earlier test cannot
  // satisfy a later check.
  function recordingSteps(log: string[], failAt?: string): SetupStep[] {
    connections.clear();
    const step = (module: string, connection: SetupStep['connection']): SetupStep => ({
      module,
      connection,
      run: (db) => {
        log.push(module);
        connections.set(module, db);
        // Thrown after the name and connection are recorded, so the failing step itself appears in
        // the log and its connection can still be checked.
        if (module === failAt) throw new Error(`${module} failed`);
      },
    });
    return [step('first', 'shared'), step('second', 'own'), step('third', 'shared'), step('fourth', 'shared')];
  }
  function openStore(): DataStore {
    const store = new DataStore(tempFile());
    // Pushed after the clean-up that `tempFile` registers, so the store closes before its folder
    // is removed.
    cleanups.push(() => store.close());
    return store;
  }

  it('runs the steps in order, the own ones on a connection of their own that is closed after the step', () => {
    const store = openStore();
    const log: string[] = [];
    runSetup(store, recordingSteps(log));
    expect(log).toEqual(['first', 'second', 'third', 'fourth']);
    // `toBe` compares identity: the shared steps must receive the very connection object the store
    // hands out, also after an own step has run in between.
    expect(connections.get('first')).toBe(store.shared());
    expect(connections.get('third')).toBe(store.shared());
    expect(connections.get('second')).not.toBe(store.shared());
    expect(connections.get('second')!.open).toBe(false);
  });

  it.each([
    ['second', ['first', 'second']],
    ['third', ['first', 'second', 'third']],
  ])('stops at the failing step %s and passes its failure on', (failAt, ran) => {
    const store = openStore();
    const log: string[] = [];
    expect(() => runSetup(store, recordingSteps(log, failAt))).toThrow(`${failAt} failed`);
    expect(log).toEqual(ran);
    // Covers two paths. When `second` fails, its own connection must be closed although the step
    // threw; when `third` fails, that connection was due to be closed before `third` began.
    expect(connections.get('second')!.open).toBe(false);
  });
});
