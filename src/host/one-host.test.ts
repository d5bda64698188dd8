/*
 * Checks that one process at a time holds a data folder, and what a second one is told. Most cases
 * make both claims inside the test process; the one about a killed holder needs a real child.
 * Claims and folders are recorded as they are made, and cleanup releases the claims before it
 * removes the folders.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { claimDataFolder, hostAddress, type Claim } from './one-host.js';

const ONE_HOST = fileURLToPath(new URL('./one-host.ts', import.meta.url));
const dirs: string[] = [];
const claims: Claim[] = [];
afterEach(() => {
  for (const claim of claims.splice(0)) if (claim.first) claim.release();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'talvek-one-host-'));
  dirs.push(dir);
  return dir;
}

/**
 * The platform decides the form of the address, so a Linux machine can also try the socket file.
 */
const claim = async (dir: string, want: 'address' | 'window', platform: NodeJS.Platform) => {
  const made = await claimDataFolder(dir, want, platform);
  claims.push(made);
  return made;
};

// Linux's own address vanishes with its process; the socket file used elsewhere is tried here too.
const platforms = process.platform === 'linux' ? (['linux', 'darwin'] as const) : process.platform === 'win32' ? [] : (['darwin'] as const);

describe.each(platforms)('the claim on a data folder (%s address)', (platform) => {
  it('goes to the first; a second start learns the address, or has the window opened', async () => {
    const dir = dataFolder();
    const first = await claim(dir, 'address', platform);
    expect(first.first).toBe(true);
    const opened: string[] = [];
    // The first is still starting: the second waits until it serves.
    const asking = claim(dir, 'window', platform);
    // Gives the question time to reach the first claim, which parks it until `serve` supplies the
    // URL. Nothing has to listen at that URL: it is only passed along.
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (first.first) first.serve('http://127.0.0.1:5517/', () => opened.push('window'));
    expect(await asking).toEqual({ first: false, url: 'http://127.0.0.1:5517/' });
    expect(await claim(dir, 'address', platform)).toEqual({ first: false, url: 'http://127.0.0.1:5517/' });
    // Two requests were answered but only one wanted a window, so asking for the address opens
    // none.
    expect(opened).toEqual(['window']);
  });

  it('is not blocked by a host that was killed while holding it', async () => {
    const dir = dataFolder();
    // The claim does not keep a process alive on its own, so the interval does, until the kill
    // arrives. The values go in through `JSON.stringify` so that they are quoted properly inside
    // the script.
    const holder = spawn(
      process.execPath,
      ['--import', 'tsx', '-e', `const { claimDataFolder } = await import(${JSON.stringify(ONE_HOST)}); await claimDataFolder(${JSON.stringify(dir)}, 'address', ${JSON.stringify(platform)}); console.log('held'); setInterval(() => {}, 1000);`],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await new Promise((resolve) => holder.stdout!.once('data', resolve));
    holder.kill('SIGKILL');
    await new Promise((resolve) => holder.once('exit', resolve));
    // A socket file outlives its process. The new claim finds the address in use, gets no answer
    // there, removes the file and succeeds on its second attempt; on Linux the first attempt
    // already does.
    if (platform !== 'linux') expect(existsSync(hostAddress(dir, platform))).toBe(true);
    expect((await claim(dir, 'address', platform)).first).toBe(true);
  }, 20_000);

  it('is one claim for two names of one folder', async () => {
    const dir = dataFolder();
    expect(hostAddress(join(dir, '.'), platform)).toBe(hostAddress(dir, platform));
    expect(hostAddress(dataFolder(), platform)).not.toBe(hostAddress(dir, platform));
  });
});
