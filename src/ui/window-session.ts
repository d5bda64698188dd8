/** This window's session token: sessionStorage keeps it over a reload, and no other tab shares it. */
export const SESSION_KEY = 'talvek.window.session';
const COPIES_CHANNEL = 'talvek.window.session';

export interface SessionKeeper {
  read(): string | null;
  write(token: string): void;
  /**
   * Calls `copied` when another open tab turns out to hold the same token (a duplicated tab, a window
   * opened from this one: both copy sessionStorage). The newer tab then forgets it and signs in anew.
   */
  watchCopies?(copied: () => void): void;
}

type CopyMessage = { type: 'whoHas'; token: string; from: string } | { type: 'taken'; token: string; to: string };

/** The window's sessionStorage, or memory where there is none (tools and tests outside a browser). */
export function windowSession(): SessionKeeper {
  let kept: string | null = null;
  const storage = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  const read = () => {
    try {
      return storage?.getItem(SESSION_KEY) ?? kept;
    } catch {
      return kept;
    }
  };
  return {
    read,
    write: (token) => {
      kept = token;
      try {
        storage?.setItem(SESSION_KEY, token);
      } catch {
        // Storage refused (private mode, full): the token lives in memory for this page.
      }
    },
    watchCopies(copied) {
      if (typeof BroadcastChannel === 'undefined' || !storage) return;
      const channel = new BroadcastChannel(COPIES_CHANNEL);
      const self = crypto.randomUUID();
      channel.onmessage = ({ data }: MessageEvent<CopyMessage>) => {
        const token = read();
        if (!token || data?.token !== token) return;
        if (data.type === 'whoHas' && data.from !== self) channel.postMessage({ type: 'taken', token, to: data.from } satisfies CopyMessage);
        if (data.type === 'taken' && data.to === self) {
          kept = null;
          storage.removeItem(SESSION_KEY);
          copied();
        }
      };
      const token = read();
      if (token) channel.postMessage({ type: 'whoHas', token, from: self } satisfies CopyMessage);
    },
  };
}
