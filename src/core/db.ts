import Database from 'better-sqlite3';
import { Failure } from './failure.js';

export type Db = Database.Database;

export const DATABASE_NOT_INITIALIZED = 'Database not initialized';
export const DATABASE_FILE_NAME = 'talvek-pos.db';

/**
 * The database file and its connections: one shared connection for the life of the process, and
 * short-lived connections for the modules that open their own per call.
 */
export class DataStore {
  private sharedConnection: Db | null = null;

  constructor(readonly file: string) {}

  /** Opens the shared connection; set-up step 1 calls it. Write-ahead log, and every commit synced. */
  openShared(): Db {
    if (this.sharedConnection) return this.sharedConnection;
    this.sharedConnection = connect(this.file, { fileMustExist: false, wal: true });
    return this.sharedConnection;
  }

  /** The shared connection, or "Database not initialized" before set-up and after closing. */
  shared(): Db {
    if (!this.sharedConnection || !this.sharedConnection.open) throw new Failure(DATABASE_NOT_INITIALIZED);
    return this.sharedConnection;
  }

  get isOpen(): boolean {
    return this.sharedConnection?.open ?? false;
  }

  /** A connection of its own for one call; it sets no journal mode (the file keeps WAL). */
  openOwn(): Db {
    return connect(this.file, { fileMustExist: true, wal: false });
  }

  /** Runs `work` on a connection of its own and closes it whatever happens. */
  withOwn<T>(work: (db: Db) => T): T {
    const db = this.openOwn();
    try {
      return work(db);
    } finally {
      db.close();
    }
  }

  /**
   * Puts another database file in place of this one: the shared connection is closed while `swap`
   * moves files, then opened again on the same path. The caller runs the set-up steps afterwards.
   */
  replaceFile(swap: (file: string) => void): Db {
    this.close();
    swap(this.file);
    return this.openShared();
  }

  close(): void {
    const db = this.sharedConnection;
    this.sharedConnection = null;
    if (db?.open) db.close();
  }
}

/** Opens the file with the settings every connection shares; one that fails its settings is closed. */
function connect(file: string, { fileMustExist, wal }: { fileMustExist: boolean; wal: boolean }): Db {
  const db = new Database(file, { fileMustExist });
  try {
    if (wal) db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (error) {
    // The caller never receives a connection that failed here, so it cannot close it.
    db.close();
    throw error;
  }
  return db;
}
