/*
 * Defines the staff operations: first set-up, sign-in and sign-out, and an administrator's
 * management of employees and their PINs. Input is checked before anything is written, and a
 * refusal is thrown as a Failure. Sign-in also works on state kept outside the database: a
 * throttle that counts failed attempts for everybody together, and the sessions that record who is
 * signed in at which window. Set-up has to come first, because adding further employees needs an
 * administrator.
 */
import { Failure } from '../core/failure.js';
import { adminOp, openOp, type Role, type SignedInEmployee } from '../core/operation.js';
import { identifier, isPin, isSafeWhole, personName } from '../core/rules.js';
import {
  activeEmployee,
  anyEmployeeExists,
  countActiveAdministrators,
  employeeById,
  insertEmployee,
} from './employees.js';
import { approvalOperations } from './approvals.js';
import {
  clearFailuresOf,
  countFailure,
  deriveKey,
  hashSecret,
  INVALID_CREDENTIALS,
  matchesHash,
  TOO_MANY_ATTEMPTS,
} from './pin.js';

export { countFailure, INVALID_CREDENTIALS, TOO_MANY_ATTEMPTS };

export const SETUP_ALREADY_COMPLETED = 'Setup already completed';
export const PIN_RULE = 'PIN must contain 4 to 8 digits';
export const INVALID_ROLE = 'Invalid role';
export const INVALID_ID_OR_PIN = 'Invalid ID or PIN';
export const EMPLOYEE_NOT_FOUND = 'Employee not found';
export const INVALID_REQUEST = 'Invalid request';
export const CANNOT_DISABLE_OWN = 'Cannot disable your own account';
export const CANNOT_DISABLE_LAST_ADMIN = 'Cannot disable last administrator';

// An unknown or inactive employee costs one derivation too, so timing tells nothing.
const STAND_IN_SALT = '0'.repeat(48);
/**
 * 128 hex characters, the 64 bytes deriveKey returns, so matchesHash gets past its length check
 * and compares as it would for a real hash. The outcome does not matter: login refuses a missing
 * employee whatever the comparison says.
 */
const STAND_IN_HASH = '00'.repeat(64);

export interface PublicEmployee {
  id: number;
  name: string;
  role: Role;
}

const publicForm = (e: SignedInEmployee): PublicEmployee => ({ id: e.id, name: e.name, role: e.role });

/** Hashes before the name check, so a request with a bad name costs a derivation as well. */
function hashedNewEmployee(name: unknown, pin: unknown) {
  if (!isPin(pin)) throw new Failure(PIN_RULE);
  const { salt, hash } = hashSecret(pin);
  return { name: personName(name), salt, hash };
}

