import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Service } from '../core/dispatch.js';
import { startService } from '../service/start.js';
import { withBackups, type BackedUpService } from '../backup/guard.js';
import { idleCheckpoints, withCheckpoints, type Checkpoints } from './checkpoint.js';
import { claimDataFolder, type Claim } from './one-host.js';
import { dataDirectory, prepareDataDirectory } from './paths.js';
import { createHost, listenOnLoopback, portSetting } from './server.js';
import { openWindow } from './window.js';
import { SETTINGS } from '../settings/registry.js';
import { readSetting } from '../settings/store.js';

// Start-up: data directory, service (set-up and operations), HTTP server on loopback, main window.
// Any start-up failure is one line on stderr and a non-zero exit; nothing is served and no window opens.

// TALVEK_UI_DIR points at another build of the UI (tests, packaging); the default is the Vite output.
const UI_DIR = process.env.TALVEK_UI_DIR || fileURLToPath(new URL('../../dist/ui/', import.meta.url));
const withWindow = !process.argv.slice(2).includes('--no-window');

let service: Service | undefined;
let checkpoints: Checkpoints | undefined;
let server: Server | undefined;
let mainWindow: ChildProcess | undefined;
let served: BackedUpService | undefined;
let claim: Claim | undefined;
let stopping = false;

function stop(code: number): never {
  stopping = true;
  checkpoints?.stop();
  // The database first: a recorded sale must be on disk before anything else is let go.
  service?.store.close();
  mainWindow?.kill();
  server?.closeAllConnections();
  server?.close();
  if (claim?.first) claim.release();
  process.exit(code);
}

function cannotStart(what: string, error?: unknown): never {
  const reason = error === undefined ? '' : ` (${reasonOf(error)})`;
  console.error(`TALVEK POS could not start: ${what}${reason}`.replace(/\s+/g, ' '));
  stop(1);
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// SQLite result codes that mean the file itself could not be opened or read as a database.
const OPENING_FAILURE = /^SQLITE_(CANTOPEN|NOTADB|CORRUPT|PERM|READONLY|IOERR|BUSY|LOCKED|AUTH)/;

/** A stop once serving: the backup threads end first, so that closing folds the log back into the file. */
function stopServing(code: number): void {
  if (stopping) return;
  stopping = true;
  void (served?.jobs.halt() ?? Promise.resolve()).finally(() => stop(code));
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopServing(0));

let port: number;
try {
  port = portSetting(process.env.TALVEK_PORT);
} catch (error) {
  cannotStart('invalid setting', error);
}

const dataDir = dataDirectory();
let file: string;
try {
  file = prepareDataDirectory(dataDir);
} catch (error) {
  cannotStart(`the data directory ${dataDir} cannot be created`, error);
}

// One host per data folder: a second start hands over to the running one before it opens anything.
try {
  claim = await claimDataFolder(dataDir, withWindow ? 'window' : 'address');
} catch (error) {
  cannotStart(`the data directory ${dataDir} cannot be claimed`, error);
}
if (!claim.first) {
  if (withWindow) console.error(`TALVEK POS already runs on ${dataDir}; its window was opened at ${claim.url}.`);
  else console.log(claim.url);
  process.exit(0);
}

try {
  service = startService(file);
} catch (error) {
  const code = String((error as { code?: unknown })?.code ?? '');
  cannotStart(
    OPENING_FAILURE.test(code) ? `the database ${file} cannot be opened` : `setting up the database ${file} failed`,
    error,
  );
}

served = withBackups(service);

try {
  checkpoints = idleCheckpoints(service.store);
  server = createHost({ service: withCheckpoints(served, checkpoints), sessions: service.state.sessions, live: service.live, signOutIdle: () => service?.signOutIdle(), uiDir: UI_DIR });
} catch (error) {
  cannotStart(`the user interface in ${join(UI_DIR, 'index.html')} is missing or unreadable; run "npm run build"`, error);
}

let url: string;
try {
  url = await listenOnLoopback(server, port);
} catch (error) {
  const inUse = (error as { code?: unknown })?.code === 'EADDRINUSE';
  cannotStart(inUse ? `port ${port} on 127.0.0.1 is already in use; set TALVEK_PORT to a free port` : `cannot listen on port ${port}`, error);
}

console.log(url);
served.jobs.atStart();
// The window a second start asks for; it may join the browser already showing this host.
claim.serve(url, () => void openWindow({ url, dataDir, onClosed: () => {} }));

if (withWindow) {
  mainWindow = openWindow({
    url,
    dataDir,
    kioskPrinting: readSetting(service.store.shared(), SETTINGS, 'till.kioskPrinting'),
    onClosed: (code) => {
      if (code) console.error(`The window's browser ended with exit code ${code}; --no-window serves without a window.`);
      // A desktop app on macOS keeps running without windows.
      if (process.platform !== 'darwin') stopServing(code ? 1 : 0);
    },
  });
}
