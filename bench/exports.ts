/*
 * Times CSV and XLSX exports of one year of sales from a shop database built in a temporary
 * folder, against reading the same rows directly through SQLite. Exports are started by name
 * through the wrapped service, while their completion is awaited on the job object taken from the
 * inner service's store, so both views must belong to the same started service. After the solo
 * runs, single-product sales are timed with no export running and then during one export of each
 * format. On a normal finish the jobs are halted and the store closed before the folder is
 * deleted.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { withBackups } from '../src/backup/guard.js';
import { startService } from '../src/service/start.js';
import { exportsOf, type ExportOutcome } from '../src/exports/jobs.js';
import { LEDGER_QUERIES } from '../src/exports/ledgers.js';
import { type ExportFormat } from '../src/exports/rules.js';
import { localDayText, localDaysRange } from '../src/core/local-dates.js';
import { labelsOf } from '../src/ui/backup/export-texts.js';
import { buildShop, figureOf, salesWhile } from './backup.js';
import { heading, report } from './measure.js';

/**
 * Exports are timed this many times per format; the bare read runs once more, because its first
 * pass is dropped.
 */
const RUNS = 3;
const MB = 1024 * 1024;

/** The same rows the sales export reads, read bare: one read-only connection, every row iterated, nothing written. */
function readBare(file: string, params: { start: string; end: string }): number {
  // `fileMustExist` makes a wrong path throw instead of timing an empty new database.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    let rows = 0;
    // `raw()` yields each row as an array, which is always truthy, so the test counts every row
    // while still making SQLite deliver it.
    for (const row of db.prepare(LEDGER_QUERIES.sales.rows).raw().iterate(params)) if (row) rows += 1;
    return rows;
  } finally {
    db.close();
  }
}

export async function benchExports(): Promise<void> {
  heading('exports of one year of sales of the large shop, beside reading the same rows bare');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-exports-'));
  try {
    const file = join(dir, 'talvek-pos.db');
    const { adminId, productIds } = buildShop(file);
    const now = new Date();
    // The extra day keeps the inclusive range at one year: for 9 March 2025 it starts on 10 March
    // 2024. `Date` carries an overflow, so 31 January plus one becomes 1 February.
    const from = localDayText(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1));
    const to = localDayText(now);
    const bounds = localDaysRange(from, to);

    const bareTimes: number[] = [];
    let rows = 0;
    for (let i = 0; i <= RUNS; i++) {
      const start = performance.now();
      rows = readBare(file, { start: bounds.start, end: bounds.end });
      // The first run only warms the page cache.
      if (i > 0) bareTimes.push(performance.now() - start);
    }
    const bare = figureOf(bareTimes);
    console.log(`one year (${from} to ${to}): ${rows.toLocaleString('en')} sale lines`);

    // `inner` stays at hand because the job object and the final close need its store, while every
    // call goes through the wrapper.
    const inner = startService(file);
    const service = withBackups(inner, (m, e) => console.error(m, e));
    const call = (group: string, name: string, ...args: unknown[]) => {
      const reply = service.call(group, name, args);
      if (!reply.ok) throw new Error(`${group}.${name}: ${reply.error}`);
      return reply.value;
    };
    call('auth', 'login', adminId, '1234');
    call('register', 'assign', 'Kasa 1', adminId);
    call('register', 'open', 0);
    const jobs = exportsOf(inner.store);
    const exportOnce = async (format: ExportFormat): Promise<ExportOutcome> => {
      // The call only starts the job. Its promise has to be awaited before `last` is read, or the
      // outcome could be missing or belong to an earlier export.
      call('exports', 'start', 'sales', format, from, to, labelsOf('sales', 'al'));
      await jobs.current;
      const last = jobs.progress().last!;
      // A failed export stops the bench, so its time never enters the figures.
      if (!last.ok) throw new Error(`export: ${last.error}`);
      return last;
    };

    for (const format of ['csv', 'xlsx'] as const) {
      const times: number[] = [];
      let outcome: ExportOutcome | null = null;
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now();
        outcome = await exportOnce(format);
        times.push(performance.now() - start);
      }
      // Reading the file out as the window does, piece by piece.
      const start = performance.now();
      // Each reply names the offset of the next piece, and null ends the loop. The content is
      // dropped, so just the hand-over is timed.
      for (let offset: number | null = 0; offset !== null; ) offset = (call('exports', 'piece', outcome!.id, offset) as { next: number | null }).next;
      const handOver = performance.now() - start;
      report(`exports.start ${format}, one year of sales, to the file`, figureOf(times), 'the same rows read bare', bare, '≤ 2');
      console.log(
        `  ${format}: ${outcome!.rows.toLocaleString('en')} rows, ${(outcome!.size / MB).toFixed(1)} MB; ` +
          `handed to the window in ${(outcome!.size / (1 << 20)).toFixed(0)} pieces in ${handOver.toFixed(0)} ms`,
      );
    }

    let n = 0;
    // `n` runs on across all the sales loops, so successive sales walk through the products and
    // wrap round at the end of the list.
    const sell = () =>
      call('sales', 'create', { items: [{ productId: productIds[n++ % productIds.length], quantity: 1 }], paymentMethod: 'card' });
    const quiet = await salesWhile(sell, 3000);
    for (const format of ['xlsx', 'csv'] as const) {
      call('exports', 'start', 'sales', format, from, to, labelsOf('sales', 'al'));
      // Here the loop lasts as long as the export's promise, where the quiet run was given a fixed
      // 3000.
      const busy = await salesWhile(sell, jobs.current);
      report(`sales.create during a ${format} export (${busy.length} sales)`, figureOf(busy), 'sales.create with no export running', figureOf(quiet));
      console.log(
        `  longest pause a sale saw: ${Math.max(...busy).toFixed(1)} ms during the ${format} export (target ≤ 100 ms), ` +
          `${Math.max(...quiet).toFixed(1)} ms without one`,
      );
    }
    console.log(`  database ${(statSync(file).size / MB).toFixed(0)} MB`);
    await service.jobs.halt();
    inner.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
