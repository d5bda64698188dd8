/*
 * Checks the host's event stream over real HTTP: what a signed-in window hears, when its stream
 * ends, and which requests are turned down. Each case runs against a fresh host, whose service,
 * address and launch token sit in variables filled before it. Windows made with the UI's own
 * client sign in and write, while a plain fetch reads the stream, so the cases see the events as
 * they were sent. Events come off the stream in order, so a case that cares about later ones takes
 * the `hello` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestService } from '../service/testing.js';
import { startTestHost, stopTestHost, type TestHost } from './testing.js';
import { ADMIN_PIN } from '../staff/testing.js';
import { createWindowClient, type Client } from '../ui/client.js';
import type { LiveEvent } from './events.js';

let host: TestHost;
let t: TestService;
let url: string;
let token: string;

beforeEach(async () => {
  host = await startTestHost();
  ({ t, url, token } = host);
});

afterEach(async () => {
  await stopTestHost(host);
});

const openWindow = (): Client => createWindowClient({ base: url, token: () => token });

/**
 * On a fresh host the first call finds set-up still needed, creates the employee and signs in with
 * the id it gets back. A later call in the same case finds set-up done and signs in as id 1, so
 * two windows of one case are the same employee signed in twice.
 */
async function signedInWindow(): Promise<Client> {
  const window = openWindow();
  const { user, needsSetup } = await window.api.auth.status();
  if (user) return window;
  const id = needsSetup ? await window.api.auth.setup('Vlera', ADMIN_PIN) : 1;
  await window.api.auth.login(id, ADMIN_PIN);
  return window;
}

/** A window's stream, read event by event. */
async function openStream(headers: Record<string, string>, body = '{"args":[]}') {
  const answer = await fetch(`${url}api/events`, { method: 'POST', headers, body });
  const reader = answer.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  let ended = false;
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    /** The next event, or 'ended' when the host closed the stream; fails after `ms`. */
    async next(ms = 2000): Promise<LiveEvent | 'ended'> {
      const deadline = Date.now() + ms;
      // Whole events already buffered go out before the end is reported, so a last `signedOut`
      // that arrives together with the close is not lost. Network chunks need not match events:
      // one may hold half an event or several.
      for (;;) {
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice(6)) as LiveEvent;
          // A block without a data line, such as the heartbeat comment, is no event and is
          // skipped.
          continue;
        }
        if (ended) return 'ended';
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no event in time');
        // A read has no time limit of its own, hence the race. The losing read stays pending and
        // would swallow the next chunk, so a stream that timed out cannot be read on.
        const read = await Promise.race([reader.read(), new Promise<null>((r) => setTimeout(() => r(null), left))]);
        if (read === null) throw new Error('no event in time');
        if (read.done) ended = true;
        else buffered += read.value;
      }
    },
    cancel: () => reader.cancel(),
  };
}

describe('the event stream', () => {
  it('tells a signed-in window which areas changed after any window wrote, and nothing after reads or refusals', async () => {
    const writer = await signedInWindow();
    const watcher = await signedInWindow();
    const stream = await openStream(await watcher.headers());
    expect(stream.status).toBe(200);
    expect(stream.type).toMatch(/^text\/event-stream/);
    const hello = await stream.next();
    expect(hello).toMatchObject({ type: 'hello', epoch: expect.stringMatching(/^[0-9a-f]{16}$/) });

    // Reads and a refused write change nothing, so nobody hears of them.
    await writer.api.gastro.tables();
    await expect(writer.api.gastro.add(99, 1, 1, '')).rejects.toThrow();
    await writer.api.gastro.configure({ count: 2 });
    // Had the read or the refused `add` counted as a change, gastro would stand above 1 here.
    const changed = await stream.next();
    expect(changed).toEqual({ type: 'changed', versions: { gastro: 1, register: 1, reports: 1, dashboard: 1 } });

    // A burst of writes is one notice or a few, each with the newest version.
    for (let i = 0; i < 20; i++) await writer.api.gastro.configure({ count: 3 + i });
    let last = changed;
    let notices = 0;
    // The first write made gastro 1 and the twenty after it make 21, however they are grouped into
    // notices. Any other event also ends the loop, and the check below then fails instead of
    // waiting.
    while (last !== 'ended' && last.type === 'changed' && (last.versions.gastro ?? 0) < 21) {
      last = await stream.next();
      notices += 1;
    }
    expect(last).toMatchObject({ versions: { gastro: 21 } });
    // Twenty notices would mean one for each write, with nothing gathered.
    expect(notices).toBeLessThan(20);
    await stream.cancel();
  });

  it.each([
    ['no session', () => ({})],
    ['a made-up session', () => ({ 'X-Talvek-Session': 'cd'.repeat(32) })],
  ])('answers a window with %s that it is signed out, and ends', async (_case, session) => {
    await signedInWindow();
    const stream = await openStream({ 'Content-Type': 'application/json', 'X-Talvek-Token': token, ...session() });
    expect(await stream.next()).toEqual({ type: 'signedOut' });
    expect(await stream.next()).toBe('ended');
  });

  // The actions are functions because this table is built before any host has started; `t` is read
  // only when `end` runs.
  it.each([
    ['a restore signs every window out', () => t.service.state.sessions.signOutAll(), { type: 'signedOut', restored: true }],
    ['the employee is switched off', () => t.service.state.sessions.signOutEmployee(1), { type: 'signedOut' }],
  ])('ends the stream with signedOut at once when %s', async (_case, end, expected) => {
    const window = await signedInWindow();
    const stream = await openStream(await window.headers());
    await stream.next();
    end();
    // Half a second is far below the 20-second heartbeat and nothing is written here, so the event
    // has to come from the session's end itself.
    expect(await stream.next(500)).toEqual(expected);
    expect(await stream.next()).toBe('ended');
  });

  it('tells a window that signed itself out at the next notice, and stops telling it anything', async () => {
    const window = await signedInWindow();
    const other = await signedInWindow();
    const stream = await openStream(await window.headers());
    await stream.next();
    await window.api.auth.logout();
    // The write makes the host flush a notice, and the flush looks at each session before writing:
    // the signed-out window gets `signedOut` in place of the change.
    await other.api.gastro.configure({ count: 1 });
    expect(await stream.next()).toEqual({ type: 'signedOut' });
  });

  // Each row spoils one header of an otherwise valid, signed-in request, so the status can only
  // come from that header.
  it.each([
    ['without the launch token', (h: Record<string, string>) => ({ ...h, 'X-Talvek-Token': '' }), 403],
    ['from another origin', (h: Record<string, string>) => ({ ...h, Origin: 'http://evil.example' }), 403],
    ['from another site', (h: Record<string, string>) => ({ ...h, 'Sec-Fetch-Site': 'cross-site' }), 403],
    ['as a form', (h: Record<string, string>) => ({ ...h, 'Content-Type': 'text/plain' }), 415],
  ])('refuses a stream asked for %s', async (_case, change, status) => {
    const window = await signedInWindow();
    const answer = await fetch(`${url}api/events`, { method: 'POST', headers: change(await window.headers()), body: '{"args":[]}' });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('refuses a GET, so that no link or EventSource of another page can open it', async () => {
    // The launch token is sent along, so the refusal is about the method and not about a missing
    // token.
    const answer = await fetch(`${url}api/events`, { headers: { 'X-Talvek-Token': token } });
    expect(answer.status).toBe(405);
  });
});
