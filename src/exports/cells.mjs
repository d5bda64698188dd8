// @ts-check
// How each kind of cell is written into a CSV file and an .xlsx sheet. Plain JavaScript: the export
// thread loads it as it is, wherever the service runs.

/**
 * Characters a spreadsheet reads as the start of a formula; a tab or carriage return first, and
 * spaces before one of them, are dropped by some on opening, which leaves the formula in front.
 */
const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@])/;

/** A text cell of a CSV file as a spreadsheet must take it: one that would start a formula gets a leading apostrophe. */
export const neutralised = (/** @type {string} */ text) => (FORMULA_START.test(text) ? `'${text}` : text);

const NEEDS_QUOTES = /[;"\r\n]/;
/** A field between `;`, in quotes when it holds one, a quote or a line break. */
export const csvField = (/** @type {string} */ text) => (NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

/** Cents as dinars with a decimal comma and no grouping: -1250,50. */
export function dinars(/** @type {number} */ cents) {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** REAL dinars (prices as stored) as whole cents. */
const priceCents = (/** @type {number} */ price) => Math.round(price * 100);

/** "YYYY-MM-DD HH:MM:SS" (local) as day.month.year with 24-hour time. */
const localDateTime = (/** @type {string} */ text) =>
  `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(0, 4)} ${text.slice(11, 19)}`;

/**
 * The same local wall time as a Date whose UTC fields hold it: the sheet stores a wall time without
 * a zone, and the library writes a Date's UTC fields.
 */
function wallTime(/** @type {string} */ text) {
  const n = (/** @type {number} */ from, /** @type {number} */ to) => Number(text.slice(from, to));
  return new Date(Date.UTC(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16), n(17, 19)));
}

/**
 * @typedef {'text' | 'choice' | 'id' | 'count' | 'money' | 'price' | 'quantity' | 'datetime'} CellKind
 * @typedef {{ kind: CellKind, heading: string, choices?: Record<string, string> }} Column
 * @typedef {string | number | bigint | null} Stored
 */

/** One row of a list as a CSV line, `unit` being that row's unit for its quantities. */
export function csvLine(/** @type {readonly Column[]} */ columns, /** @type {readonly Stored[]} */ row, /** @type {unknown} */ unit) {
  let line = '';
  for (let i = 0; i < columns.length; i++) {
    if (i > 0) line += ';';
    const value = row[i];
    if (value === null || value === undefined) continue;
    const column = columns[i];
    switch (column.kind) {
      case 'text':
        line += csvField(neutralised(String(value)));
        break;
      case 'choice':
        line += csvField(neutralised(column.choices?.[String(value)] ?? String(value)));
        break;
      case 'money':
        line += dinars(Number(value));
        break;
      case 'price':
        line += dinars(priceCents(Number(value)));
        break;
      case 'quantity':
        line += unit === 'kg' ? (Number(value) / 1000).toFixed(3).replace('.', ',') : String(value);
        break;
      case 'datetime':
        line += localDateTime(String(value));
        break;
      default:
        line += String(value);
    }
  }
  return `${line}\r\n`;
}

export const csvHeading = (/** @type {readonly Column[]} */ columns) =>
  `${columns.map((column) => csvField(neutralised(column.heading))).join(';')}\r\n`;

const MONEY_FORMAT = '#,##0.00 "RSD"';
/** Shared style objects: the library recognises a style it has seen by the object, not by its content. */
export const STYLES = {
  heading: { font: { bold: true }, numFmt: '@' },
  // Typed as text, so that a cell edited later stays text and never turns into a formula.
  text: { numFmt: '@' },
  whole: { numFmt: '0' },
  money: { numFmt: MONEY_FORMAT },
  kg: { numFmt: '0.000' },
  datetime: { numFmt: 'dd.mm.yyyy hh:mm:ss' },
};

/**
 * One stored value as a cell of the sheet: its value and its style.
 * @returns {{ value: string | number | Date, style: object } | null}
 */
export function sheetCell(/** @type {Column} */ column, /** @type {Stored} */ value, /** @type {unknown} */ unit) {
  if (value === null || value === undefined) return null;
  switch (column.kind) {
    case 'text':
      return { value: String(value), style: STYLES.text };
    case 'choice':
      return { value: column.choices?.[String(value)] ?? String(value), style: STYLES.text };
    case 'money':
      return { value: Number(value) / 100, style: STYLES.money };
    case 'price':
      return { value: priceCents(Number(value)) / 100, style: STYLES.money };
    case 'quantity':
      return unit === 'kg' ? { value: Number(value) / 1000, style: STYLES.kg } : { value: Number(value), style: STYLES.whole };
    case 'datetime':
      return { value: wallTime(String(value)), style: STYLES.datetime };
    default:
      return { value: Number(value), style: STYLES.whole };
  }
}

/** How many characters a cell shows, for a column width that fits. */
export function shownLength(/** @type {Column} */ column, /** @type {Stored} */ value, /** @type {unknown} */ unit) {
  if (value === null || value === undefined) return 0;
  switch (column.kind) {
    case 'text':
      return String(value).length;
    case 'choice':
      return (column.choices?.[String(value)] ?? String(value)).length;
    case 'money':
    case 'price':
      return dinars(column.kind === 'money' ? Number(value) : priceCents(Number(value))).length + 5;
    case 'quantity':
      return unit === 'kg' ? String(Math.floor(Number(value) / 1000)).length + 4 : String(value).length;
    case 'datetime':
      return 19;
    default:
      return String(value).length;
  }
}
