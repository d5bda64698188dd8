/*
 * Pins down the exact text of the CSV files: byte order mark, separators, quoting, amounts and
 * quantities. Whole strings are compared, so one changed character fails a test.
 */
import { describe, expect, it } from 'vitest';
import { csvFile, dinars, quantity } from './csv';

describe('csvFile', () => {
  const columns = [
    { heading: 'Emri', value: (r: { name: string; cents: number }) => r.name },
    { heading: 'Shuma', value: (r: { name: string; cents: number }) => dinars(r.cents) },
  ];

  it('starts with a byte order mark, separates with semicolons and ends lines with CRLF', () => {
    const text = csvFile(columns, [{ name: 'Ujë', cents: 125050 }]);
    expect(text).toBe('\ufeffEmri;Shuma\r\nUjë;1250,50\r\n');
  });

  it.each([
    ['quotes', 'Qumësht "Ajka" 1 l', '"Qumësht ""Ajka"" 1 l"'],
    ['a semicolon', 'Kafe; espresso', '"Kafe; espresso"'],
    ['a new line', 'Sok\nportokalli', '"Sok\nportokalli"'],
    ['a carriage return and line feed', 'Čokolada\r\nmlečna', '"Čokolada\r\nmlečna"'],
    ['Albanian and Serbian letters', 'Çaj i ëmbël · Šljivovica Đurđevak Žuti', 'Çaj i ëmbël · Šljivovica Đurđevak Žuti'],
  ])('keeps a name with %s in one field', (_case, name, field) => {
    // The second row proves that the next record starts cleanly after a quoted field, and that -1
    // cent keeps its sign though its whole part is 0.
    const text = csvFile(columns, [{ name, cents: 1 }, { name: 'next', cents: -1 }]);
    expect(text).toBe(`\ufeffEmri;Shuma\r\n${field};0,01\r\nnext;-0,01\r\n`);
  });

  it('writes the letters as UTF-8', () => {
    const bytes = new TextEncoder().encode(csvFile(columns, [{ name: 'ëđ', cents: 0 }]));
    // These three bytes are the byte order mark U+FEFF in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toContain('ëđ;0,00');
  });
});

describe('amounts and quantities', () => {
  // Null gives an empty field, apart from a true zero, which is written "0,00".
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [100, '1,00'],
    [123456789, '1234567,89'],
    [-1000, '-10,00'],
    [null, ''],
  ])('writes %j cents as %j', (cents, text) => {
    expect(dinars(cents)).toBe(text);
  });

  // Grams are divided by 1000 and padded to three decimals, so 5 becomes "0,005"; pieces stay as
  // they are.
  it.each([
    [3, 'pcs', '3'],
    [1250, 'kg', '1,250'],
    [5, 'kg', '0,005'],
  ] as const)('writes %j %s as %j', (amount, unit, text) => {
    expect(quantity(amount, unit)).toBe(text);
  });
});
