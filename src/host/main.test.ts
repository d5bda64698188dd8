/*
 * Runs the host as a child process and judges it by what can be seen from outside: its output,
 * exit code, HTTP answers and the files it leaves. Each case has a temporary folder with a stub UI
 * page, and the child is pointed there through its environment. The URL on stdout tells a case
 * both that the host is serving and on which port. The launch token then has to be read from the
 * served page before the API can be called.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// These start the real entry point the way `npm start` does, on a data directory of their own.

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const MAIN = join(ROOT, 'src', 'host', 'main.ts');

let dir: string;
let dataDir: string;
let uiDir: string;
const running: ChildProcess[] = [];

// The data directory is only named here, not created: the host makes it, or a case prepares it
// with something in the way.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'talvek-main-'));
  dataDir = join(dir, 'data');
  uiDir = join(dir, 'ui');
  mkdirSync(uiDir);
  writeFileSync(join(uiDir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
});

afterEach(() => {
  // Emptying the list keeps these children out of the next case's cleanup. A child that died from
  // a signal also has a null exit code, and killing it again does nothing.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
  /** Resolves with the first line on stdout. */
  firstLine: Promise<string>;
}

/**
 * Port 0 has the system pick a free port, so several hosts can run side by side. `env` is spread
 * last, so a case can override any of the defaults, as the bad port case does.
 */
function startHost(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    cwd: ROOT,
    env: { ...process.env, TALVEK_DATA_DIR: dataDir, TALVEK_UI_DIR: uiDir, TALVEK_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  // Output may arrive in pieces, so this waits for a line break before taking the line. An exit
  // before that rejects with the collected stderr, which shows the cause at once instead of a
  // timeout; once resolved, the later exit changes nothing.
  const firstLine = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      stdout += chunk;
      if (stdout.includes('\n')) resolve(stdout.split('\n')[0]);
    });
    child.once('exit', () => reject(new Error(`host exited before printing its URL: ${stderr}`)));
  });
  // Cases about failing starts never await the first line, and its rejection would otherwise count
  // as unhandled. Those that do await it still get the error.
  firstLine.catch(() => undefined);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, stdout: () => stdout, stderr: () => stderr, exited, firstLine };
}

/**
 * The stub page written above has no such tag, so the host adds it while serving. If it is
 * missing, the match is null and this throws.
 */
async function launchToken(url: string): Promise<string> {
  const page = await (await fetch(url)).text();
  return /<meta name="talvek-token" content="([0-9a-f]{64})">/.exec(page)![1];
}

/**
 * No session is sent, so this suits only operations that work signed out, such as `setup` and
 * `status`. It returns the parsed body and leaves the HTTP status unchecked.
 */
async function call(url: string, token: string, op: string, args: unknown[]) {
  const answer = await fetch(`${url}api/auth/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token },
    body: JSON.stringify({ args }),
  });
  return answer.json();
}

describe('start-up failure', () => {
  const garbage = Buffer.from('this is not a database, only bytes that look nothing like one'.repeat(100));

  it.each([
    ['a directory stands where the database file should be', () => mkdirSync(join(dataDir, 'talvek-pos.db'), { recursive: true })],
    ['the database file holds garbage', () => {
      mkdirSync(dataDir, { recursive: true });
      writeFileSync(join(dataDir, 'talvek-pos.db'), garbage);
    }],
  ])('when %s: one line naming the file, a non-zero exit, nothing served', async (_case, prepare) => {
    prepare();
    const run = startHost(['--no-window']);
    expect(await run.exited).not.toBe(0);
    const lines = run.stderr().trim().split('\n');
    // The host folds all white space in its message into single spaces, so even an error text with
    // line breaks stays on one line.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(join(dataDir, 'talvek-pos.db'));
    expect(lines[0]).toMatch(/cannot be opened/);
    // The URL is printed only once the server listens, so empty output shows that the start never
    // got that far.
    expect(run.stdout()).toBe('');
  }, 20_000);

  it('leaves a file it cannot read as it was', async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(join(dataDir, 'talvek-pos.db'), garbage);
    await startHost(['--no-window']).exited;
    expect(readFileSync(join(dataDir, 'talvek-pos.db'))).toEqual(garbage);
  }, 20_000);

  it('reports a bad port setting in one line', async () => {
    const run = startHost(['--no-window'], { TALVEK_PORT: 'eighty' });
    expect(await run.exited).toBe(1);
    expect(run.stderr().trim().split('\n')).toEqual([expect.stringContaining('TALVEK_PORT')]);
    // The port setting is read before the data directory is prepared, so a bad value leaves no
    // database behind.
    expect(existsSync(join(dataDir, 'talvek-pos.db'))).toBe(false);
  }, 20_000);
});

describe('running', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints only its URL, serves, and on %s closes the database before exiting',
    async (signal) => {
      const run = startHost(['--no-window']);
      const url = await run.firstLine;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const token = await launchToken(url);
      expect(await call(url, token, 'setup', ['Ana', '1234'])).toEqual({ ok: true, value: 1 });
      // While the database is open its write-ahead log stands beside it.
      expect(existsSync(join(dataDir, 'talvek-pos.db-wal'))).toBe(true);

      run.child.kill(signal);
      // The exit code would be null if the signal itself had ended the process; 0 shows that the
      // host's own handler ran to the end.
      expect(await run.exited).toBe(0);
      expect(run.stdout()).toBe(`${url}\n`);
      // A clean close folds the log back into the file and removes it.
      expect(existsSync(join(dataDir, 'talvek-pos.db-wal'))).toBe(false);
      // A second host on the same folder finds the set-up done, so what was written before the
      // signal survived the stop.
      const again = startHost(['--no-window']);
      const secondUrl = await again.firstLine;
      expect(await call(secondUrl, await launchToken(secondUrl), 'status', [])).toMatchObject({ ok: true, value: { needsSetup: false } });
    },
    30_000,
  );

  it.skipIf(process.platform === 'win32' || process.platform === 'darwin')(
    'opens the window in app mode with its own profile, and exits with the database closed when it closes',
    async () => {
      const recorded = join(dir, 'browser-args.txt');
      const browser = join(dir, 'fake-browser');
      // Stands in for the browser: notes its arguments, and the user closes the window at once.
      writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$@" > '${recorded}'\n`);
      chmodSync(browser, 0o755);
      const run = startHost([], { TALVEK_BROWSER: browser });
      const url = await run.firstLine;
      expect(await run.exited).toBe(0);
      expect(existsSync(join(dataDir, 'talvek-pos.db-wal'))).toBe(false);
      const args = readFileSync(recorded, 'utf8').trim().split('\n');
      expect(args).toEqual(
        expect.arrayContaining([
          `--app=${url}`,
          '--window-size=1400,900',
          `--user-data-dir=${join(dataDir, 'browser-profile')}`,
          '--no-first-run',
        ]),
      );
      // The flag is expected exactly when the tests run as root, whose user id is 0.
      expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);
    },
    30_000,
  );
});

