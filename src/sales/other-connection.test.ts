/*
 * Checks that sales, credit sales and repayments hold SQLite's write lock from their start. A spy
 * on the operation's handler lets a second connection try to restock the product in mid-operation,
 * and that attempt must be turned away. Once the operation has ended, well or badly, the same
 * restock must commit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Operation } from '../core/operation.js';
import { operations } from '../service/operations.js';
import { freshService, type TestService } from '../service/testing.js';
import { addCustomer, sellOnCredit } from '../customers/testing.js';
import { addProduct, ledgerCounts, saleOf, stockOf, withMarketShift } from './testing.js';

let t: TestService;
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
});
// The spies sit on the shared `operations` table, so one left behind would reach into the next
// test.
afterEach(() => vi.restoreAllMocks());

/** Another connection to the same file restocks the product, without waiting for a lock. */
const restockFromElsewhere = (productId: number): 'committed' | 'waited' =>
  t.service.store.withOwn((db) => {
    // Both connections run on this one thread, so waiting for the lock could never see it
    // released; with 0 the refusal comes at once.
    db.pragma('busy_timeout = 0');
    try {
      db.prepare('UPDATE products SET stock = stock + 10 WHERE id = ?').run(productId);
      return 'committed';
    } catch (error) {
      // Only a held lock counts as waiting; another error fails the test.
      if ((error as { code?: unknown }).code === 'SQLITE_BUSY') return 'waited';
      throw error;
    }
  });

/**
 * Runs `group.name` with another connection's write tried after the operation has read the product,
 * before its own writes: the moment a deferred transaction would be outdated.
 */
function withWriteFromElsewhere(group: string, name: string, productId: number) {
  const operation = (operations as unknown as Record<string, Record<string, Operation>>)[group][name];
  const seen: string[] = [];
  // Kept before the spy replaces it, so that the mock can run the real handler.
  const real = operation.handler;
  vi.spyOn(operation, 'handler').mockImplementation((db, args, ctx) => {
    // In a deferred transaction this read would fix the snapshot, and a commit from elsewhere
    // would then make the operation's first write fail.
    db.prepare('SELECT stock FROM products WHERE id = ?').get(productId);
    seen.push(restockFromElsewhere(productId));
    return real(db, args, ctx);
  });
  // Still empty here; it fills when the operation runs.
  return seen;
}

describe('a write by another connection while an operation runs', () => {
  it.each([
    ['a market sale', 'sales', 'create', (id: number) => saleOf([[id, 2]])],
    ['a sale on credit', 'customers', 'credit', (id: number) => [addCustomer(t), [{ productId: id, quantity: 2 }]]],
    ['a credit repayment', 'customers', 'pay', (id: number) => {
      const ana = addCustomer(t);
      sellOnCredit(t, ana, [[id, 2]]);
      return [ana, 10, 'cash'];
    }],
  ] as const)('waits for %s, which goes through', (_case, group, name, argsFor) => {
    const id = addProduct(t, { stock: 5 });
    const made = argsFor(id);
    // A sale is a single request object and has to be wrapped; the other cases already build their
    // argument list.
    const args = group === 'sales' ? [made] : (made as unknown[]);
    // Read after `argsFor`, because the repayment case has by then sold 2 of the 5 on credit and
    // starts from 3.
    const stockBefore = stockOf(t, id);
    const seen = withWriteFromElsewhere(group, name, id);
    const reply = t.service.call(group, name, args);
    expect(reply).toMatchObject({ ok: true });
    // The operation held the writer's lock from its start: the other write had to wait.
    expect(seen).toEqual(['waited']);
    vi.restoreAllMocks();
    // A repayment moves no stock: it stays at 3, while the sales go from 5 to 3. The restock then
    // brings each to 13.
    const sold = name === 'pay' ? 0 : 2;
    expect(stockOf(t, id)).toBe(stockBefore - sold);
    expect(restockFromElsewhere(id)).toBe('committed');
    expect(stockOf(t, id)).toBe(stockBefore - sold + 10);
  });

  it('leaves nothing half-written when the operation itself fails', () => {
    const id = addProduct(t, { stock: 5 });
    const before = ledgerCounts(t);
    const seen = withWriteFromElsewhere('sales', 'create', id);
    // 9 wanted with 5 in stock, so the sale fails after the other write was already tried.
    expect(t.failure('sales', 'create', saleOf([[id, 9]]))).toMatch(/stock/i);
    expect(seen).toEqual(['waited']);
    expect(ledgerCounts(t)).toEqual(before);
    vi.restoreAllMocks();
    // The restock commits only if the failed sale has let go of its lock.
    expect(restockFromElsewhere(id)).toBe('committed');
  });
});
