import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';

export const DEFAULT_FOLDER_NAME = 'backups';
export const DEFAULT_KEEP = 14;
export const MAX_KEEP = 365;

export const FOLDER_NOT_ABSOLUTE = 'Backup folder must be an absolute path';
export const FOLDER_MISSING = 'Backup folder does not exist';
export const FOLDER_NOT_WRITABLE = 'Backup folder is not writable';
export const FOLDER_IS_A_FILE = 'Backup folder path names a file';
export const INVALID_KEEP = 'Number of backups to keep must be 1 to 365';

/** The single settings row; created on first use, like the other settings tables built on demand. */
export interface BackupSettingsRow {
  folder: string | null;
  keep_count: number;
  last_start_backup_on: string | null;
  last_shift_backup_at: string | null;
}

export function ensureSettings(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS backup_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    folder TEXT,
    keep_count INTEGER NOT NULL DEFAULT ${DEFAULT_KEEP} CHECK (keep_count BETWEEN 1 AND ${MAX_KEEP}),
    last_start_backup_on TEXT,
    last_shift_backup_at TEXT
  );
  INSERT INTO backup_settings (id) VALUES (1) ON CONFLICT (id) DO NOTHING;
  CREATE TABLE IF NOT EXISTS backup_earlier_folders (
    folder TEXT PRIMARY KEY,
    position INTEGER NOT NULL
  );`);
}

/** How many folders backups went to before are remembered, so their backups stay listed for restore. */
const EARLIER_FOLDERS_KEPT = 10;

/** The folders backups went to before the one set now, the one left last first. */
export function earlierFolders(db: Db): string[] {
  ensureSettings(db);
  return db.prepare('SELECT folder FROM backup_earlier_folders ORDER BY position').pluck().all() as string[];
}

/** Puts `folders` (newest first) in place of the earlier folders remembered, as a restore carries them over. */
export function rememberEarlierFolders(db: Db, folders: readonly string[]): void {
  ensureSettings(db);
  db.exec('DELETE FROM backup_earlier_folders');
  const insert = db.prepare('INSERT INTO backup_earlier_folders (folder, position) VALUES (?, ?)');
  folders.slice(0, EARLIER_FOLDERS_KEPT).forEach((folder, position) => insert.run(folder, position));
}

export function readSettings(db: Db): BackupSettingsRow {
  ensureSettings(db);
  return db
    .prepare('SELECT folder, keep_count, last_start_backup_on, last_shift_backup_at FROM backup_settings WHERE id = 1')
    .get() as BackupSettingsRow;
}

export function markSettings(db: Db, column: 'last_start_backup_on' | 'last_shift_backup_at', value: string): void {
  ensureSettings(db);
  db.prepare(`UPDATE backup_settings SET ${column} = ? WHERE id = 1`).run(value);
}

export const defaultFolder = (databaseFile: string): string => join(dirname(databaseFile), DEFAULT_FOLDER_NAME);

/** Where backups go: the setting, else `backups/` beside the database, created when missing. */
export function backupFolder(db: Db, databaseFile: string): string {
  const { folder } = readSettings(db);
  if (folder) return folder;
  const fallback = defaultFolder(databaseFile);
  mkdirSync(fallback, { recursive: true });
  return fallback;
}

/** A folder the administrator names: absolute, an existing directory, and one we can write into. */
export function checkFolder(value: unknown): string {
  if (typeof value !== 'string' || !isAbsolute(value.trim())) throw new Failure(FOLDER_NOT_ABSOLUTE);
  const folder = value.trim();
  let isDirectory = false;
  let exists = false;
  try {
    const stat = statSync(folder);
    exists = true;
    isDirectory = stat.isDirectory();
  } catch {
    // Treated as missing below.
  }
  if (!isDirectory) throw new Failure(exists ? FOLDER_IS_A_FILE : FOLDER_MISSING);
  // Permissions alone say nothing of a read-only stick or a full sync folder: try a file for real.
  const probe = join(folder, `.talvek-write-check-${process.pid}-${Date.now()}`);
  try {
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
  } catch {
    throw new Failure(FOLDER_NOT_WRITABLE);
  }
  return folder;
}

export interface SettingsInput {
  /** An absolute folder, or null / empty for `backups/` in the data directory. */
  folder: string | null;
  keep: number;
}

export function saveSettings(db: Db, input: unknown, databaseFile: string): void {
  const { folder, keep } = (input ?? {}) as Partial<Record<keyof SettingsInput, unknown>>;
  if (typeof keep !== 'number' || !Number.isInteger(keep) || keep < 1 || keep > MAX_KEEP) throw new Failure(INVALID_KEEP);
  const chosen = folder === null || folder === undefined || (typeof folder === 'string' && folder.trim() === '') ? null : checkFolder(folder);
  const before = readSettings(db).folder ?? defaultFolder(databaseFile);
  const after = chosen ?? defaultFolder(databaseFile);
  db.prepare('UPDATE backup_settings SET folder = ?, keep_count = ? WHERE id = 1').run(chosen, keep);
  // The backups of the folder left stay within reach of a restore.
  if (before !== after) rememberEarlierFolders(db, [before, ...earlierFolders(db).filter((f) => f !== before && f !== after)]);
}
