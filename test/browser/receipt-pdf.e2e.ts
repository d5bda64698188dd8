/*
 * Builds receipts and return receipts as HTML, has one shared Chromium turn them into PDF and
 * checks the resulting paper with command-line tools. All but the barcode test go through
 * printed(), which saves the PDF in a temporary folder and returns the page count, size and text
 * that pdfinfo and pdftotext report. The barcode test rasterises its PDF with pdftoppm and has
 * zbarimg decode the picture. Those four programs must be on the path, as execFileSync throws when
 * one is missing.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEFAULT_RECEIPT_SETTINGS, receiptDocument, type ReceiptRecord } from '../../src/ui/receipt-print/receipt-document.js';
import { describeInBrowser, findChromium } from './harness.js';
import { returnDocument } from '../../src/ui/returns/return-document.js';
import type { ReturnDetails } from '../../src/returns/ledger.js';

// The receipt printed to PDF the way the print dialog's PDF printer does, and the paper read back.

const PT_PER_MM = 72 / 25.4;

/**
 * totalCents grows with the lines so that it equals their sum: each line is 2 x 25000 = 50000, so
 * 25 lines come to 1250000.
 */
const receipt = (lines: number, name = 'Kafe'): ReceiptRecord => ({
  id: 7,
  date: '2024-03-10 09:15:00',
  method: 'cash',
  totalCents: 50000 * lines,
  discountCents: 2500,
  redeemedPoints: 25,
  customer: 'Ana Krasniqi',
  lines: Array.from({ length: lines }, (_, i) => ({ name: `${name} ${i + 1}`, quantity: 2, unitCents: 25000, subtotalCents: 50000 })),
});

