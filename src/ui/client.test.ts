/*
 * Exercises the client at two levels. The first group starts real hosts over a fresh service and a
 * temporary page folder, so tokens, refusals, restarts and stopped servers go through actual HTTP.
 * The later groups replace `fetch` to feed in broken answers or to record what is sent. Servers
 * started through `host` are collected in `servers`, and `afterEach` stops them before the folder
 * is removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Service } from '../core/dispatch.js';
import { INVALID_REGISTER_DOMAIN } from '../core/rules.js';
import { freshService, type TestService } from '../service/testing.js';
import { createHost, listenOnLoopback } from '../host/server.js';
import { createClient, ServiceFailure, ServiceUnreachable, tokenFromHtml, trimTrailingUndefined } from './client.js';

/**
 * Holds no token itself: the host puts the meta tag in when it serves the page, and
 * `tokenFromHtml` finds it there.
 */
const INDEX = '<!doctype html><html lang="sq"><head><title>TALVEK POS</title></head><body></body></html>';

let t: TestService;
let uiDir: string;
let servers: Server[];

beforeEach(() => {
  t = freshService();
  uiDir = mkdtempSync(join(tmpdir(), 'talvek-client-'));
  writeFileSync(join(uiDir, 'index.html'), INDEX);
  servers = [];
});

afterEach(async () => {
  for (const server of servers) await stop(server);
  rmSync(uiDir, { recursive: true, force: true });
});

/** The real host on a free loopback port, with the token read from its page as the UI reads it. */
async function host(service: Service = t.service, port = 0) {
  const server = createHost({ service, uiDir, log: () => {} });
  // Listed before it listens, so `afterEach` still stops it when a later step here throws.
  servers.push(server);
  const url = await listenOnLoopback(server, port);
  const token = tokenFromHtml(await (await fetch(url)).text());
  return { server, url, token };
}

async function stop(server: Server): Promise<void> {
  // Kept-alive connections would otherwise hold up `close`. Some tests stop a server themselves
  // and `afterEach` stops it again, so one that no longer listens resolves at once.
  server.closeAllConnections();
  await new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  // Let this process's fetch see its kept-alive sockets close before anything reuses them.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('client against the real host', () => {
  it('answers the reply value of the named operation', async () => {
    const { url, token } = await host();
    const api = createClient({ base: url, token: () => token });
    expect(await api.auth.status()).toEqual({ needsSetup: true, user: null });
    const id = await api.auth.setup('Ana', '1234');
    expect(await api.auth.login(id, '1234')).toEqual({ id, name: 'Ana', role: 'admin' });
    // The user shows up here because the client stores the session token issued in a reply header
    // and sends it with its next calls.
    expect(await api.auth.status()).toEqual({ needsSetup: false, user: { id, name: 'Ana', role: 'admin' } });
  });

  it('turns a failure reply into a ServiceFailure carrying the one message text', async () => {
    const { url, token } = await host();
    const api = createClient({ base: url, token: () => token });
    // Catching turns the rejection into a value, so its class and its text can both be checked
    // from one call.
    const failure = await api.auth.setup('Ana', '12').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).message).toBe('PIN must contain 4 to 8 digits');
    expect(failure).not.toBeInstanceOf(ServiceUnreachable);
  });

  // `register.current` checks its domain before the sign-in: a default `market` passes and meets
  // "Login required", while an explicit null is a wrong domain.
  it('leaves out trailing undefined so defaults apply, and keeps an explicit null', async () => {
    const { url, token } = await host();
    const api = createClient({ base: url, token: () => token });
    // JSON writes an undefined array item as null, so without trimming both calls would send the
    // same `[null]` and the default would never apply.
    await expect(api.register.current(undefined)).rejects.toThrow('Login required');
    await expect(api.register.current(null as never)).rejects.toThrow(INVALID_REGISTER_DOMAIN);
  });

  it('fetches the new launch token when the host was restarted, and answers', async () => {
    const first = await host();
    const api = createClient({ base: first.url, token: () => first.token });
    await api.auth.setup('Ana', '1234');
    await stop(first.server);
    // Same port and same service, so the client's base address still holds and Ana is still
    // stored; what changes is the launch token. The old one gets a 403, the client reads the new
    // one from the page and sends the call again.
    await host(t.service, Number(new URL(first.url).port));
    expect(await api.auth.status()).toMatchObject({ needsSetup: false });
  });

  it('renews a refused token from the page, and reports a refusal it cannot cure as a failure', async () => {
    // The host's own token is left unused: both clients below start with a wrong one.
    const { url } = await host();
    const api = createClient({ base: url, token: () => 'not-the-token' });
    const refused = await api.auth.setup('Ana', '1234').catch((e: unknown) => e);
    // The page gives the right token, so the call goes through once renewed.
    expect(refused).toBe(1);
    // API calls reach the host but loading the page fails, so no new token can be had. The client
    // then reads the body of the 403 it already holds, which is a proper failure reply, hence
    // `ServiceFailure` and not `ServiceUnreachable`.
    const noPage = createClient({
      base: url,
      token: () => 'not-the-token',
      fetch: (input, init) => (String(input).includes('/api/') ? fetch(input, init) : Promise.reject(new TypeError('offline'))),
    });
    await expect(noPage.auth.setup('Bea', '1234')).rejects.toBeInstanceOf(ServiceFailure);
    // Ana is there once although her setup was sent twice, and Bea is missing: a call refused with
    // 403 never ran its operation.
    expect(t.call('auth', 'choices')).toEqual([{ id: 1, name: 'Ana', role: 'admin' }]);
  });

  it('reports a stopped host as unreachable', async () => {
    const { server, url, token } = await host();
    // Stopped before the first call, so the connection itself fails and there is no reply to read.
    await stop(server);
    const api = createClient({ base: url, token: () => token });
    await expect(api.auth.status()).rejects.toBeInstanceOf(ServiceUnreachable);
  });
});

