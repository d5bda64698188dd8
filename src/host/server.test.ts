/*
 * Runs the real host on a free loopback port and talks to it over HTTP or a bare socket. Each test
 * gets a fresh service, a temporary UI folder and a new server, all held in shared variables that
 * the helpers read. A call first loads the page to pick up the launch token, then posts with the
 * headers a browser would send, which a test may override one by one. The refusal tests then ask
 * the service, through a normal call, whether setup is still needed, which shows that the refused
 * request changed nothing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { BODY_LIMIT_BYTES, createHost, listenOnLoopback, portSetting, withLaunchToken } from './server.js';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

interface Sent {
  method?: string;
  path: string;
  /** `undefined` removes a header the default request would carry. */
  headers?: Record<string, string | undefined>;
  body?: string;
  /** Send the body without Content-Length, so only counting while reading can catch its size. */
  chunked?: boolean;
}

/**
 * The title follows `<head>` directly, so the page test can see that the token's meta tag was put
 * exactly between the two.
 */
const INDEX = '<!doctype html><html lang="sq"><head><title>TALVEK POS</title></head><body><script type="module" src="./assets/app.js"></script></body></html>';
/**
 * A setup call that succeeds when let through. Sent with a bad header, it would turn needsSetup to
 * false if the host ran it after all.
 */
const SETUP_ANA = JSON.stringify({ args: ['Ana', '1234'] });

let t: TestService;
let uiDir: string;
let server: Server;
let port: number;
/**
 * Errors the host passes to its log, collected here instead of printed, so a test can count them.
 */
let logged: unknown[];

beforeEach(async () => {
  t = freshService();
  uiDir = mkdtempSync(join(tmpdir(), 'talvek-ui-'));
  mkdirSync(join(uiDir, 'assets'));
  // The UI files must exist before createHost, which reads index.html once while it is being built
  // and throws when it is absent.
  writeFileSync(join(uiDir, 'index.html'), INDEX);
  writeFileSync(join(uiDir, 'assets', 'app.js'), 'document.title = "ready";\n');
  logged = [];
  server = createHost({ service: t.service, uiDir, log: (_m, e) => logged.push(e) });
  // Port 0 lets the system choose a free port, so the real number can be read only after listening
  // has succeeded.
  await listenOnLoopback(server, 0);
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  // The callback of close waits for open connections, so these are dropped first; a kept-alive one
  // could otherwise hold up the cleanup.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(uiDir, { recursive: true, force: true });
});

/** A raw request: unlike fetch, it lets a test put any Host header on the wire. */
function send({ method = 'GET', path, headers = {}, body, chunked = false }: Sent): Promise<Answer> {
  // Names in this object are case-sensitive: an override must be spelled `Host`, as here, to
  // replace or remove the default rather than add a second entry.
  const wire: Record<string, string> = { Host: `127.0.0.1:${port}` };
  // Counted in bytes, not characters, as the header requires. Without it, a body written before
  // `end` goes out in chunked encoding.
  if (body !== undefined && !chunked) wire['Content-Length'] = String(Buffer.byteLength(body));
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) delete wire[name];
    else wire[name] = value;
  }
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: wire }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
    });
    // The host hangs up after refusing a body it will not read; the answer has already arrived by then.
    req.on('error', (error) => (req.writableFinished ? undefined : reject(error)));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Bytes as they are put on the wire, for requests no HTTP client would form; answers the status. */
function sendRaw(head: string, body = ''): Promise<number> {
  // The head comes without its last line break, because the Content-Length line and the blank line
  // are added here. The promise settles when the socket closes, and an answer with no HTTP/1.1
  // status line gives 0.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(`${head}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`));
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk) => (text += chunk));
    socket.on('error', reject).on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
  });
}

/**
 * Reads the token out of the served page, the way the UI gets it. It throws when there is none, so
 * a broken page does not show up later as a puzzling 403.
 */
async function launchToken(): Promise<string> {
  const page = await send({ path: '/' });
  const token = /<meta name="talvek-token" content="([0-9a-f]+)">/.exec(page.text)?.[1];
  if (!token) throw new Error(`no launch token in ${page.text}`);
  return token;
}

/** A call as the UI's client makes it; `headers` overrides or removes parts of it. */
async function call(group: string, op: string, body: string, headers: Sent['headers'] = {}, chunked = false) {
  // The token is fetched with a plain page request, untouched by `headers`. Those are spread last
  // below, so a row can replace or drop even the token.
  const token = await launchToken();
  return send({
    method: 'POST',
    path: `/api/${group}/${op}`,
    headers: {
      'Content-Type': 'application/json',
      Origin: `http://127.0.0.1:${port}`,
      'Sec-Fetch-Site': 'same-origin',
      'X-Talvek-Token': token,
      ...headers,
    },
    body,
    chunked,
  });
}

