import type { TillProduct } from './catalogue-view';

let nextId = 1;

/** A market product sold by the piece with stock, unless told otherwise. */
export function product(fields: Partial<TillProduct> = {}): TillProduct {
  return {
    id: nextId++,
    name: 'Produkt',
    barcode: '',
    category: '',
    sale_price: 1,
    stock: 10,
    unit: 'pcs',
    business_type: 'market',
    ...fields,
  };
}
