import { prepared } from './statements.js';
import type { Db } from './db.js';

/** Column additions for tables that existed before the column did: added at the end, never changed. */
export function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  return columns.some((c) => c.name === column);
}

/**
 * Adds `column` with its declaration (type, default, constraints) when the table lacks it.
 * Table and column names here are the schema's own constants, never outside input.
 */
export function addColumnIfMissing(db: Db, table: string, column: string, declaration: string): void {
  if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

export const tableExists = (db: Db, table: string): boolean =>
  prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
