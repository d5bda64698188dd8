/** How the restaurant reads the values its forms send: numbers as a text field would give them. */

/** A number as it stands, or a text holding one (spaces around allowed); anything else gives NaN. */
export function numberFrom(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** A text field's content: absent and null give `fallback`, anything else its text form. */
export const textFrom = (value: unknown, fallback = ''): string =>
  value === undefined || value === null ? fallback : String(value);

export const isWholeBetween = (value: number, low: number, high: number): boolean =>
  Number.isInteger(value) && value >= low && value <= high;
