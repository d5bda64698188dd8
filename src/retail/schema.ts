import { promotionChangesSchema } from '../catalogue/changes.js';
import type { Db } from '../core/db.js';
import { addColumnIfMissing } from '../core/schema.js';

/**
 * Set-up step 7: suppliers and goods receipts. Purchase prices are REAL dinars, as in the catalogue.
 * The receipt index on the lines is ours: a receipt's lines are read by receipt.
 */
export function setUpSuppliers(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS retail_suppliers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    tax_id TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS retail_receipts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    supplier_id INTEGER NOT NULL REFERENCES retail_suppliers(id),
    reference TEXT NOT NULL DEFAULT '',
    note TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS retail_receipt_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    receipt_id INTEGER NOT NULL REFERENCES retail_receipts(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    purchase_price REAL NOT NULL CHECK (purchase_price >= 0)
  );
  CREATE INDEX IF NOT EXISTS idx_retail_receipt_items_receipt ON retail_receipt_items(receipt_id);`);
}

/**
 * Set-up step 8: expiry batches and promotions. The product index on promotions is ours: the
 * effective price looks a product's promotions up at every sale line.
 */
export function setUpBatchesAndPromotions(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS retail_batches (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    product_id INTEGER NOT NULL REFERENCES products(id),
    lot_code TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity >= 0),
    expires_on TEXT NOT NULL CHECK (length(expires_on) = 10),
    note TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    UNIQUE (product_id, lot_code, expires_on)
  );
  CREATE INDEX IF NOT EXISTS idx_retail_batches_expiry ON retail_batches(expires_on);
  CREATE TABLE IF NOT EXISTS retail_promotions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    discount_percent REAL NOT NULL CHECK (discount_percent > 0 AND discount_percent <= 100),
    starts_on TEXT NOT NULL,
    ends_on TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    CHECK (starts_on <= ends_on)
  );
  CREATE INDEX IF NOT EXISTS idx_retail_promotions_product ON retail_promotions(product_id);
  ${promotionChangesSchema()}`);
}

const PROMOTION_COLUMNS: readonly (readonly [column: string, declaration: string])[] = [
  ['original_unit_price_cents', 'INTEGER'],
  ['promotion_id', 'INTEGER'],
];

/**
 * Set-up step 11, the last: what a sold line would have cost without its promotion, and which
 * promotion applied. Lines sold before promotions existed keep NULL in both.
 */
export function setUpPromotionColumns(db: Db): void {
  for (const table of ['sale_items', 'credit_sale_items']) {
    for (const [column, declaration] of PROMOTION_COLUMNS) addColumnIfMissing(db, table, column, declaration);
  }
}
