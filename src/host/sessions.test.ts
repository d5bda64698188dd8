/*
 * Checks that sign-in belongs to a window's session, and when the host ends it. Before each test a
 * new HTTP host is started, and its service, address and launch token are shared through the
 * module variables. Window clients and raw calls reach that host over HTTP, while `t.call` uses
 * the same service inside the process, so a test can act at a window and then look at the store or
 * the session state directly. The idle tests also move a faked clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../service/operations.js';
import { freshService, type TestService } from '../service/testing.js';
import { startTestHost, stopTestHost, type TestHost } from './testing.js';
import { addProduct } from '../catalogue/testing.js';
import { ADMIN_PIN, CASHIER_PIN } from '../staff/testing.js';
import { createWindowClient, type Client } from '../ui/client.js';

let host: TestHost;
let t: TestService;
let url: string;
let token: string;

beforeEach(async () => {
  host = await startTestHost();
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment.
  ({ t, url, token } = host);
});

afterEach(async () => {
  // Tests that fake the clock never restore it themselves; without this a faked Date would carry
  // over into the next test.
  vi.useRealTimers();
  await stopTestHost(host);
});

/** A browser window as the host sees it: the UI's own client with a session of its own. */
const openWindow = (): Client => createWindowClient({ base: url, token: () => token });

/** The first administrator (signed in at window `a`) and a cashier (signed in at window `b`). */
async function twoWindows(): Promise<{ a: Api; b: Api; adminId: number; cashierId: number; b_client: Client }> {
  const a = openWindow().api;
  const bClient = openWindow();
  const b = bClient.api;
  // The order matters: the administrator signs in at `a` before adding the cashier, and `b` can
  // sign in only once that cashier's id exists.
  const adminId = await a.auth.setup('Vlera', ADMIN_PIN);
  await a.auth.login(adminId, ADMIN_PIN);
  const cashierId = await a.auth.add('Arben', 'cashier', CASHIER_PIN);
  await b.auth.login(cashierId, CASHIER_PIN);
  return { a, b, adminId, cashierId, b_client: bClient };
}

/** One raw call with a chosen session header; answers the reply and the token the host issued, if any. */
async function rawCall(session: string | undefined, group: string, name: string, args: unknown[] = []) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Talvek-Token': token };
  // Undefined leaves the header out altogether, which is a different case from sending a token the
  // host does not know.
  if (session !== undefined) headers['X-Talvek-Session'] = session;
  // No slash is added after `url`, so the host's address has to end in one.
  const answer = await fetch(`${url}api/${group}/${name}`, { method: 'POST', headers, body: JSON.stringify({ args }) });
  return { reply: (await answer.json()) as { ok: boolean; value?: unknown; error?: string }, issued: answer.headers.get('X-Talvek-Session') };
}

