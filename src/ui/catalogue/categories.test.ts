/*
 * Pins how a stored category text splits into a main category and a sub part, and how the two are
 * joined again.
 */
import { describe, expect, it } from 'vitest';
import { composeCategory, mainCategoryOf, subPartOf } from './categories';

describe('category texts', () => {
  // "Pijet" fails because a key must be followed by " / ". "Kafe / Espresso" keeps its sub part,
  // since subPartOf never consults the table.
  it.each([
    ['Pije', 'Pije', ''],
    ['Pije / Ujë', 'Pije', 'Ujë'],
    ['Të ngrira / Akullore / Vanilje', 'Të ngrira', 'Akullore / Vanilje'],
    ['Pijet', undefined, ''],
    ['pije', undefined, ''],
    ['Pije/Ujë', undefined, ''],
    ['Kafe / Espresso', undefined, 'Espresso'],
    ['', undefined, ''],
  ])('%j has the main category %j and the sub part %j', (text, main, sub) => {
    expect(mainCategoryOf(text)?.key).toBe(main);
    expect(subPartOf(text)).toBe(sub);
  });

  it('composes a main key alone or with its sub-category', () => {
    expect(composeCategory('Pemë', '')).toBe('Pemë');
    expect(composeCategory('Pije', 'Ujë')).toBe('Pije / Ujë');
  });
});
