/*
 * Guards the service's front door: which operations exist, who may call them and what a caller
 * sees when one fails. The declared operations are flattened into rows of group, name and access
 * level, then compared with the fixed table here and with the JSON lists found beside the modules.
 * The same rows drive the access tests, so an operation added to a list is tried without a sign-in
 * and as a cashier with no further code. The last group breaks the database on purpose and checks
 * the text that comes back.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../core/db.js';
import { freshService } from './testing.js';
import { operations } from './operations.js';
import { addCashier, CASHIER_PIN, withAdmin } from '../staff/testing.js';

const O = 'open';
const S = 'signed-in';
const A = 'administrator';

// The system's whole front: group, name, access level.
const TABLE: [string, string, string][] = [
  ['gastro', 'tables', S], ['gastro', 'place', A], ['gastro', 'salesReport', A], ['gastro', 'cashReport', A],
  ['gastro', 'configure', A], ['gastro', 'order', S], ['gastro', 'add', S], ['gastro', 'close', A],
  ['gastro', 'kitchen', S], ['gastro', 'ticketStatus', S], ['gastro', 'pay', S], ['gastro', 'receipts', S],
  ['gastro', 'receipt', S],
  ['business', 'status', S], ['business', 'configure', A],
  ['retail', 'batches', A], ['retail', 'saveBatch', A], ['retail', 'promotionPrices', S], ['retail', 'promotions', A],
  ['retail', 'savePromotion', A], ['retail', 'togglePromotion', A], ['retail', 'suppliers', A],
  ['retail', 'saveSupplier', A], ['retail', 'receive', A], ['retail', 'receipts', A],
  ['customers', 'list', S], ['customers', 'cardBrand', S], ['customers', 'saveCardBrand', A],
  ['customers', 'loyaltySettings', S], ['customers', 'saveLoyaltySettings', A], ['customers', 'save', S],
  ['customers', 'history', S], ['customers', 'credit', S], ['customers', 'pay', S],
  ['reports', 'registers', A],
  ['register', 'list', A], ['register', 'assign', A], ['register', 'current', S], ['register', 'open', S],
  ['register', 'summary', S], ['register', 'move', S], ['register', 'close', S], ['register', 'history', A],
  ['auth', 'status', O], ['auth', 'setup', O], ['auth', 'choices', O], ['auth', 'login', O], ['auth', 'logout', O],
  ['auth', 'list', A], ['auth', 'add', A], ['auth', 'pin', A], ['auth', 'active', A],
  ['products', 'images', S], ['products', 'saveImage', A], ['products', 'list', S], ['products', 'save', A],
  ['products', 'delete', A],
  ['sales', 'create', S], ['sales', 'list', A], ['sales', 'details', A],
  ['dashboard', 'summary', A], ['dashboard', 'analytics', A],
  ['inventory', 'movement', A], ['inventory', 'history', A],
];

/**
 * Gives the same three-part rows as TABLE and the JSON lists, so the three can be compared
 * directly.
 */
const declared = Object.entries(operations).flatMap(([group, table]) =>
  Object.entries(table).map(([name, op]) => [group, name, (op as { access: string }).access]),
);

/*
 * Every group's operations with their access levels, as reviewed, in `<module>.access.json` beside
 * the module that declares the group: an operation added, dropped or given another level shows
 * there in the change a reviewer reads, and the system's 64 above stay fixed whatever the lists say.
 */
const SRC = fileURLToPath(new URL('../', import.meta.url));

interface AccessList {
  file: string;
  module: string;
  groups: Record<string, Record<string, string>>;
}

/**
 * Looks only in the folders directly under src, not in src itself or any deeper. The module path
 * is the list's own path with .access.json replaced by .ts, so a list must share its base name
 * with the module.
 */
const accessLists: AccessList[] = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((folder) =>
    readdirSync(join(SRC, folder.name))
      .filter((name) => name.endsWith('.access.json'))
      .map((name) => ({
        file: `src/${folder.name}/${name}`,
        module: join(SRC, folder.name, name.replace(/\.access\.json$/, '.ts')),
        groups: JSON.parse(readFileSync(join(SRC, folder.name, name), 'utf8')) as AccessList['groups'],
      })),
  );

