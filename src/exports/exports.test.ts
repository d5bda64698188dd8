/*
 * Tests exports from the single CSV cell up to finished files. The cell tests call csvLine
 * directly; the others start an export through the service, wait for its threads and compare the
 * resulting bytes, as CSV lines or through an independent .xlsx reader. The shop fixture supplies
 * names that look like formulas and sales on both sides of a month's edges. The last tests cover
 * refused requests and the rule that one export runs at a time and a newer file replaces the
 * older.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pythonWithOpenpyxl, readXlsx } from '../../test/find-openpyxl.js';
import type { Db } from '../core/db.js';
import { freshService, type TestService } from '../service/testing.js';
import { localDayText, timestampText } from '../core/local-dates.js';
import { withAdmin } from '../staff/testing.js';
import { addProduct, giveBack, itemsOf, returnOf, saleOf, sell, withMarketShift } from '../returns/testing.js';
import { csvLine, type Column } from './cells.mjs';
import { exportsOf } from './jobs.js';
import { LEDGERS, type LedgerName } from './rules.js';
import { csvRows, exported, labels } from './testing.js';

/**
 * Built from local parts, so the day boundaries tested below hold in whatever time zone the tests
 * run.
 */
const localStamp = (y: number, m: number, d: number, h: number, mi = 0) => timestampText(new Date(y, m - 1, d, h, mi).getTime());

/** Each export starts two threads of its own: room for a busy machine. */
const EXPORT_TEST_MS = 30_000;

/**
 * One text for each character that can start a formula, then a tab and a space in front of an
 * equals sign, which must not hide it.
 */
const INJECTIONS = ['=HYPERLINK("http://x","klik")', '+381 Kafa', '-2+3 Sok', '@SUM(A1) Tost', '\t=1+1', ' =1+1'];

/**
 * Fills the database with the products, a customer and four sales, and returns the ids that the
 * expected rows are built from.
 */
