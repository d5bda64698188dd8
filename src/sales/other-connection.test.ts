import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshService, type TestService } from '../core/testing.js';
import { addCustomer, sellOnCredit } from '../customers/testing.js';
import { addProduct, ledgerCounts, saleOf, sell, stockOf, withMarketShift } from './testing.js';

// Pricing runs after the products were read and before anything is written: the moment another
// connection's commit is tried here.
const between = vi.hoisted(() => ({ once: null as (() => void) | null }));
vi.mock('../retail/effective-price.js', async (original) => {
  const real = await original<typeof import('../retail/effective-price.js')>();
  return {
    ...real,
    effectivePrice: (...args: Parameters<typeof real.effectivePrice>) => {
      const work = between.once;
      between.once = null;
      work?.();
      return real.effectivePrice(...args);
    },
  };
});

let t: TestService;
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
});

/** Another connection to the same file restocks the product and commits. */
const restockFromElsewhere = (productId: number) => {
  between.once = () => t.service.store.withOwn((db) => db.prepare('UPDATE products SET stock = stock + 10 WHERE id = ?').run(productId));
};

describe('a stock change committed by another connection during a sale', () => {
  it('fails the market sale with "Stock changed during sale" and keeps the other stock', () => {
    const id = addProduct(t, { stock: 5 });
    const before = ledgerCounts(t);
    restockFromElsewhere(id);
    expect(t.failure('sales', 'create', saleOf([[id, 2]]))).toBe('Stock changed during sale');
    expect(ledgerCounts(t)).toEqual(before);
    expect(stockOf(t, id)).toBe(15);
    expect(sell(t, saleOf([[id, 2]])).lines[0].quantity).toBe(2);
    expect(stockOf(t, id)).toBe(13);
  });

  it('fails the sale on credit with "Stock changed"', () => {
    const id = addProduct(t, { stock: 5 });
    const ana = addCustomer(t);
    restockFromElsewhere(id);
    expect(t.failure('customers', 'credit', ana, [{ productId: id, quantity: 2 }])).toBe('Stock changed');
    expect(stockOf(t, id)).toBe(15);
    expect(sellOnCredit(t, ana, [[id, 2]]).totalCents).toBe(10000);
  });
});
