import { join } from 'node:path';
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { adminOp, openOp, type ServiceState, type SignedInEmployee } from '../core/operation.js';
import { isPin } from '../core/rules.js';
import { countFailure, INVALID_CREDENTIALS, TOO_MANY_ATTEMPTS } from '../staff/auth.js';
import { employeeById } from '../staff/employees.js';
import { deriveKey, matchesHash } from '../staff/pin.js';
import { inspectBackup } from './check.js';
import { customersWithBalances, saleLines, shiftList, stockList } from './exports.js';
import type { CustomerExport, SaleLineExport, ShiftExport, StockExport } from './exports.js';
import { BACKUP_NAME, listBackups, type BackupEntry } from './files.js';
import { jobsOf, type JobProgress } from './jobs.js';
import { backupFolder, checkFolder, FOLDER_MISSING, readSettings, saveSettings, type SettingsInput } from './settings.js';

export const BACKUP_NOT_FOUND = 'Backup not found';

export interface BackupStatus extends JobProgress {
  /** The folder backups go to; shown to administrators only. */
  folder: string;
  /** Whether it is `backups/` in the data directory rather than a folder of the administrator's. */
  defaultFolder: boolean;
  keep: number;
  backups: BackupEntry[];
  /** Why the folder cannot be read now (a stick that was taken out), or null. */
  folderError: string | null;
}

function status(db: Db, databaseFile: string, progress: JobProgress): BackupStatus {
  const settings = readSettings(db);
  const folder = settings.folder ?? backupFolder(db, databaseFile);
  let backups: BackupEntry[] = [];
  let folderError: string | null = null;
  try {
    backups = listBackups(folder, databaseFile);
  } catch {
    folderError = FOLDER_MISSING;
  }
  return { folder, defaultFolder: settings.folder === null, keep: settings.keep_count, backups, folderError, ...progress };
}

/** The administrator types the PIN again; wrong PINs count towards the sign-in lock like at sign-in. */
function confirmPin(db: Db, state: ServiceState, actor: SignedInEmployee, pin: unknown): void {
  const throttle = state.signInThrottle;
  const now = Date.now();
  if (now < throttle.lockedUntil) throw new Failure(TOO_MANY_ATTEMPTS);
  const employee = employeeById(db, actor.id);
  const matches = isPin(pin) && employee !== undefined && matchesHash(deriveKey(pin, employee.pin_salt), employee.pin_hash);
  if (!matches) {
    countFailure(throttle, actor.id, now);
    throw new Failure(INVALID_CREDENTIALS);
  }
}

/** Only a name of the list, looked up in the folder of the setting: never a path from the request. */
function listedBackup(db: Db, databaseFile: string, name: unknown): string {
  const folder = backupFolder(db, databaseFile);
  if (typeof name !== 'string' || !BACKUP_NAME.test(name)) throw new Failure(BACKUP_NOT_FOUND);
  let listed: BackupEntry[];
  try {
    listed = listBackups(folder, databaseFile);
  } catch {
    throw new Failure(FOLDER_MISSING);
  }
  if (!listed.some((entry) => entry.name === name)) throw new Failure(BACKUP_NOT_FOUND);
  return join(folder, name);
}

export const backupOperations = {
  /** How the job underway goes; open, so that the window can tell a restore has ended after it signed everyone out. */
  progress: openOp<[], JobProgress>({
    connection: 'none',
    handler: (_db, _args, { store }) => jobsOf(store).progress(),
  }),

  status: adminOp<[], BackupStatus>({
    handler: (db, _args, { store }) => status(db, store.file, jobsOf(store).progress()),
  }),

  saveSettings: adminOp<[settings: SettingsInput], true>({
    handler: (db, [settings]) => {
      saveSettings(db, settings);
      return true;
    },
  }),

  start: adminOp<[], number>({
    handler: (db, _args, { store }) => {
      // A stick that was taken out is told now rather than after the copy.
      const { folder } = readSettings(db);
      if (folder !== null) checkFolder(folder);
      return jobsOf(store).startBackup('manual');
    },
  }),

  restore: adminOp<[name: string, pin: string], number>({
    handler: (db, [name, pin], { store, state, actor }) => {
      confirmPin(db, state, actor, pin);
      const file = listedBackup(db, store.file, name);
      // What is quick to tell is told now; the check of every page follows in the job.
      inspectBackup(file);
      return jobsOf(store).startRestore(file, state);
    },
  }),

  exportSales: adminOp<[from: string, to: string], SaleLineExport[]>({
    handler: (db, [from, to]) => saleLines(db, from, to),
  }),
  exportStock: adminOp<[], StockExport[]>({ handler: (db) => stockList(db) }),
  exportCustomers: adminOp<[], CustomerExport[]>({ handler: (db) => customersWithBalances(db) }),
  exportShifts: adminOp<[], ShiftExport[]>({ handler: (db) => shiftList(db) }),
};
