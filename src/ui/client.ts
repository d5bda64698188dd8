import type { Api } from '../service/operations';
import { windowSession, type SessionKeeper } from './window-session';

export { SESSION_KEY, type SessionKeeper } from './window-session';

// The UI's one way into the service: `api.<group>.<op>(...args)`. Only types come from the service
// layer, so the browser bundle never carries server code; the names become request paths at call time.
// The UI as a whole takes nothing else of the service by value but its pure rules (core/money,
// core/rules, core/local-dates and each subsystem's rules.ts); test/unit/ui-imports.test.ts holds it to that.

export const TOKEN_HEADER = 'X-Talvek-Token';
export const TOKEN_META = 'talvek-token';
export const SESSION_HEADER = 'X-Talvek-Session';
export const BACKGROUND_HEADER = 'X-Talvek-Background';
const LOGIN_REQUIRED = 'Login required';

/** The service did not answer: the host is down, the connection broke, or what came back was no reply. */
export class ServiceUnreachable extends Error {
  override readonly name = 'ServiceUnreachable';
  constructor(readonly operation: string, options?: { cause?: unknown }) {
    super(`Service unreachable (${operation})`, options);
  }
}

/** The service answered with a failure: its one message text, exactly as sent. */
export class ServiceFailure extends Error {
  override readonly name = 'ServiceFailure';
  constructor(message: string, readonly operation: string) {
    super(message);
  }
}

export interface ClientOptions {
  /** Where the host answers; relative to the page by default. */
  base?: string;
  fetch?: typeof fetch;
  /** The launch token as first known; by default read from the page's own meta tag. */
  token?: () => string | null;
  /** Where the window's session token is kept; by default the window's sessionStorage, else memory. */
  session?: SessionKeeper;
}


/**
 * A window signed out from elsewhere (the host restarted, the idle time, a switch-off) or refused by
 * the host; `fresh` when what it shows is of no use any more (a restore replaced the data).
 */
type SignedOutListener = (fresh: boolean) => void;

/** The launch token the host writes into index.html. */
export function tokenFromHtml(html: string): string | null {
  const meta = new RegExp(`<meta\\s+name="${TOKEN_META}"\\s+content="([^"]*)"`, 'i').exec(html);
  return meta ? meta[1] : null;
}

const tokenOfPage = (): string | null =>
  typeof document === 'undefined'
    ? null
    : (document.querySelector<HTMLMetaElement>(`meta[name="${TOKEN_META}"]`)?.content ?? null);

/** Arguments left out at the end must be absent, not `null`, so that the operation's defaults apply. */
export function trimTrailingUndefined(args: readonly unknown[]): unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end -= 1;
  return args.slice(0, end);
}

type Reply = { ok: true; value: unknown } | { ok: false; error: string };

const isReply = (body: unknown): body is Reply =>
  typeof body === 'object' &&
  body !== null &&
  ((body as Reply).ok === true || ((body as Reply).ok === false && typeof (body as { error?: unknown }).error === 'string'));

export interface Client {
  api: Api;
  /** Calls `listener` whenever this window finds itself signed out; answers the way to stop. */
  onSignedOut(listener: SignedOutListener): () => void;
  /** Tells the listeners that this window is signed out (the event stream's notice). */
  signedOut(fresh?: boolean): void;
  /** The request headers of this window's calls, for the event stream. */
  headers(): Promise<Record<string, string>>;
  /**
   * Runs `work`, marking the calls it starts (before its first await) as the screen's own reading
   * again, which does not count as somebody at the window for the idle sign-out.
   */
  inBackground<T>(work: () => T): T;
}

export function createClient(options: ClientOptions = {}): Api {
  return createWindowClient(options).api;
}

