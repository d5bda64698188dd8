/*
 * Checks which products and prices a till is told about when it asks what changed after the
 * version it holds. Each case notes the current version, writes through the service (a sale, an
 * edit, a withdrawal, a promotion) and then asks for the changes since that version. The noted
 * version must be read before the write, since a reply holds rows with a higher version and no
 * others.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { localToday } from '../core/local-dates.js';
import { saleOf, sell, withMarketShift } from '../sales/testing.js';
import type { CatalogueChanges } from './changes.js';
import { INVALID_VERSION } from './changes.js';
import { addProduct } from './testing.js';

const changes = (t: TestService, since: number) => t.call<CatalogueChanges>('products', 'changes', since);
// Asked beyond the current version, the reply is the version alone, as a till's full load asks it.
const version = (t: TestService) => changes(t, Number.MAX_SAFE_INTEGER).version;
/**
 * Drops the fields these cases do not pin down, such as names and original cents, so toEqual can
 * compare whole lists.
 */
const summary = (reply: CatalogueChanges) => ({
  products: reply.products.map(({ id, stock, sale_price }) => ({ id, stock, sale_price })),
  removed: reply.removed,
  prices: reply.prices.map(({ productId, unitCents }) => ({ productId, unitCents })),
});

describe('catalogue changes after a version', () => {
  it('answers what each write changed since the version the till holds, and nothing twice', () => {
    const t = freshService();
    withMarketShift(t);
    const start = version(t);
    const water = addProduct(t, { name: 'Ujë', stock: 10, sale_price: 50 });
    const bread = addProduct(t, { name: 'Bukë', stock: 5, sale_price: 60, business_type: 'market' });
    const food = addProduct(t, { name: 'Kafe', business_type: 'food', category: 'Kafe', sale_price: 120 });
    // Rows come in order of version, so the ids follow the order of adding, and both catalogues
    // appear.
    expect(summary(changes(t, start)).products.map((p) => p.id)).toEqual([water, bread, food]);

    const afterAdd = version(t);
    sell(t, saleOf([[water, 3]]));
    // The sale marks water alone: 10 − 3 leaves 7, and the price of 50 is 5000 cents. Bread and
    // coffee keep versions the till already has.
    expect(summary(changes(t, afterAdd))).toEqual({ products: [{ id: water, stock: 7, sale_price: 50 }], removed: [], prices: [{ productId: water, unitCents: 5000 }] });

    const afterSale = version(t);
    t.call('products', 'save', { name: 'Bukë', barcode: '', category: 'Pije / Ujë', purchase_price: 30, sale_price: 65, stock: 5, unit: 'pcs', business_type: 'market' }, bread);
    t.call('products', 'delete', water);
    const reply = changes(t, afterSale);
    // A withdrawn product is answered by id in removed, and gets no price.
    expect(summary(reply)).toEqual({ products: [{ id: bread, stock: 5, sale_price: 65 }], removed: [water], prices: [{ productId: bread, unitCents: 6500 }] });
    expect(reply.version).toBe(version(t));
    expect(summary(changes(t, reply.version))).toEqual({ products: [], removed: [], prices: [] });
  });

  it('answers a product whose promotion was written, at its promotion price', () => {
    const t = freshService();
    withMarketShift(t);
    // A lock on market keeps promotions on; another profile would leave the price at 10000.
    t.call('business', 'configure', 'market', 'pronari i dyqanit');
    const milk = addProduct(t, { name: 'Qumësht', stock: 10, sale_price: 100 });
    const before = version(t);
    const today = localToday();
    const promotionId = t.call<number>('retail', 'savePromotion', { productId: milk, name: 'Javë', discountPercent: 10, startsOn: today, endsOn: today });
    // 10 % off 10000 cents is 9000. The product row was not edited; the promotion's own trigger
    // marked it.
    expect(summary(changes(t, before)).prices).toEqual([{ productId: milk, unitCents: 9000 }]);

    const promoted = version(t);
    t.call('retail', 'togglePromotion', promotionId, false);
    expect(summary(changes(t, promoted)).prices).toEqual([{ productId: milk, unitCents: 10000 }]);
    expect(changes(t, promoted)).toMatchObject({ day: today, promotionsApply: true });
  });

  // Text and null fail the type check, −1 the lower bound, and 1.5 and 2^53 the safe whole number
  // check.
  it.each([[-1], [1.5], ['3'], [null], [Number.MAX_SAFE_INTEGER + 1]])('refuses the version %s', (since) => {
    const t = freshService();
    withMarketShift(t);
    expect(t.failure('products', 'changes', since)).toBe(INVALID_VERSION);
  });
});
