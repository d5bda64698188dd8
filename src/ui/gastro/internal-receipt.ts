import type { Receipt } from '../../gastro/reports';
import { escapeHtml, printDocument, printedMoney } from '../print';
import { itemsTotal } from './figures';

export const RECEIPT_PRINT_FALLBACK_MS = 400;
export const RECEIPT_PRINT_UNAVAILABLE = 'Print unavailable';

const RULE = '-'.repeat(24);
const NONE = '—';

interface ReceiptLine {
  product_name: string;
  unit_cents: number;
  note: string;
  quantity: number;
}

/** Equal lines (product, price and note) as one, in the order each first came: "12 × Espresso". */
export function groupedLines(items: readonly ReceiptLine[]): ReceiptLine[] {
  const lines = new Map<string, ReceiptLine>();
  for (const item of items) {
    const key = JSON.stringify([item.product_name, item.unit_cents, item.note]);
    const line = lines.get(key);
    if (line) line.quantity += item.quantity;
    else lines.set(key, { ...item });
  }
  return [...lines.values()];
}

/** What a cash payment's guest handed over and got back; nothing for a card or an old row without it. */
function tenderLines(payment: Receipt['payments'][number]): string[] {
  if (payment.method !== 'cash' || payment.tendered_cents === null) return [];
  return [
    `  Dhënë / Dato: ${printedMoney(payment.tendered_cents)}`,
    `  Kusuri / Kusur: ${printedMoney(payment.tendered_cents - payment.amount_cents)}`,
  ];
}

/** The internal receipt of a paid order, one text per printed line. */
export function internalReceiptLines({ order, items, payments }: Receipt): string[] {
  return [
    'TALVEK POS - GASTRO',
    'INTERNAL RECEIPT / NIJE FISKALNI RACUN',
    `Order #${order.id} - ${order.table_name}`,
    `Kamarieri: ${order.waiter_name ?? NONE}`,
    order.closed_at ?? '',
    RULE,
    ...groupedLines(items).map(
      (line) => `${line.quantity} × ${line.product_name}  ${printedMoney(line.quantity * line.unit_cents)}`,
    ),
    `TOTAL: ${printedMoney(itemsTotal(items))}`,
    ...payments.flatMap((p) => [`${p.method}: ${printedMoney(p.amount_cents)} (${p.employee_name ?? NONE})`, ...tenderLines(p)]),
    'NOT A FISCAL RECEIPT',
  ];
}

// Monospaced 12 px on a 72 mm line holds about 34 characters; each line is 5 mm high, so the page
// can be exactly as long as the receipt.
const CHARS_PER_LINE = 34;
const LINE_MM = 5;
const PADDING_MM = 4;

/** The receipt as a document of escaped text lines on an 80 mm roll. */
export function internalReceiptHtml(receipt: Receipt): string {
  const lines = internalReceiptLines(receipt);
  const printedLines = lines.reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / CHARS_PER_LINE)), 0);
  const lengthMm = 2 * PADDING_MM + printedLines * LINE_MM + 3;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(`Order #${receipt.order.id}`)}</title>
<style>
@page { size: 80mm ${lengthMm}mm; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; }
body { width: 80mm; padding: ${PADDING_MM}mm; box-sizing: border-box; font-family: 'Courier New', Courier, monospace; font-size: 12px; line-height: ${LINE_MM}mm; color: #000; }
p { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; }
</style></head>
<body>
${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}
</body></html>`;
}

/** Opens the print dialog for the receipt; throws PrintUnavailable when no print view can be made. */
export function printInternalReceipt(receipt: Receipt): void {
  printDocument(internalReceiptHtml(receipt), {
    fallbackMs: RECEIPT_PRINT_FALLBACK_MS,
    failureMessage: RECEIPT_PRINT_UNAVAILABLE,
    viewTitle: 'Receipt print',
  });
}
