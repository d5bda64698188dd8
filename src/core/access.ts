/*
 * Turns an operation's access level into the employee who may run it, or into a Failure whose text
 * the screen shows. The administrator check runs the sign-in check first, so a signed-out window
 * gets "Login required", not the administrator text.
 */
import { Failure } from './failure.js';
import type { Access, SignedInEmployee } from './operation.js';
import type { Session } from './sessions.js';

export const LOGIN_REQUIRED = 'Login required';
export const ADMINISTRATOR_REQUIRED = 'Administrator access required';

export function requireSignedIn(session: Session): SignedInEmployee {
  if (!session.signedIn) throw new Failure(LOGIN_REQUIRED);
  return session.signedIn;
}

export function requireAdministrator(session: Session): SignedInEmployee {
  const employee = requireSignedIn(session);
  if (employee.role !== 'admin') throw new Failure(ADMINISTRATOR_REQUIRED);
  return employee;
}

/**
 * Null comes back only for 'open' with nobody signed in.
 */
export function checkAccess(session: Session, access: Access): SignedInEmployee | null {
  if (access === 'open') return session.signedIn;
  return access === 'administrator' ? requireAdministrator(session) : requireSignedIn(session);
}
