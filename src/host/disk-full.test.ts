/*
 * Sends real HTTP requests to a host whose database cannot grow or whose writes throw, and checks
 * that a failed operation answers `STORAGE_FAILURE`, changes nothing and works again afterwards.
 * The set-up builds a fresh service with everything the operations in `WRITES` need. Two helpers
 * bring on the fault, and each returns the function that ends it. A digest of the database taken
 * before and after a failure shows whether anything was left behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addProduct } from '../catalogue/testing.js';
import type { Db } from '../core/db.js';
import { STORAGE_FAILURE } from '../core/dispatch.js';
import { freshService, windowSignedInAsLocal, type TestService } from '../service/testing.js';
import { addCustomer } from '../customers/testing.js';
import { addSupplier } from '../retail/testing.js';
import { withAdmin } from '../staff/testing.js';
import { serviceText } from '../ui/service-texts.js';
import { digestDatabase } from '../../test/torture/digest.js';
import { createHost, listenOnLoopback } from './server.js';

/**
 * Rebuilt before each test. The entries of `WRITES` are functions so that they read `ids` when
 * called, after the set-up has filled it.
 */
let t: TestService;
let server: Server;
let url: string;
let token: string;
let session: string;
let uiDir: string;
let ids: { product: number; supplier: number; customer: number; dish: number };

