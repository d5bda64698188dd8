/*
 * Checks which browser is picked and which arguments its window gets. The search runs against real
 * files in a temporary folder, made anew for each test, with the platform and environment passed
 * in. The arguments are checked on the returned list alone, so no browser is started.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findBrowser, windowArguments } from './window.js';

let base: string;

beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'talvek-window-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

/** A PATH directory holding the given files; `executable` false leaves them unrunnable. */
function pathWith(dirName: string, names: string[], executable = true): string {
  const dir = path.join(base, dirName);
  mkdirSync(dir, { recursive: true });
  for (const name of names) {
    writeFileSync(path.join(dir, name), '#!/bin/sh\n');
    chmodSync(path.join(dir, name), executable ? 0o755 : 0o644);
  }
  return dir;
}

// These cases depend on Unix execute permissions and on a PATH split at colons, which a Windows
// drive letter would break.
describe.skipIf(process.platform === 'win32')('finding the browser', () => {
  it.each([
    ['the first name in preference order', [['bin', ['google-chrome', 'chromium']]], 'bin/chromium'],
    ['a preferred name over an earlier PATH entry', [['first', ['brave-browser']], ['second', ['microsoft-edge']]], 'second/microsoft-edge'],
    ['one that can run over one that cannot', [['first', ['chromium'], false], ['second', ['chromium-browser']]], 'second/chromium-browser'],
    ['nothing when no Chromium-family browser is there', [['bin', ['firefox', 'chrome']]], undefined],
  ] as const)('takes %s', (_case, dirs, expected) => {
    const entries = dirs.map(([dir, names, executable]) => pathWith(dir, [...names], executable ?? true));
    // Linux has no known install locations in the search, so a browser installed on the test
    // machine cannot turn up in the result.
    const found = findBrowser({ platform: 'linux', env: { PATH: entries.join(':') } });
    // Keeps an expected undefined as it is instead of joining it to a path.
    expect(found).toBe(expected && path.join(base, expected));
  });

  it('takes TALVEK_BROWSER over anything on PATH', () => {
    const bin = pathWith('bin', ['chromium']);
    // The variable's value is returned without looking at the disk, so this path need not exist.
    expect(findBrowser({ platform: 'linux', env: { PATH: bin, TALVEK_BROWSER: '/opt/edge/msedge' } })).toBe('/opt/edge/msedge');
  });
});

describe('the window', () => {
  it.each([false, true])('gives up the browser sandbox only when running as root (%s)', (asRoot) => {
    const args = windowArguments('http://127.0.0.1:5517/', '/data/talvek-pos', asRoot);
    expect(args.includes('--no-sandbox')).toBe(asRoot);
    expect(args[0]).toBe('--app=http://127.0.0.1:5517/');
  });

  it.each([false, true])('prints without a dialog only with the kiosk printing setting (%s)', (on) => {
    expect(windowArguments('http://127.0.0.1:5517/', '/data/talvek-pos', false, on).includes('--kiosk-printing')).toBe(on);
  });
});
