/*
 * Runs the batch operations through the service against a fresh store with an administrator signed
 * in and one product in place. The Date clock is frozen before the service is built, so the days
 * left can be checked as exact numbers. Tests write with saveBatch and read back through the
 * batches helper, which shows both what was stored and that a refused batch left nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { withAdmin } from '../staff/testing.js';
import type { BatchEntry, BatchInput } from './batches.js';
import { addProduct, stockOf } from './testing.js';

let t: TestService;
let productId: number;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half an hour before local midnight: in a zone at least that far behind UTC the UTC date is
  // already the 16th, so a count from the UTC day would be one off.
  vi.setSystemTime(new Date(2026, 2, 15, 23, 30));
  t = freshService();
  withAdmin(t);
  productId = addProduct(t, { name: 'Jogurt 500 g', stock: 40 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field values are typed unknown so that a test can pass wrong types, such as a quantity given
 * as text.
 */
const batch = (fields: Partial<Record<keyof BatchInput, unknown>> = {}) => ({
  productId,
  lotCode: 'L-0315',
  quantity: 24,
  expiresOn: '2026-03-20',
  note: '',
  ...fields,
});
const batches = () => t.call<BatchEntry[]>('retail', 'batches');

describe('batches', () => {
  it('counts the days left from the local date, soonest expiry first and newest first within a day', () => {
    const expired = t.call('retail', 'saveBatch', batch({ lotCode: 'A', expiresOn: '2026-03-12' }));
    const later = t.call('retail', 'saveBatch', batch({ lotCode: 'B', expiresOn: '2026-03-25' }));
    const today = t.call('retail', 'saveBatch', batch({ lotCode: 'C', expiresOn: '2026-03-15' }));
    const todayNewer = t.call('retail', 'saveBatch', batch({ lotCode: 'D', expiresOn: '2026-03-15' }));
    // From the 15th, the 12th gives -3 and the 25th gives 10. The two batches expiring today tie
    // on the date, so the higher id comes first.
    expect(batches().map((b) => [b.id, b.days_left])).toEqual([
      [expired, -3],
      [todayNewer, 0],
      [today, 0],
      [later, 10],
    ]);
    expect(batches()[0]).toMatchObject({ product_id: productId, product_name: 'Jogurt 500 g', lot_code: 'A', quantity: 24 });
  });

  it('leaves the stock as it is', () => {
    t.call('retail', 'saveBatch', batch());
    expect(stockOf(t, productId)?.stock).toBe(40);
  });
});

describe('saveBatch', () => {
  it.each([
    ['quantity 1 000 001', { quantity: 1_000_001 }],
    ['quantity 2.5', { quantity: 2.5 }],
    ['quantity -1', { quantity: -1 }],
    ['no quantity', { quantity: undefined }],
    ['the 30th of February', { expiresOn: '2026-02-30' }],
    ['a date without leading zeros', { expiresOn: '2026-3-5' }],
    ['a lot code of spaces only', { lotCode: '   ' }],
    ['product id 0', { productId: 0 }],
  ])('refuses %s', (_case, fields) => {
    expect(t.failure('retail', 'saveBatch', batch(fields))).toBe('Invalid batch fields');
    expect(batches()).toEqual([]);
  });

  it('refuses what is no record, and a product that does not exist', () => {
    expect(t.failure('retail', 'saveBatch', 'L-1')).toBe('Invalid batch');
    expect(t.failure('retail', 'saveBatch', batch({ productId: productId + 1 }))).toBe('Product not found');
  });

  it('accepts quantity 0 and numbers given as text, and cuts the lot code to 100 and the note to 250', () => {
    // Trimming comes before cutting: the outer spaces go first, then 120 characters become 100, so
    // no leading space uses up the limit.
    t.call('retail', 'saveBatch', batch({ quantity: '0', productId: String(productId), lotCode: ` ${'x'.repeat(120)} `, note: 'n'.repeat(300) }));
    expect(batches()).toEqual([
      expect.objectContaining({ quantity: 0, lot_code: 'x'.repeat(100), note: 'n'.repeat(250) }),
    ]);
  });

  it('takes the same lot with another expiry, but not twice with the same one', () => {
    t.call('retail', 'saveBatch', batch());
    t.call('retail', 'saveBatch', batch({ expiresOn: '2026-04-20' }));
    // saveBatch makes no duplicate check of its own; the message comes from the database
    // constraint.
    expect(t.failure('retail', 'saveBatch', batch())).toMatch(/^UNIQUE constraint failed/);
    expect(batches()).toHaveLength(2);
  });
});
