import { describe, expect, it } from 'vitest';
import { EDIT_ADJUSTMENT_NOTE, INITIAL_STOCK_NOTE } from '../catalogue/products';
import { receiptMovementNote } from '../retail/receipts';
import { storedNoteText } from './stored-notes';

describe('storedNoteText', () => {
  it.each([
    [INITIAL_STOCK_NOTE, 'sr', 'Početno stanje zaliha'],
    [EDIT_ADJUSTMENT_NOTE, 'al', 'Stoku u ndryshua gjatë ndryshimit të produktit'],
    [receiptMovementNote(5, 'INV-77'), 'sr', 'Prijem robe #5 · INV-77'],
    [receiptMovementNote(5, ''), 'al', 'Pranim malli #5'],
    ['POS Sale #12', 'sr', 'POS prodaja #12'],
    ['Credit sale #3', 'al', 'Shitje me kredi #3'],
    ['Return #8', 'sr', 'Povrat #8'],
  ] as const)('shows the service note %j in %s as %j', (note, lang, shown) => {
    expect(storedNoteText(note, lang)).toBe(shown);
  });

  it.each(['Thyerje në depo', 'POS Sale #12 kthim', 'initial stock', 'toString'])('leaves the typed note %j as typed', (note) => {
    expect(storedNoteText(note, 'sr')).toBe(note);
  });
});
