import { DataStore } from './db.js';
import { Service } from './dispatch.js';
import { runSetup } from './setup.js';
import { finishPendingRestore } from '../backup/restore.js';

/** Opens the database, runs every set-up step and registers the operations. */
export function startService(file: string, log?: (message: string, error: unknown) => void): Service {
  // A restore stopped half-way is finished (or dropped) before anything opens the file.
  finishPendingRestore(file);
  const store = new DataStore(file);
  try {
    runSetup(store);
  } catch (error) {
    store.close();
    throw error;
  }
  return new Service(store, log);
}
