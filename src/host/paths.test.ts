/*
 * Checks which data directory each platform and environment leads to, then that the directory is
 * really created on disk. The choice depends on the platform, env and home passed in, so the win32
 * and darwin rows need no such system. The file system is touched in the second test alone, inside
 * a temporary folder that it removes again.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dataDirectory, prepareDataDirectory } from './paths.js';

describe('the data directory', () => {
  // The relative XDG_DATA_HOME row falls back to the home default, and the last row shows
  // TALVEK_DATA_DIR winning with no application folder appended.
  it.each([
    ['linux', {}, '/home/ana/.local/share/talvek-pos'],
    ['linux', { XDG_DATA_HOME: '/data/ana' }, '/data/ana/talvek-pos'],
    ['linux', { XDG_DATA_HOME: 'relative/place' }, '/home/ana/.local/share/talvek-pos'],
    ['freebsd', {}, '/home/ana/.local/share/talvek-pos'],
    ['darwin', { XDG_DATA_HOME: '/data/ana' }, '/home/ana/Library/Application Support/talvek-pos'],
    ['win32', { APPDATA: 'C:\\Users\\Ana\\AppData\\Roaming' }, 'C:\\Users\\Ana\\AppData\\Roaming\\talvek-pos'],
    ['linux', { TALVEK_DATA_DIR: '/srv/till', XDG_DATA_HOME: '/data/ana' }, '/srv/till'],
  ] as const)('on %s with %j is %s', (platform, env, expected) => {
    expect(dataDirectory({ platform, env, home: '/home/ana' })).toBe(expected);
  });

  it('makes the directory with its parents and names the database file inside it', () => {
    const base = mkdtempSync(path.join(tmpdir(), 'talvek-paths-'));
    try {
      const dir = path.join(base, 'a', 'b');
      expect(prepareDataDirectory(dir)).toBe(path.join(dir, 'talvek-pos.db'));
      expect(existsSync(dir)).toBe(true);
      // A second start finds it in place.
      expect(prepareDataDirectory(dir)).toBe(path.join(dir, 'talvek-pos.db'));
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
