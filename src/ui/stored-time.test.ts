import { afterAll, describe, expect, it, vi } from 'vitest';

const previousZone = vi.hoisted(() => {
  const previous = process.env.TZ;
  process.env.TZ = 'Europe/Belgrade';
  return previous;
});

import { localTimestamp, shortLocalTime } from './stored-time';

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('stored timestamps in Belgrade time', () => {
  it.each([
    // After local midnight, the stored UTC time still on the day before.
    ['2024-03-09 23:30:00', '2024-03-10 00:30:00'],
    ['2024-07-31 22:05:09', '2024-08-01 00:05:09'],
    ['2024-12-31 23:00:00', '2025-01-01 00:00:00'],
    ['2024-03-10T08:00:00Z', '2024-03-10 09:00:00'],
    ['not a time', 'not a time'],
  ])('%s reads as %s', (stored, local) => {
    expect(localTimestamp(stored)).toBe(local);
  });

  it('shows the short date and time of the local zone, an unreadable text as stored', () => {
    expect(shortLocalTime('2024-03-09 23:30:00')).toBe(
      new Intl.DateTimeFormat('sr-RS', { dateStyle: 'short', timeStyle: 'short' }).format(new Date(2024, 2, 10, 0, 30)),
    );
    expect(shortLocalTime('')).toBe('');
  });
});
