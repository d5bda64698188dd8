/*
 * Checks the internal receipt both as plain lines and as the HTML page made from them. One paid
 * order with a card and a cash payment serves as the base, and the later cases spread it with
 * changed items, payments or a part of a split bill. The expected texts cover both receipt
 * languages, escaping, page length and the grouping of equal lines.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from '../../gastro/reports';
import { internalReceiptHtml, internalReceiptLines } from './internal-receipt';

/**
 * The figures agree with each other: 2 × 65000 + 12050 = 142050 cents, which is also 100000 by
 * card plus 42050 in cash. The cash guest gave 50000, so the change is 7950 cents. The angle
 * brackets, ampersand and quotes in the names are there for the escaping test.
 */
const receipt: Receipt = {
  order: {
    id: 42,
    created_at: '2026-03-01 18:00:00',
    closed_at: '2026-03-01 19:30:05',
    table_name: 'Tavolina <7>',
    area: 'Terasa',
    waiter_name: null,
    name_shared: 0,
  },
  items: [
    { product_name: 'Pica & <b>Sallam</b>', quantity: 2, unit_cents: 65000, note: 'pa qepë' },
    { product_name: 'Kafe', quantity: 1, unit_cents: 12050, note: '' },
  ],
  payments: [
    { amount_cents: 100000, method: 'card', tendered_cents: null, created_at: '2026-03-01 19:00:00', employee_name: 'Besa "B" Hoxha' },
    { amount_cents: 42050, method: 'cash', tendered_cents: 50000, created_at: '2026-03-01 19:30:05', employee_name: null },
  ],
};

describe('internal receipt', () => {
  it.each([
    [
      'al',
      ['FATURË E BRENDSHME / JO FISKALE', 'Porosia #42 - Tavolina <7>', 'Kamarieri: —'],
      ['TOTALI: 1.420,50 RSD', 'Kartelë: 1.000,00 RSD (Besa "B" Hoxha)', 'Cash: 420,50 RSD (—)', '  Dhënë: 500,00 RSD', '  Kusuri: 79,50 RSD', 'NUK ËSHTË KUPON FISKAL'],
    ],
    [
      'sr',
      ['INTERNI RAČUN / NIJE FISKALNI RAČUN', 'Porudžbina #42 - Tavolina <7>', 'Konobar: —'],
      ['UKUPNO: 1.420,50 RSD', 'Kartica: 1.000,00 RSD (Besa "B" Hoxha)', 'Gotovina: 420,50 RSD (—)', '  Dato: 500,00 RSD', '  Kusur: 79,50 RSD', 'NIJE FISKALNI RAČUN'],
    ],
  ] as const)('prints its lines in order in %s, with the absent waiter and cashier as a dash', (lang, head, tail) => {
    // The stored time is taken as UTC and printed in local time, so the expected text is built
    // from the local parts of the date and holds in whichever zone the test runs.
    const closed = new Date(Date.UTC(2026, 2, 1, 19, 30, 5));
    const two = (n: number) => String(n).padStart(2, '0');
    const closedText = `${two(closed.getDate())}.${two(closed.getMonth() + 1)}.${closed.getFullYear()} ${two(closed.getHours())}:${two(closed.getMinutes())}:05`;
    expect(internalReceiptLines(receipt, lang)).toEqual([
      'TALVEK POS - GASTRO',
      ...head,
      closedText,
      '------------------------',
      '2 × Pica & <b>Sallam</b>  1.300,00 RSD',
      '1 × Kafe  120,50 RSD',
      ...tail,
    ]);
  });

  it('turns names into text, never markup, and makes the page as long as its lines', () => {
    const html = internalReceiptHtml(receipt, 'al');
    expect(html).toContain('<p>2 × Pica &amp; &lt;b&gt;Sallam&lt;/b&gt;  1.300,00 RSD</p>');
    expect(html).toContain('<p>Porosia #42 - Tavolina &lt;7&gt;</p>');
    expect(html).toContain('(Besa &quot;B&quot; Hoxha)');
    // The names' own brackets must not survive as tags; the page's own markup contains neither of
    // these two.
    expect(html).not.toMatch(/<b>|<7>/);
    const length = Number(/@page \{ size: 80mm (\d+)mm/.exec(html)?.[1]);
    expect(length).toBeGreaterThan(12 * 5);
    // The pizza's line is too long for one printed line and takes two; the coffee's takes one.
    const longer = internalReceiptHtml({ ...receipt, items: [...receipt.items, { ...receipt.items[1], note: 'pa sheqer' }, { ...receipt.items[0], unit_cents: 60000 }] }, 'al');
    // The added coffee differs in its note and the added pizza in its price, so neither merges
    // with an existing line. The pizza's text has 38 characters against 34 per printed line and
    // wraps once, which makes three more printed lines of 5 mm, 15 mm in all.
    expect(Number(/@page \{ size: 80mm (\d+)mm/.exec(longer)?.[1])).toBe(length + 3 * 5);
  });

  it('names the area of a shared table name, and prints a paid part of a split bill with its own total', () => {
    // With name_shared set, the area follows the table name in brackets.
    const shared = { ...receipt.order, table_name: 'Tavolina 2', name_shared: 1 };
    const part = {
      ...receipt,
      order: { ...shared, closed_at: null },
      items: [],
      payments: [receipt.payments[1]],
      part: { id: 7, kind: 'share' as const, amount_cents: 42050, number: 2, of: 3 },
    };
    const lines = internalReceiptLines(part, 'sr');
    expect(lines.slice(0, 5)).toEqual([
      'TALVEK POS - GASTRO',
      'INTERNI RAČUN / NIJE FISKALNI RAČUN',
      'Porudžbina #42 - Tavolina 2 (Terasa)',
      'Deo 2/3',
      'Konobar: —',
    ]);
    // Printed before the order closes, it carries the time of its payment.
    expect(lines[5]).toMatch(/^01\.03\.2026\. \d{2}:30:05$|^01\.03\.2026 \d{2}:30:05$/);
    // The part has no items, so a total taken from them would be 0; the expected 420,50 comes from
    // the part's own amount of 42050 cents.
    expect(lines.slice(6)).toEqual(['------------------------', 'UKUPNO: 420,50 RSD', expect.stringMatching(/: 420,50 RSD \(—\)$/), '  Dato: 500,00 RSD', '  Kusur: 79,50 RSD', 'NIJE FISKALNI RAČUN']);
  });

  it('prints a 200-coffee order as one line per equal product, price and note', () => {
    const coffee = { product_name: 'Espresso', quantity: 1, unit_cents: 12000, note: '' };
    const items = [...Array.from({ length: 200 }, () => coffee), { ...coffee, note: 'i ftohtë' }, { ...coffee, unit_cents: 0 }];
    // The 200 equal coffees merge into one line of 200 × 12000 = 2400000 cents. The one with a
    // note and the free one keep their own lines, although the note itself isn't printed.
    const lines = internalReceiptLines({ ...receipt, items, payments: [] }, 'sr');
    expect(lines.filter((line) => line.includes('Espresso'))).toEqual([
      '200 × Espresso  24.000,00 RSD',
      '1 × Espresso  120,00 RSD',
      '1 × Espresso  0,00 RSD',
    ]);
  });
});
