import Database from 'better-sqlite3';
import path from 'node:path';

// Rows written straight into the host's database file, for the cases that need times or figures the
// operations cannot make (a sale back-dated, a line of 3 pieces for 10,00 RSD).

/** The stored timestamp text of an instant. */
export const storedTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Runs `work` on a connection of its own to the running host's database, closed afterwards. */
export function withShopDatabase<T>(dataDir: string, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, 'talvek-pos.db'));
  try {
    db.pragma('busy_timeout = 5000');
    return db.transaction(() => work(db))();
  } finally {
    db.close();
  }
}
