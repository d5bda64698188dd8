import type { Db, DataStore } from './db.js';
import { setUpStaff } from '../staff/schema.js';

/**
 * One schema set-up step. `shared` steps run on the shared connection (step 1 opens it);
 * `own` steps open a connection of their own and close it at the end of the step.
 */
export interface SetupStep {
  module: string;
  connection: 'shared' | 'own';
  run: (db: Db) => void;
}

/** The eleven steps in their fixed order: later steps add columns to tables of earlier ones. */
export const SETUP_STEPS: readonly SetupStep[] = [
  { module: 'Staff', connection: 'shared', run: setUpStaff },
];

export function runSetup(store: DataStore, steps: readonly SetupStep[] = SETUP_STEPS): void {
  store.openShared();
  for (const step of steps) {
    if (step.connection === 'own') store.withOwn(step.run);
    else step.run(store.shared());
  }
}
