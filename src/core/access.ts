import { Failure } from './failure.js';
import type { Access, ServiceState, SignedInEmployee } from './operation.js';

export const LOGIN_REQUIRED = 'Login required';
export const ADMINISTRATOR_REQUIRED = 'Administrator access required';

export function requireSignedIn(state: ServiceState): SignedInEmployee {
  if (!state.signedIn) throw new Failure(LOGIN_REQUIRED);
  return state.signedIn;
}

export function requireAdministrator(state: ServiceState): SignedInEmployee {
  const employee = requireSignedIn(state);
  if (employee.role !== 'admin') throw new Failure(ADMINISTRATOR_REQUIRED);
  return employee;
}

export function checkAccess(state: ServiceState, access: Access): SignedInEmployee | null {
  if (access === 'open') return state.signedIn;
  return access === 'administrator' ? requireAdministrator(state) : requireSignedIn(state);
}
