import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { createClient, SESSION_KEY, tokenFromHtml, type SessionKeeper } from '../../src/ui/client.js';
import { launchHost } from '../launch-host.js';
import { findChromium } from './find-chromium.js';

export { findChromium };

// Browser tests drive a real Chromium against the real host, each test on its own data directory.
// The UI build the hosts serve is the global setup's.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const chromiumPath = findChromium();
if (!chromiumPath) {
  const reason = 'no Chromium found: set TALVEK_CHROMIUM or put chromium (or google-chrome) on PATH';
  // In CI a missing browser must not pass for a green run.
  if (process.env.CI) throw new Error(`Browser tests cannot run: ${reason}`);
  console.warn(`Browser tests skipped: ${reason}.`);
}

/** `describe` for browser tests: skipped, with the warning above, on a machine without Chromium. */
export const describeInBrowser = chromiumPath ? describe : describe.skip;

export interface RunningHost {
  /** `http://127.0.0.1:<port>/`, as the host printed it. */
  url: string;
  port: number;
  dataDir: string;
  /**
   * The operations, called as the UI calls them (token read from the served page), in the session of
   * the test's page: a sign-in here is the page's, and the page's is this one's.
   */
  api: Api;
  /** The session token `api` calls under; null before its first call. */
  session(): string | null;
  /** SIGTERM, then waits for the host to end. */
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();
// A test process that dies must not leave hosts behind holding ports and data directories.
process.on('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

/** Starts the host as `npm start -- --no-window` does, and waits for its one URL line. */
export async function startHost({ dataDir, port = 0 }: { dataDir: string; port?: number }): Promise<RunningHost> {
  // Its own process group, so that stopping it also stops whatever it started.
  const { child, url, exited } = await launchHost(
    { TALVEK_DATA_DIR: dataDir, TALVEK_PORT: String(port) },
    {
      detached: true,
      started: (child) => {
        running.add(child);
        child.once('exit', () => running.delete(child));
      },
      kill: (child) => killGroup(child, 'SIGKILL'),
    },
  );

  let session: string | null = null;
  const keeper: SessionKeeper = { read: () => session, write: (token) => (session = token) };
  return {
    url,
    port: Number(new URL(url).port),
    dataDir,
    api: await apiOf(url, keeper),
    session: () => session,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      killGroup(child, 'SIGTERM');
      const forced = setTimeout(() => killGroup(child, 'SIGKILL'), 10_000);
      await exited;
      clearTimeout(forced);
    },
  };
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // Already gone.
  }
}

/** The UI's own client, pointed at the host, with the token taken from the page like the UI does. */
async function apiOf(url: string, session: SessionKeeper): Promise<Api> {
  const token = tokenFromHtml(await (await fetch(url)).text());
  if (!token) throw new Error(`The page at ${url} carries no launch token.`);
  return createClient({ base: url, token: () => token, session });
}

/** The operations in a session of their own, as another window of the same host calls them. */
export function anotherWindow(host: RunningHost): Promise<Api> {
  let session: string | null = null;
  return apiOf(host.url, { read: () => session, write: (token) => (session = token) });
}

/** A session of the host for the test's page, which its `api` shares (the page keeps it across reloads). */
async function shareSession(host: RunningHost, page: Page): Promise<void> {
  await host.api.auth.status();
  const token = host.session()!;
  await page.addInitScript(
    ([key, value, origin]) => {
      if (location.origin === origin && !sessionStorage.getItem(key)) sessionStorage.setItem(key, value);
    },
    [SESSION_KEY, token, new URL(host.url).origin] as const,
  );
}

export interface App {
  readonly host: RunningHost;
  readonly page: Page;
  /** Uncaught exceptions and console errors of the page, as texts. */
  readonly pageErrors: string[];
  /** Stops the host and starts it again on the same port and data directory. */
  restartHost(): Promise<RunningHost>;
  /** Another browser window on the app, with a session of its own (closed after the test). */
  openWindow(): Promise<Page>;
}

/** How the suite's Chromium is started: extra switches, its environment, the page's locale. */
export interface BrowserSetup {
  args?: string[];
  env?: Record<string, string>;
  locale?: string;
}

/**
 * Registers the hooks of a browser suite: one Chromium per file; for each test a fresh data
 * directory, a host on a free port and a new browser context with one page.
 */
export function useApp(setup: BrowserSetup = {}): App {
  let browser: Browser;
  let context: BrowserContext;
  let host: RunningHost | undefined;
  let page: Page;
  let dataDir: string;
  const pageErrors: string[] = [];
  const others: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...LAUNCH_ARGS, ...(setup.args ?? [])],
      ...(setup.env ? { env: { ...process.env, ...setup.env } as Record<string, string> } : {}),
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'talvek-e2e-'));
    host = await startHost({ dataDir });
    context = await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: setup.locale ?? 'sq-AL' });
    context.setDefaultTimeout(15_000);
    page = await context.newPage();
    await shareSession(host, page);
    pageErrors.length = 0;
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && pageErrors.push(message.text()));
  });
  afterEach(async () => {
    for (const other of others.splice(0)) await other.close();
    await context?.close();
    await host?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  return {
    get host() {
      if (!host) throw new Error('The host is started in beforeEach; use it inside a test.');
      return host;
    },
    get page() {
      return page;
    },
    pageErrors,
    async openWindow() {
      const other = await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: 'sq-AL' });
      other.setDefaultTimeout(15_000);
      others.push(other);
      const window = await other.newPage();
      window.on('pageerror', (error) => pageErrors.push(error.message));
      await window.goto(this.host.url);
      return window;
    },
    async restartHost() {
      const port = this.host.port;
      await this.host.stop();
      host = await startHost({ dataDir, port });
      // Sessions end with the host; the page and `api` go on sharing the new one.
      await host.api.auth.status();
      const token = host.session()!;
      if (page.url().startsWith(host.url)) {
        await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [SESSION_KEY, token] as const);
      }
      await page.addInitScript(
        ([key, value, origin]) => location.origin === origin && sessionStorage.setItem(key, value),
        [SESSION_KEY, token, new URL(host.url).origin] as const,
      );
      return host;
    },
  };
}
