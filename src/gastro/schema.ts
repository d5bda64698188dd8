import type { Db } from '../core/db.js';
import { addColumnIfMissing } from '../core/schema.js';

/**
 * Set-up step 10: the restaurant tables as first released, then the floor layout and the
 * employee and shift columns that came later. Each index over a later column is created after it.
 */
export function setUpGastro(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS gastro_tables (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    area TEXT NOT NULL DEFAULT 'Salla',
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
  );
  CREATE TABLE IF NOT EXISTS gastro_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    table_id INTEGER NOT NULL REFERENCES gastro_tables(id),
    status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'closed')),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    closed_at TEXT
  );
  CREATE UNIQUE INDEX IF NOT EXISTS gastro_one_open_order ON gastro_orders(table_id) WHERE status = 'open';
  CREATE TABLE IF NOT EXISTS gastro_order_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES gastro_orders(id),
    product_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    unit_cents INTEGER NOT NULL CHECK (unit_cents >= 0),
    note TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS gastro_tickets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES gastro_orders(id),
    item_id INTEGER NOT NULL UNIQUE REFERENCES gastro_order_items(id),
    station TEXT NOT NULL CHECK (station IN ('kitchen', 'bar')),
    status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'preparing', 'ready', 'served')),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS gastro_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES gastro_orders(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    method TEXT NOT NULL CHECK (method IN ('cash', 'card')),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE INDEX IF NOT EXISTS idx_gastro_payments_order ON gastro_payments(order_id);`);
  // The side is checked by the placing operation, not by the table.
  addColumnIfMissing(db, 'gastro_tables', 'side', "TEXT NOT NULL DEFAULT 'center'");
  addColumnIfMissing(db, 'gastro_tables', 'position', 'INTEGER NOT NULL DEFAULT 0');
  db.exec('CREATE INDEX IF NOT EXISTS idx_gastro_tables_layout ON gastro_tables(area, side, position)');
  addColumnIfMissing(db, 'gastro_orders', 'waiter_id', 'INTEGER REFERENCES employees(id)');
  addColumnIfMissing(db, 'gastro_order_items', 'employee_id', 'INTEGER REFERENCES employees(id)');
  addColumnIfMissing(db, 'gastro_payments', 'employee_id', 'INTEGER REFERENCES employees(id)');
  addColumnIfMissing(db, 'gastro_payments', 'shift_id', 'INTEGER REFERENCES cash_shifts(id)');
  db.exec('CREATE INDEX IF NOT EXISTS ix_gastro_payment_shift ON gastro_payments(shift_id)');
  // Reports pick payments by their own day; without this every report reads all of them.
  db.exec('CREATE INDEX IF NOT EXISTS ix_gastro_payments_created ON gastro_payments(created_at)');
  // The floor is read after every tap: each busy table's items, tickets and payments by their order,
  // the kitchen by the tickets still to be served and their age, and each table's orders by its status.
  db.exec(`CREATE INDEX IF NOT EXISTS ix_gastro_items_order ON gastro_order_items(order_id);
  CREATE INDEX IF NOT EXISTS ix_gastro_tickets_order ON gastro_tickets(order_id);
  CREATE INDEX IF NOT EXISTS ix_gastro_tickets_status_created ON gastro_tickets(status, created_at);
  CREATE INDEX IF NOT EXISTS ix_gastro_orders_table_status ON gastro_orders(table_id, status);`);
  setUpEvening(db);
}

/**
 * What a real evening added: the cash handed over (so the receipt can show the change), parts of a
 * split bill with the payments and items that belong to them, voided items with who, when and why,
 * items folded into another table's equal line, cancelled tickets, and the paid time that the
 * reports pick a range by. Every column is nullable or defaulted, so older files read as before.
 */
function setUpEvening(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS gastro_bill_parts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES gastro_orders(id),
    kind TEXT NOT NULL CHECK (kind IN ('items', 'share', 'amount')),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    employee_id INTEGER REFERENCES employees(id),
    cancelled_at TEXT
  );
  CREATE INDEX IF NOT EXISTS ix_gastro_parts_order ON gastro_bill_parts(order_id);`);
  addColumnIfMissing(db, 'gastro_payments', 'tendered_cents', 'INTEGER');
  addColumnIfMissing(db, 'gastro_payments', 'part_id', 'INTEGER REFERENCES gastro_bill_parts(id)');
  addColumnIfMissing(db, 'gastro_order_items', 'part_id', 'INTEGER REFERENCES gastro_bill_parts(id)');
  addColumnIfMissing(db, 'gastro_order_items', 'voided_at', 'TEXT');
  addColumnIfMissing(db, 'gastro_order_items', 'void_reason', 'TEXT');
  addColumnIfMissing(db, 'gastro_order_items', 'void_note', 'TEXT');
  addColumnIfMissing(db, 'gastro_order_items', 'voided_by', 'INTEGER REFERENCES employees(id)');
  addColumnIfMissing(db, 'gastro_order_items', 'void_approved_by', 'INTEGER REFERENCES employees(id)');
  addColumnIfMissing(db, 'gastro_order_items', 'merged_into', 'INTEGER REFERENCES gastro_order_items(id)');
  // Items added before tables took drinks from stock took none, so a void gives back only what was taken.
  addColumnIfMissing(db, 'gastro_order_items', 'stock_taken', 'INTEGER NOT NULL DEFAULT 0');
  addColumnIfMissing(db, 'gastro_tickets', 'cancelled_at', 'TEXT');
  // Reports by day or month read only the orders paid in that range.
  db.exec('CREATE INDEX IF NOT EXISTS ix_gastro_orders_closed ON gastro_orders(closed_at)');
}
