import type { DataStore } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { ServiceState } from '../core/operation.js';
import type { SetupStep } from '../core/setup.js';
import { localDayText, timestampMs, timestampText } from '../core/local-dates.js';
import { pruneAutomatic, type BackupKind } from './files.js';
import { checkIntegrity } from './check.js';
import { commitRestore, copyForRestore, dropStaged, restorePaths, stageRestore } from './restore.js';
import { backupFolder, FOLDER_MISSING, FOLDER_NOT_WRITABLE, markSettings, readSettings } from './settings.js';
import { writeBackup } from './snapshot.js';
import { stopThreads } from './threads.js';

export const BACKUP_RUNNING = 'A backup or restore is already running';
export const RESTORE_IN_PROGRESS = 'Restore in progress';
export const NOT_ENOUGH_SPACE = 'Not enough disk space for the backup';
export const BACKUP_FAILED = 'Backup failed';
export const RESTORE_FAILED = 'Restore failed; the data were left as they were';

const SHIFT_BACKUP_INTERVAL_MS = 3_600_000;

export type JobKind = 'backup' | 'restore';
/**
 * `copying` the database into a backup; for a restore, `checking` a copy of the chosen backup (the
 * till goes on), then the `safety` copy of the current data and `replacing` them (the till waits).
 */
export type JobPhase = 'copying' | 'checking' | 'safety' | 'replacing';

export interface RunningJob {
  id: number;
  kind: JobKind;
  phase: JobPhase;
  /** 0 to 100 within the phase. */
  percent: number;
}

export interface JobOutcome {
  id: number;
  kind: JobKind;
  backupKind: BackupKind | null;
  ok: boolean;
  /** The new backup's name, for a backup that succeeded. */
  name: string | null;
  error: string | null;
}

export interface JobProgress {
  running: RunningJob | null;
  last: JobOutcome | null;
}

interface Options {
  log?: (message: string, error: unknown) => void;
  now?: () => Date;
}

/**
 * Backups and restores of one data store, run outside the operations: an operation only asks for
 * one and reads how it goes. The copy itself proceeds in small steps between requests, so the till
 * keeps selling; a restore holds every other operation off until the new data are in place.
 */
