import type { SaleDetails, SaleItemRow, SaleRow } from '../../sales/ledger';
import { localTimestampText } from '../local-time';
import { formatQuantity } from '../quantity';
import type { ReceiptRecord } from './receipt-document';

export type { SaleDetails, SaleRow };
export type SaleItem = SaleItemRow;

/** A listed sale with the texts the search compares, worked out once per load. */
export interface ListedSale extends SaleRow {
  /** `created_at` in the local time of this computer, in the stored shape. */
  localTime: string;
  idText: string;
  timeKey: string;
  methodKey: string;
}

export const listedSales = (rows: SaleRow[]): ListedSale[] =>
  rows.map((row) => {
    const localTime = localTimestampText(row.created_at);
    return { ...row, localTime, idText: String(row.id), timeKey: localTime.toLowerCase(), methodKey: row.payment_method.toLowerCase() };
  });

/**
 * The sales that pass the search: by number ("#12" finds 12, 112, 120), by local date and time (a
 * year and month finds that month) or by payment method as stored ("card" in either language).
 */
export function searchSales(sales: ListedSale[], search: string): ListedSale[] {
  const text = search.trim().replace(/^#/, '');
  if (text === '') return sales;
  const lower = text.toLowerCase();
  return sales.filter((s) => s.idText.includes(text) || s.timeKey.includes(lower) || s.methodKey.includes(lower));
}

/** Goods sold by weight are returned 100 g at a time, pieces one by one. */
export const returnStep = (item: Pick<SaleItem, 'unit'>): number => (item.unit === 'kg' ? 100 : 1);

/** A return count moved one step, never below 0 nor above what was sold. */
export function steppedCount(item: Pick<SaleItem, 'unit' | 'quantity'>, count: number, direction: 1 | -1): number {
  return Math.min(item.quantity, Math.max(0, count + direction * returnStep(item)));
}

/** subtotal × count ÷ quantity, to the nearest cent with halves up, exactly. */
function shareOf(subtotalCents: number, count: number, quantity: number): number {
  const doubled = 2n * BigInt(subtotalCents) * BigInt(count) + BigInt(quantity);
  return Number(doubled / (2n * BigInt(quantity)));
}

export type ReturnCounts = Record<number, number>;

/** What the chosen return counts are worth before any loyalty discount. */
export const returnValue = (items: SaleItem[], counts: ReturnCounts): number =>
  items.reduce((sum, item) => sum + shareOf(item.subtotal_cents, counts[item.id] ?? 0, item.quantity), 0);

/** The chosen quantity: pieces as a count, goods sold by weight beside them in kilograms. */
export function chosenQuantityText(items: SaleItem[], counts: ReturnCounts): string {
  let pieces = 0;
  let grams = 0;
  for (const item of items) {
    if (item.unit === 'kg') grams += counts[item.id] ?? 0;
    else pieces += counts[item.id] ?? 0;
  }
  if (grams === 0) return String(pieces);
  return pieces === 0 ? formatQuantity(grams, 'kg') : `${pieces} + ${formatQuantity(grams, 'kg')}`;
}

/** A recorded sale as its receipt prints again: local time, weights in kilograms, no customer. */
export function reprintRecord({ sale, items }: SaleDetails): ReceiptRecord {
  return {
    id: sale.id,
    date: localTimestampText(sale.created_at),
    method: sale.payment_method,
    totalCents: sale.total_cents,
    discountCents: sale.discount_cents ?? 0,
    redeemedPoints: sale.redeemed_points ?? 0,
    receivedCents: sale.received_cents,
    changeCents: sale.change_cents,
    lines: items.map((item) => ({
      name: item.product_name,
      quantity: item.quantity,
      unit: item.unit,
      unitCents: item.unit_price_cents,
      subtotalCents: item.subtotal_cents,
    })),
  };
}

/** The test receipt: one line of 1,00 RSD paid in cash, dated now. */
export const testReceipt = (lineName: string, now = new Date()): ReceiptRecord => ({
  id: 0,
  date: now.toLocaleString('sr-RS'),
  method: 'cash',
  totalCents: 100,
  receivedCents: 100,
  changeCents: 0,
  lines: [{ name: lineName, quantity: 1, unitCents: 100, subtotalCents: 100 }],
});
