/*
 * Lists registers, creates them and reads the latest shifts, each through statements prepared on
 * the database handed in. The rows are cast to the entry types without a check at run time, so the
 * column lists in the SQL and the interfaces have to change together.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, refuseBrokenText, trimText } from '../core/rules.js';
import type { ShiftNames, ShiftRow } from './shifts.js';

export const INVALID_REGISTER_NAME = 'Invalid register name';
export const EMPLOYEE_MUST_BE_ACTIVE = 'Employee must be active';

const REGISTER_NAME_MAX = 80;
const HISTORY_LIMIT = 200;

export interface RegisterEntry {
  id: number;
  name: string;
  employee_id: number;
  active: number;
  employee_name: string;
}

export interface ShiftHistoryEntry extends Omit<ShiftRow, 'register_id' | 'employee_id'>, ShiftNames {}

export const listRegisters = (db: Db): RegisterEntry[] =>
  db
    .prepare(
      `SELECT r.id, r.name, r.employee_id, r.active, e.name AS employee_name
       FROM cash_registers r JOIN employees e ON e.id = r.employee_id
       ORDER BY r.id`,
    )
    .all() as RegisterEntry[];

/**
 * A register for an employee who has none. A name already taken, or a second register for the same
 * employee, is refused by the table's unique constraints with their own text.
 */
export function assignRegister(db: Db, name: unknown, employeeId: unknown): number {
  // The employee id is checked before the name, so a call with both wrong fails for the employee.
  const employee = identifier(employeeId);
  if (typeof name !== 'string') throw new Failure(INVALID_REGISTER_NAME);
  refuseBrokenText(name, INVALID_REGISTER_NAME);
  // The length limit applies to the trimmed text, which is also what gets stored: a blank name
  // counts as empty and is refused.
  const trimmed = trimText(name);
  if (trimmed.length === 0 || trimmed.length > REGISTER_NAME_MAX) throw new Failure(INVALID_REGISTER_NAME);
  // An unknown id and an inactive employee both give no row here, so they fail with the same text.
  const active = db.prepare('SELECT 1 FROM employees WHERE id = ? AND active = 1').get(employee);
  if (!active) throw new Failure(EMPLOYEE_MUST_BE_ACTIVE);
  const result = db.prepare('INSERT INTO cash_registers (name, employee_id, active) VALUES (?, ?, 1)').run(trimmed, employee);
  return Number(result.lastInsertRowid);
}

/**
 * Newest means the highest shift id, not the latest opening time; older shifts beyond the limit
 * are cut off in the query itself.
 */
export const shiftHistory = (db: Db): ShiftHistoryEntry[] =>
  db
    .prepare(
      `SELECT s.id, s.domain, s.status, s.opened_at, s.closed_at, s.opening_cents, s.closing_cents,
              s.expected_cents, s.difference_cents, r.name AS register_name, e.name AS employee_name
       FROM cash_shifts s
       JOIN cash_registers r ON r.id = s.register_id
       JOIN employees e ON e.id = s.employee_id
       ORDER BY s.id DESC
       LIMIT ?`,
    )
    .all(HISTORY_LIMIT) as ShiftHistoryEntry[];
