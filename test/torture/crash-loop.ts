import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { startService } from '../../src/service/start.js';
import { type Acknowledged, isStored, newRequests, type Requests, shiftRowSums, violations } from './checks.js';
import { launchHost } from '../launch-host.js';
import { HostProcess } from './host-process.js';
import { ADMIN_PIN, seedShop } from './seed.js';
import { writers, type Drive } from './writers.js';

/** The host with every write outside its transaction (test/torture/broken-writer-host.ts). */
const BROKEN_WRITER_HOST = fileURLToPath(new URL('./broken-writer-host.ts', import.meta.url));

export interface CrashLoopOptions {
  kills: number;
  /** Start the broken writer, the host with its writes outside their transactions, to show the loop catches it. */
  brokenWriter?: boolean;
  /** Seed of the random choices; printed, so that a failing run can be repeated. */
  seed?: number;
  /** Longest time the writes run before the kill, in ms. */
  maxRunMs?: number;
  log?: (line: string) => void;
}

export interface CrashFigures {
  seed: number;
  kills: number;
  /** Of the kills, those that came while the host was still starting (opening the file, setting up). */
  startUpKills: number;
  acknowledged: number;
  lost: string[];
  violations: string[];
}

/** A small, fast generator with a seed, so that a run can be repeated exactly. */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORKERS = 4;
// Now and then the next start is cut off too, before the host answers: set-up must survive that.
const START_UP_KILL_SHARE = 0.1;
const START_UP_KILL_WITHIN_MS = 800;

/**
 * The power-cut loop: the real host on one data directory, writes of every kind sent to it by a
 * few clients at once, a SIGKILL at a random moment, a restart on the same data, and the checks of
 * `checks.ts` after every restart. What was answered ok must still be there; nothing may be partial.
 */
