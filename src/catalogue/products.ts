import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { type Catalogue, catalogue as catalogueRule, identifier, isRecord, isSafeWhole, refuseBrokenText, toCents } from '../core/rules.js';
import { PRODUCT_NOT_FOUND, recordStockMovement } from './movements.js';
import { keepsStock } from './rules.js';
import { activeLayouts } from '../scale/layouts.js';
import { inScalePrefix } from '../scale/rules.js';

export const INVALID_PRODUCT = 'Invalid product';
export const INVALID_PRODUCT_FIELDS = 'Invalid product fields';
export const INVALID_PRICE_OR_STOCK = 'Invalid price or stock';
export const CATALOGUE_FIXED = 'Produkti nuk mund të zhvendoset në katalog tjetër';
export const INVALID_PLU = 'Scale number must be a whole number from 1 to 999999';
export const PLU_TAKEN = 'Another product has this scale number';
export const BARCODE_IN_SCALE_PREFIX = 'This code begins like a scale label; choose a code outside the scale prefixes';
export const PLU_MAX = 999_999;
export const UNIT_FIXED = 'Nuk mund të ndryshohet njësia e një produkti ekzistues. Krijo produkt të ri.';

export const NAME_MAX = 150;
export const BARCODE_MAX = 100;
export const CATEGORY_MAX = 100;

export const INITIAL_STOCK_NOTE = 'Initial stock';
export const EDIT_ADJUSTMENT_NOTE = 'Product stock adjusted during editing';

export type Unit = 'pcs' | 'kg';

export interface ProductInput {
  name: string;
  /** The empty text when the product has none. */
  barcode: string;
  category: string;
  purchase_price: number;
  sale_price: number;
  stock: number;
  unit: Unit;
  business_type: Catalogue;
  /** The scale's product number (PLU); left out, an edit keeps the stored one. */
  plu?: number | null;
}

export interface ProductRecord extends ProductInput {
  id: number;
  created_at: string;
  plu: number | null;
}

// A shop's products are nearly all of its one catalogue: walking the table backwards reads them in
// order, while the catalogue index would fetch each row by a lookup of its own (twice as slow at
// 50 000 products). The unary plus keeps the planner off that index.
const LIST_SQL = `SELECT id, name, COALESCE(barcode, '') AS barcode, category, purchase_price, sale_price, stock,
                         unit, business_type, created_at, plu
                    FROM products
                   WHERE +business_type = ? AND deleted_at IS NULL
                   ORDER BY id DESC`;

/** The products of one catalogue still on sale, newest first. */
export function listProducts(db: Db, catalogue: unknown): ProductRecord[] {
  return db.prepare(LIST_SQL).all(catalogueRule(catalogue)) as ProductRecord[];
}

function textField(value: unknown): string {
  refuseBrokenText(value, INVALID_PRODUCT_FIELDS);
  return typeof value === 'string' ? value.trim() : '';
}
// A price whose cents leave the safe whole numbers could be stored, but no sale, promotion list or
// till could price it afterwards.
const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && isSafeWhole(toCents(value));

/** The input as it will be stored: texts trimmed, the stock-free food fields forced to 0. */
export function productInput(value: unknown): ProductInput {
  if (!isRecord(value)) throw new Failure(INVALID_PRODUCT);
  const raw = value as Record<string, unknown>;
  const name = textField(raw.name);
  const barcode = textField(raw.barcode);
  const category = textField(raw.category);
  if (name.length === 0 || name.length > NAME_MAX || barcode.length > BARCODE_MAX || category.length > CATEGORY_MAX) {
    throw new Failure(INVALID_PRODUCT_FIELDS);
  }
  const businessType: Catalogue = raw.business_type === 'food' ? 'food' : 'market';
  const stockKept = keepsStock(businessType, category);
  const purchasePrice = stockKept ? raw.purchase_price : 0;
  const stock = stockKept ? raw.stock : 0;
  const salePrice = raw.sale_price;
  let plu: number | null | undefined;
  if (raw.plu === undefined) plu = undefined;
  else if (raw.plu === null || raw.plu === '') plu = null;
  else if (isSafeWhole(raw.plu) && raw.plu >= 1 && raw.plu <= PLU_MAX) plu = raw.plu;
  else throw new Failure(INVALID_PLU);
  if (!isPrice(purchasePrice) || !isPrice(salePrice) || !isSafeWhole(stock) || stock < 0) {
    throw new Failure(INVALID_PRICE_OR_STOCK);
  }
  return {
    name,
    barcode,
    category,
    purchase_price: purchasePrice,
    sale_price: salePrice,
    stock,
    unit: businessType === 'market' && raw.unit === 'kg' ? 'kg' : 'pcs',
    business_type: businessType,
    ...(plu === undefined ? {} : { plu }),
  };
}

