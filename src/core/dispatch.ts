import type { Db, DataStore } from './db.js';
import { Failure } from './failure.js';
import { checkAccess } from './access.js';
import type { Operation, ServiceState } from './operation.js';
import { newServiceState } from './operation.js';
import { LiveChanges } from './live.js';
import type { Session } from './sessions.js';
import type { SetupStep } from './setup.js';

/** The idle setting is read again at most this often. */
const IDLE_CHECK_MS = 5_000;

export type Reply = { ok: true; value: unknown } | { ok: false; error: string };

export const UNEXPECTED_ERROR = 'Unexpected error';
/** The disk is full or will not take the write: the whole operation was undone. */
export const STORAGE_FAILURE = 'Disk full or not writable. Nothing was saved';

/** Operations by group and name, as the service's table declares them. */
export type OperationTable = Readonly<Record<string, Readonly<Record<string, Operation>>>>;

/**
 * What the program assembles above its subsystems (src/service/) and hands the dispatcher, which
 * itself knows no subsystem.
 */
export interface Assembly {
  operations: OperationTable;
  /** The areas whose open windows hear that a write of `group` changed them. */
  changedAreas: (group: string) => readonly string[];
  /** The schema set-up steps in their order, for whatever brings a file up to date (a restore). */
  setupSteps: readonly SetupStep[];
  /** Minutes without a call after which a window is signed out; 0 is never. */
  idleSignOutMinutes: (db: Db) => number;
}

/** The service layer: the data store, the in-memory state and the operation table. */
export class Service {
  readonly state: ServiceState = newServiceState();
  /** What the open windows hear of: every operation that wrote marks its areas changed. */
  readonly live = new LiveChanges();
  constructor(
    readonly store: DataStore,
    readonly assembly: Assembly,
    private readonly log: (message: string, error: unknown) => void = (m, e) => console.error(m, e),
  ) {}

  has(group: string, name: string): boolean {
    return lookup(this.assembly.operations, group, name) !== undefined;
  }

  /**
   * Signs out the windows idle for longer than the setting allows (none when it is off); the host
   * asks now and then, and each call asks for its own window first.
   */
  signOutIdle(now = Date.now()): void {
    const limit = this.idleLimit(now);
    if (limit !== Infinity) this.state.sessions.signOutIdle(now - limit);
  }

  private idleChecked = -Infinity;
  private idleLimitMs = Infinity;

  private idleLimit(now: number): number {
    if (now >= this.idleChecked + IDLE_CHECK_MS) {
      this.idleChecked = now;
      this.idleLimitMs = this.assembly.idleSignOutMinutes(this.store.shared()) * 60_000 || Infinity;
    }
    return this.idleLimitMs;
  }

  /**
   * Runs one operation to its end, as the employee signed in to `session` (a window's; calls made in
   * this process use the local one), and answers a value or one message text.
   */
  call(group: string, name: string, args: unknown[] = [], session: Session = this.state.sessions.local, background = false): Reply {
    const operation = lookup(this.assembly.operations, group, name);
    if (!operation) return { ok: false, error: `Unknown operation ${group}.${name}` };
    if (session !== this.state.sessions.local && session.signedIn) {
      const now = Date.now();
      if (now - session.lastCall > this.idleLimit(now)) this.state.sessions.end(session);
      // A screen reading again by itself (a change heard, a timed reload) is not somebody at the window.
      else if (!background) session.lastCall = now;
    }
    const wrote = { rows: false };
    let reply: Reply;
    try {
      reply = { ok: true, value: this.run(operation, withDefaults(args, operation.defaults), session, wrote) };
    } catch (error) {
      return { ok: false, error: this.describe(error, `${group}.${name}`) };
    }
    // Only after the commit: a window that reloads at once must find the change.
    if (wrote.rows) this.live.mark(this.assembly.changedAreas(group));
    return reply;
  }

  private run(operation: Operation, args: unknown[], session: Session, wrote: { rows: boolean }): unknown {
    operation.precheck?.(args);
    const actor = checkAccess(session, operation.access);
    const ctx = { store: this.store, state: this.state, session, actor, setupSteps: this.assembly.setupSteps };
    if (operation.connection === 'none') return operation.handler(undefined as never, args, ctx);
    // Each operation begins as the writer (BEGIN IMMEDIATE): another connection's commit between
    // its reads and its writes then waits for it, instead of outdating what it read.
    const inTransaction = (db: Db) =>
      db.transaction(() => {
        const before = totalChanges(db);
        const value = operation.handler(db, args, ctx);
        wrote.rows = totalChanges(db) !== before;
        return value;
      }).immediate();
    if (operation.connection === 'own') return this.store.withOwn(inTransaction);
    return inTransaction(this.store.shared());
  }

  private describe(error: unknown, where: string): string {
    if (error instanceof Failure) return error.message;
    // SQLite's own uniqueness texts are the system's uniqueness messages. Other constraint texts
    // carry the schema's expressions and stay in the log.
    if (isUniquenessError(error)) return (error as Error).message;
    this.log(`Operation ${where} failed unexpectedly`, error);
    return isStorageError(error) ? STORAGE_FAILURE : UNEXPECTED_ERROR;
  }
}

function lookup(operations: OperationTable, group: string, name: string): Operation | undefined {
  if (!Object.hasOwn(operations, group)) return undefined;
  const table = operations[group];
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

const totalChangesOf = new WeakMap<Db, { get(): unknown }>();

/** Rows changed on this connection since it opened: the one central way to tell a write from a read. */
function totalChanges(db: Db): number {
  let statement = totalChangesOf.get(db);
  if (!statement) {
    statement = db.prepare('SELECT total_changes()').pluck();
    totalChangesOf.set(db, statement);
  }
  return statement.get() as number;
}

function withDefaults(args: unknown[], defaults: readonly unknown[]): unknown[] {
  const filled = [...args];
  defaults.forEach((value, index) => {
    if (value !== undefined && filled[index] === undefined && index >= args.length) filled[index] = value;
  });
  return filled;
}

const sqliteCode = (error: unknown): string =>
  error instanceof Error && error.name === 'SqliteError' ? String((error as { code?: unknown }).code) : '';

function isUniquenessError(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** A full disk (or the page limit reached) and the I/O errors of a failing one. */
function isStorageError(error: unknown): boolean {
  const code = sqliteCode(error);
  return code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR');
}
