import { afterAll, expect, it, vi } from 'vitest';

const previousZone = vi.hoisted(() => {
  const previous = process.env.TZ;
  process.env.TZ = 'Europe/Belgrade';
  return previous;
});

import { saleTime } from './sale-time';

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const shortLocal = (d: Date) => new Intl.DateTimeFormat('sr-RS', { dateStyle: 'short', timeStyle: 'short' }).format(d);

it.each([
  // Just after local midnight, while the stored UTC time is still on the day before.
  ['2024-03-09 23:30:00', shortLocal(new Date(2024, 2, 10, 0, 30))],
  ['2024-07-31T22:05:09Z', shortLocal(new Date(2024, 7, 1, 0, 5))],
  ['yesterday', 'yesterday'],
  ['', ''],
])('the sale time %o shows as %o', (stored, shown) => {
  expect(saleTime(stored)).toBe(shown);
});
