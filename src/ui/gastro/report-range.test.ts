/*
 * Runs reportRange over a table of choices at a fixed time and compares the range each one gives,
 * including a leap February, an empty month and the null for everything.
 */
import { describe, expect, it } from 'vitest';
import { reportRange, type RangeChoice } from './report-range';

/**
 * Months count from 0, so this is local noon on 29 February 2024.
 */
const noon = new Date(2024, 1, 29, 12).getTime();

describe('report range', () => {
  it.each<[RangeChoice, unknown]>([
    [{ kind: 'today' }, { from: '2024-02-29', to: '2024-02-29' }],
    [{ kind: 'shift' }, { shift: true }],
    [{ kind: 'day', day: '2024-01-05' }, { from: '2024-01-05', to: '2024-01-05' }],
    [{ kind: 'month', month: '2024-02' }, { from: '2024-02-01', to: '2024-02-29' }],
    [{ kind: 'month', month: '2023-12' }, { from: '2023-12-01', to: '2023-12-31' }],
    [{ kind: 'month', month: '' }, { from: '', to: '' }],
    [{ kind: 'typed', from: '2024-01-01', to: '2024-01-31' }, { from: '2024-01-01', to: '2024-01-31' }],
    [{ kind: 'all' }, null],
  ])('reads %j as %j', (choice, range) => {
    expect(reportRange(choice, noon)).toEqual(range);
  });
});
