import type { Db, DataStore } from './db.js';
import { Sessions, type Session } from './sessions.js';
import type { SetupStep } from './setup.js';

export type Access = 'open' | 'signed-in' | 'administrator';
export type Role = 'admin' | 'cashier';

/** The signed-in employee as read at sign-in; kept in memory only. */
export interface SignedInEmployee {
  id: number;
  name: string;
  role: Role;
  active: number;
}

/** A failure counter with a locked-until time in milliseconds. */
export interface Throttle {
  failures: number;
  lockedUntil: number;
}

/**
 * The sign-in throttle also knows whose sign-in each failure tried: a successful sign-in clears only
 * the failures made on that employee, so signing in as oneself cannot wipe guesses at somebody else.
 */
export interface SignInThrottle extends Throttle {
  failuresByEmployee: Map<number, number>;
}

/** An administrator's approval issued at a till and not used yet (src/staff/approvals.ts). */
export interface IssuedApproval {
  purpose: string;
  /** The employee signed in when it was given: nobody else can use it. */
  requestedBy: number;
  approverId: number;
  approverName: string;
  expiresAt: number;
}

/**
 * Everything the service layer holds in memory for the life of the process. The throttles are one
 * for the whole host, whichever window the attempts come from; the sign-in is per window.
 */
export interface ServiceState {
  sessions: Sessions;
  signInThrottle: SignInThrottle;
  ownerThrottle: Throttle;
  /** Approvals by their one-time token. */
  approvals: Map<string, IssuedApproval>;
}

export const newServiceState = (): ServiceState => ({
  sessions: new Sessions(),
  signInThrottle: { failures: 0, lockedUntil: 0, failuresByEmployee: new Map() },
  ownerThrottle: { failures: 0, lockedUntil: 0 },
  approvals: new Map(),
});

export interface Context<Actor> {
  store: DataStore;
  state: ServiceState;
  /** The calling window's session; `actor` is who is signed in to it. */
  session: Session;
  actor: Actor;
  /** The program's schema set-up steps, which a restore runs on the file it brings in. */
  setupSteps: readonly SetupStep[];
}

/**
 * Which connection the dispatcher hands the handler: the shared one, one opened for this call alone
 * (closed afterwards whatever happens), or none.
 */
export type Connection = 'shared' | 'own' | 'none';

/** Arguments as they arrive from outside: the declared shape is only what the caller meant. */
export type Unchecked<A extends unknown[]> = { [K in keyof A]: unknown };

export interface Operation<A extends unknown[] = unknown[], R = unknown> {
  access: Access;
  connection: Connection;
  /** Values for arguments left out at the end of the list. */
  defaults: readonly unknown[];
  /** Argument checks that come before the access check. */
  precheck?: (args: Unchecked<A>) => void;
  handler: (db: Db, args: Unchecked<A>, ctx: Context<SignedInEmployee | null>) => R;
  /** Phantom fields carrying the declared argument and reply types to the UI's client. */
  readonly __args?: A;
  readonly __reply?: R;
}

interface Declaration<A extends unknown[], R, Actor> {
  connection?: Connection;
  defaults?: readonly unknown[];
  precheck?: (args: Unchecked<A>) => void;
  handler: (db: Db, args: Unchecked<A>, ctx: Context<Actor>) => R;
}

const declare = <A extends unknown[], R, Actor>(access: Access, d: Declaration<A, R, Actor>): Operation<A, R> => ({
  access,
  connection: d.connection ?? 'shared',
  defaults: d.defaults ?? [],
  precheck: d.precheck,
  handler: d.handler as Operation<A, R>['handler'],
});

export const openOp = <A extends unknown[], R>(d: Declaration<A, R, SignedInEmployee | null>) => declare('open', d);
export const signedInOp = <A extends unknown[], R>(d: Declaration<A, R, SignedInEmployee>) => declare('signed-in', d);
export const adminOp = <A extends unknown[], R>(d: Declaration<A, R, SignedInEmployee>) => declare('administrator', d);

export type ArgsOf<O> = O extends { readonly __args?: infer A } ? Exclude<A, undefined> : never;
export type ReplyOf<O> = O extends { readonly __reply?: infer R } ? R : never;
