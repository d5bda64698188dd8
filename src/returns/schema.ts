import type { Db } from '../core/db.js';

/**
 * Set-up step 13: recorded returns. A return points at its original sale (a market sale or a sale on
 * credit) and each of its lines at the original line; the sale itself is never changed. How the money
 * went back is a list of parts per return (cash, card, or the customer's debt lowered), each booked to
 * the shift that paid it, so a later split payment needs no change of shape.
 */
export function setUpReturns(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS returns (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('sale', 'credit')),
    sale_id INTEGER REFERENCES sales(id),
    credit_sale_id INTEGER REFERENCES credit_sales(id),
    customer_id INTEGER REFERENCES customers(id),
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    approved_by INTEGER REFERENCES employees(id),
    shift_id INTEGER NOT NULL REFERENCES cash_shifts(id),
    reason TEXT NOT NULL,
    gross_cents INTEGER NOT NULL CHECK (gross_cents >= 0),
    refund_cents INTEGER NOT NULL CHECK (refund_cents >= 0),
    points_taken INTEGER NOT NULL DEFAULT 0 CHECK (points_taken >= 0),
    points_short INTEGER NOT NULL DEFAULT 0 CHECK (points_short >= 0),
    points_given INTEGER NOT NULL DEFAULT 0 CHECK (points_given >= 0),
    attempt TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    CHECK ((kind = 'sale' AND sale_id IS NOT NULL AND credit_sale_id IS NULL)
        OR (kind = 'credit' AND credit_sale_id IS NOT NULL AND sale_id IS NULL))
  );
  CREATE TABLE IF NOT EXISTS return_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    return_id INTEGER NOT NULL REFERENCES returns(id),
    sale_item_id INTEGER REFERENCES sale_items(id),
    credit_sale_item_id INTEGER REFERENCES credit_sale_items(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    product_name TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    gross_cents INTEGER NOT NULL CHECK (gross_cents >= 0),
    refund_cents INTEGER NOT NULL CHECK (refund_cents >= 0),
    restock INTEGER NOT NULL CHECK (restock IN (0, 1)),
    CHECK ((sale_item_id IS NULL) <> (credit_sale_item_id IS NULL))
  );
  CREATE TABLE IF NOT EXISTS return_refunds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    return_id INTEGER NOT NULL REFERENCES returns(id),
    shift_id INTEGER NOT NULL REFERENCES cash_shifts(id),
    method TEXT NOT NULL CHECK (method IN ('cash', 'card', 'debt')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0)
  );
  CREATE INDEX IF NOT EXISTS ix_returns_sale ON returns(sale_id) WHERE sale_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS ix_returns_credit_sale ON returns(credit_sale_id) WHERE credit_sale_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS ix_returns_customer ON returns(customer_id) WHERE customer_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS ix_returns_created ON returns(created_at);
  CREATE INDEX IF NOT EXISTS ix_return_items_return ON return_items(return_id);
  CREATE INDEX IF NOT EXISTS ix_return_items_sale_item ON return_items(sale_item_id) WHERE sale_item_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS ix_return_items_credit_item ON return_items(credit_sale_item_id) WHERE credit_sale_item_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS ix_return_refunds_return ON return_refunds(return_id);
  CREATE INDEX IF NOT EXISTS ix_return_refunds_shift ON return_refunds(shift_id, method, amount_cents);`);
}
