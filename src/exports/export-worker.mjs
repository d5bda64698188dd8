// @ts-check
// One export, on a thread of its own with its own read-only connection: reading a year of sales and
// writing them out never holds up the service's thread, which goes on answering the till. Plain
// JavaScript, so that it loads as it is wherever the service runs (built, under tsx, under the test runner).
import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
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

const post = (/** @type {unknown} */ message) => parentPort?.postMessage(message);
const pause = () => new Promise((resolve) => setImmediate(resolve));

/** @param {IterableIterator<unknown[]>} rows @param {(row: unknown[]) => void} write @param {number} total */
async function each(rows, write, total) {
  let done = 0;
  for (const row of rows) {
    write(row);
    done += 1;
    if (done % PROGRESS_EVERY === 0) {
      post({ type: 'progress', done, total });
      // The library writes the file from its own stream: let it drain now and then.
      await pause();
    }
  }
  return done;
}

/** @param {IterableIterator<unknown[]>} rows @param {number} total */
async function writeCsv(rows, total) {
  const fd = openSync(job.file, 'w');
  try {
    let buffer = `\ufeff${csvHeading(job.columns)}`;
    const done = await each(rows, (row) => {
      buffer += csvLine(job.columns, /** @type {any} */ (row), job.unitIndex >= 0 ? row[job.unitIndex] : null);
      if (buffer.length >= CSV_CHUNK) {
        writeSync(fd, buffer);
        buffer = '';
      }
    }, total);
    writeSync(fd, buffer);
    return done;
  } finally {
    closeSync(fd);
  }
}

/** A sheet name as spreadsheets allow it: at most 31 characters, none of : \ / ? * [ ]. */
const sheetName = (/** @type {string} */ name, /** @type {number} */ part) => {
  const base = name.replace(/[:\\/?*[\]]/g, ' ').trim() || 'Sheet';
  const suffix = part > 1 ? ` (${part})` : '';
  return base.slice(0, 31 - suffix.length) + suffix;
};

/** @param {IterableIterator<unknown[]>} rows @param {number} total */
async function writeXlsx(rows, total) {
  const { columns, unitIndex } = job;
  const unitOf = (/** @type {unknown[]} */ row) => (unitIndex >= 0 ? row[unitIndex] : null);
  // The first rows are read ahead to fit the widths.
  /** @type {unknown[][]} */
  const first = [];
  for (const row of rows) {
    first.push(row);
    if (first.length === WIDTH_SAMPLE) break;
  }
  const widths = columns.map((column, i) =>
    Math.min(60, Math.max(6, column.heading.length + 2, ...first.map((row) => shownLength(column, /** @type {any} */ (row[i]), unitOf(row)) + 2))),
  );

  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ filename: job.file, useStyles: true, useSharedStrings: true });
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
  const done = first.length + (await each(rows, write, total));
  sheet.commit();
  await workbook.commit();
  return done;
}

try {
  const db = new Database(job.databaseFile, { readonly: true, fileMustExist: true });
  try {
    db.defaultSafeIntegers(false);
    // One snapshot from the count to the last row: a sale is wholly in the file or wholly not.
    db.exec('BEGIN');
    const total = Number(db.prepare(job.count).pluck().get(job.params) ?? 0);
    post({ type: 'progress', done: 0, total });
    const rows = /** @type {IterableIterator<unknown[]>} */ (db.prepare(job.rows).raw().iterate(job.params));
    const done = job.format === 'csv' ? await writeCsv(rows, total) : await writeXlsx(rows, total);
    db.exec('COMMIT');
    post({ type: 'done', rows: done, size: statSync(job.file).size });
  } finally {
    db.close();
  }
} catch (error) {
  const failure = /** @type {NodeJS.ErrnoException} */ (error);
  post({ type: 'failed', code: failure?.code ?? null, message: String(failure?.message ?? failure) });
}
