import { refuseBrokenText } from '../core/rules.js';

/** Reading the loosely typed records the retail screens send. */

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
