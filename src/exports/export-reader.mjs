// @ts-check
// The reading half of an export, on a thread of its own beside the writing half: its own read-only
// connection reads one snapshot from the count to the last row and hands the rows over in batches,
// so that reading and writing the file go on at the same time.
import { setPriority } from 'node:os';
import { workerData, parentPort } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** @type {{ databaseFile: string, rows: string, count: string, params: Record<string, string>, inFlight: SharedArrayBuffer }} */
const job = workerData;
const BATCH = 2000;
/** Batches handed over and not written yet; the reader waits beyond this, so memory stays small. */
const MAX_IN_FLIGHT = 8;
const inFlight = new Int32Array(job.inFlight);

const post = (/** @type {unknown} */ message) => parentPort?.postMessage(message);

// On a busy computer the till's thread comes first (on Linux a thread's priority is its own).
try {
  setPriority(10);
} catch {
  // Not allowed or not supported here.
}

/** Told instead of a figure past the safe whole numbers, which could only be written rounded. */
const INVALID_AMOUNT = 'INVALID_AMOUNT';
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** A row read with whole numbers exact, as numbers: a figure that leaves the safe ones stops the export. */
function exact(/** @type {unknown[]} */ row) {
  for (let i = 0; i < row.length; i++) {
    const value = row[i];
    if (typeof value !== 'bigint') continue;
    if (value > SAFE || value < -SAFE) throw Object.assign(new Error('A figure past the safe whole numbers'), { code: INVALID_AMOUNT });
    row[i] = Number(value);
  }
  return row;
}

function send(/** @type {unknown[][]} */ batch) {
  for (let now = Atomics.load(inFlight, 0); now >= MAX_IN_FLIGHT; now = Atomics.load(inFlight, 0)) Atomics.wait(inFlight, 0, now, 1000);
  Atomics.add(inFlight, 0, 1);
  post({ type: 'rows', rows: batch });
}

try {
  const db = new Database(job.databaseFile, { readonly: true, fileMustExist: true });
  try {
    // One snapshot from the count to the last row: a sale is wholly in the file or wholly not.
    db.exec('BEGIN');
    post({ type: 'total', total: Number(db.prepare(job.count).pluck().get(job.params) ?? 0) });
    let batch = [];
    const rows = db.prepare(job.rows).raw().safeIntegers(true);
    for (const row of /** @type {IterableIterator<unknown[]>} */ (rows.iterate(job.params))) {
      batch.push(exact(row));
      if (batch.length === BATCH) {
        send(batch);
        batch = [];
      }
    }
    if (batch.length > 0) send(batch);
    db.exec('COMMIT');
    post({ type: 'end' });
  } finally {
    db.close();
  }
} catch (error) {
  const failure = /** @type {NodeJS.ErrnoException} */ (error);
  post({ type: 'failed', code: failure?.code ?? null, message: String(failure?.message ?? failure) });
}
