import { closeSync, mkdirSync, openSync, readSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { track } from '../backup/threads.js';
import type { DataStore } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { INVALID_AMOUNT } from '../core/rules.js';
import { localDayText, localDaysRange } from '../core/local-dates.js';
import type { Column } from './cells.mjs';
import { LEDGER_QUERIES } from './ledgers.js';
import { exportFileName, LEDGERS, type ExportFormat, type ExportLabels, type LedgerName } from './rules.js';

export const EXPORT_RUNNING = 'An export is already running';
export const EXPORT_NOT_FOUND = 'Export not found';
export const EXPORT_FAILED = 'Export failed';
export const NOT_ENOUGH_SPACE_FOR_EXPORT = 'Not enough disk space for the export';

const WORKER = new URL('./export-worker.mjs', import.meta.url);
/** What one call of `exports.piece` hands over: small enough to keep each reply short. */
export const PIECE_BYTES = 1 << 20;

export interface RunningExport {
  id: number;
  ledger: LedgerName;
  format: ExportFormat;
  /** Rows written so far of the rows there are. */
  done: number;
  total: number;
}

export interface ExportOutcome {
  id: number;
  ledger: LedgerName;
  format: ExportFormat;
  ok: boolean;
  /** The file's name for the download, its size and its rows, once written. */
  name: string | null;
  size: number;
  rows: number;
  error: string | null;
}

export interface ExportProgress {
  running: RunningExport | null;
  last: ExportOutcome | null;
}

export interface ExportRequest {
  ledger: LedgerName;
  format: ExportFormat;
  range: { from: string; to: string } | null;
  labels: ExportLabels;
}

type WorkerMessage =
  | { type: 'progress'; done: number; total: number }
  | { type: 'done'; rows: number; size: number }
  | { type: 'failed'; code: string | null; message: string };

/**
 * The exports of one data store: one at a time, written by a thread of their own into a private
 * folder beside the database, then read out in pieces by the window that asked. Only the newest
 * file is kept; starting another export removes it.
 */
export class ExportJobs {
  private running: RunningExport | null = null;
  private last: ExportOutcome | null = null;
  private nextId = 1;
  /** The job underway, for whoever needs to wait for it (tests, the bench). */
  current: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DataStore,
    private readonly log: (message: string, error: unknown) => void = (m, e) => console.error(m, e),
  ) {}

  private get folder(): string {
    return join(dirname(this.store.file), 'exports');
  }

  private fileOf(outcome: ExportOutcome): string {
    return join(this.folder, `${outcome.id}.${outcome.format}`);
  }

  progress(): ExportProgress {
    return { running: this.running && { ...this.running }, last: this.last && { ...this.last } };
  }

  start(request: ExportRequest, now = new Date()): number {
    if (this.running) throw new Failure(EXPORT_RUNNING);
    const { ledger, format, range, labels } = request;
    const id = this.nextId++;
    const job: RunningExport = { id, ledger, format, done: 0, total: 0 };
    this.running = job;
    this.last = null;
    rmSync(this.folder, { recursive: true, force: true });
    mkdirSync(this.folder, { recursive: true });
    const file = join(this.folder, `${id}.${format}`);
    const bounds = range && localDaysRange(range.from, range.to);
    const columns: Column[] = LEDGERS[ledger].columns.map((column) => ({
      kind: column.kind,
      heading: labels.headings[column.key],
      ...(column.kind === 'choice' ? { choices: labels.choices } : {}),
    }));
    const worker = track(
      new Worker(WORKER, {
        workerData: {
          databaseFile: this.store.file,
          rows: LEDGER_QUERIES[ledger].rows,
          count: LEDGER_QUERIES[ledger].count,
          params: bounds ? { start: bounds.start, end: bounds.end } : {},
          columns,
          unitIndex: LEDGERS[ledger].columns.findIndex((column) => column.key === 'unit'),
          format,
          file,
          sheet: labels.sheet,
        },
        // Plain JavaScript: none of the loaders the service may run under are needed there.
        execArgv: [],
      }),
    );
    const name = exportFileName(ledger, format, range, localDayText(now));
    this.current = new Promise<void>((resolve) => {
      const finish = (outcome: Omit<ExportOutcome, 'id' | 'ledger' | 'format'>) => {
        if (this.running !== job) return;
        this.running = null;
        this.last = { id, ledger, format, ...outcome };
        if (!outcome.ok) rmSync(file, { force: true });
        resolve();
      };
      worker.on('message', (message: WorkerMessage) => {
        if (message.type === 'progress') Object.assign(job, { done: message.done, total: message.total });
        else if (message.type === 'done') finish({ ok: true, name, size: message.size, rows: message.rows, error: null });
        else finish({ ok: false, name: null, size: 0, rows: 0, error: this.describe(message.code, message.message) });
      });
      worker.once('error', (error) => finish({ ok: false, name: null, size: 0, rows: 0, error: this.describe(null, error) }));
      worker.once('exit', () => finish({ ok: false, name: null, size: 0, rows: 0, error: EXPORT_FAILED }));
    });
    return id;
  }

  /** Up to `PIECE_BYTES` of the finished export `id` from `offset` on, and where the next piece begins (null at the end). */
  piece(id: number, offset: number): { data: string; next: number | null } {
    const last = this.last;
    if (!last || last.id !== id || !last.ok || offset > last.size) throw new Failure(EXPORT_NOT_FOUND);
    const buffer = Buffer.allocUnsafe(Math.min(PIECE_BYTES, last.size - offset));
    let fd: number;
    try {
      fd = openSync(this.fileOf(last), 'r');
    } catch {
      throw new Failure(EXPORT_NOT_FOUND);
    }
    try {
      let read = 0;
      while (read < buffer.length) {
        const got = readSync(fd, buffer, read, buffer.length - read, offset + read);
        if (got === 0) break;
        read += got;
      }
      const next = offset + read;
      return { data: buffer.subarray(0, read).toString('base64'), next: next < last.size ? next : null };
    } finally {
      closeSync(fd);
    }
  }

  private describe(code: string | null, error: unknown): string {
    if (code === 'ENOSPC' || code === 'SQLITE_FULL') return NOT_ENOUGH_SPACE_FOR_EXPORT;
    if (code === 'INVALID_AMOUNT') return INVALID_AMOUNT;
    this.log('Export failed', error);
    return EXPORT_FAILED;
  }
}

const registry = new WeakMap<DataStore, ExportJobs>();

/** The one export runner of a data store. */
export function exportsOf(store: DataStore): ExportJobs {
  let jobs = registry.get(store);
  if (!jobs) {
    jobs = new ExportJobs(store);
    registry.set(store, jobs);
  }
  return jobs;
}
