import { describe, expect, it } from 'vitest';
import type { Receipt } from '../../gastro/reports';
import { internalReceiptHtml, internalReceiptLines } from './internal-receipt';

const receipt: Receipt = {
  order: {
    id: 42,
    created_at: '2026-03-01 18:00:00',
    closed_at: '2026-03-01 19:30:05',
    table_name: 'Tavolina <7>',
    area: 'Terasa',
    waiter_name: null,
  },
  items: [
    { product_name: 'Pica & <b>Sallam</b>', quantity: 2, unit_cents: 65000, note: 'pa qepë' },
    { product_name: 'Kafe', quantity: 1, unit_cents: 12050, note: '' },
  ],
  payments: [
    { amount_cents: 100000, method: 'cash', created_at: '2026-03-01 19:00:00', employee_name: 'Besa "B" Hoxha' },
    { amount_cents: 42050, method: 'cash', created_at: '2026-03-01 19:30:05', employee_name: null },
  ],
};

describe('internal receipt', () => {
  it('prints its lines in order, with the absent waiter and cashier as a dash', () => {
    expect(internalReceiptLines(receipt)).toEqual([
      'TALVEK POS - GASTRO',
      'INTERNAL RECEIPT / NIJE FISKALNI RACUN',
      'Order #42 - Tavolina <7>',
      'Kamarieri: —',
      '2026-03-01 19:30:05',
      '------------------------',
      '2 x Pica & <b>Sallam</b>  1.300,00 RSD',
      '1 x Kafe  120,50 RSD',
      'TOTAL: 1.420,50 RSD',
      'cash: 1.000,00 RSD (Besa "B" Hoxha)',
      'cash: 420,50 RSD (—)',
      'NOT A FISCAL RECEIPT',
    ]);
  });

  it('turns names into text, never markup, and makes the page as long as its lines', () => {
    const html = internalReceiptHtml(receipt);
    expect(html).toContain('<p>2 x Pica &amp; &lt;b&gt;Sallam&lt;/b&gt;  1.300,00 RSD</p>');
    expect(html).toContain('<p>Order #42 - Tavolina &lt;7&gt;</p>');
    expect(html).toContain('(Besa &quot;B&quot; Hoxha)');
    expect(html).not.toMatch(/<b>|<7>/);
    const length = Number(/@page \{ size: 80mm (\d+)mm/.exec(html)?.[1]);
    expect(length).toBeGreaterThan(12 * 5);
    // The pizza's line is too long for one printed line and takes two; the coffee's takes one.
    const longer = internalReceiptHtml({ ...receipt, items: [...receipt.items, ...receipt.items] });
    expect(Number(/@page \{ size: 80mm (\d+)mm/.exec(longer)?.[1])).toBe(length + 3 * 5);
  });
});
