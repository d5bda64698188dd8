/** How the restaurant reads the values its forms send: numbers as a text field would give them. */

/** A text field's content: absent and null give `fallback`, anything else its text form. */
export const textFrom = (value: unknown, fallback = ''): string =>
  value === undefined || value === null ? fallback : String(value);

export const isWholeBetween = (value: number, low: number, high: number): boolean =>
  Number.isInteger(value) && value >= low && value <= high;
