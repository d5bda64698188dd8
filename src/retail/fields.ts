import { refuseBrokenText } from '../core/rules.js';

/** Reading the loosely typed records the retail screens send. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A value read as a number the way a number field gives it: numbers as they are, a text holding a
 * number converted; anything else (an empty text included) is no number.
 */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export const isWholeFrom = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

/**
 * A text field trimmed and cut to `max` UTF-16 units; anything that is not text is empty, a text
 * with an unpaired surrogate fails with `invalid`. The cut never leaves half of a surrogate pair
 * behind, which would be stored as a broken character.
 */
export function cutText(value: unknown, max: number, invalid: string): string {
  refuseBrokenText(value, invalid);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}
