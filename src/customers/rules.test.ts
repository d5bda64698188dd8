/*
 * Checks that card codes and customer ids convert into each other, and which texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { cardCode, customerIdOfCardCode } from './rules';

describe('card codes', () => {
  it.each([
    [7, 'TALVEK-000007'],
    [42, 'TALVEK-000042'],
    [123456, 'TALVEK-123456'],
    [1234567, 'TALVEK-1234567'],
  ])('customer %d has %s', (id, code) => {
    expect(cardCode(id)).toBe(code);
    expect(customerIdOfCardCode(code)).toBe(id);
  });

  // The trailing CR is trimmed away, while 13 digits are one more than the pattern takes.
  it.each([
    [' talvek-000042\r', 42],
    ['Talvek-5', 5],
    ['TALVEK-', null],
    ['TALVEK-1234567890123', null],
    ['TALVEK-12a', null],
    ['XTALVEK-1', null],
    ['000042', null],
  ])('reads %j as %s', (text, id) => {
    expect(customerIdOfCardCode(text)).toBe(id);
  });
});