describe('a sign-in per window', () => {
  it('records what each window does under its own employee, and a sign-out in one leaves the other', async () => {
    const { a, b, adminId, cashierId } = await twoWindows();
    expect((await a.auth.status()).user).toMatchObject({ id: adminId, role: 'admin' });
    expect((await b.auth.status()).user).toMatchObject({ id: cashierId, role: 'cashier' });
    // The administrator's pages keep working beside a cashier's sign-in.
    expect(await a.auth.list()).toHaveLength(2);
    await expect(b.auth.list()).rejects.toThrow('Administrator access required');

    // Opening a shift requires an active register assigned to the employee, so both assignments
    // come before the loop. The loop then makes identical calls at both windows, and only the
    // session tells the employees apart.
    await a.register.assign('Kasa 1', adminId);
    await a.register.assign('Kasa 2', cashierId);
    for (const window of [a, b]) {
      await window.register.open(100);
      await window.register.move(5, 'in', 'Kusur');
    }
    await a.gastro.configure({ count: 2 });
    const dish = await a.products.save({ name: 'Tavë', barcode: '', category: 'Gatime', purchase_price: 1, sale_price: 9, stock: 0, unit: 'pcs', business_type: 'food' });
    await a.gastro.add(1, dish, 1, '');
    await b.gastro.add(2, dish, 1, '');
    const db = t.service.store.shared();
    // Window `a` opens its shift first, so ordering by id puts the administrator before the
    // cashier.
    expect(db.prepare('SELECT employee_id FROM cash_shifts ORDER BY id').pluck().all()).toEqual([adminId, cashierId]);
    expect(db.prepare('SELECT o.table_id, i.employee_id FROM gastro_order_items i JOIN gastro_orders o ON o.id = i.order_id ORDER BY o.table_id').raw().all()).toEqual([
      [1, adminId],
      [2, cashierId],
    ]);

    await b.auth.logout();
    expect((await b.auth.status()).user).toBeNull();
    expect((await a.auth.status()).user).toMatchObject({ id: adminId });
  });

  it.each([
    ['no token at all', () => undefined],
    ['a made-up token', () => 'ab'.repeat(32)],
    ['a token of another shape', () => 'not-a-token'],
    ['a token of another host run', () => freshService().service.state.sessions.open().token],
  ])('treats %s as nobody signed in and answers a new session', async (_case, sessionOf) => {
    // Two employees are signed in elsewhere first, so a null user also shows that an unknown token
    // does not fall back to someone else's sign-in.
    await twoWindows();
    // Built here rather than in the table, so the last case creates its second service only when
    // it runs.
    const sent = sessionOf();
    const { reply, issued } = await rawCall(sent, 'auth', 'status');
    expect(reply).toMatchObject({ ok: true, value: { user: null } });
    expect(issued).toMatch(/^[0-9a-f]{64}$/);
    // The made-up token also has 64 hex digits, so only this line shows that the host issued a
    // token of its own instead of adopting the one sent.
    expect(issued).not.toBe(sent);
    expect((await rawCall(sent, 'register', 'current')).reply).toEqual({ ok: false, error: 'Login required' });
    // The new token is known from now on: it gets no other.
    expect((await rawCall(issued!, 'auth', 'status')).issued).toBeNull();
  });

  it("leaves a signed-out window's token acting as nobody", async () => {
    const { adminId } = await twoWindows();
    const { issued } = await rawCall(undefined, 'auth', 'status');
    expect((await rawCall(issued!, 'auth', 'login', [adminId, ADMIN_PIN])).reply.ok).toBe(true);
    // This success before the sign-out ties the later refusal of the same call to the sign-out,
    // not to a missing role.
    expect((await rawCall(issued!, 'auth', 'list')).reply.ok).toBe(true);
    await rawCall(issued!, 'auth', 'logout');
    expect((await rawCall(issued!, 'auth', 'list')).reply).toEqual({ ok: false, error: 'Login required' });
  });

  it('keeps one sign-in throttle for the whole host: guesses in one window lock the others', async () => {
    const { adminId } = await twoWindows();
    const guesser = openWindow().api;
    // Five wrong PINs, 9000 to 9004, each still get the ordinary refusal. The sixth attempt meets
    // the lock although it comes from a new window with the right PIN.
    for (let i = 0; i < 5; i++) await expect(guesser.auth.login(adminId, `${9000 + i}`)).rejects.toThrow('Invalid credentials');
    await expect(openWindow().api.auth.login(adminId, ADMIN_PIN)).rejects.toThrow('Too many attempts. Wait 30 seconds');
  });

  it('signs out every window at a restore, and the windows of an employee switched off', async () => {
    const { a, b, cashierId, b_client } = await twoWindows();
    const heard: string[] = [];
    b_client.onSignedOut(() => heard.push('b'));
    await a.auth.active(cashierId, false);
    // The window learns of its sign-out through this refused call, which is also what makes its
    // listener fire, once.
    await expect(b.register.current()).rejects.toThrow('Login required');
    expect(heard).toEqual(['b']);
    expect((await a.auth.status()).user).not.toBeNull();
    // Ends the sessions through the service state directly; the administrator was still signed in
    // just before, so the null user below comes from this call.
    t.service.state.sessions.signOutAll();
    expect((await a.auth.status()).user).toBeNull();
  });

  it('lets a new window sign in even when its first calls go out together', async () => {
    const { adminId } = await twoWindows();
    const window = openWindow().api;
    // All three calls start before an answer could have brought the window a session token. If the
    // sign-in landed in a session the window then dropped, the status call at the end would find
    // nobody.
    const [, , signedIn] = await Promise.all([window.auth.status(), window.auth.choices(), window.auth.login(adminId, ADMIN_PIN)]);
    expect(signedIn).toMatchObject({ id: adminId });
    expect((await window.auth.status()).user).toMatchObject({ id: adminId });
  });

  it('lets in-process callers keep one local sign-in beside the windows', async () => {
    const { adminId } = await twoWindows();
    // This signs in the process's own local session, which `addProduct` then works under; a newly
    // opened window must not inherit it.
    t.call('auth', 'login', adminId, ADMIN_PIN);
    expect(addProduct(t)).toBeGreaterThan(0);
    expect((await openWindow().api.auth.status()).user).toBeNull();
  });
});

