/*
 * Builds a shop whose live data differ from its one backup, interrupts restores of that backup,
 * and checks what the next start finds. Database rows and pictures are reduced to one string, so a
 * result is either exactly the backup's state, exactly the current one, or a mix. The first test
 * replays the swap in-process and stops after each step; the second kills a child process at
 * random times. Each run works on its own copy of a template directory, because a start finishes
 * or discards whatever the stop left behind.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { pictureStorePath } from '../catalogue/pictures.js';
import type { Db } from '../core/db.js';
import { startService } from '../service/start.js';
import { SETUP_STEPS } from '../service/setup-steps.js';
import { freshService } from '../service/testing.js';
import { ADMIN_PIN, withAdmin } from '../staff/testing.js';
import type { BackupStatus } from './operations.js';
import { COMMIT_STEPS, copyForRestore, restorePaths, stageRestore } from './restore.js';
import { settled, stockedProducts, writeSale } from './testing.js';

const CHILD = fileURLToPath(new URL('../../test/backup/restore-child.ts', import.meta.url));
const RUNS = 16;
const PARALLEL = 4;

/** Rows of every table but the backup's own bookkeeping, and the picture store beside the file. */
function stateOf(db: Db, databaseFile: string): string {
  // A restore drops `talvek_backup` and carries this computer's `backup_settings` over, so
  // comparing those tables would report a difference even after a correct restore.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('backup_settings', 'talvek_backup', 'sqlite_sequence') ORDER BY name")
    .pluck()
    .all() as string[];
  // The fixed table and row order makes equal data give equal strings.
  const rows = tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all()]);
  // A missing picture store reads as '{}', which is also what staging writes for a backup without
  // pictures.
  const pictures = existsSync(pictureStorePath(databaseFile)) ? readFileSync(pictureStorePath(databaseFile), 'utf8') : '{}';
  return JSON.stringify({ rows, pictures });
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A data directory whose database and pictures have moved on since its one backup: `before` is the
 * state the backup holds, `after` the state now. Some of `after` is still in the write-ahead log.
 */
async function shopWithBackup() {
  const t = freshService();
  withAdmin(t);
  const db = t.service.store.shared();
  const products = stockedProducts(db, 50);
  for (let i = 0; i < 300; i++) writeSale(db, products[i % 50]);
  writeFileSync(pictureStorePath(t.file), JSON.stringify({ 1: 'data:image/jpeg;base64,QkVGT1JF' }));
  t.call('backup', 'start');
  // The job runs after the call returns, so it must end before the pictures and sales below
  // change; otherwise `before` might not be what the backup holds.
  const name = (await settled(t))!.name!;
  const before = stateOf(db, t.file);
  // Pictures change as well as rows, so new rows beside old pictures show up as a mix.
  writeFileSync(pictureStorePath(t.file), JSON.stringify({ 2: 'data:image/jpeg;base64,QUZURVI=' }));
  const template = mkdtempSync(join(tmpdir(), 'talvek-restore-template-'));
  dirs.push(template);
  const folder = t.call<BackupStatus>('backup', 'status').folder;
  // A copy taken while the connection is open keeps the log, as a killed process would leave it.
  for (let i = 0; i < 200; i++) writeSale(db, products[i % 50], 2);
  const after = stateOf(db, t.file);
  cpSync(t.dir, template, { recursive: true });
  // The folder still points into the original directory; it is moved under the template, and each
  // run moves it again under its own copy.
  return { template, name, before, after, folder: folder.replace(t.dir, template) };
}

function copyOf(template: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-restore-run-'));
  dirs.push(dir);
  cpSync(template, dir, { recursive: true });
  return join(dir, 'talvek-pos.db');
}

/** The state a start finds: the service starts as the host would, then the rows are read. */
function stateAtNextStart(file: string): string {
  const service = startService(file);
  try {
    const db = service.store.shared();
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return stateOf(db, file);
  } finally {
    service.store.close();
  }
}

describe('a restore stopped at any point', () => {
  it('starts on the old data before the marker and on the new ones after any step of the swap', async () => {
    const shop = await shopWithBackup();
    // -1 stops before the marker exists, 0 has the marker but no step done, and 4 has all four
    // steps done.
    for (let steps = -1; steps <= COMMIT_STEPS.length; steps++) {
      const file = copyOf(shop.template);
      const service = startService(file);
      await copyForRestore(service.store, join(shop.folder.replace(shop.template, join(file, '..')), shop.name));
      stageRestore(service.store, SETUP_STEPS);
      // Killed, the process would leave its log unmerged beside the file: put one back after closing.
      const p = restorePaths(file);
      // Read while the connection is open, since SQLite merges and removes the log when the last
      // connection closes.
      const log = readFileSync(`${file}-wal`);
      expect(log.length).toBeGreaterThan(0);
      service.store.close();
      writeFileSync(`${file}-wal`, log);
      // The marker and the steps are applied by hand because `commitRestore` would run the whole
      // swap without a place to stop.
      if (steps >= 0) {
        renameSync(`${p.marker}.tmp`, p.marker);
        for (const step of COMMIT_STEPS.slice(0, steps)) step(p);
      }
      const state = stateAtNextStart(file);
      const found = state === shop.before ? 'backup' : state === shop.after ? 'current' : 'a mix';
      expect(found, `after ${steps} steps`).toBe(steps >= 0 ? 'backup' : 'current');
      // Either way the start must also leave no staged file or marker, or a later start would act
      // on them again.
      expect(existsSync(p.stagedDatabase) || existsSync(p.marker) || existsSync(p.stagedPictures)).toBe(false);
    }
  }, 60_000);

  it(`killed with SIGKILL at ${RUNS} random moments, starts again on the old or the new data, never a mix`, async () => {
    const shop = await shopWithBackup();
    const run = (killAfterMs: number | null) =>
      new Promise<{ file: string; output: string }>((resolve, reject) => {
        const file = copyOf(shop.template);
        const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file, shop.name, ADMIN_PIN], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let output = '';
        child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
          output += chunk;
          if (killAfterMs !== null && chunk.includes('restoring')) setTimeout(() => child.kill('SIGKILL'), killAfterMs);
        });
        child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
        child.once('error', reject);
        // Resolves for a killed child as for a finished one; the files it left are judged
        // afterwards.
        child.once('exit', () => resolve({ file, output }));
      });

    // One whole run tells how long a restore takes here; the kills fall within that time and a little after.
    const whole = await run(null);
    // Without a "done" line this is NaN, which fails the next check and shows the child's output.
    const took = Number(/done ([\d.]+)/.exec(whole.output)?.[1]);
    expect(took, whole.output).toBeGreaterThan(0);
    expect(stateAtNextStart(whole.file)).toBe(shop.before);

    const seen = { backup: 0, current: 0 };
    // If the whole run took 500 ms, the delays fall between 0 and 600 ms after the child reports
    // that it is restoring.
    const delays = Array.from({ length: RUNS }, () => Math.random() * took * 1.2);
    // Sixteen runs go in four batches of four, so at most four children compete at once.
    for (let i = 0; i < delays.length; i += PARALLEL) {
      const runs = await Promise.all(delays.slice(i, i + PARALLEL).map((delay) => run(delay)));
      for (const { file, output } of runs) {
        const state = stateAtNextStart(file);
        expect([shop.before, shop.after], output).toContain(state);
        seen[state === shop.before ? 'backup' : 'current'] += 1;
      }
    }
    // Only the sum is checked: random kills may all land on the same side of the marker.
    expect(seen.backup + seen.current).toBe(RUNS);
  }, 120_000);
});
