import type { Db } from '../core/db.js';
import { addColumnIfMissing } from '../core/schema.js';
import { changesSchema } from './changes.js';

/**
 * Set-up step 1: the products table; unit, withdrawal mark and catalogue came after the first release.
 * One transaction, so a failure halfway leaves an older table exactly as it was.
 */
export function setUpProducts(db: Db): void {
  db.transaction(() => {
    db.exec(`CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      barcode TEXT UNIQUE,
      category TEXT NOT NULL DEFAULT '',
      purchase_price REAL NOT NULL DEFAULT 0 CHECK (purchase_price >= 0),
      sale_price REAL NOT NULL DEFAULT 0 CHECK (sale_price >= 0),
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
    );
    CREATE INDEX IF NOT EXISTS idx_products_name ON products(name);`);
    addColumnIfMissing(db, 'products', 'unit', "TEXT NOT NULL DEFAULT 'pcs' CHECK (unit IN ('pcs', 'kg'))");
    addColumnIfMissing(db, 'products', 'deleted_at', 'TEXT');
    addColumnIfMissing(
      db,
      'products',
      'business_type',
      "TEXT NOT NULL DEFAULT 'market' CHECK (business_type IN ('market', 'food'))",
    );
    db.exec('CREATE INDEX IF NOT EXISTS idx_products_business_type ON products(business_type)');
    // Low stock reads the lowest stock first, then the name, without sorting every product.
    db.exec('CREATE INDEX IF NOT EXISTS ix_products_stock_name ON products(stock, name)');
    // The number a label scale prints for the product; freed, like the barcode, when it is withdrawn.
    addColumnIfMissing(db, 'products', 'plu', 'INTEGER CHECK (plu BETWEEN 1 AND 999999)');
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS ux_products_plu ON products(plu) WHERE plu IS NOT NULL');
    db.exec(changesSchema());
  })();
}

export const OPENING_BALANCE_VERSION = 4;
const OPENING_BALANCE_NOTE = 'Initial inventory balance v0.4';

/**
 * Set-up step 2: the ledger, categories and the stock ledger, with the one-time opening balance.
 * One transaction, so a failure leaves no half-made ledger behind and the next start tries again.
 */
export function setUpCatalogueLedger(db: Db): void {
  db.transaction(() => {
    db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      applied_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
    );
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
    );
    CREATE TABLE IF NOT EXISTS stock_movements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      movement_type TEXT NOT NULL CHECK (movement_type IN ('opening', 'in', 'out', 'adjustment', 'return')),
      quantity_change INTEGER NOT NULL,
      stock_before INTEGER NOT NULL,
      stock_after INTEGER NOT NULL CHECK (stock_after >= 0),
      note TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
    );
    CREATE INDEX IF NOT EXISTS idx_stock_product ON stock_movements(product_id);
    CREATE INDEX IF NOT EXISTS idx_stock_date ON stock_movements(created_at);`);
    allowReturnMovements(db);
    const done = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(OPENING_BALANCE_VERSION);
    if (done === undefined) {
      recordOpeningBalance(db);
      db.prepare('INSERT INTO schema_migrations (version) VALUES (?)').run(OPENING_BALANCE_VERSION);
    }
  })();
}

/**
 * Goods taken back came after the first release, and SQLite cannot widen a CHECK in place: an older
 * ledger is copied row for row into a table of the current shape, ids kept, and its indexes rebuilt.
 * Nothing refers to the ledger, so dropping the old table leaves no reference dangling.
 */
function allowReturnMovements(db: Db): void {
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'stock_movements'").pluck().get() as
    | string
    | undefined;
  if (sql === undefined || sql.includes("'return'")) return;
  db.exec(`CREATE TABLE stock_movements_widened (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      movement_type TEXT NOT NULL CHECK (movement_type IN ('opening', 'in', 'out', 'adjustment', 'return')),
      quantity_change INTEGER NOT NULL,
      stock_before INTEGER NOT NULL,
      stock_after INTEGER NOT NULL CHECK (stock_after >= 0),
      note TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
    );
    INSERT INTO stock_movements_widened (id, product_id, movement_type, quantity_change, stock_before, stock_after, note, created_at)
      SELECT id, product_id, movement_type, quantity_change, stock_before, stock_after, note, created_at FROM stock_movements;
    DROP TABLE stock_movements;
    ALTER TABLE stock_movements_widened RENAME TO stock_movements;
    CREATE INDEX IF NOT EXISTS idx_stock_product ON stock_movements(product_id);
    CREATE INDEX IF NOT EXISTS idx_stock_date ON stock_movements(created_at);`);
}

/**
 * The data of version 4: categories from the products' own texts, and an opening movement for
 * every product that already held stock, so the stock ledger adds up to the stock column.
 */
function recordOpeningBalance(db: Db): void {
  // Trimmed and case-folded here rather than in SQL: SQLite's trim() and NOCASE know only
  // ASCII spaces and letters, and the categories are Albanian and Serbian words.
  const known = new Set(
    (db.prepare('SELECT name FROM categories').pluck().all() as string[]).map((name) => name.toLowerCase()),
  );
  const texts = db
    .prepare('SELECT category FROM products GROUP BY category ORDER BY MIN(id)')
    .pluck()
    .all() as string[];
  const insertCategory = db.prepare('INSERT INTO categories (name) VALUES (?) ON CONFLICT (name) DO NOTHING');
  for (const text of texts) {
    const name = text.trim();
    if (name === '' || known.has(name.toLowerCase())) continue;
    known.add(name.toLowerCase());
    insertCategory.run(name);
  }
  db.prepare(
    `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note)
     SELECT id, 'opening', stock, 0, stock, ? FROM products WHERE stock > 0 ORDER BY id`,
  ).run(OPENING_BALANCE_NOTE);
}
