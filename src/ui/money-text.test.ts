/*
 * Pins how typed amounts are read, refused and explained; the functions under test share one
 * reading, so a text gives either an amount or a problem.
 */
import { describe, expect, it } from 'vitest';
import { moneyTextMessage, moneyTextProblem, readMoneyText } from './money-text';

describe('readMoneyText', () => {
  // Three digits after the point group thousands, so '1.250' is 1250, while '1.25' stays a
  // decimal.
  it.each([
    ['1250', 1250],
    ['1250,5', 1250.5],
    ['1250,50', 1250.5],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['1.25', 1.25],
    ['2.000', 2000],
    ['1.250', 1250],
    ['12.500', 12500],
    ['1.250.000', 1250000],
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

  // '12,5.0' is invalid because a point follows the comma. The 400 nines pass the digit pattern
  // but overflow to Infinity, which the finite check refuses.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['0.500', 'unclear'],
    ['1234.567', 'unclear'],
    ['12.34.56', 'unclear'],
    ['1.25,50', 'unclear'],
    ['1.2.3', 'unclear'],
    ['-5', 'invalid'],
    ['+5', 'invalid'],
    ['abc', 'invalid'],
    ['1,2,3', 'invalid'],
    ['12,5.0', 'invalid'],
    ['1e3', 'invalid'],
    ['Infinity', 'invalid'],
    ['12..5', 'unclear'],
    ['0x10', 'invalid'],
    ['12 5', 'invalid'],
    [',', 'invalid'],
    ['9'.repeat(400), 'invalid'],
  ])('refuses %j as %s', (text, problem) => {
    // Null keeps a refusal apart from a typed '0', which reads as 0.
    expect(readMoneyText(text)).toBeNull();
    expect(moneyTextProblem(text)).toBe(problem);
  });

  it('says why in the screen language, and nothing for a readable amount', () => {
    expect(moneyTextMessage('0.500', 'al')).toMatch(/presjes/);
    expect(moneyTextMessage('0.500', 'sr')).toMatch(/zareza/);
    expect(moneyTextMessage('2.000', 'sr')).toBe('');
  });
});
