// The lists a shop can export and the shape of their columns: plain data shared by the service
// (which reads and writes them) and the screen (which names every column in its language).

/**
 * How a column is written. `text` and `choice` are text cells; the others are numbers or dates the
 * export writes itself: `money` from whole cents, `price` from REAL dinars, `quantity` in the unit
 * of its row (grams shown as kilograms with three decimals), `datetime` from a local
 * "YYYY-MM-DD HH:MM:SS".
 */
export type CellKind = 'text' | 'choice' | 'id' | 'count' | 'money' | 'price' | 'quantity' | 'datetime';

export interface ColumnShape {
  key: string;
  kind: CellKind;
}

const col = <K extends string>(key: K, kind: CellKind) => ({ key, kind }) as const;

/**
 * Every list, its columns in file order, and whether it is read for a range of local days. A new
 * list is one entry here and its query in the service's ledgers; the screen's text tables then fail
 * to compile until its name and headings are written in both languages.
 */
export const LEDGERS = {
  sales: {
    dated: true,
    columns: [
      col('sale', 'id'), col('soldAt', 'datetime'), col('payment', 'choice'), col('employee', 'text'), col('shift', 'id'),
      col('total', 'money'), col('received', 'money'), col('change', 'money'), col('productId', 'id'), col('product', 'text'),
      col('barcode', 'text'), col('quantity', 'quantity'), col('unit', 'choice'), col('unitPrice', 'money'), col('lineTotal', 'money'),
      col('listPrice', 'money'), col('lineDiscount', 'money'), col('basketShare', 'money'), col('approvedBy', 'text'),
      col('cashPart', 'money'), col('cardPart', 'money'), col('creditPart', 'money'),
    ],
  },
  stock: {
    dated: false,
    columns: [
      col('id', 'id'), col('name', 'text'), col('barcode', 'text'), col('category', 'text'), col('catalogue', 'choice'),
      col('unit', 'choice'), col('stock', 'quantity'), col('purchasePrice', 'price'), col('salePrice', 'price'),
      col('withdrawn', 'datetime'),
    ],
  },
  customers: {
    dated: false,
    columns: [
      col('id', 'id'), col('name', 'text'), col('phone', 'text'), col('address', 'text'), col('company', 'text'),
      col('purchased', 'money'), col('paid', 'money'), col('refundDebt', 'money'), col('debt', 'money'), col('points', 'count'),
    ],
  },
  shifts: {
    dated: true,
    columns: [
      col('id', 'id'), col('domain', 'choice'), col('status', 'choice'), col('register', 'text'), col('employee', 'text'),
      col('openedAt', 'datetime'), col('closedAt', 'datetime'), col('opening', 'money'), col('expected', 'money'),
      col('counted', 'money'), col('difference', 'money'),
    ],
  },
  movements: {
    dated: true,
    columns: [
      col('id', 'id'), col('movedAt', 'datetime'), col('productId', 'id'), col('product', 'text'), col('barcode', 'text'),
      col('movement', 'choice'), col('quantityChange', 'quantity'), col('before', 'quantity'), col('after', 'quantity'),
      col('unit', 'choice'), col('note', 'text'),
    ],
  },
  receipts: {
    dated: true,
    columns: [
      col('receipt', 'id'), col('receivedAt', 'datetime'), col('supplier', 'text'), col('reference', 'text'), col('note', 'text'),
      col('productId', 'id'), col('product', 'text'), col('barcode', 'text'), col('quantity', 'quantity'), col('unit', 'choice'),
      col('purchasePrice', 'price'), col('lineTotal', 'money'),
    ],
  },
  returns: {
    dated: true,
    columns: [
      col('return', 'id'), col('returnedAt', 'datetime'), col('returnKind', 'choice'), col('sale', 'id'), col('customer', 'text'),
      col('employee', 'text'), col('approvedBy', 'text'), col('shift', 'id'), col('reason', 'text'), col('productId', 'id'),
      col('product', 'text'), col('barcode', 'text'), col('quantity', 'quantity'), col('unit', 'choice'), col('lineGross', 'money'),
      col('lineRefund', 'money'), col('restock', 'choice'), col('refund', 'money'), col('refundCash', 'money'),
      col('refundCard', 'money'), col('refundDebt', 'money'), col('pointsTaken', 'count'), col('pointsGiven', 'count'),
      col('pointsShort', 'count'),
    ],
  },
  gastroPayments: {
    dated: true,
    columns: [
      col('id', 'id'), col('paidAt', 'datetime'), col('order', 'id'), col('area', 'text'), col('table', 'text'),
      col('billPart', 'id'), col('payment', 'choice'), col('amount', 'money'), col('tendered', 'money'), col('employee', 'text'),
      col('shift', 'id'),
    ],
  },
  gastroProducts: {
    dated: true,
    columns: [
      col('productId', 'id'), col('product', 'text'), col('area', 'text'), col('quantity', 'count'), col('orders', 'count'),
      col('amount', 'money'),
    ],
  },
} as const satisfies Record<string, { dated: boolean; columns: readonly ColumnShape[] }>;

export type LedgerName = keyof typeof LEDGERS;
export type ColumnKey<L extends LedgerName> = (typeof LEDGERS)[L]['columns'][number]['key'];
/** Every heading any list uses, so that one table of texts names them all. */
export type AnyColumnKey = { [L in LedgerName]: ColumnKey<L> }[LedgerName];

export const LEDGER_NAMES = Object.keys(LEDGERS) as LedgerName[];

/** The stored words a `choice` column may hold, each shown in the screen's language. */
export const CHOICES = [
  'cash', 'card', 'pcs', 'kg', 'market', 'food', 'gastro', 'open', 'closed', 'opening', 'in', 'out', 'adjustment',
  'return', 'sale', 'credit', 'restocked', 'notRestocked',
] as const;
export type Choice = (typeof CHOICES)[number];

export type ExportFormat = 'xlsx' | 'csv';
export const EXPORT_FORMATS: readonly ExportFormat[] = ['xlsx', 'csv'];

/** What the screen hands the export to write in its language. */
export interface ExportLabels {
  /** The sheet's name. */
  sheet: string;
  headings: Record<string, string>;
  choices: Record<Choice, string>;
}

/** The file a list is saved as: its name, its range (or the day it was taken) and its kind. */
export function exportFileName(ledger: LedgerName, format: ExportFormat, range: { from: string; to: string } | null, today: string): string {
  return `talvek-${ledger}-${range ? `${range.from}_${range.to}` : today}.${format}`;
}
