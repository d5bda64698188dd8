import type { ChildProcess } from 'node:child_process';
import { tokenFromHtml } from '../../src/ui/client.js';
import { launchHost } from '../launch-host.js';

export type Reply = { ok: true; value: unknown } | { ok: false; error: string };

/** The real host in a process of its own, as `npm start -- --no-window` runs it; its calls are one window's. */
export class HostProcess {
  private session: string | null = null;

  private constructor(
    readonly child: ChildProcess,
    readonly url: string,
    private readonly token: string,
    readonly exited: Promise<void>,
    readonly stderr: () => string,
  ) {}

  /** `entry` is the host's script, the production one unless a test wraps it. */
  static async start(env: Record<string, string>, entry?: string): Promise<HostProcess> {
    const { child, url, exited, stderr } = await launchHost({ TALVEK_PORT: '0', ...env }, { entry });
    const token = tokenFromHtml(await (await fetch(url)).text());
    if (!token) throw new Error(`no launch token at ${url}`);
    return new HostProcess(child, url, token, exited.then(() => undefined), stderr);
  }

  /** One operation over HTTP; a host that is gone answers undefined. */
  async call(group: string, name: string, ...args: unknown[]): Promise<Reply | undefined> {
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Talvek-Token': this.token };
      if (this.session) headers['X-Talvek-Session'] = this.session;
      const answer = await fetch(`${this.url}api/${group}/${name}`, { method: 'POST', headers, body: JSON.stringify({ args }) });
      this.session = answer.headers.get('X-Talvek-Session') ?? this.session;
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
