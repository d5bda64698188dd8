/*
 * Holds the queries on the employees table that the staff operations share. Each function takes
 * the open database and runs one statement; a lookup that finds no row gives undefined, which
 * callers must test for.
 */
import type { Db } from '../core/db.js';
import type { Role } from '../core/operation.js';

/**
 * Field names must match the column names, because rows from SELECT * are cast to this type
 * without any mapping.
 */
export interface EmployeeRow {
  id: number;
  name: string;
  role: Role;
  pin_salt: string;
  pin_hash: string;
  active: number;
  created_at: string;
}

export const anyEmployeeExists = (db: Db): boolean =>
  db.prepare('SELECT 1 FROM employees LIMIT 1').get() !== undefined;

export const activeEmployee = (db: Db, id: number): EmployeeRow | undefined =>
  db.prepare('SELECT * FROM employees WHERE id = ? AND active = 1').get(id) as EmployeeRow | undefined;

export const employeeById = (db: Db, id: number): EmployeeRow | undefined =>
  db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;

export function insertEmployee(db: Db, name: string, role: Role, salt: string, hash: string): number {
  const result = db
    .prepare('INSERT INTO employees (name, role, pin_salt, pin_hash, active) VALUES (?, ?, ?, ?, 1)')
    .run(name, role, salt, hash);
  // better-sqlite3 types the row id as number or bigint.
  return Number(result.lastInsertRowid);
}

export const countActiveAdministrators = (db: Db): number =>
  (db.prepare("SELECT COUNT(*) AS n FROM employees WHERE role = 'admin' AND active = 1").get() as { n: number }).n;
