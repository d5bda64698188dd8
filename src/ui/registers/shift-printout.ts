/*
 * Builds the shift report as a complete HTML page for an 80 mm roll and hands it to
 * `printDocument`. The rows are put together first, because they serve twice: to work out the page
 * length and to fill the table. The `MM` measures likewise feed both the length and the style
 * sheet, so a change to the layout has to go through them or the page no longer fits its content.
 */
import type { ShiftSummary } from '../../registers/shifts';
import { escapeHtml, printDocument, printedMoney } from '../print';
import { PRODUCT_NAME } from '../shell/texts';
import { textsIn, type Lang } from '../texts';
import { PRINT_UNAVAILABLE, shiftPrintoutTexts } from './texts';
import { formatDateTime } from '../format';

export const SHIFT_PRINT_FALLBACK_MS = 400;

// Every line has a fixed height in millimetres, so that the page can be exactly as long as the
// content: CSS has no page length "as long as the content".
const MM = { padding: 4, heading: 8, line: 5, row: 7, gap: 4, small: 4, spare: 3 };
// Conservative characters per 72 mm line at 12 px and at 10 px.
const CHARS_PER_LINE = 34;
const SMALL_CHARS_PER_LINE = 40;

/**
 * Rounds up, so 34 characters at 34 a line take one line and 35 take two; an empty text still
 * counts as one.
 */
const linesFor = (text: string, perLine: number) => Math.max(1, Math.ceil(text.length / perLine));

/** The internal shift report on an 80 mm roll, every text escaped. */
export function shiftPrintoutHtml(summary: ShiftSummary, lang: Lang, printedAt: Date = new Date()): string {
  const t = textsIn(shiftPrintoutTexts, lang);
  // Refunds are written as `0 - x` because `-x` turns 0 into negative zero, which number
  // formatting can show with a minus sign. The credit row appears only when its amount is not 0,
  // and then lengthens the page too.
  const rows: [string, string][] = [
    [t.opening, printedMoney(summary.opening_cents)],
    [t.cash, printedMoney(summary.cash_cents)],
    [t.card, printedMoney(summary.card_cents)],
    [t.movements, printedMoney(summary.movement_cents)],
    [t.refundCash, printedMoney(0 - summary.refund_cash_cents)],
    [t.refundCard, printedMoney(0 - summary.refund_card_cents)],
    ...(summary.credit_part_cents ? ([[t.creditParts, printedMoney(summary.credit_part_cents)]] as [string, string][]) : []),
    [t.discountsGiven, printedMoney(summary.discount_cents)],
    [t.expected, printedMoney(summary.expected_cents)],
    [t.saleCount, String(summary.sale_count)],
  ];
  const printed = formatDateTime(printedAt, lang, { seconds: true });
  // The two columns are equally wide, so each cell gets 17 characters a line, and the taller cell
  // sets the height of the row.
  const rowLines = (label: string, value: string) => Math.max(linesFor(label, CHARS_PER_LINE / 2), linesFor(value, CHARS_PER_LINE / 2));
  // With nine rows and every text on one line this is 8 + 8 + 5 + 5 + 63 + 4 + 4 + 3 = 100 mm;
  // each further line in a row adds 5. The plain texts are measured, not the escaped ones, since
  // `&amp;` prints as one character.
  const lengthMm =
    2 * MM.padding +
    MM.heading +
    linesFor(summary.register_name, CHARS_PER_LINE) * MM.line +
    linesFor(printed, CHARS_PER_LINE) * MM.line +
    rows.reduce((sum, [label, value]) => sum + MM.row + (rowLines(label, value) - 1) * MM.line, 0) +
    MM.gap +
    linesFor(t.closingLine, SMALL_CHARS_PER_LINE) * MM.small +
    MM.spare;

  // With `border-box` the padding lies inside the 80 mm and leaves 72 mm for text. Table cells are
  // 0.3 mm lower than a row to make room for the dashed border, and `overflow-wrap: anywhere`
  // breaks a long name without spaces instead of letting it run off the paper.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(PRODUCT_NAME)}</title>
<style>
@page { size: 80mm ${lengthMm}mm; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; }
body { width: 80mm; padding: ${MM.padding}mm; box-sizing: border-box; font-family: Arial, Helvetica, sans-serif; font-size: 12px; line-height: ${MM.line}mm; color: #000; overflow-wrap: anywhere; }
h1 { margin: 0; font-size: 15px; line-height: ${MM.heading}mm; text-align: center; }
p { margin: 0; }
.center { text-align: center; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
td { padding: 0; height: ${MM.row - 0.3}mm; border-bottom: 1px dashed #000; vertical-align: middle; }
td.value { text-align: right; }
.closing { margin-top: ${MM.gap}mm; font-size: 10px; line-height: ${MM.small}mm; text-align: center; }
</style></head>
<body>
<h1>${escapeHtml(t.heading)}</h1>
<p class="center">${escapeHtml(summary.register_name)}</p>
<p class="center">${escapeHtml(printed)}</p>
<table>
${rows.map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td class="value">${escapeHtml(value)}</td></tr>`).join('\n')}
</table>
<p class="closing">${escapeHtml(t.closingLine)}</p>
</body></html>`;
}

/** Prints the shift report of the summary as last loaded; throws PrintUnavailable("Print unavailable"). */
export function printShiftReport(summary: ShiftSummary, lang: Lang): void {
  // No time is passed, so the report carries the moment of this call.
  printDocument(shiftPrintoutHtml(summary, lang), {
    fallbackMs: SHIFT_PRINT_FALLBACK_MS,
    failureMessage: PRINT_UNAVAILABLE,
    viewTitle: 'Shift print',
  });
}