describe('client: answers that are no reply', () => {
  // The replaced `fetch` answers everything itself, so nothing is sent to the address given.
  const answering = (response: () => Response | Promise<Response>) =>
    createClient({ base: 'http://127.0.0.1:9/', token: () => 'x', fetch: async () => response() });

  it.each([
    ['a proxy error page', () => new Response('<h1>Bad gateway</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['a server error even with a JSON body', () => Response.json({ ok: false, error: 'Unexpected error' }, { status: 500 })],
    ['a page that is not JSON', () => new Response('<!doctype html>', { status: 200 })],
    ['JSON that is not a reply', () => Response.json({ value: 1 })],
    ['a connection that breaks', () => Promise.reject(new TypeError('fetch failed'))],
  ])('%s counts as unreachable', async (_case, response) => {
    // The status is judged before the body: a 500 counts as unreachable even though `{ ok: false,
    // error }` would pass as a reply. `{ value: 1 }` arrives with status 200 but has no `ok`, so
    // the shape check rejects it.
    await expect(answering(response).auth.status()).rejects.toBeInstanceOf(ServiceUnreachable);
  });
});

describe('client requests', () => {
  it('posts JSON with the token header to /api/<group>/<op>', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    // The base has no closing slash here; the client adds one before joining the path.
    const api = createClient({
      base: 'http://127.0.0.1:9',
      token: () => 'launch-token',
      fetch: async (url, init) => {
        seen.push({ url: String(url), init: init! });
        return Response.json({ ok: true, value: [] });
      },
    });
    await api.products.list('food');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('http://127.0.0.1:9/api/products/list');
    expect(seen[0].init.method).toBe('POST');
    expect(new Headers(seen[0].init.headers).get('X-Talvek-Token')).toBe('launch-token');
    expect(new Headers(seen[0].init.headers).get('Content-Type')).toBe('application/json');
    // Arguments travel as an array under `args`, in call order.
    expect(JSON.parse(String(seen[0].init.body))).toEqual({ args: ['food'] });
  });

  it.each([
    [[], []],
    [[1, undefined], [1]],
    [[undefined, undefined], []],
    [[null, undefined], [null]],
    [[undefined, 2], [undefined, 2]],
  ])('trims %j to %j', (args, sent) => {
    // Trimming stops at the last argument that is not undefined, so `[undefined, 2]` keeps its gap
    // and 2 stays in second place.
    expect(trimTrailingUndefined(args)).toEqual(sent);
  });
});

// Checked by the type check of `npm test` and never run: the client has the operation table's shape.
export async function callsThatMustNotCompile(api: ReturnType<typeof createClient>) {
  // @ts-expect-error the PIN is missing
  await api.auth.login(1);
  // @ts-expect-error an identifier is a number
  await api.auth.login('1', '1234');
  // @ts-expect-error no such operation
  await api.auth.signOut();
  const status = await api.auth.status();
  // @ts-expect-error the reply is typed: `needsSetup` is a boolean
  status.needsSetup.toUpperCase();
}
