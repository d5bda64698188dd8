/*
 * Pins how stored quantities, grams for kg and whole counts for pcs, become text, and how typed
 * text becomes a quantity again.
 */
import { describe, expect, it } from 'vitest';
import { formatQuantity, readQuantityText } from './quantity';

describe('quantities', () => {
  it.each([
    [750, 'kg', '0.750 kg'],
    [12525, 'kg', '12.525 kg'],
    [2000, 'kg', '2.000 kg'],
    [7, 'pcs', '7'],
  ] as const)('shows %d %s as %j', (quantity, unit, text) => {
    expect(formatQuantity(quantity, unit)).toBe(text);
  });

  // Missing decimals are padded on the right, so "2,5" gives 2 * 1000 + 500 = 2500.
  it.each([
    ['0,234', 'kg', 234],
    ['0.234', 'kg', 234],
    ['2,5', 'kg', 2500],
    ['25', 'kg', 25000],
    [',75', 'kg', 750],
    ['3', 'pcs', 3],
    [' 12 ', 'pcs', 12],
  ] as const)('reads %j %s as %d', (text, unit, quantity) => {
    expect(readQuantityText(text, unit)).toBe(quantity);
  });

  // A refusal is null, distinct from a valid 0; "1.250,5" fails because the pattern takes one
  // separator.
  it.each([
    ['2,5', 'pcs'],
    ['2.5', 'pcs'],
    ['-1', 'pcs'],
    ['', 'pcs'],
    ['1,2345', 'kg'],
    ['-1', 'kg'],
    ['', 'kg'],
    ['.', 'kg'],
    ['1.250,5', 'kg'],
    ['abc', 'kg'],
  ] as const)('refuses %j for %s', (text, unit) => {
    expect(readQuantityText(text, unit)).toBeNull();
  });
});
