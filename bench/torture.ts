import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Service } from '../src/core/dispatch.js';
import { startService } from '../src/service/start.js';
import { idleCheckpoints, withCheckpoints } from '../src/host/checkpoint.js';
import { HostProcess } from '../test/torture/host-process.js';
import { ADMIN_PIN, seedShop, type Shop } from '../test/torture/seed.js';
import { heading } from './measure.js';

// Sale commits at a till's pace, and a long run of sales through the host.
// TALVEK_BENCH_PACED_SALES (3000 per run), TALVEK_SOAK_SALES (100 000) and TALVEK_SOAK_RATE (sales a
// second, 1000) change their size.

const PACE_MS = 20;
const pacedSales = Number(process.env.TALVEK_BENCH_PACED_SALES) || 3_000;
const soakSales = Number(process.env.TALVEK_SOAK_SALES) || 100_000;
const soakRate = Number(process.env.TALVEK_SOAK_RATE) || 1_000;
const SOAK_IN_FLIGHT = 8;
const WARM_SALES = 10_000;

/** A sale as a till sends it: two lines, card or cash, every other one to a loyalty customer. */
const saleRequest = (shop: Shop, n: number) => ({
  items: [
    { productId: shop.products.piece, quantity: 1 + (n % 3) },
    { productId: n % 2 ? shop.products.drink : shop.products.dish, quantity: 1 },
  ],
  paymentMethod: n % 3 ? 'card' : 'cash',
  amountReceived: 2_000,
  ...(n % 2 ? { customerId: shop.customers[n % shop.customers.length] } : {}),
});

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;

function tempShop(): { dir: string; service: Service; shop: Shop } {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-torture-'));
  const service = startService(join(dir, 'talvek-pos.db'));
  const shop = seedShop(service);
  service.state.sessions.local.signedIn = { ...shop.admin };
  return { dir, service, shop };
}

interface Lane {
  name: string;
  dir: string;
  service: Service;
  shop: Shop;
  call: Pick<Service, 'call'>['call'];
  stop: () => void;
  times: number[];
  /** Times of the commits during which the database file itself was written: a checkpoint ran inside. */
  checkpointed: number[];
}

function lane(name: string, withIdleCheckpoint: boolean): Lane {
  const { dir, service, shop } = tempShop();
  const checkpoints = withIdleCheckpoint ? idleCheckpoints(service.store) : undefined;
  const host = checkpoints ? withCheckpoints(service, checkpoints) : service;
  return { name, dir, service, shop, call: (g, n, a) => host.call(g, n, a), stop: () => checkpoints?.stop(), times: [], checkpointed: [] };
}

/**
 * One sale every 20 ms on each of two databases, one with SQLite's own checkpoints and one with the
 * host's, their sales 10 ms apart: the disk's own hiccups (it is shared) fall on both alike.
 */
export async function benchCommitTail(): Promise<void> {
  heading(`sale commit, one sale every ${PACE_MS} ms, ${pacedSales} sales on each database, side by side`);
  const lanes = [lane("SQLite's own checkpoints (in the commit)", false), lane('idle checkpoint from the host', true)];
  try {
    const start = performance.now();
    for (let n = 0; n < pacedSales; n++) {
      for (const [i, l] of lanes.entries()) {
        // A steady pace: each sale is due at its own slot, whatever the last one cost.
        const due = start + n * PACE_MS + (i * PACE_MS) / lanes.length - performance.now();
        if (due > 0) await sleep(due);
        else await new Promise((resolve) => setImmediate(resolve));
        // The file itself is only written by a checkpoint, so its change time tells which commits ran one.
        const file = join(l.dir, 'talvek-pos.db');
        const written = statSync(file).mtimeMs;
        const begun = performance.now();
        const reply = l.call('sales', 'create', [saleRequest(l.shop, n)]);
        const took = performance.now() - begun;
        l.times.push(took);
        if (statSync(file).mtimeMs !== written) l.checkpointed.push(took);
        if (!reply.ok) throw new Error(`sale ${n}: ${reply.error}`);
      }
    }
  } finally {
    for (const l of lanes) {
      l.stop();
      l.service.store.close();
      rmSync(l.dir, { recursive: true, force: true });
    }
  }
  for (const l of lanes) {
    const times = l.times.sort((a, b) => a - b);
    console.log(
      `${l.name.padEnd(46)} p50 ${ms(quantile(times, 0.5)).padStart(10)}  p99 ${ms(quantile(times, 0.99)).padStart(10)}  ` +
        `p99.9 ${ms(quantile(times, 0.999)).padStart(10)}  max ${ms(times[times.length - 1]).padStart(10)}` +
        (l.name.startsWith('idle') ? '  (target p99 ≤ 5 ms)' : ''),
    );
    const inside = l.checkpointed.sort((a, b) => a - b);
    console.log(
      `${''.padEnd(46)} ${inside.length} commits ran a checkpoint inside` +
        (inside.length ? `, median ${ms(quantile(inside, 0.5))}, slowest ${ms(inside[inside.length - 1])}` : ''),
    );
  }
}

