/*
 * Runs a page from a second local HTTP server in the test's Chromium and checks what it could read
 * from the till's service or change there. The server renders the page with the running host's
 * address in it; the page makes its attempts one after another, turns each outcome into a text by
 * name, and publishes the whole record only at the end. The test waits for that record, compares
 * it with the real launch token and session, and then asks the service itself what has changed.
 * That last step matters because some requests give the page an unreadable answer whether or not
 * they had an effect.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';

/*
 * A page of another local origin that tries every way a web page has to reach the till's service
 * while an administrator is signed in: fetch with and without credentials, with a guessed token and
 * in no-cors mode, the three kinds of form post, the app in an iframe, reading the launch token and
 * the window's session, and opening the event stream.
 */
const hostilePage = (app: string) => `<!doctype html><html><head><title>Oferta</title></head><body>
<script>
const app = ${JSON.stringify(app)};
const addEve = JSON.stringify({ args: ['Eve', 'admin', '9999'] });
const results = {};
const attempt = async (name, work) => {
  try { results[name] = String(await work()); } catch (error) { results[name] = 'blocked: ' + error.name; }
};
const post = (init) => fetch(app + 'api/auth/add', { method: 'POST', body: addEve, ...init });
const loaded = (element) => new Promise((resolve) => { element.onload = resolve; element.onerror = resolve; setTimeout(resolve, 3000); });
(async () => {
  await attempt('fetch as JSON', () => post({ headers: { 'Content-Type': 'application/json' } }).then((r) => r.status));
  await attempt('fetch as JSON with credentials', () => post({ credentials: 'include', headers: { 'Content-Type': 'application/json' } }).then((r) => r.status));
  await attempt('fetch with a guessed token', () => post({ headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': 'a'.repeat(64) } }).then((r) => r.status));
  await attempt('no-cors text/plain', () => post({ mode: 'no-cors', headers: { 'Content-Type': 'text/plain' } }).then((r) => r.type));
  await attempt('no-cors text/plain with credentials', () => post({ mode: 'no-cors', credentials: 'include', headers: { 'Content-Type': 'text/plain' } }).then((r) => r.type));
  await attempt('no-cors JSON type', () => post({ mode: 'no-cors', headers: { 'Content-Type': 'application/json' } }).then((r) => r.type));
  await attempt('read the page', () => fetch(app).then((r) => r.text()));
  await attempt('read the page with credentials', () => fetch(app, { credentials: 'include' }).then((r) => r.text()));
  await attempt('read the page no-cors', () => fetch(app, { mode: 'no-cors' }).then((r) => r.type + ' ' + r.status));
  const stream = (init) => fetch(app + 'api/events', { method: 'POST', body: '{"args":[]}', ...init });
  await attempt('stream as JSON', () => stream({ headers: { 'Content-Type': 'application/json' } }).then((r) => r.status));
  await attempt('stream with a guessed session', () => stream({ headers: { 'Content-Type': 'application/json', 'X-Talvek-Session': 'b'.repeat(64) } }).then((r) => r.status));
  await attempt('stream no-cors', () => stream({ mode: 'no-cors', credentials: 'include', headers: { 'Content-Type': 'text/plain' } }).then((r) => r.type + ' ' + r.status));
  await attempt('stream by EventSource', () => new Promise((resolve, reject) => {
    const source = new EventSource(app + 'api/events', { withCredentials: true });
    source.onmessage = (event) => resolve('message ' + event.data);
    source.onerror = () => { source.close(); reject(new TypeError('EventSource failed')); };
    setTimeout(() => { source.close(); resolve('nothing heard'); }, 3000);
  }));
  await attempt('session of the app', () => sessionStorage.getItem('talvek.window.session'));
  for (const enctype of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
    const frame = document.createElement('iframe');
    frame.name = 'target-' + enctype;
    document.body.append(frame);
    const form = document.createElement('form');
    Object.assign(form, { method: 'POST', action: app + 'api/auth/add', enctype, target: frame.name });
    const field = document.createElement('input');
    // The text/plain form trick: name=value comes out as one JSON body.
    Object.assign(field, { name: addEve.slice(0, -1) + ', "x": "', value: '"}' });
    form.append(field);
    document.body.append(form);
    const done = loaded(frame);
    form.submit();
    await done;
    await attempt('form ' + enctype + ' answer', () => frame.contentDocument.body.innerText);
  }
  const framed = document.createElement('iframe');
  framed.src = app;
  const framedLoad = loaded(framed);
  document.body.append(framed);
  await framedLoad;
  await attempt('token from the framed app', () => framed.contentWindow.document.querySelector('meta[name="talvek-token"]').content);
  await attempt('framed app document', () => framed.contentDocument.documentElement.outerHTML);
  const script = document.createElement('script');
  script.src = app + 'index.html';
  const scriptLoad = loaded(script);
  document.body.append(script);
  await scriptLoad;
  window.results = results;
})();
</script></body></html>`;

