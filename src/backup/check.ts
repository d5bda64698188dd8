import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Failure } from '../core/failure.js';
import { OPENING_BALANCE_VERSION } from '../catalogue/schema.js';
import { BACKUP_FORMAT } from './snapshot.js';
import { track } from './threads.js';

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
 * Reads a backup's own record and its set-up ledger, without changing it: refuses one that cannot
 * be read, is not a backup of this program, or was written by a newer version. Quick: the pages
 * are checked one by one by `checkIntegrity`.
 */
export function inspectBackup(file: string): CheckedBackup {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch {
    throw new Failure(BACKUP_DAMAGED);
  }
  try {
    const has = (table: string) =>
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
    let record: { format: unknown; pictures: unknown } | undefined;
    let ledger: { newest: number | null; ours: number | null };
    try {
      if (!has('talvek_backup') || !has('schema_migrations')) throw new Failure(NOT_A_BACKUP);
      record = db.prepare('SELECT format, pictures FROM talvek_backup WHERE id = 1').get() as typeof record;
      ledger = db.prepare('SELECT MAX(version) AS newest, SUM(version = ?) AS ours FROM schema_migrations').get(
        OPENING_BALANCE_VERSION,
      ) as typeof ledger;
    } catch (error) {
      if (error instanceof Failure) throw error;
      throw new Failure(BACKUP_DAMAGED);
    }
    if (!record || typeof record.format !== 'number' || !ledger.ours) throw new Failure(NOT_A_BACKUP);
    if (record.format > BACKUP_FORMAT || (ledger.newest ?? 0) > NEWEST_DATA_STEP) throw new Failure(BACKUP_TOO_NEW);
    return { pictures: typeof record.pictures === 'string' ? record.pictures : null };
  } finally {
    db.close();
  }
}

const INTEGRITY_WORKER = new URL('./integrity-worker.mjs', import.meta.url);

/** SQLite's integrity check of every page, on a thread of its own; a damaged file is refused. */
export function checkIntegrity(file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = track(new Worker(INTEGRITY_WORKER, { workerData: { file }, execArgv: [] }));
    let answered = false;
    worker.once('message', ({ ok }: { ok: boolean }) => {
      answered = true;
      if (ok) resolve();
      else reject(new Failure(BACKUP_DAMAGED));
    });
    worker.once('error', reject);
    worker.once('exit', () => answered || reject(new Failure(BACKUP_DAMAGED)));
  });
}
