/*
 * Checks that notes matching the known wordings exactly are translated, while other texts come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { movementNoteText } from './movement-notes';

describe('movementNoteText', () => {
  // The receipt pattern captures the number with its " · " tail, so "3 · FA-2026/118" is carried
  // over whole. "POS Sale #" has no digit and "initial stock" differs in case, so neither matches.
  it.each([
    ['Initial stock', 'al', 'Stoku fillestar'],
    ['Initial stock', 'sr', 'Početno stanje'],
    ['Product stock adjusted during editing', 'sr', 'Zalihe korigovane pri izmeni proizvoda'],
    ['POS Sale #42', 'al', 'Shitje POS #42'],
    ['Credit sale #7', 'sr', 'Prodaja na dug #7'],
    ['Retail receipt #3 · FA-2026/118', 'sr', 'Prijem robe #3 · FA-2026/118'],
    ['Retail receipt #3', 'al', 'Pranim malli #3'],
    // Typed by someone, or only looking like the service's notes: as stored.
    ['Furnizim nga depoja', 'sr', 'Furnizim nga depoja'],
    ['POS Sale #', 'al', 'POS Sale #'],
    ['initial stock', 'al', 'initial stock'],
  ] as const)('shows %j in %s as %j', (note, lang, shown) => {
    expect(movementNoteText(note, lang)).toBe(shown);
  });
});
