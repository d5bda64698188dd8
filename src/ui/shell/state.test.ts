/*
 * Tests the shell's reducer and the sidebar's entry list as pure functions, with no rendering and
 * no service. The state cases fold a sequence of actions over a state that goes back to
 * `initialShell` and compare the outcome. The reducer takes a business status only with the
 * session number of the current sign-in, so the cases pass on the `session` read from an earlier
 * state, and replaying an old number simulates an answer that comes late.
 */
import { describe, expect, it } from 'vitest';
import type { PublicEmployee } from '../../staff/auth';
import type { PageId } from '../screen';
import { navigationEntries } from './profiles';
import { initialShell, shellReducer, type ShellAction, type ShellState } from './state';

const admin: PublicEmployee = { id: 1, name: 'Ana', role: 'admin' };
const cashier: PublicEmployee = { id: 2, name: 'Besa', role: 'cashier' };

/**
 * Applies the actions from left to right. The reducer returns a new object instead of changing the
 * old one, so a test can branch several times from the same state.
 */
const run = (state: ShellState, ...actions: ShellAction[]) => actions.reduce(shellReducer, state);
/**
 * The state after both answers have arrived: who is signed in, then the business status. With
 * `profile` left at null the reducer keeps the one it had, so the default result is tech, unlocked
 * and on the dashboard.
 */
const signedIn = (user: PublicEmployee, locked = false, profile: ShellState['profile'] | null = null) => {
  const state = run(initialShell, { type: 'authStatus', user });
  // A separate step because it needs the session number the sign-in has just produced, here 0 + 1
  // = 1; any other number would be dropped.
  return run(state, { type: 'businessStatus', session: state.session, locked, profile });
};

describe('navigation entries', () => {
  it.each([
    ['tech', ['pos', 'register', 'customers']],
    ['services', ['pos', 'register', 'customers']],
    ['market', ['pos', 'register', 'customers']],
    ['food', ['gastro', 'register']],
  ] as const)('a cashier in %s sees %j', (profile, entries) => {
    expect(navigationEntries('cashier', profile)).toEqual(entries);
  });

  it('an administrator sees the profile’s list in the fixed order', () => {
    expect(navigationEntries('admin', 'market')).toEqual([
      'dashboard', 'pos', 'products', 'suppliers', 'retailAdvanced', 'retailLabels', 'stock', 'employees',
      'register', 'registers', 'customers', 'reports', 'backup', 'settings', 'receipts',
    ]);
    // For food only 'gastro' joins the ten common pages, which gives 11 entries against the
    // market's 15.
    expect(navigationEntries('admin', 'food')).toEqual([
      'dashboard', 'gastro', 'products', 'stock', 'employees', 'register', 'registers', 'reports', 'backup', 'settings', 'receipts',
    ]);
    expect(navigationEntries('admin', 'tech')).toEqual(navigationEntries('admin', 'services'));
  });
});

