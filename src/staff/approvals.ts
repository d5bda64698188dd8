import { randomBytes } from 'node:crypto';
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { signedInOp, type ServiceState } from '../core/operation.js';
import { isPin } from '../core/rules.js';
import { countFailure, deriveKey, INVALID_CREDENTIALS, matchesHash, TOO_MANY_ATTEMPTS } from './pin.js';

export const INVALID_APPROVAL_PURPOSE = 'Invalid approval purpose';
export const APPROVAL_REQUIRED = 'Administrator approval required';
export const APPROVAL_NOT_VALID = 'Approval is not valid. Ask the administrator again';

/** What an administrator's PIN at the till can allow, one action at a time. */
export const APPROVAL_PURPOSES = ['discount', 'return', 'void'] as const;
export type ApprovalPurpose = (typeof APPROVAL_PURPOSES)[number];

/** The answer of `auth.approve`: the token the till sends with that one action. */
export interface Approval {
  token: string;
  purpose: ApprovalPurpose;
  approverId: number;
  approverName: string;
}

export interface Approver {
  id: number;
  name: string;
}

// Long enough for a customer to find a card, short enough that a forgotten one dies soon.
const APPROVAL_LIFETIME_MS = 10 * 60_000;
const OPEN_APPROVALS_MAX = 50;
// Failures of a PIN typed without an employee chosen are counted on this key of the throttle.
const APPROVAL_THROTTLE_KEY = 0;
const STAND_IN_SALT = '0'.repeat(48);

const isPurpose = (value: unknown): value is ApprovalPurpose =>
  typeof value === 'string' && (APPROVAL_PURPOSES as readonly string[]).includes(value);

/** The active administrator whose PIN this is; every one of them costs a derivation, matched or not. */
function administratorOfPin(db: Db, pin: string): Approver | null {
  const admins = db
    .prepare("SELECT id, name, pin_salt, pin_hash FROM employees WHERE role = 'admin' AND active = 1 ORDER BY id")
    .all() as { id: number; name: string; pin_salt: string; pin_hash: string }[];
  let found: Approver | null = null;
  for (const admin of admins) {
    if (matchesHash(deriveKey(pin, admin.pin_salt), admin.pin_hash) && found === null) found = { id: admin.id, name: admin.name };
  }
  if (admins.length === 0) deriveKey(pin, STAND_IN_SALT);
  return found;
}

function forgetStale(state: ServiceState, now: number): void {
  for (const [token, approval] of state.approvals) if (approval.expiresAt <= now) state.approvals.delete(token);
  // The oldest go first when a till keeps asking without ever selling.
  for (const token of state.approvals.keys()) {
    if (state.approvals.size < OPEN_APPROVALS_MAX) break;
    state.approvals.delete(token);
  }
}

/**
 * The approval behind `token` for `purpose`, given to `employeeId` and still open; fails otherwise.
 * It stays open until `spendApproval`, so an action refused for another reason can be tried again.
 */
export function approvalFor(state: ServiceState, token: unknown, purpose: ApprovalPurpose, employeeId: number): Approver {
  if (token === undefined || token === null) throw new Failure(APPROVAL_REQUIRED);
  const approval = typeof token === 'string' ? state.approvals.get(token) : undefined;
  if (
    !approval ||
    approval.purpose !== purpose ||
    approval.requestedBy !== employeeId ||
    approval.expiresAt <= Date.now()
  ) {
    throw new Failure(APPROVAL_NOT_VALID);
  }
  return { id: approval.approverId, name: approval.approverName };
}

/** Uses the approval up; call it after the last check of the action that can still fail. */
export function spendApproval(state: ServiceState, token: unknown): void {
  if (typeof token === 'string') state.approvals.delete(token);
}

export const approvalOperations = {
  /**
   * An administrator types their PIN at the signed-in employee's till to allow one action. Wrong
   * PINs count towards the sign-in lock like at sign-in.
   */
  approve: signedInOp<[pin: string, purpose: ApprovalPurpose], Approval>({
    handler: (db, [pin, purpose], { state, actor }) => {
      if (!isPurpose(purpose)) throw new Failure(INVALID_APPROVAL_PURPOSE);
      const throttle = state.signInThrottle;
      const now = Date.now();
      if (now < throttle.lockedUntil) throw new Failure(TOO_MANY_ATTEMPTS);
      const approver = isPin(pin) ? administratorOfPin(db, pin) : null;
      if (!approver) {
        countFailure(throttle, APPROVAL_THROTTLE_KEY, now);
        throw new Failure(INVALID_CREDENTIALS);
      }
      forgetStale(state, now);
      const token = randomBytes(24).toString('hex');
      state.approvals.set(token, {
        purpose,
        requestedBy: actor.id,
        approverId: approver.id,
        approverName: approver.name,
        expiresAt: now + APPROVAL_LIFETIME_MS,
      });
      return { token, purpose, approverId: approver.id, approverName: approver.name };
    },
  }),
};
