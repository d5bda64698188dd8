/*
 * Creates the employees table and links sales to it, leaving a table or column that already exists
 * as it is.
 */
import type { Db } from '../core/db.js';
import { addColumnIfMissing } from '../core/schema.js';

/** Set-up step 4: employees, and the employee of each sale. */
export function setUpStaff(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS employees (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    role TEXT NOT NULL CHECK (role IN ('admin', 'cashier')),
    pin_salt TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  )`);
  // Without NOT NULL, so a sale may have no employee.
  addColumnIfMissing(db, 'sales', 'employee_id', 'INTEGER REFERENCES employees(id)');
}