export function createWindowClient({
  base = './',
  fetch: send = (...a) => fetch(...a),
  token = tokenOfPage,
  session = windowSession(),
}: ClientOptions = {}): Client {
  const root = base.endsWith('/') ? base : `${base}/`;
  let launchToken: string | null | undefined;
  // Read at every call: the window's storage is the one place the token lives, so a reload, or a test
  // that puts a token there, is seen at once.
  const currentSession = () => session.read();
  /*
   * Until the host has answered once, this window's token may be unknown to it (a new window, a
   * host restarted): calls then go one at a time, so that two new sessions made at once cannot race
   * and a sign-in cannot land in a session the window then drops.
   */
  let confirmed = false;
  let confirming: Promise<unknown> | null = null;
  const listeners = new Set<SignedOutListener>();
  let backgroundDepth = 0;
  const signedOut = (fresh = false) => {
    for (const listener of [...listeners]) listener(fresh);
  };
  // A copied tab's screens are the other tab's: it starts afresh.
  session.watchCopies?.(() => signedOut(true));

  const headers = (): Record<string, string> => {
    launchToken ??= token();
    const sent: Record<string, string> = { 'Content-Type': 'application/json', [TOKEN_HEADER]: launchToken ?? '' };
    const sessionToken = currentSession();
    if (sessionToken) sent[SESSION_HEADER] = sessionToken;
    return sent;
  };

  /** A new token counts only for a call sent with the token still in use: a late reply cannot undo a newer one. */
  function adoptSession(response: Response, sentWith: string | null): void {
    const issued = response.headers.get(SESSION_HEADER);
    if (issued && sentWith === currentSession()) session.write(issued);
  }

  async function post(path: string, name: string, body: string, background: boolean): Promise<Response> {
    const sentWith = currentSession();
    const sent = headers();
    if (background) sent[BACKGROUND_HEADER] = '1';
    let response: Response;
    try {
      response = await send(root + path, { method: 'POST', headers: sent, body });
    } catch (cause) {
      throw new ServiceUnreachable(name, { cause });
    }
    adoptSession(response, sentWith);
    return response;
  }

  /** A restarted host makes a new token; the page that outlived it fetches the new one. */
  async function renewToken(): Promise<boolean> {
    try {
      const page = await send(root);
      const renewed = page.ok ? tokenFromHtml(await page.text()) : null;
      if (!renewed || renewed === launchToken) return false;
      launchToken = renewed;
      // Another host run: this window's session is gone with the old one.
      confirmed = false;
      return true;
    } catch {
      return false;
    }
  }

  async function call(group: string, op: string, args: readonly unknown[]): Promise<unknown> {
    const background = backgroundDepth > 0;
    while (!confirmed && confirming) await confirming.catch(() => undefined);
    if (confirmed) return exchange(group, op, args, background);
    const first = exchange(group, op, args, background);
    confirming = first;
    try {
      return await first;
    } finally {
      confirming = null;
    }
  }

  async function exchange(group: string, op: string, args: readonly unknown[], background: boolean): Promise<unknown> {
    const name = `${group}.${op}`;
    const path = `api/${encodeURIComponent(group)}/${encodeURIComponent(op)}`;
    const body = JSON.stringify({ args: trimTrailingUndefined(args) });
    const sentWith = currentSession();
    let response = await post(path, name, body, background);
    // A 403 means the host refused before any operation ran, so sending again is safe.
    if (response.status === 403 && (await renewToken())) response = await post(path, name, body, background);
    if (response.status >= 500) throw new ServiceUnreachable(name);
    let reply: unknown;
    try {
      reply = await response.json();
    } catch (cause) {
      throw new ServiceUnreachable(name, { cause });
    }
    if (!isReply(reply)) throw new ServiceUnreachable(name);
    confirmed = true;
    if (!reply.ok) {
      // Refused by the host, or nobody signed in to this window: it belongs at the sign-in. A reply
      // to a call sent under an earlier token says nothing about the window now.
      if ((response.status === 403 || reply.error === LOGIN_REQUIRED) && sentWith === currentSession()) signedOut();
      throw new ServiceFailure(reply.error, name);
    }
    return reply.value;
  }

  const groups = new Map<string, Record<string, (...args: unknown[]) => Promise<unknown>>>();
  const groupOf = (group: string) => {
    let ops = groups.get(group);
    if (!ops) {
      const made: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
      ops = new Proxy(made, {
        get: (cache, op) => {
          if (typeof op !== 'string' || op === 'then') return undefined;
          return (cache[op] ??= (...args: unknown[]) => call(group, op, args));
        },
      });
      groups.set(group, ops);
    }
    return ops;
  };
  // `then` stays undefined so that awaiting or returning the client from an async function is harmless.
  const api = new Proxy({} as Api, {
    get: (_target, group) => (typeof group !== 'string' || group === 'then' ? undefined : groupOf(group)),
  });
  return {
    api,
    onSignedOut(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signedOut,
    inBackground(work) {
      backgroundDepth += 1;
      try {
        return work();
      } finally {
        backgroundDepth -= 1;
      }
    },
    async headers() {
      // The stream needs a session the host knows: one call first when this window has none yet.
      if (!confirmed || !currentSession()) await call('auth', 'status', []);
      return headers();
    },
  };
}

/** This window's client: every screen calls through it. */
export const windowClient: Client = createWindowClient();
export const api: Api = windowClient.api;

/** Screens show their own notice for this case instead of a message text. */
export const isUnreachable = (error: unknown): error is ServiceUnreachable => error instanceof ServiceUnreachable;
