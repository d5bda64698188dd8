// @ts-check
// One export, on threads of its own: a reader with its own read-only connection (export-reader.mjs)
// and this writer, so reading a year of sales and writing them out never hold up the service's
// thread, which goes on answering the till, nor wait for each other. Plain JavaScript, so that it
// loads as it is wherever the service runs (built, under tsx, under the test runner).
import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import { setPriority } from 'node:os';
import { Writable } from 'node:stream';
import { parentPort, Worker, workerData } from 'node:worker_threads';
import ExcelJS from 'exceljs';
import { csvHeading, csvLine, sheetCell, shownLength, STYLES } from './cells.mjs';

/**
 * @typedef {import('./cells.mjs').Column} Column
 * @type {{ databaseFile: string, rows: string, count: string, params: Record<string, string>, columns: Column[],
 *   unitIndex: number, format: 'xlsx' | 'csv', file: string, sheet: string }}
 */
const job = workerData;

const PROGRESS_EVERY = 5000;
/** A sheet holds 1 048 576 rows, the heading among them; a longer list goes on in another sheet. */
const SHEET_ROWS = 1_048_575;
/** The widths are fitted to this many first rows: they must be known before the first row is written. */
const WIDTH_SAMPLE = 1000;
const CSV_CHUNK = 1 << 20;
/**
 * The export file, written as it comes and never flushed: it is read back within moments, and a
 * flush of it would make a sale's own flush of the log wait behind it (measured: pauses of 150 ms).
 */
function outputFile() {
  const fd = openSync(job.file, 'w');
  return {
    write(/** @type {string | Uint8Array} */ data) {
      writeSync(fd, data);
    },
    close() {
      closeSync(fd);
    },
  };
}

const post = (/** @type {unknown} */ message) => parentPort?.postMessage(message);

// On a busy computer the till's thread comes first: this thread and the reader run at a lower
// priority (on Linux a thread's priority is its own). Where it cannot be set, they run as they are.
try {
  setPriority(10);
} catch {
  // Not allowed or not supported here.
}
const pause = () => new Promise((resolve) => setImmediate(resolve));

/**
 * @typedef {{ total: number, batches: AsyncIterator<unknown[][]> }} Source
 * @typedef {{ code: string | null, message: string }} ReadFailure
 */

/** Starts the reader and answers the number of rows it will send and their batches as they come. */
function startReader() {
  const inFlight = new Int32Array(new SharedArrayBuffer(4));
  const reader = new Worker(new URL('./export-reader.mjs', import.meta.url), {
    workerData: { databaseFile: job.databaseFile, rows: job.rows, count: job.count, params: job.params, inFlight: inFlight.buffer },
    execArgv: [],
  });
  /** @type {unknown[][][]} */
  const queue = [];
  let ended = false;
  /** @type {ReadFailure | null} */
  let failure = null;
  /** @type {(() => void) | null} */
  let wake = null;
  /** @type {(total: number) => void} */
  let told = () => {};
  /** @type {(failure: ReadFailure) => void} */
  let refused = () => {};
  const total = new Promise((resolve, reject) => ((told = resolve), (refused = reject)));
  const stop = (/** @type {ReadFailure | null} */ why) => {
    if (ended) return;
    ended = true;
    failure = why;
    if (why) refused(why);
    wake?.();
  };
  reader.on('message', (message) => {
    if (message.type === 'total') told(message.total);
    else if (message.type === 'rows') {
      queue.push(message.rows);
      wake?.();
    } else if (message.type === 'end') stop(null);
    else stop({ code: message.code, message: message.message });
  });
  reader.once('error', (error) => stop({ code: null, message: String(error?.message ?? error) }));
  reader.once('exit', () => stop({ code: null, message: 'The reader stopped' }));
  /** @type {AsyncIterator<unknown[][]>} */
  const batches = {
    async next() {
      while (queue.length === 0 && !ended) await new Promise((resolve) => (wake = () => resolve(undefined)));
      wake = null;
      const batch = queue.shift();
      if (batch) {
        // Written once this returns: room for the reader's next one.
        Atomics.sub(inFlight, 0, 1);
        Atomics.notify(inFlight, 0);
        return { done: false, value: batch };
      }
      if (failure) throw Object.assign(new Error(failure.message), { code: failure.code });
      return { done: true, value: undefined };
    },
  };
  return { total, batches };
}

