/*
 * Checks that the template shortcut for the standard employees leaves a service in the same state
 * as calling the auth operations does. Services are filled through the helpers and through the
 * operations, then compared by employees, sign-in, live snapshot and salts. The salts tell the two
 * paths apart: services filled from the template share them, while hashing a PIN makes a new
 * random one.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { ADMIN_PIN, CASHIER_PIN, withAdmin, withCashier } from './testing.js';

// The standard employees come from a template; what a test then finds must be what the operations
// themselves leave behind.
const byOperations = {
  admin: (t: TestService) => {
    const id = t.call<number>('auth', 'setup', 'Admin', ADMIN_PIN);
    t.call('auth', 'login', id, ADMIN_PIN);
  },
  // Adding the cashier needs the administrator signed in first; the last login then replaces that
  // administrator in the same window.
  cashier: (t: TestService) => {
    const adminId = t.call<number>('auth', 'setup', 'Admin', ADMIN_PIN);
    t.call('auth', 'login', adminId, ADMIN_PIN);
    const cashierId = t.call<number>('auth', 'add', 'Cashier', 'cashier', CASHIER_PIN);
    t.call('auth', 'login', cashierId, CASHIER_PIN);
  },
};
const byHelper = { admin: (t: TestService) => withAdmin(t), cashier: (t: TestService) => withCashier(t) };

const seen = (t: TestService) => ({
  employees: t.service.store.shared().prepare('SELECT id, name, role, active FROM employees ORDER BY id').all(),
  signedIn: t.service.state.sessions.local.signedIn,
  live: t.service.live.snapshot(),
  salts: t.service.store.shared().prepare('SELECT pin_salt FROM employees ORDER BY id').pluck().all(),
});

describe('the standard test employees', () => {
  it.each(['admin', 'cashier'] as const)('%s: the template leaves what the operations leave, PINs included', (kind) => {
    const [helped, again, operated] = [freshService(), freshService(), freshService()];
    byHelper[kind](helped);
    byHelper[kind](again);
    byOperations[kind](operated);
    // Salts are taken out before the comparison, because random salts differ even between two runs
    // of the same operations.
    const { salts, ...rest } = seen(helped);
    const { salts: operatedSalts, ...operatedRest } = seen(operated);
    expect(rest).toEqual(operatedRest);
    // Taken from the one template (the same salts), not hashed again.
    expect(seen(again).salts).toEqual(salts);
    expect(operatedSalts).not.toEqual(salts);
    // Signing in derives the key again from the stored salt, so it succeeds only if the template's
    // hashes belong to these PINs.
    helped.call('auth', 'login', 1, ADMIN_PIN);
    if (kind === 'cashier') helped.call('auth', 'login', 2, CASHIER_PIN);
  });

  it('each test has a database of its own', () => {
    const [one, other] = [freshService(), freshService()];
    withAdmin(one);
    withAdmin(other);
    one.call('auth', 'add', 'Ana', 'cashier', CASHIER_PIN);
    // Admin and Ana here, Admin alone in the other service: the template is copied for each, not
    // shared.
    expect(one.call<unknown[]>('auth', 'list')).toHaveLength(2);
    expect(other.call<unknown[]>('auth', 'list')).toHaveLength(1);
  });

  it.each([
    ['a write came first', (t: TestService) => {
      t.service.store.shared().prepare("INSERT INTO app_settings (key, value) VALUES ('test.unused', '1')").run();
      return () => {};
    }],
    ['another connection holds the file open', (t: TestService) => {
      const other = new Database(t.file);
      other.pragma('user_version');
      return () => other.close();
    }],
  ])('runs the operations themselves when %s', (_case, before) => {
    // The second service takes the template path and only supplies the salts to compare with.
    const [t, template] = [freshService(), freshService()];
    withAdmin(template);
    const after = before(t);
    try {
      expect(withAdmin(t)).toBe(1);
      expect(seen(t).salts).not.toEqual(seen(template).salts);
      expect(t.service.state.sessions.local.signedIn).toMatchObject({ id: 1, role: 'admin' });
    } finally {
      // Runs even when an expectation fails, so the extra connection is closed either way.
      after();
    }
  });
});
