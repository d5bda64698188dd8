/*
 * Checks the finished texts, bar lengths and table rows that `reportView` makes from a report, a
 * filter and a language, and the HTML that `reportDocumentHtml` makes from such a view. Each case
 * builds a report with `report()`, replacing just the fields it is about, and compares whole
 * strings, so wording, money format and sign are checked together. The cases share constants that
 * they spread and leave unchanged, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { MonthlyTurnover, RegisterReport } from '../../registers/report';
import { localDateTime } from '../local-time';
import { reportDocumentHtml } from './report-document';
import { reportView, type ShownFilter } from './report-view';

/**
 * Has no `domain`, so spreading it after one fills in the numbers and leaves the domain as
 * written.
 */
const zeros = { cash_cents: 0, card_cents: 0, movement_cents: 0, difference_cents: 0, shift_count: 0, sale_count: 0 };

/**
 * A report of an empty period. Replacement is shallow: a case that passes `byDomain` must give
 * every domain entry it wants. The employee's name holds angle brackets so that the printout has
 * something to escape.
 */
function report(fields: Partial<RegisterReport> = {}): RegisterReport {
  return {
    shifts: [],
    totals: {
      sales_cents: 0, cash_cents: 0, card_cents: 0, movement_cents: 0, credit_part_cents: 0, discount_cents: 0,
      refund_cash_cents: 0, refund_card_cents: 0, sale_count: 0,
      shift_count: 0, closed_count: 0, difference_cents: 0,
    },
    employees: [{ id: 2, name: 'Ana <A>' }],
    byDomain: [{ domain: 'market', ...zeros }, { domain: 'gastro', ...zeros }],
    waiters: [],
    cashiers: [],
    monthly: [],
    ...fields,
  };
}

/**
 * Cases spread this and change one field, such as `domain` or `employeeId`.
 */
const all: ShownFilter = { from: '2024-03-01', to: '2024-03-31', employeeId: null, domain: 'all' };

describe('the monthly chart', () => {
  // Fourteen months, newest first as the report lists them; the largest (the oldest) is not among the twelve newest.
  const monthly: MonthlyTurnover[] = Array.from({ length: 14 }, (_, i) => {
    // Month 1 is February, so i = 0 gives 2024-02; smaller and negative months roll back over the
    // year, down to -12 for i = 13, which is 2023-01. Building and reading the date in UTC keeps
    // the first of the month from slipping into the month before in zones west of Greenwich.
    const month = new Date(Date.UTC(2024, 1 - i, 1));
    return {
      month: `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}`,
      domain: 'market',
      cash_cents: i === 13 ? 100000 : 25000,
      card_cents: i === 13 ? 100000 : 25000,
    };
  });

  it('draws the twelve newest entries, oldest of them on the left, scaled against the largest of all fourteen', () => {
    const view = reportView(report({ monthly }), all, 'al');
    // The first seven characters are the month. The cut to twelve comes before the reversal, so
    // 2023-01 and 2023-02 fall away; reversing first would drop the two newest instead.
    expect(view.chart!.bars.map((b) => b.text.slice(0, 7))).toEqual([
      '2023-03', '2023-04', '2023-05', '2023-06', '2023-07', '2023-08', '2023-09', '2023-10', '2023-11', '2023-12', '2024-01', '2024-02',
    ]);
    // A drawn month turns over 25000 + 25000 = 50000 cents against 200000 in 2023-01, which gives
    // 25 percent. Scaled against the drawn months alone, each bar would be 100.
    expect(view.chart!.bars.every((b) => b.percent === 25 && b.text.endsWith(' · Market'))).toBe(true);
    // The box beside the chart keeps all fourteen entries in the order of the report, so the last
    // one is the large month the chart leaves out.
    expect(view.monthlyBox.lines).toHaveLength(14);
    expect(view.monthlyBox.lines[0]).toEqual({ text: '2024-02 · Market', amount: '500,00 RSD' });
    expect(view.monthlyBox.lines[13]).toEqual({ text: '2023-01 · Market', amount: '2.000,00 RSD' });
  });

  it('is absent without monthly entries; months of nothing give empty bars, not a division by zero', () => {
    expect(reportView(report(), all, 'al').chart).toBeNull();
    // The divisor is at least 1, so a turnover of 0 gives 0 / 1 * 100 = 0; 0 / 0 would be NaN.
    const nothing = reportView(report({ monthly: [{ month: '2024-03', domain: 'gastro', cash_cents: 0, card_cents: 0 }] }), all, 'sr');
    expect(nothing.chart!.bars).toEqual([{ text: '2024-03 · Gastro', amount: '0,00 RSD', percent: 0 }]);
  });
});

