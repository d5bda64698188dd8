import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = fileURLToPath(new URL('../', import.meta.url));
// The host entry itself, not `npm start`: that one rebuilds the UI when sources changed, and tests
// starting hosts side by side must not rebuild under each other.
export const HOST_ENTRY = path.join(REPO, 'src', 'host', 'main.ts');
const HOST_START_TIMEOUT_MS = 60_000;

export interface LaunchedHost {
  child: ChildProcess;
  /** `http://127.0.0.1:<port>/`, as the host printed it. */
  url: string;
  exited: Promise<number | null>;
  stderr: () => string;
}

/**
 * Starts the host as `npm start -- --no-window` does, with `env` over this process's own, and
 * waits for its one URL line. `entry` is the script to run (a test's own wrapper of the host, say),
 * `started` learns of the process at once, `kill` ends a host that never answers (its whole group, say).
 */
export async function launchHost(
  env: Record<string, string>,
  {
    entry = HOST_ENTRY,
    detached = false,
    started = () => undefined,
    kill = (child) => void child.kill('SIGKILL'),
  }: { entry?: string; detached?: boolean; started?: (child: ChildProcess) => void; kill?: (child: ChildProcess) => void } = {},
): Promise<LaunchedHost> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry, '--no-window'], {
    cwd: REPO,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached,
  });
  started(child);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let stderr = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const url = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => {
      kill(child);
      reject(new Error(`The host printed no URL within ${HOST_START_TIMEOUT_MS} ms.\n${stdout}${stderr}`));
    }, HOST_START_TIMEOUT_MS);
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      const line = /^(http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(stdout);
      if (line) {
        clearTimeout(timer);
        resolve(line[1]);
      }
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The host ended with code ${code} before answering.\n${stdout}${stderr}`));
    });
  });
  return { child, url, exited, stderr: () => stderr };
}
