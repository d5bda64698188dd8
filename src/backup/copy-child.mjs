// @ts-check
// The copy of a backup, in a process of its own. Plain JavaScript, so that it starts as it is
// wherever the service runs (built, under tsx, under the test runner).
//
// Why a process and not a thread: the copy reads the live database file and its log with plain file
// calls, and closing such a descriptor drops every lock its process holds on the file. Here those
// are only this process's own; the host's locks stay, so no other program that opens the database
// takes itself for its only user and deletes the log under the running host.
import { closeSync, existsSync, fdatasyncSync, fstatSync, openSync, readFileSync, readSync, renameSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { syncFolder } from './durable.mjs';

const CHUNK_BYTES = 16 * 1024 * 1024;

/** @param {object} message */
const post = (message) => process.send?.(message);

let finished = false;
// The host gone (killed, cut off), nothing is left to take the backup for.
process.on('disconnect', () => process.exit(finished ? 0 : 1));

/** The last word: the channel is let go once it has been sent. */
const finish = (message) => {
  finished = true;
  process.send?.(message, () => process.disconnect?.());
};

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
function seal(job) {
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
      job.pictures,
    );
  } finally {
    db.close();
  }
}

/*
 * Why a plain copy of the two files is a consistent copy. The database is in write-ahead-log mode:
 * its state is the main file plus the committed frames of the log. A read transaction held from
 * before the copy until after it keeps the log from being started over and lets no frame newer than
 * its snapshot be written back into the main file. The main file is copied first: what changes in
 * it meanwhile comes from frames of the log that are older than the snapshot, and the log, copied
 * next, still holds every one of them (and perhaps commits made since, each whole, or cut off where
 * its checksum breaks). Opening the copy replays its log: the result is the state after one commit,
 * a sale wholly in it or wholly not. (When the snapshot needs no log, the main file is not written
 * back into at all while it lasts, and the log copied holds only commits made after it.)
 */
function takeBackup(job) {
  try {
    const source = new Database(job.databaseFile, { readonly: true, fileMustExist: true });
    try {
      source.exec('BEGIN');
      source.prepare('SELECT COUNT(*) FROM sqlite_master').get();
      copyInPieces(job.databaseFile, job.partial);
      const logFile = `${job.databaseFile}-wal`;
      if (existsSync(logFile)) writeFileSync(`${job.partial}-wal`, readFileSync(logFile));
      source.exec('COMMIT');
    } finally {
      source.close();
    }
    seal(job);
    renameSync(job.partial, job.final);
    syncFolder(dirname(job.final));
    finish({ type: 'done' });
  } catch (error) {
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(job.partial + suffix, { force: true });
    const failure = /** @type {NodeJS.ErrnoException} */ (error);
    finish({ type: 'failed', code: failure?.code ?? null, message: String(failure?.message ?? failure) });
  }
}

process.once('message', takeBackup);