describeInBrowser('receipt on paper', () => {
  let browser: Browser;
  let dir: string;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium() });
    dir = mkdtempSync(path.join(tmpdir(), 'talvek-receipt-'));
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Page count and the first page's size in millimetres. */
  async function printed(html: string): Promise<{ pages: number; widthMm: number; heightMm: number; text: string }> {
    const page = await browser.newPage();
    await page.setContent(html);
    // The tests share one folder, so a random name keeps one PDF from overwriting another.
    const file = path.join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    await page.close();
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // pdfinfo gives points, 72 to the inch: 58 mm paper reads as about 164.4 pts. If the line is
    // missing the match is null and the test fails here.
    const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info)!;
    return {
      pages: Number(/Pages:\s+(\d+)/.exec(info)![1]),
      widthMm: Number(w) / PT_PER_MM,
      heightMm: Number(h) / PT_PER_MM,
      text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }),
    };
  }

  it.each([
    ['58', 58],
    ['80', 80],
  ])('prints on %s mm paper, one page as long as the content', async (width, mm) => {
    // Each width is printed with a short and a long receipt, as a page length that suits one line
    // would split twenty-five over several pages.
    for (const lines of [1, 25]) {
      const pdf = await printed(receiptDocument(receipt(lines, 'Çokollatë e zezë me lajthi dhe rrush'), { ...DEFAULT_RECEIPT_SETTINGS, width }));
      expect(pdf.widthMm).toBeCloseTo(mm, 0);
      expect(pdf.pages).toBe(1);
      expect(pdf.text).toMatch(/JO KUPON\s+FISKAL/);
    }
  });

  it.each([
    ['capitals', 'ÇOKOLLATË MILKA ME LAJTHI DHE RRUSH 100 GR'],
    ['small letters', 'çokollatë milka me lajthi dhe rrush 100 gr'],
    ['one long word', 'W'.repeat(60)],
    ['short names', 'Kafe'],
  ])('makes the page as long as the content, within a few millimetres, with %s', async (_case, name) => {
    for (const width of ['58', '80']) {
      const html = receiptDocument(receipt(20, name), { ...DEFAULT_RECEIPT_SETTINGS, width, footer: 'Faleminderit që zgjodhët dyqanin tonë! Hvala na poverenju.' });
      const page = await browser.newPage();
      await page.setContent(html);
      // The height is measured in CSS pixels, 96 to the inch, so 378 px come to about 100 mm.
      const contentMm = await page.evaluate(() => document.documentElement.getBoundingClientRect().height / (96 / 25.4));
      await page.close();
      const pdf = await printed(html);
      expect(pdf.pages).toBe(1);
      // The lower bound keeps the content from running off the page, the upper one keeps the
      // printer from feeding blank paper.
      expect(pdf.heightMm).toBeGreaterThanOrEqual(contentMm);
      expect(pdf.heightMm - contentMm).toBeLessThan(6);
    }
  });

  it('prints the escaped names as the characters they are', async () => {
    // The quantity of a kg line is in thousandths: 0.750 x 249,99 = 187,4925, given here as 18749
    // cents.
    const pdf = await printed(
      receiptDocument(
        { ...receipt(1), lines: [{ name: `Mish & "Qofte" <Tani> l'ora`, quantity: 750, unit: 'kg', unitCents: 24999, subtotalCents: 18749 }] },
        { ...DEFAULT_RECEIPT_SETTINGS, business: `Dyqani "A&B" <1> 'Ura'` },
      ),
    );
    expect(pdf.text).toContain(`Dyqani "A&B" <1> 'Ura'`);
    expect(pdf.text).toContain(`Mish & "Qofte" <Tani> l'ora`);
    expect(pdf.text).toMatch(/0\.750 kg\s+249,99 RSD\s+187,49 RSD/);
  });

  it.each(['58', '80'])('carries the sale number as bars a scanner reads back on %s mm paper', async (width) => {
    const html = receiptDocument({ ...receipt(3), id: 48213 }, { ...DEFAULT_RECEIPT_SETTINGS, width });
    const page = await browser.newPage();
    await page.setContent(html);
    const file = path.join(dir, `code-${width}.pdf`);
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    await page.close();
    // -singlefile stops pdftoppm from adding a page number, so the picture is named exactly
    // code-58.png or code-80.png.
    execFileSync('pdftoppm', ['-r', '200', '-png', '-singlefile', file, path.join(dir, `code-${width}`)]);
    // Every symbology is switched off and only Code 128 back on, so a chance match in another code
    // cannot pass. zbarimg exits with an error when it finds nothing, which makes execFileSync
    // throw.
    const decoded = execFileSync('zbarimg', ['--quiet', '--raw', '-Sdisable', '-Scode128.enable', path.join(dir, `code-${width}.png`)], {
      encoding: 'utf8',
    });
    expect(decoded.trim()).toBe('R48213');
  });

  it.each([
    ['58', 58],
    ['80', 80],
  ])('prints the return receipt on %s mm paper, one page as long as the content', async (width, mm) => {
    // The figures agree with each other: twelve items of 12500 make the 150000 refunded in cash.
    // restock alternates, so both kinds of item are printed.
    const details: ReturnDetails = {
      return: {
        id: 3, kind: 'sale', sale_id: 48213, refund_cents: 150000, gross_cents: 150000, reason: 'Çokollata ishte e shkrirë', created_at: '2024-03-11 08:00:00',
        employee_name: 'Ana', shift_id: 2, customer_id: null, customer_name: null, approved_by_name: 'Besa', points_taken: 0, points_short: 0,
        points_given: 0, sale_created_at: '2024-03-10 09:15:00',
      },
      items: Array.from({ length: 12 }, (_, i) => ({
        id: i + 1, item_id: i + 1, product_id: i + 1, product_name: `Çokollatë e zezë me lajthi ${i + 1}`, unit: 'pcs' as const, quantity: 1,
        gross_cents: 12500, refund_cents: 12500, restock: i % 2 === 0,
      })),
      refunds: [{ method: 'cash', amountCents: 150000 }],
    };
    const pdf = await printed(returnDocument(details, { ...DEFAULT_RECEIPT_SETTINGS, width }));
    expect(pdf.widthMm).toBeCloseTo(mm, 0);
    expect(pdf.pages).toBe(1);
    expect(pdf.text).toMatch(/KTHIM/);
    expect(pdf.text).toMatch(/JO KUPON\s+FISKAL/);
  });
});
