import type { Statement } from 'better-sqlite3';
import type { Db } from './db.js';
import { Failure } from './failure.js';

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

/**
 * A row or rows read with `safeIntegers(true)`, SQLite's exact sums and counts among them, with
 * every integer as a number: the figure as it is, or `message` when one leaves the safe whole
 * numbers and could only be shown rounded.
 */
export function exactly<T>(read: unknown, message: string): T {
  const one = (value: unknown): unknown => {
    if (typeof value !== 'bigint') return value;
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) throw new Failure(message);
    return Number(value);
  };
  const row = (value: unknown): unknown =>
    value !== null && typeof value === 'object' && !Buffer.isBuffer(value)
      ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, one(field)]))
      : one(value);
  return (Array.isArray(read) ? read.map(row) : row(read)) as T;
}
