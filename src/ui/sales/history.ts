import { lineSubtotal } from '../../sales/rules';
import type { SaleDetails, SaleItemRow, SaleRow } from '../../sales/ledger';
import { localTimestampText } from '../local-time';
import { formatQuantity } from '../quantity';
import type { ReceiptRecord } from '../receipt-print/receipt-document';
import { formatDateTime } from '../format';
import { numberMatches, numberSearch } from '../receipt-number';
import { storedCodeWords } from '../stored-codes';

export type { SaleDetails, SaleRow };
export type SaleItem = SaleItemRow;

/** A listed sale with the texts the search compares, worked out once per load. */
export interface ListedSale extends SaleRow {
  /** `created_at` in the local time of this computer, in the stored shape. */
  localTime: string;
  /** `created_at` as the screen shows it: "31.12.2026 00:25". */
  shownTime: string;
  /** The local time in the stored shape and as shown, lower-cased, for the search. */
  timeKey: string;
  /** The stored method and its words in both languages, lower-cased. */
  methodWords: string[];
}

export const listedSales = (rows: SaleRow[]): ListedSale[] =>
  rows.map((row) => {
    const localTime = localTimestampText(row.created_at);
    const shownTime = formatDateTime(row.created_at);
    return { ...row, localTime, shownTime, timeKey: `${localTime} ${shownTime}`.toLowerCase(), methodWords: storedCodeWords('method', row.payment_method) };
  });

/**
 * The sales that pass the search. "#12" asks for the number only (12, 112, 120); plain digits for the
 * number or a date; other text for the local date and time, in the stored shape ("2026-12" finds that
 * month) or as shown ("31.12.2026"), or for the payment method as stored or shown in either language
 * ("card", "Kartelë", "Kartica").
 */
export function searchSales(sales: ListedSale[], search: string): ListedSale[] {
  const text = search.trim();
  if (text === '' || text === '#') return sales;
  const number = numberSearch(text);
  if (number?.only) return sales.filter((s) => numberMatches(number, s.id, false));
  const lower = text.toLowerCase();
  return sales.filter(
    (s) => (number !== null && numberMatches(number, s.id, false)) || s.timeKey.includes(lower) || s.methodWords.some((word) => word.includes(lower)),
  );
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
    date: formatDateTime(sale.created_at, undefined, { seconds: true }),
    method: sale.payment_method,
    totalCents: sale.total_cents,
    discountCents: sale.discount_cents ?? 0,
    redeemedPoints: sale.redeemed_points ?? 0,
    receivedCents: sale.received_cents,
    changeCents: sale.change_cents,
    lines: items.map((item) => {
      // Printed as at the till: the line after its own discount, the basket's share given back to it.
      const subtotalCents = item.subtotal_cents + (item.basket_discount_cents ?? 0);
      const listAmount = lineSubtotal(item.list_price_cents ?? item.unit_price_cents, item.quantity, item.unit) ?? subtotalCents;
      const line: ReceiptRecord['lines'][number] = { name: item.product_name, quantity: item.quantity, unit: item.unit, unitCents: item.unit_price_cents, subtotalCents };
      if (listAmount !== subtotalCents) line.lineDiscountCents = listAmount - subtotalCents;
      return line;
    }),
    ...(sale.basket_discount_cents ? { basketDiscountCents: sale.basket_discount_cents } : {}),
    ...(sale.payments?.length ? { parts: sale.payments.map((part) => ({ method: part.method, amountCents: part.amount_cents })) } : {}),
  };
}

/** The test receipt: one line of 1,00 RSD paid in cash, dated now. */
export const testReceipt = (lineName: string, now = new Date()): ReceiptRecord => ({
  id: 0,
  date: formatDateTime(now, undefined, { seconds: true }),
  method: 'cash',
  totalCents: 100,
  receivedCents: 100,
  changeCents: 0,
  lines: [{ name: lineName, quantity: 1, unitCents: 100, subtotalCents: 100 }],
});