export async function crashLoop(options: CrashLoopOptions): Promise<CrashFigures> {
  const seed = options.seed ?? Math.floor(Math.random() * 2 ** 31);
  const random = randomFrom(seed);
  const log = options.log ?? (() => undefined);
  const maxRunMs = options.maxRunMs ?? 400;
  const dir = mkdtempSync(join(tmpdir(), 'talvek-crash-'));
  const uiDir = join(dir, 'ui');
  const dataDir = join(dir, 'data');
  const file = join(dataDir, 'talvek-pos.db');
  const env = { TALVEK_DATA_DIR: dataDir, TALVEK_UI_DIR: uiDir };
  const entry = options.brokenWriter ? BROKEN_WRITER_HOST : undefined;
  const figures: CrashFigures = { seed, kills: 0, startUpKills: 0, acknowledged: 0, lost: [], violations: [] };
  const acknowledged: Acknowledged[] = [];
  const requests: Requests = newRequests();
  let checkedUpTo = 0;
  // A broken rule stays broken in every later check; each is counted once, at the first check that sees it.
  const seen = new Set<string>();
  const report = (round: number, found: string[]) => {
    for (const v of found) if (!seen.has(v)) seen.add(v) && figures.violations.push(`after kill ${round}: ${v}`);
  };

  try {
    mkdirSync(uiDir);
    mkdirSync(dataDir);
    writeFileSync(join(uiDir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
    const seeding = startService(file);
    const shop = seedShop(seeding);
    seeding.store.close();

    for (let round = 0; ; round++) {
      const host = await HostProcess.start(env, entry);
      try {
        // The check after each restart, on a connection of its own beside the running host.
        const db = new Database(file, { fileMustExist: true });
        try {
          for (const a of acknowledged.slice(checkedUpTo)) {
            if (!isStored(db, a)) figures.lost.push(`${a.kind} #${a.id}`);
          }
          checkedUpTo = acknowledged.length;
          report(round, violations(db, requests));
          await host.value('auth', 'login', shop.admin.id, ADMIN_PIN);
          report(round, await openShiftOffItsRows(host, db));
        } finally {
          db.close();
        }
        if (figures.kills >= options.kills) break;

        const drive: Drive = { host, file, shop, random, acknowledged, requests, running: true, serial: { next: round * 1_000_000 } };
        const work = Array.from({ length: WORKERS }, (_, worker) => keepWriting(drive, worker));
        await new Promise((resolve) => setTimeout(resolve, 20 + random() * maxRunMs));
        drive.running = false;
        await host.kill();
        figures.kills += 1;
        await Promise.all(work);
        log(`kill ${figures.kills}: ${acknowledged.length} acknowledged so far`);
      } finally {
        await host.stop();
      }
      if (figures.kills < options.kills && random() < START_UP_KILL_SHARE) {
        await killDuringStartUp(env, entry, random() * START_UP_KILL_WITHIN_MS);
        figures.kills += 1;
        figures.startUpKills += 1;
        log(`kill ${figures.kills}: during start-up`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  figures.acknowledged = acknowledged.length;
  return figures;
}

/** Starts the host and kills it `afterMs` later, whether it answers by then or not. */
async function killDuringStartUp(env: Record<string, string>, entry: string | undefined, afterMs: number): Promise<void> {
  let child: ChildProcess | undefined;
  const launching = launchHost({ TALVEK_PORT: '0', ...env }, { entry, started: (started) => (child = started) });
  // A start cut off before its URL line fails; that is the point.
  const answered = launching.then(() => true, () => false);
  await Promise.race([answered, new Promise((resolve) => setTimeout(resolve, afterMs))]);
  child!.kill('SIGKILL');
  await answered;
  if (child!.exitCode === null && child!.signalCode === null) await new Promise((resolve) => child!.once('exit', resolve));
}

/** One client: write after write until the host is killed under it. */
async function keepWriting(drive: Drive, worker: number): Promise<void> {
  while (drive.running) {
    // The first client alone closes and reopens the shift, so the others see it open most of the time.
    const choices = writers.filter((w) => worker === 0 || !w.firstClientOnly);
    const total = choices.reduce((sum, w) => sum + w.weight, 0);
    let pick = drive.random() * total;
    const writer = choices.find((w) => (pick -= w.weight) < 0) ?? choices[0];
    await writer.write(drive);
  }
}

/** The open shifts' summaries, as the program works them out, against the rows added up here. */
async function openShiftOffItsRows(host: HostProcess, db: Database.Database): Promise<string[]> {
  const found: string[] = [];
  for (const domain of ['market', 'gastro']) found.push(...(await openShiftOf(host, db, domain)));
  return found;
}

async function openShiftOf(host: HostProcess, db: Database.Database, domain: string): Promise<string[]> {
  let reply = await host.call('register', 'summary', domain);
  if (reply && !reply.ok) {
    // The kill came between a close and the next open.
    await host.value('register', 'open', 100, domain);
    reply = await host.call('register', 'summary', domain);
  }
  if (!reply?.ok) return [`the open ${domain} shift has no summary: ${reply ? reply.error : 'no answer'}`];
  const summary = reply.value as { id: number; opening_cents: number; cash_cents: number; card_cents: number; movement_cents: number; expected_cents: number };
  const sums = shiftRowSums(db, summary.id);
  const expected = summary.opening_cents + sums.cash + sums.movements;
  const same = summary.cash_cents === sums.cash && summary.card_cents === sums.card && summary.movement_cents === sums.movements && summary.expected_cents === expected;
  return same ? [] : [`open shift #${summary.id} shows ${JSON.stringify(summary)}, its rows give ${JSON.stringify({ ...sums, expected })}`];
}

export const describeCrashFigures = (f: CrashFigures): string =>
  `crash loop (seed ${f.seed}): ${f.kills} kills (${f.startUpKills} during start-up), ${f.acknowledged} operations acknowledged, ` +
  `${f.lost.length} acknowledged but lost, ${f.violations.length} violations`;
