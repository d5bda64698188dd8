/*
 * Drives the owner-password lock on the business profile through service calls, then the rule that
 * hangs on it: whether promotions apply. Each test starts from its own service and signs someone
 * in before calling an operation. From there, `configure` writes the lock, `status` shows what was
 * stored, and refusals are compared by their exact message. Two tests look past the calls, at the
 * lock row itself and at a second service started on the same file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshService } from '../service/testing.js';
import { startService } from '../service/start.js';
import { withAdmin, withCashier } from '../staff/testing.js';
import { retailFeaturesEnabled } from './profile-lock.js';

/**
 * Both passwords are of valid length (21 and 17 characters), so a refusal of the second can only
 * come from the comparison.
 */
const OWNER = 'correct horse battery';
const OTHER = 'another password!';

// Runs even when the test with the faked date fails, so later tests get the real clock back.
afterEach(() => {
  vi.useRealTimers();
});

describe('business profile lock', () => {
  it('locks on the first password of valid length and changes the profile only with it', () => {
    const t = freshService();
    withAdmin(t);
    expect(t.call('business', 'status')).toEqual({ locked: false, profile: null });
    expect(t.call('business', 'configure', 'food', 'x'.repeat(12))).toEqual({ locked: true, profile: 'food' });
    expect(t.failure('business', 'configure', 'market', 'y'.repeat(12))).toBe('Invalid TALVEK ZUDA owner password');
    expect(t.call('business', 'status')).toEqual({ locked: true, profile: 'food' });
    // The stored salt and hash must be the same after the second `configure`: the right password
    // changes the profile and leaves the credentials alone.
    const before = t.service.store.shared().prepare('SELECT owner_salt, owner_hash FROM business_profile_lock').get();
    expect(t.call('business', 'configure', 'market', 'x'.repeat(12))).toEqual({ locked: true, profile: 'market' });
    expect(t.service.store.shared().prepare('SELECT owner_salt, owner_hash FROM business_profile_lock').get()).toEqual(before);
  });

  // The number has 12 digits, so it is refused for its type. The status is read afterwards because
  // a refused call that still wrote a row would have fixed the owner password.
  it.each([
    [['shop', OWNER], 'Invalid business profile'],
    [['market', 'short'], 'Owner password must have 12-128 characters'],
    [['market', 'p'.repeat(129)], 'Owner password must have 12-128 characters'],
    [['market', 123456789012], 'Owner password must have 12-128 characters'],
  ])('refuses %o with %s and stays unlocked', (args, message) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('business', 'configure', ...args)).toBe(message);
    expect(t.call('business', 'status')).toEqual({ locked: false, profile: null });
  });

  it('accepts 128 characters of any kind', () => {
    const t = freshService();
    withAdmin(t);
    // The limit counts characters, not bytes: 128 times `ë` is 256 bytes in UTF-8 and still
    // passes.
    expect(t.call('business', 'configure', 'services', 'ë'.repeat(128))).toMatchObject({ profile: 'services' });
  });

  it('blocks for 60 seconds after five wrong passwords; a bad length is refused first and not counted', () => {
    // Only `Date` is faked, which is what the throttle reads; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const t = freshService();
    withAdmin(t);
    t.call('business', 'configure', 'market', OWNER);
    // Four failures here and one after the short password make five. That fifth still answers as a
    // wrong password; the block shows from the next call on, even for the right one.
    for (let i = 0; i < 4; i++) expect(t.failure('business', 'configure', 'food', OTHER)).toBe('Invalid TALVEK ZUDA owner password');
    expect(t.failure('business', 'configure', 'food', 'short')).toBe('Owner password must have 12-128 characters');
    expect(t.failure('business', 'configure', 'food', OTHER)).toBe('Invalid TALVEK ZUDA owner password');
    expect(t.failure('business', 'configure', 'food', OWNER)).toBe('Too many attempts. Try again later');
    expect(t.failure('business', 'configure', 'food', 'p'.repeat(129))).toBe('Owner password must have 12-128 characters');
    // Exactly 60 seconds later the block is over, since an attempt is refused only while the time
    // is before its end.
    vi.setSystemTime(new Date('2026-03-01T08:01:00Z'));
    expect(t.call('business', 'configure', 'food', OWNER)).toEqual({ locked: true, profile: 'food' });
  });

  it('forgets the block at a restart and keeps the lock', () => {
    const t = freshService();
    withAdmin(t);
    t.call('business', 'configure', 'food', OWNER);
    for (let i = 0; i < 5; i++) t.failure('business', 'configure', 'tech', OTHER);
    expect(t.failure('business', 'configure', 'tech', OWNER)).toBe('Too many attempts. Try again later');
    // The first service lets go of the file before the second opens it. The lock row comes back
    // from the database, the failure count does not.
    t.service.store.close();
    const restarted = startService(t.file);
    try {
      restarted.call('auth', 'login', [1, '1234']);
      expect(restarted.call('business', 'status', [])).toEqual({ ok: true, value: { locked: true, profile: 'food' } });
      expect(restarted.call('business', 'configure', ['tech', OWNER])).toEqual({ ok: true, value: { locked: true, profile: 'tech' } });
    } finally {
      restarted.store.close();
    }
  });

  it('lets a cashier read the status but not lock', () => {
    const t = freshService();
    withCashier(t);
    expect(t.call('business', 'status')).toEqual({ locked: false, profile: null });
    // The profile and password are both valid, so the refusal is about the role alone.
    expect(t.failure('business', 'configure', 'market', OWNER)).toBe('Administrator access required');
  });
});

describe('retail features', () => {
  it.each([
    [null, true],
    ['market', true],
    ['food', false],
    ['tech', false],
    ['services', false],
  ])('with a lock on %o promotions apply: %o', (profile, expected) => {
    const t = freshService();
    withAdmin(t);
    // Without a profile no lock row is written, and promotions apply as they do for `market`.
    if (profile) t.call('business', 'configure', profile, OWNER);
    expect(retailFeaturesEnabled(t.service.store.shared())).toBe(expected);
  });

  it('applies promotions when the lock table does not exist', () => {
    const t = freshService();
    const db = t.service.store.shared();
    // A database without the table must read as unlocked instead of throwing.
    db.exec('DROP TABLE business_profile_lock');
    expect(retailFeaturesEnabled(db)).toBe(true);
  });
});
