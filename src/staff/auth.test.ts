/*
 * Checks how PINs are hashed, the first-run set-up, sign-in with its shared lock, and the upkeep
 * of employees. The hash cases call `deriveKey` and `matchesHash` directly; the others go through
 * the `auth` operations of a fresh service, whose employee table, session and throttle start
 * empty. `withAdmin` leaves its administrator signed in, and several cases rely on that to add or
 * disable employees. Where an operation can't show or produce a state, the test reads or writes
 * the table or the service's state itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { deriveKey, matchesHash } from './pin.js';
import { ADMIN_PIN, CASHIER_PIN, addCashier, withAdmin } from './testing.js';

// The lock cases set the clock to a fixed date, which must not reach the cases after them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the row past the operations, because `auth.list` leaves the salt and hash out.
 */
const storedEmployee = (t: TestService, id: number) =>
  t.service.store.shared().prepare('SELECT * FROM employees WHERE id = ?').get(id) as {
    pin_salt: string;
    pin_hash: string;
    role: string;
    active: number;
    name: string;
  };

describe('PIN hash format', () => {
  // Computed with another scrypt implementation: salt text as salt, N=2^14, r=8, p=1, 64 bytes.
  const SALT = '00112233445566778899aabbccddeeff0011223344556677';
  // Fixed results guard the PINs already stored: a changed scrypt parameter or salt handling would
  // still agree with itself, yet no longer match existing rows. The second secret has a letter
  // outside ASCII, so the text encoding is held too.
  it.each([
    ['0123', '2dbab3f2680f27a27ac1f4d1b77d0776035f693a358c3d93dca38d3308b2c3aaa6e1dc89fc52724c8d41208c408b0f74b15b09913841a06af28342c272458337'],
    ['ownerpassword-ë', 'a85ce608297344de49c2f3a90ea4e8abed58b089dfd85f5f028a5f00aa2f7070a7e326037ad14b2f9cdf9fec4b1ab2d1016fc003d29c96565f02f40be57e0ab0'],
  ])('derives the known vector for %o', (secret, expected) => {
    expect(deriveKey(secret, SALT).toString('hex')).toBe(expected);
  });

  it('never matches a stored hash of another length or form', () => {
    const key = deriveKey('1234', '0'.repeat(48));
    expect(matchesHash(key, key.toString('hex'))).toBe(true);
    // Dropping two hex digits leaves 63 of the 64 bytes. The next value has the full 128
    // characters but isn't hex. Both must answer false rather than throw.
    expect(matchesHash(key, key.toString('hex').slice(2))).toBe(false);
    expect(matchesHash(key, 'zz'.repeat(64))).toBe(false);
  });

  it('stores a fresh 48-hex salt and a 128-hex hash each time a PIN is set', () => {
    const t = freshService();
    const id = withAdmin(t);
    const before = storedEmployee(t, id);
    expect(before.pin_salt).toMatch(/^[0-9a-f]{48}$/);
    expect(before.pin_hash).toBe(deriveKey(ADMIN_PIN, before.pin_salt).toString('hex'));
    // Sets the same PIN again, so a changed salt can't be explained by a changed PIN.
    t.call('auth', 'pin', id, ADMIN_PIN);
    expect(storedEmployee(t, id).pin_salt).not.toBe(before.pin_salt);
  });
});

describe('auth.setup and status', () => {
  it('creates the first administrator once, without signing in', () => {
    const t = freshService();
    expect(t.call('auth', 'status')).toEqual({ needsSetup: true, user: null });
    const id = t.call<number>('auth', 'setup', '  Ana  ', '0042');
    expect(storedEmployee(t, id)).toMatchObject({ name: 'Ana', role: 'admin', active: 1 });
    expect(t.call('auth', 'status')).toEqual({ needsSetup: false, user: null });
    expect(t.failure('auth', 'setup', 'Bea', '1111')).toBe('Setup already completed');
  });

  // The number 1234 is refused although its digits would do: a PIN is text, since a number can't
  // keep leading zeros (0042 would become 42).
  it.each([
    ['Ana', '12a4', 'PIN must contain 4 to 8 digits'],
    ['Ana', 1234, 'PIN must contain 4 to 8 digits'],
    ['', '1234', 'Invalid name'],
    ['x'.repeat(81), '1234', 'Invalid name'],
  ])('refuses name %o with PIN %o: %s', (name, pin, message) => {
    const t = freshService();
    expect(t.failure('auth', 'setup', name, pin)).toBe(message);
    // A refused set-up must leave no employee behind, as even an inactive one ends the first run.
    expect(t.call('auth', 'status')).toMatchObject({ needsSetup: true });
  });

  it('stays out of first run when only inactive employees exist', () => {
    const t = freshService();
    withAdmin(t);
    // Done in SQL because `auth.active` refuses to disable the last administrator. Were only
    // active employees counted, anybody could then create a new administrator without signing in.
    t.service.store.shared().exec('UPDATE employees SET active = 0');
    expect(t.call('auth', 'status')).toMatchObject({ needsSetup: false });
    expect(t.failure('auth', 'setup', 'New', '1111')).toBe('Setup already completed');
  });
});

