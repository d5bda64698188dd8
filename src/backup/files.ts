import { lstatSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { localDayText } from '../core/local-dates.js';

export const BACKUP_EXTENSION = 'db';
/** The only names listed, chosen for restore or pruned: local date and time of the backup. */
export const BACKUP_NAME = /^talvek-backup-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})\.db$/;
const PARTIAL_NAME = /^\.talvek-backup-\d{8}-\d{6}\.db\.partial(-journal|-wal|-shm)?$/;

/** Why a backup was taken; every kind but `manual` is automatic and pruned to the newest kept. */
export const BACKUP_KINDS = ['manual', 'daily', 'shift', 'restore'] as const;
export type BackupKind = (typeof BACKUP_KINDS)[number];
export const isAutomatic = (kind: BackupKind | null): boolean => kind !== null && kind !== 'manual';

export interface BackupEntry {
  name: string;
  /** The folder it is in: the one set now, or one that backups went to before. */
  folder: string;
  /** Local date and time the name carries, YYYY-MM-DD HH:MM:SS. */
  takenAt: string;
  sizeBytes: number;
  /** Null for a file with a backup's name that is not one (it is refused at restore). */
  kind: BackupKind | null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function backupName(at: Date): string {
  const date = localDayText(at).replaceAll('-', '');
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `talvek-backup-${date}-${time}.${BACKUP_EXTENSION}`;
}

/** The first free name from `at` on: two backups within one second take the next second's name. */
export function freeBackupName(folder: string, at: Date): string {
  const taken = new Set(readdirSync(folder));
  for (let ms = at.getTime(); ; ms += 1000) {
    const name = backupName(new Date(ms));
    if (!taken.has(name) && !taken.has(partialName(name))) return name;
  }
}

export const partialName = (name: string): string => `.${name}.partial`;

/** The kind recorded inside a backup, or null when the file is no backup of ours. */
export function backupKindOf(file: string): BackupKind | null {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const kind = db.prepare('SELECT kind FROM talvek_backup WHERE id = 1').pluck().get();
    return (BACKUP_KINDS as readonly unknown[]).includes(kind) ? (kind as BackupKind) : null;
  } catch {
    return null;
  } finally {
    db?.close();
  }
}

/**
 * The device and inode of the live database, its log and its shared memory. A file in the backup
 * folder that is one of them under another name (a link someone planted) is never listed, so never
 * opened: closing it again would drop the locks SQLite holds on the live file.
 */
function liveFiles(databaseFile: string): Set<string> {
  const live = new Set<string>();
  for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`]) {
    try {
      const stat = statSync(file);
      live.add(`${stat.dev}:${stat.ino}`);
    } catch {
      // Not there (yet).
    }
  }
  return live;
}

/** Whether `file` is a plain file of its own: no link, and none of the live database's files. */
export function isOwnFile(file: string, databaseFile: string): boolean {
  try {
    const stat = lstatSync(file);
    return stat.isFile() && !liveFiles(databaseFile).has(`${stat.dev}:${stat.ino}`);
  } catch {
    return false;
  }
}

/** The backups in a folder, newest first: plain files only, none of them the live database. */
export function listBackups(folder: string, databaseFile: string): BackupEntry[] {
  const entries: BackupEntry[] = [];
  const live = liveFiles(databaseFile);
  for (const name of readdirSync(folder)) {
    const parts = BACKUP_NAME.exec(name);
    if (!parts) continue;
    let sizeBytes: number;
    try {
      const stat = lstatSync(join(folder, name));
      if (!stat.isFile() || live.has(`${stat.dev}:${stat.ino}`)) continue;
      sizeBytes = stat.size;
    } catch {
      continue;
    }
    const [, y, mo, d, h, mi, s] = parts;
    entries.push({ name, folder, takenAt: `${y}-${mo}-${d} ${h}:${mi}:${s}`, sizeBytes, kind: backupKindOf(join(folder, name)) });
  }
  return entries.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

/** Keeps the newest `keep` automatic backups; manual ones are the administrator's to keep. */
export function pruneAutomatic(folder: string, databaseFile: string, keep: number): string[] {
  const automatic = listBackups(folder, databaseFile).filter((entry) => isAutomatic(entry.kind));
  const removed = automatic.slice(keep).map((entry) => entry.name);
  for (const name of removed) rmSync(join(folder, name), { force: true });
  return removed;
}

/** Half-written backups of a run that was stopped; never listed, removed before the next one. */
export function removePartials(folder: string): void {
  for (const name of readdirSync(folder)) if (PARTIAL_NAME.test(name)) rmSync(join(folder, name), { force: true });
}

export { syncFolder } from './durable.mjs';
