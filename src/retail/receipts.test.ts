/*
 * Tests suppliers and goods receipts from the service call down to the rows they leave. A receipt
 * touches several tables at once: its own row, its lines, the stock and purchase price of each
 * product, and the stock movements. The tests therefore check the effects of a success together
 * and, after a failure, that none of them remain. The closing blocks cover the totals of the
 * receipt list and the index its query uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePreparedSql, planOf } from '../core/query-plans.js';
import { freshService, type TestService } from '../service/testing.js';
import { withAdmin } from '../staff/testing.js';
import type { ReceiptEntry } from './receipts.js';
import type { Supplier } from './suppliers.js';
import { addProduct, addSupplier, line, movementsOf, stockOf } from './testing.js';

let t: TestService;
beforeEach(() => {
  t = freshService();
  withAdmin(t);
});

/**
 * Items are typed unknown so that tests can pass something that is no list; the extra fields come
 * last and override the empty reference and note.
 */
const receipt = (supplierId: number, items: unknown, fields: Record<string, unknown> = {}) => ({
  supplierId,
  reference: '',
  note: '',
  items,
  ...fields,
});
/**
 * The table name goes into the SQL text because a name cannot be a bound parameter; the union type
 * limits it to these three tables.
 */
const tableCount = (table: 'retail_receipts' | 'retail_receipt_items' | 'stock_movements') =>
  t.service.store.shared().prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

describe('saveSupplier and suppliers', () => {
  it('trims and cuts every field, makes a new supplier at every save and lists by name regardless of case', () => {
    // Every value is longer than its limit, and the name also has outer spaces, which must go
    // before the cut to 150.
    const long = t.call<number>('retail', 'saveSupplier', {
      name: ` ${'z'.repeat(200)} `,
      phone: '9'.repeat(70),
      email: 'e'.repeat(160),
      address: 'a'.repeat(260),
      tax_id: 't'.repeat(90),
    });
    const first = addSupplier(t, 'beta');
    const second = addSupplier(t, 'beta');
    // A phone given as a number is not converted to text; it is stored as empty, like the fields
    // left out.
    const alpha = t.call<number>('retail', 'saveSupplier', { name: 'Alfa', phone: 42 });
    const listed = t.call<Supplier[]>('retail', 'suppliers');
    // The two suppliers named beta are separate rows and stay in the order they were saved.
    expect(listed.map((s) => s.id)).toEqual([alpha, first, second, long]);
    expect(listed[0]).toMatchObject({ name: 'Alfa', phone: '', email: '', address: '', tax_id: '' });
    expect(listed[3]).toMatchObject({
      name: 'z'.repeat(150),
      phone: '9'.repeat(60),
      email: 'e'.repeat(150),
      address: 'a'.repeat(250),
      tax_id: 't'.repeat(80),
    });
  });

  it('refuses a name of spaces only, and what is no record', () => {
    expect(t.failure('retail', 'saveSupplier', { name: '   ' })).toBe('Supplier name required');
    expect(t.failure('retail', 'saveSupplier', ['Alfa'])).toBe('Invalid supplier');
    expect(t.call('retail', 'suppliers')).toEqual([]);
  });
});