describe('auth.login', () => {
  it('keeps leading zeros, signs in, replaces an earlier sign-in and signs out', () => {
    const t = freshService();
    const admin = t.call<number>('auth', 'setup', 'Admin', '0007');
    // As numbers, 7 and 0007 would be equal; as text they aren't.
    expect(t.failure('auth', 'login', admin, '7')).toBe('Invalid credentials');
    expect(t.call('auth', 'login', admin, '0007')).toEqual({ id: admin, name: 'Admin', role: 'admin' });
    const cashier = addCashier(t, 'Cara');
    // No sign-out comes first: the cashier simply takes the administrator's place in the session.
    expect(t.call('auth', 'login', cashier, CASHIER_PIN)).toEqual({ id: cashier, name: 'Cara', role: 'cashier' });
    expect(t.call('auth', 'status')).toEqual({ needsSetup: false, user: { id: cashier, name: 'Cara', role: 'cashier' } });
    expect(t.call('auth', 'logout')).toBe(true);
    // Signing out with nobody signed in is no error.
    expect(t.call('auth', 'logout')).toBe(true);
    expect(t.call('auth', 'status')).toEqual({ needsSetup: false, user: null });
  });

  it('locks sign-in for 30 seconds after the fifth failure in a row, for every employee', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Pins the clock so that the lock's edge can be tested to the millisecond: set at 10:00:00, it
    // still refuses at 10:00:29.999 and lets go at 10:00:30.
    vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
    const t = freshService();
    const admin = withAdmin(t);
    t.call('auth', 'logout');
    // Malformed attempts are not counted.
    for (let i = 0; i < 6; i++) expect(t.failure('auth', 'login', 0, '1')).toBe('Invalid credentials');
    for (let i = 0; i < 4; i++) expect(t.failure('auth', 'login', admin, '9999')).toBe('Invalid credentials');
    // Signing in before the fifth failure clears the administrator's four, so the next loop starts
    // from zero; otherwise its first wrong PIN would set the lock.
    expect(t.call('auth', 'login', admin, ADMIN_PIN)).toMatchObject({ id: admin });
    t.call('auth', 'logout');
    for (let i = 0; i < 4; i++) t.failure('auth', 'login', admin, '9999');
    // An unknown ID gets the same answer as a wrong PIN and counts towards the same lock: four
    // failures for the administrator and this one make five.
    expect(t.failure('auth', 'login', 999, '9999')).toBe('Invalid credentials');
    expect(t.failure('auth', 'login', admin, ADMIN_PIN)).toBe('Too many attempts. Wait 30 seconds');
    vi.setSystemTime(new Date('2026-01-05T10:00:29.999Z'));
    expect(t.failure('auth', 'login', admin, ADMIN_PIN)).toBe('Too many attempts. Wait 30 seconds');
    vi.setSystemTime(new Date('2026-01-05T10:00:30Z'));
    expect(t.call('auth', 'login', admin, ADMIN_PIN)).toMatchObject({ id: admin });
  });

  it("keeps counting guesses at another employee's PIN when somebody else signs in between them", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
    const t = freshService();
    const admin = withAdmin(t);
    const cashier = addCashier(t);
    // The cashier's own slips are forgiven by the cashier's own sign-in.
    for (let i = 0; i < 4; i++) t.failure('auth', 'login', cashier, '0000');
    t.call('auth', 'login', cashier, CASHIER_PIN);
    // Four guesses at the administrator, a sign-in as oneself, the next guess: locked.
    for (let i = 0; i < 4; i++) expect(t.failure('auth', 'login', admin, `${1000 + i}`)).toBe('Invalid credentials');
    t.call('auth', 'login', cashier, CASHIER_PIN);
    // Fifth guess at the administrator, so the lock is set here. Had the cashier's sign-in cleared
    // these four as well, this would count as the first, and anybody with a PIN of their own could
    // go on guessing without end.
    expect(t.failure('auth', 'login', admin, '1004')).toBe('Invalid credentials');
    expect(t.failure('auth', 'login', admin, ADMIN_PIN)).toBe('Too many attempts. Wait 30 seconds');
    expect(t.failure('auth', 'login', cashier, CASHIER_PIN)).toBe('Too many attempts. Wait 30 seconds');
    // The lock stops new sign-ins but leaves the open session alone.
    expect(t.call('auth', 'status')).toMatchObject({ user: { id: cashier } });
  });

  it('refuses the right PIN of an inactive employee and counts it', () => {
    const t = freshService();
    withAdmin(t);
    const cashier = addCashier(t);
    t.call('auth', 'active', cashier, false);
    expect(t.failure('auth', 'login', cashier, CASHIER_PIN)).toBe('Invalid credentials');
    // The answer is that of a wrong PIN, and it counts like one.
    expect(t.service.state.signInThrottle.failures).toBe(1);
    expect(t.call<{ id: number }[]>('auth', 'choices').map((e) => e.id)).not.toContain(cashier);
  });
});

