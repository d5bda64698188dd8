import type { Statement } from 'better-sqlite3';
import type { Db } from '../core/db.js';
import { productPriceCents } from '../core/rules.js';
import { retailFeaturesEnabled } from '../business/profile-lock.js';
import { localToday } from '../core/local-dates.js';

/** The cents charged today for one product, with the promotion that lowered them, if any. */
export interface EffectivePrice {
  productId: number;
  originalCents: number;
  unitCents: number;
  discountPercent: number;
  promotionId: number | null;
}

interface Promotion {
  id: number;
  discount_percent: number;
}

const bestPromotionStatements = new WeakMap<Db, Statement>();

/** Of several promotions covering the day, the deepest cut wins; the oldest among equals. */
function bestPromotion(db: Db, productId: number, today: string): Promotion | undefined {
  let statement = bestPromotionStatements.get(db);
  if (!statement) {
    statement = db.prepare(
      `SELECT id, discount_percent FROM retail_promotions
       WHERE product_id = ? AND active = 1 AND starts_on <= ? AND ends_on >= ?
       ORDER BY discount_percent DESC, id ASC LIMIT 1`,
    );
    bestPromotionStatements.set(db, statement);
  }
  return statement.get(productId, today, today) as Promotion | undefined;
}

/** A percentage as the decimal it was typed as: 12.5 → 125 / 10¹. */
function decimalOf(percent: number): { digits: bigint; scale: number } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(percent));
  if (!match) throw new RangeError(`Not a plain percentage: ${percent}`);
  const fraction = match[2] ?? '';
  const scale = fraction.length - Number(match[3] ?? 0);
  const digits = BigInt(match[1] + fraction);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/**
 * Cents after taking `percent` off, rounded half up. Worked in exact decimals: in doubles,
 * 1250 cents at 0.04 % lands just below 1249.5 and would round down to 1249.
 */
export function discountedCents(originalCents: number, percent: number): number {
  const { digits, scale } = decimalOf(percent);
  const whole = 100n * 10n ** BigInt(scale);
  const numerator = BigInt(originalCents) * (whole - digits);
  const quotient = numerator / whole;
  return Number(2n * (numerator % whole) >= whole ? quotient + 1n : quotient);
}

function priced(productId: number, originalCents: number, promotion: Promotion | undefined): EffectivePrice {
  if (!promotion) return { productId, originalCents, unitCents: originalCents, discountPercent: 0, promotionId: null };
  return {
    productId,
    originalCents,
    unitCents: discountedCents(originalCents, promotion.discount_percent),
    discountPercent: promotion.discount_percent,
    promotionId: promotion.id,
  };
}

/**
 * The effective price of one product from its stored sale price, for sale recording and credit
 * sales: called on the shared connection inside the caller's transaction, so a failure here
 * ("Invalid product price") aborts the whole sale. A sale of many lines passes the day and whether
 * promotions apply, found once, so that every line is priced alike.
 */
export function effectivePrice(
  db: Db,
  productId: number,
  salePrice: number,
  today = localToday(),
  promotionsApply = retailFeaturesEnabled(db),
): EffectivePrice {
  const originalCents = productPriceCents(salePrice);
  if (!promotionsApply) return priced(productId, originalCents, undefined);
  return priced(productId, originalCents, bestPromotion(db, productId, today));
}

/**
 * The effective price of every product row (withdrawn ones and both catalogues included), or of the
 * products named, by ascending id: the day's promotions are read once, not once per product.
 */
export function promotionPrices(db: Db, today = localToday(), productIds?: readonly number[]): EffectivePrice[] {
  const products = (
    productIds === undefined
      ? db.prepare('SELECT id, sale_price FROM products ORDER BY id').raw().all()
      : db.prepare('SELECT id, sale_price FROM products WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id').raw().all(JSON.stringify(productIds))
  ) as [number, number][];
  const best = new Map<number, Promotion>();
  if (retailFeaturesEnabled(db)) {
    const rows = db
      .prepare(
        `SELECT product_id, id, discount_percent FROM retail_promotions
         WHERE active = 1 AND starts_on <= ? AND ends_on >= ?
         ORDER BY product_id, discount_percent DESC, id ASC`,
      )
      .raw()
      .all(today, today) as [number, number, number][];
    // Rows come best first within each product, as in bestPromotion.
    for (const [productId, id, percent] of rows) {
      if (!best.has(productId)) best.set(productId, { id, discount_percent: percent });
    }
  }
  return products.map(([id, salePrice]) => priced(id, productPriceCents(salePrice), best.get(id)));
}
