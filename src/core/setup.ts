import type { Db, DataStore } from './db.js';

/**
 * One schema set-up step. `shared` steps run on the shared connection (step 1 opens it);
 * `own` steps open a connection of their own and close it at the end of the step.
 */
export interface SetupStep {
  module: string;
  connection: 'shared' | 'own';
  run: (db: Db) => void;
}

/** Runs the steps in their order; the program's own list is in src/service/setup-steps.ts. */
export function runSetup(store: DataStore, steps: readonly SetupStep[]): void {
  store.openShared();
  for (const step of steps) {
    if (step.connection === 'own') store.withOwn(step.run);
    else step.run(store.shared());
  }
}
