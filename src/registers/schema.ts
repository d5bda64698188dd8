import type { Db } from '../core/db.js';
import { addColumnIfMissing } from '../core/schema.js';

/**
 * Set-up step 5: registers, shifts and cash movements. Shifts became per domain after the first
 * release, so the one-open-shift indexes over register and employee alone give way to ones per domain.
 */
export function setUpRegisters(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cash_registers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    employee_id INTEGER NOT NULL UNIQUE REFERENCES employees(id),
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE TABLE IF NOT EXISTS cash_shifts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    register_id INTEGER NOT NULL REFERENCES cash_registers(id),
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    opening_cents INTEGER NOT NULL CHECK (opening_cents >= 0),
    closing_cents INTEGER CHECK (closing_cents >= 0),
    expected_cents INTEGER,
    difference_cents INTEGER,
    opened_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    closed_at TEXT,
    status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'closed'))
  );
  CREATE TABLE IF NOT EXISTS cash_movements (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shift_id INTEGER NOT NULL REFERENCES cash_shifts(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents <> 0),
    note TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  );
  CREATE INDEX IF NOT EXISTS ix_movements_shift ON cash_movements(shift_id);`);
  addColumnIfMissing(db, 'cash_shifts', 'domain', "TEXT NOT NULL DEFAULT 'market' CHECK (domain IN ('market', 'gastro'))");
  // The old indexes would still refuse a restaurant shift beside an open market shift.
  db.exec(`DROP INDEX IF EXISTS ux_shift_register_open;
  DROP INDEX IF EXISTS ux_shift_employee_open;
  CREATE UNIQUE INDEX IF NOT EXISTS ux_shift_register_open_domain
    ON cash_shifts(register_id, domain) WHERE status = 'open';
  CREATE UNIQUE INDEX IF NOT EXISTS ux_shift_employee_open_domain
    ON cash_shifts(employee_id, domain) WHERE status = 'open';`);
  addColumnIfMissing(db, 'sales', 'shift_id', 'INTEGER REFERENCES cash_shifts(id)');
  // Shift figures add up the sales of one shift, from the index alone, and reports choose shifts by
  // the day they were opened; without these both would read the whole table.
  db.exec(`CREATE INDEX IF NOT EXISTS ix_sales_shift ON sales(shift_id, payment_method, total_cents);
  CREATE INDEX IF NOT EXISTS ix_shifts_opened_at ON cash_shifts(opened_at);
  CREATE INDEX IF NOT EXISTS ix_sales_created_shift ON sales(created_at, shift_id, payment_method, total_cents);`);
}
