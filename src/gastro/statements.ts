import type { Statement } from 'better-sqlite3';
import type { Db } from '../core/db.js';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for this text on this connection, prepared once: the floor and the kitchen are read
 * again after every tap, and preparing costs as much as running them.
 */
export function statement(db: Db, sql: string): Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = db.prepare(sql);
    statements.set(sql, found);
  }
  return found;
}
