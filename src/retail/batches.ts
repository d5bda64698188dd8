import type { Unit } from '../catalogue/products.js';
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isCalendarDate, isRecord, isWholeFrom, numberFrom } from '../core/rules.js';
import { cutText } from './fields.js';
import { PRODUCT_NOT_FOUND, productExists } from './products.js';
import { localToday } from '../core/local-dates.js';

export const INVALID_BATCH = 'Invalid batch';
export const INVALID_BATCH_FIELDS = 'Invalid batch fields';

const MAX_BATCH_QUANTITY = 1_000_000;

export interface BatchInput {
  productId: number;
  lotCode: string;
  quantity: number;
  expiresOn: string;
  note?: string;
}

export interface BatchEntry {
  id: number;
  product_id: number;
  lot_code: string;
  quantity: number;
  expires_on: string;
  note: string;
  created_at: string;
  product_name: string;
  /** The product's unit, which the quantity is counted in (grams for `kg`). */
  product_unit: Unit;
  /** Whole days from today to the expiry day: 0 on the day itself, negative once expired. */
  days_left: number;
}

/** Every batch, soonest expiry first and newest first within one day. */
export function listBatches(db: Db, today = localToday()): BatchEntry[] {
  return db
    .prepare(
      `SELECT b.id, b.product_id, b.lot_code, b.quantity, b.expires_on, b.note, b.created_at,
              p.name AS product_name, p.unit AS product_unit,
              CAST(round(julianday(b.expires_on) - julianday(?)) AS INTEGER) AS days_left
       FROM retail_batches b JOIN products p ON p.id = b.product_id
       ORDER BY b.expires_on ASC, b.id DESC`,
    )
    .all(today) as BatchEntry[];
}

/** Records a batch; the stock is left as it is, batches being a register beside it. */
export function saveBatch(db: Db, input: unknown): number {
  if (!isRecord(input)) throw new Failure(INVALID_BATCH);
  const productId = numberFrom(input.productId);
  const quantity = numberFrom(input.quantity);
  const lotCode = cutText(input.lotCode, 100, INVALID_BATCH_FIELDS);
  const note = cutText(input.note, 250, INVALID_BATCH_FIELDS);
  const { expiresOn } = input;
  const valid =
    isWholeFrom(productId, 1) &&
    isWholeFrom(quantity, 0, MAX_BATCH_QUANTITY) &&
    lotCode !== '' &&
    isCalendarDate(expiresOn);
  if (!valid) throw new Failure(INVALID_BATCH_FIELDS);
  if (!productExists(db, productId)) throw new Failure(PRODUCT_NOT_FOUND);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO retail_batches (product_id, lot_code, quantity, expires_on, note) VALUES (?, ?, ?, ?, ?)')
    .run(productId, lotCode, quantity, expiresOn, note);
  return Number(lastInsertRowid);
}
