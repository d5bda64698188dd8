/**
 * A number field's text as the service reads it. An empty field is no number rather than 0: NaN
 * travels as null, which the service refuses, so a cleared price is never booked as free.
 */
export const fieldNumber = (text: string): number => (text.trim() === '' ? Number.NaN : Number(text));
