import type { TestService } from '../service/testing.js';
import type { HistoryEntry } from './movements.js';
import type { ProductInput, ProductRecord } from './products.js';

/** A market product in pieces; override what the case is about. */
export const product = (fields: Partial<ProductInput> = {}): ProductInput => ({
  name: 'Ujë Rugova 0.5 l',
  barcode: '',
  category: 'Pije / Ujë',
  purchase_price: 30,
  sale_price: 50,
  stock: 0,
  unit: 'pcs',
  business_type: 'market',
  ...fields,
});

/** Saves a new product (an administrator must be signed in) and gives its id. */
export const addProduct = (t: TestService, fields: Partial<ProductInput> = {}): number =>
  t.call<number>('products', 'save', product(fields));

/** The product as stored, withdrawn or not. */
export const storedProduct = (t: TestService, id: number) =>
  t.service.store.shared().prepare('SELECT * FROM products WHERE id = ?').get(id) as
    | (Omit<ProductRecord, 'barcode'> & { barcode: string | null; deleted_at: string | null })
    | undefined;

/** The movements of one product, oldest first, in the fields a case compares. */
export const movementsOf = (t: TestService, productId: number) =>
  (t.call<HistoryEntry[]>('inventory', 'history', 500) as HistoryEntry[])
    .filter((m) => m.product_id === productId)
    .reverse()
    .map(({ movement_type, quantity_change, stock_before, stock_after, note }) => ({
      movement_type,
      quantity_change,
      stock_before,
      stock_after,
      note,
    }));
