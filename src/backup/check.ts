import Database from 'better-sqlite3';
import { Failure } from '../core/failure.js';
import { OPENING_BALANCE_VERSION } from '../catalogue/schema.js';
import { BACKUP_FORMAT } from './snapshot.js';

export const BACKUP_DAMAGED = 'Backup file is damaged';
export const NOT_A_BACKUP = 'Not a backup of this program';
export const BACKUP_TOO_NEW = 'Backup is from a newer version of the program';

/** The newest one-time data step this program knows; a later one means a newer program wrote the file. */
const NEWEST_DATA_STEP = OPENING_BALANCE_VERSION;

export interface CheckedBackup {
  /** The picture store as it was, or null when there was none. */
  pictures: string | null;
}

/**
 * Reads a backup without changing it and refuses one that is damaged, not a backup of this program
 * (by its set-up ledger and its own record), or written by a newer version.
 */
export function checkBackupFile(file: string): CheckedBackup {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch {
    throw new Failure(BACKUP_DAMAGED);
  }
  try {
    let verdict: unknown;
    try {
      verdict = db.pragma('integrity_check(1)', { simple: true });
    } catch {
      throw new Failure(BACKUP_DAMAGED);
    }
    if (verdict !== 'ok') throw new Failure(BACKUP_DAMAGED);
    const has = (table: string) =>
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
    if (!has('talvek_backup') || !has('schema_migrations')) throw new Failure(NOT_A_BACKUP);
    const record = db.prepare('SELECT format, pictures FROM talvek_backup WHERE id = 1').get() as
      | { format: unknown; pictures: unknown }
      | undefined;
    const ledger = db.prepare('SELECT MAX(version) AS newest, SUM(version = ?) AS ours FROM schema_migrations').get(
      OPENING_BALANCE_VERSION,
    ) as { newest: number | null; ours: number | null };
    if (!record || typeof record.format !== 'number' || !ledger.ours) throw new Failure(NOT_A_BACKUP);
    if (record.format > BACKUP_FORMAT || (ledger.newest ?? 0) > NEWEST_DATA_STEP) throw new Failure(BACKUP_TOO_NEW);
    return { pictures: typeof record.pictures === 'string' ? record.pictures : null };
  } finally {
    db.close();
  }
}
