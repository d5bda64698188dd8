/*
 * Checks how touch keys build up text and how the quantity dialog turns text into a cart quantity.
 * Amount text follows number rules that barcode text skips, and quantities come out as whole
 * pieces or grams.
 */
import { describe, expect, it } from 'vitest';
import { pressCodeKey, pressKey, type KeypadKey } from './keypad';
import { readDialogText } from './quantity-dialog';
import { product } from './testing';

describe('the number keypad', () => {
  // A digit replaces a lone 0, and a point on empty text brings its own 0. Twelve characters is
  // the limit for adding, but deleting still works there.
  it.each<[string, KeypadKey, boolean, string]>([
    ['0', '5', false, '5'],
    ['12', '.', true, '12.'],
    ['', '.', true, '0.'],
    ['1.5', '.', true, '1.5'],
    ['12', '.', false, '12'],
    ['123456789012', '3', true, '123456789012'],
    ['123456789012', '⌫', true, '12345678901'],
    ['12.5', 'C', true, ''],
    ['7', '0', false, '70'],
  ])('turns %j with %s (decimals %s) into %j', (text, key, decimals, expected) => {
    expect(pressKey(text, key, decimals)).toBe(expected);
  });

  it('appends digits to a barcode without the amount rules', () => {
    // The leading zero stays because it is part of the code.
    expect(pressCodeKey('0', '5')).toBe('05');
    expect(pressCodeKey('3800', '⌫')).toBe('380');
    expect(pressCodeKey('3800', 'C')).toBe('');
  });
});

describe('the quantity dialog', () => {
  const pieces = product({ stock: 20 });
  const cheese = product({ unit: 'kg', stock: 2000 });

  // Stock is 20 pieces and 2000 grams, so 20 passes, while "2.001" becomes 2001 grams and exceeds
  // it. "0,2345" would be 234.5 grams, which is finer than a gram.
  it.each([
    ['2,5', pieces, { error: 'tooFine' }],
    ['abc', pieces, { error: 'tooFine' }],
    ['0', pieces, { error: 'outOfStock' }],
    ['21', pieces, { error: 'outOfStock' }],
    ['20', pieces, { quantity: 20 }],
    ['0,234', cheese, { quantity: 234 }],
    ['1.5', cheese, { quantity: 1500 }],
    ['0,2345', cheese, { error: 'tooFine' }],
    ['2.001', cheese, { error: 'outOfStock' }],
  ] as const)('reads %j', (text, which, expected) => {
    expect(readDialogText(text, which.unit, which)).toEqual(expected);
  });

  it('refuses any quantity once the product is no longer loaded', () => {
    expect(readDialogText('1', 'pcs', undefined)).toEqual({ error: 'outOfStock' });
  });
});
