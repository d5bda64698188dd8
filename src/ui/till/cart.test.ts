/*
 * Checks the cart rules by building carts through the cart functions and comparing the quantities
 * that come out. A function that changes a cart returns the result and leaves its argument alone,
 * so tests chain calls and can try several steps from one starting cart. The first suite covers
 * plain lines in pieces and grams; the second covers scale label lines, which draw on the same
 * stock but bring their own amount.
 */
import { describe, expect, it } from 'vitest';
import { addLabelLine, addQuantity, addToCart, availableQuantity, lineAmount, removeLine, shownLines, stepLine, type CartLine } from './cart';
import { product } from './testing';

const quantityOf = (cart: CartLine[]) => cart.map((line) => line.quantity);

describe('the cart', () => {
  it('takes a product sold by the kilogram with 750 g in stock at 750 g, and no more', () => {
    const cheese = product({ unit: 'kg', stock: 750 });
    const cart = addToCart([], cheese);
    expect(quantityOf(cart)).toEqual([750]);
    // toBe asks for the very same array: with 750 g held the room is 0, and addToCart hands its
    // argument back. stepLine builds a new array even when nothing grows, so there the quantity is
    // compared: min(750 + 100, 750) = 750.
    expect(addToCart(cart, cheese)).toBe(cart);
    expect(quantityOf(stepLine(cart, cheese, 1))).toEqual([750]);
  });

  it('adds a kilogram per press and takes 100 g per minus: 2 kg → 1.900 kg', () => {
    const cheese = product({ unit: 'kg', stock: 5000 });
    const cart = addToCart(addToCart([], cheese), cheese);
    expect(quantityOf(cart)).toEqual([2000]);
    expect(quantityOf(stepLine(cart, cheese, -1))).toEqual([1900]);
  });

  it('lets a food product that keeps no stock go up to 100000 pieces, whatever its stored stock', () => {
    const pizza = product({ business_type: 'food', category: 'Pizza', stock: 0 });
    expect(availableQuantity(pizza)).toBe(100000);
    // Starts one piece below the ceiling, so the first press fills the room of 1 and the second
    // finds none.
    let cart = [{ productId: pizza.id, quantity: 99_999 }];
    cart = addToCart(cart, pizza);
    expect(quantityOf(cart)).toEqual([100000]);
    expect(addToCart(cart, pizza)).toBe(cart);
  });

  it('refuses a product with nothing available and keeps drinks of the food catalogue to their stock', () => {
    expect(addToCart([], product({ stock: 0 }))).toEqual([]);
    expect(addToCart([], product({ business_type: 'food', category: 'Pije / Ujë', stock: 0 }))).toEqual([]);
  });

  it('removes a line stepped down to nothing and keeps the order of the others', () => {
    // The two products need different ids: with a shared id the second press would raise the first
    // line instead of adding another.
    const a = product();
    const b = product();
    const cart = addToCart(addToCart([], a), b);
    expect(stepLine(cart, a, -1).map((line) => line.productId)).toEqual([b.id]);
  });

  // The limit is inclusive: 7 + 3 = 10 fits a stock of 10, while 8 + 3 = 11 gives null. addToCart
  // would cut its step to the room left; a typed quantity is taken whole or refused.
  it.each<[string, CartLine[], number, number, number[] | null]>([
    ['3 pieces to an empty cart', [], 10, 3, [3]],
    ['3 pieces to a line of 2', [{ productId: 0, quantity: 2 }], 10, 3, [5]],
    ['all that is left', [{ productId: 0, quantity: 7 }], 10, 3, [10]],
    ['one past what is left', [{ productId: 0, quantity: 8 }], 10, 3, null],
    ['nothing', [], 10, 0, null],
  ])('adds a quantity typed before the scan: %s', (_case, lines, stock, quantity, expected) => {
    const water = product({ stock });
    // The rows are written before water has its id, so each line receives it here; otherwise
    // addQuantity would not find the line and would append another.
    const cart = lines.map((line) => ({ ...line, productId: water.id }));
    const next = addQuantity(cart, water, quantity);
    expect(next && quantityOf(next)).toEqual(expected);
  });

  // Grams times the kilogram price are divided by 1000 and rounded to whole cents: 124.5 gives
  // 125, 18749.25 gives 18749 and 0.499 gives 0.
  it.each([
    ['kg', 249, 500, 125],
    ['kg', 24999, 750, 18749],
    ['kg', 1, 499, 0],
    ['pcs', 4500, 3, 13500],
  ] as const)('prices %s at %i cents × %i as %i cents', (unit, cents, quantity, expected) => {
    expect(lineAmount({ unit }, cents, quantity)).toBe(expected);
  });
});

describe('scale label lines', () => {
  const cheese = product({ unit: 'kg', stock: 2300 });
  const first = { code: '2800123012502', amountCents: 111_238 };
  const second = { code: '2800123004503', amountCents: 40_046 };

  it('stand alone beside the plain line, share its stock and leave the plain line’s steps to it', () => {
    let cart = addToCart([], cheese);
    cart = addLabelLine(cart, cheese, first, 1250)!;
    expect(cart).toEqual([
      { productId: cheese.id, quantity: 1000 },
      { productId: cheese.id, quantity: 1250, label: first },
    ]);
    // 1 000 g plain and 1 250 g on a label leave 50 g of the 2,3 kg in stock: 450 g more do not fit.
    expect(addLabelLine(cart, cheese, second, 450)).toBeNull();
    // The label holds 2250 − 1000 = 1250 g, so the plain line may reach 2300 − 1250 = 1050 g.
    // Minus gives 900; plus would give 1100 and is cut to 1050.
    expect(quantityOf(stepLine(cart, cheese, -1))).toEqual([900, 1250]);
    // The plain line grows only into what the label left of the stock.
    expect(quantityOf(stepLine(cart, cheese, 1))).toEqual([1050, 1250]);
  });

  it('are removed one by one, and the plain line by itself', () => {
    const cart = addLabelLine(addLabelLine(addToCart([], cheese), cheese, first, 500)!, cheese, second, 450)!;
    expect(removeLine(cart, cheese.id, first.code).map((line) => line.label?.code)).toEqual([undefined, second.code]);
    // Without a code the filter compares against undefined, which matches only a line with no
    // label.
    expect(removeLine(cart, cheese.id).map((line) => line.label?.code)).toEqual([first.code, second.code]);
  });

  it('sell for the label’s amount, whatever the till price times the weight would give', () => {
    const cart = addLabelLine([], cheese, { code: '2900123034996', amountCents: 3499 }, 39)!;
    // The product must be in the first map, or its line would be skipped. The empty second map
    // makes pricesOf fall back to sale_price.
    const [line] = shownLines(cart, new Map([[cheese.id, cheese]]), new Map());
    expect(line.amountCents).toBe(3499);
  });
});
