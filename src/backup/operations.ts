import { join } from 'node:path';
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { adminOp, openOp, type ServiceState, type SignedInEmployee } from '../core/operation.js';
import { isPin } from '../core/rules.js';
import type { SetupStep } from '../core/setup.js';
import { countFailure, INVALID_CREDENTIALS, TOO_MANY_ATTEMPTS } from '../staff/auth.js';
import { employeeById } from '../staff/employees.js';
import { deriveKey, matchesHash } from '../staff/pin.js';
import { describeBackup, inspectBackup, type BackupPreview } from './check.js';
import { BACKUP_NAME, listBackups, type BackupEntry } from './files.js';
import { jobsOf, type JobProgress } from './jobs.js';
import { refuseForeignObjectsIn } from './restore.js';
import { backupFolder, checkFolder, earlierFolders, FOLDER_MISSING, readSettings, saveSettings, type SettingsInput } from './settings.js';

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
  // The backups of folders used before stay listed; one that is out of reach now is left out.
  for (const earlier of earlierFolders(db)) {
    if (earlier === folder) continue;
    try {
      backups.push(...listBackups(earlier, databaseFile));
    } catch {
      // A stick that is not in; its backups come back with it.
    }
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

/**
 * Only a name of the list, in the folder of the setting or one that backups went to before: never a
 * path from the request.
 */
function listedBackup(db: Db, databaseFile: string, name: unknown, folder: unknown): string {
  const current = backupFolder(db, databaseFile);
  const chosen = folder === undefined || folder === null ? current : folder;
  if (typeof name !== 'string' || !BACKUP_NAME.test(name)) throw new Failure(BACKUP_NOT_FOUND);
  if (chosen !== current && !earlierFolders(db).includes(chosen as string)) throw new Failure(BACKUP_NOT_FOUND);
  let listed: BackupEntry[];
  try {
    listed = listBackups(chosen as string, databaseFile);
  } catch {
    throw new Failure(FOLDER_MISSING);
  }
  if (!listed.some((entry) => entry.name === name)) throw new Failure(BACKUP_NOT_FOUND);
  return join(chosen as string, name);
}

/** What a restore would bring back, told before the PIN is asked; a file that would be refused is refused now. */
function preview(file: string, steps: readonly SetupStep[]): BackupPreview {
  inspectBackup(file);
  refuseForeignObjectsIn(file, steps);
  return describeBackup(file);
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
    handler: (db, [settings], { store }) => {
      saveSettings(db, settings, store.file);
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

  inspect: adminOp<[name: string, folder?: string], BackupPreview>({
    handler: (db, [name, folder], { store, setupSteps }) => preview(listedBackup(db, store.file, name, folder), setupSteps),
  }),

  restore: adminOp<[name: string, pin: string, folder?: string], number>({
    handler: (db, [name, pin, folder], { store, state, actor, setupSteps }) => {
      confirmPin(db, state, actor, pin);
      const file = listedBackup(db, store.file, name, folder);
      // What is quick to tell is told now; the check of every page follows in the job.
      preview(file, setupSteps);
      return jobsOf(store).startRestore(file, state, setupSteps);
    },
  }),
};
