import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureStorePath } from '../catalogue/pictures.js';
import { track } from './threads.js';
import { freeBackupName, partialName, removePartials, type BackupKind } from './files.js';

/** Raised when the layout of a backup file changes; a newer one is refused by older programs. */
export const BACKUP_FORMAT = 1;

/** Bytes copied so far of the bytes there are. */
export type OnProgress = (done: number, total: number) => void;

const CHILD = fileURLToPath(new URL('./copy-child.mjs', import.meta.url));

type ChildMessage =
  | { type: 'progress'; done: number; total: number }
  | { type: 'done' }
  | { type: 'failed'; code: string | null; message: string };

/**
 * Copies the database and the picture store into one new backup file in `folder` and answers its
 * name. The copy is made by a process of its own, which reads one snapshot from start to end (a read
 * transaction on its own connection), so a sale is wholly in it or wholly not while the till goes on
 * writing to the log; this process never opens the database's files outside SQLite.
 */
export function writeBackup(
  databaseFile: string,
  folder: string,
  kind: BackupKind,
  onProgress: OnProgress = () => {},
  at: Date = new Date(),
): Promise<string> {
  removePartials(folder);
  const name = freeBackupName(folder, at);
  let pictures: string | null;
  try {
    // A picture store that cannot be read is not left out silently: no backup then.
    pictures = readPictureStore(databaseFile);
  } catch (error) {
    return Promise.reject(error);
  }
  // Plain JavaScript: none of the loaders the service may run under are needed there.
  const child = track(fork(CHILD, [], { execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'], serialization: 'advanced' }));
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const end = (error: Error | null) => {
      if (settled) return;
      settled = true;
      if (error) reject(error);
      else resolve(name);
    };
    child.on('message', (message: ChildMessage) => {
      if (message.type === 'progress') onProgress(message.done, message.total);
      else if (message.type === 'done') end(null);
      else end(Object.assign(new Error(message.message), { code: message.code ?? undefined }));
    });
    child.once('error', (error) => end(error));
    child.once('exit', (code, signal) => end(new Error(`The backup process ended (${signal ?? code}) before the backup was in place`)));
    child.send({
      databaseFile,
      partial: join(folder, partialName(name)),
      final: join(folder, name),
      kind,
      takenAt: at.toISOString(),
      format: BACKUP_FORMAT,
      pictures,
    });
  });
}

function readPictureStore(databaseFile: string): string | null {
  try {
    return readFileSync(pictureStorePath(databaseFile), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}
