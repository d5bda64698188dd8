/*
 * Checks that the dashboard's figures are net of returns: takings, payments by method and best
 * sellers. Each test sells, gives part of a sale back and then reads the figures through the
 * service, as exact totals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import type { DashboardAnalytics, DashboardSummary } from '../dashboard/figures.js';
import { addProduct, giveBack, itemsOf, returnOf, saleOf, sell, withMarketShift } from './testing.js';

let t: TestService;
// A new service for each test, since the figures add up everything sold that day.
beforeEach(() => {
  t = freshService();
  withMarketShift(t);
});

describe('the dashboard after a return', () => {
  it('counts net takings, net payments by method and best sellers less what came back', () => {
    const water = addProduct(t, { name: 'Ujë', sale_price: 50, stock: 100 });
    const bread = addProduct(t, { name: 'Bukë', sale_price: 40, stock: 100 });
    const cash = sell(t, saleOf([[water, 6], [bread, 5]])).saleId; // 500 RSD
    sell(t, saleOf([[bread, 2]], { paymentMethod: 'card' })); // 80 RSD
    giveBack(t, returnOf('sale', cash, [[itemsOf(t, cash)[0], 4]])); // 200 RSD back in cash

    const summary = t.call<DashboardSummary>('dashboard', 'summary');
    // 500 + 80 − 200 = 380 RSD. The count stays at 2, because a return in part does not undo its
    // sale.
    expect(summary).toMatchObject({ today_cents: 38000, today_count: 2, month_cents: 38000 });
    const analytics = t.call<DashboardAnalytics>('dashboard', 'analytics');
    expect(analytics.daily.at(-1)).toMatchObject({ total_cents: 38000, transactions: 2 });
    // Bread is 7 × 40 = 280 RSD, and water is 6 − 4 = 2 pieces at 50, so 100 RSD.
    expect(analytics.top).toEqual([
      // Bread sold twice ranks first; water's line came back in part, so it still counts as sold once.
      { product_id: bread, product_name: 'Bukë', lines: 2, quantity: 7, unit: 'pcs', total_cents: 28000 },
      { product_id: water, product_name: 'Ujë', lines: 1, quantity: 2, unit: 'pcs', total_cents: 10000 },
    ]);
    // The refund comes off cash alone: 50000 − 20000 = 30000, while card keeps its 8000. toEqual
    // fixes the order of the rows too.
    expect(analytics.payments).toEqual([
      { payment_method: 'card', transactions: 1, total_cents: 8000 },
      { payment_method: 'cash', transactions: 1, total_cents: 30000 },
    ]);
  });

  it('takes a split sale\'s refund off the method it went back by, also one no whole sale was paid by', () => {
    const water = addProduct(t, { name: 'Ujë', sale_price: 100, stock: 100 });
    const sale = sell(t, {
      items: [{ productId: water, quantity: 3 }],
      paymentMethod: 'split',
      payments: [{ method: 'cash', amountCents: 10000 }, { method: 'card', amountCents: 20000 }],
      amountReceived: 100,
    }).saleId;
    // The refund goes to the card although cash was listed first in the payments, so card falls
    // from 20000 to 10000 and cash keeps its 10000.
    giveBack(t, returnOf('sale', sale, [[itemsOf(t, sale)[0], 1]])); // 100 RSD back to the card
    const analytics = t.call<DashboardAnalytics>('dashboard', 'analytics');
    expect(analytics.payments.map(({ payment_method, total_cents }) => [payment_method, total_cents])).toEqual([
      ['card', 10000],
      ['cash', 10000],
    ]);
    expect(t.call<DashboardSummary>('dashboard', 'summary').today_cents).toBe(20000);
  });
});
