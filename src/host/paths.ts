import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { DATABASE_FILE_NAME } from '../core/db.js';

export const APP_DIRECTORY_NAME = 'talvek-pos';

export interface Environment {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  home: string;
}

const here = (): Environment => ({ env: process.env, platform: process.platform, home: homedir() });

/** The per-user data directory; `TALVEK_DATA_DIR` overrides where each system keeps app data. */
export function dataDirectory({ env, platform, home }: Environment = here()): string {
  const paths = platform === 'win32' ? path.win32 : path.posix;
  if (env.TALVEK_DATA_DIR) return path.resolve(env.TALVEK_DATA_DIR);
  if (platform === 'win32') {
    return paths.join(env.APPDATA || paths.join(home, 'AppData', 'Roaming'), APP_DIRECTORY_NAME);
  }
  if (platform === 'darwin') return paths.join(home, 'Library', 'Application Support', APP_DIRECTORY_NAME);
  // A relative XDG_DATA_HOME is invalid and must be ignored.
  const xdg = env.XDG_DATA_HOME && paths.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : undefined;
  return paths.join(xdg ?? paths.join(home, '.local', 'share'), APP_DIRECTORY_NAME);
}

/** Creates the data directory when missing and returns the database file inside it. */
export function prepareDataDirectory(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return path.join(dir, DATABASE_FILE_NAME);
}
