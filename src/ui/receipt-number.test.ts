/*
 * Checks how an id and a payment method become a shown number, and how a typed search is parsed,
 * then matched against an id and its series.
 */
import { describe, expect, it } from 'vitest';
import { numberMatches, numberSearch, receiptNumberOf } from './receipt-number';

describe('receipt numbers', () => {
  it.each([
    [12, 'cash', '#12'],
    [12, 'card', '#12'],
    [12, 'debt', 'K-12'],
  ])('sale %d paid by %s is %s', (id, method, shown) => {
    expect(receiptNumberOf(id, method)).toBe(shown);
  });

  it.each([
    // search, [id, credit], passes
    ['#12', [112, false], true],
    ['#12', [12, true], false],
    ['K-12', [120, true], true],
    ['k12', [12, false], false],
    ['12', [12, true], true],
    ['12', [21, false], false],
  ] as const)('%s against %j passes: %s', (search, [id, credit], passes) => {
    // The assertion holds because each search in this table parses; digits match anywhere in the
    // id.
    expect(numberMatches(numberSearch(search)!, id, credit)).toBe(passes);
  });

  it.each(['', 'card', '2026-12', '#', 'K-'])('%j names no number', (search) => {
    expect(numberSearch(search)).toBeNull();
  });
});
