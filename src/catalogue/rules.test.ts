/*
 * Checks that a food category keeps stock only when its first word is "pije", in any letter case
 * and after trimming, while the market ignores the category.
 */
import { describe, expect, it } from 'vitest';
import { keepsStock } from './rules.js';

describe('keepsStock', () => {
  it.each([
    ['market', '', true],
    ['market', 'Kafe', true],
    ['food', 'Pije', true],
    ['food', 'PIJE / Ujë', true],
    ['food', '  pije\tfreskuese', true],
    ['food', 'Pijet', false],
    ['food', 'Kafe', false],
    ['food', '', false],
    ['food', 'Të ngrira / pije', false],
  ])('%s product in category %j keeps stock: %s', (catalogue, category, expected) => {
    expect(keepsStock(catalogue, category)).toBe(expected);
  });
});
