import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import type { SignedInEmployee } from '../../src/core/operation.js';
import type { Session } from '../../src/core/sessions.js';
import { operations } from '../../src/service/operations.js';
import type { Service } from '../../src/core/dispatch.js';
import { UNEXPECTED_ERROR } from '../../src/core/dispatch.js';
import { startService } from '../../src/service/start.js';
import { createHost, listenOnLoopback } from '../../src/host/server.js';
import { tokenFromHtml } from '../../src/ui/client.js';
import { digestDatabase } from './digest.js';
import { seedShop, type Shop } from './seed.js';

/** Every operation of the table as it stands, so that operations added later are fuzzed too. */
export const everyOperation = (): [string, string][] =>
  Object.entries(operations).flatMap(([group, table]) => Object.keys(table).map((name) => [group, name] as [string, string]));

export const ROLES = ['signed out', 'cashier', 'administrator'] as const;
export type Role = (typeof ROLES)[number];

// Stands for -0 on the wire: JSON.stringify writes -0 as 0, JSON.parse reads -0 back as -0.
const MINUS_ZERO = '\u0000minus-zero\u0000';

/** Field names the operations read, so that records reach past the first check now and then. */
const FIELD_NAMES = [
  'items', 'productId', 'quantity', 'paymentMethod', 'customerId', 'redeemPoints', 'amountReceived',
  'name', 'phone', 'email', 'address', 'tax_id', 'note', 'type', 'supplierId', 'reference', 'purchasePrice',
  'lotCode', 'expiresOn', 'discountPercent', 'startsOn', 'endsOn', 'barcode', 'category', 'purchase_price',
  'sale_price', 'stock', 'unit', 'business_type', 'from', 'to', 'registerId', 'employeeId', 'domain',
  'enabled', 'rsd_per_point', 'redeem_rsd_per_point', 'tableId', 'side', 'position', 'count', 'method',
  'amount', 'title', 'subtitle', 'logo', 'color', '__proto__', 'constructor', 'toString',
];

const WORDS = [
  'cash', 'card', 'market', 'food', 'gastro', 'in', 'out', 'admin', 'cashier', 'pcs', 'kg', 'tech',
  'services', 'open', 'closed', 'new', 'ready', 'served', 'kitchen', 'bar', '1234', '5678', '0000',
  '2026-02-29', '2028-02-29', '2026-13-01', ' 3 ', '3', '-1', '1e308', 'Pije / Ujë', 'Pjata',
  'Ana Berisha', 'TALVEK-000001', "'; DROP TABLE sales; --", '../../etc/passwd', '<script>alert(1)</script>',
];

const BROKEN_TEXTS = ['Ana\ud800', '\udc00', 'A\ud83dna', '\ude00\ud83d', `${'x'.repeat(79)}\ud800`];

const numbers = fc.oneof(
  fc.constantFrom(0, MINUS_ZERO, 1, 2, 3, 4, 5, -1, 0.5, 1.005, 0.004, 0.005, 1e308, -1e308, 5e-324, 1e21, 2 ** 53, 2 ** 53 - 1, -(2 ** 53), 100_000, 100_001),
  fc.integer({ min: -2, max: 8 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.maxSafeInteger(),
);

const texts = fc.oneof(
  fc.constantFrom(...WORDS),
  fc.constantFrom(...BROKEN_TEXTS),
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('x'.repeat(81), 'ë'.repeat(501), 'Ж'.repeat(5000), ' '.repeat(300), '😀'.repeat(100)),
);

const scalars = fc.oneof(numbers, texts, fc.constantFrom(null, true, false));

/** Arguments as a hostile or confused caller could send them: any JSON, nested, with known field names. */
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalars,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string({ maxLength: 6 })), tie('value'), { maxKeys: 6 }),
    fc.array(fc.record({ productId: numbers, quantity: numbers }, { requiredKeys: [] }), { minLength: 1, maxLength: 3 }),
  ),
})).value;

/** Missing, extra and wrong arguments alike: from none up to six. */
export const argumentLists = fc.array(value, { maxLength: 6 });
export const roles = fc.constantFrom(...ROLES);

