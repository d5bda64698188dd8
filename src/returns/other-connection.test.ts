import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../core/testing.js';
import { itemsOf, returnable, returnOf, saleOf, sell, stockOf, addProduct, withMarketShift } from './testing.js';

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
  it('lets the first through and refuses the second instead of giving back more than was sold', () => {
    const water = addProduct(t, { sale_price: 50, stock: 10 });
    const sale = sell(t, saleOf([[water, 2]])).saleId;
    const item = itemsOf(t, sale)[0];
    // The other till returns both bottles through its own connection while this return is half-way.
    between.once = () =>
      t.service.store.withOwn((db) => {
        db.transaction(() => {
          const shift = db.prepare("SELECT id FROM cash_shifts WHERE status = 'open'").pluck().get();
          const id = db
            .prepare(
              `INSERT INTO returns (kind, sale_id, employee_id, shift_id, reason, gross_cents, refund_cents, attempt)
               VALUES ('sale', ?, 1, ?, 'x', 10000, 10000, 'other-till')`,
            )
            .run(sale, shift).lastInsertRowid;
          db.prepare(
            `INSERT INTO return_items (return_id, sale_item_id, product_id, product_name, quantity, gross_cents, refund_cents, restock)
             VALUES (?, ?, ?, 'Ujë', 2, 10000, 10000, 0)`,
          ).run(id, item, water);
        })();
      });
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 2]]))).toBe('Sale changed during return');
    expect(stockOf(t, water)).toBe(8);
    expect(returnable(t, 'sale', sale).lines[0]).toMatchObject({ returned: 2, returnable: 0 });
    expect(t.failure('returns', 'create', returnOf('sale', sale, [[item, 1]]))).toMatch(/^Return exceeds/);
  });
});