describe('employees', () => {
  it('lists active choices in binary name order and all employees without secrets', () => {
    const t = freshService();
    withAdmin(t, 'Zana');
    for (const name of ['ana', 'Ćiro', 'Bea', 'Ana']) addCashier(t, name);
    // Binary order puts capitals before small letters and Ć after the ASCII names; a sort by
    // language rules would place ana beside Ana.
    expect(t.call<{ name: string }[]>('auth', 'choices').map((e) => e.name)).toEqual(['Ana', 'Bea', 'Zana', 'ana', 'Ćiro']);
    const list = t.call<Record<string, unknown>[]>('auth', 'list');
    // The full list goes by ID, here the order of adding, with Zana first.
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    // Compares the exact set of keys, so a salt, a hash or another column slipping into the answer
    // fails here.
    expect(Object.keys(list[0]).sort()).toEqual(['active', 'created_at', 'id', 'name', 'role']);
  });

  it.each([
    [['X', 'boss', '1234'], 'Invalid role'],
    [['X', 'cashier', '12'], 'PIN must contain 4 to 8 digits'],
    [[' ', 'cashier', '1234'], 'Invalid name'],
  ])('add %o fails with %s', (args, message) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('auth', 'add', ...args)).toBe(message);
    // Only the signed-in administrator is left, so the refused employee wasn't stored.
    expect(t.call<unknown[]>('auth', 'list')).toHaveLength(1);
  });

  // The cashier added below gets ID 2, so `12ab` is refused for the PIN alone and `'2'` for being
  // text. 99 is well formed but belongs to nobody, hence the separate message.
  it.each([
    [[0, '1234'], 'Invalid ID or PIN'],
    [[2, '12ab'], 'Invalid ID or PIN'],
    [['2', '1234'], 'Invalid ID or PIN'],
    [[99, '1234'], 'Employee not found'],
  ])('pin %o fails with %s', (args, message) => {
    const t = freshService();
    withAdmin(t);
    addCashier(t);
    expect(t.failure('auth', 'pin', ...args)).toBe(message);
  });

  it('changes a PIN without touching the signed-in employee', () => {
    const t = freshService();
    const admin = withAdmin(t);
    const cashier = addCashier(t);
    // The PIN is changed while the cashier is disabled, which is allowed; signing in with it needs
    // the account active again.
    t.call('auth', 'active', cashier, false);
    expect(t.call('auth', 'pin', cashier, '4321')).toBe(true);
    t.call('auth', 'active', cashier, true);
    expect(t.call('auth', 'status')).toMatchObject({ user: { id: admin } });
    expect(t.call('auth', 'login', cashier, '4321')).toMatchObject({ id: cashier });
  });

  it('guards the own account and the last administrator', () => {
    const t = freshService();
    const admin = withAdmin(t);
    expect(t.failure('auth', 'active', admin, false)).toBe('Cannot disable your own account');
    const second = t.call<number>('auth', 'add', 'Second', 'admin', '2222');
    // A second active administrator makes no difference: the rule on one's own account stands
    // apart from the one on the last administrator.
    expect(t.failure('auth', 'active', admin, false)).toBe('Cannot disable your own account');
    expect(t.call('auth', 'active', second, false)).toBe(true);
    // Disabling somebody already disabled succeeds. A guard that only counted active
    // administrators would refuse it, as just one is left.
    expect(t.call('auth', 'active', second, false)).toBe(true);
    expect(t.call('auth', 'active', second, true)).toBe(true);
    t.call('auth', 'login', second, '2222');
    expect(t.call('auth', 'active', admin, false)).toBe(true);
    // Now the signed-in one is the last active administrator; a stale second sign-in can't remove it.
    t.service.state.sessions.local.signedIn = { id: 999, name: 'ghost', role: 'admin', active: 1 };
    // With ID 999 in the session, `second` is no longer the own account, so the refusal has to
    // come from the rule on the last administrator.
    expect(t.failure('auth', 'active', second, false)).toBe('Cannot disable last administrator');
  });

  // The flag must be a real boolean; truthy values such as `'yes'` and 1 are refused rather than
  // converted.
  it.each([
    [[0, true], 'Invalid request'],
    [[2, 'yes'], 'Invalid request'],
    [[2, 1], 'Invalid request'],
    [[99, true], 'Employee not found'],
  ])('active %o fails with %s', (args, message) => {
    const t = freshService();
    withAdmin(t);
    addCashier(t);
    expect(t.failure('auth', 'active', ...args)).toBe(message);
  });
});
