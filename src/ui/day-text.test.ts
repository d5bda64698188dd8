/*
 * Checks both directions of the typed-day conversion: field text to the stored shape, with null as
 * the refusal, and the stored shape back to field text.
 */
import { describe, expect, it } from 'vitest';
import { dayFieldText, readDayText } from './day-text';

describe('typed days', () => {
  it.each([
    ['31.12.2026', '2026-12-31'],
    ['31.12.2026.', '2026-12-31'],
    [' 1.3.2026 ', '2026-03-01'],
    ['29.02.2028', '2028-02-29'],
    ['2026-12-31', '2026-12-31'],
  ])('reads %j as %s', (text, day) => {
    expect(readDayText(text)).toBe(day);
  });

  // 32.01.2026 and 31.13.2026 fit the typed pattern; they are refused because the date built from
  // them rolls over to another one.
  it.each(['', '31.12.26', '12/31/2026', '30.02.2026', '32.01.2026', '31.13.2026', '2026-02-30', '31-12-2026', 'sot'])('refuses %j', (text) => {
    expect(readDayText(text)).toBeNull();
  });

  it.each([
    ['2026-12-31', '31.12.2026'],
    ['', ''],
    ['31.1', '31.1'],
  ])('shows %j as %j', (value, shown) => {
    expect(dayFieldText(value)).toBe(shown);
  });
});
