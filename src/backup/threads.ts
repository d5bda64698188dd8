import type { ChildProcess } from 'node:child_process';
import type { Worker } from 'node:worker_threads';

// The backup threads and processes alive, so that a stop can end them before the database closes:
// one still reading would keep the close from folding the write-ahead log back into the file.
const live = new Set<Worker | ChildProcess>();

export function track<T extends Worker | ChildProcess>(runner: T): T {
  live.add(runner);
  runner.once('exit', () => live.delete(runner));
  return runner;
}

const ended = (runner: Worker | ChildProcess) =>
  new Promise<void>((resolve) => {
    if ('pid' in runner && (runner.exitCode !== null || runner.signalCode !== null)) return resolve();
    runner.once('exit', () => resolve());
  });

/** Ends every backup thread and process; what they leave half-written is never listed and goes at the next backup. */
export async function stopThreads(): Promise<void> {
  await Promise.all(
    [...live].map(async (runner) => {
      if ('terminate' in runner) return void (await runner.terminate());
      const exit = ended(runner);
      runner.kill();
      await exit;
    }),
  );
}
