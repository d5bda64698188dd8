import type { Api } from '../core/operations';

// The UI's one way into the service: `api.<group>.<op>(...args)`. Only types come from the service
// layer, so the browser bundle never carries server code; the names become request paths at call time.

export const TOKEN_HEADER = 'X-Talvek-Token';
export const TOKEN_META = 'talvek-token';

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
}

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

export function createClient({ base = './', fetch: send = (...a) => fetch(...a), token = tokenOfPage }: ClientOptions = {}): Api {
  const root = base.endsWith('/') ? base : `${base}/`;
  let launchToken: string | null | undefined;

  async function post(path: string, name: string, body: string): Promise<Response> {
    launchToken ??= token();
    try {
      return await send(root + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: launchToken ?? '' },
        body,
      });
    } catch (cause) {
      throw new ServiceUnreachable(name, { cause });
    }
  }

  /** A restarted host makes a new token; the page that outlived it fetches the new one. */
  async function renewToken(): Promise<boolean> {
    try {
      const page = await send(root);
      const renewed = page.ok ? tokenFromHtml(await page.text()) : null;
      if (!renewed || renewed === launchToken) return false;
      launchToken = renewed;
      return true;
    } catch {
      return false;
    }
  }

  async function call(group: string, op: string, args: readonly unknown[]): Promise<unknown> {
    const name = `${group}.${op}`;
    const path = `api/${encodeURIComponent(group)}/${encodeURIComponent(op)}`;
    const body = JSON.stringify({ args: trimTrailingUndefined(args) });
    let response = await post(path, name, body);
    // A 403 means the host refused before any operation ran, so sending again is safe.
    if (response.status === 403 && (await renewToken())) response = await post(path, name, body);
    if (response.status >= 500) throw new ServiceUnreachable(name);
    let reply: unknown;
    try {
      reply = await response.json();
    } catch (cause) {
      throw new ServiceUnreachable(name, { cause });
    }
    if (!isReply(reply)) throw new ServiceUnreachable(name);
    if (!reply.ok) throw new ServiceFailure(reply.error, name);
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
  return new Proxy({} as Api, {
    get: (_target, group) => (typeof group !== 'string' || group === 'then' ? undefined : groupOf(group)),
  });
}

/** The client every screen uses. */
export const api: Api = createClient();

/** Screens show their own notice for this case instead of a message text. */
export const isUnreachable = (error: unknown): error is ServiceUnreachable => error instanceof ServiceUnreachable;
