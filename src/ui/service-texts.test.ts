import { describe, expect, it } from 'vitest';
import * as access from '../core/access';
import * as business from '../business/operations';
import * as db from '../core/db';
import * as dispatch from '../core/dispatch';
import * as operation from '../core/operation';
import * as rules from '../core/rules';
import { freshService } from '../service/testing';
import * as movements from '../catalogue/movements';
import * as pictures from '../catalogue/pictures';
import * as products from '../catalogue/products';
import * as cash from '../registers/cash';
import * as registers from '../registers/registers';
import * as report from '../registers/report';
import * as shifts from '../registers/shifts';
import * as batches from '../retail/batches';
import * as promotions from '../retail/promotions';
import * as receipts from '../retail/receipts';
import * as suppliers from '../retail/suppliers';
import * as approvals from '../staff/approvals';
import * as discounts from '../sales/discounts';
import * as payments from '../sales/payments';
import * as saleRules from '../sales/rules';
import * as auth from '../staff/auth';
import * as exportJobs from '../exports/jobs';
import * as exportOps from '../exports/operations';
import * as returnAge from '../returns/age';
import * as returnLedger from '../returns/ledger';
import * as returnRecord from '../returns/record';
import * as returnable from '../returns/returnable';
import * as scaleRules from '../scale/rules';
import * as scaleLayouts from '../scale/layouts';
import { PRINT_UNAVAILABLE, REPORTS_UNAVAILABLE } from './registers/texts';
import { prefixTexts, serviceText, serviceTexts, uniqueTexts } from './service-texts';

// Exported texts of these modules that are stored or named, never sent as a failure.
const NOT_MESSAGES = new Set([
  db.DATABASE_FILE_NAME,
  pictures.PICTURE_STORE_FILE_NAME,
  products.INITIAL_STOCK_NOTE,
  products.EDIT_ADJUSTMENT_NOTE,
  shifts.SHIFT_COLUMNS,
  shifts.SHIFT_FIGURES_SQL,
  shifts.SPLIT_PARTS_SQL,
  returnRecord.RETURN_MOVEMENT_NOTE,
]);

const sentTexts = [access, business, db, dispatch, operation, rules, movements, pictures, products, cash, registers, report, shifts, batches, promotions, receipts, suppliers, auth, approvals, scaleRules, scaleLayouts, discounts, payments, saleRules, returnAge, returnLedger, returnRecord, returnable, exportJobs, exportOps]
  .flatMap((module) => Object.entries(module))
  .filter(([name, value]) => /^[A-Z][A-Z_]+$/.test(name) && typeof value === 'string' && !NOT_MESSAGES.has(value))
  .map(([, value]) => value as string);

describe('serviceText', () => {
  it.each([
    ['Not enough cash in register', 'sr', 'Nema dovoljno gotovine u kasi.'],
    ['Not enough cash in register', 'al', 'Nuk ka mjaft para në arkë.'],
    ['UNIQUE constraint failed: cash_registers.name', 'sr', 'Kasa sa ovim nazivom već postoji.'],
    ['UNIQUE constraint failed: cash_shifts.employee_id, cash_shifts.domain', 'al', 'Keni tashmë një ndërrim të hapur.'],
    ['UNIQUE constraint failed: some_table.other', 'al', 'UNIQUE constraint failed: some_table.other'],
    ['A text nobody knows', 'sr', 'A text nobody knows'],
    ['Insufficient stock: Ujë Rugova', 'sr', 'Nema dovoljno zaliha: Ujë Rugova'],
    ['Insufficient stock: Ujë Rugova', 'al', 'Stoku nuk mjafton: Ujë Rugova'],
  ] as const)('shows %j in %s as %j', (text, lang, shown) => {
    expect(serviceText(text, lang)).toBe(shown);
  });

  it('knows every message the service modules and the register screens send', () => {
    const known = [...Object.keys(serviceTexts), ...Object.keys(prefixTexts)];
    expect(sentTexts.length).toBeGreaterThan(40);
    expect([...sentTexts, PRINT_UNAVAILABLE, REPORTS_UNAVAILABLE].filter((text) => !known.includes(text))).toEqual([]);
  });

  it('words every unique index of these modules as the database names its columns', () => {
    const { service, call, failure } = freshService();
    const store = service.store.shared();
    const guarded: string[] = [];
    for (const { name: table } of store.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]) {
      // The restaurant's and the loyalty programme's indexes are worded with their screens.
      if (/^(gastro_|loyalty_)/.test(table)) continue;
      for (const index of store.prepare('SELECT name, "unique", origin FROM pragma_index_list(?)').all(table) as { name: string; unique: number; origin: string }[]) {
        if (!index.unique || index.origin === 'pk') continue;
        const columns = store.prepare('SELECT name FROM pragma_index_info(?)').all(index.name) as { name: string }[];
        guarded.push(columns.map((c) => `${table}.${c.name}`).join(', '));
      }
    }
    expect(guarded.filter((key) => !(key in uniqueTexts))).toEqual([]);

    // And the text the service really sends for one of several columns reads as its sentence.
    const adminId = call<number>('auth', 'setup', 'Ana', '1234');
    call('auth', 'login', adminId, '1234');
    const productId = call<number>('products', 'save', { name: 'Jogurt', barcode: '', category: 'Ushqime', purchase_price: 1, sale_price: 2, stock: 0, unit: 'pcs', business_type: 'market' });
    const batch = { productId, lotCode: 'L-1', quantity: 1, expiresOn: '2030-01-01' };
    call('retail', 'saveBatch', batch);
    expect(serviceText(failure('retail', 'saveBatch', batch), 'sr')).toBe(uniqueTexts['retail_batches.product_id, retail_batches.lot_code, retail_batches.expires_on'].sr);
  });
});