describe('receive', () => {
  it('raises the stock, takes the purchase price even when lower and writes one movement, seen by the next product list and history', () => {
    const supplierId = addSupplier(t);
    const milk = addProduct(t, { stock: 12, purchase_price: 95 });
    const flour = addProduct(t, { name: 'Miell T-500', unit: 'kg', stock: 250, purchase_price: 60 });
    // Milk goes from 12 to 36 and its price drops from 95 to 80.5. Flour is counted in grams, so
    // 5000 makes 5250, and a price of 0 is taken as given, not read as missing.
    const id = t.call<number>('retail', 'receive', receipt(supplierId, [line(milk, 24, 80.5), line(flour, 5000, 0)]));
    expect(stockOf(t, milk)).toEqual({ stock: 36, purchase_price: 80.5 });
    expect(stockOf(t, flour)).toEqual({ stock: 5250, purchase_price: 0 });
    // Stock before and after must join up from one movement to the next: the opening ends at 12,
    // where the receipt begins. The note carries the receipt's id, so the receipt row has to exist
    // before the movement is written.
    expect(movementsOf(t, milk)).toEqual([
      { movement_type: 'opening', quantity_change: 12, stock_before: 0, stock_after: 12, note: 'Initial stock' },
      { movement_type: 'in', quantity_change: 24, stock_before: 12, stock_after: 36, note: `Retail receipt #${id}` },
    ]);
  });

  it('notes the reference on the movement after " · "', () => {
    const supplierId = addSupplier(t);
    const milk = addProduct(t);
    const id = t.call<number>('retail', 'receive', receipt(supplierId, [line(milk)], { reference: '  INV-77 ' }));
    // The spaces around the reference are gone. The product was added without a stock of its own,
    // so there is no opening movement before this one.
    expect(movementsOf(t, milk)).toEqual([expect.objectContaining({ note: `Retail receipt #${id} · INV-77` })]);
  });

  it('leaves nothing behind when the second of three products does not exist', () => {
    const supplierId = addSupplier(t);
    const milk = addProduct(t, { stock: 12, purchase_price: 95 });
    const bread = addProduct(t, { stock: 3 });
    // Adding products with stock already writes opening movements, so the count is compared with
    // this value and not with 0.
    const movementsBefore = tableCount('stock_movements');
    // The first line is valid and could already have been applied when the second fails, so the
    // whole receipt has to be one transaction.
    expect(t.failure('retail', 'receive', receipt(supplierId, [line(milk, 24), line(bread + 1), line(bread)]))).toBe(
      'Product or stock invalid',
    );
    expect([stockOf(t, milk), stockOf(t, bread)?.stock]).toEqual([{ stock: 12, purchase_price: 95 }, 3]);
    expect([tableCount('retail_receipts'), tableCount('retail_receipt_items'), tableCount('stock_movements')]).toEqual([0, 0, movementsBefore]);
  });

  it('refuses to receive a dish, which keeps no stock, and undoes the lines before it', () => {
    const supplierId = addSupplier(t);
    const milk = addProduct(t, { stock: 12 });
    const dish = addProduct(t, { business_type: 'food', category: 'Pjata', stock: 0 });
    // The dish exists, unlike the missing product above, yet the refusal is the same. The milk
    // line comes first so that there is something to undo.
    expect(t.failure('retail', 'receive', receipt(supplierId, [line(milk, 6), line(dish, 6)]))).toBe('Product or stock invalid');
    expect([stockOf(t, milk)?.stock, stockOf(t, dish)?.stock, tableCount('retail_receipts')]).toEqual([12, 0, 0]);
  });

  it('refuses a stock beyond the largest safe whole number', () => {
    const supplierId = addSupplier(t);
    // One below the limit, so receiving 2 lands one above it; beyond that point whole numbers are
    // no longer exact in doubles.
    const full = addProduct(t, { stock: Number.MAX_SAFE_INTEGER - 1 });
    expect(t.failure('retail', 'receive', receipt(supplierId, [line(full, 2)]))).toBe('Product or stock invalid');
  });

  // The lines are built by functions, so each case makes its own when it runs. The 101 lines name
  // different products, so it is their number that is refused and not a duplicate.
  it.each([
    ['no lines', () => []],
    ['101 lines', () => Array.from({ length: 101 }, (_, i) => line(i + 1))],
    ['lines that are no list', () => ({ 0: line(1) })],
  ])('refuses a receipt with %s', (_case, items) => {
    expect(t.failure('retail', 'receive', receipt(addSupplier(t), items()))).toBe('Invalid receipt');
  });

  // A missing supplier id counts as a malformed receipt; an id that is well formed but unknown
  // gets a message of its own.
  it.each([null, 'receipt', { supplierId: 0, items: [line(1)] }, { supplierId: '', items: [line(1)] }])(
    'refuses %j as no receipt',
    (input) => {
      expect(t.failure('retail', 'receive', input)).toBe('Invalid receipt');
    },
  );

  // Quantity and price each sit just past a limit where there is one: 100001 pieces, or one
  // hundredth above 100000000.
  it.each([
    ['quantity 100001', line(1, 100_001)],
    ['quantity 0', line(1, 0)],
    ['quantity 2.5', line(1, 2.5)],
    ['a negative price', line(1, 1, -1)],
    ['price 100000000.01', line(1, 1, 100_000_000.01)],
    ['product id 0', line(0)],
    ['an entry that is no record', 5],
  ])('refuses a line with %s', (_case, item) => {
    // Supplier and product both exist, so only the line itself can cause the refusal.
    const supplierId = addSupplier(t);
    addProduct(t);
    expect(t.failure('retail', 'receive', receipt(supplierId, [item]))).toBe('Invalid receipt item');
  });

  it('refuses the same product twice and an unknown supplier before writing anything', () => {
    const supplierId = addSupplier(t);
    const milk = addProduct(t, { stock: 1 });
    // The quantities differ, so it is the repeated product id that counts; the lines are not added
    // together.
    expect(t.failure('retail', 'receive', receipt(supplierId, [line(milk), line(milk, 2)]))).toBe('Duplicate product in receipt');
    expect(t.failure('retail', 'receive', receipt(supplierId + 1, [line(milk)]))).toBe('Supplier not found');
    expect([stockOf(t, milk)?.stock, tableCount('retail_receipts')]).toEqual([1, 0]);
  });
});

