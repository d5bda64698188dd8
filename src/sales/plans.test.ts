/*
 * Checks how SQLite would run the sales reads, not what they return. The first test captures the
 * SQL prepared while a shift sells, sells on credit and takes a payment, then asks for the plan of
 * each statement that names a ledger table. The second plans the customer history statement
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturePreparedSql, planOf } from '../core/query-plans.js';
import { freshService } from '../service/testing.js';
import { HISTORY_STATEMENTS } from '../customers/customers.js';
import { addCustomer, sellOnCredit } from '../customers/testing.js';
import { dbOf } from '../registers/testing.js';
import { addProduct, saleOf, sell, withMarketShift } from './testing.js';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * SQLite reports a lookup as SEARCH and a walk as SCAN, even when the walk follows an index, so
 * both kinds of walk over these tables match.
 */
const LEDGER = /\bSCAN (sales|sale_items|stock_movements)\b/;

describe('query plans', () => {
  it('reads sales, their lines and the stock ledger only by index in every sale, credit and customer operation', () => {
    const t = freshService();
    withMarketShift(t);
    const seen = capturePreparedSql();
    const ana = addCustomer(t);
    const id = addProduct(t, { sale_price: 500, stock: 50 });

    const { saleId } = sell(t, saleOf([[id, 2]], { customerId: ana }));
    sell(t, saleOf([[id, 1]], { customerId: ana, redeemPoints: 5, paymentMethod: 'card' }));
    t.call('sales', 'details', saleId);
    t.call('sales', 'list', 50);
    sellOnCredit(t, ana, [[id, 1]]);
    t.call('customers', 'pay', ana, 1, 'cash');
    t.call('customers', 'list');
    t.call('customers', 'history', ana);
    t.call('register', 'summary');

    const db = dbOf(t);
    const reads = [...seen].filter((sql) => /\b(sales|sale_items|stock_movements)\b/.test(sql));
    // Without a minimum, an empty capture would leave the loop with nothing to check and the test
    // would still pass.
    expect(reads.length).toBeGreaterThan(6);
    for (const sql of reads) {
      const scans = planOf(db, sql).filter((step) => LEDGER.test(step));
      // The list walks the primary key from its end and stops at the limit: no sort, no whole read.
      if (/ORDER BY sales\.id DESC LIMIT/.test(sql)) {
        expect(planOf(db, sql), sql).toEqual(['SCAN sales']);
        continue;
      }
      expect(scans, sql).toEqual([]);
    }
  });

  it('reads the items of a customer history through the credit sale index', () => {
    const t = freshService();
    withMarketShift(t);
    const plan = planOf(dbOf(t), HISTORY_STATEMENTS.items).join('\n');
    // COVERING is optional because SQLite adds it when the index alone holds the columns it needs.
    expect(plan).toMatch(/SEARCH s USING (COVERING )?INDEX idx_credit_sales_customer/);
    expect(plan).toMatch(/SEARCH i USING INDEX idx_credit_sale_items_sale/);
  });
});
