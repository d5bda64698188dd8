/*
 * Writes the register report as one HTML document with its styles inside and hands it to
 * printDocument. It takes the same ReportView as the screen, so both show the same texts. The
 * pieces are joined as strings: small helpers make boxes and lists, the chart and table rows are
 * built first, and the page template puts them in order.
 */
import { escapeHtml, printDocument } from '../print';
import type { AmountLine, ReportView } from './report-view';
import { PRINT_UNAVAILABLE } from './texts';

export const REPORT_PRINT_FALLBACK_MS = 400;

/** Date, cashier, register, status, then the amounts. */
const COLUMN_CLASSES = ['date', 'name', 'name', 'status', 'amount'] as const;

/**
 * Returns finished markup with both texts escaped, ready to be passed to box as a body.
 */
const amountLines = (lines: AmountLine[]) =>
  `<ul class="lines">${lines
    .map((l) => `<li><span>${escapeHtml(l.text)}</span><span class="amount">${escapeHtml(l.amount)}</span></li>`)
    .join('')}</ul>`;

/**
 * Only the title is escaped here. The body goes in as markup, so whoever builds it must escape its
 * texts first.
 */
const box = (title: string, body: string) => `<section class="box"><h3>${escapeHtml(title)}</h3>${body}</section>`;

/** The report area as a document of its own, dark text on white, every text escaped; no filters, no buttons. */
export function reportDocumentHtml(view: ReportView): string {
  const { printHeading: head, table } = view;
  // Without a chart this is an empty string and the page has no box for it. Bar widths are cut to
  // two decimals, 33.3333 to "33.33%"; toFixed writes a point in every locale, as CSS requires.
  const chart = view.chart
    ? box(
        view.chart.title,
        `<ul class="bars">${view.chart.bars
          .map(
            (b) =>
              `<li><span class="bar-label">${escapeHtml(b.text)}</span><span class="bar-track"><span class="bar" style="width:${b.percent.toFixed(
                2,
              )}%"></span></span><span class="amount">${escapeHtml(b.amount)}</span></li>`,
          )
          .join('')}</ul><p class="small">${escapeHtml(view.chart.note)}</p>`,
      )
    : '';
  // The cells carry no class: the style sheet aligns them by position, from the fifth on to the
  // right. An empty report gets one row across all columns.
  const rows = table.rows.length
    ? table.rows.map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`).join('')
    : `<tr><td colspan="${table.headers.length}">${escapeHtml(table.empty)}</td></tr>`;

  // Column classes are picked with Math.min(i, 4), so the first four columns have their own and
  // every later one is an amount. For ten columns the shares are 11 + 14 + 14 + 8 + 6 × 8.83 =
  // 99.98%, just within the page; another column means sharing them out again. Tiles are read as
  // label and value alone, so a tone on a cash difference does not reach the paper.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(head.title)}</title>
<style>
@page { margin: 12mm; }
body { margin: 0; font-family: Arial, Helvetica, sans-serif; font-size: 11px; line-height: 1.4; color: #000; background: #fff; }
h1 { margin: 0 0 2px; font-size: 18px; }
h3 { margin: 0 0 4px; font-size: 12px; }
p { margin: 0 0 4px; }
.small { font-size: 9px; color: #333; }
h1, p, h3, .box, .tiles li { overflow-wrap: anywhere; }
.tiles { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 6px; margin: 8px 0; padding: 0; list-style: none; }
.tiles li, .box { border: 1px solid #999; border-radius: 4px; padding: 6px; break-inside: avoid; }
.tiles strong { display: block; font-size: 13px; }
.cards { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 6px; margin-bottom: 6px; }
.box { margin-bottom: 6px; }
.lines, .bars { margin: 0; padding: 0; list-style: none; }
.lines li { display: flex; justify-content: space-between; gap: 8px; }
.lines li > span:first-child, .bar-label { min-width: 0; overflow-wrap: anywhere; }
.bars li { display: grid; grid-template-columns: minmax(0, 9em) 1fr auto; gap: 6px; align-items: center; }
.bar-track { display: block; height: 8px; background: #eee; }
.bar { display: block; height: 8px; background: #333; }
.amount { text-align: right; white-space: nowrap; }
/* Ten columns on a page's width: fixed shares, and long unbroken names wrap inside their cell. */
table { width: 100%; table-layout: fixed; border-collapse: collapse; font-size: 9px; }
th, td { border-bottom: 1px solid #bbb; padding: 3px 3px; text-align: left; overflow-wrap: anywhere; vertical-align: top; }
th:nth-child(n + 5), td:nth-child(n + 5) { text-align: right; }
col.date { width: 11%; } col.name { width: 14%; } col.status { width: 8%; } col.amount { width: 8.83%; }
</style></head>
<body>
<h1>${escapeHtml(head.title)}</h1>
<p>${escapeHtml(head.rangeLine)}</p>
<p class="small">${escapeHtml(head.internalLine)}</p>
<ul class="tiles">${view.tiles.map(([label, value]) => `<li>${escapeHtml(label)}<strong>${escapeHtml(value)}</strong></li>`).join('')}</ul>
<div class="cards">${view.domainCards
    .map((card) => box(card.heading, card.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')))
    .join('')}</div>
${chart}
${view.restaurantBoxes.map((b) => box(b.title, amountLines(b.lines))).join('\n')}
${box(view.monthlyBox.title, amountLines(view.monthlyBox.lines))}
${box(
  table.title,
  `<table><colgroup>${table.headers.map((_, i) => `<col class="${COLUMN_CLASSES[Math.min(i, 4)]}">`).join('')}</colgroup><thead><tr>${table.headers.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>${rows}</tbody></table>`,
)}
<p class="small">${escapeHtml(view.closingNote)}</p>
</body></html>`;
}

/** Opens the print dialog for the report area; throws PrintUnavailable("Print unavailable"). */
export function printRegisterReport(view: ReportView): void {
  // Nothing is caught here: a failure to print passes on to the caller, and the reports screen
  // turns PrintUnavailable into its error line.
  printDocument(reportDocumentHtml(view), {
    fallbackMs: REPORT_PRINT_FALLBACK_MS,
    failureMessage: PRINT_UNAVAILABLE,
    viewTitle: 'Report print',
  });
}
