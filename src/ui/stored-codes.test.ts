import { describe, expect, it } from 'vitest';
import { methodText, roleText, storedCodeText, storedCodeWords, ticketStateText } from './stored-codes';

describe('stored codes', () => {
  it.each([
    [methodText('card', 'al'), 'Kartelë'],
    [methodText('card', 'sr'), 'Kartica'],
    [methodText('cash', 'sr'), 'Gotovina'],
    [roleText('cashier', 'al'), 'Arkëtar'],
    [roleText('cashier', 'sr'), 'Kasir'],
    [ticketStateText('preparing', 'sr'), 'U pripremi'],
    [storedCodeText('domain', 'gastro', 'al'), 'Restorant'],
  ])('shows a code as %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('shows a code it does not know as stored, and never a property of the table', () => {
    expect(methodText('voucher', 'al')).toBe('voucher');
    expect(methodText('constructor', 'sr')).toBe('constructor');
  });

  it('gives the stored code and its words in both languages for a search', () => {
    expect(storedCodeWords('method', 'card')).toEqual(['card', 'kartelë', 'kartica']);
  });
});
