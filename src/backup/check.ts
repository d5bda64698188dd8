import { statSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { Failure } from '../core/failure.js';
import { OPENING_BALANCE_VERSION } from '../catalogue/schema.js';
import { BACKUP_KINDS, type BackupKind } from './files.js';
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

/** What a backup holds, as the restore dialog shows it before the PIN is asked. */
export interface BackupPreview {
  /** When it was taken, as an ISO timestamp. */
  takenAt: string;
  kind: BackupKind | null;
  sizeBytes: number;
  sales: number;
  /** The newest sale's time as stored (UTC, YYYY-MM-DD HH:MM:SS), or null without sales. */
  newestSaleAt: string | null;
  employees: { name: string; role: string; active: boolean }[];
}

/** Reads a backup that `inspectBackup` accepted, without changing it. */
export function describeBackup(file: string): BackupPreview {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch {
    throw new Failure(BACKUP_DAMAGED);
  }
  try {
    const record = db.prepare('SELECT kind, taken_at FROM talvek_backup WHERE id = 1').get() as { kind: unknown; taken_at: unknown };
    const has = (table: string) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
    const sales = has('sales') ? (db.prepare('SELECT COUNT(*) FROM sales').pluck().get() as number) : 0;
    const newestSaleAt = has('sales')
      ? ((db.prepare('SELECT created_at FROM sales ORDER BY id DESC LIMIT 1').pluck().get() as string | undefined) ?? null)
      : null;
    const employees = has('employees')
      ? (db.prepare('SELECT name, role, active FROM employees ORDER BY active DESC, name COLLATE NOCASE, id').all() as { name: string; role: string; active: number }[])
      : [];
    return {
      takenAt: String(record.taken_at),
      kind: (BACKUP_KINDS as readonly unknown[]).includes(record.kind) ? (record.kind as BackupKind) : null,
      sizeBytes: statSync(file).size,
      sales,
      newestSaleAt: typeof newestSaleAt === 'string' ? newestSaleAt : null,
      employees: employees.map((e) => ({ name: String(e.name), role: String(e.role), active: e.active === 1 })),
    };
  } catch (error) {
    if (error instanceof Failure) throw error;
    throw new Failure(BACKUP_DAMAGED);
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
