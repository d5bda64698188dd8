import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import sirv from 'sirv';
import type { Service } from '../core/dispatch.js';
import { UNEXPECTED_ERROR } from '../core/dispatch.js';
import type { LiveChanges } from '../core/live.js';
import type { Session, Sessions } from '../core/sessions.js';
import { EventStreams } from './events.js';
import { isRecord } from '../core/rules.js';

export const DEFAULT_PORT = 5517;
/** Room for a 300 000-character logo data URL plus the rest of a business profile, and no more. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
export const TOKEN_HEADER = 'x-talvek-token';
export const TOKEN_META_NAME = 'talvek-token';
/** The window's session token, both ways: sent with each call, and answered when the host made a new one. */
export const SESSION_HEADER = 'x-talvek-session';
/** Marks a call the screen made by itself (a change heard, a timed reload): it does not keep a window awake. */
export const BACKGROUND_HEADER = 'x-talvek-background';

/*
 * `style-src 'unsafe-inline'` is there for the printed documents: they are composed as HTML with
 * their own <style> (paper sizes) inside a sandboxed iframe, which inherits this policy. Scripts
 * stay 'self' only, so injected markup still cannot run anything.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // Other sites may not even pull our files into their process (the token lives in index.html).
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export const FORBIDDEN_HOST = 'Forbidden host';
export const FORBIDDEN_ORIGIN = 'Forbidden origin';
export const FORBIDDEN_TOKEN = 'Missing or invalid launch token';
export const UNSUPPORTED_MEDIA_TYPE = 'Content-Type must be application/json';
export const BODY_TOO_LARGE = 'Request body too large';
export const INVALID_REQUEST = 'Invalid request';
/** The event stream's path: no operation group is called so. */
export const EVENTS_PATH = '/api/events';
export const UNKNOWN_OPERATION = 'Unknown operation';
export const METHOD_NOT_ALLOWED = 'Method not allowed';
export const NOT_FOUND = 'Not found';

export interface HostOptions {
  service: Pick<Service, 'has' | 'call'>;
  /**
   * The windows' sign-ins; every call acts as the employee of its window's session. By default those
   * of `service` when it is the service itself.
   */
  sessions?: Pick<Sessions, 'find' | 'open' | 'onEnded'>;
  /** The change notices the event stream carries; by default those of `service`. */
  live?: LiveChanges;
  /** Asked now and then to sign out idle windows; by default `service`'s own. */
  signOutIdle?: () => void;
  /** The built UI: index.html and its assets. */
  uiDir: string;
  log?: (message: string, error?: unknown) => void;
}

/**
 * The host's HTTP server: the built UI and `POST /api/<group>/<op>`, behind the checks that keep
 * other web pages and rebinding DNS names out. The caller listens (see `listenOnLoopback`); the
 * allowed Host and Origin values follow the port actually bound.
 */
export function createHost({
  service,
  sessions = ownOf(service, 'state').sessions,
  live = ownOf(service, 'live'),
  signOutIdle = () => (service as Partial<Service>).signOutIdle?.(),
  uiDir,
  log = (m, e) => console.error(m, e),
}: HostOptions): Server {
  const events = new EventStreams(live, () => {
    try {
      signOutIdle();
    } catch (error) {
      log('Signing out idle windows failed', error);
    }
  });
  const stopHearing = sessions.onEnded((session, reason) => events.sessionEnded(session, reason));
  const token = randomBytes(32).toString('hex');
  const tokenBytes = Buffer.from(token, 'utf8');
  const indexHtml = Buffer.from(withLaunchToken(readFileSync(join(uiDir, 'index.html'), 'utf8'), token), 'utf8');
  const staticFiles = sirv(uiDir, {
    etag: true,
    extensions: [],
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (!isOriginForm(req)) return refuse(res, 400, INVALID_REQUEST);
    const port = (server.address() as AddressInfo).port;
    if (!ownHosts(port).includes(req.headers.host ?? '')) return refuse(res, 403, FORBIDDEN_HOST);

    const pathname = pathOf(req.url);
    if (pathname === '/api' || pathname.startsWith('/api/')) return api(req, res, pathname, port);

    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, METHOD_NOT_ALLOWED, 'GET, HEAD');
    if (pathname === '/' || pathname === '/index.html') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': indexHtml.length,
        'Cache-Control': 'no-store',
      });
      return res.end(req.method === 'HEAD' ? undefined : indexHtml);
    }
    serveStatic(req, res);
  });

  /*
   * The middleware streams a file without listening for read errors and throws on a range it cannot
   * read (start after end): either would end the whole host. A file removed since start (the UI
   * rebuilt under a running host) or a bad range ends only its own request.
   */
  function serveStatic(req: IncomingMessage, res: ServerResponse): void {
    const unreadable = (error: unknown) => {
      log(`Static file ${pathOf(req.url)} could not be sent`, error);
      if (res.headersSent) res.destroy();
      else refuse(res, 500, UNEXPECTED_ERROR);
    };
    res.once('pipe', (source) => source.once('error', unreadable));
    try {
      staticFiles(req, res, () => refuse(res, 404, NOT_FOUND));
    } catch (error) {
      unreadable(error);
    }
  }

  function api(req: IncomingMessage, res: ServerResponse, pathname: string, port: number): void {
    res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'POST') return refuse(res, 405, METHOD_NOT_ALLOWED, 'POST');
    // Browsers send Origin on every POST; a client without one is not a web page and still needs the token.
    const origin = req.headers.origin;
    if (origin !== undefined && !ownOrigins(port).includes(origin)) return refuse(res, 403, FORBIDDEN_ORIGIN);
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') return refuse(res, 403, FORBIDDEN_ORIGIN);
    if (!matchesToken(req.headers[TOKEN_HEADER], tokenBytes)) return refuse(res, 403, FORBIDDEN_TOKEN);

    if (pathname === EVENTS_PATH) return eventStream(req, res);
    const [, group, name] = /^\/api\/([^/]+)\/([^/]+)$/.exec(pathname) ?? [];
    if (!group || !service.has(group, name)) return refuse(res, 404, UNKNOWN_OPERATION);
    if (!isJson(req.headers['content-type'])) return refuse(res, 415, UNSUPPORTED_MEDIA_TYPE);
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) return refuse(res, 413, BODY_TOO_LARGE);

    readBody(req, BODY_LIMIT_BYTES, (body) => {
      if (body === null) return refuse(res, 413, BODY_TOO_LARGE);
      const args = argumentsOf(body);
      if (!args) return refuse(res, 400, INVALID_REQUEST);
      const session = sessionOf(req, res);
      try {
        return send(res, 200, service.call(group, name, args, session, req.headers[BACKGROUND_HEADER] === '1'));
      } catch (error) {
        // A reply that cannot be written as JSON, or a fault outside the operation's own guard.
        log(`Request ${group}.${name} failed unexpectedly`, error);
        return send(res, 500, { ok: false, error: UNEXPECTED_ERROR });
      }
    });
  }

  /**
   * The window's change notices: a POST like any call (so the same Origin, token and type checks, and
   * the session travels in its header, never in the URL), answered with a stream that stays open.
   */
  function eventStream(req: IncomingMessage, res: ServerResponse): void {
    if (!isJson(req.headers['content-type'])) return refuse(res, 415, UNSUPPORTED_MEDIA_TYPE);
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) return refuse(res, 413, BODY_TOO_LARGE);
    readBody(req, BODY_LIMIT_BYTES, (body) => {
      if (body === null) return refuse(res, 413, BODY_TOO_LARGE);
      if (!argumentsOf(body)) return refuse(res, 400, INVALID_REQUEST);
      events.open(res, sessionOf(req, res));
    });
  }

  // Streams never end by themselves: closing the server ends them first, or it would wait for them.
  const closeServer = server.close.bind(server);
  server.close = (done) => {
    stopHearing();
    events.close();
    return closeServer(done);
  };

  /**
   * The window's session. A call without one, or with a token the host does not know (made up, from
   * before a restart, forgotten), acts as nobody in a new session whose token the reply carries.
   */
  function sessionOf(req: IncomingMessage, res: ServerResponse): Session {
    const found = sessions.find(req.headers[SESSION_HEADER]);
    if (found) return found;
    const opened = sessions.open();
    res.setHeader(SESSION_HEADER, opened.token);
    return opened;
  }

  return server;
}

