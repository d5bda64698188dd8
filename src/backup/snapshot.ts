import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MessageChannel, Worker } from 'node:worker_threads';
import { pictureStorePath } from '../catalogue/pictures.js';
import { track } from './threads.js';
import { freeBackupName, partialName, removePartials, type BackupKind } from './files.js';

/** Raised when the layout of a backup file changes; a newer one is refused by older programs. */
export const BACKUP_FORMAT = 1;

/** Pages copied so far of the pages there are. */
export type OnProgress = (done: number, total: number) => void;

const WORKER = new URL('./copy-worker.mjs', import.meta.url);
/** The snapshot begins within a moment of being let go; a thread that does not answer is not waited for. */
const SNAPSHOT_WAIT_MS = 2000;
// The states of the word the two threads share; the worker sets 2 once its snapshot has begun.
const GO = 1;
const GIVE_UP = 3;

type WorkerMessage =
  | { type: 'ready' }
  | { type: 'progress'; done: number; total: number }
  | { type: 'done' }
  | { type: 'failed'; code: string | null; message: string };

/**
 * Copies the database and the picture store into one new backup file in `folder` and answers its
 * name. The copy reads one snapshot from start to end (one read transaction on a connection of its
 * own), so a sale is wholly in it or wholly not, while the till goes on writing to the log; it runs
 * on a thread of its own, so the service's thread only passes the pictures and hears the progress.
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
  const control = new Int32Array(new SharedArrayBuffer(4));
  const pictures = new MessageChannel();
  const worker = track(new Worker(WORKER, {
    workerData: {
      databaseFile,
      partial: join(folder, partialName(name)),
      final: join(folder, name),
      kind,
      takenAt: at.toISOString(),
      format: BACKUP_FORMAT,
      control: control.buffer,
      pictures: pictures.port2,
    },
    transferList: [pictures.port2],
    // Plain JavaScript: none of the loaders the service may run under are needed there.
    execArgv: [],
  }));
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const end = (error: Error | null) => {
      if (settled) return;
      settled = true;
      pictures.port1.close();
      if (error) reject(error);
      else resolve(name);
    };
    worker.on('message', (message: WorkerMessage) => {
      if (message.type === 'ready') {
        let store: string | null;
        try {
          store = readPictureStore(databaseFile);
        } catch (error) {
          // A picture store that cannot be read is not left out silently: no backup then.
          Atomics.store(control, 0, GIVE_UP);
          Atomics.notify(control, 0);
          return end(error as Error);
        }
        pictures.port1.postMessage(store);
        Atomics.store(control, 0, GO);
        Atomics.notify(control, 0);
        // The worker copies the log and begins its snapshot meanwhile: no operation may commit in between.
        Atomics.wait(control, 0, GO, SNAPSHOT_WAIT_MS);
      } else if (message.type === 'progress') onProgress(message.done, message.total);
      else if (message.type === 'done') end(null);
      else end(Object.assign(new Error(message.message), { code: message.code ?? undefined }));
    });
    worker.once('error', (error) => end(error));
    worker.once('exit', (code) => end(new Error(`The backup thread ended with code ${code} before the backup was in place`)));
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