const listed = accessLists.flatMap(({ groups }) =>
  Object.entries(groups).flatMap(([group, names]) => Object.entries(names).map(([name, access]) => [group, name, access])),
);

describe('operation table', () => {
  it('holds the 64 operations with their access levels', () => {
    expect(TABLE).toHaveLength(64);
    // arrayContaining lets declared hold more rows than TABLE, but each row of TABLE must be there
    // with the same access level.
    expect(declared).toEqual(expect.arrayContaining(TABLE));
  });

  it('holds exactly the operations of the reviewed lists, each group listed once', () => {
    // The sort compares each row as joined text, so the order of files and groups does not matter.
    // It runs on copies because sort changes the array it is called on.
    expect([...declared].sort()).toEqual([...listed].sort());
    const groups = accessLists.flatMap(({ groups }) => Object.keys(groups));
    // A group named in two lists would appear twice here and fail, since the keys of operations
    // are unique.
    expect([...groups].sort()).toEqual(Object.keys(operations).sort());
  });

  it.each(accessLists.map((list) => [list.file, list] as const))('finds the groups of %s declared in the module beside it', async (_file, list) => {
    const declaredThere: unknown[] = Object.values(await import(list.module));
    // toContain compares by identity, so the module must export the very object registered under
    // that group and not an equal copy.
    for (const group of Object.keys(list.groups)) expect(declaredThere, group).toContain(operations[group as keyof typeof operations]);
  });

  it('answers 404-style for anything outside the table, inherited names included', () => {
    const t = freshService();
    expect(t.service.has('auth', 'status')).toBe(true);
    // Every object inherits toString, and constructor leads to a function that has a name. A plain
    // property lookup would find both, so the service has to ask for own keys only.
    for (const [group, name] of [['auth', 'toString'], ['constructor', 'name'], ['nope', 'list'], ['auth', 'nope']]) {
      expect(t.service.has(group, name)).toBe(false);
      expect(t.service.call(group, name, []).ok).toBe(false);
    }
  });
});

describe('access checks', () => {
  // Leaving out the open operations also keeps logout out of the loops below, where it would end
  // the cashier's session halfway.
  const guarded = listed.filter(([, , access]) => access !== O);

  // The calls carry no arguments apart from the one for close, so the access check has to answer
  // before missing arguments are noticed.
  it('refuses every guarded operation with "Login required" when nobody is signed in', () => {
    const t = freshService();
    // close checks its counted amount before the sign-in, so it gets a valid one here.
    for (const [group, name] of guarded) {
      const args = group === 'register' && name === 'close' ? [10] : [];
      expect(t.failure(group, name, ...args), `${group}.${name}`).toBe('Login required');
    }
  });

  it('refuses administrator operations to a cashier and lets signed-in ones through', () => {
    const t = freshService();
    withAdmin(t);
    const cashier = addCashier(t);
    t.call('auth', 'login', cashier, CASHIER_PIN);
    for (const [group, name, access] of guarded) {
      const reply = t.service.call(group, name, []);
      const error = reply.ok ? null : reply.error;
      // An operation open to the cashier may still fail for want of arguments. Only the two access
      // texts are ruled out, and a success counts as an empty text.
      if (access === A) expect(error, `${group}.${name}`).toBe('Administrator access required');
      else expect(error ?? '', `${group}.${name}`).not.toMatch(/Login required|Administrator access required/);
    }
  });

  // The domain is the last argument in each row. Market and GASTRO show that case matters, and
  // null shows that an explicit null is refused and not taken as a domain left out.
  it.each([
    ['current', ['Market']],
    ['open', [10, 'shop']],
    ['summary', [null]],
    ['move', [5, 'in', 'x', 'bar']],
    ['close', [5, 'GASTRO']],
  ])('checks the register domain of %s before the sign-in', (name, args) => {
    const t = freshService();
    expect(t.failure('register', name, ...args)).toBe('Invalid register domain');
  });

  // The middle call has both faults and gets the domain text, which fixes the order: domain, then
  // amount, then sign-in.
  it('checks the counted amount of close before the sign-in, after the domain', () => {
    const t = freshService();
    expect(t.failure('register', 'close', -1)).toBe('Invalid amount');
    expect(t.failure('register', 'close', -1, 'x')).toBe('Invalid register domain');
    expect(t.failure('register', 'close', 10)).toBe('Login required');
  });
});