beforeEach(async () => {
  t = freshService();
  withAdmin(t);
  // The stock is ample on purpose: the full-disk test may repeat a sale of 2 pieces 300 times,
  // which takes 600, and running out would give a different error.
  ids = {
    product: addProduct(t, { stock: 1000 }),
    supplier: addSupplier(t),
    customer: addCustomer(t),
    dish: addProduct(t, { business_type: 'food', category: 'Pjata', sale_price: 450 }),
  };
  t.call('register', 'assign', 'Kasa 1', 1);
  t.call('register', 'open', 100);
  // A debt, so that repayments have something to pay off.
  t.call('customers', 'credit', ids.customer, [{ productId: ids.product, quantity: 100 }]);
  // A restaurant table with an order to pay off, on the restaurant shift.
  t.call('gastro', 'configure', { count: 1 });
  t.call('register', 'open', 100, 'gastro');
  // Fifty portions make a bill big enough to take the same small payment many times without being
  // settled.
  t.call('gastro', 'add', 1, ids.dish, 50, '');
  uiDir = mkdtempSync(join(tmpdir(), 'talvek-ui-'));
  writeFileSync(join(uiDir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
  // The failures are expected here, so the host's log is silenced.
  server = createHost({ service: t.service, uiDir, log: () => undefined });
  url = await listenOnLoopback(server, 0);
  // The host puts a token of 64 hex digits into the page it serves; `call` sends it back in a
  // header, as the page itself would.
  token = /content="([0-9a-f]{64})"/.exec(await (await fetch(url)).text())![1];
  session = windowSignedInAsLocal(t.service);
});

// Mocks go first, so that a test that failed before ending its fault does not pass it on to the
// next. Kept-alive connections are cut before `close`, which would otherwise wait for them.
afterEach(async () => {
  vi.restoreAllMocks();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(uiDir, { recursive: true, force: true });
});

/**
 * A refused operation still answers with status 200; whether it worked is told by `ok` in the
 * body.
 */
async function call(group: string, name: string, ...args: unknown[]) {
  const answer = await fetch(`${url}api/${group}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token, 'X-Talvek-Session': session },
    body: JSON.stringify({ args }),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { ok: boolean; value?: unknown; error?: string };
}

/** Every connection the service opens from now on, and the shared one, stop growing the file. */
function fillTheDisk(): () => void {
  // The limit becomes the present size, so a file of 120 pages stays at 120. Free room inside
  // those pages can still be used, which is why the first writes may succeed.
  const limit = (db: Db) => db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
  // SQLite keeps this limit per connection, so the shared one is set here and those opened later
  // are set in the mock.
  limit(t.service.store.shared());
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  const openOwn = t.service.store.openOwn.bind(t.service.store);
  const own = vi.spyOn(t.service.store, 'openOwn').mockImplementation(() => {
    const db = openOwn();
    limit(db);
    return db;
  });
  return () => {
    own.mockRestore();
    // Lifts the limit of the shared connection far above what the tests need; new connections are
    // no longer limited once the mock is gone.
    t.service.store.shared().pragma('max_page_count = 1073741823');
  };
}

/** The disk fails the write of one table's rows half-way through the operation. */
function failWritesTo(table: string, code = 'SQLITE_IOERR_WRITE'): () => void {
  // Statements are compiled once and kept, so the failure goes into every statement's `run`.
  const statementType = Object.getPrototypeOf(t.service.store.shared().prepare('SELECT 1')) as { run: (...a: unknown[]) => unknown };
  const run = statementType.run;
  // The word boundary keeps out tables whose longer name starts the same way. A transaction of the
  // driver ends by running a `COMMIT` statement, so that can be made to fail too.
  const insert = table === 'COMMIT' ? /^COMMIT$/ : new RegExp(`^\\s*INSERT INTO ${table}\\b`);
  // Has to be a `function`, not an arrow: `this` is the statement being run, and its `source`
  // tells whether to fail it.
  const spy = vi.spyOn(statementType, 'run').mockImplementation(function (this: { source: string }, ...args: unknown[]) {
    // Thrown in place of the insert, so rows written earlier in the same operation are already
    // there and have to be rolled back.
    if (insert.test(this.source)) throw new Database.SqliteError('disk I/O error', code);
    return run.apply(this, args);
  });
  return () => spy.mockRestore();
}

/**
 * Filler that uses up pages quickly; entries slice it where a shorter text is wanted.
 */
const bulky = 'x'.repeat(400);
// Writes large enough to need a new page, so the full disk is met for sure.
const WRITES: [string, () => [string, string, ...unknown[]], string][] = [
  ['a cash sale', () => ['sales', 'create', { items: [{ productId: ids.product, quantity: 1 }], paymentMethod: 'cash', amountReceived: 1000 }], 'stock_movements'],
  [
    'a card sale to a loyalty customer',
    () => ['sales', 'create', { items: [{ productId: ids.product, quantity: 2 }], paymentMethod: 'card', customerId: ids.customer }],
    'loyalty_sale_credits',
  ],
  ['a sale on credit', () => ['customers', 'credit', ids.customer, [{ productId: ids.product, quantity: 1 }]], 'stock_movements'],
  ['a cash repayment', () => ['customers', 'pay', ids.customer, 0.5, 'cash'], 'cash_movements'],
  ['a restaurant order item', () => ['gastro', 'add', 1, ids.dish, 1, 'pa qepë'], 'gastro_tickets'],
  ['a restaurant payment', () => ['gastro', 'pay', 1, 1, 'cash'], 'gastro_payments'],
  ['a stock movement', () => ['inventory', 'movement', { productId: ids.product, type: 'in', quantity: 2, note: bulky }], 'stock_movements'],
  ['a cash movement', () => ['register', 'move', 25, 'in', bulky.slice(0, 200)], 'cash_movements'],
  [
    'a goods receipt, on its own connection',
    () => ['retail', 'receive', { supplierId: ids.supplier, reference: 'INV-1', note: bulky.slice(0, 250), items: [{ productId: ids.product, quantity: 5, purchasePrice: 1 }] }],
    'retail_receipt_items',
  ],
  ['a new product', () => ['products', 'save', { name: bulky.slice(0, 100), barcode: '', category: bulky.slice(0, 100), purchase_price: 1, sale_price: 2, stock: 3, unit: 'pcs', business_type: 'market' }], 'stock_movements'],
];

describe('a full or failing disk', () => {
  it.each(WRITES)('fails %s with a clear message, stores nothing, keeps serving and recovers once space is back', async (_case, write) => {
    const [group, name, ...args] = write();
    const digest = () => digestDatabase(t.service.store.shared()).hash;
    const spaceBack = fillTheDisk();
    // A few of them may still fit in the last free page; the one that meets the full disk leaves nothing.
    let before: string;
    let reply;
    // The cap ends the test with a failed expectation if the limit never bites, instead of looping
    // for ever.
    for (let i = 0; i < 300; i++) {
      // Taken anew each round, because writes that still fitted are kept: if the third one fails,
      // the state to compare with is the one after the second.
      before = digest();
      reply = await call(group, name, ...args);
      if (!reply.ok) break;
    }
    expect(reply).toEqual({ ok: false, error: STORAGE_FAILURE });
    expect(digest()).toBe(before!);
    // A second try meets the same full disk and must again change nothing.
    expect(await call(group, name, ...args)).toEqual({ ok: false, error: STORAGE_FAILURE });
    expect(digest()).toBe(before!);
    // Requests that need no new space are still answered while the disk is full.
    expect((await call('auth', 'status')).ok).toBe(true);
    expect((await fetch(url)).status).toBe(200);
    spaceBack();
    expect((await call(group, name, ...args)).ok).toBe(true);
    // A changed digest proves that the write was really stored, and that the digest notices such a
    // change.
    expect(digest()).not.toBe(before!);
  });

  // Here the third column of `WRITES` matters: it names the table whose insert fails. The fault
  // strikes at the first attempt, so no loop is needed.
  it.each(WRITES)('undoes %s whose write fails half-way with an I/O error, and takes it again afterwards', async (_case, write, table) => {
    const [group, name, ...args] = write();
    const before = digestDatabase(t.service.store.shared()).hash;
    const diskBack = failWritesTo(table);
    expect(await call(group, name, ...args)).toEqual({ ok: false, error: STORAGE_FAILURE });
    diskBack();
    expect(digestDatabase(t.service.store.shared()).hash).toBe(before);
    expect((await call(group, name, ...args)).ok).toBe(true);
  });

  it.each([
    ['an I/O error', 'SQLITE_IOERR_FSYNC'],
    ['a full disk', 'SQLITE_FULL'],
  ])('undoes a sale whose commit itself meets %s', async (_case, code) => {
    const [group, name, ...args] = WRITES[0][1]();
    const before = digestDatabase(t.service.store.shared()).hash;
    // The latest possible moment: all rows of the sale are written and only the commit is refused.
    const diskBack = failWritesTo('COMMIT', code);
    expect(await call(group, name, ...args)).toEqual({ ok: false, error: STORAGE_FAILURE });
    diskBack();
    // The faked commit leaves the transaction open until someone rolls it back. Left open, it
    // would take in the operations that follow on this connection.
    expect(t.service.store.shared().inTransaction).toBe(false);
    expect(digestDatabase(t.service.store.shared()).hash).toBe(before);
    expect((await call(group, name, ...args)).ok).toBe(true);
  });

  // Only the opening words are compared, enough to show that each language has its own text.
  it('has the message in both languages of the screens', () => {
    expect(serviceText(STORAGE_FAILURE, 'al')).toMatch(/^Disku është plot/);
    expect(serviceText(STORAGE_FAILURE, 'sr')).toMatch(/^Disk je pun/);
  });
});
