/*
 * Exercises Sessions with real random tokens: how many windows with nobody signed in are kept,
 * which tokens find a session, and which sign-outs reach a listener. Every test builds its own
 * Sessions, so none inherits windows or listeners.
 */
import { describe, expect, it } from 'vitest';
import { Sessions } from './sessions.js';

const employee = { id: 7, name: 'Arben', role: 'cashier' as const, active: 1 };

describe('the sessions of the windows', () => {
  it('forgets the oldest windows nobody is signed in to past a bound, never a signed-in one', () => {
    const sessions = new Sessions();
    const till = sessions.open();
    sessions.signIn(till, employee);
    const first = sessions.open();
    const opened = Array.from({ length: 2000 }, () => sessions.open());
    // The 512 anonymous windows kept plus the signed-in till make 513. The till was opened first,
    // so forgetting has to pass over it at the front of the map.
    expect(sessions.size).toBeLessThanOrEqual(513);
    expect(sessions.find(till.token)?.signedIn).toEqual(employee);
    expect(sessions.find(first.token)).toBeUndefined();
    expect(sessions.find(opened.at(-1)!.token)).toBe(opened.at(-1));
  });

  it.each([
    ['an empty text', ''],
    ['the local session token', 'local'],
    ['a number', 42],
    ['the token in capitals', 'upper'],
  ])('finds no session for %s', (_case, kind) => {
    const sessions = new Sessions();
    const session = sessions.open();
    const sent = kind === 'local' ? sessions.local.token : kind === 'upper' ? session.token.toUpperCase() : kind;
    expect(sessions.find(sent)).toBeUndefined();
  });

  it('tells of windows signed out from elsewhere, not of a window signing itself out', () => {
    const sessions = new Sessions();
    const [a, b] = [sessions.open(), sessions.open()];
    sessions.signIn(a, employee);
    sessions.signIn(b, { ...employee, id: 8 });
    const ended: string[] = [];
    sessions.onEnded((session) => ended.push(session.token));
    sessions.signOut(a);
    sessions.signOutEmployee(8);
    expect(ended).toEqual([b.token]);
    // Signed in again because ending a window with nobody signed in tells no listener; for the
    // same reason b is not reported a second time.
    sessions.signIn(a, employee);
    sessions.signOutAll();
    expect(ended).toEqual([b.token, a.token]);
  });
});