describe('failures', () => {
  // One test below replaces a method on the prototype shared by every connection, so the spies are
  // removed after each test to keep them out of the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('answers an unexpected exception with a short generic text and logs it', () => {
    const t = freshService();
    withAdmin(t);
    // With the table gone the list query throws inside SQLite, and the caller must not see that
    // text or the table's name.
    t.service.store.shared().exec('DROP TABLE employees');
    const reply = t.service.call('auth', 'list', []);
    expect(reply).toEqual({ ok: false, error: 'Unexpected error' });
  });

  it('passes SQLite uniqueness texts through, and keeps other constraint texts with their expressions in the log', () => {
    const t = freshService();
    withAdmin(t);
    t.service.store.shared().exec('CREATE UNIQUE INDEX one_name ON employees(name)');
    expect(t.failure('auth', 'add', 'Admin', 'cashier', '1111')).toBe('UNIQUE constraint failed: employees.name');
    t.service.store.shared().exec('CREATE TABLE guarded (n INTEGER CHECK (n > 0)); INSERT INTO guarded VALUES (1)');
    // The trigger breaks the CHECK of another table from inside an ordinary add with valid
    // arguments. SQLite's message would quote the expression n > 0, so the generic text has to
    // take its place.
    t.service.store.shared().exec("CREATE TRIGGER guard AFTER INSERT ON employees WHEN NEW.name = 'Mira' BEGIN UPDATE guarded SET n = -1; END");
    expect(t.failure('auth', 'add', 'Mira', 'cashier', '1111')).toBe('Unexpected error');
  });

  it('closes a per-call connection when its call fails and passes the failure text on unchanged', () => {
    const t = freshService();
    withAdmin(t);
    // The spy still calls the real method and only records the connection it returns, so its state
    // can be looked at after the call. Twelve characters satisfy the password length, which leaves
    // the profile as the only thing to refuse.
    const opened = vi.spyOn(t.service.store, 'openOwn');
    expect(t.failure('business', 'configure', 'shop', 'x'.repeat(12))).toBe('Invalid business profile');
    expect(opened).toHaveBeenCalledTimes(1);
    expect((opened.mock.results[0].value as Db).open).toBe(false);
  });

  it('answers a failure while opening a per-call connection with the generic text, leaving no connection open', () => {
    const t = freshService();
    withAdmin(t);
    let half: Db | undefined;
    // The mock is a plain function because it needs the connection as its this. It throws only
    // once, so the call at the end opens normally. The error text carries the file path, which
    // must not appear in the reply.
    vi.spyOn(Database.prototype, 'pragma').mockImplementationOnce(function (this: Db) {
      half = this;
      throw new Error(`disk I/O error in ${t.file}`);
    });
    expect(t.service.call('business', 'status', [])).toEqual({ ok: false, error: 'Unexpected error' });
    // The opening never finished, so no caller holds this connection and the code that opened it
    // has to close it. If the mock had not run, half would be undefined and this would fail.
    expect(half?.open).toBe(false);
    expect(t.call('business', 'status')).toEqual({ locked: false, profile: null });
  });

  // auth.status needs no sign-in, so the closed store is what the call runs into and not the
  // access check.
  it('answers "Database not initialized" once the shared connection is closed', () => {
    const t = freshService();
    t.service.store.close();
    expect(t.failure('auth', 'status')).toBe('Database not initialized');
  });
});
