import type { TestService } from '../core/testing.js';
import type { PromotionInput } from './promotions.js';
import type { ReceiptItemInput } from './receipts.js';

interface ProductFields {
  name: string;
  sale_price: number;
  purchase_price: number;
  stock: number;
  unit: 'pcs' | 'kg';
  business_type: 'market' | 'food';
}

/** A market product written straight into the catalogue table; gives its id. */
export function addProduct(t: TestService, fields: Partial<ProductFields> = {}): number {
  const p: ProductFields = {
    name: 'Qumësht 1 l',
    sale_price: 120,
    purchase_price: 90,
    stock: 0,
    unit: 'pcs',
    business_type: 'market',
    ...fields,
  };
  const { lastInsertRowid } = t.service.store
    .shared()
    .prepare(
      `INSERT INTO products (name, sale_price, purchase_price, stock, unit, business_type)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(p.name, p.sale_price, p.purchase_price, p.stock, p.unit, p.business_type);
  return Number(lastInsertRowid);
}

/** What the shared connection sees of a product's stock and purchase price. */
export const stockOf = (t: TestService, productId: number) =>
  t.service.store.shared().prepare('SELECT stock, purchase_price FROM products WHERE id = ?').get(productId) as
    | { stock: number; purchase_price: number }
    | undefined;

/** A product's stock movements, oldest first, as the shared connection sees them. */
export const movementsOf = (t: TestService, productId: number) =>
  t.service.store
    .shared()
    .prepare(
      `SELECT movement_type, quantity_change, stock_before, stock_after, note
       FROM stock_movements WHERE product_id = ? ORDER BY id`,
    )
    .all(productId);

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
