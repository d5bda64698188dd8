import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SignInThrottle } from '../core/operation.js';

export const INVALID_CREDENTIALS = 'Invalid credentials';
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Wait 30 seconds';

/**
 * The hash format of stored PINs and owner passwords: scrypt over the secret's UTF-8 bytes with the
 * 48-character hexadecimal salt text (its ASCII characters, not the bytes it spells) as salt,
 * N = 2^14, r = 8, p = 1, 64 bytes. Existing databases hold hashes made this way.
 */
const SCRYPT = { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 64;

export const newSalt = (): string => randomBytes(24).toString('hex');

export const deriveKey = (secret: string, saltText: string): Buffer =>
  scryptSync(Buffer.from(secret, 'utf8'), Buffer.from(saltText, 'utf8'), KEY_LENGTH, SCRYPT);

export function hashSecret(secret: string): { salt: string; hash: string } {
  const salt = newSalt();
  return { salt, hash: deriveKey(secret, salt).toString('hex') };
}

/** Constant-time comparison of a derived key with a stored hex hash; another length never matches. */
export function matchesHash(derived: Buffer, storedHex: string): boolean {
  const stored = /^[0-9a-f]*$/i.test(storedHex) && storedHex.length % 2 === 0 ? Buffer.from(storedHex, 'hex') : Buffer.alloc(0);
  if (stored.length !== derived.length) {
    timingSafeEqual(derived, derived);
    return false;
  }
  return timingSafeEqual(derived, stored);
}

const SIGN_IN_FAILURES_BEFORE_LOCK = 5;
const SIGN_IN_LOCK_MS = 30_000;

/** Counts one failed sign-in on `employeeId`; the fifth on anybody locks sign-in for everybody. */
export function countFailure(throttle: SignInThrottle, employeeId: number, now: number): void {
  throttle.failures += 1;
  throttle.failuresByEmployee.set(employeeId, (throttle.failuresByEmployee.get(employeeId) ?? 0) + 1);
  if (throttle.failures >= SIGN_IN_FAILURES_BEFORE_LOCK) {
    throttle.failures = 0;
    throttle.failuresByEmployee.clear();
    throttle.lockedUntil = now + SIGN_IN_LOCK_MS;
  }
}

/** A successful sign-in forgets the failures made on that employee only; guesses at others stay counted. */
export function clearFailuresOf(throttle: SignInThrottle, employeeId: number): void {
  throttle.failures -= throttle.failuresByEmployee.get(employeeId) ?? 0;
  throttle.failuresByEmployee.delete(employeeId);
  throttle.lockedUntil = 0;
}
