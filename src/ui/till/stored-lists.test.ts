/*
 * Checks how the till's stored lists and kept cart survive the trip through stored text, damaged
 * entries included. The readers never throw on the bad texts given here but fall back to an empty
 * result, while restoring a held basket is all or nothing. Held baskets are built by a helper with
 * valid defaults, so a case spoils just the field it tests.
 */
import { describe, expect, it } from 'vitest';
import { newHeldBasket, readHeldBaskets, readKeptCart, type KeptCart, readQuickProducts, restorableItems, toggleQuick, type HeldBasket } from './stored-lists';

const basket = (id: string, fields: Partial<HeldBasket> = {}): HeldBasket => ({
  id,
  createdAt: '2026-12-30T10:00:00.000Z',
  items: [{ productId: 1, quantity: 2 }],
  customerId: 0,
  ...fields,
});

describe('held baskets as stored', () => {
  // The last two are valid JSON that is not an array, so they get past the parser and are turned
  // away by the shape check.
  it.each([null, '', 'not json', '{"id":"a"}', '42', 'null'])('reads %j as none', (raw) => {
    expect(readHeldBaskets(raw)).toEqual([]);
  });

  it('drops entries of the wrong shape and keeps the first 20 of the others', () => {
    // Six spoiled entries stand before 22 good ones, so the filter must run before the cut to 20:
    // cutting first would leave only 14 good baskets.
    const good = Array.from({ length: 22 }, (_, index) => basket(`b${index}`));
    const stored = [
      { ...basket('no-items'), items: 'x' },
      { ...basket('no-customer'), customerId: '3' },
      { ...basket('no-date'), createdAt: 5 },
      { ...basket('no-id'), id: 9 },
      'text',
      null,
      ...good,
    ];
    const read = readHeldBaskets(JSON.stringify(stored));
    expect(read.map((each) => each.id)).toEqual(good.slice(0, 20).map((each) => each.id));
  });

  it('names a new basket by the time and six random characters', () => {
    // Passing the time in makes the id's first half predictable; the random half can only be
    // checked by its pattern. Months count from zero in Date.UTC, so 11 is December.
    const made = newHeldBasket([{ productId: 4, quantity: 750 }], 7, new Date(Date.UTC(2026, 11, 30, 12, 0, 0, 5)));
    expect(made.id).toMatch(/^1798632000005-[0-9a-z]{6}$/);
    expect(made).toMatchObject({ createdAt: '2026-12-30T12:00:00.005Z', items: [{ productId: 4, quantity: 750 }], customerId: 7 });
  });

  it('restores only what is still loaded and available', () => {
    // Product 3 has no entry and gives undefined, which stands for a product no longer loaded. One
    // such line, or 6 wanted where 5 are left, refuses the whole basket with null rather than
    // restoring part of it.
    const available = (id: number) => ({ 1: 5, 2: 750 })[id];
    expect(restorableItems(basket('a', { items: [{ productId: 1, quantity: 5 }, { productId: 2, quantity: 750 }] }), available)).toEqual([
      { productId: 1, quantity: 5 },
      { productId: 2, quantity: 750 },
    ]);
    expect(restorableItems(basket('b', { items: [{ productId: 1, quantity: 6 }] }), available)).toBeNull();
    expect(restorableItems(basket('c', { items: [{ productId: 3, quantity: 1 }] }), available)).toBeNull();
    expect(restorableItems(basket('d', { items: [{ productId: 1, quantity: 0 }] }), available)).toBeNull();
    expect(restorableItems(basket('e', { items: [{ productId: '1', quantity: 1 }] as never }), available)).toBeNull();
  });

  it("keeps the cashier's line changes and the basket discount, and keeps the goods of a change it cannot read", () => {
    const cart = [
      { productId: 1, quantity: 2, change: { priceCents: 900, discount: { percent: 10 } } },
      { productId: 2, quantity: 1 },
    ];
    // The round trip through JSON gives the basket the form it has when read back from the store.
    const held = JSON.parse(JSON.stringify(newHeldBasket(cart, 0, new Date(), { cents: 150 }))) as HeldBasket;
    expect(held.basketDiscount).toEqual({ cents: 150 });
    expect(restorableItems(held, () => 10)).toEqual(cart);
    // A price below 0 and a percent above 100 are both discarded, which leaves an empty change, so
    // the line comes back without one.
    const mangled = { ...held, items: [{ productId: 1, quantity: 2, change: { priceCents: -5, discount: { percent: 101 } } }] };
    expect(restorableItems(mangled, () => 10)).toEqual([{ productId: 1, quantity: 2 }]);
  });
});

describe('quick products as stored', () => {
  it.each([null, 'oops', '{"1":true}', '7'])('reads %j as none', (raw) => {
    expect(readQuickProducts(raw)).toEqual([]);
  });

  it('keeps the marked order and toggles a product in and out', () => {
    expect(readQuickProducts('[3,1,"x",2]')).toEqual([3, 1, 2]);
    expect(toggleQuick([3, 1], 2)).toEqual([3, 1, 2]);
    expect(toggleQuick([3, 1, 2], 1)).toEqual([3, 2]);
  });
});

describe('the cart kept for the window', () => {
  // Unlike a held basket, a kept cart loses bad lines one by one: of four lines only product 7
  // stays, without its extra field, and a customer id that is no whole number becomes 0.
  it.each<[string, string | null, KeptCart]>([
    ['nothing kept', null, { lines: [], customerId: 0 }],
    ['unreadable', '{lines', { lines: [], customerId: 0 }],
    ['a cart with its customer', '{"lines":[{"productId":4,"quantity":3},{"productId":9,"quantity":750}],"customerId":12}', { lines: [{ productId: 4, quantity: 3 }, { productId: 9, quantity: 750 }], customerId: 12 }],
    ['lines of the wrong shape dropped', '{"lines":[{"productId":"4","quantity":3},{"productId":5,"quantity":0},{"productId":6,"quantity":1.5},{"productId":7,"quantity":2,"x":1}],"customerId":"a"}', { lines: [{ productId: 7, quantity: 2 }], customerId: 0 }],
  ])('reads %s', (_case, raw, expected) => {
    expect(readKeptCart(raw)).toEqual(expected);
  });
});
