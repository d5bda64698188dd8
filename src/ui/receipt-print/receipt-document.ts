import { escapeHtml, printDocument, printedMoney } from '../print';
import { kilogramsText } from '../quantity';
import { lineCount } from './text-measure';
import { CODE128_QUIET_MODULES } from '../catalogue/barcodes';
import { code128Symbol } from '../catalogue/symbol';
import { receiptCode } from './receipt-code';
import { receiptNumberOf } from '../receipt-number';
import { PRODUCT_NAME } from '../shell/texts';
import { textsIn, type Lang } from '../texts';
import { PRINT_PREVIEW_UNAVAILABLE, receiptTexts } from './receipt-texts';
import { isRecord } from '../../core/rules';

export const RECEIPT_SETTINGS_KEY = 'talvek.pos.receipt.v094';
export const RECEIPT_PRINT_FALLBACK_MS = 350;

/**
 * The receipt settings as kept in the preference store. Fields the store holds beyond these six are
 * carried along (and written back on save) but not used.
 */
export interface ReceiptSettings {
  /** Paper width in millimetres: "58" or "80"; anything else prints on 80 mm. */
  width: string;
  business: string;
  address: string;
  phone: string;
  footer: string;
  /** "al" prints in Albanian, any other value in Serbian. */
  language: string;
  [carried: string]: unknown;
}

export const DEFAULT_RECEIPT_SETTINGS: Readonly<ReceiptSettings> = Object.freeze({
  width: '80',
  business: 'TALVEK ZUDA',
  address: '',
  phone: '',
  footer: 'Faleminderit / Hvala!',
  language: 'al',
});

const SETTINGS_FIELDS = ['width', 'business', 'address', 'phone', 'footer', 'language'] as const;

/** The longest text the settings form takes for each text field. */
export const RECEIPT_FIELD_LIMITS = { business: 100, address: 160, phone: 80, footer: 160 } as const;

type Store = Pick<Storage, 'getItem' | 'setItem'>;
const preferenceStore = (): Store => window.localStorage;

/**
 * The stored settings over the defaults, field by field. Nothing stored, a value that is not a JSON
 * object, or a store that cannot be read gives the defaults; a known field holding neither text nor a
 * number keeps its default.
 */
