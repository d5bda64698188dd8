import type { ServerResponse } from 'node:http';
import type { LiveChanges } from '../core/live.js';
import type { EndReason, Session } from '../core/sessions.js';

/** How long changes gather before the windows hear of them: a burst of writes is one notice. */
export const GATHER_MS = 25;
/** A comment line this often keeps idle streams open through anything that drops quiet connections. */
export const HEARTBEAT_MS = 20_000;
/** A window that stopped reading is let go rather than buffered for without end; it connects again. */
const UNREAD_LIMIT_BYTES = 64 * 1024;

export type LiveEvent =
  | { type: 'hello'; epoch: string; versions: Record<string, number> }
  | { type: 'changed'; versions: Record<string, number> }
  | { type: 'signedOut'; restored?: true };

/**
 * The open windows' event streams: change notices (areas and versions, no data) to every signed-in
 * window, and a last `signedOut` to a window whose session ended, after which its stream ends.
 */
export class EventStreams {
  private readonly streams = new Map<ServerResponse, Session>();
  private readonly pending = new Set<string>();
  private gathering: NodeJS.Timeout | undefined;
  private readonly heartbeat: NodeJS.Timeout;
  private readonly stopListening: () => void;

  /** `beat` runs with every heartbeat, before the streams are looked at (the idle sign-out). */
  constructor(
    private readonly live: LiveChanges,
    private readonly onBeat: () => void = () => undefined,
  ) {
    this.stopListening = live.listen((areas) => {
      for (const area of areas) this.pending.add(area);
      this.gathering ??= setTimeout(() => this.flush(), GATHER_MS);
    });
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.streams.size;
  }

  /** Starts a stream for a window's session; a window nobody is signed in to hears `signedOut` at once. */
  open(res: ServerResponse, session: Session): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store' });
    if (!session.signedIn) return this.end(res, true);
    this.streams.set(res, session);
    res.once('close', () => this.streams.delete(res));
    this.write(res, { type: 'hello', epoch: this.live.epoch, versions: this.live.snapshot() });
  }

  /** Tells the windows of sessions that ended (by a restore, an idle limit, a switch-off) at once. */
  sessionEnded(session: Session, reason: EndReason = 'elsewhere'): void {
    for (const [res, of] of this.streams) if (of === session) this.end(res, true, reason === 'restore');
  }

  close(): void {
    clearTimeout(this.gathering);
    clearInterval(this.heartbeat);
    this.stopListening();
    for (const res of [...this.streams.keys()]) this.end(res, false);
  }

  private flush(): void {
    this.gathering = undefined;
    const versions = Object.fromEntries([...this.pending].map((area) => [area, this.live.version(area)]));
    this.pending.clear();
    for (const [res, session] of this.streams) {
      if (!session.signedIn) this.end(res, true);
      else this.write(res, { type: 'changed', versions });
    }
  }

  private beat(): void {
    this.onBeat();
    for (const [res, session] of this.streams) {
      if (!session.signedIn) this.end(res, true);
      else this.send(res, ': still here\n\n');
    }
  }

  private write(res: ServerResponse, event: LiveEvent): void {
    this.send(res, `data: ${JSON.stringify(event)}\n\n`);
  }

  private send(res: ServerResponse, text: string): void {
    if (res.writableLength > UNREAD_LIMIT_BYTES) {
      this.streams.delete(res);
      res.destroy();
      return;
    }
    res.write(text);
  }

  private end(res: ServerResponse, signedOut: boolean, restored = false): void {
    this.streams.delete(res);
    const event: LiveEvent = restored ? { type: 'signedOut', restored } : { type: 'signedOut' };
    if (signedOut) res.write(`data: ${JSON.stringify(event)}\n\n`);
    res.end();
  }
}