/** Writes every row of the batches left, telling how far it got. */
async function each(/** @type {AsyncIterator<unknown[][]>} */ batches, /** @type {(row: unknown[]) => void} */ write, /** @type {number} */ total, done = 0) {
  let told = done;
  for (let next = await batches.next(); !next.done; next = await batches.next()) {
    for (const row of next.value) write(row);
    done += next.value.length;
    if (done - told >= PROGRESS_EVERY) {
      told = done;
      post({ type: 'progress', done, total });
      // The library writes the file from its own stream: let it drain now and then.
      await pause();
    }
  }
  return done;
}

async function writeCsv(/** @type {AsyncIterator<unknown[][]>} */ rows, /** @type {number} */ total) {
  const out = outputFile();
  try {
    let buffer = `\ufeff${csvHeading(job.columns)}`;
    const done = await each(rows, (row) => {
      buffer += csvLine(job.columns, /** @type {any} */ (row), job.unitIndex >= 0 ? row[job.unitIndex] : null);
      if (buffer.length >= CSV_CHUNK) {
        out.write(buffer);
        buffer = '';
      }
    }, total);
    out.write(buffer);
    return done;
  } finally {
    out.close();
  }
}

/** A sheet name as spreadsheets allow it: at most 31 characters, none of : \ / ? * [ ]. */
const sheetName = (/** @type {string} */ name, /** @type {number} */ part) => {
  const base = name.replace(/[:\\/?*[\]]/g, ' ').trim() || 'Sheet';
  const suffix = part > 1 ? ` (${part})` : '';
  return base.slice(0, 31 - suffix.length) + suffix;
};

async function writeXlsx(/** @type {AsyncIterator<unknown[][]>} */ rows, /** @type {number} */ total) {
  const { columns, unitIndex } = job;
  const unitOf = (/** @type {unknown[]} */ row) => (unitIndex >= 0 ? row[unitIndex] : null);
  // The first rows are read ahead to fit the widths.
  /** @type {unknown[][]} */
  const first = [];
  // Taken with next(): leaving a for-of early would close the statement's iterator.
  while (first.length < WIDTH_SAMPLE) {
    const next = await rows.next();
    if (next.done) break;
    first.push(...next.value);
  }
  const widths = columns.map((column, i) =>
    Math.min(60, Math.max(6, column.heading.length + 2, ...first.map((row) => shownLength(column, /** @type {any} */ (row[i]), unitOf(row)) + 2))),
  );

  const out = outputFile();
  const file = new Writable({
    write(chunk, _encoding, done) {
      try {
        out.write(chunk);
        done();
      } catch (error) {
        done(/** @type {Error} */ (error));
      }
    },
  });
  const written = new Promise((resolve, reject) => file.once('finish', resolve).once('error', reject));
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: file, useStyles: true, useSharedStrings: true });
  let part = 0;
  /** @type {ExcelJS.Worksheet} */
  let sheet = /** @type {any} */ (null);
  let rowsInSheet = SHEET_ROWS;
  const nextSheet = () => {
    if (sheet) sheet.commit();
    part += 1;
    sheet = workbook.addWorksheet(sheetName(job.sheet, part), { views: [{ state: 'frozen', ySplit: 1 }] });
    sheet.columns = columns.map((column, i) => ({ header: column.heading, width: widths[i] }));
    sheet.getRow(1).eachCell((cell) => (cell.style = STYLES.heading));
    sheet.getRow(1).commit();
    rowsInSheet = 0;
  };
  const write = (/** @type {unknown[]} */ row) => {
    if (rowsInSheet === SHEET_ROWS) nextSheet();
    const line = sheet.addRow([]);
    const unit = unitOf(row);
    for (let i = 0; i < columns.length; i++) {
      const cell = sheetCell(columns[i], /** @type {any} */ (row[i]), unit);
      if (cell === null) continue;
      const target = line.getCell(i + 1);
      target.value = cell.value;
      target.style = cell.style;
    }
    line.commit();
    rowsInSheet += 1;
  };
  // An empty list still has its sheet with the heading.
  nextSheet();
  first.forEach(write);
  const done = await each(rows, write, total, first.length);
  sheet.commit();
  try {
    // A write that fails (a full disk) ends the export at once rather than leaving the library waiting.
    await Promise.all([workbook.commit(), written]);
  } finally {
    out.close();
  }
  return done;
}

try {
  const { total, batches } = startReader();
  const rows = await total;
  post({ type: 'progress', done: 0, total: rows });
  const done = job.format === 'csv' ? await writeCsv(batches, rows) : await writeXlsx(batches, rows);
  post({ type: 'done', rows: done, size: statSync(job.file).size });
} catch (error) {
  const failure = /** @type {NodeJS.ErrnoException} */ (error);
  post({ type: 'failed', code: failure?.code ?? null, message: String(failure?.message ?? failure) });
}
