import { describe, expect, it } from 'vitest';
import { crashLoop, describeCrashFigures } from '../torture/crash-loop.js';

// The short run of `npm run torture`: the real host killed at random moments under a mix of writes.
describe('the crash loop', () => {
  it('loses nothing acknowledged and leaves nothing partial over 15 kills', async () => {
    const figures = await crashLoop({ kills: 15 });
    console.log(describeCrashFigures(figures));
    expect(figures.kills).toBe(15);
    expect(figures.acknowledged).toBeGreaterThan(100);
    expect(figures.lost).toEqual([]);
    expect(figures.violations).toEqual([]);
  }, 180_000);

  it('catches a writer that works outside one transaction', async () => {
    const figures = await crashLoop({ kills: 3, brokenWriter: true });
    expect(figures.violations.length).toBeGreaterThan(0);
    expect(figures.violations.join('\n')).toMatch(/partial|was refused but is stored|movements add up to/);
  }, 120_000);
});
