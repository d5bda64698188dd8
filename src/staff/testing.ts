import type { TestService } from '../service/testing.js';

export const ADMIN_PIN = '1234';
export const CASHIER_PIN = '5678';

/** Creates the first administrator and signs them in. */
export function withAdmin(t: TestService, name = 'Admin'): number {
  const id = t.call<number>('auth', 'setup', name, ADMIN_PIN);
  t.call('auth', 'login', id, ADMIN_PIN);
  return id;
}

/** Adds a cashier (an administrator must be signed in); leaves the sign-in as it was. */
export function addCashier(t: TestService, name = 'Cashier'): number {
  return t.call<number>('auth', 'add', name, 'cashier', CASHIER_PIN);
}

/** An administrator exists and the given cashier is the one signed in. */
export function withCashier(t: TestService, name = 'Cashier'): { adminId: number; cashierId: number } {
  const adminId = withAdmin(t);
  const cashierId = addCashier(t, name);
  t.call('auth', 'login', cashierId, CASHIER_PIN);
  return { adminId, cashierId };
}
