import { DataStore, type Db } from '../core/db.js';
import { Service, type Assembly, type OperationTable } from '../core/dispatch.js';
import { runSetup } from '../core/setup.js';
import { finishPendingRestore } from '../backup/restore.js';
import { SETTINGS } from '../settings/registry.js';
import { readSetting } from '../settings/store.js';
import { changedAreas, operations, type Group } from './operations.js';
import { SETUP_STEPS } from './setup-steps.js';

/** This program as the dispatcher runs it: its operation table, its set-up order, its idle rule. */
export const ASSEMBLY: Assembly = {
  operations: operations as unknown as OperationTable,
  changedAreas: (group) => changedAreas(group as Group),
  setupSteps: SETUP_STEPS,
  idleSignOutMinutes: (db: Db) => readSetting(db, SETTINGS, 'staff.idleSignOutMinutes'),
};

/** Opens the database, runs every set-up step and registers the operations. */
export function startService(file: string, log?: (message: string, error: unknown) => void): Service {
  // A restore stopped half-way is finished (or dropped) before anything opens the file.
  finishPendingRestore(file);
  const store = new DataStore(file);
  try {
    runSetup(store, SETUP_STEPS);
  } catch (error) {
    store.close();
    throw error;
  }
  return new Service(store, ASSEMBLY, log);
}
