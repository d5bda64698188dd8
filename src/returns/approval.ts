import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { SignInThrottle } from '../core/operation.js';
import { isPin, isSafeWhole } from '../core/rules.js';
import { countFailure, TOO_MANY_ATTEMPTS } from '../staff/auth.js';
import { activeEmployee } from '../staff/employees.js';
import { deriveKey, matchesHash } from '../staff/pin.js';

export const APPROVAL_REQUIRED = "Administrator's approval required";
export const APPROVAL_REFUSED = 'Approval refused: wrong administrator or PIN';

/** An administrator's PIN typed at the till for one action. */
export interface Approval {
  adminId: number;
  pin: string;
}

// An unknown employee or a cashier costs one derivation too, so timing tells nothing.
const STAND_IN_SALT = '0'.repeat(48);
const STAND_IN_HASH = '00'.repeat(64);

/**
 * Checks an approval and answers the approving administrator's id. Every wrong PIN counts in the
 * sign-in throttle, so approvals are no side door for guessing PINs; a locked throttle refuses them.
 */
export function approvingAdministrator(db: Db, throttle: SignInThrottle, value: unknown, now = Date.now()): number {
  if (value === undefined || value === null) throw new Failure(APPROVAL_REQUIRED);
  if (now < throttle.lockedUntil) throw new Failure(TOO_MANY_ATTEMPTS);
  const { adminId, pin } = (typeof value === 'object' ? value : {}) as Record<string, unknown>;
  if (!isSafeWhole(adminId) || adminId < 1 || !isPin(pin)) throw new Failure(APPROVAL_REFUSED);
  const employee = activeEmployee(db, adminId);
  const admin = employee?.role === 'admin' ? employee : undefined;
  const matches = matchesHash(deriveKey(pin, admin ? admin.pin_salt : STAND_IN_SALT), admin ? admin.pin_hash : STAND_IN_HASH);
  if (!admin || !matches) {
    countFailure(throttle, adminId, now);
    throw new Failure(APPROVAL_REFUSED);
  }
  return admin.id;
}
