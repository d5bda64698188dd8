import { describe, expect, it } from 'vitest';
import { readMoneyText } from './money-text';

describe('readMoneyText', () => {
  it.each([
    ['1250', 1250],
    ['1250,5', 1250.5],
    ['1250,50', 1250.5],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['1.250,50', 1250.5],
    ['12.345.678,9', 12345678.9],
    [' 4,49 ', 4.49],
    ['0', 0],
    [',5', 0.5],
    ['7,', 7],
    [' 0 ', 0],
    ['0,00', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(readMoneyText(text)).toBe(amount);
  });

  it.each(['', '   ', '1.250', '12.500', '-5', '+5', 'abc', '1,2,3', '12.34.56', '1.25,50', '12,5.0', '1e3', 'Infinity', '12..5', '0x10', '12 5', ',', '9'.repeat(400)])(
    'refuses %j',
    (text) => {
      expect(readMoneyText(text)).toBeNull();
    },
  );
});
