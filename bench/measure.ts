import { performance } from 'node:perf_hooks';
import type { Service } from '../src/core/dispatch.js';

export interface Figure {
  median: number;
  p99: number;
  runs: number;
}

/**
 * Times `work` `runs` times (after `warmup` untimed runs) and gives the median and p99 in ms;
 * `after` gets each result and runs untimed (closing what the work opened, say).
 */
export function measure<T>(work: () => T, runs = 30, warmup = 3, after?: (result: T) => void): Figure {
  for (let i = 0; i < warmup; i++) after?.(work());
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const result = work();
    times.push(performance.now() - start);
    after?.(result);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  return { median: at(0.5), p99: at(0.99), runs };
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;

/** One line per figure: the operation, its baseline, and the ratio of their medians (or of their p99s). */
export function report(name: string, figure: Figure, baselineName: string, baseline: Figure, target?: string, by: 'median' | 'p99' = 'median'): void {
  const ratio = figure[by] / baseline[by];
  console.log(
    `${name.padEnd(46)} median ${ms(figure.median).padStart(11)}  p99 ${ms(figure.p99).padStart(11)}   | ` +
      `${baselineName.padEnd(40)} median ${ms(baseline.median).padStart(11)}  p99 ${ms(baseline.p99).padStart(11)}   ` +
      `ratio${by === 'p99' ? ' of p99' : ''} ${ratio.toFixed(2)}${target ? `  (target ${target})` : ''}`,
  );
}

export function heading(text: string): void {
  console.log(`\n== ${text}`);
}

/** One operation through the dispatcher; a bench's set-up stops at the first refusal. */
export function callOrThrow(service: Service, group: string, name: string, ...args: unknown[]): unknown {
  const reply = service.call(group, name, args);
  if (!reply.ok) throw new Error(`${group}.${name}: ${reply.error}`);
  return reply.value;
}
