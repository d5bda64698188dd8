import type { Db } from '../core/db.js';

export const PRODUCT_NOT_FOUND = 'Product not found';

/** Any product row counts, withdrawn ones included: their batches and promotions stay readable. */
export const productExists = (db: Db, productId: number): boolean =>
  db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId) !== undefined;