function ownOf<K extends 'state' | 'live'>(service: HostOptions['service'], key: K): Service[K] {
  const own = (service as Partial<Service>)[key];
  if (!own) throw new Error(`createHost needs the ${key} of the service it serves`);
  return own as Service[K];
}

/** Inserts the launch token right after `<head>`, where the UI's client looks for it. */
export function withLaunchToken(html: string, token: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> element');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}<meta name="${TOKEN_META_NAME}" content="${token}">${html.slice(at)}`;
}

/** Binds to the loopback address only and answers the URL to open. */
export function listenOnLoopback(server: Server, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    });
  });
}

/** `TALVEK_PORT`: unset means the fixed default, 0 means any free port. */
export function portSetting(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(value.trim()) ? Number(value) : NaN;
  if (!(port <= 65535)) throw new Error(`TALVEK_PORT must be a whole number from 0 to 65535, not "${value}"`);
  return port;
}

const ownHosts = (port: number) => [`127.0.0.1:${port}`, `localhost:${port}`];
const ownOrigins = (port: number) => ownHosts(port).map((host) => `http://${host}`);

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://host.invalid').pathname;
  } catch {
    return '/';
  }
}

/**
 * Exactly one Host header and a request line that names a path only (`POST /api/...`, never
 * `POST http://evil.example/api/...`): otherwise the Host check would judge a different authority
 * than the one a proxy or the request line means.
 */
function isOriginForm(req: IncomingMessage): boolean {
  let hosts = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') hosts += 1;
  return hosts === 1 && (req.url ?? '').startsWith('/') && !(req.url ?? '').startsWith('//');
}

function matchesToken(given: string | string[] | undefined, token: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const bytes = Buffer.from(given, 'utf8');
  return bytes.length === token.length && timingSafeEqual(bytes, token);
}

/** `application/json`, optionally with a UTF-8 charset; anything a plain HTML form can send is refused. */
function isJson(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [type, ...parameters] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return parameters.every((p) => !p.startsWith('charset=') || /^charset="?utf-8"?$/.test(p));
}

/** Collects the body, giving up (and answering null) as soon as it passes the limit. */
function readBody(req: IncomingMessage, limit: number, done: (body: Buffer | null) => void): void {
  const chunks: Buffer[] = [];
  let size = 0;
  const onData = (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) {
      req.off('data', onData).off('end', onEnd);
      chunks.length = 0;
      return done(null);
    }
    chunks.push(chunk);
  };
  const onEnd = () => done(Buffer.concat(chunks));
  req.on('data', onData).on('end', onEnd).on('error', () => req.off('end', onEnd));
}

function argumentsOf(body: Buffer): unknown[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const args = parsed.args;
  return Array.isArray(args) ? args : undefined;
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': text.length });
  res.end(text);
}

/** A refusal: no operation ran. The connection is closed, so an unread body goes nowhere. */
function refuse(res: ServerResponse, status: number, error: string, allow?: string): void {
  if (allow) res.setHeader('Allow', allow);
  res.setHeader('Connection', 'close');
  send(res, status, { ok: false, error });
}