// No reply may show how the program is built: stacks, SQL, file paths, schema expressions.
const LEAKS: [string, RegExp][] = [
  ['a stack', /\bat \S+ \(|\n\s+at |\.(?:ts|js|mjs):\d+/],
  ['SQL', /\b(?:SELECT|INSERT INTO|UPDATE \w+ SET|DELETE FROM|CREATE TABLE)\b|\bnear "|no such (?:table|column)|SQLITE_/i],
  ['a file path', /(?:^|[\s(])\/(?:home|tmp|work|usr|var|etc|root)\/|[A-Za-z]:\\|node_modules/],
  ['a CHECK expression', /CHECK constraint|NOT NULL constraint|FOREIGN KEY constraint/i],
];
const MAX_ERROR_LENGTH = 200;

export interface FuzzFigures {
  calls: number;
  errorTexts: Set<string>;
  unexpected: string[];
}

/**
 * A seeded shop behind the real host, in this process, to which argument lists are sent over HTTP
 * as a given role. `check` throws at the first broken property.
 */
/** Header values a client could send as a session token: anything printable, and near-misses of a real one. */
export const foreignSessions = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF -_=+/'.split('')), maxLength: 80 }),
  fc.stringMatching(/^[0-9a-f]{64}$/),
  fc.stringMatching(/^[0-9a-f]{63}$/),
  fc.string({ unit: 'grapheme-ascii', maxLength: 100 }).map((text) => text.trim()),
);

export class FuzzTarget {
  readonly figures: FuzzFigures = { calls: 0, errorTexts: new Set(), unexpected: [] };
  private constructor(
    private readonly service: Service,
    private readonly server: Server,
    private readonly url: string,
    private readonly token: string,
    private readonly shop: Shop,
    private readonly dir: string,
  ) {}

  static async start(): Promise<FuzzTarget> {
    const dir = mkdtempSync(join(tmpdir(), 'talvek-fuzz-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
    // Unexpected exceptions are counted from the replies; their stacks are not wanted on the console.
    const service = startService(join(dir, 'talvek-pos.db'), () => undefined);
    const shop = seedShop(service);
    const server = createHost({ service, uiDir: dir, log: () => undefined });
    const url = await listenOnLoopback(server, 0);
    const token = tokenFromHtml(await (await fetch(url)).text());
    if (!token) throw new Error('no launch token');
    const target = new FuzzTarget(service, server, url, token, shop, dir);
    target.session = service.state.sessions.open();
    return target;
  }

  /** The fuzzer's window; signed in or out as each case asks, whatever the case before did to it. */
  private session!: Session;

  private signIn(role: Role): void {
    const employee: SignedInEmployee | null =
      role === 'signed out' ? null : role === 'cashier' ? this.shop.cashier : this.shop.admin;
    const { sessions } = this.service.state;
    if (employee) sessions.signIn(this.session, { ...employee });
    else sessions.signOut(this.session);
  }

  private headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', 'X-Talvek-Token': this.token, 'X-Talvek-Session': this.session.token };
  }

  async check(group: string, name: string, role: Role, args: unknown[]): Promise<void> {
    this.signIn(role);
    const db = this.service.store.shared();
    const before = digestDatabase(db);
    const body = JSON.stringify({ args }).replaceAll(JSON.stringify(MINUS_ZERO), '-0');
    const answer = await fetch(`${this.url}api/${group}/${name}`, { method: 'POST', headers: this.headers(), body });
    this.figures.calls += 1;
    const text = await answer.text();
    const where = `${group}.${name} as ${role} with ${body.slice(0, 300)}`;
    if (answer.status !== 200) throw new Error(`${where}: HTTP ${answer.status} ${text}`);
    const reply = JSON.parse(text) as Record<string, unknown>;
    const keys = Object.keys(reply).sort().join(',');
    const after = digestDatabase(db);
    if (after.brokenTexts.length > 0) throw new Error(`${where}: broken text stored in ${after.brokenTexts.join(', ')}`);
    if (reply.ok === true && keys === 'ok,value') return;
    if (reply.ok !== false || keys !== 'error,ok' || typeof reply.error !== 'string') {
      throw new Error(`${where}: reply of another shape ${text.slice(0, 300)}`);
    }
    const error = reply.error;
    this.figures.errorTexts.add(error);
    if (error === UNEXPECTED_ERROR) this.figures.unexpected.push(where);
    if (error.length === 0 || error.length > MAX_ERROR_LENGTH || /[\r\n]/.test(error)) {
      throw new Error(`${where}: error text not short: ${JSON.stringify(error.slice(0, 300))}`);
    }
    for (const [what, pattern] of LEAKS) {
      if (pattern.test(error)) throw new Error(`${where}: error text carries ${what}: ${JSON.stringify(error)}`);
    }
    if (after.hash !== before.hash) throw new Error(`${where}: failed with "${error}" but changed the database`);
  }

  /**
   * A session header the host never gave out (made up, malformed, of an ended window) acts as nobody
   * for calls and for the event stream, while a real window of the administrator is signed in.
   */
  async checkForeignSession(session: string): Promise<void> {
    this.signIn('administrator');
    const headers = { ...this.headers(), 'X-Talvek-Session': session };
    const where = `session header ${JSON.stringify(session.slice(0, 80))}`;
    const call = await fetch(`${this.url}api/auth/list`, { method: 'POST', headers, body: '{"args":[]}' });
    this.figures.calls += 1;
    const reply = (await call.json()) as { ok: boolean; error?: string };
    if (call.status !== 200 || reply.ok || reply.error !== 'Login required') throw new Error(`${where}: ${call.status} ${JSON.stringify(reply)}`);
    const issued = call.headers.get('X-Talvek-Session');
    if (!issued || issued === session || !/^[0-9a-f]{64}$/.test(issued)) throw new Error(`${where}: issued ${issued}`);
    const stream = await fetch(`${this.url}api/events`, { method: 'POST', headers, body: '{"args":[]}' });
    const text = await stream.text();
    if (stream.status !== 200 || text !== 'data: {"type":"signedOut"}\n\n') throw new Error(`${where}: stream ${stream.status} ${text.slice(0, 200)}`);
  }

  /** The host still answers its page and a plain call after everything sent to it. */
  async stillAnswers(): Promise<boolean> {
    const page = await fetch(this.url);
    this.signIn('signed out');
    const status = await fetch(`${this.url}api/auth/status`, { method: 'POST', headers: this.headers(), body: '{"args":[]}' });
    return page.status === 200 && (await status.json()).ok === true;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
    this.service.store.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export const describeFigures = (f: FuzzFigures): string =>
  `fuzz: ${f.calls} calls, ${f.errorTexts.size} distinct error texts, ${f.unexpected.length} unexpected errors`;

/** The same properties outside the test runner, for the long run: `runs` argument lists per operation. */
export async function fuzzAll(runs: number, seed?: number): Promise<FuzzFigures> {
  const target = await FuzzTarget.start();
  try {
    for (const [group, name] of everyOperation()) {
      await fc.assert(
        fc.asyncProperty(roles, argumentLists, (role, args) => target.check(group, name, role, args)),
        { numRuns: runs, seed },
      );
    }
    if (!(await target.stillAnswers())) throw new Error('the host stopped answering');
    return target.figures;
  } finally {
    await target.stop();
  }
}
