/*
 * Exercises the receipt settings and the receipt page as plain strings, without a browser.
 * Settings go through an in-memory store, while the built HTML is either cut into its visible
 * texts or searched by pattern. The document cases start from one cash sale and override just the
 * fields they are about, so the expected texts follow from that record.
 */
import { describe, expect, it } from 'vitest';
import { documentTexts } from '../print-testing';
import {
  DEFAULT_RECEIPT_SETTINGS,
  loadReceiptSettings,
  RECEIPT_SETTINGS_KEY,
  receiptDocument,
  saveReceiptSettings,
  type ReceiptRecord,
  type ReceiptSettings,
} from './receipt-document';

/** A preference store in memory, holding what the case needs. */
function storeWith(value?: string) {
  // With no value the key is left out altogether, which is a different case from a stored text
  // 'null' that still goes through JSON.parse.
  const items = new Map<string, string>(value === undefined ? [] : [[RECEIPT_SETTINGS_KEY, value]]);
  return {
    items,
    // Storage answers null for a missing key and the loader tests for exactly that; undefined
    // would go on to JSON.parse and throw.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, text: string) => void items.set(key, text),
  };
}

/**
 * The amounts agree with each other: 2 * 25000 = 50000 cents, and 100000 received less 50000
 * leaves 50000 change.
 */
const sale: ReceiptRecord = {
  id: 12,
  date: '2024-03-10 08:15:00',
  method: 'cash',
  totalCents: 50000,
  receivedCents: 100000,
  changeCents: 50000,
  lines: [{ name: 'Kafe', quantity: 2, unitCents: 25000, subtotalCents: 50000 }],
};

const textsOf = documentTexts;

/** The label and amount cells of the totals, in order. */
const totalsOf = (html: string) => {
  const texts = textsOf(html);
  // Starts at the total, or at the before-discount label when a loyalty discount is printed; a
  // basket discount row stands earlier and would be left out. The end of -2 drops the footer and
  // the closing line, so it needs a footer that isn't empty.
  return texts.slice(texts.findIndex((s) => s === 'TOTALI' || s === 'UKUPNO' || s === 'Para zbritjes' || s === 'Pre popusta'), -2);
};

/**
 * Group 1 is the paper width and group 2 the computed page length, both in millimetres.
 */
const pageSize = (html: string) => /@page \{ size: (\d+)mm ([\d.]+)mm; margin: 0; \}/.exec(html)!;

describe('receipt settings', () => {
  // Broken JSON ends in the loader's catch, while the last two parse well and are turned away as
  // no record. An array let through would add the keys 0 and 1 to the settings.
  it.each([
    ['nothing stored', undefined],
    ['a value that is no JSON', '{width: 58'],
    ['JSON that is no object', '[1, 2]'],
    ['null', 'null'],
  ])('%s gives the defaults', (_case, stored) => {
    expect(loadReceiptSettings(storeWith(stored))).toEqual(DEFAULT_RECEIPT_SETTINGS);
  });

  // The default store is looked up inside the loader's try, so failing to reach it ends in the
  // same catch as broken JSON.
  it('gives the defaults when the store cannot be reached at all', () => {
    // No window here, as in a page whose storage is refused.
    expect(loadReceiptSettings()).toEqual(DEFAULT_RECEIPT_SETTINGS);
  });

  it('overlays the stored fields on the defaults and carries unknown fields along', () => {
    // The number 7 becomes the text "7" and the null footer keeps its default; logo is not a known
    // field, so it keeps its own type.
    const settings = loadReceiptSettings(storeWith(JSON.stringify({ width: '58', phone: 7, logo: { size: 2 }, footer: null })));
    expect(settings).toEqual({ ...DEFAULT_RECEIPT_SETTINGS, width: '58', phone: '7', logo: { size: 2 } });
  });

  it('saves the whole record under its key, replacing what was there', () => {
    const store = storeWith(JSON.stringify({ business: 'Old', extra: 1 }));
    // Loading before changing is what keeps extra: a save replaces the stored text and merges
    // nothing.
    const settings = { ...loadReceiptSettings(store), business: 'Dyqani' };
    saveReceiptSettings(settings, store);
    expect(JSON.parse(store.items.get(RECEIPT_SETTINGS_KEY)!)).toEqual({ ...DEFAULT_RECEIPT_SETTINGS, business: 'Dyqani', extra: 1 });
    expect(loadReceiptSettings(store)).toEqual(settings);
  });

  it('lets a store that refuses the write reach the caller', () => {
    const full = { getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); } };
    // Saving catches nothing, unlike loading, so the store's own error arrives unwrapped.
    expect(() => saveReceiptSettings({ ...DEFAULT_RECEIPT_SETTINGS }, full)).toThrow('QuotaExceededError');
  });
});

