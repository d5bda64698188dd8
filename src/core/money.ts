/**
 * Groups of three digits with a point between them: "12345678" → "12.345.678". Written out by hand
 * rather than through the browser's locale data, which differs between builds (one has no Albanian
 * at all and falls back to US order).
 */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** How the screens and printouts show an amount of cents: "12.345,67 RSD". */
export function formatMoney(cents: number): string {
  if (!Number.isFinite(cents)) return `${cents} RSD`;
  // Whole cents are formatted from their exact decimal text: dividing by 100 in floating point loses
  // the last cent of very large amounts, and a negative zero would show as "-0,00".
  const whole = Number.isSafeInteger(cents) ? cents : Math.round(cents);
  const magnitude = Math.abs(whole);
  const text = `${groupThousands(String((magnitude - (magnitude % 100)) / 100))},${String(magnitude % 100).padStart(2, '0')}`;
  return `${whole < 0 ? '-' : ''}${text} RSD`;
}
