// @ts-check
// The copy of a backup, on a thread of its own: reading, writing and flushing hundreds of megabytes
// never hold up the service's thread, which goes on answering the till. Plain JavaScript, so that
// it loads as it is wherever the service runs (built, under tsx, under the test runner).
import { closeSync, existsSync, fdatasyncSync, fstatSync, openSync, readFileSync, readSync, renameSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { parentPort, receiveMessageOnPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { syncFolder } from './durable.mjs';

/** @type {{ databaseFile: string, partial: string, final: string, kind: string, takenAt: string, format: number, control: SharedArrayBuffer, pictures: MessagePort }} */
const job = workerData;
const control = new Int32Array(job.control);
const SNAPSHOT_TAKEN = 2;
const GIVE_UP = 3;
const CHUNK_BYTES = 16 * 1024 * 1024;

const post = (message) => parentPort?.postMessage(message);

/** Copies a file in large pieces, telling how far it got after each. */
function copyInPieces(from, to) {
  const source = openSync(from, 'r');
  const target = openSync(to, 'w');
  try {
    const total = fstatSync(source).size;
    const buffer = Buffer.allocUnsafe(CHUNK_BYTES);
    let done = 0;
    for (;;) {
      const read = readSync(source, buffer, 0, CHUNK_BYTES, done);
      if (read === 0) break;
      let written = 0;
      while (written < read) written += writeSync(target, buffer, written, read - written, done + written);
      done += read;
      // Flushed piece by piece: one flush of the whole file at the end would hold up the till's
      // own flushes (a recorded sale waits for the disk) for as long as it takes.
      fdatasyncSync(target);
      post({ type: 'progress', done, total: Math.max(total, done) });
    }
  } finally {
    closeSync(source);
    closeSync(target);
  }
}

/**
 * Folds the copied log into the copy, makes it a file of its own (no log beside it), records what
 * it holds and flushes it to the disk.
 */
function seal(pictures) {
  const db = new Database(job.partial, { fileMustExist: true });
  try {
    db.pragma('synchronous = FULL');
    db.pragma('journal_mode = DELETE');
    db.exec(`CREATE TABLE talvek_backup (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      format INTEGER NOT NULL,
      kind TEXT NOT NULL,
      taken_at TEXT NOT NULL,
      pictures TEXT
    )`);
    db.prepare('INSERT INTO talvek_backup (id, format, kind, taken_at, pictures) VALUES (1, ?, ?, ?, ?)').run(
      job.format,
      job.kind,
      job.takenAt,
      pictures,
    );
  } finally {
    db.close();
  }
}

/*
 * Why a plain copy of the files is a consistent copy here. The database is in write-ahead-log mode:
 * its state is the main file plus the committed frames of the log. A read transaction, held from
 * before the copy until after it, pins a snapshot: while it lasts, no frame newer than it is written
 * back into the main file, and the log is not started over. The log is copied first, while the
 * service's thread waits (nothing can commit), so it holds exactly the frames of the snapshot. The
 * main file, copied next, may meanwhile receive frames of the snapshot written back (each of them is
 * also in the copied log, which wins when the copy is opened) and nothing else. Opening the copy
 * replays its log: the result is the snapshot, a sale wholly in it or wholly not.
 */
try {
  const source = new Database(job.databaseFile, { readonly: true, fileMustExist: true });
  try {
    post({ type: 'ready' });
    Atomics.wait(control, 0, 0);
    if (Atomics.load(control, 0) === GIVE_UP) throw new Error('The picture store could not be read');
    let log = null;
    try {
      source.exec('BEGIN');
      source.prepare('SELECT COUNT(*) FROM sqlite_master').get();
      const logFile = `${job.databaseFile}-wal`;
      log = existsSync(logFile) ? readFileSync(logFile) : null;
    } finally {
      Atomics.store(control, 0, SNAPSHOT_TAKEN);
      Atomics.notify(control, 0);
    }
    const received = receiveMessageOnPort(job.pictures);
    const pictures = typeof received?.message === 'string' ? received.message : null;
    copyInPieces(job.databaseFile, job.partial);
    if (log) writeFileSync(`${job.partial}-wal`, log);
    source.exec('COMMIT');
    source.close();
    seal(pictures);
  } finally {
    if (source.open) source.close();
  }
  renameSync(job.partial, job.final);
  syncFolder(dirname(job.final));
  post({ type: 'done' });
} catch (error) {
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(job.partial + suffix, { force: true });
  const failure = /** @type {NodeJS.ErrnoException} */ (error);
  post({ type: 'failed', code: failure?.code ?? null, message: String(failure?.message ?? failure) });
}
