import type { ReturnDetails } from '../../returns/ledger';
import { escapeHtml, printDocument, printedMoney } from '../print';
import { formatDateTime } from '../format';
import { PRODUCT_NAME } from '../shell/texts';
import { lineCount } from '../receipt-print/text-measure';
import { receiptQuantityText, type ReceiptSettings } from '../receipt-print/receipt-document';
import { PRINT_PREVIEW_UNAVAILABLE } from '../receipt-print/receipt-texts';
import { textsIn, type Lang } from '../texts';
import { returnReceiptTexts } from './texts';

/**
 * CSS counts 96 px to the inch of 25.4 mm, about 3.78 px per millimetre.
 */
const PX_PER_MM = 96 / 25.4;
const PADDING_MM = 4;
const LINE = 1.45;
const SIZE = { body: 11, heading: 16, total: 14, closing: 9 };
/**
 * Share of the width given to the left cell of a row; the amount gets the remaining 0.4. The
 * td:first-child rule uses the same value.
 */
const LEFT = 0.6;

const printedTime = (stored: string) => formatDateTime(stored, undefined, { seconds: true });

/**
 * One printed piece as the height calculation sees it: cells that stand side by side, and extraPx
 * for the vertical space around the text.
 */
interface Block {
  cells: { text: string; share: number }[];
  size: number;
  bold: boolean;
  extraPx: number;
}

/**
 * The return receipt on the receipt's paper and in the receipt's language: "KTHIM" / "POVRAT", the
 * return's and the original sale's numbers and times, the lines back, the refund and how it was
 * made, the points moved, and that it is no fiscal receipt. Every text escaped.
 */
export function returnDocument(details: ReturnDetails, settings: ReceiptSettings): string {
  // Any language other than "al" prints in Serbian, and any width other than "58" is treated as 80
  // mm.
  const lang: Lang = settings.language === 'al' ? 'al' : 'sr';
  const t = textsIn(returnReceiptTexts, lang);
  const width = settings.width === '58' ? 58 : 80;
  const head = details.return;
  const blocks: Block[] = [];
  const html: string[] = [];
  const text = (value: string, size = SIZE.body, bold = false, cls = 'line') => {
    // The raw value is measured and the escaped one is printed: "<" takes one character on paper
    // but four as markup. The size given has to match the font size of the CSS class, or the
    // height comes out wrong. The 4 px allow for the 2 px margins above and below.
    blocks.push({ cells: [{ text: value, share: 1 }], size, bold, extraPx: 4 });
    html.push(`<p class="${cls}">${escapeHtml(value)}</p>`);
  };
  const row = (left: string, right: string, total = false) => {
    const size = total ? SIZE.total : SIZE.body;
    blocks.push({ cells: [{ text: left, share: LEFT }, { text: right, share: 1 - LEFT }], size, bold: total, extraPx: 4 });
    html.push(`<table><tr${total ? ' class="total"' : ''}><td>${escapeHtml(left)}</td><td class="amount">${escapeHtml(right)}</td></tr></table>`);
  };
  const rule = () => {
    // 19 px are the two 9 px margins and the 1 px dashed border of the rule class.
    blocks.push({ cells: [], size: 0, bold: false, extraPx: 19 });
    html.push('<div class="rule"></div>');
  };

  text(String(settings.business ?? ''), SIZE.heading, true, 'center heading');
  if (settings.address) text(String(settings.address), SIZE.body, false, 'center');
  if (settings.phone) text(String(settings.phone), SIZE.body, false, 'center');
  rule();
  text(t.title, SIZE.heading, true, 'center heading');
  text(`${t.returnNumber} #${head.id} · ${printedTime(head.created_at)}`);
  text(`${head.kind === 'credit' ? t.creditSale : t.originalSale} #${head.sale_id} · ${printedTime(head.sale_created_at)}`);
  if (head.customer_name) text(`${t.customer}: ${head.customer_name}`);
  text(`${t.reason}: ${head.reason}`);
  rule();
  for (const item of details.items) {
    text(item.product_name, SIZE.body, true);
    // The amount is what was refunded for the line, not its gross value. Only goods that do not go
    // back on the shelf get a mark.
    row(`${receiptQuantityText(item)}${item.restock ? '' : `  (${t.damaged})`}`, printedMoney(item.refund_cents));
  }
  rule();
  row(t.refund, printedMoney(head.refund_cents), true);
  // The refund method itself is the key of its label, so each method needs an entry of that name
  // in the receipt texts.
  for (const part of details.refunds) row(t[part.method], printedMoney(part.amountCents));
  if (head.points_taken > 0) row(t.pointsTaken, `${head.points_taken} pt`);
  if (head.points_given > 0) row(t.pointsGiven, `${head.points_given} pt`);
  if (head.points_short > 0) row(t.pointsShort, `${head.points_short} pt`);
  rule();
  text(t.closing, SIZE.closing, false, 'center closing');

  // On 58 mm paper this is 50 mm, about 189 px, of which the left cell of a row gets about 113 px.
  const textPx = (width - 2 * PADDING_MM) * PX_PER_MM;
  const heightPx = blocks.reduce((sum, block) => {
    // A row is as high as its tallest cell. The leading 0 covers rules, which have no cells:
    // Math.max of nothing is -Infinity and would ruin the sum.
    const lines = Math.max(0, ...block.cells.map((cell) => lineCount(cell.text, textPx * cell.share, block.size, block.bold)));
    return sum + lines * block.size * LINE + block.extraPx;
  }, 0);
  // Adds both paddings and 2 mm to spare, then rounds up to a tenth of a millimetre, so 100.01
  // becomes 100.1 and rounding never shortens the page.
  const length = Math.ceil((2 * PADDING_MM + heightPx / PX_PER_MM + 2) * 10) / 10;

  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(`${PRODUCT_NAME} ${t.title} #${head.id}`)}</title>
<style>
@page { size: ${width}mm ${length}mm; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; }
body { width: ${width}mm; padding: ${PADDING_MM}mm; box-sizing: border-box; font-family: Arial, Helvetica, sans-serif; font-size: ${SIZE.body}px; line-height: ${LINE}; color: #000; overflow-wrap: anywhere; }
p { margin: 2px 0; }
.center { text-align: center; }
.heading { font-size: ${SIZE.heading}px; font-weight: bold; }
.closing { font-size: ${SIZE.closing}px; }
.rule { margin: 9px 0; border-top: 1px dashed #000; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
td { padding: 2px 0; vertical-align: top; overflow-wrap: anywhere; }
td:first-child { width: ${LEFT * 100}%; white-space: pre-wrap; }
td.amount { text-align: right; }
tr.total td { font-size: ${SIZE.total}px; font-weight: bold; }
</style></head>
<body>
${html.join('\n')}
</body></html>`;
}

export function printReturnReceipt(details: ReturnDetails, settings: ReceiptSettings): void {
  printDocument(returnDocument(details, settings), {
    fallbackMs: 350,
    failureMessage: PRINT_PREVIEW_UNAVAILABLE,
    viewTitle: 'Receipt print',
  });
}
