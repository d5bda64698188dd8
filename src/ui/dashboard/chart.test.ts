/*
 * Checks chartView and paymentShare with plain numbers, covering the empty day, the least bar
 * height, the choice of range and a month without payments.
 */
import { describe, expect, it } from 'vitest';
import { chartView, paymentShare } from './chart';

/**
 * Turns totals into consecutive days from 1 March 2024, so a list may hold at most 31. A day with
 * money counts one transaction.
 */
const series = (totals: number[]) =>
  totals.map((total_cents, i) => ({ day: `2024-03-${String(i + 1).padStart(2, '0')}`, total_cents, transactions: total_cents ? 1 : 0 }));

describe('the daily chart', () => {
  it('draws thirty empty days as thirty 2% bars with a sum of nothing', () => {
    const view = chartView(series(Array(30).fill(0)), 30);
    expect(view.bars.map((b) => b.percent)).toEqual(Array(30).fill(2));
    expect(view).toMatchObject({ sumCents: 0, firstDay: '2024-03-01', lastDay: '2024-03-30' });
  });

  it('draws a day of 1 dinar beside one of 100 at 4%, and scales the rest against the highest', () => {
    // The 23 zeros push the seven listed totals onto 24 to 30 March. Of 10000, 100 is 1% and 200
    // is 2%; both are raised to 4.
    const view = chartView(series([...Array(23).fill(0), 10000, 100, 0, 5000, 200, 0, 0]), 7);
    expect(view.bars.map((b) => [b.day, b.percent])).toEqual([
      ['2024-03-24', 100],
      ['2024-03-25', 4],
      ['2024-03-26', 2],
      ['2024-03-27', 50],
      ['2024-03-28', 4],
      ['2024-03-29', 2],
      ['2024-03-30', 2],
    ]);
    expect(view.sumCents).toBe(15300);
  });

  it('takes the 30 days or the last 7 of the same series', () => {
    // Day n holds n times 100, so a slice from the wrong end would change the sum.
    const daily = series(Array.from({ length: 30 }, (_, i) => (i + 1) * 100));
    expect(chartView(daily, 30).bars).toHaveLength(30);
    expect(chartView(daily, 7)).toMatchObject({ firstDay: '2024-03-24', lastDay: '2024-03-30', sumCents: (24 + 25 + 26 + 27 + 28 + 29 + 30) * 100 });
  });
});

describe('payment shares', () => {
  // The last row covers 0 divided by 0, which must give 0 and not NaN.
  it.each([
    [3000, 3000, 1000, 75],
    [1000, 3000, 1000, 25],
    [0, 0, 0, 0],
  ])('%i of %i cash and %i card is %i%%', (cents, cash, card, share) => {
    expect(paymentShare(cents, cash, card)).toBe(share);
  });
});
