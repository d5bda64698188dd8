import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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
