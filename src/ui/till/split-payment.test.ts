/*
 * Runs the split payment arithmetic against a fixed amount due of 25000 cents. Each case types
 * only the fields it is about, and the helper fills in the rest as empty text with credit allowed.
 */
import { describe, expect, it } from 'vitest';
import { splitFigures } from './split-payment';

const split = (fields: Partial<Parameters<typeof splitFigures>[0]>) =>
  splitFigures({ dueCents: 25000, cardPartText: '', creditPartText: '', receivedText: '', creditAllowed: true, ...fields });

describe('a split payment at the till', () => {
  // Expected values name only the fields that matter, as the match is partial. With all three
  // parts, 25000 - 10000 - 5050 leaves 9950 for cash, so 100 handed over gives 50 cents back. A
  // single part fails either way: 250 by card leaves no cash, and nothing typed leaves everything
  // to cash.
  it.each([
    ['card then cash with change', { cardPartText: '150', receivedText: '120' }, { cashCents: 10000, changeCents: 2000, problem: null }],
    ['card and credit, no cash', { cardPartText: '200', creditPartText: '50' }, { cashCents: 0, changeCents: 0, problem: null }],
    ['all three', { cardPartText: '100', creditPartText: '50,50', receivedText: '100' }, { cashCents: 9950, changeCents: 50, problem: null }],
    ['parts above what is due', { cardPartText: '200', creditPartText: '60' }, { problem: 'exceeds' }],
    ['an amount that is no amount', { cardPartText: '1.2.3' }, { problem: 'exceeds' }],
    ['credit without a named customer', { cardPartText: '100', creditPartText: '50', creditAllowed: false }, { problem: 'credit' }],
    ['too little cash handed over', { cardPartText: '150', receivedText: '99' }, { problem: 'received' }],
    ['one part only', { cardPartText: '250' }, { problem: 'parts' }],
    ['nothing typed', {}, { problem: 'parts' }],
  ])('%s', (_case, fields, expected) => {
    expect(split(fields)).toMatchObject(expected);
  });

  it('hands the service the parts it will check, cash first', () => {
    // The comparison is exact, so the order of the parts counts too.
    expect(split({ cardPartText: '150', receivedText: '120' }).parts).toEqual([
      { method: 'cash', amountCents: 10000 },
      { method: 'card', amountCents: 15000 },
    ]);
  });
});
