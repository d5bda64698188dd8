import { expect, it } from 'vitest';
import { inTimeZone } from '../../core/time-zone-testing';
import { saleTime } from './sale-time';

// Local days here are Belgrade days (UTC+1, UTC+2 in summer).
inTimeZone('Europe/Belgrade');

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