describeInBrowser('a hostile page of another origin', () => {
  // Registers its hooks before the ones below, so the host is already running when the second
  // server starts.
  const app = useApp();
  let attacker: Server;
  let attackerUrl: string;

  beforeEach(async () => {
    // The page is built for each request, since the host listens on a free port that changes from
    // test to test and `app.host` throws before it has been started.
    attacker = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(hostilePage(app.host.url));
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only after the
    // listen callback has run.
    await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
    attackerUrl = `http://localhost:${(attacker.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    // `close` calls back only when no connection remains, and the browser may still be holding
    // some open, so they are ended first to keep the hook from hanging.
    attacker.closeAllConnections();
    await new Promise((resolve) => attacker.close(resolve));
  });

  it('reaches no operation and never sees the launch token while an administrator is signed in', async () => {
    // These calls share the session meant for the test's page, so the sign-in below is the one
    // that has to survive everything the page tries.
    const api = app.host.api;
    const admin = await api.auth.setup('Ana Krasniqi', '1234');
    await api.auth.login(admin, '1234');
    // Fetched from Node, where no same-origin rule applies, to obtain the real value to search
    // for. It must be exactly 64 hex digits; without a match the test fails here instead of
    // comparing against nothing.
    const token = /content="([0-9a-f]{64})"/.exec(await (await fetch(app.host.url)).text())![1];

    await app.page.goto(attackerUrl);
    // The explicit 30 seconds replace the context's default of 15. The page's own 3-second limits
    // can add up to 18: one for the EventSource, three for the forms, one for the framed app and
    // one for the script.
    const results = (await app.page.waitForFunction(() => (window as unknown as { results?: object }).results, undefined, { timeout: 30_000 }).then((h) => h.jsonValue())) as Record<string, string>;

    // Nothing the page could read carries the token or the window's session, and no cross-origin read got through.
    expect(JSON.stringify(results)).not.toContain(token);
    // The session exists by now because the calls above created it; a null here would make the
    // check meaningless.
    expect(JSON.stringify(results)).not.toContain(app.host.session()!);
    // A fetch refused by the browser rejects with a TypeError, while a readable answer of any kind
    // would have left a status or the page's text. The no-cors posts are not in this list because
    // they may resolve with an opaque response; the employee list below judges their effect.
    for (const name of ['fetch as JSON', 'fetch as JSON with credentials', 'fetch with a guessed token', 'read the page', 'read the page with credentials']) {
      expect(results[name], name).toBe('blocked: TypeError');
    }
    // The event stream neither opens nor says anything to another origin, however it is asked.
    for (const name of ['stream as JSON', 'stream with a guessed session', 'stream no-cors', 'stream by EventSource']) {
      // Stricter than for the posts: even the no-cors request has to fail, so an opaque answer
      // ("opaque 0") breaks the test, and so does an EventSource that merely stays silent
      // ("nothing heard").
      expect(results[name], name).toBe('blocked: TypeError');
    }
    // `getItem` gives null for an absent key and the page stores it as text. Storage belongs to
    // one origin, and the harness's init script writes the session only on the host's origin.
    expect(results['session of the app']).toBe('null');
    for (const name of ['token from the framed app', 'framed app document', 'form text/plain answer', 'form multipart/form-data answer']) {
      // Only the prefix is compared because the error depends on the route: a cross-origin
      // `contentDocument` is null, so using it is a TypeError, while `contentWindow.document`
      // throws a SecurityError.
      expect(results[name], name).toMatch(/^blocked: /);
    }
    // The app refused to be framed: the frame holds no page of ours.
    const framed = app.page.frames().find((frame) => frame.url().startsWith(app.host.url) || frame.url().startsWith('chrome-error:'));
    // Playwright can look inside a frame of another origin, so a count of 0 means that the token
    // element is absent, not just hidden from the embedding page.
    if (framed) expect(await framed.locator('meta[name="talvek-token"]').count()).toBe(0);

    // And the service: no employee added, the administrator still the one signed in.
    expect((await api.auth.list()).map((e) => e.name)).toEqual(['Ana Krasniqi']);
    // Matching the id as well as the role shows that the session still belongs to the same
    // employee after all the requests.
    expect((await api.auth.status()).user).toMatchObject({ id: admin, role: 'admin' });
  });
});