/**
 * Asks with default headers whatever the test sent before, so the answer shows the service's state
 * and not the effect of a bad header.
 */
async function needsSetup(): Promise<boolean> {
  const answer = await call('auth', 'status', '{"args":[]}');
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text).value.needsSetup;
}

/**
 * A valid port other than ours: 8080 gives 8081, while 65535 has no successor and gives 65534.
 */
const otherPort = () => (port === 65535 ? port - 1 : port + 1);

describe('the API', () => {
  // The headers are functions because these rows are built when the tests are collected, before
  // beforeEach has set `port`.
  it.each([
    ['the loopback address', () => ({})],
    ['the localhost name', () => ({ Host: `localhost:${port}`, Origin: `http://localhost:${port}` })],
    ['a client that sends no Origin (not a browser) but has the token', () => ({ Origin: undefined, 'Sec-Fetch-Site': undefined })],
    ['a charset on the JSON type', () => ({ 'Content-Type': 'application/json; charset=UTF-8' })],
  ])('runs an operation for %s and answers its reply', async (_case, headers) => {
    const setup = await call('auth', 'setup', SETUP_ANA, headers());
    expect(setup.status).toBe(200);
    expect(JSON.parse(setup.text)).toEqual({ ok: true, value: 1 });
    // The reply alone could be made up by the host; the changed state proves that the operation
    // ran.
    expect(await needsSetup()).toBe(false);
  });

  it('answers a failing operation with HTTP 200 and its one message text', async () => {
    // Two digits are too few for a PIN. The operation's own failure travels as HTTP 200 with `ok:
    // false`, while the host's refusals carry a 4xx status with the same body shape.
    const answer = await call('auth', 'setup', JSON.stringify({ args: ['Ana', '12'] }));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ ok: false, error: 'PIN must contain 4 to 8 digits' });
  });

  it('marks API answers as never to be cached, with a JSON type and no CORS headers', async () => {
    const answer = await call('auth', 'status', '{"args":[]}');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Without these headers a browser does not let a page of another origin read the answer.
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  // `/api/auth` and `/api/auth/status/more` fail the two-segment pattern. The last two paths use
  // names that plain JavaScript objects inherit, which must not pass for operations.
  it.each(['/api/auth/nothing', '/api/nothing/status', '/api/auth/status/more', '/api/auth', '/api/__proto__/constructor', '/api/auth/hasOwnProperty'])(
    'answers 404 for the unknown operation %s',
    async (path) => {
      const token = await launchToken();
      const answer = await send({
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token },
        body: '{"args":[]}',
      });
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({ ok: false, error: 'Unknown operation' });
    },
  );

  // Each body is either broken JSON or has no array under `args`; the host turns both into the
  // same 400 before calling the service.
  it.each(['{}', '{"args":{"0":"Ana"}}', '{"args":"Ana"}', '["Ana","1234"]', 'null', '{"args":'])(
    'answers 400 for the body %j',
    async (body) => {
      const answer = await call('auth', 'setup', body);
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toEqual({ ok: false, error: 'Invalid request' });
      expect(await needsSetup()).toBe(true);
    },
  );

  it('takes a body with a 300 000-character logo to the operation', async () => {
    // Makes a body of a little over 300 000 bytes, well below the limit of 1 048 576.
    const logo = `data:image/png;base64,${'A'.repeat(300_000)}`;
    const answer = await call('auth', 'setup', JSON.stringify({ args: [logo, '1234'] }));
    // The operation itself judged the oversized name: the host let the body through.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).ok).toBe(false);
  });
});

