/*
 * Checks the HTML of the shift report as text: which lines it prints and in what order for both
 * languages, the page and type sizes in its style sheet, and that the page length follows the
 * content. `textsOf` strips the markup for the first case, while the others search the raw HTML
 * with patterns.
 */
import { describe, expect, it } from 'vitest';
import type { ShiftSummary } from '../../registers/shifts';
import { shiftPrintoutHtml } from './shift-printout';

/**
 * The register name carries all five characters that need escaping in HTML. `credit_part_cents` is
 * 0, so its row is missing from the expected lines below.
 */
const summary: ShiftSummary = {
  id: 7, register_id: 1, employee_id: 2, opening_cents: 10000, closing_cents: null, expected_cents: 39000,
  difference_cents: null, opened_at: '2024-03-10 08:00:00', closed_at: null, status: 'open', domain: 'market',
  register_name: `Kasa <1> & "Bar" 'B'`, employee_name: 'Ana', cash_cents: 27000, card_cents: 8000, sale_count: 3,
  movement_cents: 2000, credit_part_cents: 0, discount_cents: 0, refund_cash_cents: 1500, refund_card_cents: 0, refund_count: 1,
};

/** The visible texts of the document, tags dropped, in order. */
const textsOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .split(/<[^>]+>/)
    .map((s) => s.trim())
    .filter(Boolean);

describe('the shift printout', () => {
  it.each([
    [
      'al',
      ['Raporti i arkës', 'Gjendja fillestare', '100,00 RSD', 'Shitjet kesh', '270,00 RSD', 'Shitjet me kartelë', '80,00 RSD',
        'Hyrje / dalje', '20,00 RSD', 'Kthime kesh', '-15,00 RSD', 'Kthime në kartelë', '0,00 RSD', 'Zbritje të dhëna', '0,00 RSD', 'Gjendja e pritshme', '390,00 RSD', 'Numri i shitjeve', '3', 'RAPORT I BRENDSHËM — JO RAPORT FISKAL Z'],
    ],
    [
      'sr',
      ['Izveštaj kase', 'Početno stanje', '100,00 RSD', 'Gotovinske prodaje', '270,00 RSD', 'Kartične prodaje', '80,00 RSD',
        'Uplate / isplate', '20,00 RSD', 'Povrati u gotovini', '-15,00 RSD', 'Povrati na karticu', '0,00 RSD', 'Dati popusti', '0,00 RSD', 'Očekivano stanje', '390,00 RSD', 'Broj prodaja', '3', 'INTERNI IZVEŠTAJ — NIJE FISKALNI Z IZVEŠTAJ'],
    ],
  ] as const)('in %s holds the heading, register, time, the rows and the closing line in order', (lang, lines) => {
    // Month 2 is March. The date is built from local parts, so the printed time is the same in
    // every time zone.
    const printedAt = new Date(2024, 2, 10, 18, 5, 9);
    const texts = textsOf(shiftPrintoutHtml(summary, lang, printedAt));
    expect(texts).toEqual([
      'TALVEK POS',
      lines[0],
      'Kasa &lt;1&gt; &amp; &quot;Bar&quot; &#39;B&#39;',
      '10.03.2024 18:05:09',
      ...lines.slice(1),
    ]);
  });

  it('is an 80 mm page without margins, 72 mm of text inside 4 mm, 12 px type and a 10 px closing line', () => {
    const html = shiftPrintoutHtml(summary, 'al');
    // The length may be any number, as it depends on the wording; the width and the margin are
    // fixed.
    expect(html).toMatch(/@page \{ size: 80mm \d+(\.\d+)?mm; margin: 0; \}/);
    expect(html).toMatch(/body \{ width: 80mm; padding: 4mm; box-sizing: border-box; [^}]*font-size: 12px;/);
    expect(html).toMatch(/\.closing \{[^}]*font-size: 10px;[^}]*text-align: center;/);
    expect(html).not.toContain('<script');
  });

  it('grows the page with a long register name', () => {
    const lengthOf = (name: string) => Number(/size: 80mm ([\d.]+)mm/.exec(shiftPrintoutHtml({ ...summary, register_name: name }, 'al'))![1]);
    expect(lengthOf('K'.repeat(80))).toBeGreaterThan(lengthOf('K'));
  });
});
