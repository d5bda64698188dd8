/*
 * Builds one cash sale and one credit sale, returns part of the first and all of the second, and
 * checks the rows returnsExport reads straight from the database. The day range and the refusal of
 * a bad date are checked on the same data.
 */
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing.js';
import { addCustomer, sellOnCredit } from '../customers/testing.js';
import { dbOf } from '../registers/testing.js';
import { localToday } from '../core/local-dates.js';
import { returnsExport } from './export.js';
import { addProduct, creditItemsOf, giveBack, itemsOf, returnOf, saleOf, sell, withMarketShift } from './testing.js';

describe('the returns export', () => {
  it('gives one row per returned line of the chosen days, with the way the money went back', () => {
    const t = freshService();
    withMarketShift(t);
    t.call('register', 'move', 500, 'in', 'Kusur');
    const water = addProduct(t, { name: 'Ujë', sale_price: 50, stock: 100 });
    // Stock is in grams and the price is per kilogram, so 500 g sell for 5 RSD.
    const cheese = addProduct(t, { name: 'Djathë', unit: 'kg', sale_price: 10, stock: 5000 });
    const sale = sell(t, saleOf([[water, 3], [cheese, 500]])).saleId;
    const [waterItem, cheeseItem] = itemsOf(t, sale);
    // The false keeps the cheese out of stock, which shows as restocked 0 in its row.
    giveBack(t, returnOf('sale', sale, [[waterItem, 1], [cheeseItem, 250, false]]));
    const ana = addCustomer(t);
    const credit = sellOnCredit(t, ana, [[water, 2]]).saleId;
    t.call('customers', 'pay', ana, 60, 'cash');
    giveBack(t, returnOf('credit', credit, [[creditItemsOf(t, credit)[0], 2]]));

    const rows = returnsExport(dbOf(t), localToday(), localToday());
    expect(rows.map((r) => [r.return_id, r.kind, r.sale_id, r.product_name, r.quantity, r.unit, r.line_refund_cents, r.restocked])).toEqual([
      [1, 'sale', sale, 'Ujë', 1, 'pcs', 5000, 1],
      [1, 'sale', sale, 'Djathë', 250, 'kg', 250, 0],
      [2, 'credit', credit, 'Ujë', 2, 'pcs', 10000, 1],
    ]);
    // The amounts of the return, 5000 for the water plus 250 for the cheese, stand on every row of
    // it, so adding refund_cents over rows would count them twice.
    expect(rows[0]).toMatchObject({ refund_cents: 5250, cash_cents: 5250, card_cents: 0, debt_cents: 0, employee_name: 'Admin', customer_name: null });
    // Of the 10000 sold on credit 6000 was repaid, so 4000 comes off the debt and 6000 goes back
    // in cash.
    expect(rows[2]).toMatchObject({ refund_cents: 10000, debt_cents: 4000, cash_cents: 6000, customer_name: 'Ana Krasniqi' });
    expect(returnsExport(dbOf(t), '2020-01-01', '2020-01-31')).toEqual([]);
    expect(() => returnsExport(dbOf(t), 'yesterday', localToday())).toThrow('Invalid date');
  });
});