describe('refusals, each before any operation runs', () => {
  // Most rows spoil one header of a valid call, so the status points to one check. The cross-site
  // row also drops Origin, to show that Sec-Fetch-Site is enough by itself. The 64-character wrong
  // token has the right length and reaches the byte comparison; the one-character token must be
  // turned down earlier, since timingSafeEqual throws on unequal lengths.
  it.each([
    ['a rebinding DNS name in Host', () => ({ Host: `evil.example:${port}` }), 403],
    ['another loopback port in Host', () => ({ Host: `127.0.0.1:${otherPort()}` }), 403],
    ['a Host without the port', () => ({ Host: '127.0.0.1' }), 403],
    ['a foreign Origin', () => ({ Origin: 'https://evil.example' }), 403],
    ['the Origin of another loopback port', () => ({ Origin: `http://localhost:${otherPort()}` }), 403],
    ['the null Origin of a sandboxed frame', () => ({ Origin: 'null' }), 403],
    ['a request the browser marks cross-site', () => ({ Origin: undefined, 'Sec-Fetch-Site': 'cross-site' }), 403],
    ['a text/plain body (the form post)', () => ({ 'Content-Type': 'text/plain' }), 415],
    ['a urlencoded form body', () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['a body without a content type', () => ({ 'Content-Type': undefined }), 415],
    ['a JSON type in another charset', () => ({ 'Content-Type': 'application/json; charset=utf-16' }), 415],
    ['a missing token', () => ({ 'X-Talvek-Token': undefined }), 403],
    ['a wrong token', () => ({ 'X-Talvek-Token': 'a'.repeat(64) }), 403],
    ['a token of the wrong length', () => ({ 'X-Talvek-Token': 'a' }), 403],
  ])('refuses %s and changes nothing', async (_case, headers, status) => {
    const answer = await call('auth', 'setup', SETUP_ANA, headers());
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text).ok).toBe(false);
    expect(await needsSetup()).toBe(true);
  });

  // Node keeps only the first of two Host headers in `req.headers`, so the host has to count them
  // in the raw list; even two equal ones are refused. The other rows have a request target that
  // does not start with exactly one slash.
  it.each([
    ['two Host headers, the second a foreign one', (p: number) => `POST /api/auth/setup HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\nHost: evil.example`],
    ['two Host headers naming ourselves twice', (p: number) => `POST /api/auth/setup HTTP/1.1\r\nHost: 127.0.0.1:${p}\r\nHost: 127.0.0.1:${p}`],
    ['a request line that names another authority', (p: number) => `POST http://evil.example/api/auth/setup HTTP/1.1\r\nHost: 127.0.0.1:${p}`],
    ['a request line that names our own authority', (p: number) => `POST http://127.0.0.1:${p}/api/auth/setup HTTP/1.1\r\nHost: 127.0.0.1:${p}`],
    ['a request line with a network-path path', (p: number) => `POST //evil.example/api/auth/setup HTTP/1.1\r\nHost: 127.0.0.1:${p}`],
  ])('answers 400 to %s before anything else', async (_case, head) => {
    const token = await launchToken();
    // Everything after the request line and Host is valid, so a 400 can come only from the check
    // under test. `Connection: close` makes the socket end, which sendRaw waits for.
    const headers = `\r\nContent-Type: application/json\r\nOrigin: http://127.0.0.1:${port}\r\nX-Talvek-Token: ${token}\r\nConnection: close`;
    expect(await sendRaw(head(port) + headers, SETUP_ANA)).toBe(400);
    expect(await needsSetup()).toBe(true);
  });

  // A declared length is refused before the body is read. A chunked body declares none, counts as
  // 0 in that check, and is stopped by the running count in readBody.
  it.each([
    ['with its length declared', false],
    ['sent in chunks, counted while reading', true],
  ])('refuses a body over the limit %s (413) and changes nothing', async (_case, chunked) => {
    // The JSON around the filler takes 26 bytes, so the body is 1 048 602 bytes long, just past
    // the limit.
    const body = JSON.stringify({ args: ['Ana', '1234', 'x'.repeat(BODY_LIMIT_BYTES)] });
    const answer = await call('auth', 'setup', body, {}, chunked);
    expect(answer.status).toBe(413);
    expect(await needsSetup()).toBe(true);
  });

  it('never approves a preflight and sends no CORS headers', async () => {
    // A preflight carries no token. The method check comes before those for Origin and token,
    // hence 405 and not 403.
    const answer = await send({
      method: 'OPTIONS',
      path: '/api/auth/setup',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, x-talvek-token',
      },
    });
    expect(answer.status).toBe(405);
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect(await needsSetup()).toBe(true);
  });

  it.each(['GET', 'PUT', 'DELETE'])('answers 405 to %s on the API', async (method) => {
    const token = await launchToken();
    const answer = await send({ method, path: '/api/auth/setup', headers: { 'X-Talvek-Token': token } });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('POST');
    expect(await needsSetup()).toBe(true);
  });

  it.each(['/', '/index.html', '/assets/app.js'])('refuses %s to a foreign Host, without the token', async (path) => {
    // Fetched through our own Host first, to have the real token to search for in the refused
    // answer.
    const token = await launchToken();
    const answer = await send({ path, headers: { Host: `evil.example:${port}` } });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain(token);
  });
});

