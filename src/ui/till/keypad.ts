/** The keys of the number keypad; "." only where decimals are allowed. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'C' | '⌫' | '.';

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '⌫'],
];

const KEYPAD_MAX = 12;

/** The text after one key press; the first rule that matches applies. */
export function pressKey(text: string, key: KeypadKey, decimals: boolean): string {
  if (key === 'C') return '';
  if (key === '⌫') return text.slice(0, -1);
  if (key === '.' && (!decimals || text.includes('.'))) return text;
  if (text.length >= KEYPAD_MAX) return text;
  if (key === '.') return text === '' ? '0.' : `${text}.`;
  if (text === '0') return key;
  return text + key;
}

/** The manual barcode panel's touch keys: C empties, ⌫ takes the last character, a digit is appended. */
export function pressCodeKey(text: string, key: Exclude<KeypadKey, '.'>): string {
  if (key === 'C') return '';
  if (key === '⌫') return text.slice(0, -1);
  return text + key;
}
