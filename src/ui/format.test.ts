/*
 * Checks the text that dates, clock times, amounts and quantities turn into, along with the inputs
 * that must come back unchanged. The moments run through every accepted input shape and both
 * languages, with expectations computed on the machine's own clock, so the cases hold in any time
 * zone. The number cases need no such help, since their patterns are fixed.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, formatMoney, formatNumber, formatPrice, formatQuantity, formatTime, momentOf } from './format';

// The run's time zone is whatever the machine has, so expected clock texts are worked out from it.
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local getters, as the formatters do; getMonth counts from 0, hence the + 1.
 */
const wall = (at: Date) => ({
  day: `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`,
  clock: `${two(at.getHours())}:${two(at.getMinutes())}`,
  seconds: two(at.getSeconds()),
});

describe('dates and times', () => {
  // Shortly after midnight UTC, so the local day can differ: at UTC-5 the expected text is
  // 30.12.2026 19:25.
  const utc = new Date(Date.UTC(2026, 11, 31, 0, 25, 7));
  const { day, clock, seconds } = wall(utc);

  it.each([
    ['stored UTC text', '2026-12-31 00:25:07'],
    ['ISO text with Z', '2026-12-31T00:25:07.000Z'],
    ['Date', utc],
    ['epoch milliseconds', utc.getTime()],
  ])('shows a %s as day.month.year and 24-hour local time in both languages', (_, when) => {
    for (const lang of ['al', 'sr'] as const) {
      expect(formatDateTime(when, lang)).toBe(`${day} ${clock}`);
      expect(formatDateTime(when, lang, { seconds: true })).toBe(`${day} ${clock}:${seconds}`);
      expect(formatDate(when, lang)).toBe(day);
      expect(formatTime(when, lang)).toBe(clock);
    }
  });

  it('shows an afternoon hour on the 24-hour clock', () => {
    expect(formatTime(new Date(2026, 5, 1, 23, 5), 'al')).toBe('23:05');
    expect(formatTime(new Date(2026, 5, 1, 0, 5), 'sr')).toBe('00:05');
  });

  // Parsing the bare text with new Date would give UTC midnight, which reads as 28.02.2026 west of
  // Greenwich.
  it('reads a bare day as that local day, never the UTC midnight before it', () => {
    expect(formatDate('2026-03-01', 'sr')).toBe('01.03.2026');
    expect(momentOf('2026-03-01')?.getHours()).toBe(0);
  });

  it.each(['', 'yesterday', '2026-02-30', '2026-02-30 10:00:00', '2026-12-31 25:00:00', '31.12.2026'])('leaves %j as it stands', (text) => {
    expect(formatDateTime(text, 'al')).toBe(text);
    expect(formatDate(text, 'sr')).toBe(text);
  });
});

describe('numbers and money', () => {
  // Amounts are whole cents: 5 is 0,05 RSD. Negative zero must not show a minus.
  it.each([
    [0, '0,00 RSD'],
    [5, '0,05 RSD'],
    [89050, '890,50 RSD'],
    [18999, '189,99 RSD'],
    [10000000, '100.000,00 RSD'],
    [1234567, '12.345,67 RSD'],
    [-1234567, '-12.345,67 RSD'],
    [-0, '0,00 RSD'],
    [Number.MAX_SAFE_INTEGER, '90.071.992.547.409,91 RSD'],
  ])('money of %d cents is %s', (cents, text) => {
    expect(formatMoney(cents, 'al')).toBe(text);
    expect(formatMoney(cents, 'sr')).toBe(text);
  });

  // These are dinars, not cents: 890.5 becomes 89050 cents first.
  it.each([
    [890.5, '890,50 RSD'],
    [189.99, '189,99 RSD'],
    [1299.9, '1.299,90 RSD'],
  ])('a stored dinar price %d is %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // Trailing zeros go only down to the minimum: 1299.9 is fixed as 1299.900, then cut to 1.299,90.
  // The minus is dropped when every digit left is zero, as with -0.001.
  it.each([
    [1250, {}, '1.250'],
    [1250.5, {}, '1.250,5'],
    [12.345, {}, '12,35'],
    [0.1, { decimals: 1 }, '0,1'],
    [2000, { decimals: 0 }, '2.000'],
    [33.333333, { maxDecimals: 1 }, '33,3'],
    [-0.001, {}, '0'],
    [-1500, {}, '-1.500'],
    [1234567.891, { decimals: 2 }, '1.234.567,89'],
    [1299.9, { minDecimals: 2, maxDecimals: 3 }, '1.299,90'],
    [2.345, { minDecimals: 2, maxDecimals: 3 }, '2,345'],
  ])('number %d with %j is %s', (value, options, text) => {
    expect(formatNumber(value, 'sr', options)).toBe(text);
  });

  it.each([
    [750, 'kg', '0.750 kg'],
    [12500, 'kg', '12.500 kg'],
    [3, 'pcs', '3'],
  ] as const)('quantity %d %s is %s', (quantity, unit, text) => {
    expect(formatQuantity(quantity, unit)).toBe(text);
  });
});