describe('shell state', () => {
  it('ignores a page the active profile does not offer', () => {
    const state = signedIn(admin);
    // Tech has no 'suppliers', so the reducer returns the state unchanged; 'stock' is among the
    // common pages and is accepted.
    expect(run(state, { type: 'navigate', page: 'suppliers' }).page).toBe('dashboard');
    expect(run(state, { type: 'navigate', page: 'stock' }).page).toBe('stock');
  });

  it('falls back to the dashboard when a new profile lacks the page shown', () => {
    const onSuppliers = run(signedIn(admin), { type: 'chooseProfile', profile: 'market' }, { type: 'navigate', page: 'suppliers' });
    expect(onSuppliers.page).toBe('suppliers');
    // `chooseProfile` sets the dashboard without comparing page lists. That comparison is
    // exercised by the next test, where a business status brings the new profile.
    const switched = run(onSuppliers, { type: 'chooseProfile', profile: 'tech' });
    expect(switched).toMatchObject({ profile: 'tech', profileToLock: 'tech', page: 'dashboard' });
  });

  it.each<[PageId, PageId]>([
    ['customers', 'dashboard'],
    ['pos', 'dashboard'],
    ['stock', 'stock'],
  ])('a lock on food read at sign-in turns the page %s into %s', (page, shown) => {
    // All three pages can be opened first because the initial profile is tech, which offers them;
    // only the status then changes the profile to food.
    const state = run(initialShell, { type: 'authStatus', user: admin }, { type: 'navigate', page });
    const locked = run(state, { type: 'businessStatus', session: state.session, locked: true, profile: 'food' });
    expect(locked.page).toBe(shown);
  });

  it('takes the locked profile from the business status, and refuses the selector while locked', () => {
    const state = signedIn(admin, true, 'market');
    expect(state).toMatchObject({ profile: 'market', profileToLock: 'market', locked: true, businessLoaded: true });
    expect(run(state, { type: 'chooseProfile', profile: 'food' }).profile).toBe('market');
  });

  it('drops a business status that answers after the employee signed out, or for an earlier sign-in', () => {
    const first = run(initialShell, { type: 'authStatus', user: admin });
    const out = run(first, { type: 'signedOut' });
    // The session number still matches here, as a sign-out does not raise it. The answer is
    // dropped because no user is signed in.
    expect(run(out, { type: 'businessStatus', session: first.session, locked: true, profile: 'food' })).toEqual(out);
    const again = run(out, { type: 'signedIn', user: cashier });
    // The second sign-in raised the session from 1 to 2, so an answer carrying 1 is stale although
    // somebody is signed in.
    const late = run(again, { type: 'businessStatus', session: first.session, locked: true, profile: 'food' });
    expect(late).toMatchObject({ profile: 'tech', businessLoaded: false });
  });

  it('keeps a failing business status as the lock error, and the profile tech and unlocked', () => {
    const state = run(initialShell, { type: 'authStatus', user: admin });
    const failed = run(state, { type: 'businessFailed', session: state.session, error: new Error('Login required') });
    // `businessLoaded` turns true after a failure too: it means that the request has ended, not
    // that it succeeded.
    expect(failed).toMatchObject({ profile: 'tech', locked: false, businessLoaded: true });
    expect((failed.lock.error as Error).message).toBe('Login required');
  });

  it('keeps language and profile across a sign-out and starts the next employee on the dashboard', () => {
    const before = run(signedIn(admin), { type: 'toggleLanguage' }, { type: 'chooseProfile', profile: 'market' }, { type: 'navigate', page: 'stock' });
    // Signing in does not touch the page here; the dashboard comes from the `signedOut` before it.
    const after = run(before, { type: 'signedOut' }, { type: 'signedIn', user: cashier });
    expect(after).toMatchObject({ lang: 'sr', profile: 'market', page: 'dashboard', user: cashier, businessLoaded: false });
  });

  it('forgets the typed owner password at sign-out', () => {
    const typed = run(signedIn(admin), { type: 'navigate', page: 'settings' }, { type: 'lockPassword', password: 'owner-secret-1' });
    expect(run(typed, { type: 'signedOut' }).lock.password).toBe('');
  });

  it('the profile to lock follows the active profile but not the other way round', () => {
    const state = run(signedIn(admin), { type: 'chooseProfileToLock', profile: 'services' });
    expect(state).toMatchObject({ profile: 'tech', profileToLock: 'services' });
    expect(run(state, { type: 'chooseProfile', profile: 'food' })).toMatchObject({ profile: 'food', profileToLock: 'food' });
  });

  it('a successful lock clears the password and goes to the dashboard; a failure keeps it', () => {
    const typed = run(signedIn(admin), { type: 'navigate', page: 'settings' }, { type: 'lockPassword', password: 'owner-secret-1' }, { type: 'lockStarted' });
    // The failure and the success both branch from `typed`, which `lockStarted` left busy with the
    // password still in the field.
    expect(run(typed, { type: 'lockFailed', error: new Error('x') }).lock).toMatchObject({ password: 'owner-secret-1', busy: false });
    const applied = run(typed, { type: 'lockApplied', locked: true, profile: 'food' });
    expect(applied).toMatchObject({ profile: 'food', profileToLock: 'food', locked: true, page: 'dashboard' });
    expect(applied.lock).toEqual({ password: '', error: null, busy: false });
  });

  it.each([
    ['the same employee', admin, { page: 'stock', held: null, user: admin, businessLoaded: true }],
    ['another employee', cashier, { page: 'dashboard', held: null, user: cashier, businessLoaded: true }],
  ] as const)('holds the screens of a window signed out from elsewhere until %s signs in', (_case, next, after) => {
    const before = run(signedIn(admin), { type: 'navigate', page: 'stock' }, { type: 'lockPassword', password: 'owner-secret-1' });
    const out = run(before, { type: 'signedOutElsewhere' });
    // Ana moves from `user` to `held` because her business status had been loaded. The page stays
    // for her return, yet the password is cleared at once.
    expect(out).toMatchObject({ user: null, held: admin, page: 'stock', businessLoaded: false, lock: { password: '' } });
    // A second notice while signed out changes nothing.
    expect(run(out, { type: 'signedOutElsewhere' })).toEqual(out);
    // The reducer compares ids: Ana (1) matches `held` and keeps 'stock', while Besa (2) differs
    // and first goes through the reset to the dashboard.
    const back = run(out, { type: 'signedIn', user: next });
    // For the same employee `held` is cleared only by this status, not by the sign-in, so the
    // comparison has to wait for it.
    expect(run(back, { type: 'businessStatus', session: back.session, locked: false, profile: null })).toMatchObject(after);
  });

  it('holds nothing after a sign-out at the window itself', () => {
    expect(run(signedIn(admin), { type: 'signedOut' }).held).toBeNull();
  });
});
