/*
 * Checks the money rules of the till's checkout: what is due, what change goes back, and whether a
 * sale may be completed. Typed text and the chosen customer go into checkoutFigures, and its
 * result feeds saleRequest before a sale and receiptOf after one. Amounts are whole cents inside
 * and become dinars only in the request's received amount. The second group shares one two-line
 * basket worth 27749 cents, so its expected figures can be traced from the two prices.
 */
import { describe, expect, it } from 'vitest';
import { shownLines } from './cart';
import {
  checkoutFigures,
  customerOfCard,
  DEFAULT_LOYALTY,
  noteButtons,
  pointsShare,
  receiptOf,
  saleRequest,
  usablePoints,
  type CheckoutInput,
  type TillCustomer,
} from './checkout';
import { product } from './testing';

/**
 * The two customers differ in what the rules look at: this one has a two-part name and 40 points,
 * the next a single name and none.
 */
const ana: TillCustomer = { id: 7, name: 'Ana Krasniqi', loyalty_points: 40 };
const solo: TillCustomer = { id: 8, name: 'Cher', loyalty_points: 0 };
/**
 * Defaults to a cash sale of 450 cents with no customer or points, so each test names only the
 * fields it is about.
 */
const input = (fields: Partial<CheckoutInput>): CheckoutInput => ({
  grossCents: 450,
  method: 'cash',
  customer: null,
  pointsText: '0',
  receivedText: '',
  loyalty: DEFAULT_LOYALTY,
  ...fields,
});

describe('checkout figures', () => {
  it('takes a blank received amount as the exact amount', () => {
    expect(checkoutFigures(input({}))).toMatchObject({ dueCents: 450, receivedCents: 450, changeCents: 0, payable: true });
  });

  // A comma starts the decimals, while a dot before three digits groups thousands, so "1.250" is
  // 1250 dinars, or 125000 cents. Unreadable text gives null rather than the exact amount a blank
  // field gives, which blocks the cash sale.
  it.each([
    ['5', 500, 50, true],
    ['4,50', 450, 0, true],
    ['4,49', 449, 0, false],
    ['1.250', 125000, 124550, true],
    ['0.500', null, 0, false],
    ['abc', null, 0, false],
  ])('with 4.50 due and %j received: received %s, change %i, payable %s', (receivedText, received, change, payable) => {
    expect(checkoutFigures(input({ receivedText }))).toMatchObject({ receivedCents: received, changeCents: change, payable });
  });

  it('needs nothing more for card, and gives no change', () => {
    // The typed 1 dinar is less than the 4.50 due, yet it doesn't block the sale because only cash
    // compares the two.
    expect(checkoutFigures(input({ method: 'card', receivedText: '1' }))).toMatchObject({ changeCents: 0, payable: true });
  });

  it('puts a sale on credit only on a customer with a first and a last name, and never with points', () => {
    expect(checkoutFigures(input({ method: 'debt' })).payable).toBe(false);
    expect(checkoutFigures(input({ method: 'debt', customer: solo })).payable).toBe(false);
    // Extra spaces around and between the names don't stop it from counting as a full name.
    expect(checkoutFigures(input({ method: 'debt', customer: { ...solo, name: '  Besa   Hoxha ' } })).payable).toBe(true);
    // The customer qualifies and has enough points, so the refusal comes from combining points
    // with credit; the discount stays 0 and the full gross remains due.
    expect(checkoutFigures(input({ method: 'debt', customer: ana, pointsText: '10' }))).toMatchObject({ pointsValid: false, payable: false, discountCents: 0 });
  });

  it('redeems points into a discount that may pay the whole basket', () => {
    // At the default rate a point redeems 1 dinar, so 25 points take off 2500 cents. Due falls to
    // 0, and the blank received amount then counts as 0, which is enough to pay.
    const figures = checkoutFigures(input({ grossCents: 2500, customer: ana, pointsText: '25' }));
    expect(figures).toMatchObject({ discountCents: 2500, dueCents: 0, payable: true });
  });

  // With 40 points and 2500 cents gross, 26 points are within the balance but would redeem 2600
  // cents. Refused points give no partial discount.
  it.each([
    ['41', 'above the balance'],
    ['26', 'a discount above the gross'],
    ['2.5', 'not whole'],
    ['-1', 'negative'],
  ])('refuses %j points (%s)', (pointsText) => {
    expect(checkoutFigures(input({ grossCents: 2500, customer: ana, pointsText }))).toMatchObject({ pointsValid: false, payable: false, discountCents: 0 });
  });

  it('refuses points without a customer or with loyalty off', () => {
    expect(checkoutFigures(input({ grossCents: 2500, pointsText: '5' })).pointsValid).toBe(false);
    expect(checkoutFigures(input({ grossCents: 2500, customer: ana, pointsText: '5', loyalty: { ...DEFAULT_LOYALTY, enabled: false } })).pointsValid).toBe(false);
  });

  it('offers 25, 50 and 100 % of the most usable points, rounded down', () => {
    // The basket caps the points here: 2500 cents absorb 25 of the 40. The shares are then 6.25,
    // 12.5 and 25, rounded down so that none exceeds the usable points; at 10000 cents the balance
    // is the cap.
    const usable = usablePoints(40, 2500, DEFAULT_LOYALTY);
    expect([25, 50, 100].map((share) => pointsShare(usable, share))).toEqual([6, 12, 25]);
    expect(usablePoints(40, 10000, DEFAULT_LOYALTY)).toBe(40);
  });

  // Notes are in dinars and the due amount in cents, so the 10000 note covers exactly 1000000; one
  // cent more leaves no button.
  it.each([
    [73000, [1000, 2000, 5000, 10000]],
    [50000, [500, 1000, 2000, 5000, 10000]],
    [1000000, [10000]],
    [1000001, []],
  ])('offers the notes worth at least %i cents', (due, notes) => {
    expect(noteButtons(due)).toEqual(notes);
  });

  // Letter case, leading zeros and surrounding whitespace, such as a trailing carriage return,
  // don't matter, but the prefix does. No customer with id 9 is in the list, so that code finds
  // nobody.
  it.each([
    ['TALVEK-000007', 7],
    ['talvek-7', 7],
    [' TALVEK-0007\r', 7],
    ['TALVEK-0000000000007', null],
    ['TALVEK-000009', null],
    ['7', null],
  ])('reads the card code %j as customer %s', (code, id) => {
    expect(customerOfCard(code, [ana, solo])?.id ?? null).toBe(id);
  });
});

