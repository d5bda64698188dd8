/** How the screens and printouts show an amount of cents: "12.345,67 RSD". */
const dinars = new Intl.NumberFormat('sr-RS', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function formatMoney(cents: number): string {
  if (!Number.isSafeInteger(cents)) return `${dinars.format(cents / 100)} RSD`;
  // Whole cents are formatted from their exact decimal text: dividing by 100 in floating point loses
  // the last cent of very large amounts, and a negative zero would show as "-0,00".
  const magnitude = Math.abs(cents);
  const exact = `${(magnitude - (magnitude % 100)) / 100}.${String(magnitude % 100).padStart(2, '0')}` as `${number}`;
  return `${cents < 0 ? '-' : ''}${dinars.format(exact)} RSD`;
}