export const authOperations = {
  status: openOp<[], { needsSetup: boolean; user: PublicEmployee | null }>({
    handler: (db, _args, { actor }) => ({
      needsSetup: !anyEmployeeExists(db),
      user: actor ? publicForm(actor) : null,
    }),
  }),

  setup: openOp<[name: string, pin: string], number>({
    handler: (db, [name, pin]) => {
      // Disabled employees count too, so this operation, which works with nobody signed in, stays
      // closed while any row exists.
      if (anyEmployeeExists(db)) throw new Failure(SETUP_ALREADY_COMPLETED);
      const employee = hashedNewEmployee(name, pin);
      return insertEmployee(db, employee.name, 'admin', employee.salt, employee.hash);
    },
  }),

  choices: openOp<[], PublicEmployee[]>({
    // Plain binary order of names, as the sign-in list has always shown them.
    handler: (db) =>
      db.prepare('SELECT id, name, role FROM employees WHERE active = 1 ORDER BY name COLLATE BINARY, id').all() as PublicEmployee[],
  }),

  login: openOp<[employeeId: number, pin: string], PublicEmployee>({
    handler: (db, [employeeId, pin], { state, session }) => {
      const throttle = state.signInThrottle;
      const now = Date.now();
      // Tested before the PIN is looked at, so a correct PIN is refused as well during a lock.
      // With the fifth failure at 1000 ms, lockedUntil is 31000: a call at 30999 is refused, one
      // at 31000 goes on.
      if (now < throttle.lockedUntil) throw new Failure(TOO_MANY_ATTEMPTS);
      if (!isSafeWhole(employeeId) || employeeId < 1 || !isPin(pin)) throw new Failure(INVALID_CREDENTIALS);
      const employee = activeEmployee(db, employeeId);
      const derived = deriveKey(pin, employee ? employee.pin_salt : STAND_IN_SALT);
      const matches = matchesHash(derived, employee ? employee.pin_hash : STAND_IN_HASH);
      // Both causes give the same message, and neither is acted on until the derivation has run.
      if (!employee || !matches) {
        countFailure(throttle, employeeId, now);
        throw new Failure(INVALID_CREDENTIALS);
      }
      // With three failures counted, two of them on this employee, one stays counted after this.
      clearFailuresOf(throttle, employee.id);
      // Only this window signs in; every other window keeps its own employee.
      const signedIn = { id: employee.id, name: employee.name, role: employee.role, active: employee.active };
      state.sessions.signIn(session, signedIn);
      return publicForm(signedIn);
    },
  }),

  logout: openOp<[], true>({
    connection: 'none',
    handler: (_db, _args, { state, session }) => {
      state.sessions.signOut(session);
      return true;
    },
  }),

  list: adminOp<[], { id: number; name: string; role: Role; active: number; created_at: string }[]>({
    handler: (db) =>
      db.prepare('SELECT id, name, role, active, created_at FROM employees ORDER BY id').all() as {
        id: number;
        name: string;
        role: Role;
        active: number;
        created_at: string;
      }[],
  }),

  add: adminOp<[name: string, role: Role, pin: string], number>({
    handler: (db, [name, role, pin]) => {
      // The declared type checks nothing at run time. Without this line the table's CHECK would
      // still refuse the row, but with a database error instead of a Failure.
      if (role !== 'admin' && role !== 'cashier') throw new Failure(INVALID_ROLE);
      const employee = hashedNewEmployee(name, pin);
      return insertEmployee(db, employee.name, role, employee.salt, employee.hash);
    },
  }),

  pin: adminOp<[employeeId: number, pin: string], true>({
    handler: (db, [employeeId, pin]) => {
      const id = isSafeWhole(employeeId) && employeeId >= 1 ? employeeId : null;
      if (id === null || !isPin(pin)) throw new Failure(INVALID_ID_OR_PIN);
      const { salt, hash } = hashSecret(pin);
      const changed = db.prepare('UPDATE employees SET pin_salt = ?, pin_hash = ? WHERE id = ?').run(salt, hash, id);
      // SQLite counts the rows matched, so zero means that no employee has this id. A disabled
      // employee is matched too and can be given a new PIN.
      if (changed.changes === 0) throw new Failure(EMPLOYEE_NOT_FOUND);
      return true;
    },
  }),

  ...approvalOperations,

  active: adminOp<[employeeId: number, active: boolean], true>({
    handler: (db, [employeeId, active], { actor, state }) => {
      if (!isSafeWhole(employeeId) || employeeId < 1 || typeof active !== 'boolean') throw new Failure(INVALID_REQUEST);
      const id = identifier(employeeId);
      if (id === actor.id && !active) throw new Failure(CANNOT_DISABLE_OWN);
      const target = employeeById(db, id);
      if (!target) throw new Failure(EMPLOYEE_NOT_FOUND);
      // The count is taken before the update, so a count of 1 here is the target itself. Cashiers,
      // administrators already disabled and calls that enable somebody pass without it.
      if (target.role === 'admin' && target.active === 1 && !active && countActiveAdministrators(db) <= 1) {
        throw new Failure(CANNOT_DISABLE_LAST_ADMIN);
      }
      // The column's CHECK accepts only 0 and 1, and better-sqlite3 does not bind booleans.
      db.prepare('UPDATE employees SET active = ? WHERE id = ?').run(active ? 1 : 0, id);
      // An employee switched off stops working at every window at once, not at their next sign-in.
      if (!active) state.sessions.signOutEmployee(id);
      return true;
    },
  }),
};