function shop(db: Db) {
  const product = db.prepare('INSERT INTO products (name, barcode, unit, sale_price, purchase_price, stock) VALUES (?, ?, ?, ?, ?, ?)');
  // The barcodes are 13 digits with leading zeros, such as 0001234567890, which would lose them if
  // a cell were written as a number.
  const ids = INJECTIONS.map((name, i) => Number(product.run(name, `00${i}1234567890`.slice(0, 13), 'pcs', 2.5, 1.25, 10).lastInsertRowid));
  // Stock by the kilogram is held in thousandths, so 12_345 is 12.345 kg. The purchase price has a
  // third decimal to show the rounding to whole cents.
  const cheese = Number(product.run('Djathë', null, 'kg', 900, 600.333, 12_345).lastInsertRowid);
  const customer = Number(
    db.prepare("INSERT INTO customers (name, phone) VALUES (?, '+381641234567')").run("=cmd|'/C calc'!A0").lastInsertRowid,
  );
  const sale = (at: string, lines: [id: number, name: string, quantity: number, cents: number][]) => {
    // A quantity above 100 is taken as thousandths of a kilogram: 1250 at 90,000 cents gives
    // 112,500, while 2 pieces at 250 give 500. A fixture line of more than 100 pieces would
    // therefore be priced as a weight.
    const total = lines.reduce((sum, [, , q, c]) => sum + Math.round((q * c) / (q > 100 ? 1000 : 1)), 0);
    const id = Number(
      db
        .prepare("INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at) VALUES (?, 'cash', ?, 0, ?)")
        .run(total, total, at).lastInsertRowid,
    );
    for (const [productId, name, quantity, cents] of lines) {
      db.prepare(
        'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, productId, name, quantity, cents, Math.round((quantity * cents) / (quantity > 100 ? 1000 : 1)));
    }
    return id;
  };
  // The four sales straddle April: a minute before it begins, at its first minute, in its last
  // minute, and at the first minute of May. An export of April must hold the middle two.
  sale(localStamp(2026, 3, 31, 23, 59), [[ids[1], INJECTIONS[1], 1, 250]]);
  const first = sale(localStamp(2026, 4, 1, 0, 0), [[ids[0], INJECTIONS[0], 2, 250], [cheese, 'Djathë', 1250, 90_000]]);
  const last = sale(localStamp(2026, 4, 30, 23, 59), [[ids[2], INJECTIONS[2], 1, 250]]);
  sale(localStamp(2026, 5, 1, 0, 0), [[ids[3], INJECTIONS[3], 1, 250]]);
  return { ids, cheese, customer, first, last };
}

describe('CSV cells', () => {
  const text: Column[] = [{ kind: 'text', heading: 'x' }];
  // The apostrophe is added before quoting, so a formula containing quotes ends up with the
  // apostrophe inside the quoted field. A carriage return forces quotes where a tab does not. A
  // minus sign inside a text and a barcode of plain digits stay untouched.
  it.each([
    ['=HYPERLINK("http://x","klik")', `"'=HYPERLINK(""http://x"",""klik"")"`],
    ['+381 Kafa', "'+381 Kafa"],
    ['-2+3 Sok', "'-2+3 Sok"],
    ['@SUM(A1) Tost', "'@SUM(A1) Tost"],
    ["=cmd|'/C calc'!A0", "'=cmd|'/C calc'!A0"],
    ['+381641234567', "'+381641234567"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    ['  =1+1', "'  =1+1"],
    ['Ujë; 0,5 l', '"Ujë; 0,5 l"'],
    ['Kafa -20%', 'Kafa -20%'],
    ['0012345678905', '0012345678905'],
  ])('writes the text %j as %s', (value, field) => {
    expect(csvLine(text, [value], null)).toBe(`${field}\r\n`);
  });

  it('leaves the numbers it writes itself as they are, a minus sign included', () => {
    const columns: Column[] = [
      { kind: 'money', heading: '' }, { kind: 'price', heading: '' }, { kind: 'quantity', heading: '' },
      { kind: 'datetime', heading: '' }, { kind: 'id', heading: '' }, { kind: 'choice', heading: '', choices: { in: '=Hyrje' } },
    ];
    // Numbers skip the formula check, so -125,050 cents keep their minus sign as -1250,50, and the
    // price 600.335 is rounded to 60,034 cents. A choice label is text and does get the
    // apostrophe.
    expect(csvLine(columns, [-125_050, 600.335, -1250, '2026-04-01 07:05:09', 42, 'in'], 'kg')).toBe(
      "-1250,50;600,34;-1,250;01.04.2026 07:05:09;42;'=Hyrje\r\n",
    );
    // Null leaves its field empty but keeps the separator, so later columns do not shift.
    expect(csvLine(columns, [5, 0.1, 3, null, null, null], 'pcs')).toBe('0,05;0,10;3;;;\r\n');
  });
});

describe('exports', { timeout: EXPORT_TEST_MS }, () => {
  it('writes the sales of the local days asked for as CSV, one row per line, every formula neutralised', async () => {
    const t = freshService();
    withAdmin(t);
    const s = shop(t.service.store.shared());
    const { outcome, bytes } = await exported(t, 'sales', 'csv', '2026-04-01', '2026-04-30');
    // Rows counts sold lines, not sales: two from the first sale and one from the last.
    expect(outcome).toMatchObject({ name: 'talvek-sales-2026-04-01_2026-04-30.csv', rows: 3, size: bytes.length });
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of letters
    // such as ë.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    const rows = csvRows(bytes);
    // The test labels use the column key as heading and put choices and units in angle brackets,
    // so a value that missed its label would stand out.
    expect(rows[0]).toBe(LEDGERS.sales.columns.map((c) => c.key).join(';'));
    // The sale's total repeats on each of its lines: 2 × 2,50 plus 1,250 kg × 900,00 is 5,00 +
    // 1125,00 = 1130,00.
    expect(rows.slice(1)).toEqual([
      `${s.first};01.04.2026 00:00:00;<cash>;;;1130,00;1130,00;0,00;${s.ids[0]};"'=HYPERLINK(""http://x"",""klik"")";0001234567890;2;<pcs>;2,50;5,00;2,50;0,00;0,00;;1130,00;0,00;0,00`,
      `${s.first};01.04.2026 00:00:00;<cash>;;;1130,00;1130,00;0,00;${s.cheese};Djathë;;1,250;<kg>;900,00;1125,00;900,00;0,00;0,00;;1130,00;0,00;0,00`,
      `${s.last};30.04.2026 23:59:00;<cash>;;;2,50;2,50;0,00;${s.ids[2]};'-2+3 Sok;0021234567890;1;<pcs>;2,50;2,50;2,50;0,00;0,00;;2,50;0,00;0,00`,
    ]);
  });

  it.skipIf(!pythonWithOpenpyxl)('writes .xlsx files that an independent reader opens with typed cells and no formula', async () => {
    const t = freshService();
    withAdmin(t);
    const s = shop(t.service.store.shared());
    // The reader opens a path, so the bytes are first written into the test's own directory.
    const read = async (ledger: LedgerName, from?: string, to?: string) => {
      const { bytes } = await exported(t, ledger, 'xlsx', from, to);
      const file = join(t.dir, `${ledger}.xlsx`);
      writeFileSync(file, bytes);
      return readXlsx(file);
    };

    const sales = await read('sales', '2026-04-01', '2026-04-30');
    expect(sales.formulas).toBe(0);
    const [sheet] = sales.sheets;
    // Frozen at A2 means that the heading row stays in view while the rest scrolls.
    expect(sheet).toMatchObject({ name: 'Sheet sales', frozen: 'A2' });
    expect(sheet.rows[0].every((c) => c.t === 's' && c.bold)).toBe(true);
    const [, line, kg] = sheet.rows;
    const at = (row: typeof line, key: string) => row[LEDGERS.sales.columns.findIndex((c) => c.key === key)];
    // Unlike in CSV, the text carries no apostrophe here: the string type and the @ format keep it
    // from being a formula, and the stored name stays exact.
    expect(at(line, 'product')).toMatchObject({ v: '=HYPERLINK("http://x","klik")', t: 's', f: '@' });
    expect(at(line, 'barcode')).toMatchObject({ v: '0001234567890', t: 's' });
    // The wall time travels in a Date's UTC fields, so local midnight stays midnight in the sheet.
    expect(at(line, 'soldAt')).toMatchObject({ v: '2026-04-01 00:00:00', t: 'd', f: 'dd.mm.yyyy hh:mm:ss' });
    // The cell holds 113,000 cents as the number 1130; the currency is part of the format alone.
    expect(at(line, 'total')).toMatchObject({ v: 1130, t: 'n', f: '#,##0.00 "RSD"' });
    expect(at(line, 'quantity')).toMatchObject({ v: 2, t: 'n', f: '0' });
    expect(at(kg, 'quantity')).toMatchObject({ v: 1.25, t: 'n', f: '0.000' });
    expect(at(kg, 'unit')).toMatchObject({ v: '<kg>', t: 's' });
    // Widths fit the longest of heading and first rows.
    expect(sheet.widths[LEDGERS.sales.columns.findIndex((c) => c.key === 'product')]).toBe('=HYPERLINK("http://x","klik")'.length + 2);

    const customers = (await read('customers')).sheets[0].rows;
    expect(customers[1].slice(0, 3)).toMatchObject([
      { v: s.customer, t: 'n' },
      { v: "=cmd|'/C calc'!A0", t: 's' },
      { v: '+381641234567', t: 's' },
    ]);
    // More rows than the first ones the widths are fitted to: every one of them is written.
    const db = t.service.store.shared();
    db.exec("WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500) INSERT INTO products (name) SELECT 'P' || i FROM n");
    const stock = await read('stock');
    // The heading, the 1500 products added here, the names that look like formulas, and the
    // cheese.
    expect(stock.sheets[0].rows).toHaveLength(1 + 1500 + INJECTIONS.length + 1);
    expect(stock.formulas).toBe(0);
    const cheese = stock.sheets[0].rows.find((row) => row[1].v === 'Djathë')!;
    // 12,345 thousandths become 12.345, and 600.333 is rounded to 60,033 cents before it is
    // divided back to 600.33.
    expect(cheese.slice(6, 9)).toMatchObject([{ v: 12.345, f: '0.000' }, { v: 600.33 }, { v: 900 }]);
  });

  it('writes every list, an empty one as its heading alone', async () => {
    const t = freshService();
    withAdmin(t);
    shop(t.service.store.shared());
    for (const ledger of Object.keys(LEDGERS) as LedgerName[]) {
      const dated = LEDGERS[ledger].dated;
      // Dated lists get a whole year, the others null for both days.
      const { outcome, bytes } = await exported(t, ledger, 'csv', dated ? '2026-01-01' : null, dated ? '2026-12-31' : null);
      const rows = csvRows(bytes);
      expect(rows[0].split(';')).toEqual(LEDGERS[ledger].columns.map((c) => c.key));
      expect(rows.length - 1).toBe(outcome.rows);
      // At least as many pieces as columns, not exactly as many: a plain split also cuts at a
      // semicolon inside a quoted text.
      expect(rows.slice(1).every((row) => row.split(';').length >= LEDGERS[ledger].columns.length)).toBe(true);
    }
  });

  it('writes the restaurant payments by card and cash, and its sales by product without voided items', async () => {
    const t = freshService();
    withAdmin(t);
    const db = t.service.store.shared();
    const table = db.prepare("INSERT INTO gastro_tables (name, area) VALUES ('T1', 'Terasa')").run().lastInsertRowid;
    const order = (closedAt: string) =>
      Number(db.prepare("INSERT INTO gastro_orders (table_id, status, closed_at) VALUES (?, 'closed', ?)").run(table, closedAt).lastInsertRowid);
    const item = db.prepare(
      'INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents, voided_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const pay = db.prepare('INSERT INTO gastro_payments (order_id, amount_cents, method, tendered_cents, created_at) VALUES (?, ?, ?, ?, ?)');
    // One instant serves as closing, voiding and payment time, so the day alone decides what the
    // export holds.
    const paidAt = localStamp(2026, 6, 10, 21, 30);
    const first = order(paidAt);
    item.run(first, 7, '=Pica', 2, 90_000, null);
    item.run(first, 8, 'Birrë', 1, 30_000, paidAt);
    // A split bill: 100,000 by card and 80,000 in cash pay for the two Pica at 90,000; the voided
    // Birrë is not charged.
    pay.run(first, 100_000, 'card', null, paidAt);
    pay.run(first, 80_000, 'cash', 100_000, paidAt);
    // Closed and paid half an hour after midnight, so it must appear in neither export of the day
    // before.
    const outside = order(localStamp(2026, 6, 11, 0, 30));
    item.run(outside, 7, '=Pica', 5, 90_000, null);
    pay.run(outside, 450_000, 'card', null, localStamp(2026, 6, 11, 0, 30));

    // The same day as start and end covers that whole local day.
    const payments = csvRows((await exported(t, 'gastroPayments', 'csv', '2026-06-10', '2026-06-10')).bytes).slice(1);
    expect(payments.map((row) => row.split(';').slice(2))).toEqual([
      [String(first), 'Terasa', 'T1', '', '<card>', '1000,00', '', '', ''],
      [String(first), 'Terasa', 'T1', '', '<cash>', '800,00', '1000,00', '', ''],
    ]);
    const products = csvRows((await exported(t, 'gastroProducts', 'csv', '2026-06-10', '2026-06-10')).bytes).slice(1);
    // 2 × 900,00 = 1800,00, without the voided Birrë and without the five Pica of the next day.
    expect(products).toEqual(["7;'=Pica;Terasa;2;1;1800,00"]);
  });

  it('writes the returns of those days, one row per line given back, with how the money went back', async () => {
    const t = freshService();
    withMarketShift(t);
    const water = addProduct(t, { name: '+Ujë', sale_price: 50, stock: 10, barcode: '0860000000019' });
    const sale = sell(t, saleOf([[water, 4]], { amountReceived: 200 }));
    // Three of the four are given back at 50 each, and false keeps them out of stock, which the
    // export shows as notRestocked.
    const back = giveBack(t, returnOf('sale', sale.saleId, [[itemsOf(t, sale.saleId)[0], 3, false]]));
    // The return is stamped when the test runs, so the export asks for today.
    const today = localDayText(new Date());
    const rows = csvRows((await exported(t, 'returns', 'csv', today, today)).bytes).slice(1).map((row) => row.split(';'));
    expect(rows).toHaveLength(1);
    const at = (key: string) => rows[0][LEDGERS.returns.columns.findIndex((c) => c.key === key)];
    expect([at('return'), at('returnKind'), at('sale'), at('product'), at('barcode'), at('quantity'), at('restock')]).toEqual([
      String(back.returnId), '<sale>', String(sale.saleId), "'+Ujë", '0860000000019', '3', '<notRestocked>',
    ]);
    // Ways of refunding that were not used stay empty rather than showing 0,00.
    expect([at('lineRefund'), at('refundCash'), at('refundCard'), at('refundDebt')]).toEqual(['150,00', '150,00', '', '']);
  });

  // Each case gives the arguments of a start and the refusal expected. The stock labels stand in
  // the sales case because they lack headings that sales needs.
  it.each([
    ['an unknown list', ['refunds', 'csv', null, null, labels('stock')], 'Unknown export'],
    ['an unknown format', ['stock', 'ods', null, null, labels('stock')], 'Unknown export'],
    ['a day that does not exist', ['sales', 'csv', '2026-02-30', '2026-03-01', labels('sales')], 'Invalid date'],
    ['a dated list without dates', ['sales', 'csv', null, null, labels('sales')], 'Invalid date'],
    ['a heading left out', ['sales', 'csv', '2026-01-01', '2026-01-31', labels('stock')], 'Invalid export labels'],
    ['a heading too long', ['stock', 'csv', null, null, { ...labels('stock'), sheet: 'x'.repeat(121) }], 'Invalid export labels'],
    ['labels that are no object', ['stock', 'csv', null, null, 'Stoku'], 'Invalid export labels'],
  ])('refuses %s', (_case, args, message) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('exports', 'start', ...args)).toBe(message);
    // A refused start leaves no trace, neither a running export nor a last one.
    expect(t.call('exports', 'progress')).toEqual({ running: null, last: null });
  });

  it('runs one export at a time and hands out only the newest finished file', async () => {
    const t = freshService();
    withAdmin(t);
    // The start answers with an id while the threads still work, which is why the next start is
    // refused and the file has no pieces yet.
    const first = t.call<number>('exports', 'start', 'stock', 'csv', null, null, labels('stock'));
    expect(t.failure('exports', 'start', 'stock', 'xlsx', null, null, labels('stock'))).toBe('An export is already running');
    expect(t.failure('exports', 'piece', first, 0)).toBe('Export not found');
    // Waits for the running export to finish; from then on its file can be fetched.
    await exportsOf(t.service.store).current;
    expect(t.call<{ data: string }>('exports', 'piece', first, 0).data).not.toBe('');
    const second = t.call<number>('exports', 'start', 'customers', 'csv', null, null, labels('customers'));
    await exportsOf(t.service.store).current;
    // The second finished export has replaced the first, whose id no longer finds a file.
    expect(t.failure('exports', 'piece', first, 0)).toBe('Export not found');
    expect(t.failure('exports', 'piece', second, -1)).toBe('Invalid offset');
    // An offset beyond the end gets the same answer as an unknown export, while a negative one is
    // refused as invalid.
    expect(t.failure('exports', 'piece', second, 10_000_000)).toBe('Export not found');
  });
});
