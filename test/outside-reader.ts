import { execFile, execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const NODE_READER = fileURLToPath(new URL('./outside-reader.mjs', import.meta.url));

/**
 * The `sqlite3` tool on PATH, as a support technician would use it. An older SQLite than ours takes
 * itself for the file's only user whenever the host's locks are gone, which is what these tests
 * must see; without the tool a Node process with our own SQLite reads instead (CI installs it).
 */
function sqliteTool(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, process.platform === 'win32' ? 'sqlite3.exe' : 'sqlite3');
    try {
      accessSync(candidate, constants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // Not here.
    }
  }
  return undefined;
}

const tool = sqliteTool();
if (!tool && process.env.CI) throw new Error('The sqlite3 tool is needed for the tests of outside readers; install it (apt-get install sqlite3).');

function command(file: string, sql: string): [string, string[]] {
  return tool ? [tool, ['-batch', '-noheader', file, sql]] : [process.execPath, [NODE_READER, file, sql]];
}

const parse = (text: string): unknown => {
  const value = text.trim();
  return /^-?\d+$/.test(value) ? Number(value) : value === '' ? null : tool ? value : JSON.parse(value);
};

/** One value read by a separate program that opens and closes the database on its own. */
export function readOutside(file: string, sql: string): unknown {
  const [program, args] = command(file, sql);
  return parse(execFileSync(program, args, { encoding: 'utf8' }));
}

/** The same without blocking this process's event loop (a host served from here goes on answering). */
export async function readOutsideLater(file: string, sql: string): Promise<unknown> {
  const [program, args] = command(file, sql);
  const { stdout } = await promisify(execFile)(program, args, { encoding: 'utf8' });
  return parse(stdout);
}

/**
 * How many of the system's lock entries for `file` belong to process `pid`, where the system shows
 * its lock table (Linux); undefined elsewhere.
 */
export function locksHeld(pid: number, file: string): number | undefined {
  if (!existsSync('/proc/locks')) return undefined;
  const inode = statSync(file).ino;
  return readFileSync('/proc/locks', 'utf8')
    .split('\n')
    .filter((line) => {
      const fields = line.trim().split(/\s+/);
      return fields[4] === String(pid) && fields[5]?.endsWith(`:${inode}`);
    }).length;
}
