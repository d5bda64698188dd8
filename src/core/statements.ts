import type { Statement } from 'better-sqlite3';
import type { Db } from './db.js';

const cache = new WeakMap<Db, Map<string, Statement>>();

/**
 * The prepared statement of `sql` on `db`, compiled once per connection. Hot paths (a sale's lines)
 * would otherwise compile the same text again for every line. A mode set on it (`raw`, `pluck`)
 * stays, so callers that share a text must read its rows alike.
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
