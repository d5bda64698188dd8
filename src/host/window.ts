import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Chromium-family browsers that can show a page as an app window, in order of preference. */
export const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'brave-browser',
] as const;

// Where these browsers install themselves when they are not on PATH.
const KNOWN_LOCATIONS: Partial<Record<NodeJS.Platform, (env: NodeJS.ProcessEnv) => string[]>> = {
  darwin: () =>
    ['Google Chrome', 'Chromium', 'Microsoft Edge', 'Brave Browser'].map(
      (app) => `/Applications/${app}.app/Contents/MacOS/${app}`,
    ),
  win32: (env) =>
    [env.ProgramFiles, env['ProgramFiles(x86)'], env.LOCALAPPDATA]
      .filter((root): root is string => Boolean(root))
      .flatMap((root) => [
        path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
        path.win32.join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
        path.win32.join(root, 'BraveSoftware', 'Brave-Browser', 'Application', 'brave.exe'),
      ]),
};

export interface WindowSystem {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
}

const here = (): WindowSystem => ({ env: process.env, platform: process.platform });

/** `TALVEK_BROWSER`, else the first Chromium-family browser found; undefined when there is none. */
export function findBrowser({ env, platform }: WindowSystem = here()): string | undefined {
  if (env.TALVEK_BROWSER) return env.TALVEK_BROWSER;
  const delimiter = platform === 'win32' ? ';' : ':';
  const suffixes = platform === 'win32' ? (env.PATHEXT || '.EXE;.CMD;.BAT').split(';') : [''];
  const directories = (env.PATH ?? env.Path ?? '').split(delimiter).filter(Boolean);
  const onPath = BROWSER_NAMES.flatMap((name) =>
    directories.flatMap((dir) => suffixes.map((suffix) => path.join(dir, name + suffix))),
  );
  return [...onPath, ...(KNOWN_LOCATIONS[platform]?.(env) ?? [])].find((file) => isExecutable(file, platform));
}

/**
 * App mode at the main window's size, with a profile of its own so `localStorage` lives with the data;
 * with kiosk printing, a print goes to the system's default printer without a dialog.
 */
export function windowArguments(url: string, dataDir: string, asRoot: boolean, kioskPrinting = false): string[] {
  return [
    `--app=${url}`,
    '--window-size=1400,900',
    `--user-data-dir=${path.join(dataDir, 'browser-profile')}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses to start its sandbox as root; nowhere else is the sandbox given up.
    ...(asRoot ? ['--no-sandbox'] : []),
    ...(kioskPrinting ? ['--kiosk-printing'] : []),
  ];
}

export interface WindowOptions {
  url: string;
  dataDir: string;
  /** The administrator's setting: receipts print straight to the default printer. */
  kioskPrinting?: boolean;
  /** Called once when the window's browser process has ended, with its exit code (null on a signal). */
  onClosed: (code: number | null) => void;
  system?: WindowSystem;
  say?: (line: string) => void;
}

/**
 * Opens the main window and answers its process; without a usable Chromium-family browser it opens
 * the system's default browser instead and answers undefined (that window cannot be followed).
 */
export function openWindow({ url, dataDir, kioskPrinting = false, onClosed, system = here(), say = console.error }: WindowOptions): ChildProcess | undefined {
  const browser = findBrowser(system);
  if (!browser) {
    say(`No Chromium-family browser found; opening ${url} in the default browser.`);
    openDefaultBrowser(url, system.platform, say);
    return undefined;
  }
  const child = spawn(browser, windowArguments(url, dataDir, process.getuid?.() === 0, kioskPrinting), { stdio: 'ignore' });
  let failed = false;
  child.once('error', (error) => {
    failed = true;
    say(`Could not start the browser ${browser} (${error.message}); opening ${url} in the default browser.`);
    openDefaultBrowser(url, system.platform, say);
  });
  child.once('exit', (code) => {
    if (!failed) onClosed(code);
  });
  return child;
}

function openDefaultBrowser(url: string, platform: NodeJS.Platform, say: (line: string) => void): void {
  const [command, args] =
    platform === 'win32'
      ? ['cmd', ['/c', 'start', '""', url]]
      : [platform === 'darwin' ? 'open' : 'xdg-open', [url]];
  const opener = spawn(command, args as string[], { stdio: 'ignore', detached: true, windowsVerbatimArguments: true });
  opener.once('error', () => say(`Could not open a browser; open ${url} yourself.`));
  opener.unref();
}

function isExecutable(file: string, platform: NodeJS.Platform): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    if (platform !== 'win32') accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
