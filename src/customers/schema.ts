/*
 * Creates in a single call the tables for customers, what they buy on credit and pay back, and the
 * loyalty points they collect and spend. Credit sales, payments and points rows each name a
 * customer, and the lines of a credit sale hang off that sale. Points come in through two tables,
 * one keyed by ordinary sale and one by credit sale, and go out through the redemptions, so a
 * customer's balance is spread over three tables. Each statement skips what is already there, so
 * it can run again at any start.
 */
import type { Db } from '../core/db.js';

/**
 * Set-up step 6: customers, credit and loyalty, with the programme's two settings rows. The
 * settings rows are only ever inserted when absent, so a restart keeps what the administrator saved.
 * The index on the items of a credit sale is ours: an account history reads them by credit sale.
 */
export function setUpCustomers(db: Db): void {
  // SQLite runs these statements in order, so each settings insert and each index follows the
  // CREATE of its table. IF NOT EXISTS goes by the name alone: a column or CHECK changed here does
  // not reach a table that already exists. CHECK (id = 1) on the primary key holds a settings
  // table to one row, the row its insert conflicts with. The UNIQUE sale keys allow one points
  // credit and one redemption per sale at most. Credited points may be 0, redeemed points and
  // their discount may not. A credit payment names its customer but no credit sale, so the row
  // does not tell which sale it settles.
  db.exec(`CREATE TABLE IF NOT EXISTS customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS credit_sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    shift_id INTEGER NOT NULL REFERENCES cash_shifts(id),
    total_cents INTEGER NOT NULL CHECK (total_cents > 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS credit_sale_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    credit_sale_id INTEGER NOT NULL REFERENCES credit_sales(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    product_name TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    unit_price_cents INTEGER NOT NULL,
    subtotal_cents INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS credit_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    shift_id INTEGER NOT NULL REFERENCES cash_shifts(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    method TEXT NOT NULL CHECK (method IN ('cash', 'card')),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS loyalty_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    rsd_per_point INTEGER NOT NULL CHECK (rsd_per_point BETWEEN 1 AND 1000000)
  );
  INSERT INTO loyalty_settings (id, rsd_per_point) VALUES (1, 100) ON CONFLICT (id) DO NOTHING;
  CREATE TABLE IF NOT EXISTS loyalty_reward_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    redeem_rsd_per_point INTEGER NOT NULL DEFAULT 1 CHECK (redeem_rsd_per_point BETWEEN 1 AND 1000000),
    enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
  );
  INSERT INTO loyalty_reward_settings (id, redeem_rsd_per_point, enabled) VALUES (1, 1, 1)
    ON CONFLICT (id) DO NOTHING;
  CREATE TABLE IF NOT EXISTS loyalty_sale_credits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    sale_id INTEGER NOT NULL UNIQUE REFERENCES sales(id),
    points INTEGER NOT NULL CHECK (points >= 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS loyalty_redemptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    sale_id INTEGER NOT NULL UNIQUE REFERENCES sales(id),
    points INTEGER NOT NULL CHECK (points > 0),
    discount_cents INTEGER NOT NULL CHECK (discount_cents > 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS loyalty_credits (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    credit_sale_id INTEGER NOT NULL UNIQUE REFERENCES credit_sales(id),
    points INTEGER NOT NULL CHECK (points >= 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE INDEX IF NOT EXISTS idx_loyalty_sale_customer ON loyalty_sale_credits(customer_id);
  CREATE INDEX IF NOT EXISTS idx_loyalty_redemptions_customer ON loyalty_redemptions(customer_id);
  CREATE INDEX IF NOT EXISTS idx_loyalty_customer ON loyalty_credits(customer_id);
  CREATE INDEX IF NOT EXISTS idx_credit_sales_customer ON credit_sales(customer_id);
  CREATE INDEX IF NOT EXISTS idx_credit_payments_customer ON credit_payments(customer_id);
  CREATE INDEX IF NOT EXISTS idx_credit_sale_items_sale ON credit_sale_items(credit_sale_id);`);
}