export function loadReceiptSettings(store?: Store): ReceiptSettings {
  let stored: unknown;
  try {
    const text = (store ?? preferenceStore()).getItem(RECEIPT_SETTINGS_KEY);
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  const settings: ReceiptSettings = { ...DEFAULT_RECEIPT_SETTINGS };
  if (!isRecord(stored)) return settings;
  for (const [key, value] of Object.entries(stored)) {
    if (!(SETTINGS_FIELDS as readonly string[]).includes(key)) settings[key] = value;
    else if (typeof value === 'string' || typeof value === 'number') settings[key] = String(value);
  }
  return settings;
}

/** Writes the whole record under its key; a store that refuses the write throws to the caller. */
export function saveReceiptSettings(settings: ReceiptSettings, store: Store = preferenceStore()): void {
  store.setItem(RECEIPT_SETTINGS_KEY, JSON.stringify(settings));
}

export interface ReceiptLine {
  name: string;
  /** Grams for a "kg" line, else the count printed before " x". */
  quantity: number;
  unit?: string;
  unitCents: number;
  /** The line after its own discount, before its share of the basket discount. */
  subtotalCents: number;
  /** What the cashier took off this line, its price change included; absent or 0 prints nothing. */
  lineDiscountCents?: number;
}

/** What one receipt prints. */
export interface ReceiptRecord {
  /** The sale number; 0 for the test receipt. */
  id: number;
  /** Printed as it is. */
  date: string;
  /** "cash", "card" or "debt"; anything else prints as card. */
  method: string;
  totalCents: number;
  discountCents?: number;
  redeemedPoints?: number;
  /** Absent prints the total. */
  receivedCents?: number;
  /** Absent prints 0. */
  changeCents?: number;
  customer?: string;
  lines: ReceiptLine[];
  /** The discount on the whole basket, spread over the lines of the sale. */
  basketDiscountCents?: number;
  /** The parts of a split payment, each with its method ("cash", "card" or "credit"). */
  parts?: { method: string; amountCents: number }[];
}

const paperWidth = (settings: ReceiptSettings): 58 | 80 => (settings.width === '58' ? 58 : 80);
/** The language the shop's receipts print in: the receipt settings' own choice. */
export const receiptLanguage = (settings: ReceiptSettings): Lang => (settings.language === 'al' ? 'al' : 'sr');
const receiptLang = receiptLanguage;

export const receiptQuantityText = (line: Pick<ReceiptLine, 'quantity' | 'unit'>): string =>
  line.unit === 'kg' ? kilogramsText(line.quantity) : `${line.quantity} x`;

// The page is exactly as long as its content, and CSS has no page length "as long as the content":
// the length is worked out from the lines each text fills at its type and width.
const PX_PER_MM = 96 / 25.4;
const PADDING_MM = 4;
const LINE = 1.45;
const SIZE = { body: 11, heading: 16, total: 14, closing: 9 };
const SPARE_MM = 2;

/** One piece of the layout: its texts side by side (cells of a row), their type, and the space around it in px. */
interface Block {
  cells: { text: string; share: number }[];
  size: number;
  bold: boolean;
  extraPx: number;
}

function lengthMm(blocks: Block[], width: number): number {
  const textPx = (width - 2 * PADDING_MM) * PX_PER_MM;
  const heightPx = blocks.reduce((sum, block) => {
    const lines = Math.max(0, ...block.cells.map((cell) => lineCount(cell.text, textPx * cell.share, block.size, block.bold)));
    return sum + lines * block.size * LINE + block.extraPx;
  }, 0);
  return Math.ceil((2 * PADDING_MM + heightPx / PX_PER_MM + SPARE_MM) * 10) / 10;
}

// Share of the left cell of a row: the quantity and price of a line, or the label of a total, whose
// amount, larger and bold, needs the wider right cell on 58 mm paper.
const LEFT = { items: 0.6, totals: 0.45 };

const CODE_HEIGHT_MM = 12;
const CODE_MODULE_MM = 0.4;

/** The Code 128 bars of the sale's receipt code with its quiet zones; the number stands printed above. */
function saleCodeSvg(saleId: number): string {
  const symbol = code128Symbol(receiptCode(saleId));
  const width = symbol.width + 2 * CODE128_QUIET_MODULES;
  const bars = symbol.bars.map((b) => `<rect x="${b.x + CODE128_QUIET_MODULES}" y="0" width="${b.width}" height="40"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="sale-code" viewBox="0 0 ${width} 40" width="${(width * CODE_MODULE_MM).toFixed(1)}mm" ` +
    `height="${CODE_HEIGHT_MM}mm" preserveAspectRatio="none" role="img" aria-label="${escapeHtml(receiptCode(saleId))}">` +
    `<rect x="0" y="0" width="${width}" height="40" fill="#fff"/><g fill="#000">${bars}</g></svg>\n`
  );
}

/** The receipt as an HTML page for its paper width, every text from the record and the settings escaped. */
export function receiptDocument(record: ReceiptRecord, settings: ReceiptSettings = DEFAULT_RECEIPT_SETTINGS): string {
  const t = textsIn(receiptTexts, receiptLang(settings));
  const width = paperWidth(settings);
  const methodName = (name: string) => (name === 'debt' || name === 'credit' ? t.debt : name === 'cash' ? t.cash : t.card);
  const method = record.method === 'split' ? t.split : methodName(record.method);
  const discount = record.discountCents ?? 0;
  const basketDiscount = record.basketDiscountCents ?? 0;

  const blocks: Block[] = [];
  const textLine = (text: string, size = SIZE.body, bold = false, extraPx = 2) => {
    blocks.push({ cells: [{ text, share: 1 }], size, bold, extraPx });
    return text;
  };
  const rule = () => {
    blocks.push({ cells: [], size: 0, bold: false, extraPx: 19 });
    return '<div class="rule"></div>';
  };
  const row = (table: keyof typeof LEFT, left: string, right: string, kind: 'plain' | 'total' = 'plain') => {
    const size = kind === 'total' ? SIZE.total : SIZE.body;
    const cells = [
      { text: left, share: LEFT[table] },
      { text: right, share: 1 - LEFT[table] },
    ];
    blocks.push({ cells, size, bold: kind === 'total', extraPx: 4 });
    return `<tr${kind === 'total' ? ' class="total"' : ''}><td>${escapeHtml(left)}</td><td class="amount">${escapeHtml(right)}</td></tr>`;
  };

  const heading = textLine(String(settings.business ?? ''), SIZE.heading, true, 4);
  const address = textLine(String(settings.address ?? ''));
  const phone = textLine(String(settings.phone ?? ''));
  const ruleTop = rule();
  const saleLine = textLine(`${receiptNumberOf(record.id, record.method)} · ${record.date}`);
  const customerLine = record.customer ? textLine(`${t.customer}: ${record.customer}`) : null;
  const ruleItems = rule();
  const items = record.lines
    .map((item) => {
      blocks.push({ cells: [{ text: item.name, share: 1 }], size: SIZE.body, bold: true, extraPx: 8 });
      const name = `<tr class="name"><td colspan="2">${escapeHtml(item.name)}</td></tr>`;
      const line = row('items', `${receiptQuantityText(item)}  ${printedMoney(item.unitCents)}`, printedMoney(item.subtotalCents));
      const off = item.lineDiscountCents ?? 0;
      return name + line + (off !== 0 ? row('items', t.lineDiscount, `${off > 0 ? '-' : '+'}${printedMoney(Math.abs(off))}`) : '');
    })
    .join('\n');
  const ruleTotals = rule();
  const totals = [
    ...(basketDiscount !== 0 ? [row('totals', t.basketDiscount, `-${printedMoney(basketDiscount)}`)] : []),
    ...(discount !== 0
      ? [
          row('totals', t.beforeDiscount, printedMoney(record.totalCents + discount)),
          row('totals', `${t.loyaltyDiscount} (${record.redeemedPoints ?? 0} pt)`, `-${printedMoney(discount)}`),
        ]
      : []),
    row('totals', t.total, printedMoney(record.totalCents), 'total'),
    row('totals', t.payment, method),
    ...(record.parts ?? []).map((part) => row('totals', methodName(part.method), printedMoney(part.amountCents))),
    ...(record.method === 'cash' || (record.parts ?? []).some((part) => part.method === 'cash')
      ? [row('totals', t.received, printedMoney(record.receivedCents ?? record.totalCents)), row('totals', t.change, printedMoney(record.changeCents ?? 0))]
      : []),
  ].join('\n');
  const ruleFooter = rule();
  // The sale's number as bars, for the till to start a return from. The test receipt has no sale,
  // and a sale on credit is returned from the customer's account instead.
  const code = record.id > 0 && record.method !== 'debt' ? saleCodeSvg(record.id) : '';
  if (code) blocks.push({ cells: [], size: 0, bold: false, extraPx: CODE_HEIGHT_MM * PX_PER_MM + 8 });
  const footer = textLine(String(settings.footer ?? ''));
  const closing = textLine(t.closing, SIZE.closing);

  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(`${PRODUCT_NAME} ${receiptNumberOf(record.id, record.method)}`)}</title>
<style>
@page { size: ${width}mm ${lengthMm(blocks, width)}mm; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; }
body { width: ${width}mm; padding: ${PADDING_MM}mm; box-sizing: border-box; font-family: Arial, Helvetica, sans-serif; font-size: ${SIZE.body}px; line-height: ${LINE}; color: #000; overflow-wrap: anywhere; }
h1 { margin: 0 0 4px; font-size: ${SIZE.heading}px; font-weight: bold; text-align: center; }
.center { margin: 2px 0; min-height: ${LINE}em; text-align: center; }
.line { margin: 2px 0; }
.rule { margin: 9px 0; border-top: 1px dashed #000; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
col.items { width: ${LEFT.items * 100}%; }
col.totals { width: ${LEFT.totals * 100}%; }
td { padding: 2px 0; vertical-align: top; overflow-wrap: anywhere; }
td:first-child { white-space: pre-wrap; }
td.amount { text-align: right; }
tr.name td { padding-top: 6px; font-weight: bold; }
tr.total td { font-size: ${SIZE.total}px; font-weight: bold; }
.closing { margin: 2px 0; font-size: ${SIZE.closing}px; text-align: center; }
svg.sale-code { display: block; margin: 4px auto; }
</style></head>
<body>
<h1>${escapeHtml(heading)}</h1>
<p class="center">${escapeHtml(address)}</p>
<p class="center">${escapeHtml(phone)}</p>
${ruleTop}
<p class="line">${escapeHtml(saleLine)}</p>
${customerLine === null ? '' : `<p class="line">${escapeHtml(customerLine)}</p>\n`}${ruleItems}
<table><colgroup><col class="items"><col></colgroup>
${items}
</table>
${ruleTotals}
<table><colgroup><col class="totals"><col></colgroup>
${totals}
</table>
${ruleFooter}
${code}<p class="center">${escapeHtml(footer)}</p>
<p class="closing">${escapeHtml(closing)}</p>
</body></html>`;
}

/**
 * Hands the receipt to the print dialog, with the stored settings when none are given. Returns at
 * once; throws PrintUnavailable("Print preview unavailable") when no document view can be made.
 */
export function printReceipt(record: ReceiptRecord, settings: ReceiptSettings = loadReceiptSettings()): void {
  printDocument(receiptDocument(record, settings), {
    fallbackMs: RECEIPT_PRINT_FALLBACK_MS,
    failureMessage: PRINT_PREVIEW_UNAVAILABLE,
    viewTitle: 'Receipt print',
  });
}
