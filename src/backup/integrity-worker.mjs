// @ts-check
// SQLite's full integrity check of a backup takes seconds on a large shop: it runs here, on a
// thread of its own, while the service's thread goes on answering the till.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** @type {{ file: string }} */
const { file } = workerData;
let verdict;
try {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    verdict = db.pragma('integrity_check(1)', { simple: true }) === 'ok';
  } finally {
    db.close();
  }
} catch {
  verdict = false;
}
parentPort?.postMessage({ ok: verdict });
