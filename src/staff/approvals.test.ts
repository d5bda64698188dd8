/*
 * Follows an approval from the typed PIN to the token and on to its use, expiry and eviction.
 * Tokens are issued through the `auth.approve` operation, while the use cases call `approvalFor`
 * and `spendApproval` directly on the service's in-memory state, where open approvals and the
 * sign-in throttle live. A fresh service per case starts both empty, so counts such as one failure
 * or fifty approvals are exact. `withCashier` leaves the cashier signed in, which makes the
 * cashier the requester a token is bound to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import {
  APPROVAL_NOT_VALID,
  APPROVAL_REQUIRED,
  approvalFor,
  spendApproval,
  type Approval,
  type ApprovalPurpose,
} from './approvals.js';
import { ADMIN_PIN, CASHIER_PIN, withCashier } from './testing.js';

// Two cases here freeze `Date`; left frozen, it would carry over into the cases after them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Throws when the operation fails, so it suits only approvals expected to succeed; refusals go
 * through `t.failure`.
 */
const approve = (t: TestService, pin: unknown, purpose: unknown = 'discount') => t.call<Approval>('auth', 'approve', pin, purpose);

describe('auth.approve', () => {
  it("gives a cashier's till a token naming the administrator whose PIN was typed", () => {
    const t = freshService();
    const { adminId, cashierId } = withCashier(t);
    const approval = approve(t, ADMIN_PIN);
    expect(approval).toMatchObject({ purpose: 'discount', approverId: adminId, approverName: 'Admin' });
    // 24 random bytes written as hex give 48 characters.
    expect(approval.token).toMatch(/^[0-9a-f]{48}$/);
    expect(approvalFor(t.service.state, approval.token, 'discount', cashierId)).toEqual({ id: adminId, name: 'Admin' });
    // The approval does not change who is signed in.
    expect(t.call('auth', 'status')).toMatchObject({ user: { id: cashierId } });
  });

  // A malformed PIN and a wrong one both end as a null approver, so they share one answer and one
  // count. The cashier's PIN fails because the search covers administrators only.
  it.each([
    ["the cashier's own PIN", CASHIER_PIN, 'Invalid credentials'],
    ['a wrong PIN', '9999', 'Invalid credentials'],
    ['a PIN of the wrong form', '12', 'Invalid credentials'],
    ['a PIN as a number', 1234, 'Invalid credentials'],
  ])('refuses %s and counts it', (_case, pin, message) => {
    const t = freshService();
    withCashier(t);
    expect(t.failure('auth', 'approve', pin, 'discount')).toBe(message);
    expect(t.service.state.signInThrottle.failures).toBe(1);
    expect(t.service.state.approvals.size).toBe(0);
  });

  // The purpose is checked before the throttle and the PIN, so even the right PIN gets this answer
  // and no failure is recorded.
  it.each([['refund'], [''], [null], [undefined]])('refuses the purpose %o without counting it', (purpose) => {
    const t = freshService();
    withCashier(t);
    expect(t.failure('auth', 'approve', ADMIN_PIN, purpose)).toBe('Invalid approval purpose');
    expect(t.service.state.signInThrottle.failures).toBe(0);
  });

  it("refuses a disabled administrator's PIN", () => {
    const t = freshService();
    const { adminId } = withCashier(t);
    // Takes effect at once, as the active administrators are read from the table again for each
    // well-formed PIN.
    t.service.store.shared().prepare('UPDATE employees SET active = 0 WHERE id = ?').run(adminId);
    expect(t.failure('auth', 'approve', ADMIN_PIN, 'discount')).toBe('Invalid credentials');
  });

  it('locks approvals and sign-in alike after five wrong PINs, and lets both in again after 30 seconds', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = freshService();
    const { cashierId } = withCashier(t);
    // The fifth failure sets the lock but still answers as a wrong PIN; the lock's own message
    // starts with the sixth attempt, before its PIN is looked at.
    for (let i = 0; i < 5; i += 1) expect(t.failure('auth', 'approve', '0000', 'discount')).toBe('Invalid credentials');
    expect(t.failure('auth', 'approve', ADMIN_PIN, 'discount')).toBe('Too many attempts. Wait 30 seconds');
    expect(t.failure('auth', 'login', cashierId, CASHIER_PIN)).toBe('Too many attempts. Wait 30 seconds');
    // Lands exactly on the end of the lock, which no longer blocks: the handler refuses only while
    // now is less than `lockedUntil`.
    vi.advanceTimersByTime(30_000);
    expect(approve(t, ADMIN_PIN).approverName).toBe('Admin');
  });

  it('needs somebody signed in', () => {
    const t = freshService();
    withCashier(t);
    t.call('auth', 'logout');
    expect(t.failure('auth', 'approve', ADMIN_PIN, 'discount')).toBe('Login required');
  });
});

