import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { giveBack, itemsOf, returnable, returnOf, saleOf, sell, stockOf, addProduct, withMarketShift } from './testing.js';

// The refund is split after every limit was read and before anything is written: the moment another
// till's return is committed here.
const between = vi.hoisted(() => ({ once: null as (() => void) | null }));
vi.mock('./refund-methods.js', async (original) => {
  const real = await original<typeof import('./refund-methods.js')>();
  return {
    ...real,
    refundParts: (...args: Parameters<typeof real.refundParts>) => {
      const work = between.once;
      between.once = null;
      work?.();
      return real.refundParts(...args);
    },
  };
});

let t: TestService;
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
});

describe('two returns of the same goods at once', () => {
  it('keeps the other till out while a return runs, so the second cannot give back what the first took', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 2]])).saleId;
    const item = itemsOf(t, sale)[0];
    // The other till tries to book both bottles through its own connection while this return is
    // half-way, after every limit was read: it must wait for this return instead of slipping in.
    let other = '';
    between.once = () =>
      t.service.store.withOwn((db) => {
        db.pragma('busy_timeout = 0');
        try {
          db.prepare(
            `INSERT INTO returns (kind, sale_id, employee_id, shift_id, reason, gross_cents, refund_cents, attempt)
             VALUES ('sale', ?, 1, 1, 'x', 10000, 10000, 'other-till')`,
          ).run(sale);
          other = 'committed';
        } catch (error) {
          other = (error as { code?: string }).code ?? 'failed';
        }
      });
    expect(giveBack(t, returnOf('sale', sale, [[item, 2]])).refundCents).toBe(10000);
    expect(other).toBe('SQLITE_BUSY');
    expect(stockOf(t, water)).toBe(10);
    expect(returnable(t, 'sale', sale).lines[0]).toMatchObject({ returned: 2, returnable: 0 });
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 1]]))).toMatch(/^Return exceeds/);
  });
});
