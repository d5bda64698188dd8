/*
 * Feeds made-up key streams to the burst reader and typed texts to the quantity prefix splitter. A
 * key case is a list of pairs, a key and the ms since the key before, which the reading helper
 * adds up into clock times, so no timers or keyboard events are needed.
 */
import { describe, expect, it } from 'vitest';
import { BurstReader, splitQuantityPrefix } from './scanner';

/** Keys with the ms since the key before: after a pause, a code at `gap` apart, then Enter. */
const typed = (text: string, gap: number, enterGap = gap): [string, number][] => [
  ...[...text].map((key, i) => [key, i === 0 ? 1000 : gap] as [string, number]),
  ['Enter', enterGap],
];

/**
 * One reader takes the whole stream, so text left over from one code would show up in the next.
 * With the clock at 1000 and a first gap of 1000, the first key lands at 2000 and the next, 2 ms
 * on, at 2002.
 */
function read(keys: [string, number][]): (string | null)[] {
  const reader = new BurstReader();
  let time = 1000;
  return keys.map(([key, gap]) => reader.key(key, (time += gap))).filter((code) => code !== null);
}

describe('the scanner in the key stream', () => {
  // Shift moves no clock in the reader: the "-" after it counts 6 ms from the "K", still within
  // the burst gap.
  it.each<[string, [string, number][], string[]]>([
    ['a 13-digit code at 2 ms a key', typed('3800000000011', 2), ['3800000000011']],
    ['a card code with a Shift between its keys', [...typed('TALVEK', 3).slice(0, -1), ['Shift', 3], ...[...'-000001'].map((key) => [key, 3] as [string, number]), ['Enter', 3]], ['TALVEK-000001']],
    ['a person typing an amount', typed('1500', 120), []],
    ['a fast but short text', typed('800', 2), []],
    ['an Enter that comes late after a burst', typed('3800000000011', 2, 400), []],
    ['a person typing before a burst', [['3', 200], ['*', 150], ...typed('3800000000011', 4)], ['3800000000011']],
    ['two scans in a row', [...typed('11111111', 2), ...typed('22222222', 2)], ['11111111', '22222222']],
  ])('%s', (_case, keys, codes) => {
    expect(read(keys)).toEqual(codes);
  });
});

describe('a quantity typed before the code', () => {
  it.each([
    ['3*', '3', ''],
    ['3x3800000000011', '3', '3800000000011'],
    [' 12 × ujë', '12', 'ujë'],
    ['0,5*', '0,5', ''],
    ['0.250X', '0.250', ''],
    ['ujë 3*', null, 'ujë 3*'],
    ['*3', null, '*3'],
    ['3800000000011', null, '3800000000011'],
  ])('%s', (text, quantityText, rest) => {
    expect(splitQuantityPrefix(text)).toEqual({ quantityText, rest });
  });
});