/** Resident memory of a process, in MB (Linux /proc). */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
}

export interface SoakFigures {
  sales: number;
  seconds: number;
  perSecond: number;
  p50: number;
  p99: number;
  rssAtWarmMb: number;
  rssAtEndMb: number;
  failures: number;
}

/**
 * `sales` sales over HTTP to the real host at a steady rate, a few in flight at once; the host's
 * resident memory once warm (10 000 sales) and at the end.
 */
export async function soak(sales = soakSales, rate = soakRate, log: (line: string) => void = () => undefined): Promise<SoakFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-soak-'));
  const uiDir = join(dir, 'ui');
  const dataDir = join(dir, 'data');
  mkdirSync(uiDir);
  mkdirSync(dataDir);
  writeFileSync(join(uiDir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
  const seeding = startService(join(dataDir, 'talvek-pos.db'));
  const shop = seedShop(seeding);
  seeding.store.close();
  const host = await HostProcess.start({ TALVEK_DATA_DIR: dataDir, TALVEK_UI_DIR: uiDir });
  const times: number[] = [];
  let failures = 0;
  let rssAtWarmMb = NaN;
  try {
    await host.value('auth', 'login', shop.admin.id, ADMIN_PIN);
    const start = performance.now();
    let next = 0;
    const client = async () => {
      while (next < sales) {
        const n = next++;
        const due = start + (n * 1000) / rate - performance.now();
        if (due > 0) await sleep(due);
        const begun = performance.now();
        const reply = await host.call('sales', 'create', saleRequest(shop, n));
        times.push(performance.now() - begun);
        if (!reply?.ok) failures += 1;
        if (n + 1 === Math.min(WARM_SALES, sales)) rssAtWarmMb = residentMb(host.child.pid!);
        if ((n + 1) % 20_000 === 0) log(`soak: ${n + 1} sales, host ${residentMb(host.child.pid!).toFixed(1)} MB`);
      }
    };
    await Promise.all(Array.from({ length: SOAK_IN_FLIGHT }, client));
    const seconds = (performance.now() - start) / 1000;
    const rssAtEndMb = residentMb(host.child.pid!);
    times.sort((a, b) => a - b);
    return { sales, seconds, perSecond: sales / seconds, p50: quantile(times, 0.5), p99: quantile(times, 0.99), rssAtWarmMb, rssAtEndMb, failures };
  } finally {
    await host.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const describeSoak = (f: SoakFigures): string =>
  `soak: ${f.sales} sales over HTTP in ${f.seconds.toFixed(1)} s (${f.perSecond.toFixed(0)} a second), ` +
  `round trip p50 ${ms(f.p50)} p99 ${ms(f.p99)}, ${f.failures} failed; host resident memory ` +
  `${f.rssAtWarmMb.toFixed(1)} MB at ${Math.min(WARM_SALES, f.sales)} sales, ${f.rssAtEndMb.toFixed(1)} MB at ${f.sales} ` +
  `(growth ${(f.rssAtEndMb - f.rssAtWarmMb).toFixed(1)} MB, target ≤ 50 MB)`;

export async function benchSoak(): Promise<void> {
  heading(`soak: ${soakSales} sales through the host at ${soakRate} a second`);
  console.log(describeSoak(await soak(soakSales, soakRate, console.log)));
}