describe('one host per data folder', () => {
  it('hands a second start over to the running host, which it never opens the data of', async () => {
    const first = startHost(['--no-window']);
    const url = await first.firstLine;
    // Any start that reached the data would throw this half-done restore away before opening.
    const staged = join(dataDir, 'talvek-pos.db.restoring');
    // The file serves as a probe: still there with the same content after the second start, it
    // shows that this start ended before opening the data.
    writeFileSync(staged, 'half a restore');
    const second = startHost(['--no-window']);
    expect(await second.exited).toBe(0);
    expect(second.stdout()).toBe(`${url}\n`);
    expect(readFileSync(staged, 'utf8')).toBe('half a restore');
    expect(await call(url, await launchToken(url), 'status', [])).toMatchObject({ ok: true });
  }, 30_000);

  it.skipIf(process.platform === 'win32')('opens the running host\'s window for a second start with a window', async () => {
    const recorded = join(dir, 'browser-args.txt');
    const browser = join(dir, 'fake-browser');
    writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$@" > '${recorded}'\n`);
    chmodSync(browser, 0o755);
    // The running host opens the window on behalf of the second start, so it is the first host
    // that needs the browser setting.
    const first = startHost(['--no-window'], { TALVEK_BROWSER: browser });
    const url = await first.firstLine;
    const second = startHost([], { TALVEK_BROWSER: browser });
    expect(await second.exited).toBe(0);
    // A second start that wants a window reports on stderr; only one with `--no-window` prints the
    // URL.
    expect(second.stdout()).toBe('');
    // The browser is a process of its own and may write its file after the second start has
    // already ended, so this polls for up to five seconds.
    for (let waited = 0; !existsSync(recorded) && waited < 5000; waited += 20) await new Promise((r) => setTimeout(r, 20));
    expect(readFileSync(recorded, 'utf8').split('\n')).toContain(`--app=${url}`);
    // The first host goes on serving; the window it opened for the second start closing ends nothing.
    expect(first.child.exitCode).toBeNull();
    expect(await call(url, await launchToken(url), 'status', [])).toMatchObject({ ok: true });
  }, 30_000);

  it('starts at once after the host before it was killed', async () => {
    const first = startHost(['--no-window']);
    const url = await first.firstLine;
    // SIGKILL leaves no chance to release the claim or close the database, so the next start has
    // to cope with whatever is left.
    first.child.kill('SIGKILL');
    await first.exited;
    const next = startHost(['--no-window']);
    const nextUrl = await next.firstLine;
    expect(nextUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(await call(nextUrl, await launchToken(nextUrl), 'status', [])).toMatchObject({ ok: true });
    expect(url).not.toBe('');
  }, 30_000);
});
