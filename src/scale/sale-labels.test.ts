/*
 * Runs scale labels through whole sales, on a service with one shift open and two layouts switched
 * on. Each test sends the label text next to a product id and a till quantity, then compares the
 * reply, the stock and the movements with what the label itself says. Refusals are checked twice:
 * by their message and by ledger counts that must be the same before and after.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { addProduct, insertCustomer, ledgerCounts, movementsOf, sell, stockOf, withMarketShift } from '../sales/testing.js';
import type { ScaleLayout } from './rules.js';

// 28 00123 01250: PLU 123, 1,250 kg. 28 00123 00450: 0,450 kg. 29 00042 03499: PLU 42, 34,99 RSD.
const WEIGHT_1250 = '2800123012502';
const WEIGHT_450 = '2800123004507';
const PRICE_3499 = '2900042034996';

/**
 * The layouts are seeded switched off, so both must be saved as active before a label can be read.
 * Taking weight and price by position relies on the list coming back in the order the presets were
 * seeded. Stock of kg goods is in grams, so 3000 is 3 kg.
 */
function labelShop(t: TestService) {
  withMarketShift(t);
  const [weight, price] = t.call<ScaleLayout[]>('scale', 'layouts');
  t.call('scale', 'saveLayout', { ...weight, active: true }, weight.id);
  t.call('scale', 'saveLayout', { ...price, active: true }, price.id);
  const cheese = addProduct(t, { name: 'Djathë', unit: 'kg', sale_price: 799.99, stock: 3000, plu: 123 });
  const olives = addProduct(t, { name: 'Ullinj', unit: 'kg', sale_price: 89.9, stock: 5000, plu: 42 });
  return { cheese, olives };
}

/**
 * The quantity is only what the till claims. Tests pass odd values such as 7 or 5 to show that the
 * label decides.
 */
const line = (productId: number, label: string, quantity = 1) => ({ productId, quantity, label });

describe('scale label lines of a sale', () => {
  it('take their weight and amount from the label, stand alone, and chain the stock of one product', () => {
    const t = freshService();
    const { cheese, olives } = labelShop(t);
    // Each cheese line is rounded on its own: 1250 g at 799,99 RSD/kg is 99 998,75 cents and
    // becomes 99 999, while 450 g is 35 999,55 and becomes 36 000. The total of 1 474,98 RSD is
    // covered by the 2000 received.
    const reply = sell(t, {
      // The till's quantities are not trusted: the labels say 1 250 g, 450 g and 34,99 RSD.
      items: [line(cheese, WEIGHT_1250, 7), { productId: cheese, quantity: 100 }, line(cheese, WEIGHT_450, 1), line(olives, PRICE_3499, 1)],
      paymentMethod: 'cash',
      amountReceived: 2000,
    });
    expect(reply.lines.map((each) => [each.productId, each.quantity, each.subtotalCents])).toEqual([
      [cheese, 1250, 99_999],
      [cheese, 100, 8000],
      [cheese, 450, 36_000],
      // 34,99 RSD of olives at 89,90 RSD/kg: 389 g, for the printed amount exactly.
      [olives, 389, 3499],
    ]);
    expect(reply.totalCents).toBe(99_999 + 8000 + 36_000 + 3499);
    expect(stockOf(t, cheese)).toBe(3000 - 1250 - 100 - 450);
    // Each line must start from the stock the line before it left. Three lines that all read the
    // stock once at the start would each show 3000 as their stock before.
    expect(movementsOf(t, cheese).slice(-3).map((m) => [m.stock_before, m.stock_after])).toEqual([
      [3000, 1750],
      [1750, 1650],
      [1650, 1200],
    ]);
    // A return sees which lines were weighed packs.
    const returnable = t.call<{ lines: { scaleLabel: boolean }[] }>('returns', 'returnable', 'sale', reply.saleId);
    expect(returnable.lines.map((each) => each.scaleLabel)).toEqual([true, false, true, true]);
  });

  it('counts every line of a product against its stock', () => {
    const t = freshService();
    const { cheese } = labelShop(t);
    // With 1500 g left, either label fits alone, but 1250 + 450 = 1700 g does not, so the check
    // has to add up the lines of one product.
    t.call('products', 'save', { name: 'Djathë', barcode: '', category: '', purchase_price: 0, sale_price: 799.99, stock: 1500, unit: 'kg', business_type: 'market' }, cheese);
    const before = ledgerCounts(t);
    expect(t.failure('sales', 'create', { items: [line(cheese, WEIGHT_1250), line(cheese, WEIGHT_450)], paymentMethod: 'card' })).toBe(
      'Insufficient stock: Djathë',
    );
    expect(ledgerCounts(t)).toEqual(before);
  });

  // The items are functions because the product ids exist only once labelShop has run. The code
  // beginning with 25 has a correct EAN check digit, so it gets past the misread check and is
  // refused for having no active layout.
  it.each([
    ['a label of another product', (ids: { cheese: number; olives: number }) => line(ids.olives, WEIGHT_1250), 'Scale label does not match the product'],
    ['a misread label', (ids: { cheese: number }) => line(ids.cheese, '2800123012503'), 'Scale label misread, scan again'],
    ['a code no active layout reads', (ids: { cheese: number }) => line(ids.cheese, '2500123012501'), 'Scale label does not match the product'],
    ['a label line with a discount', (ids: { cheese: number }) => ({ ...line(ids.cheese, WEIGHT_1250), discountPercent: 10 }), 'Invalid sale item'],
  ])('refuses %s and records nothing', (_case, item, message) => {
    const t = freshService();
    const ids = labelShop(t);
    const before = ledgerCounts(t);
    expect(t.failure('sales', 'create', { items: [item(ids as { cheese: number; olives: number })], paymentMethod: 'card' })).toBe(message);
    expect(ledgerCounts(t)).toEqual(before);
  });

  it('sell on credit from the label too', () => {
    const t = freshService();
    const { olives } = labelShop(t);
    const customer = insertCustomer(t, 'Ana Krasniqi');
    // Credit goes through an operation of its own, so the label rule is checked here again: the
    // claimed 5 is ignored, and 389 g leave the stock for 34,99 RSD.
    const reply = t.call<{ totalCents: number }>('customers', 'credit', customer, [line(olives, PRICE_3499, 5)]);
    expect(reply.totalCents).toBe(3499);
    expect(stockOf(t, olives)).toBe(5000 - 389);
  });
});