describe('using an approval', () => {
  const state = (t: TestService) => t.service.state;

  // Each row bends the arguments of an otherwise usable approval. A missing token gets its own
  // message, so a caller can tell "ask for an approval" from "this one won't do".
  it.each<[string, (t: TestService, a: Approval, cashierId: number) => [unknown, ApprovalPurpose, number], string]>([
    ['no token at all', (_t, _a, c) => [undefined, 'discount', c], APPROVAL_REQUIRED],
    ['a null token', (_t, _a, c) => [null, 'discount', c], APPROVAL_REQUIRED],
    ['a token nobody issued', (_t, _a, c) => ['ab'.repeat(24), 'discount', c], APPROVAL_NOT_VALID],
    ['a token that is not text', (_t, _a, c) => [{ token: 1 }, 'discount', c], APPROVAL_NOT_VALID],
    ['a token for another purpose', (_t, a, c) => [a.token, 'return', c], APPROVAL_NOT_VALID],
    ['a token asked for by another employee', (_t, a, c) => [a.token, 'discount', c + 1], APPROVAL_NOT_VALID],
  ])('refuses %s', (_case, use, message) => {
    const t = freshService();
    const { cashierId } = withCashier(t);
    const approval = approve(t, ADMIN_PIN);
    expect(() => approvalFor(state(t), ...use(t, approval, cashierId))).toThrow(message);
  });

  it('is used once: spent, it is refused for the next action', () => {
    const t = freshService();
    const { cashierId } = withCashier(t);
    const { token } = approve(t, ADMIN_PIN);
    // Looking an approval up twice is deliberate: the lookup only reads, so an action refused for
    // another reason can retry until the token is spent.
    approvalFor(state(t), token, 'discount', cashierId);
    approvalFor(state(t), token, 'discount', cashierId);
    spendApproval(state(t), token);
    expect(() => approvalFor(state(t), token, 'discount', cashierId)).toThrow(APPROVAL_NOT_VALID);
  });

  it('expires after ten minutes', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = freshService();
    const { cashierId } = withCashier(t);
    const { token } = approve(t, ADMIN_PIN);
    // 599,999 ms after issue the token still works; at 600,000 its expiry equals the clock, which
    // already counts as expired.
    vi.advanceTimersByTime(10 * 60_000 - 1);
    expect(approvalFor(state(t), token, 'discount', cashierId).name).toBe('Admin');
    vi.advanceTimersByTime(1);
    expect(() => approvalFor(state(t), token, 'discount', cashierId)).toThrow(APPROVAL_NOT_VALID);
  });

  it('keeps at most fifty open approvals, forgetting the oldest first', () => {
    const t = freshService();
    const { cashierId } = withCashier(t);
    const first = approve(t, ADMIN_PIN).token;
    // The other 49 stand in directly: fifty PIN derivations would only slow the test down.
    const template = state(t).approvals.get(first)!;
    for (let i = 0; i < 49; i += 1) state(t).approvals.set(`token-${i}`, { ...template });
    // With 50 open, one entry is dropped before the new one goes in: 50, 49, 50. The map keeps
    // insertion order and none of the entries has expired, so the one dropped is `first`.
    approve(t, ADMIN_PIN);
    expect(state(t).approvals.size).toBe(50);
    expect(() => approvalFor(state(t), first, 'discount', cashierId)).toThrow(APPROVAL_NOT_VALID);
  });
});
