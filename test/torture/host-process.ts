import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tokenFromHtml } from '../../src/ui/client.js';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
const HOST_ENTRY = join(REPO, 'src', 'host', 'main.ts');
const START_TIMEOUT_MS = 60_000;

export type Reply = { ok: true; value: unknown } | { ok: false; error: string };

/** The real host in a process of its own, as `npm start -- --no-window` runs it. */
export class HostProcess {
  private constructor(
    readonly child: ChildProcess,
    readonly url: string,
    private readonly token: string,
    readonly exited: Promise<void>,
    readonly stderr: () => string,
  ) {}

  static async start(env: Record<string, string>): Promise<HostProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', HOST_ENTRY, '--no-window'], {
      cwd: REPO,
      env: { ...process.env, TALVEK_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const url = await new Promise<string>((resolve, reject) => {
      let stdout = '';
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`the host printed no URL within ${START_TIMEOUT_MS} ms: ${stderr}`));
      }, START_TIMEOUT_MS);
      child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
        stdout += chunk;
        const line = /^(http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(stdout);
        if (line) {
          clearTimeout(timer);
          resolve(line[1]);
        }
      });
      exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`the host ended before answering: ${stderr}`));
      });
    });
    const token = tokenFromHtml(await (await fetch(url)).text());
    if (!token) throw new Error(`no launch token at ${url}`);
    return new HostProcess(child, url, token, exited, () => stderr);
  }

  /** One operation over HTTP; a host that is gone answers undefined. */
  async call(group: string, name: string, ...args: unknown[]): Promise<Reply | undefined> {
    try {
      const answer = await fetch(`${this.url}api/${group}/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': this.token },
        body: JSON.stringify({ args }),
      });
      return (await answer.json()) as Reply;
    } catch {
      return undefined;
    }
  }

  /** Like `call`, but anything other than ok is an error. */
  async value<T>(group: string, name: string, ...args: unknown[]): Promise<T> {
    const reply = await this.call(group, name, ...args);
    if (!reply?.ok) throw new Error(`${group}.${name}: ${reply ? reply.error : 'no answer'}`);
    return reply.value as T;
  }

  /** The power cut: no signal handler runs, nothing is flushed or closed. */
  async kill(): Promise<void> {
    this.child.kill('SIGKILL');
    await this.exited;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    this.child.kill('SIGTERM');
    await this.exited;
  }
}
