/*
 * Runs typed form fields through `productInputOf` and compares the stored numbers or the error key
 * that comes out. Cases start from `emptyForm` with a name filled in, apart from the last, which
 * starts from a stored record, turns it into text with `formOf` and reads that text back.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, formOf, productInputOf, type ProductForm } from './product-form';

/**
 * The name is filled because an empty one returns `nameMissing` before any price or stock is
 * judged. Fields given by a case come last and replace the defaults.
 */
const typed = (fields: Partial<ProductForm>): ProductForm => ({ ...emptyForm(), name: 'Miell', ...fields });

describe('productInputOf', () => {
  it.each([
    [{ purchasePrice: '12,5', salePrice: '1.250,50' }, { purchase_price: 12.5, sale_price: 1250.5 }],
    [{ purchasePrice: '12.5', salePrice: '' }, { purchase_price: 12.5, sale_price: 0 }],
    // Cashiers write two thousand as "2.000".
    [{ purchasePrice: '1.250', salePrice: '2.000' }, { purchase_price: 1250, sale_price: 2000 }],
    [{ stock: '7' }, { stock: 7 }],
    [{ unit: 'kg', stock: '2,5' }, { stock: 2500, unit: 'kg' }],
    [{ unit: 'kg', stock: '12.525' }, { stock: 12_525 }],
    [{ unit: 'kg', stock: '0,75' }, { stock: 750 }],
  ] as const)('reads %j as %j', (fields, input) => {
    // Just the listed fields are compared. Kilograms come out as whole grams, so "2,5" becomes
    // 2500.
    expect(productInputOf('market', typed(fields))).toEqual({ input: expect.objectContaining(input) });
  });

  it.each([
    // A piece is whole, with a point or a comma.
    { stock: '2,5' },
    { stock: '2.5' },
    // A kilogram stock has at most three decimals.
    { unit: 'kg', stock: '1,0005' },
    // Prices go to the cent; "0.500" groups no thousands and could be half a dinar or five hundred.
    { salePrice: '2,345' },
    { purchasePrice: '0.500' },
    { salePrice: '-5' },
    { purchasePrice: '12 dinarë' },
  ] as const)('refuses %j', (fields) => {
    // Prices and stock share this one key: text that can't be read becomes NaN, which fails the
    // finite or whole-number check.
    expect(productInputOf('market', typed(fields))).toEqual({ error: 'checkPrices' });
  });

  it('sends no purchase price or stock for food that keeps none, whatever was typed', () => {
    // The "x" would give `checkPrices` if it were read; with no stock kept, both fields become 0
    // unread.
    expect(productInputOf('food', typed({ category: 'Kafe', purchasePrice: 'x', stock: '2,5', salePrice: '120' }))).toEqual({
      input: expect.objectContaining({ purchase_price: 0, stock: 0, sale_price: 120, unit: 'pcs' }),
    });
  });

  it('reads back what it shows when a product is edited', () => {
    const form = formOf({
      id: 1,
      name: 'Miell',
      barcode: '',
      category: 'Ushqimore',
      purchase_price: 0.85,
      sale_price: 1250.5,
      stock: 12_525,
      unit: 'kg',
      business_type: 'market',
      created_at: '2026-12-30 08:00:00',
      plu: null,
    });
    // Prices show a decimal comma, but kilograms keep the point of `toFixed(3)`: 12525 grams show
    // as "12.525".
    expect([form.purchasePrice, form.salePrice, form.stock]).toEqual(['0,85', '1250,5', '12.525']);
    expect(productInputOf('market', form)).toEqual({ input: expect.objectContaining({ purchase_price: 0.85, sale_price: 1250.5, stock: 12_525 }) });
  });
});
