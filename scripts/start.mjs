// `npm start`: builds the UI when its build is missing or older than its sources, then runs the host.
// Arguments (e.g. --no-window) go to the host; signals are passed on and its exit code comes back.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = join(root, 'dist', 'ui', 'index.html');
// Everything the bundle can be made from: the UI imports code (and types) from the rest of src/.
const sources = ['src', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];

function newestChange(path) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs);
}

function builtAt() {
  try {
    return statSync(builtIndex).mtimeMs;
  } catch {
    return -1;
  }
}

/** Runs node with the given arguments in the project folder; resolves with its exit code. */
function node(args, stdio) {
  const child = spawn(process.execPath, args, { cwd: root, stdio });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward).on('SIGTERM', forward);
  return new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`Could not run node: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      process.off('SIGINT', forward).off('SIGTERM', forward);
      resolve(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}

if (builtAt() < Math.max(...sources.map((source) => newestChange(join(root, source))))) {
  // The build's chatter goes to stderr: with --no-window, stdout carries only the host's URL line.
  const code = await node([join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], ['ignore', 2, 2]);
  if (code !== 0) {
    console.error('TALVEK POS could not start: building the user interface failed.');
    process.exit(code);
  }
}

process.exit(await node(['--import', 'tsx', join(root, 'src', 'host', 'main.ts'), ...process.argv.slice(2)], 'inherit'));