describe('receipts', () => {
  it('lists the 100 newest with supplier, number of lines and total in dinars', () => {
    const supplierId = addSupplier(t, 'Fruti');
    const products = [addProduct(t), addProduct(t)];
    // Inserted directly, which is quicker than 100 real receipts and gives rows without lines.
    const insert = t.service.store.shared().prepare('INSERT INTO retail_receipts (supplier_id, reference) VALUES (?, ?)');
    for (let i = 0; i < 100; i++) insert.run(supplierId, `old-${i}`);
    const newest = t.call<number>(
      'retail',
      'receive',
      receipt(supplierId, [line(products[0], 3, 411.5), line(products[1], 1, 0)], { reference: 'F-9' }),
    );
    const listed = t.call<ReceiptEntry[]>('retail', 'receipts');
    expect(listed).toHaveLength(100);
    // The total is 3 * 411.5 + 1 * 0 = 1234.5; the free line adds nothing to it but still counts
    // as one of the two.
    expect(listed[0]).toEqual({
      id: newest,
      reference: 'F-9',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      supplier_name: 'Fruti',
      lines: 2,
      total: 1234.5,
    });
    // There are 101 receipts, so the oldest, id 1, drops off and id 2 comes last. A receipt
    // without lines must still be listed, with 0 as its total and not null.
    expect(listed[99]).toMatchObject({ id: 2, lines: 0, total: 0 });
  });

  it('counts goods sold by weight by the kilogram: 2 500 g at 80 per kg and 3 pieces at 10 make 230', () => {
    const supplierId = addSupplier(t);
    const flour = addProduct(t, { unit: 'kg' });
    const soap = addProduct(t);
    // Weight is received in grams but priced per kilogram: 2500 / 1000 * 80 = 200, plus 3 * 10 =
    // 30 for the soap. Without the division flour alone would come to 200000.
    t.call('retail', 'receive', receipt(supplierId, [line(flour, 2500, 80), line(soap, 3, 10)]));
    expect(t.call<ReceiptEntry[]>('retail', 'receipts')[0]).toMatchObject({ lines: 2, total: 230 });
  });
});

describe('receipt lines', () => {
  // Restores spies after the test, so that none is left in place for a later one.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('are read by their receipt index when the receipts are listed', () => {
    // A service of this test's own, hiding the shared t of the same name.
    const t = freshService();
    withAdmin(t);
    // Capturing starts just before the call whose SQL is wanted, after the setup is done.
    const seen = capturePreparedSql();
    t.call('retail', 'receipts');
    // Picks the statement by the table it reads, so the plan is taken from the SQL that really ran
    // and not from a copy kept in the test.
    const read = [...seen].find((sql) => sql.includes('retail_receipt_items'))!;
    // The i is the alias of the lines table in that query, so renaming it there breaks this match.
    // A full read of the table would show as SCAN instead of SEARCH.
    expect(planOf(t.service.store.shared(), read).join('\n')).toMatch(/SEARCH i USING INDEX idx_retail_receipt_items_receipt/);
  });
});
