import { readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { pictureStorePath } from '../catalogue/pictures.js';
import { freeBackupName, partialName, removePartials, syncFolder, type BackupKind } from './files.js';

/** Raised when the layout of a backup file changes; a newer one is refused by older programs. */
export const BACKUP_FORMAT = 1;

/** Pages copied so far of the pages there are. */
export type OnProgress = (done: number, total: number) => void;

// Each copy step runs between two requests on the one thread: it is sized so that a sale waiting
// behind it waits a few milliseconds at most.
const STEP_TARGET_MS = 8;
const MIN_STEP_PAGES = 16;
const MAX_STEP_PAGES = 8192;

/**
 * Copies the database and the picture store into one new backup file in `folder` and answers its
 * name. The copy reads one snapshot from start to end (one read transaction on a connection of its
 * own), so a sale is wholly in it or wholly not, while the till goes on writing to the log.
 */
export async function writeBackup(
  databaseFile: string,
  folder: string,
  kind: BackupKind,
  onProgress: OnProgress = () => {},
  at: Date = new Date(),
): Promise<string> {
  removePartials(folder);
  const name = freeBackupName(folder, at);
  const partial = join(folder, partialName(name));
  const source = new Database(databaseFile, { readonly: true, fileMustExist: true });
  let pictures: string | null;
  try {
    source.exec('BEGIN');
    source.prepare('SELECT COUNT(*) FROM sqlite_master').get();
    // Read in the same turn as the snapshot began: no picture can be saved in between.
    pictures = readPictureStore(databaseFile);
    let pages = 100;
    let last = performance.now();
    await source.backup(partial, {
      progress: ({ totalPages, remainingPages }) => {
        onProgress(totalPages - remainingPages, totalPages);
        const now = performance.now();
        const took = Math.max(0.1, now - last);
        pages = Math.round(Math.min(MAX_STEP_PAGES, Math.max(MIN_STEP_PAGES, (pages * STEP_TARGET_MS) / took)));
        last = now;
        return pages;
      },
    });
    source.exec('COMMIT');
    seal(partial, kind, pictures, at);
    renameSync(partial, join(folder, name));
    syncFolder(folder);
  } catch (error) {
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(partial + suffix, { force: true });
    throw error;
  } finally {
    source.close();
  }
  return name;
}

function readPictureStore(databaseFile: string): string | null {
  try {
    return readFileSync(pictureStorePath(databaseFile), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Makes the copy a file of its own (no log beside it) and records what it holds. */
function seal(file: string, kind: BackupKind, pictures: string | null, at: Date): void {
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('journal_mode = DELETE');
    db.pragma('synchronous = FULL');
    db.exec(`CREATE TABLE talvek_backup (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      format INTEGER NOT NULL,
      kind TEXT NOT NULL,
      taken_at TEXT NOT NULL,
      pictures TEXT
    )`);
    db.prepare('INSERT INTO talvek_backup (id, format, kind, taken_at, pictures) VALUES (1, ?, ?, ?, ?)').run(
      BACKUP_FORMAT,
      kind,
      at.toISOString(),
      pictures,
    );
  } finally {
    db.close();
  }
}