function checkScaleFields(db: Db, input: ProductInput, id: number | null, storedBarcode: string | null): void {
  if (input.barcode !== '' && input.barcode !== storedBarcode && inScalePrefix(input.barcode, activeLayouts(db))) {
    throw new Failure(BARCODE_IN_SCALE_PREFIX);
  }
  if (input.plu !== undefined && input.plu !== null) {
    const holder = db.prepare('SELECT id FROM products WHERE plu = ?').get(input.plu) as { id: number } | undefined;
    if (holder && holder.id !== id) throw new Failure(PLU_TAKEN);
  }
}

/** Creates a product (no id) or overwrites one; every change of stock leaves its movement. */
export function saveProduct(db: Db, value: unknown, productId: unknown): number {
  const input = productInput(value);
  const id = productId === undefined ? null : identifier(productId);
  const barcode = input.barcode === '' ? null : input.barcode;
  if (id === null) {
    checkScaleFields(db, input, null, null);
    const inserted = db
      .prepare(
        `INSERT INTO products (name, barcode, category, purchase_price, sale_price, stock, unit, business_type, plu)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(input.name, barcode, input.category, input.purchase_price, input.sale_price, input.stock, input.unit, input.business_type, input.plu ?? null);
    const newId = Number(inserted.lastInsertRowid);
    if (input.stock > 0) {
      recordStockMovement(db, { productId: newId, type: 'opening', change: input.stock, before: 0, after: input.stock, note: INITIAL_STOCK_NOTE });
    }
    return newId;
  }
  const stored = db.prepare('SELECT stock, unit, business_type, barcode, plu FROM products WHERE id = ?').get(id) as
    | { stock: number; unit: Unit; business_type: Catalogue; barcode: string | null; plu: number | null }
    | undefined;
  if (!stored) throw new Failure(PRODUCT_NOT_FOUND);
  checkScaleFields(db, input, id, stored.barcode);
  if (stored.business_type !== input.business_type) throw new Failure(CATALOGUE_FIXED);
  if (stored.unit !== input.unit) throw new Failure(UNIT_FIXED);
  db.prepare(
    `UPDATE products SET name = ?, barcode = ?, category = ?, purchase_price = ?, sale_price = ?, stock = ?, unit = ?, plu = ?
      WHERE id = ?`,
  ).run(input.name, barcode, input.category, input.purchase_price, input.sale_price, input.stock, input.unit, input.plu === undefined ? stored.plu : input.plu, id);
  if (input.stock !== stored.stock) {
    recordStockMovement(db, {
      productId: id,
      type: 'adjustment',
      change: input.stock - stored.stock,
      before: stored.stock,
      after: input.stock,
      note: EDIT_ADJUSTMENT_NOTE,
    });
  }
  return id;
}

/** Withdraws a product: it leaves the lists and frees its barcode and scale number, but its row stays for history. */
export function withdrawProduct(db: Db, productId: unknown): boolean {
  const id = identifier(productId);
  const changed = db
    .prepare('UPDATE products SET deleted_at = CURRENT_TIMESTAMP, barcode = NULL, plu = NULL WHERE id = ? AND deleted_at IS NULL')
    .run(id);
  return changed.changes === 1;
}
