import Database from 'better-sqlite3';
import { vi } from 'vitest';

/** Every plan step of a statement, its parameters bound to NULL. */
export function planOf(db: Database.Database, sql: string): string[] {
  const named = [...new Set(sql.match(/[@:$]\w+/g) ?? [])].map((p) => p.slice(1));
  const positional = (sql.replace(/'[^']*'/g, '').match(/\?/g) ?? []).length;
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const rows = named.length
    ? statement.all(Object.fromEntries(named.map((n) => [n, null])))
    : statement.all(...Array.from({ length: positional }, () => null));
  return (rows as { detail: string }[]).map((row) => row.detail);
}

/** Collects the text of every statement prepared on any connection from now on (undone by vi.restoreAllMocks). */
export function capturePreparedSql(): Set<string> {
  const seen = new Set<string>();
  const prepare = Database.prototype.prepare;
  vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql: string) {
    seen.add(sql);
    return prepare.call(this, sql);
  });
  return seen;
}
