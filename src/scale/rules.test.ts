/*
 * Checks the label rules without a database: scans run through readScan with two small maps
 * standing in for the product lookups, while check digits, cart lines and layout validation are
 * called directly. The layouts are the shipped presets, numbered and switched on here, so changing
 * a preset changes what the sample codes mean. Tests that need a different layout spread one of
 * these into a new object and leave the shared ones untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeLabel,
  labelLine,
  layoutProblem,
  normalisedScan,
  priceCheckDigit,
  readScan,
  SCALE_PRESETS,
  type ScaleLayout,
} from './rules.js';

/**
 * decodeLabel skips inactive layouts and the presets ship inactive, so they are switched on here.
 * The names on the left rely on the order of SCALE_PRESETS.
 */
const [weight, price, priceChecked] = SCALE_PRESETS.map((preset, index): ScaleLayout => ({ ...preset, id: index + 1, active: true }));
const layouts = [weight, price, priceChecked];

interface Product {
  name: string;
  unit: 'pcs' | 'kg';
}
const cheese: Product = { name: 'Djathë', unit: 'kg' };
const olives: Product = { name: 'Ullinj', unit: 'kg' };
const own: Product = { name: 'Kafe e shtëpisë', unit: 'pcs' };
const water: Product = { name: 'Ujë', unit: 'pcs' };
const byBarcode = new Map<string, Product>([
  ['2812345005002', own],
  ['0036000241457', water],
]);
const byPlu = new Map<number, Product>([
  [123, cheese],
  [42, olives],
]);
const read = (code: string) => readScan(code, (c) => byBarcode.get(c), (plu) => byPlu.get(plu), layouts);

describe('reading a scan', () => {
  // In the third code digits 3–6 are the PLU 0042, digit 7 is the price check digit 0 and digits
  // 8–12 are the price 03499. The space and the carriage return around the first code fall to the
  // trim.
  it.each([
    ['a weight label: PLU 00123, 1,250 kg', ' 2800123012502\r', { product: cheese, plu: 123, value: 1250 }],
    ['a price label: PLU 42, 34,99 RSD', '2900042034996', { product: olives, plu: 42, value: 3499 }],
    ['a price label with its price check digit', '2700420034996', { product: olives, plu: 42, value: 3499 }],
  ])('%s', (_case, code, expected) => {
    const reading = read(code);
    expect(reading).toMatchObject({ product: expected.product, label: { plu: expected.plu, value: expected.value } });
  });

  // The first code would also split into a weight label, PLU 12345 with 500 g, so it passes only
  // while the barcode lookup runs before the layouts.
  it.each([
    ['the shop’s own code beginning with 2 wins over the layouts', '2812345005002', { product: own }],
    ['a 12-digit UPC-A finds the EAN-13 it stands for', '036000241457', { product: water }],
    ['an EAN-13 with a wrong check digit is a misread, not an unknown code', '2800123012503', { misread: true }],
    ['a wrong price check digit is a misread', '2700421034993', { misread: true }],
    ['a label whose PLU no product has', '2800999012507', { unknownPlu: 999 }],
    ['a code of no active layout goes on to the names', '2500123012501', { none: true }],
    ['letters are no label', 'ABC-12', { none: true }],
  ])('%s', (_case, code, expected) => {
    expect(read(code)).toEqual(expected);
  });

  it('reads nothing as a label while its layout is switched off', () => {
    expect(readScan('2800123012502', () => undefined, (plu) => byPlu.get(plu), [{ ...weight, active: false }])).toEqual({ none: true });
  });

  it('leaves a 12-digit code whose UPC check does not hold as it was typed', () => {
    expect(normalisedScan(' 036000241458 ')).toBe('036000241458');
  });
});

describe('price check digits', () => {
  // 2875 gives 4 + 5 + 1 + 3 = 13, and 13 × 3 = 39 leaves 9. 14685 adds up to 33, which is 7 short
  // of the next ten, and 7 stands at index 6 of FIVE_MINUS.
  it.each([
    ['2875', 9],
    ['14685', 6],
    ['03499', 0],
  ])('of %s is %i', (digits, check) => {
    expect(priceCheckDigit(digits)).toBe(check);
  });
});

describe('the line a label makes', () => {
  const decoded = (layout: ScaleLayout, value: number) => ({ layout, plu: 1, value });

  it('sells the weight at the till price, rounded half up', () => {
    // 1,255 kg at 799,99 RSD/kg is 1 003,987… RSD.
    expect(labelLine(decoded(weight, 1255), { unit: 'kg' }, 79_999)).toEqual({ quantity: 1255, amountCents: 100_399 });
  });

  // 389 g at the till price would come to 34,97 RSD, so the amount must come from the label and
  // not from the rounded weight.
  it('sells a price label for the printed amount exactly, the weight worked back to the gram', () => {
    // 34,99 RSD of olives at 89,90 RSD/kg is 389 g.
    expect(labelLine(decoded(price, 3499), { unit: 'kg' }, 8_990)).toEqual({ quantity: 389, amountCents: 3499 });
  });

  // A zero price has to be refused before the quantity is worked back, because the price is the
  // divisor there.
  it.each([
    ['a weight label of a product sold by pieces', decoded(weight, 500), { unit: 'pcs' as const }, 1000, 'Weight label of a product not sold by the kilogram'],
    ['a price label of a product without a price', decoded(price, 500), { unit: 'kg' as const }, 0, 'Price label of a product without a price'],
    ['a label of 0 g', decoded(weight, 0), { unit: 'kg' as const }, 1000, 'Label without a quantity'],
  ])('refuses %s', (_case, label, product, unitCents, message) => {
    expect(() => labelLine(label, product, unitCents)).toThrow(message);
  });
});

describe('layouts', () => {
  it('takes every preset as it ships', () => {
    for (const preset of SCALE_PRESETS) expect(layoutProblem(preset)).toBeNull();
  });

  // Each refusal returns the same text, so the test only asks for something other than null. The
  // weight preset's PLU fills digits 3–7: a value from digit 6 collides with it, and six digits
  // from 8 would end on 13, the EAN check digit.
  it.each([
    ['overlapping PLU and value', { ...weight, valueStart: 6 }],
    ['a value past the check digit', { ...weight, valueLength: 6 }],
    ['a prefix outside 20–29', { ...weight, prefixes: ['30'] }],
    ['a price check before a weight', { ...weight, priceCheck: true }],
    ['a price check digit that falls on the PLU', { ...priceChecked, pluLength: 5 }],
    ['four decimals of a weight', { ...weight, decimals: 4 }],
  ])('refuses %s', (_case, layout) => {
    expect(layoutProblem(layout)).not.toBeNull();
  });

  it('reads the first active layout of the prefix only', () => {
    expect(decodeLabel('2800123012502', [{ ...weight, active: false }, { ...weight, id: 9, valueKind: 'count', decimals: 0 }])).toMatchObject({
      decoded: { layout: { id: 9 } },
    });
  });
});