describe('the idle sign-out', () => {
  // Fractions work too: 0.5 moves the clock by 30,000 ms.
  const minutes = (n: number) => vi.advanceTimersByTime(n * 60_000);

  it.each([
    ['off by default: hours idle stay signed in', null, [600], 'signed in'],
    ['a window idle past the limit is signed out', 5, [6], 'signed out'],
    ['calls made at the window keep it signed in', 5, [4, 4, 4], 'signed in'],
    ["a screen's own reloads do not", 5, [2, 2, 2], 'signed out'],
  ] as const)('%s', async (_case, limit, pauses, expected) => {
    // Only Date is faked. The calls here go over real HTTP, and timers used along the way must
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { a, b, b_client } = await twoWindows();
    // With null the setting is never written, so that case runs on the default.
    if (limit !== null) await a.settings.write('staff.idleSignOutMinutes', limit);
    const heard: string[] = [];
    b_client.onSignedOut(() => heard.push('signed out'));
    // The background case is recognised by the start of its title, so a change to that title has
    // to be made here as well.
    const backgroundOnly = _case.startsWith("a screen's");
    // Turns a call's outcome into a word to compare; an unexpected error comes back as its own
    // message and so shows up in the failed assertion.
    const signedIn = (work: () => Promise<unknown>) =>
      work().then(
        () => 'signed in',
        (error: Error) => (error.message === 'Login required' ? 'signed out' : error.message),
      );
    // Every pause but the last is followed by a call that must still succeed.
    for (const pause of pauses.slice(0, -1)) {
      minutes(pause);
      expect(await signedIn(() => (backgroundOnly ? b_client.inBackground(() => b.register.current()) : b.register.current()))).toBe('signed in');
    }
    // With a limit of 5, pauses of 4, 4 and 4 add up to 12 minutes, but no gap between calls
    // passes 5. Background calls do not restart the count, so 2, 2 and 2 make 6 idle minutes and
    // the last call is refused.
    minutes(pauses.at(-1)!);
    expect(await signedIn(() => b.register.current())).toBe(expected);
    expect(heard).toEqual(expected === 'signed out' ? ['signed out'] : []);
  });

  it('is signed out by the heartbeat even when the window asks nothing', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const session = t.service.state.sessions.open();
    t.call('auth', 'setup', 'Vlera', ADMIN_PIN);
    // Id 1 is the first employee of a fresh service. Passing `session` signs in that window
    // session, while the next line signs in the local one, which the settings call uses.
    t.service.call('auth', 'login', [1, ADMIN_PIN], session);
    t.call('auth', 'login', 1, ADMIN_PIN);
    t.call('settings', 'write', 'staff.idleSignOutMinutes', 1);
    minutes(0.5);
    t.service.signOutIdle();
    expect(session.signedIn).not.toBeNull();
    // Idle time is now 1.5 minutes against a limit of 1; at the first check it was only 0.5.
    minutes(1);
    t.service.signOutIdle();
    expect(session.signedIn).toBeNull();
    // Calls made in this process are nobody's window and never idle.
    expect(t.service.state.sessions.local.signedIn).not.toBeNull();
  });

  // One below the range, one above it, a fraction, and a number given as text.
  it.each([[-1], [721], [1.5], ['5']])('refuses %o minutes', (value) => {
    t.call('auth', 'setup', 'Vlera', ADMIN_PIN);
    t.call('auth', 'login', 1, ADMIN_PIN);
    expect(t.failure('settings', 'write', 'staff.idleSignOutMinutes', value)).toBe('Idle sign-out must be 0 (off) to 720 minutes');
  });
});
