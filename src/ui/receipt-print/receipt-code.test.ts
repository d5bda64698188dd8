/*
 * Checks that a printed code reads back to its sale, and that the scan test accepts fewer texts
 * than the reader.
 */
import { describe, expect, it } from 'vitest';
import { isReceiptCode, receiptCode, saleNumberOf } from './receipt-code';

describe('the receipt code', () => {
  // Sixteen nines already fail the pattern's limit of 15 digits.
  it.each([
    ['R12', 12, true],
    [' R48213 ', 48213, true],
    ['r12', 12, false],
    ['#12', 12, false],
    ['12', 12, false],
    ['R0', null, false],
    ['R12a', null, false],
    ['K-12', null, false],
    ['R' + '9'.repeat(16), null, false],
    ['', null, false],
  ])('%j names sale %s (printed code: %s)', (text, sale, printed) => {
    expect(saleNumberOf(text)).toBe(sale);
    expect(isReceiptCode(text)).toBe(printed);
  });

  it('reads back what it prints', () => {
    expect(saleNumberOf(receiptCode(907))).toBe(907);
  });
});
