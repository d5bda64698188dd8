import { randomBytes } from 'node:crypto';
import type { SignedInEmployee } from './operation.js';

/** One window's sign-in. The token is the window's only proof of it; nothing else ties a call to a window. */
export interface Session {
  readonly token: string;
  signedIn: SignedInEmployee | null;
  /** When the window last called anything, in milliseconds. */
  lastCall: number;
}

/** A restore replaced the data: what a window still shows is of no use after it. */
export type EndReason = 'elsewhere' | 'restore';

const TOKEN = /^[0-9a-f]{64}$/;
/*
 * Windows nobody is signed in to cost memory but guard nothing: past this many the oldest are
 * forgotten, and a forgotten token simply acts as nobody, as an unknown one does. Signed-in windows
 * are never forgotten this way, so a tool making calls without a token cannot sign a till out.
 */
const ANONYMOUS_KEPT = 512;

/** The host's sessions, one per window, in memory only: a restart signs every window out. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();
  private anonymous = 0;
  /**
   * The session of calls made inside this process (tests, benches, set-up tools). Its empty token
   * never matches one a window sends, so no request can act as it.
   */
  readonly local: Session;
  private readonly endedListeners = new Set<(session: Session, reason: EndReason) => void>();

  constructor(private readonly now: () => number = Date.now) {
    this.local = { token: '', signedIn: null, lastCall: now() };
  }

  /** A new session with nobody signed in. */
  open(): Session {
    const session: Session = { token: randomBytes(32).toString('hex'), signedIn: null, lastCall: this.now() };
    this.byToken.set(session.token, session);
    this.anonymous += 1;
    if (this.anonymous > ANONYMOUS_KEPT) this.forgetOldestAnonymous();
    return session;
  }

  /** The session of a token as a window sent it; anything else than a live token finds nothing. */
  find(token: unknown): Session | undefined {
    return typeof token === 'string' && TOKEN.test(token) ? this.byToken.get(token) : undefined;
  }

  signIn(session: Session, employee: SignedInEmployee): void {
    if (!session.signedIn && this.byToken.has(session.token)) this.anonymous -= 1;
    session.signedIn = employee;
    session.lastCall = this.now();
  }

  signOut(session: Session): void {
    if (session.signedIn && this.byToken.has(session.token)) this.anonymous += 1;
    session.signedIn = null;
  }

  /** Signs out every window at once (a restore); each window hears of it. */
  signOutAll(): void {
    for (const session of this.byToken.values()) this.end(session, 'restore');
    this.local.signedIn = null;
  }

  /** Signs out every window of one employee (switched inactive). */
  signOutEmployee(employeeId: number): void {
    for (const session of this.byToken.values()) if (session.signedIn?.id === employeeId) this.end(session);
    if (this.local.signedIn?.id === employeeId) this.local.signedIn = null;
  }

  /** Signs out the windows idle since before `since`; answers how many. */
  signOutIdle(since: number): number {
    let ended = 0;
    for (const session of this.byToken.values()) {
      if (session.signedIn && session.lastCall < since) {
        this.end(session);
        ended += 1;
      }
    }
    return ended;
  }

  /** Calls `listener` with each session signed out by something other than its own window; answers the way to stop. */
  onEnded(listener: (session: Session, reason: EndReason) => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  get size(): number {
    return this.byToken.size;
  }

  /** Signs a window out from elsewhere; the window hears of it. */
  end(session: Session, reason: EndReason = 'elsewhere'): void {
    if (!session.signedIn) return;
    this.signOut(session);
    for (const listener of this.endedListeners) listener(session, reason);
  }

  private forgetOldestAnonymous(): void {
    // Insertion order is the order of opening; the oldest anonymous ones are near the front.
    for (const [token, session] of this.byToken) {
      if (session.signedIn) continue;
      this.byToken.delete(token);
      this.anonymous -= 1;
      return;
    }
  }
}
