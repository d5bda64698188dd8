/*
 * Builds the CSV exports from rows the API client fetches. Four column lists, one per kind of
 * export, pair a translated heading with a function that reads one cell from a row. exportFile
 * picks the wording for the language, builds the list that fits the kind and hands it to csvFile
 * with the awaited rows. The caller gets a name and the content back; nothing is saved here.
 */
import type { CustomerExport, SaleLineExport, ShiftExport, StockExport } from '../../backup/exports';
import { api } from '../client';
import { textsIn, type Lang } from '../texts';
import { csvFile, dinarPrice, dinars, quantity, type Column } from './csv';
import { csvTexts } from './texts';

/**
 * The switch in exportFile has a case for each of these and no default, so a kind added here
 * without a case there would resolve to undefined instead of a file.
 */
export type ExportKind = 'sales' | 'stock' | 'customers' | 'shifts';

/**
 * Taken from the Albanian block, so a heading key has to exist there before a column can use it.
 */
type Texts = (typeof csvTexts)['al'];

/**
 * Amounts stay in cents up to this point and become text only through dinars. The quantity cell
 * passes the row's unit along with the number, while the unit also has a column of its own.
 */
const saleColumns = (t: Texts): Column<SaleLineExport>[] => [
  { heading: t.sale, value: (r) => r.sale_id },
  { heading: t.soldAt, value: (r) => r.sold_at },
  { heading: t.payment, value: (r) => (r.payment_method === 'card' ? t.card : t.cash) },
  { heading: t.employee, value: (r) => r.employee_name },
  { heading: t.shift, value: (r) => r.shift_id },
  { heading: t.total, value: (r) => dinars(r.total_cents) },
  { heading: t.received, value: (r) => dinars(r.received_cents) },
  { heading: t.change, value: (r) => dinars(r.change_cents) },
  { heading: t.productId, value: (r) => r.product_id },
  { heading: t.product, value: (r) => r.product_name },
  { heading: t.quantity, value: (r) => quantity(r.quantity, r.unit) },
  { heading: t.unit, value: (r) => r.unit },
  { heading: t.unitPrice, value: (r) => dinars(r.unit_price_cents) },
  { heading: t.lineTotal, value: (r) => dinars(r.subtotal_cents) },
  { heading: t.listPrice, value: (r) => dinars(r.list_price_cents) },
  { heading: t.lineDiscount, value: (r) => dinars(r.line_discount_cents) },
  { heading: t.basketShare, value: (r) => dinars(r.basket_discount_cents) },
  { heading: t.approvedBy, value: (r) => r.approved_by_name },
  { heading: t.cashPart, value: (r) => dinars(r.cash_part_cents) },
  { heading: t.cardPart, value: (r) => dinars(r.card_part_cents) },
  { heading: t.creditPart, value: (r) => dinars(r.credit_part_cents) },
];

/**
 * The two prices go through dinarPrice, while the `_cents` fields of the other lists go through
 * dinars. The helpers are not interchangeable: choose by the field a new column reads.
 */
const stockColumns = (t: Texts): Column<StockExport>[] => [
  { heading: t.id, value: (r) => r.id },
  { heading: t.name, value: (r) => r.name },
  { heading: t.barcode, value: (r) => r.barcode },
  { heading: t.category, value: (r) => r.category },
  { heading: t.catalogue, value: (r) => r.business_type },
  { heading: t.unit, value: (r) => r.unit },
  { heading: t.stock, value: (r) => quantity(r.stock, r.unit) },
  { heading: t.purchasePrice, value: (r) => dinarPrice(r.purchase_price) },
  { heading: t.salePrice, value: (r) => dinarPrice(r.sale_price) },
  { heading: t.withdrawn, value: (r) => r.deleted_at },
];

/**
 * Debt is read from its own field, not worked out as purchased minus paid, so the three amounts
 * show what the service sent even where they would not subtract evenly.
 */
const customerColumns = (t: Texts): Column<CustomerExport>[] => [
  { heading: t.id, value: (r) => r.id },
  { heading: t.name, value: (r) => r.name },
  { heading: t.phone, value: (r) => r.phone },
  { heading: t.address, value: (r) => r.address },
  { heading: t.company, value: (r) => r.company },
  { heading: t.purchased, value: (r) => dinars(r.purchased_cents) },
  { heading: t.paid, value: (r) => dinars(r.paid_cents) },
  { heading: t.debt, value: (r) => dinars(r.debt_cents) },
  { heading: t.points, value: (r) => r.loyalty_points },
];

/**
 * Only the status 'open' gets the open wording; any other value reads as closed. The difference is
 * likewise the service's own figure, not counted minus expected.
 */
const shiftColumns = (t: Texts): Column<ShiftExport>[] => [
  { heading: t.id, value: (r) => r.id },
  { heading: t.domain, value: (r) => r.domain },
  { heading: t.status, value: (r) => (r.status === 'open' ? t.open : t.closed) },
  { heading: t.register, value: (r) => r.register_name },
  { heading: t.employee, value: (r) => r.employee_name },
  { heading: t.openedAt, value: (r) => r.opened_at },
  { heading: t.closedAt, value: (r) => r.closed_at },
  { heading: t.opening, value: (r) => dinars(r.opening_cents) },
  { heading: t.expected, value: (r) => dinars(r.expected_cents) },
  { heading: t.counted, value: (r) => dinars(r.closing_cents) },
  { heading: t.difference, value: (r) => dinars(r.difference_cents) },
];

/** Fetches one export's rows and writes its file: name and content, headings in the screen's language. */
export async function exportFile(kind: ExportKind, lang: Lang, range: { from: string; to: string }, today: string) {
  const t = textsIn(csvTexts, lang);
  switch (kind) {
    case 'sales':
      return {
        name: `talvek-sales-${range.from}_${range.to}.csv`,
        content: csvFile(saleColumns(t), await api.backup.exportSales(range.from, range.to)),
      };
    case 'stock':
      return { name: `talvek-stock-${today}.csv`, content: csvFile(stockColumns(t), await api.backup.exportStock()) };
    case 'customers':
      return { name: `talvek-customers-${today}.csv`, content: csvFile(customerColumns(t), await api.backup.exportCustomers()) };
    case 'shifts':
      return { name: `talvek-shifts-${today}.csv`, content: csvFile(shiftColumns(t), await api.backup.exportShifts()) };
  }
}
