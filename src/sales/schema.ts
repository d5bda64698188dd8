import { addColumnIfMissing } from '../core/schema.js';
import type { Db } from '../core/db.js';

/**
 * Set-up step 3: the sales ledger as first released. The employee, the shift and the promotion
 * columns of the lines are added by the steps of the modules that own them.
 */
export function setUpSales(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
    payment_method TEXT NOT NULL CHECK (payment_method IN ('cash', 'card')),
    received_cents INTEGER NOT NULL CHECK (received_cents >= 0),
    change_cents INTEGER NOT NULL CHECK (change_cents >= 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS sale_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sale_id INTEGER NOT NULL REFERENCES sales(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    product_name TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents >= 0),
    subtotal_cents INTEGER NOT NULL CHECK (subtotal_cents >= 0)
  );
  CREATE INDEX IF NOT EXISTS idx_sales_date ON sales(created_at);
  CREATE INDEX IF NOT EXISTS idx_sale_items_sale ON sale_items(sale_id);`);
}

const LINE_DISCOUNT_COLUMNS: readonly (readonly [column: string, declaration: string])[] = [
  // The price before the cashier changed it; NULL on lines sold before, whose unit price was that price.
  ['list_price_cents', 'INTEGER'],
  ['line_discount_cents', 'INTEGER NOT NULL DEFAULT 0 CHECK (line_discount_cents >= 0)'],
  ['basket_discount_cents', 'INTEGER NOT NULL DEFAULT 0 CHECK (basket_discount_cents >= 0)'],
];

const SALE_DISCOUNT_COLUMNS: readonly (readonly [column: string, declaration: string])[] = [
  ['basket_discount_cents', 'INTEGER NOT NULL DEFAULT 0 CHECK (basket_discount_cents >= 0)'],
  // The list amounts of the lines less what they sold for: below 0 when a price was raised.
  ['manual_discount_cents', 'INTEGER NOT NULL DEFAULT 0'],
  ['discount_approved_by', 'INTEGER REFERENCES employees(id)'],
];

/**
 * Set-up step 13: the cashier's price changes and discounts on lines and sales, and the parts of a
 * sale paid by more than one method. A sale paid one way has no parts: its `payment_method` and
 * total say it all, as they always did. The discount index holds only the sales with a discount, so
 * the shift figures find them without reading every sale of the shift.
 */
export function setUpSaleDiscounts(db: Db): void {
  for (const table of ['sale_items', 'credit_sale_items']) {
    for (const [column, declaration] of LINE_DISCOUNT_COLUMNS) addColumnIfMissing(db, table, column, declaration);
  }
  for (const table of ['sales', 'credit_sales']) {
    for (const [column, declaration] of SALE_DISCOUNT_COLUMNS) addColumnIfMissing(db, table, column, declaration);
  }
  db.exec(`CREATE TABLE IF NOT EXISTS sale_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sale_id INTEGER NOT NULL REFERENCES sales(id),
    shift_id INTEGER NOT NULL REFERENCES cash_shifts(id),
    method TEXT NOT NULL CHECK (method IN ('cash', 'card', 'credit')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    customer_id INTEGER REFERENCES customers(id),
    CHECK ((method = 'credit') = (customer_id IS NOT NULL)),
    UNIQUE (sale_id, method)
  );
  CREATE INDEX IF NOT EXISTS ix_sale_payments_shift ON sale_payments(shift_id, method, amount_cents);
  CREATE INDEX IF NOT EXISTS ix_sale_payments_credit ON sale_payments(customer_id) WHERE customer_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS ix_sales_shift_discounts ON sales(shift_id, manual_discount_cents) WHERE manual_discount_cents <> 0;`);
}