describe('what a finished sale sends and keeps', () => {
  const cheese = product({ name: 'Djathë', unit: 'kg', stock: 5000, sale_price: 249.99 });
  const water = product({ name: 'Ujë', sale_price: 45 });
  // The cheese is 750 g at 249.99 per kg, rounded to 18749 cents, and the water 2 × 4500 = 9000,
  // together 27749.
  const lines = shownLines(
    [{ productId: cheese.id, quantity: 750 }, { productId: water.id, quantity: 2 }],
    new Map([[cheese.id, cheese], [water.id, water]]),
    new Map(),
  );

  it('sends points only above 0, the customer only when chosen, the received amount only for cash', () => {
    const figures = checkoutFigures(input({ grossCents: 27749, receivedText: '300', customer: ana }));
    // The customer id passed is 0, so no customer is sent although the figures were made with one.
    // An exact comparison also catches a stray customerId or redeemPoints.
    expect(saleRequest(lines, 'cash', 0, figures)).toEqual({
      items: [{ productId: cheese.id, quantity: 750 }, { productId: water.id, quantity: 2 }],
      paymentMethod: 'cash',
      amountReceived: 300,
      totalCents: 27749,
    });
    const withPoints = checkoutFigures(input({ grossCents: 27749, customer: ana, pointsText: '10', method: 'card' }));
    expect(saleRequest(lines, 'card', 7, withPoints)).toMatchObject({ paymentMethod: 'card', customerId: 7, redeemPoints: 10 });
    expect(saleRequest(lines, 'card', 7, withPoints)).not.toHaveProperty('amountReceived');
  });

  it("sends each line's change, the basket discount, the approval and the split parts as the service takes them", () => {
    // Only the first line gets a change, on a copy, because the other tests share these lines.
    const changed = lines.map((shown, i) => (i === 0 ? { ...shown, line: { ...shown.line, change: { priceCents: 900, discount: { percent: 10 } } } } : shown));
    const figures = checkoutFigures(input({ grossCents: 20000, method: 'split' }));
    // Building the request reads just the parts and the received cents of a split, so the cast
    // lets the test leave out the rest. The 6000 cents go out as 60 dinars.
    const split = { parts: [{ method: 'cash' as const, amountCents: 5000 }, { method: 'card' as const, amountCents: 15000 }], receivedCents: 6000 };
    expect(
      saleRequest(changed, 'split', 0, figures, {
        basketDiscount: { cents: 150 },
        approval: 'token',
        totalCents: 20000,
        split: split as never,
      }),
    ).toEqual({
      items: [
        { productId: cheese.id, quantity: 750, priceCents: 900, discountPercent: 10 },
        { productId: water.id, quantity: 2 },
      ],
      paymentMethod: 'split',
      basketDiscountCents: 150,
      approval: 'token',
      totalCents: 20000,
      payments: split.parts,
      amountReceived: 60,
    });
  });

  it('keeps the receipt at the prices the sale replied, else the till prices', () => {
    const figures = checkoutFigures(input({ grossCents: 27749, receivedText: '300' }));
    // The reply prices one of the two lines, so lines can't be matched by position and are looked
    // up by product id. Water takes the replied 4000, giving 8000 for two, and cheese keeps its
    // till price. The total is copied from the reply, not summed from the lines.
    const receipt = receiptOf({ saleId: 12, totalCents: 27749, changeCents: 2251, lines: [{ productId: water.id, unitCents: 4000 }] }, 'cash', lines, figures, ana);
    expect(receipt).toMatchObject({
      id: 12,
      method: 'cash',
      totalCents: 27749,
      discountCents: 0,
      redeemedPoints: 0,
      receivedCents: 30000,
      changeCents: 2251,
      customer: 'Ana Krasniqi',
      lines: [
        { name: 'Djathë', quantity: 750, unit: 'kg', unitCents: 24999, subtotalCents: 18749 },
        { name: 'Ujë', quantity: 2, unit: 'pcs', unitCents: 4000, subtotalCents: 8000 },
      ],
    });
  });

  it('keeps a credit sale as received in full with no change', () => {
    const figures = checkoutFigures(input({ grossCents: 27749, method: 'debt', customer: ana }));
    // Without a cash or split payment, the received amount is the replied total, and the change is
    // 0.
    expect(receiptOf({ saleId: 3, totalCents: 27749 }, 'debt', lines, figures, ana)).toMatchObject({ receivedCents: 27749, changeCents: 0, discountCents: 0 });
  });
});
