/*
 * Measures two costs of live updates on a host listening on loopback: how long an order takes to
 * reach every listening window, and how long a sale takes while those windows are connected. Each
 * window holds an event stream open and notes the highest gastro version it has heard. The order
 * test predicts the next version, registers a wait in each window, and only then sends the order
 * over HTTP. The sale test calls the service directly, alternates with bare SQL on the same
 * database, and yields after each pair so notices can go out.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startService } from '../src/service/start.js';
import type { Session } from '../src/core/sessions.js';
import { createHost, listenOnLoopback } from '../src/host/server.js';
import { tokenFromHtml } from '../src/ui/client.js';
import { bareSale, buildShop, KG_EVERY, PRODUCTS } from './sales.js';
import { callOrThrow, heading, report, type Figure } from './measure.js';

const WINDOWS = 20;
const ORDERS = 200;
const SALES = 300;

/**
 * Sorts a copy and picks by nearest rank: for 200 times the median is the 100th value and p99 the
 * 198th. An empty list would give undefined figures.
 */
const figureOf = (times: number[]): Figure => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p99: at(0.99), runs: sorted.length };
};

/** One listening window: its stream, and a wait for the notice that carries a given gastro version. */
async function listeningWindow(url: string, token: string, session: Session) {
  const answer = await fetch(`${url}api/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token, 'X-Talvek-Session': session.token },
    body: '{"args":[]}',
  });
  // The decoder stream holds back a character whose bytes are split between two chunks until the
  // rest arrives.
  const reader = answer.body!.pipeThrough(new TextDecoderStream()).getReader();
  let heard = 0;
  const waiting: { version: number; resolve: (at: number) => void }[] = [];
  // Runs unawaited beside the bench for as long as the stream is open, and returns once the reader
  // reports its end.
  void (async () => {
    let buffered = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // Network chunks don't follow event borders. Whatever comes after the last blank line stays
      // in the buffer until a later chunk completes it.
      buffered += value;
      let end: number;
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        // An event without a data line parses to an empty object, so it leaves `heard` as it was.
        const data = buffered.slice(0, end).split('\n').find((line) => line.startsWith('data: '));
        buffered = buffered.slice(end + 2);
        const event = data ? (JSON.parse(data.slice(6)) as { versions?: Record<string, number> }) : {};
        // Taking the maximum keeps the version from falling when a notice is older or doesn't
        // mention gastro.
        heard = Math.max(heard, event.versions?.gastro ?? 0);
        const now = performance.now();
        // Goes backwards because `splice` shifts the entries after the removed one, which a
        // forward loop would then skip.
        for (let i = waiting.length - 1; i >= 0; i--) {
          // Uses at least, not equal, so a notice that jumps past the awaited version still
          // releases the wait.
          if (heard >= waiting[i].version) waiting.splice(i, 1)[0].resolve(now);
        }
      }
    }
  })();
  return {
    /** When this window heard of `version`, in performance time. */
    heardOf: (version: number) => new Promise<number>((resolve) => (heard >= version ? resolve(performance.now()) : waiting.push({ version, resolve }))),
    // Cancelling the reader ends the pending read, which also lets the loop above return.
    close: () => reader.cancel(),
  };
}

export async function benchLive(): Promise<void> {
  heading(`live updates: ${WINDOWS} windows listening to the host's event stream`);
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-live-'));
  let server: Server | undefined;
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    const db = service.store.shared();
    const adminId = callOrThrow(service, 'auth', 'setup', 'Bench', '1234') as number;
    callOrThrow(service, 'auth', 'login', adminId, '1234');
    const registerId = callOrThrow(service, 'register', 'assign', 'Kasa 1', adminId) as number;
    buildShop(db, adminId, registerId);
    callOrThrow(service, 'register', 'open', 100);
    // Forty tables, matching the `i % 40 + 1` used when the orders are sent.
    callOrThrow(service, 'gastro', 'configure', { count: 40 });
    const dish = callOrThrow(service, 'products', 'save', {
      name: 'Tavë kosi', barcode: '', category: 'Gatime', purchase_price: 1, sale_price: 9, stock: 0, unit: 'pcs', business_type: 'food',
    }) as number;
    console.log(`shop: ${(db.prepare('SELECT COUNT(*) FROM sales').pluck().get() as number).toLocaleString('en')} sales, ${PRODUCTS.toLocaleString('en')} products`);

    // The token for the API calls is read out of the served page, so the host needs a page to
    // serve; this bare one will do.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
    server = createHost({ service, uiDir: dir, log: () => undefined });
    // Port 0 lets the system pick a free port, so the address has to be taken from the result.
    const url = await listenOnLoopback(server, 0);
    const token = tokenFromHtml(await (await fetch(url)).text())!;
    const { sessions } = service.state;
    // Gives each window its own session with a copy of the sign-in made by the local login above.
    // Without that login there would be nothing to copy.
    const signedIn = () => {
      const session = sessions.open();
      sessions.signIn(session, { ...sessions.local.signedIn! });
      return session;
    };
    const windows = await Promise.all(Array.from({ length: WINDOWS }, () => listeningWindow(url, token, signedIn())));
    const writer = signedIn();
    const order = (table: number) =>
      fetch(`${url}api/gastro/add`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token, 'X-Talvek-Session': writer.token },
        body: JSON.stringify({ args: [table, dish, 1, ''] }),
      }).then((answer) => answer.json());

    // An order sent by one more window, until all 20 have heard of it; beside it, the order's own reply.
    const reached: number[] = [];
    const replied: number[] = [];
    for (let i = 0; i < ORDERS; i++) {
      // The version and the waits come before the order is sent. A wait registered after the
      // notice had arrived would resolve with the later time of asking, not the time of hearing.
      const version = service.live.version('gastro') + 1;
      const heard = Promise.all(windows.map((window) => window.heardOf(version)));
      const start = performance.now();
      const reply = (await order((i % 40) + 1)) as { ok: boolean };
      // A refused order may never raise the version, and the wait below would then hang for good.
      if (!reply.ok) throw new Error('the order was refused');
      replied.push(performance.now() - start);
      // The slowest of the 20 windows decides the figure; both times count from the same start.
      reached.push(Math.max(...(await heard)) - start);
    }
    report(`an order's change, heard by all ${WINDOWS} windows`, figureOf(reached), "the order's own HTTP reply", figureOf(replied), 'p99 ≤ 2000 ms');

    // The sale commit with the windows listening (notices flushed between sales), against bare SQL.
    const bare = bareSale(db, adminId, 1);
    let next = 1;
    // A fixed multiplicative generator picks the products, so every run uses the same sequence.
    // Ids divisible by KG_EVERY move down by one, and duplicates are dropped, so a sale can have
    // fewer than five lines.
    const products = (lines: number) =>
      Array.from({ length: lines }, () => {
        next = (next * 48271) % 2147483647;
        const id = (next % PRODUCTS) + 1;
        return id % KG_EVERY === 0 ? id - 1 : id;
      }).filter((id, i, all) => all.indexOf(id) === i);
    const sale: number[] = [];
    const bareTimes: number[] = [];
    // The first 20 rounds warm up both sides and are left out of the figures.
    for (let i = 0; i < SALES + 20; i++) {
      const ids = products(5);
      const start = performance.now();
      const reply = service.call('sales', 'create', [
        { items: ids.map((productId) => ({ productId, quantity: 1 })), paymentMethod: 'cash', customerId: 1, amountReceived: 1_000_000 },
      ], writer);
      const took = performance.now() - start;
      if (!reply.ok) throw new Error(`sales.create: ${reply.error}`);
      const bareStart = performance.now();
      bare(products(5));
      const bareTook = performance.now() - bareStart;
      if (i >= 20) {
        sale.push(took);
        bareTimes.push(bareTook);
      }
      // Let the host send its notices to the windows between sales, as it would between requests.
      await new Promise((resolve) => setImmediate(resolve));
    }
    report(`sales.create, 5 lines, ${WINDOWS} windows listening`, figureOf(sale), 'bare SQL of its reads and writes, one transaction', figureOf(bareTimes), '≤ 1.5');
    await Promise.all(windows.map((window) => window.close()));
    // `close` waits for open connections to end, so any that remain are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server!.close(resolve));
    // Tells the `finally` block that the server is already down; after an error it is still set
    // and its connections are cut there.
    server = undefined;
    service.store.close();
  } finally {
    server?.closeAllConnections();
    rmSync(dir, { recursive: true, force: true });
  }
}
