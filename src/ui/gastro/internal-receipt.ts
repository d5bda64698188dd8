import type { Receipt } from '../../gastro/reports';
import type { PartReceipt } from '../../gastro/splits';
import { formatDateTime } from '../format';
import { escapeHtml, printDocument, printedMoney } from '../print';
import { methodText } from '../stored-codes';
import { textsIn, type Lang } from '../texts';
import { itemsTotal } from './figures';
import { internalReceiptTexts } from './texts';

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
function tenderLines(payment: Receipt['payments'][number], t: (typeof internalReceiptTexts)[Lang]): string[] {
  if (payment.method !== 'cash' || payment.tendered_cents === null) return [];
  return [
    `  ${t.tendered}${printedMoney(payment.tendered_cents)}`,
    `  ${t.change}${printedMoney(payment.tendered_cents - payment.amount_cents)}`,
  ];
}

/** The table as the receipt names it: with its area when another area has a table of that name. */
export const tableLabel = (order: { table_name: string; area: string; name_shared: number }): string =>
  order.name_shared ? `${order.table_name} (${order.area})` : order.table_name;

/**
 * The internal receipt of a paid order, or of one paid part of a split bill, one text per printed
 * line, in the receipt language.
 */
export function internalReceiptLines(receipt: Receipt | PartReceipt, lang: Lang): string[] {
  const { order, items, payments } = receipt;
  const part = 'part' in receipt ? receipt.part : null;
  const t = textsIn(internalReceiptTexts, lang);
  // A part is printed while the order may still be open: its time is that of its last payment.
  const time = order.closed_at ?? payments.at(-1)?.created_at ?? null;
  return [
    'TALVEK POS - GASTRO',
    t.heading,
    `${t.order}${order.id} - ${tableLabel(order)}`,
    ...(part ? [`${t.part}${part.number}/${part.of}`] : []),
    `${t.waiter}${order.waiter_name ?? NONE}`,
    time ? formatDateTime(time, lang, { seconds: true }) : '',
    RULE,
    ...groupedLines(items).map(
      (line) => `${line.quantity} × ${line.product_name}  ${printedMoney(line.quantity * line.unit_cents)}`,
    ),
    `${t.total}${printedMoney(part ? part.amount_cents : itemsTotal(items))}`,
    ...payments.flatMap((p) => [`${methodText(p.method, lang)}: ${printedMoney(p.amount_cents)} (${p.employee_name ?? NONE})`, ...tenderLines(p, t)]),
    t.closing,
  ];
}

// Monospaced 12 px on a 72 mm line holds about 34 characters; each line is 5 mm high, so the page
// can be exactly as long as the receipt.
const CHARS_PER_LINE = 34;
const LINE_MM = 5;
const PADDING_MM = 4;

/** The receipt as a document of escaped text lines on an 80 mm roll. */
export function internalReceiptHtml(receipt: Receipt | PartReceipt, lang: Lang): string {
  const lines = internalReceiptLines(receipt, lang);
  const printedLines = lines.reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / CHARS_PER_LINE)), 0);
  const lengthMm = 2 * PADDING_MM + printedLines * LINE_MM + 3;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(`${textsIn(internalReceiptTexts, lang).order}${receipt.order.id}`)}</title>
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
export function printInternalReceipt(receipt: Receipt | PartReceipt, lang: Lang): void {
  printDocument(internalReceiptHtml(receipt, lang), {
    fallbackMs: RECEIPT_PRINT_FALLBACK_MS,
    failureMessage: RECEIPT_PRINT_UNAVAILABLE,
    viewTitle: 'Receipt print',
  });
}
