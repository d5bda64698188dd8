/*
 * Checks which database connection each retail operation uses. The store's openOwn is wrapped so
 * that every connection it hands out is also recorded in opened, while the real connection still
 * does the work. Each call is then judged by that list: back office calls must leave exactly one
 * closed entry, the till's price list none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../core/db.js';
import { freshService, type TestService } from '../service/testing.js';
import { withAdmin } from '../staff/testing.js';
import { addProduct, addSupplier, line, promotion } from './testing.js';

let t: TestService;
let opened: Db[];
beforeEach(() => {
  t = freshService();
  withAdmin(t);
  opened = [];
  // Bound before the spy replaces the method; calling it through the store inside the mock would
  // call the mock again without end.
  const openOwn = t.service.store.openOwn.bind(t.service.store);
  vi.spyOn(t.service.store, 'openOwn').mockImplementation(() => {
    const db = openOwn();
    opened.push(db);
    return db;
  });
});

describe('connections of the back office', () => {
  it('opens one connection of its own per call and closes it, whether the call succeeds or fails', () => {
    const productId = addProduct(t);
    const supplierId = addSupplier(t);
    const calls: [name: string, args: unknown[], fails: boolean][] = [
      ['batches', [], false],
      ['saveBatch', [{ productId, lotCode: 'L-1', quantity: 1, expiresOn: '2026-05-01' }], false],
      ['saveBatch', [{ productId: productId + 1, lotCode: 'L-1', quantity: 1, expiresOn: '2026-05-01' }], true],
      ['promotions', [], false],
      ['savePromotion', [promotion(productId)], false],
      ['savePromotion', [promotion(productId + 1)], true],
      ['togglePromotion', [1, false], false],
      ['suppliers', [], false],
      ['saveSupplier', [{ name: 'Fruti' }], false],
      ['saveSupplier', [{ name: ' ' }], true],
      ['receive', [{ supplierId, items: [line(productId)] }], false],
      ['receive', [{ supplierId: supplierId + 9, items: [line(productId)] }], true],
      ['receipts', [], false],
    ];
    for (const [name, args, fails] of calls) {
      // Emptied for each call, so a connection left by the previous one is not counted.
      opened = [];
      expect(t.service.call('retail', name, args).ok, name).toBe(!fails);
      // Comparing with a one-element list checks two things at once: exactly one connection was
      // opened, and it is no longer open.
      expect(opened.map((db) => db.open), name).toEqual([false]);
    }
  });

  it('prices the till on the shared connection', () => {
    addProduct(t);
    t.call('retail', 'promotionPrices');
    expect(opened).toEqual([]);
  });
});
