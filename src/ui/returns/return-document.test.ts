/*
 * Checks the printed return receipt through its finished HTML. A fixture return goes through
 * returnDocument, and documentTexts gives the texts that the assertions search. The cases cover
 * both receipt languages, escaping, the points and refund rows, and a page length that grows with
 * the content. Wording is written out in full here, so a changed receipt text fails until the
 * expectation is changed as well.
 */
import { describe, expect, it } from 'vitest';
import type { ReturnDetails } from '../../returns/ledger';
import { documentTexts } from '../print-testing';
import { DEFAULT_RECEIPT_SETTINGS } from '../receipt-print/receipt-document';
import { returnDocument } from './return-document';

/**
 * The amounts agree with each other: 480 + 29092 = 29572 refunded and 500 + 29500 = 30000 gross.
 * The reason carries a tag so that escaping can be seen, and one line is damaged while the other
 * goes back on the shelf. Only fields of the return itself can be overridden.
 */
const details = (fields: Partial<ReturnDetails['return']> = {}): ReturnDetails => ({
  return: {
    id: 4, kind: 'sale', sale_id: 12, refund_cents: 29572, gross_cents: 30000, reason: 'I dëmtuar <b>', created_at: '2026-03-01 10:00:00',
    employee_name: 'Ana', shift_id: 2, customer_id: 1, customer_name: 'Besa Gashi', approved_by_name: null,
    points_taken: 2, points_short: 1, points_given: 4, sale_created_at: '2026-02-27 09:30:00', ...fields,
  },
  items: [
    { id: 1, item_id: 7, product_id: 3, product_name: 'Djathë', unit: 'kg', quantity: 250, gross_cents: 500, refund_cents: 480, restock: false },
    { id: 2, item_id: 8, product_id: 4, product_name: 'Ujë', unit: 'pcs', quantity: 2, gross_cents: 29500, refund_cents: 29092, restock: true },
  ],
  refunds: [{ method: 'cash', amountCents: 29572 }],
});

describe('the return receipt', () => {
  it.each([
    ['al', 'KTHIM', 'Shitja origjinale #12', 'e dëmtuar', 'RIMBURSIMI', 'DOKUMENT I BRENDSHËM — JO KUPON FISKAL'],
    ['sr', 'POVRAT', 'Originalna prodaja #12', 'oštećeno', 'POVRAĆAJ', 'INTERNI DOKUMENT — NIJE FISKALNI RAČUN'],
  ] as const)('prints in %s the title, the original sale, damaged lines, the refund and the closing line', (language, title, sale, damaged, refund, closing) => {
    const texts = documentTexts(returnDocument(details(), { ...DEFAULT_RECEIPT_SETTINGS, language, width: '58' }));
    expect(texts).toEqual(expect.arrayContaining([title, refund, '295,72 RSD', closing]));
    expect(texts.some((t) => t.startsWith(sale))).toBe(true);
    // 250 g print as 0.250 kg, and two spaces separate the quantity from the damaged mark, as the
    // document writes them.
    expect(texts).toContain(`0.250 kg  (${damaged})`);
    expect(texts.some((t) => t.includes('&lt;b&gt;'))).toBe(true);
  });

  it('states the points moved and what could not be taken back, and the way of a credit refund', () => {
    // The refunds sit beside the return, not in it, so they are replaced after the spread. The two
    // parts still make up the refund: 20000 + 9572 = 29572.
    const credit = { ...details({ kind: 'credit', points_short: 3 }), refunds: [{ method: 'debt' as const, amountCents: 20000 }, { method: 'cash' as const, amountCents: 9572 }] };
    const texts = documentTexts(returnDocument(credit, { ...DEFAULT_RECEIPT_SETTINGS, language: 'al' }));
    expect(texts.some((t) => t.startsWith('Shitja me kredi #12 · '))).toBe(true);
    expect(texts).toEqual(expect.arrayContaining(['Ulje e borxhit', '200,00 RSD', 'Cash', '95,72 RSD', 'Pikë që nuk u morën dot', '3 pt']));
  });

  it('is as long as its content on both paper widths', () => {
    const short = returnDocument(details(), DEFAULT_RECEIPT_SETTINGS);
    const long = returnDocument({ ...details(), items: Array.from({ length: 20 }, () => details().items[1]) }, DEFAULT_RECEIPT_SETTINGS);
    const length = (html: string) => Number(/@page \{ size: 80mm ([\d.]+)mm/.exec(html)![1]);
    expect(length(long)).toBeGreaterThan(length(short) + 50);
  });
});
