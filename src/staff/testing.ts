import { replaceUntouchedDatabase, type TestService } from '../service/testing.js';
import { changedAreas } from '../service/operations.js';
import { ADMIN_PIN, CASHIER_PIN, TEMPLATE_EMPLOYEES } from '../../test/service-templates.js';
import { activeEmployee } from './employees.js';

export { ADMIN_PIN, CASHIER_PIN };

/**
 * On a database nothing was written to yet, the standard employees come from a template made by the
 * same operations, and the one signed in is signed in as `auth.login` does after its PIN check: the
 * PIN hashes are not derived again for every test. Anything else takes the operations themselves.
 */
function fromTemplate(t: TestService, kind: 'admin' | 'cashier'): boolean {
  const { sessions, signInThrottle } = t.service.state;
  const throttleUntouched = signInThrottle.failures === 0 && signInThrottle.lockedUntil === 0;
  if (!throttleUntouched || sessions.local.signedIn || !replaceUntouchedDatabase(t.service, kind)) return false;
  // The writes the operations would have made, as the open windows would have heard of them.
  const writes = kind === 'admin' ? 1 : 2;
  for (let i = 0; i < writes; i++) t.service.live.mark(changedAreas('auth'));
  const employee = activeEmployee(t.service.store.shared(), TEMPLATE_EMPLOYEES[kind].id)!;
  sessions.signIn(sessions.local, { id: employee.id, name: employee.name, role: employee.role, active: employee.active });
  return true;
}

/** Creates the first administrator and signs them in. */
export function withAdmin(t: TestService, name = 'Admin'): number {
  if (name === TEMPLATE_EMPLOYEES.admin.name && fromTemplate(t, 'admin')) return TEMPLATE_EMPLOYEES.admin.id;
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
  if (name === TEMPLATE_EMPLOYEES.cashier.name && fromTemplate(t, 'cashier')) {
    return { adminId: TEMPLATE_EMPLOYEES.admin.id, cashierId: TEMPLATE_EMPLOYEES.cashier.id };
  }
  const adminId = withAdmin(t);
  const cashierId = addCashier(t, name);
  t.call('auth', 'login', cashierId, CASHIER_PIN);
  return { adminId, cashierId };
}
