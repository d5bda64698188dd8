import { expect, it } from 'vitest';
import { inTimeZone } from '../../core/time-zone-testing';
import { saleTime } from './sale-time';

// Local days here are Belgrade days (UTC+1, UTC+2 in summer).
inTimeZone('Europe/Belgrade');

it.each([
  // Just after local midnight, while the stored UTC time is still on the day before.
  ['2024-03-09 23:30:00', '10.03.2024 00:30'],
  ['2024-07-31T22:05:09Z', '01.08.2024 00:05'],
  ['yesterday', 'yesterday'],
  ['', ''],
])('the sale time %o shows as %o', (stored, shown) => {
  expect(saleTime(stored)).toBe(shown);
});