describe('the UI files', () => {
  it.each(['/', '/index.html'])('serves %s with the launch token right after <head>, uncached, under the page policy', async (path) => {
    const page = await send({ path });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // Anchored at the start and running on to `<title>`, the pattern proves that nothing but the
    // tag was inserted. The 64 hex digits are 32 random bytes.
    expect(page.text).toMatch(/^<!doctype html><html lang="sq"><head><meta name="talvek-token" content="[0-9a-f]{64}"><title>/);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // Split into directives so that their order does not matter; arrayContaining also leaves room
    // for others, such as style-src.
    const policy = String(page.headers['content-security-policy']).split(/;\s*/);
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "img-src 'self' data: blob:",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(Object.keys(page.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  it('makes a new token at each start', async () => {
    const first = await launchToken();
    // Same service and same UI folder, so a differing token can come only from createHost drawing
    // a new one.
    const second = createHost({ service: t.service, uiDir });
    await listenOnLoopback(second, 0);
    const otherPage = await new Promise<string>((resolve) => {
      const secondPort = (second.address() as AddressInfo).port;
      // Written out because `send` is tied to the port of the first server.
      request({ host: '127.0.0.1', port: secondPort, path: '/' }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text));
      }).end();
    });
    second.close();
    expect(otherPage).toContain('talvek-token');
    expect(otherPage).not.toContain(first);
  });

  it('serves the built assets with their type, and 404 for a file that is not there', async () => {
    const script = await send({ path: '/assets/app.js' });
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.headers['x-content-type-options']).toBe('nosniff');
    expect(script.text).toContain('ready');
    expect((await send({ path: '/assets/missing.js' })).status).toBe(404);
    // `request` puts the dots on the wire as written, whereas fetch would resolve them before
    // sending.
    expect((await send({ path: '/../../etc/passwd' })).status).toBe(404);
  });

  // The script is 26 bytes long, so 20 lies inside it and only the order of the range is wrong.
  // The second row deletes the file when `prepare` is called, after the server has started, and
  // sends no extra header.
  it.each([
    ['a range that starts after its end', () => ({ Range: 'bytes=20-5' })],
    ['a file removed since start (the UI rebuilt under the host)', () => (rmSync(join(uiDir, 'assets', 'app.js')), {})],
  ])('ends only its own request for %s and keeps serving', async (_case, prepare) => {
    const headers = prepare();
    // The host destroys the response once its headers are out, so fetch or reading the text
    // rejects and the catch supplies the expected value.
    const body = await fetch(`http://127.0.0.1:${port}/assets/app.js`, { headers })
      .then((answer) => answer.text())
      .catch(() => 'cut off');
    expect(body).toBe('cut off');
    expect(logged).toHaveLength(1);
    // Both faults could end the whole process if they escaped, so an API call and a page must
    // still be answered afterwards.
    expect(await needsSetup()).toBe(true);
    expect((await send({ path: '/' })).status).toBe(200);
  });

  it('answers 405 to a POST outside the API', async () => {
    const answer = await send({ method: 'POST', path: '/', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(answer.status).toBe(405);
  });
});

describe('settings and the page', () => {
  // An empty value counts as unset, but "0" is a real setting and must not fall back to the
  // default.
  it.each([
    [undefined, 5517],
    ['', 5517],
    ['0', 0],
    ['8080', 8080],
    ['65535', 65535],
  ])('TALVEK_PORT %j means port %i', (value, port) => {
    expect(portSetting(value)).toBe(port);
  });

  // 65536 passes the five-digit pattern and fails the range check. The others fail the pattern and
  // become NaN, which the negated comparison also refuses; Number alone would read "0x50" as 80.
  it.each(['65536', '-1', '80.5', 'abc', '0x50'])('refuses TALVEK_PORT %j', (value) => {
    expect(() => portSetting(value)).toThrow('TALVEK_PORT must be a whole number from 0 to 65535');
  });

  it('refuses a page without <head> rather than serve it without a token', () => {
    expect(() => withLaunchToken('<html><body></body></html>', 'ab')).toThrow('index.html has no <head> element');
    // The tag is matched in any case and with attributes. The insertion point is its index plus
    // its length, here 6 + 17 = 23, just behind its closing bracket.
    expect(withLaunchToken('<HTML><HEAD data-x="1"><title>', 'ab')).toBe('<HTML><HEAD data-x="1"><meta name="talvek-token" content="ab"><title>');
  });
});
