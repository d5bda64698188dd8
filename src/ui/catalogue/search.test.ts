import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../../catalogue/products';
import { productSearch } from './format';
import { labelPriceText, offerSearch } from './labels';

const record = (id: number, name: string, barcode: string, category: string): ProductRecord => ({
  id,
  name,
  barcode,
  category,
  purchase_price: 1,
  sale_price: 2,
  stock: 0,
  unit: 'pcs',
  business_type: 'market',
  created_at: '2026-12-30 08:00:00',
  plu: null,
});

const products = [record(3, 'Ujë Rugova', '3800000000007', 'Pije / Ujë'), record(2, 'Çaj mali', 'ABC-12', 'Pije'), record(1, 'Bukë', '', 'Ushqimore')];
const ids = (found: readonly ProductRecord[]) => found.map((p) => p.id);

describe('productSearch', () => {
  it.each([
    ['', [3, 2, 1]],
    ['  ', [3, 2, 1]],
    ['pije', [3, 2]],
    ['  UJË ', [3]],
    // Name, barcode and category are joined with spaces, so a search may run across them.
    ['rugova 38', [3]],
    ['abc-12 pije', [2]],
    ['zzz', []],
  ])('lists %j as %j, in the order of the list', (search, expected) => {
    expect(ids(productSearch(products)(search))).toEqual(expected);
  });
});

describe('offerSearch', () => {
  it.each([
    ['', [3, 2, 1]],
    ['ÇAJ', [2]],
    // The barcode is matched as typed, the name in any case.
    ['ABC', [2]],
    ['abc', []],
    // Nothing is trimmed: a space is part of what is looked for.
    [' mali', [2]],
    ['mali ', []],
  ])('offers %j as %j', (search, expected) => {
    expect(ids(offerSearch(products)(search))).toEqual(expected);
  });
});

describe('labelPriceText', () => {
  it.each([
    [{ sale_price: 1299.9, unit: 'pcs' }, '1.299,90 RSD'],
    [{ sale_price: 949.9, unit: 'kg' }, '949,90 RSD / kg'],
    [{ sale_price: 0.125, unit: 'kg' }, '0,125 RSD / kg'],
  ] as const)('prints %j as %j', (product, text) => {
    expect(labelPriceText(product)).toBe(text);
  });
});
