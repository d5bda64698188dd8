import type { Db, DataStore } from '../core/db.js';
import type { Service } from '../core/dispatch.js';

/** Quiet time after the last call before the log is copied into the database file. */
export const IDLE_CHECKPOINT_MS = 100;
/** Calls after which the log is copied even without a quiet moment, so steady load cannot grow it. */
export const CHECKPOINT_EVERY_CALLS = 64;

export interface CheckpointOptions {
  idleMs?: number;
  everyCalls?: number;
  log?: (message: string, error: unknown) => void;
}

export interface Checkpoints {
  /** Called after every operation's reply: re-arms the idle timer, and counts towards the bound. */
  afterCall(): void;
  stop(): void;
}

/**
 * Moves the write-ahead log's checkpoints out of the commits. SQLite's own checkpoint runs inside
 * whichever commit pushes the log past its limit, which is what makes a sale's slowest commits slow;
 * here it runs from a timer in the host instead, when nothing has been asked for a moment, or right
 * after a reply once enough calls have gone by. Handlers are synchronous, so a timer can never fire
 * while an operation runs. PASSIVE: it never waits for, nor blocks, anyone.
 */
export function idleCheckpoints(store: DataStore, options: CheckpointOptions = {}): Checkpoints {
  const idleMs = options.idleMs ?? IDLE_CHECKPOINT_MS;
  const everyCalls = options.everyCalls ?? CHECKPOINT_EVERY_CALLS;
  const log = options.log ?? ((m, e) => console.error(m, e));
  let idle: NodeJS.Timeout | undefined;
  let soon: NodeJS.Immediate | undefined;
  let calls = 0;
  // The connection whose own checkpoints are switched off (a restored database brings a new one).
  let tuned: Db | undefined;
  let stopped = false;

  function checkpoint(): void {
    clearTimeout(idle);
    clearImmediate(soon);
    idle = soon = undefined;
    calls = 0;
    if (stopped || !store.isOpen) return;
    try {
      store.shared().pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      // A full or failing disk: the log stays as it is and is copied at the next chance.
      log('Checkpoint of the write-ahead log failed', error);
    }
  }

  return {
    afterCall() {
      if (stopped || !store.isOpen) return;
      const db = store.shared();
      if (db !== tuned) {
        db.pragma('wal_autocheckpoint = 0');
        tuned = db;
      }
      calls += 1;
      if (calls >= everyCalls) {
        soon ??= setImmediate(checkpoint);
        return;
      }
      clearTimeout(idle);
      idle = setTimeout(checkpoint, idleMs);
      // A quiet host may end without waiting for its next checkpoint; closing checkpoints anyway.
      idle.unref();
    },
    stop() {
      stopped = true;
      clearTimeout(idle);
      clearImmediate(soon);
    },
  };
}

/** The service as the host serves it: every reply is followed by the checkpoint bookkeeping. */
export function withCheckpoints(service: Pick<Service, 'has' | 'call'>, checkpoints: Checkpoints): Pick<Service, 'has' | 'call'> {
  return {
    has: (group, name) => service.has(group, name),
    call: (group, name, args, session, background) => {
      try {
        return service.call(group, name, args, session, background);
      } finally {
        checkpoints.afterCall();
      }
    },
  };
}
