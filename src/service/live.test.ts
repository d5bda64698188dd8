/*
 * Listens to the service's change notices and checks which areas a call marks as changed. Reads
 * and refused writes must stay silent, and a successful write sends one notice with its own group
 * first.
 */
import { describe, expect, it } from 'vitest';
import { addProduct, saleOf, sell, withMarketShift } from '../sales/testing.js';
import { freshService, type TestService } from './testing.js';

/** The areas each call marked changed, in order. */
function heard(t: TestService): string[][] {
  const marks: string[][] = [];
  t.service.live.listen((areas) => marks.push([...areas]));
  return marks;
}

describe('change notices from the dispatcher', () => {
  it('marks nothing for reads and refused writes, and for a write its group and what it changes elsewhere', () => {
    const t = freshService();
    withMarketShift(t);
    const product = addProduct(t, { stock: 5 });
    // Listening starts after the shift and the product are set up, so their own notices stay out
    // of the list.
    const marks = heard(t);
    const productsBefore = t.service.live.version('products');
    t.call('products', 'list');
    t.call('register', 'summary');
    // 99 pieces against a stock of 5 make this write fail, so nothing may be marked.
    t.failure('sales', 'create', saleOf([[product, 99]]));
    t.failure('products', 'save', { name: '' });
    expect(marks).toEqual([]);

    sell(t, saleOf([[product, 1]]));
    expect(marks).toEqual([['sales', 'products', 'inventory', 'customers', 'register', 'reports', 'dashboard']]);
    // One sale raises the version by exactly one, and the refused save before it adds nothing.
    expect(t.service.live.version('products')).toBe(productsBefore + 1);
  });

  it('marks a write made on a connection of its own', () => {
    const t = freshService();
    withMarketShift(t);
    const marks = heard(t);
    t.call('business', 'configure', 'food', 'owner password 1');
    expect(marks).toEqual([['business']]);
    expect(t.service.live.snapshot()).toMatchObject({ business: 1 });
  });
});
