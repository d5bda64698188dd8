/*
 * Seeds a shop through the service API with product and customer names that begin like formulas,
 * then downloads four export lists in a real browser and inspects the files. Each list is fetched
 * as CSV and, where openpyxl is available, as a workbook too. CSV cells are split by a small
 * parser here and gathered in one set across the lists, so the closing assertions can look for a
 * value without caring which list carried it. The sale must be made before the downloads, since
 * the sales list reads its names and barcodes from it.
 */
import { readFileSync } from 'node:fs';
import type { Download } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { pythonWithOpenpyxl, readXlsx } from '../find-openpyxl.js';
import { ExportsPanel, type ListName } from './exports.screen.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, openSignedIn, seedStaff } from './models/shell.js';
import { localDayText } from '../../src/core/local-dates.js';

// Names a spreadsheet would run as formulas if they arrived raw, as typed into the product and
// customer forms (the tab in front is trimmed on save, leaving the formula first).
const PRODUCTS: [name: string, barcode: string][] = [
  ['=HYPERLINK("http://x","klik")', '0012345678905'],
  ['+381 Kafa', '8600000000017'],
  ['-2+3 Sok', '0000000000017'],
  ['@SUM(A1) Tost', ''],
  ['\t=1+1', ''],
];
/**
 * Both values match FORMULA_START: the name through its equals sign, the phone through its plus.
 */
const CUSTOMER = { name: "=cmd|'/C calc'!A0", phone: '+381641234567' };

async function seedShop(api: Api): Promise<void> {
  const [adminId] = await seedStaff(api, ADMIN);
  await api.auth.login(adminId, ADMIN.pin);
  // The ids collected here become the sale's lines, so each product is sold exactly once.
  const ids: number[] = [];
  for (const [name, barcode] of PRODUCTS) {
    ids.push(await api.products.save({
      name, barcode, category: 'Pije', purchase_price: 40, sale_price: 80, stock: 12, unit: 'pcs', business_type: 'market',
    }));
  }
  await api.customers.save({ name: CUSTOMER.name, phone: CUSTOMER.phone, address: '', company: '' });
  await api.register.assign('Kasa 1', adminId);
  await api.register.open(0);
  // Five lines of one piece at 80 make 400, so the cash received covers the sale exactly.
  await api.sales.create({ items: ids.map((productId) => ({ productId, quantity: 1 })), paymentMethod: 'cash', amountReceived: 400 });
  await api.auth.logout();
}

/** A CSV file's cells, quotes undone. */
function csvCells(text: string): string[][] {
  // A semicolon ends a cell and CRLF ends a row, but only outside quotes. The text "a""b";c
  // followed by CRLF gives one row holding a"b and c.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // The doubled quote has to be tested before the single one, or the first of the pair would
      // end the quoted part.
      if (c === '"' && text[i + 1] === '"') (cell += '"'), i++;
      else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') row.push(cell), (cell = '');
    else if (c === '\r' && text[i + 1] === '\n') row.push(cell), rows.push(row), (row = []), (cell = ''), i++;
    else cell += c;
  }
  // A row is added only at its CRLF, so text after the last line break is not returned.
  return rows;
}

const FORMULA_START = /^(?:[\t\r]|\s*[=+\-@])/;
// Numbers the export writes itself: amounts, quantities, identifiers (a negative difference among them).
const WRITTEN_NUMBER = /^-?\d+(,\d+)?$/;

/**
 * Playwright's path() waits until the download has finished, so the file can be read straight
 * away.
 */
const saved = async (file: Download) => (await file.path())!;

describeInBrowser('exports', () => {
  const app = useApp();

  it('downloads every list of the injection table as CSV and .xlsx with no cell a spreadsheet takes for a formula', async () => {
    await seedShop(app.host.api);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Backup');
    const panel = new ExportsPanel(page);
    const today = localDayText(new Date());
    const days = { from: today, to: today };
    const lists: [ListName, { from: string; to: string } | undefined][] = [
      ['Shitjet me artikujt', days],
      ['Lista e stokut', undefined],
      ['Klientët me borxhe dhe pikë', undefined],
      ['Lëvizjet e stokut', days],
    ];
    const texts = new Set<string>();

    for (const [list, range] of lists) {
      const csvFile = await panel.download(list, 'csv', range);
      expect(csvFile.suggestedFilename()).toMatch(/^talvek-[a-z]+-\d{4}-\d{2}-\d{2}(_\d{4}-\d{2}-\d{2})?\.csv$/);
      const csv = readFileSync(await saved(csvFile), 'utf8');
      // Node keeps the byte order mark when decoding, so it is cut off below before the first cell
      // is parsed.
      expect(csv.startsWith('\ufeff')).toBe(true);
      const cells = csvCells(csv.slice(1)).flat();
      // A difference such as -12,50 is let through as a number, while -2+3 Sok would be reported.
      const dangerous = cells.filter((cell) => FORMULA_START.test(cell) && !WRITTEN_NUMBER.test(cell));
      expect(dangerous).toEqual([]);
      cells.forEach((cell) => texts.add(cell));

      if (!pythonWithOpenpyxl) continue;
      const xlsxFile = await panel.download(list, 'xlsx', range);
      expect(xlsxFile.suggestedFilename()).toBe(csvFile.suggestedFilename().replace(/\.csv$/, '.xlsx'));
      const book = readXlsx(await saved(xlsxFile));
      expect(book.formulas).toBe(0);
      const sheetCells = book.sheets.flatMap((sheet) => sheet.rows.flat());
      expect(sheetCells.filter((cell) => cell.t === 'f')).toEqual([]);
      // What looks like a formula is a text cell, typed as text so that an edit keeps it text.
      const formulaLike = sheetCells.filter((cell) => typeof cell.v === 'string' && FORMULA_START.test(cell.v));
      // This also passes on an empty list; the sales check below proves that such cells really
      // occur.
      expect(formulaLike.every((cell) => cell.t === 's' && cell.f === '@')).toBe(true);
      if (list === 'Shitjet me artikujt') {
        expect(formulaLike.map((cell) => cell.v)).toEqual(expect.arrayContaining(PRODUCTS.map(([name]) => name.trim())));
        const barcodes = sheetCells.filter((cell) => cell.v === '0012345678905' || cell.v === '0000000000017');
        // As a number 0000000000017 would shrink to 17, so both barcodes must be text cells.
        expect(barcodes.map((cell) => cell.t)).toEqual(['s', 's']);
      }
      if (list === 'Klientët me borxhe dhe pikë') {
        expect(sheetCells).toContainEqual(expect.objectContaining({ v: CUSTOMER.phone, t: 's' }));
        expect(sheetCells).toContainEqual(expect.objectContaining({ v: CUSTOMER.name, t: 's' }));
      }
    }

    // In the CSV files each of them stands neutralised, and phones and barcodes as typed.
    for (const [name] of PRODUCTS) expect(texts).toContain(`'${name.trim()}`);
    expect(texts).toContain(`'${CUSTOMER.name}`);
    // The plus earns the phone the leading apostrophe in CSV, whereas the workbook holds it
    // unchanged as text.
    expect(texts).toContain(`'${CUSTOMER.phone}`);
    expect(texts).toContain('0012345678905');
    expect(app.pageErrors).toEqual([]);
  });
});
