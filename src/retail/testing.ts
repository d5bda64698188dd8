import type { ProductRecord } from '../catalogue/products.js';
import type { TestService } from '../service/testing.js';
import type { PromotionInput } from './promotions.js';
import type { ReceiptItemInput } from './receipts.js';

/** A product saved through the catalogue, as an administrator; gives its id. */
export { addProduct, movementsOf } from '../catalogue/testing.js';

/** A product as the catalogue lists it, in either catalogue, on the shared connection. */
export function listedProduct(t: TestService, productId: number): ProductRecord | undefined {
  const listed = [...t.call<ProductRecord[]>('products', 'list', 'market'), ...t.call<ProductRecord[]>('products', 'list', 'food')];
  return listed.find((p) => p.id === productId);
}

/** The stock and purchase price of a product as listed. */
export function stockOf(t: TestService, productId: number) {
  const p = listedProduct(t, productId);
  return p && { stock: p.stock, purchase_price: p.purchase_price };
}

export const promotion = (productId: number, fields: Partial<PromotionInput> = {}): PromotionInput => ({
  productId,
  name: 'Javë e qumështit',
  discountPercent: 10,
  startsOn: '2026-03-01',
  endsOn: '2026-03-31',
  ...fields,
});

export const addSupplier = (t: TestService, name = 'Agro Kosova'): number =>
  t.call<number>('retail', 'saveSupplier', { name, phone: '', email: '', address: '', tax_id: '' });

export const line = (productId: number, quantity = 1, purchasePrice = 10): ReceiptItemInput => ({
  productId,
  quantity,
  purchasePrice,
});
