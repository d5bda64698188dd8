/** How the screens and printouts show an amount of cents: "12.345,67 RSD". */
const dinars = new Intl.NumberFormat('sr-RS', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function formatMoney(cents: number): string {
  return `${dinars.format(cents / 100)} RSD`;
}
