import { randomBytes } from 'node:crypto';

/**
 * Which parts of the data changed, as a version per area (an operation group), for the windows that
 * show them. It carries no data: a window that hears of a change reloads what it shows itself.
 */
export class LiveChanges {
  /** Versions start again with each host; a window that sees another epoch reloads everything. */
  readonly epoch = randomBytes(8).toString('hex');
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Set<(areas: readonly string[]) => void>();

  mark(areas: readonly string[]): void {
    for (const area of areas) this.versions.set(area, (this.versions.get(area) ?? 0) + 1);
    for (const listener of this.listeners) listener(areas);
  }

  version(area: string): number {
    return this.versions.get(area) ?? 0;
  }

  /** Every area changed so far, with its version. */
  snapshot(): Record<string, number> {
    return Object.fromEntries(this.versions);
  }

  /** Calls `listener` after each change with the areas it touched; answers the way to stop. */
  listen(listener: (areas: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
