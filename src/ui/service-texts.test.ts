import { describe, expect, it } from 'vitest';
import { serviceText } from './service-texts';

describe('serviceText', () => {
  it.each([
    ['Not enough cash in register', 'sr', 'Nema dovoljno gotovine u kasi.'],
    ['Not enough cash in register', 'al', 'Nuk ka mjaft para në arkë.'],
    ['UNIQUE constraint failed: cash_registers.name', 'sr', 'Kasa sa ovim nazivom već postoji.'],
    ['UNIQUE constraint failed: some_table.other', 'al', 'UNIQUE constraint failed: some_table.other'],
    ['A text nobody knows', 'sr', 'A text nobody knows'],
    ['Insufficient stock: Ujë Rugova', 'sr', 'Nema dovoljno zaliha: Ujë Rugova'],
    ['Insufficient stock: Ujë Rugova', 'al', 'Stoku nuk mjafton: Ujë Rugova'],
  ] as const)('shows %j in %s as %j', (text, lang, shown) => {
    expect(serviceText(text, lang)).toBe(shown);
  });
});
