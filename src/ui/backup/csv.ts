import { stringify } from 'csv-stringify/browser/esm/sync';

/** One column of a CSV file: its heading and how a row's value is written. */
export interface Column<Row> {
  heading: string;
  value: (row: Row) => string | number | null;
}

/**
 * A CSV file as the spreadsheet programs of these locales open it without asking: UTF-8 with a byte
 * order mark, `;` between fields, CRLF line ends, quotes only where a field needs them.
 */
export function csvFile<Row>(columns: readonly Column<Row>[], rows: readonly Row[]): string {
  const records = rows.map((row) => columns.map((column) => column.value(row) ?? ''));
  return stringify([columns.map((column) => column.heading), ...records], {
    bom: true,
    delimiter: ';',
    record_delimiter: 'windows',
    // With CRLF between records the library quotes only fields holding CRLF; a lone line feed
    // would still split the row in a spreadsheet.
    quoted_match: /[\r\n]/,
  });
}

const withComma = (text: string) => text.replace('.', ',');

/** Cents as decimal dinars with a comma and no grouping: -1250,50. */
export function dinars(cents: number | null): string {
  if (cents === null) return '';
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** A REAL dinar price as stored, written like the amounts. */
export const dinarPrice = (price: number): string => withComma(price.toFixed(2));

/** Pieces as a whole number, grams as kilograms with three decimals: 1,250. */
export function quantity(amount: number | null, unit: 'pcs' | 'kg' | null): string {
  if (amount === null) return '';
  return unit === 'kg' ? withComma((amount / 1000).toFixed(3)) : String(amount);
}

/** Hands a file to the browser's download, as if a link to it was followed. */
export function download(fileName: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
