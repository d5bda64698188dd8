/*
 * Keeps the promotions of products: records them, lists them and switches them on or off. New
 * input passes through checkedPromotion before the product lookup and the insert, so a malformed
 * record never reaches the database. Which promotion sets a price is not decided here. Failures
 * carry the exported messages, or the product module's message when the product does not exist.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isCalendarDate, isRecord, isWholeFrom, numberFrom } from '../core/rules.js';
import { cutText } from './fields.js';
import { PRODUCT_NOT_FOUND, productExists } from './products.js';

export const INVALID_PROMOTION = 'Invalid promotion';
export const INVALID_PROMOTION_FIELDS = 'Invalid promotion fields';
export const INVALID_PROMOTION_UPDATE = 'Invalid promotion update';

/**
 * The shape callers are meant to send; checkedPromotion returns it only once every field has been
 * checked.
 */
export interface PromotionInput {
  productId: number;
  name: string;
  discountPercent: number;
  startsOn: string;
  endsOn: string;
}

export interface PromotionEntry {
  id: number;
  product_id: number;
  name: string;
  discount_percent: number;
  starts_on: string;
  ends_on: string;
  /**
   * 1 while switched on, 0 when switched off; it says nothing about whether today lies within the
   * dates.
   */
  active: number;
  created_at: string;
  product_name: string;
}

/** Every promotion with its product's current name, newest first. */
export function listPromotions(db: Db): PromotionEntry[] {
  // The inner join leaves out a promotion whose product row is gone; a withdrawn product keeps its
  // row and so stays listed.
  return db
    .prepare(
      `SELECT rp.id, rp.product_id, rp.name, rp.discount_percent, rp.starts_on, rp.ends_on, rp.active,
              rp.created_at, p.name AS product_name
       FROM retail_promotions rp JOIN products p ON p.id = rp.product_id
       ORDER BY rp.id DESC`,
    )
    .all() as PromotionEntry[];
}

/**
 * Turns unknown input into a checked promotion or throws. The product id may come as text, the
 * percentage must be a real number.
 */
function checkedPromotion(input: unknown): PromotionInput {
  if (!isRecord(input)) throw new Failure(INVALID_PROMOTION);
  const productId = numberFrom(input.productId);
  const name = cutText(input.name, 120, INVALID_PROMOTION_FIELDS);
  const percent = input.discountPercent;
  const { startsOn, endsOn } = input;
  // The date checks must come before the comparison: calendar dates with leading zeros sort as
  // text in date order, so '2026-03-10' <= '2026-03-09' is false. Equal dates pass and make a
  // promotion of one day.
  const valid =
    isWholeFrom(productId, 1) &&
    name !== '' &&
    typeof percent === 'number' &&
    Number.isFinite(percent) &&
    percent > 0 &&
    percent <= 100 &&
    isCalendarDate(startsOn) &&
    isCalendarDate(endsOn) &&
    startsOn <= endsOn;
  if (!valid) throw new Failure(INVALID_PROMOTION_FIELDS);
  return { productId, name, discountPercent: percent, startsOn, endsOn };
}

/** Records a new, active promotion; a withdrawn product may still carry one. */
export function savePromotion(db: Db, input: unknown): number {
  const promotion = checkedPromotion(input);
  if (!productExists(db, promotion.productId)) throw new Failure(PRODUCT_NOT_FOUND);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO retail_promotions (product_id, name, discount_percent, starts_on, ends_on, active)
       VALUES (?, ?, ?, ?, ?, 1)`,
    )
    .run(promotion.productId, promotion.name, promotion.discountPercent, promotion.startsOn, promotion.endsOn);
  // The driver types the row id as number or bigint; callers get a plain number.
  return Number(lastInsertRowid);
}

/** Switches a promotion on or off; the only change a promotion ever gets. */
export function togglePromotion(db: Db, promotionId: unknown, active: unknown): boolean {
  if (!isWholeFrom(promotionId, 1) || typeof active !== 'boolean') {
    throw new Failure(INVALID_PROMOTION_UPDATE);
  }
  // SQLite counts the matched row even if the flag already had that value, so false means that the
  // id does not exist.
  return db.prepare('UPDATE retail_promotions SET active = ? WHERE id = ?').run(active ? 1 : 0, promotionId).changes > 0;
}