export class BackupJobs {
  private running: RunningJob | null = null;
  private last: JobOutcome | null = null;
  private nextId = 1;
  private halted = false;
  private readonly waiting = new Set<BackupKind>();
  private readonly log: NonNullable<Options['log']>;
  private readonly now: () => Date;
  /** The job underway, for whoever needs to wait for it (tests, the bench, a stop). */
  current: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DataStore,
    options: Options = {},
  ) {
    this.log = options.log ?? ((m, e) => console.error(m, e));
    this.now = options.now ?? (() => new Date());
  }

  progress(): JobProgress {
    return { running: this.running && { ...this.running }, last: this.last && { ...this.last } };
  }

  /** From the safety copy on, a restore holds every other operation off. */
  get restoring(): boolean {
    return this.running?.kind === 'restore' && this.running.phase !== 'checking';
  }

  /** Before the program stops: no job starts any more, and the threads of the one underway end. */
  async halt(): Promise<void> {
    this.halted = true;
    this.waiting.clear();
    await stopThreads();
  }

  /** A backup the administrator asked for; refused while another job runs. */
  startBackup(kind: BackupKind = 'manual'): number {
    if (this.running) throw new Failure(BACKUP_RUNNING);
    return this.begin('backup', kind, (job) => this.backup(job, kind));
  }

  /** An automatic backup: taken now, or once the job underway has ended; never refused. */
  requestAutomatic(kind: BackupKind): void {
    if (this.halted) return;
    if (this.running) this.waiting.add(kind);
    else this.startBackup(kind);
  }

  /** Restores a backup whose record and ledger were read; its pages are checked first, in the job. */
  startRestore(file: string, state: ServiceState, steps: readonly SetupStep[]): number {
    if (this.running) throw new Failure(BACKUP_RUNNING);
    return this.begin('restore', null, (job) => this.restore(job, file, state, steps));
  }

  /** At start: the first start of a local day takes the day's backup. */
  atStart(): void {
    setImmediate(() => this.guarded(() => {
      if (readSettings(this.store.shared()).last_start_backup_on !== localDayText(this.now())) this.requestAutomatic('daily');
    }));
  }

  /** After a shift is closed: a backup, unless one was taken at a close less than an hour ago. */
  shiftClosed(): void {
    setImmediate(() => this.guarded(() => {
      const last = readSettings(this.store.shared()).last_shift_backup_at;
      if (last === null || this.now().getTime() - timestampMs(last) >= SHIFT_BACKUP_INTERVAL_MS) this.requestAutomatic('shift');
    }));
  }

  private guarded(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.log('Automatic backup could not start', error);
    }
  }

  private begin(kind: JobKind, backupKind: BackupKind | null, work: (job: RunningJob) => Promise<string | null>): number {
    const job: RunningJob = { id: this.nextId++, kind, phase: kind === 'backup' ? 'copying' : 'checking', percent: 0 };
    this.running = job;
    this.current = (async () => {
      let outcome: JobOutcome;
      try {
        // The operation that asked for the job finishes first.
        await new Promise((resolve) => setImmediate(resolve));
        const name = await work(job);
        outcome = { id: job.id, kind, backupKind, ok: true, name, error: null };
      } catch (error) {
        outcome = { id: job.id, kind, backupKind, ok: false, name: null, error: this.describe(error, kind) };
      }
      this.last = outcome;
      this.running = null;
      const next = this.waiting.values().next();
      if (!next.done) {
        this.waiting.delete(next.value);
        this.guarded(() => this.startBackup(next.value));
      }
    })();
    return job.id;
  }

  private describe(error: unknown, kind: JobKind): string {
    if (error instanceof Failure) return error.message;
    const code = (error as NodeJS.ErrnoException)?.code;
    if (code === 'ENOSPC' || code === 'SQLITE_FULL') return NOT_ENOUGH_SPACE;
    if (code === 'ENOENT') return FOLDER_MISSING;
    if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS' || code === 'SQLITE_READONLY') return FOLDER_NOT_WRITABLE;
    this.log(kind === 'backup' ? 'Backup failed' : 'Restore failed', error);
    return kind === 'backup' ? BACKUP_FAILED : RESTORE_FAILED;
  }

  private async copy(job: RunningJob, kind: BackupKind): Promise<string> {
    const db = this.store.shared();
    const { keep_count } = readSettings(db);
    const folder = backupFolder(db, this.store.file);
    const at = this.now();
    const name = await writeBackup(this.store.file, folder, kind, (done, total) => {
      job.percent = total > 0 ? Math.min(100, Math.floor((done * 100) / total)) : 100;
    }, at);
    pruneAutomatic(folder, this.store.file, keep_count);
    return name;
  }

  private async backup(job: RunningJob, kind: BackupKind): Promise<string> {
    const name = await this.copy(job, kind);
    const db = this.store.shared();
    if (kind === 'daily') markSettings(db, 'last_start_backup_on', localDayText(this.now()));
    if (kind === 'shift') markSettings(db, 'last_shift_backup_at', timestampText(this.now().getTime()));
    return name;
  }

  private async restore(job: RunningJob, file: string, state: ServiceState, steps: readonly SetupStep[]): Promise<null> {
    try {
      await copyForRestore(this.store, file);
      job.percent = 30;
      await checkIntegrity(restorePaths(this.store.file).stagedDatabase);
      job.phase = 'safety';
      job.percent = 0;
      await this.copy(job, 'restore');
    } catch (error) {
      dropStaged(this.store);
      throw error;
    }
    job.phase = 'replacing';
    job.percent = 0;
    stageRestore(this.store, steps, this.log);
    job.percent = 50;
    commitRestore(this.store, steps);
    // The employees may differ now; nobody stays signed in across a restore.
    state.sessions.signOutAll();
    job.percent = 100;
    return null;
  }
}

const registry = new WeakMap<DataStore, BackupJobs>();

/** The one job runner of a data store. */
export function jobsOf(store: DataStore, options?: Options): BackupJobs {
  let jobs = registry.get(store);
  if (!jobs) {
    jobs = new BackupJobs(store, options);
    registry.set(store, jobs);
  }
  return jobs;
}