describe('the receipt document', () => {
  it('with nothing stored prints on 80 mm with the default heading, two empty lines, the footer and Albanian labels', () => {
    const html = receiptDocument(sale, loadReceiptSettings(storeWith()));
    expect(pageSize(html)[1]).toBe('80');
    expect(html).toContain('<title>TALVEK POS #12</title>');
    // Looked for in the raw HTML, because documentTexts drops empty texts and would hide these
    // paragraphs.
    expect(html).toContain('<h1>TALVEK ZUDA</h1>\n<p class="center"></p>\n<p class="center"></p>');
    // The title counts as a text, since just the style block is removed; the sale code adds none,
    // as it is drawn in bars.
    expect(textsOf(html)).toEqual([
      'TALVEK POS #12',
      'TALVEK ZUDA',
      '#12 · 2024-03-10 08:15:00',
      'Kafe',
      '2 x  250,00 RSD',
      '500,00 RSD',
      'TOTALI',
      '500,00 RSD',
      'Pagesa',
      'Cash',
      'Pranuar',
      '1.000,00 RSD',
      'Kusuri',
      '500,00 RSD',
      'Faleminderit / Hvala!',
      'DOKUMENT I BRENDSHËM — JO KUPON FISKAL',
    ]);
  });

  it('takes its page width, padding and type from the settings', () => {
    const html = receiptDocument(sale, loadReceiptSettings(storeWith('{"width":"58"}')));
    expect(pageSize(html)[1]).toBe('58');
    expect(html).toMatch(/body \{ width: 58mm; padding: 4mm; box-sizing: border-box; [^}]*font-size: 11px; line-height: 1.45;/);
    expect(html).toContain('<h1>TALVEK ZUDA</h1>');
    // A width the settings form never offers, even a style-breaking one, prints on 80 mm.
    expect(pageSize(receiptDocument(sale, { ...DEFAULT_RECEIPT_SETTINGS, width: '100mm; } body { color: red' }))[1]).toBe('80');
  });

  it('grows the page with the lines, the longer on the narrower paper', () => {
    const length = (lines: number, width: string) =>
      Number(
        pageSize(
          receiptDocument(
            { ...sale, lines: Array.from({ length: lines }, () => ({ ...sale.lines[0], name: 'Çokollatë e zezë me lajthi' })) },
            { ...DEFAULT_RECEIPT_SETTINGS, width },
          ),
        )[2],
      );
    expect(length(10, '80')).toBeGreaterThan(length(1, '80'));
    // Between paddings of 4 mm the text has 50 mm on the narrow paper against 72 mm on the wide
    // one, so it wraps sooner.
    expect(length(10, '58')).toBeGreaterThan(length(10, '80'));
  });

  it('prints <, >, &, quotes and an apostrophe in every placed text as they are, and runs nothing', () => {
    const hostile = `<b>"Tani" & 'Nesër'</b>`;
    const escaped = '&lt;b&gt;&quot;Tani&quot; &amp; &#39;Nesër&#39;&lt;/b&gt;';
    const settings: ReceiptSettings = { ...DEFAULT_RECEIPT_SETTINGS, business: hostile, address: hostile, phone: hostile, footer: hostile };
    const html = receiptDocument(
      { ...sale, date: hostile, customer: hostile, lines: [{ ...sale.lines[0], name: hostile }] },
      settings,
    );
    // In print order: heading, address, phone, sale line with the date, customer, item name and
    // footer. They compare in escaped form because documentTexts does not decode escapes.
    expect(textsOf(html).filter((text) => text.includes('Tani'))).toEqual([
      escaped,
      escaped,
      escaped,
      `#12 · ${escaped}`,
      `Klienti: ${escaped}`,
      escaped,
      escaped,
    ]);
    // Needs the raw HTML, since documentTexts would split at a live tag and drop it.
    expect(html).not.toContain('<b>');
  });

  it('prints the loyalty discount of 25.00 on a total of 75.00 before the total', () => {
    // The total is already reduced, so the amount before the discount is 7500 + 2500 = 10000
    // cents. Paying by card leaves out received and change although the record holds both.
    const html = receiptDocument({ ...sale, method: 'card', totalCents: 7500, discountCents: 2500, redeemedPoints: 25, receivedCents: 7500, changeCents: 0 });
    expect(totalsOf(html)).toEqual([
      'Para zbritjes', '100,00 RSD',
      'Zbritja Loyalty (25 pt)', '-25,00 RSD',
      'TOTALI', '75,00 RSD',
      'Pagesa', 'Kartelë',
    ]);
  });

  // Just "al" selects Albanian, so "en" prints Serbian labels, and an unknown method such as
  // "voucher" prints as card.
  it.each([
    ['card', 'al', ['TOTALI', '500,00 RSD', 'Pagesa', 'Kartelë']],
    ['debt', 'al', ['TOTALI', '500,00 RSD', 'Pagesa', 'Borxh']],
    ['debt', 'sr', ['UKUPNO', '500,00 RSD', 'Plaćanje', 'Dug']],
    ['voucher', 'sr', ['UKUPNO', '500,00 RSD', 'Plaćanje', 'Kartica']],
    ['cash', 'en', ['UKUPNO', '500,00 RSD', 'Plaćanje', 'Gotovina', 'Primljeno', '1.000,00 RSD', 'Kusur', '500,00 RSD']],
  ])('a %s sale in receipt language %s prints its totals without received and change unless cash', (method, language, totals) => {
    expect(totalsOf(receiptDocument({ ...sale, method }, { ...DEFAULT_RECEIPT_SETTINGS, language }))).toEqual(totals);
  });

  it('prints a cash sale without received and change as paid exactly, and Serbian labels elsewhere', () => {
    const html = receiptDocument(
      { ...sale, receivedCents: undefined, changeCents: undefined, discountCents: 0, customer: 'Ana' },
      { ...DEFAULT_RECEIPT_SETTINGS, language: 'sr' },
    );
    // Received falls back to the total and change to 0. A discount of 0 adds no rows, so the
    // totals still open with UKUPNO.
    expect(totalsOf(html)).toEqual(['UKUPNO', '500,00 RSD', 'Plaćanje', 'Gotovina', 'Primljeno', '500,00 RSD', 'Kusur', '0,00 RSD']);
    expect(textsOf(html)).toContain('Kupac: Ana');
    expect(textsOf(html).at(-1)).toBe('INTERNI DOKUMENT — NIJE FISKALNI RAČUN');
  });

  // A quantity counts as grams only with the unit "kg"; without it 750 is a plain count. The
  // subtotal prints as given and is not worked out again: 0.750 * 24999 is 18749.25, the record
  // says 18749.
  it.each([
    [{ name: 'Djathë', quantity: 750, unit: 'kg', unitCents: 24999, subtotalCents: 18749 }, '0.750 kg  249,99 RSD', '187,49 RSD'],
    [{ name: 'Djathë', quantity: 12_005, unit: 'kg', unitCents: 100, subtotalCents: 1201 }, '12.005 kg  1,00 RSD', '12,01 RSD'],
    [{ name: 'Ujë', quantity: 750, unitCents: 50, subtotalCents: 37500 }, '750 x  0,50 RSD', '375,00 RSD'],
  ])('prints the line %o as %o and %o', (line, left, right) => {
    const html = receiptDocument({ ...sale, lines: [line] });
    const texts = textsOf(html);
    // The name fills a row of its own, so the next two texts are the left and right cells below
    // it.
    expect(texts.slice(texts.indexOf(line.name) + 1, texts.indexOf(line.name) + 3)).toEqual([left, right]);
    // The two spaces between quantity and price survive the layout.
    expect(html).toMatch(/td:first-child \{ white-space: pre-wrap; \}/);
  });
});
