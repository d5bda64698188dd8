/*
 * Pins down which typed texts count as an amount: comma or point may mark the decimals, and digits
 * may be missing on one side of it.
 */
import { describe, expect, it } from 'vitest';
import { readAmountText } from './amount-text';

describe('amount texts of the register screen', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 0 ', 0],
    ['0,00', 0],
    ['100', 100],
    [',5', 0.5],
    ['7,', 7],
  ])('reads %j as %d', (text, amount) => {
    expect(readAmountText(text)).toBe(amount);
  });

  // The 400 nines look like a number but overflow to Infinity, so they are refused too.
  it.each(['', '   ', 'abc', '-5', '1.234,56', '1,2,3', '1e3', '0x10', 'Infinity', '+5', '12 5', ',', '9'.repeat(400)])(
    'reads %j as no amount',
    (text) => {
      expect(readAmountText(text)).toBeNull();
    },
  );
});
