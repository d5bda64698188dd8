import type { Worker } from 'node:worker_threads';

// The backup threads alive, so that a stop can end them before the database closes: a thread still
// reading would keep the close from folding the write-ahead log back into the file.
const live = new Set<Worker>();

export function track(worker: Worker): Worker {
  live.add(worker);
  worker.once('exit', () => live.delete(worker));
  return worker;
}

/** Ends every backup thread; what they leave half-written is never listed and goes at the next backup. */
export async function stopThreads(): Promise<void> {
  await Promise.all([...live].map((worker) => worker.terminate()));
}
