/*
 * Pins down the input rules and the money display with tables of inputs and expected results. A
 * rule either returns its cleaned value or throws, and a helper folds both into one value, so
 * accepted and refused inputs share a table. The message texts are compared exactly, so rewording
 * one in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money.js';
import {
  amountCents,
  businessProfile,
  catalogue,
  identifier,
  isCalendarDate,
  isPin,
  moneyReceivedCents,
  personName,
  positiveAmountCents,
  productPriceCents,
  registerDomain,
  reportDate,
  restaurantIdentifier,
} from './rules.js';

/**
 * Gives the rule's result, or the message of what it threw. A rule that returned its error text
 * instead of throwing would pass unnoticed.
 */
const outcome = (rule: (v: unknown) => unknown, value: unknown) => {
  try {
    return rule(value);
  } catch (error) {
    return (error as Error).message;
  }
};

describe('money rules', () => {
  // Rounding follows the floating-point product: 1.005 * 100 is 100.49999999999999 and gives 100,
  // while 0.005 * 100 is 0.5 and gives 1. A positive amount is judged after rounding, so 0.004
  // becomes 0 cents and is refused.
  it.each([
    [amountCents, 0, 0],
    [amountCents, 1.005, 100],
    [amountCents, 0.29, 29],
    [amountCents, 0.005, 1],
    [amountCents, 12.5, 1250],
    [amountCents, -0.01, 'Invalid amount'],
    [amountCents, Number.NaN, 'Invalid amount'],
    [amountCents, Number.POSITIVE_INFINITY, 'Invalid amount'],
    [amountCents, '10', 'Invalid amount'],
    [amountCents, 1e17, 'Invalid amount'],
    [positiveAmountCents, 0.004, 'Invalid amount'],
    [positiveAmountCents, 0.005, 1],
    [positiveAmountCents, 0, 'Invalid amount'],
    [moneyReceivedCents, undefined, 0],
    [moneyReceivedCents, '100', 'Invalid money amount'],
    [moneyReceivedCents, -1, 'Invalid money amount'],
    [moneyReceivedCents, 1e17, 'Money amount too large'],
    [moneyReceivedCents, 50, 5000],
  ] as const)('%o of %o gives %o', (rule, value, expected) => {
    expect(outcome(rule as (v: unknown) => unknown, value)).toBe(expected);
  });

  it.each([
    [1.99, 199],
    [0, 0],
    [1e17, 'Invalid product price'],
    [-1, 'Invalid product price'],
  ])('product price %o gives %o', (price, expected) => {
    expect(outcome((v) => productPriceCents(v as number), price)).toBe(expected);
  });
});

describe('identifiers', () => {
  // 2 ** 53 is the first integer past the safe range, where neighbouring ids can no longer be told
  // apart.
  it.each([
    [3.0, 3],
    [2.5, 'Invalid ID'],
    [0, 'Invalid ID'],
    [-1, 'Invalid ID'],
    ['3', 'Invalid ID'],
    [2 ** 53, 'Invalid ID'],
    [null, 'Invalid ID'],
  ])('identifier %o gives %o', (value, expected) => {
    expect(outcome(identifier, value)).toBe(expected);
  });

  // Unlike the plain identifier, this rule takes numeric text, even with spaces around it, and has
  // its own message.
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['', 'ID jo valide'],
    ['abc', 'ID jo valide'],
    ['2.5', 'ID jo valide'],
    [0, 'ID jo valide'],
    [null, 'ID jo valide'],
  ])('restaurant identifier %o gives %o', (value, expected) => {
    expect(outcome(restaurantIdentifier, value)).toBe(expected);
  });
});

describe('dates', () => {
  // Century years are leap only when divisible by 400, hence 2000 but not 1900. Unpadded parts and
  // trailing spaces are refused.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['2024-1-05', false],
    ['2024-01-05 ', false],
    ['0000-01-01', true],
    ['9999-12-31', true],
    [20240101, false],
  ])('%o is a calendar date: %o', (value, expected) => {
    expect(isCalendarDate(value)).toBe(expected);
  });

  it('report dates fail with their own text', () => {
    expect(outcome(reportDate, '2024-02-30')).toBe('Invalid date');
    expect(outcome(reportDate, '2024-02-28')).toBe('2024-02-28');
  });
});

describe('names and PINs', () => {
  // The limit of 80 characters applies after trimming, and a no-break space is trimmed too.
  it.each([
    [`  ${'a'.repeat(80)}  `, 'a'.repeat(80)],
    ['a'.repeat(81), 'Invalid name'],
    ['   ', 'Invalid name'],
    ['\u00a0Ana\t', 'Ana'],
    [42, 'Invalid name'],
  ])('name %o gives %o', (value, expected) => {
    expect(outcome(personName, value)).toBe(expected);
  });

  // Four to eight ASCII digits, as text: full-width and Arabic-Indic digits fail, and so does the
  // number 1234.
  it.each([
    ['0000', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12 34', false],
    ['１２３４', false],
    ['١٢٣٤', false],
    ['+1234', false],
    [1234, false],
  ])('PIN %o passes: %o', (value, expected) => {
    expect(isPin(value)).toBe(expected);
  });
});

describe('fixed sets', () => {
  // Only undefined takes the 'market' default; null is refused, and case matters. The business
  // profile has no default.
  it.each([
    [registerDomain, undefined, 'market'],
    [registerDomain, 'gastro', 'gastro'],
    [registerDomain, 'Market', 'Invalid register domain'],
    [registerDomain, null, 'Invalid register domain'],
    [catalogue, undefined, 'market'],
    [catalogue, 'food', 'food'],
    [catalogue, 'drinks', 'Invalid catalogue'],
    [businessProfile, 'services', 'services'],
    [businessProfile, undefined, 'Invalid business profile'],
    [businessProfile, 'TECH', 'Invalid business profile'],
  ] as const)('%o of %o gives %o', (rule, value, expected) => {
    expect(outcome(rule as (v: unknown) => unknown, value)).toBe(expected);
  });
});

describe('money display', () => {
  // 1234567 cents split into 12345 whole units, grouped as 12.345, and 67 cents; 5 cents need the
  // padding to show as 05.
  it.each([
    [5, '0,05 RSD'],
    [100_000_000, '1.000.000,00 RSD'],
    [1_234_567, '12.345,67 RSD'],
    [0, '0,00 RSD'],
  ])('%o cents show as %o', (cents, text) => {
    expect(formatMoney(cents)).toBe(text);
  });
});
