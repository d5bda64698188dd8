import type { Group } from '../service/operations';
import { windowClient, type Client } from './client';

// The window's one event stream from the host: change notices (which areas changed, with a version
// per area), never data. A screen that hears of a change reads what it shows again itself.

export type Area = Group;
type Listener = (changed: ReadonlySet<Area>) => void;

interface HostEvent {
  type: 'hello' | 'changed' | 'signedOut';
  restored?: boolean;
  epoch?: string;
  versions?: Record<string, number>;
}

const RETRY_MS = [500, 1000, 2000, 5000];

export interface LiveOptions {
  client?: Client;
  base?: string;
  fetch?: typeof fetch;
}

/** Connects while anybody listens; connects again after a break, and then tells of what changed meanwhile. */
export function createLive({ client = windowClient, base = './', fetch: send = (...a) => fetch(...a) }: LiveOptions = {}) {
  const root = base.endsWith('/') ? base : `${base}/`;
  const listeners = new Map<Listener, ReadonlySet<Area> | null>();
  const known = new Map<string, number>();
  let epoch: string | null = null;
  let running: AbortController | null = null;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  function tell(changed: Set<Area>): void {
    if (changed.size === 0) return;
    for (const [listener, areas] of [...listeners]) {
      if (areas === null || [...areas].some((area) => changed.has(area))) client.inBackground(() => listener(changed));
    }
  }

  function heard(event: HostEvent): void {
    if (event.type === 'signedOut') {
      stop();
      client.signedOut(event.restored === true);
      return;
    }
    const changed = new Set<Area>();
    if (event.type === 'hello') {
      // Another host run, or a break: anything the window holds may be old.
      const fresh = epoch !== null && event.epoch !== epoch;
      if (fresh) known.clear();
      const seenBefore = epoch !== null;
      epoch = event.epoch ?? null;
      for (const [area, version] of Object.entries(event.versions ?? {})) {
        if (seenBefore && known.get(area) !== version) changed.add(area as Area);
        known.set(area, version);
      }
      if (fresh) for (const areas of listeners.values()) areas?.forEach((area) => changed.add(area));
    } else {
      for (const [area, version] of Object.entries(event.versions ?? {})) {
        if ((known.get(area) ?? 0) < version) changed.add(area as Area);
        known.set(area, version);
      }
    }
    tell(changed);
  }

  async function connect(): Promise<void> {
    const controller = new AbortController();
    running = controller;
    try {
      const response = await send(`${root}api/events`, {
        method: 'POST',
        headers: await client.headers(),
        body: '{"args":[]}',
        signal: controller.signal,
      });
      if (response.status === 403) {
        client.signedOut();
        return;
      }
      if (!response.ok || !response.body) throw new Error(`event stream answered ${response.status}`);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        failures = 0;
        buffered += value;
        let end: number;
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          for (const line of block.split('\n')) if (line.startsWith('data: ')) heard(JSON.parse(line.slice(6)) as HostEvent);
        }
      }
    } catch {
      // A break (host restarted, connection lost): try again below.
    } finally {
      if (running === controller) {
        running = null;
        if (listeners.size > 0) {
          retry = setTimeout(() => {
            retry = undefined;
            void connect();
          }, RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]);
          failures += 1;
        }
      }
    }
  }

  function stop(): void {
    clearTimeout(retry);
    retry = undefined;
    const controller = running;
    running = null;
    controller?.abort();
  }

  return {
    /** Listens for changes of these areas (all, when null); answers the way to stop. */
    listen(areas: readonly Area[] | null, listener: Listener): () => void {
      listeners.set(listener, areas === null ? null : new Set(areas));
      if (!running && retry === undefined) void connect();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
    /** Opens the stream again after a sign-in, for the listeners that stayed (a shell kept behind the sign-in). */
    reconnect(): void {
      if (listeners.size > 0 && !running) {
        stop();
        void connect();
      }
    },
    /** The version of an area as last heard, 0 before any change. */
    version: (area: Area): number => known.get(area) ?? 0,
  };
}

export type Live = ReturnType<typeof createLive>;

/** This window's stream. */
export const live: Live = createLive();
