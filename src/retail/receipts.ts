import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { keepsStock } from '../catalogue/rules.js';
import { cutText } from './fields.js';
import { numberFrom, isRecord, isWholeFrom } from '../core/rules.js';

export const INVALID_RECEIPT = 'Invalid receipt';
export const INVALID_RECEIPT_ITEM = 'Invalid receipt item';
export const DUPLICATE_PRODUCT_IN_RECEIPT = 'Duplicate product in receipt';
export const SUPPLIER_NOT_FOUND = 'Supplier not found';
export const PRODUCT_OR_STOCK_INVALID = 'Product or stock invalid';

const MAX_LINES = 100;
const MAX_LINE_QUANTITY = 100_000;
const MAX_PURCHASE_PRICE = 100_000_000;
const RECEIPTS_LISTED = 100;

export interface ReceiptItemInput {
  productId: number;
  quantity: number;
  /** Dinars per unit, as the catalogue keeps purchase prices. */
  purchasePrice: number;
}

export interface ReceiptInput {
  supplierId: number;
  reference?: string;
  note?: string;
  items: ReceiptItemInput[];
}

export interface ReceiptEntry {
  id: number;
  reference: string;
  created_at: string;
  supplier_name: string;
  lines: number;
  /** Sum of quantity × purchase price, in dinars (grams counted as kilograms). */
  total: number;
}

function checkedItem(entry: unknown): ReceiptItemInput {
  if (!isRecord(entry)) throw new Failure(INVALID_RECEIPT_ITEM);
  const productId = numberFrom(entry.productId);
  const quantity = numberFrom(entry.quantity);
  const purchasePrice = numberFrom(entry.purchasePrice);
  const valid =
    isWholeFrom(productId, 1) &&
    isWholeFrom(quantity, 1, MAX_LINE_QUANTITY) &&
    Number.isFinite(purchasePrice) &&
    purchasePrice >= 0 &&
    purchasePrice <= MAX_PURCHASE_PRICE;
  if (!valid) throw new Failure(INVALID_RECEIPT_ITEM);
  return { productId, quantity, purchasePrice };
}

function checkedReceipt(input: unknown) {
  if (!isRecord(input)) throw new Failure(INVALID_RECEIPT);
  const supplierId = numberFrom(input.supplierId);
  const reference = cutText(input.reference, 120, INVALID_RECEIPT);
  const note = cutText(input.note, 250, INVALID_RECEIPT);
  const { items } = input;
  if (!isWholeFrom(supplierId, 1) || !Array.isArray(items) || items.length < 1 || items.length > MAX_LINES) {
    throw new Failure(INVALID_RECEIPT);
  }
  const lines = items.map(checkedItem);
  if (new Set(lines.map((line) => line.productId)).size !== lines.length) {
    throw new Failure(DUPLICATE_PRODUCT_IN_RECEIPT);
  }
  return { supplierId, reference, note, lines };
}

/** "Retail receipt #5 · INV-77": where a receipt's stock came from, in the stock ledger. */
export const receiptMovementNote = (receiptId: number, reference: string): string =>
  reference === '' ? `Retail receipt #${receiptId}` : `Retail receipt #${receiptId} · ${reference}`;

/**
 * Books a delivery: raises each product's stock, takes this delivery's purchase price and writes one
 * stock movement per line. Runs inside the caller's transaction, so any refused line undoes it all.
 */
export function receive(db: Db, input: unknown): number {
  const receipt = checkedReceipt(input);
  if (db.prepare('SELECT 1 FROM retail_suppliers WHERE id = ?').get(receipt.supplierId) === undefined) {
    throw new Failure(SUPPLIER_NOT_FOUND);
  }
  const receiptId = Number(
    db
      .prepare('INSERT INTO retail_receipts (supplier_id, reference, note) VALUES (?, ?, ?)')
      .run(receipt.supplierId, receipt.reference, receipt.note).lastInsertRowid,
  );
  const note = receiptMovementNote(receiptId, receipt.reference);
  const readProduct = db.prepare('SELECT stock, business_type, category FROM products WHERE id = ?');
  const updateProduct = db.prepare('UPDATE products SET stock = ?, purchase_price = ? WHERE id = ?');
  const insertMovement = db.prepare(
    `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note)
     VALUES (?, 'in', ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO retail_receipt_items (receipt_id, product_id, quantity, purchase_price) VALUES (?, ?, ?, ?)',
  );
  for (const line of receipt.lines) {
    const product = readProduct.get(line.productId) as { stock: number; business_type: string; category: string } | undefined;
    // A product that keeps no stock (a dish) cannot be received into stock either.
    const receivable = product !== undefined && keepsStock(product.business_type, product.category);
    const stock = receivable ? product.stock : Number.NaN;
    const newStock = stock + line.quantity;
    if (!Number.isSafeInteger(newStock)) throw new Failure(PRODUCT_OR_STOCK_INVALID);
    updateProduct.run(newStock, line.purchasePrice, line.productId);
    insertMovement.run(line.productId, line.quantity, stock, newStock, note);
    insertLine.run(receiptId, line.productId, line.quantity, line.purchasePrice);
  }
  return receiptId;
}

/**
 * The newest receipts with their supplier, number of lines and total. Goods sold by weight are
 * received in grams at a price per kilogram, so their lines count by the kilogram.
 */
export function listReceipts(db: Db): ReceiptEntry[] {
  return db
    .prepare(
      `SELECT r.id, r.reference, r.created_at, s.name AS supplier_name, COUNT(i.id) AS lines,
              COALESCE(SUM(i.quantity * i.purchase_price / CASE WHEN p.unit = 'kg' THEN 1000.0 ELSE 1 END), 0) AS total
       FROM (SELECT * FROM retail_receipts ORDER BY id DESC LIMIT ?) r
       JOIN retail_suppliers s ON s.id = r.supplier_id
       LEFT JOIN retail_receipt_items i ON i.receipt_id = r.id
       LEFT JOIN products p ON p.id = i.product_id
       GROUP BY r.id
       ORDER BY r.id DESC`,
    )
    .all(RECEIPTS_LISTED) as ReceiptEntry[];
}
