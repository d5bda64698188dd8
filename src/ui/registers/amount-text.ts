/**
 * An amount as typed on the register screen: the first comma is the decimal point, and what is left
 * must be a plain decimal number of at least 0. A blank text, or one with a thousands separator such
 * as 1.234,56, is no amount (null).
 */
export function readAmountText(text: string): number | null {
  const decimal = text.trim().replace(',', '.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(decimal)) return null;
  const amount = Number(decimal);
  return Number.isFinite(amount) ? amount : null;
}
