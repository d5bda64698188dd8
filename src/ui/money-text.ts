/**
 * Money as people type it here, in decimal dinars. The comma is the decimal separator; "1250",
 * "1250,5" and "12.5" read as written, and the app's own display format "1.250,50" reads 1250.50
 * (points grouping thousands before a comma are dropped). A point followed by exactly three digits
 * and no comma ("1.250", "12.500") could be either and is refused, as are blanks, signs and anything
 * else: a misread amount would book a debt or a drawer a thousand times off.
 */
export function readMoneyText(text: string): number | null {
  const typed = text.trim();
  if (typed === '') return null;
  let decimal: string;
  if (typed.includes(',')) {
    const [whole, fraction, ...rest] = typed.split(',');
    if (rest.length > 0) return null;
    // Points before the comma may only group thousands: 1.250,50 or 12.345.678,9.
    if (whole.includes('.') && !/^\d{1,3}(\.\d{3})+$/.test(whole)) return null;
    decimal = `${whole.replace(/\./g, '')}.${fraction}`;
  } else {
    if (/^\d*\.\d{3}$/.test(typed)) return null;
    decimal = typed;
  }
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(decimal)) return null;
  const amount = Number(decimal);
  return Number.isFinite(amount) ? amount : null;
}
