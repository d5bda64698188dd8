import { closeSync, existsSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { pictureStorePath } from '../catalogue/pictures.js';
import { DataStore } from '../core/db.js';
import { runSetup, type SetupStep } from '../core/setup.js';
import { Failure } from '../core/failure.js';
import Database from 'better-sqlite3';
import { inspectBackup, NOT_A_BACKUP } from './check.js';
import { isOwnFile, syncFolder } from './files.js';
import { BACKUP_DOES_NOT_ADD_UP, brokenRules } from './invariants.js';
import { refuseForeignObjects, refuseForeignSchema } from './schema-check.js';
import { earlierFolders, ensureSettings, readSettings, rememberEarlierFolders } from './settings.js';

/*
 * A restore puts two files in place (the database and the picture store), which no single rename
 * can do. Both are first written complete beside the live ones; then a marker file is created
 * atomically: from that moment the restore counts as done, and whatever start comes next finishes
 * the swap before the database is opened. Without the marker the staged files are thrown away.
 */

export interface RestorePaths {
  database: string;
  pictures: string;
  stagedDatabase: string;
  stagedPictures: string;
  marker: string;
}

export function restorePaths(databaseFile: string): RestorePaths {
  const dir = dirname(databaseFile);
  const pictures = pictureStorePath(databaseFile);
  return {
    database: databaseFile,
    pictures,
    stagedDatabase: `${databaseFile}.restoring`,
    stagedPictures: `${pictures}.restoring`,
    marker: join(dir, `${basename(databaseFile)}.restore-ready`),
  };
}

const SIDE_FILES = ['-wal', '-shm', '-journal'];

function writeDurably(file: string, content: string): void {
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, content);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function syncFile(file: string): void {
  const fd = openSync(file, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function renameIfThere(from: string, to: string): void {
  if (existsSync(from)) renameSync(from, to);
}

/**
 * The swap after the marker, in order. Every step can run again after a stop at any point: the
 * old log files are removed only after the new database is in place, and before anything opens it.
 */
export const COMMIT_STEPS: readonly ((p: RestorePaths) => void)[] = [
  (p) => {
    renameIfThere(p.stagedDatabase, p.database);
    syncFolder(dirname(p.database));
  },
  (p) => {
    for (const suffix of SIDE_FILES) rmSync(p.database + suffix, { force: true });
  },
  (p) => renameIfThere(p.stagedPictures, p.pictures),
  (p) => {
    syncFolder(dirname(p.database));
    rmSync(p.marker, { force: true });
    syncFolder(dirname(p.database));
  },
];

function commit(p: RestorePaths): void {
  for (const step of COMMIT_STEPS) step(p);
}

/** Runs at every start before the database opens: finishes a restore that was ready, drops one that was not. */
export function finishPendingRestore(databaseFile: string): void {
  const p = restorePaths(databaseFile);
  if (existsSync(p.marker)) commit(p);
  else discardStaged(p);
}

function discardStaged(p: RestorePaths): void {
  for (const suffix of ['', ...SIDE_FILES]) rmSync(p.stagedDatabase + suffix, { force: true });
  rmSync(p.stagedPictures, { force: true });
  rmSync(`${p.marker}.tmp`, { force: true });
}

/** Copies the chosen backup beside the live database: the copy is what is checked and then used. */
export async function copyForRestore(store: DataStore, backupFile: string): Promise<void> {
  const p = restorePaths(store.file);
  discardStaged(p);
  // Told again just before the copy: a link to the live file put in its place since it was listed.
  if (!isOwnFile(backupFile, store.file)) throw new Failure(NOT_A_BACKUP);
  try {
    await copyFile(backupFile, p.stagedDatabase);
  } catch (error) {
    discardStaged(p);
    throw error;
  }
}

/**
 * Makes the checked copy ready to take the live database's place: its backup record removed, the
 * backup settings of this computer carried over, the set-up steps run and the pictures written
 * beside it, so that nothing can fail once the swap begins.
 */
export function stageRestore(
  store: DataStore,
  steps: readonly SetupStep[],
  log: (message: string, detail: unknown) => void = () => {},
): void {
  const p = restorePaths(store.file);
  try {
    const { pictures } = inspectBackup(p.stagedDatabase);
    refuseForeignObjectsIn(p.stagedDatabase, steps);
    const here = readSettings(store.shared());
    const earlier = earlierFolders(store.shared());
    const staged = new DataStore(p.stagedDatabase);
    try {
      runSetup(staged, steps);
      const db = staged.shared();
      // Brought up to this program's version, the copy must be what this program makes, and hold.
      refuseForeignSchema(db, steps);
      const broken = brokenRules(db);
      if (broken.length > 0) {
        log('A backup chosen for restore does not add up', broken.slice(0, 20));
        throw new Failure(BACKUP_DOES_NOT_ADD_UP);
      }
      db.transaction(() => {
        db.exec('DROP TABLE talvek_backup');
        ensureSettings(db);
        db.prepare(
          `UPDATE backup_settings SET folder = ?, keep_count = ?, last_start_backup_on = ?, last_shift_backup_at = ?
           WHERE id = 1`,
        ).run(here.folder, here.keep_count, here.last_start_backup_on, here.last_shift_backup_at);
        rememberEarlierFolders(db, earlier);
      })();
    } finally {
      staged.close();
    }
    // All of the copy is on the disk before the marker can say it is ready.
    syncFile(p.stagedDatabase);
    writeDurably(p.stagedPictures, pictures ?? '{}');
    writeDurably(`${p.marker}.tmp`, 'ready\n');
  } catch (error) {
    discardStaged(p);
    throw error;
  }
}

/** A trigger, view or table that set-up never makes is refused before set-up runs on the file. */
export function refuseForeignObjectsIn(file: string, steps: readonly SetupStep[]): void {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    refuseForeignObjects(db, steps);
  } finally {
    db.close();
  }
}

/** Throws away a copy that was checked and found wanting, or a restore given up before the swap. */
export const dropStaged = (store: DataStore): void => discardStaged(restorePaths(store.file));

/** The moment of no return: the marker appears, then the swap runs around a closed shared connection. */
export function commitRestore(store: DataStore, steps: readonly SetupStep[]): void {
  const p = restorePaths(store.file);
  let undone = false;
  try {
    store.replaceFile(() => {
      renameSync(`${p.marker}.tmp`, p.marker);
      syncFolder(dirname(p.marker));
      try {
        commit(p);
      } catch (error) {
        // Until the new file is in place the old one is whole: the restore is called off.
        if (existsSync(p.stagedDatabase)) {
          rmSync(p.marker, { force: true });
          discardStaged(p);
          undone = true;
        }
        throw error;
      }
    });
  } catch (error) {
    // Called off, the old data serve on. Otherwise the connection stays closed: opening the new
    // file beside the old log would mix them, and the next start finishes the swap first.
    if (undone) runSetup(store, steps);
    throw error;
  }
  runSetup(store, steps);
}
