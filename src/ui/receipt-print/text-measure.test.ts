import { describe, expect, it } from 'vitest';
import { lineCount, textWidth } from './text-measure';

describe('measuring printed text', () => {
  it('reads letters with marks as their base letter, bold wider than regular', () => {
    expect(textWidth('ëç', 10)).toBeCloseTo(textWidth('ec', 10));
    expect(textWidth('Đš', 10)).toBeCloseTo(textWidth('Ds', 10));
    expect(textWidth('Kafe', 10, true)).toBeGreaterThan(textWidth('Kafe', 10));
    expect(textWidth('', 10)).toBe(0);
  });

  it.each([
    ['', 100, 1],
    ['Kafe', 100, 1],
    // 11 px: "Kafe e zezë" is about 57 px wide.
    ['Kafe e zezë', 40, 2],
    ['Kafe e zezë', 25, 3],
    // A word wider than the box breaks anywhere: 30 W of about 10.6 px in boxes of 100 px.
    ['W'.repeat(30), 100, 4],
    ['a  b   c', 1000, 1],
  ])('%o in %i px takes %i lines at 11 px', (text, width, lines) => {
    expect(lineCount(text, width, 11)).toBe(lines);
  });
});