describe('the report area', () => {
  it('with the domain market drops the restaurant boxes and the GASTRONOMY card', () => {
    const both = reportView(report(), all, 'al');
    expect(both.domainCards.map((c) => c.heading)).toEqual(['MARKET', 'GASTRONOMY']);
    // An empty list still yields one line with a dash, so the box is never blank.
    expect(both.restaurantBoxes.map((b) => [b.title, b.lines])).toEqual([
      ['Kamarierët sipas porosive', [{ text: '—', amount: '' }]],
      ['Arkëtarët Gastronomy', [{ text: '—', amount: '' }]],
    ]);
    const market = reportView(report(), { ...all, domain: 'market' }, 'al');
    expect(market.domainCards.map((c) => c.heading)).toEqual(['MARKET']);
    expect(market.restaurantBoxes).toEqual([]);
  });

  it('writes the domain cards, waiters, cashiers and shift rows as described', () => {
    const view = reportView(
      report({
        byDomain: [
          { domain: 'market', cash_cents: 27000, card_cents: 8000, movement_cents: 0, difference_cents: -1000, shift_count: 2, sale_count: 3 },
          { domain: 'gastro', ...zeros },
        ],
        waiters: [{ id: 2, name: 'Ana', order_count: 4, payment_count: 5, paid_cents: 12000 }],
        cashiers: [{ id: 3, name: 'Cen', payment_count: 5, paid_cents: 12000 }],
        shifts: [
          {
            id: 1, domain: 'gastro', employee_id: 3, register_id: 1, status: 'open', opened_at: '2024-03-10 21:00:00', closed_at: null,
            opening_cents: 0, closing_cents: null, expected_cents: null, difference_cents: null, employee_name: 'Cen',
            register_name: 'Bar', sale_count: 1, cash_cents: 500, card_cents: 0, movement_cents: -100, credit_part_cents: 0, discount_cents: 0,
            refund_cash_cents: 200, refund_card_cents: 50, refund_count: 2,
          },
        ],
      }),
      all,
      'sr',
    );
    // Sales are cash plus card, 27000 + 8000 = 35000 cents, and the negative difference keeps its
    // sign.
    expect(view.domainCards[0].lines).toEqual([
      'Prodaja: 350,00 RSD',
      'Gotovina: 270,00 RSD · Kartica: 80,00 RSD',
      'Smene: 2 · Transakcije: 3',
      'Razlika: -10,00 RSD',
    ]);
    expect(view.restaurantBoxes[0].lines).toEqual([{ text: 'Ana · 4 narudžbine', amount: '120,00 RSD' }]);
    expect(view.restaurantBoxes[1].lines).toEqual([{ text: 'Cen · 5 uplata', amount: '120,00 RSD' }]);
    // Both refunds share one column as a negative sum, 0 - (200 + 50) = -250 cents. Expected,
    // counted and difference are null while the shift is open and show dashes. The opening time
    // goes through `localDateTime` so that the expectation does not depend on the machine's time
    // zone.
    expect(view.table.rows).toEqual([
      [localDateTime('2024-03-10 21:00:00', 'sr'), 'Cen', 'Bar · Gastronomy', 'Otvorena', '5,00 RSD', '0,00 RSD', '-1,00 RSD', '-2,50 RSD', '0,00 RSD', '—', '—', '—'],
    ]);
    // Null is kept apart from 0, which would mean a shift closed with no difference.
    expect(view.table.differences).toEqual([null]);
  });

  // Null means everybody; 9 matches no employee of the report, so the name is empty and the line
  // ends after the separator.
  it.each([
    [null, '01.03.2024 — 31.03.2024 · Të gjithë'],
    [2, '01.03.2024 — 31.03.2024 · Ana <A>'],
    [9, '01.03.2024 — 31.03.2024 · '],
  ])('names the chosen employee %s in the printout heading', (employeeId, line) => {
    // The name is still unescaped here: the view holds plain text, and escaping belongs to the
    // document.
    expect(reportView(report(), { ...all, employeeId }, 'al').printHeading.rangeLine).toBe(line);
  });
});

describe('the printed register report', () => {
  it('holds the title, the range and the escaped texts, and none of the filters or buttons', () => {
    const html = reportDocumentHtml(reportView(report(), { ...all, employeeId: 2 }, 'al'));
    expect(html).toContain('<h1>TALVEK POS — Raporti i arkave</h1>');
    expect(html).toContain('<p>01.03.2024 — 31.03.2024 · Ana &lt;A&gt;</p>');
    expect(html).toContain('Raport i brendshëm, jo dokument fiskal');
    // The empty-table cell has to span all twelve columns of the shift table.
    expect(html).toContain('<td colspan="12">Nuk ka ndërrime për këtë periudhë</td>');
    // These labels belong to the controls around the report and must not reach the paper.
    for (const screenOnly of ['Nga data', 'Deri më', 'Sektori', 'Rifresko', 'Printo / Ruaj PDF', 'Raportet sipas datës']) {
      expect(html).not.toContain(screenOnly);
    }
    expect(html).not.toMatch(/<(script|input|select|button)/);
  });
});
