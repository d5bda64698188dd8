import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isSafeWhole, moneyReceivedCents } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { PRODUCT_NOT_FOUND, recordStockMovement } from '../catalogue/movements.js';
import type { Unit } from '../catalogue/products.js';
import { keepsStock } from '../catalogue/stock-keeping.js';
import { loyaltyBalance, loyaltySettings, pointsEarned } from '../customers/loyalty.js';
import { requireOpenShift } from '../registers/shifts.js';
import { retailFeaturesEnabled } from '../core/business/profile-lock.js';
import { effectivePrice } from '../retail/effective-price.js';
import { localToday } from '../retail/today.js';
import {
  lineSubtotal,
  mergeEntries,
  QUANTITY_TOO_LARGE,
  saleLine,
  writeAfterReading,
  writeStock,
  type CartEntry,
  type SaleLine,
} from './lines.js';

export type { SaleLine } from './lines.js';

export const INVALID_SALE = 'Invalid sale';
export const INVALID_LOYALTY_CUSTOMER = 'Invalid loyalty customer';
export const LOYALTY_CUSTOMER_NOT_FOUND = 'Loyalty customer not found';
export const INVALID_REDEEM_POINTS = 'Invalid redeem points';
export const SELECT_LOYALTY_CUSTOMER = 'Select loyalty customer first';
export const INVALID_SALE_ITEM = 'Invalid sale item';
export const INSUFFICIENT_STOCK = 'Insufficient stock: ';
export const SALE_AMOUNT_TOO_LARGE = 'Sale amount too large';
export const SALE_TOTAL_TOO_LARGE = 'Sale total too large';
export const LOYALTY_DISABLED = 'Loyalty is disabled';
export const NOT_ENOUGH_POINTS = 'Not enough loyalty points';
export const DISCOUNT_EXCEEDS_TOTAL = 'Loyalty discount exceeds sale total';
export const INSUFFICIENT_PAYMENT = 'Insufficient payment';
export const STOCK_CHANGED_DURING_SALE = 'Stock changed during sale';

export const SALE_ITEMS_MAX = 200;
export const SALE_MOVEMENT_NOTE = 'POS Sale #';

export type PaymentMethod = 'cash' | 'card';

/** The basket the till hands over at checkout. */
export interface SaleRequest {
  items: CartEntry[];
  paymentMethod: PaymentMethod;
  customerId?: number;
  redeemPoints?: number;
  /** Cash handed over, in dinars; a card sale ignores it. */
  amountReceived?: number | null;
}

export interface SaleReply {
  saleId: number;
  totalCents: number;
  grossCents: number;
  discountCents: number;
  redeemedPoints: number;
  receivedCents: number;
  changeCents: number;
  lines: SaleLine[];
  itemCount: number;
}

/** A product as a sale reads it, with what the stock rule and the price need. */
export interface SoldProduct {
  id: number;
  name: string;
  sale_price: number;
  stock: number;
  unit: Unit;
  business_type: string;
  category: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWholeFrom = (value: unknown, least: number): value is number => isSafeWhole(value) && value >= least;

function saleEntry(raw: unknown): CartEntry {
  if (!isRecord(raw) || !isWholeFrom(raw.productId, 1) || !isWholeFrom(raw.quantity, 1)) {
    throw new Failure(INVALID_SALE_ITEM);
  }
  return { productId: raw.productId, quantity: raw.quantity };
}

/** The checks that come before anything is read for the lines; the first failure wins. */
function checkedRequest(db: Db, value: unknown) {
  if (!isRecord(value)) throw new Failure(INVALID_SALE);
  const { items, paymentMethod, customerId, redeemPoints } = value;
  if (!Array.isArray(items) || items.length < 1 || items.length > SALE_ITEMS_MAX) throw new Failure(INVALID_SALE);
  if (paymentMethod !== 'cash' && paymentMethod !== 'card') throw new Failure(INVALID_SALE);
  // An absent field is left out of the JSON; one sent as null is present and so checked.
  let customer: number | null = null;
  if (customerId !== undefined) {
    if (!isWholeFrom(customerId, 1)) throw new Failure(INVALID_LOYALTY_CUSTOMER);
    if (prepared(db, 'SELECT 1 FROM customers WHERE id = ?').get(customerId) === undefined) {
      throw new Failure(LOYALTY_CUSTOMER_NOT_FOUND);
    }
    customer = customerId;
  }
  let points = 0;
  if (redeemPoints !== undefined) {
    if (!isWholeFrom(redeemPoints, 0)) throw new Failure(INVALID_REDEEM_POINTS);
    points = redeemPoints;
  }
  if (points > 0 && customer === null) throw new Failure(SELECT_LOYALTY_CUSTOMER);
  return { method: paymentMethod as PaymentMethod, customer, points, entries: mergeEntries(items, saleEntry) };
}

const PRODUCT_SQL = `SELECT id, name, sale_price, stock, unit, business_type, category
                       FROM products WHERE id = ? AND deleted_at IS NULL`;

/**
 * Records a market sale. Runs inside the operation's transaction, so any failure, the last line's
 * stock write included, leaves nothing of the sale behind.
 */
export function createSale(db: Db, employeeId: number, value: unknown): SaleReply {
  const shift = requireOpenShift(db, employeeId, 'market');
  const request = checkedRequest(db, value);

  // One day and one answer on promotions for every line of the sale.
  const today = localToday();
  const promotionsApply = retailFeaturesEnabled(db);
  let gross = 0;
  let itemCount = 0;
  const priced = request.entries.map(({ productId, quantity }) => {
    const product = prepared(db, PRODUCT_SQL).get(productId) as SoldProduct | undefined;
    if (!product) throw new Failure(PRODUCT_NOT_FOUND);
    const stockKept = keepsStock(product.business_type, product.category);
    if (stockKept && product.stock < quantity) throw new Failure(INSUFFICIENT_STOCK + product.name);
    const price = effectivePrice(db, productId, product.sale_price, today, promotionsApply);
    const subtotal = lineSubtotal(price.unitCents, quantity, product.unit);
    if (subtotal === null) throw new Failure(SALE_AMOUNT_TOO_LARGE);
    gross += subtotal;
    if (!Number.isSafeInteger(gross)) throw new Failure(SALE_TOTAL_TOO_LARGE);
    // Only free products that keep no stock can add up past the safe range here.
    itemCount += quantity;
    if (!Number.isSafeInteger(itemCount)) throw new Failure(QUANTITY_TOO_LARGE);
    return { product, quantity, stockKept, price, subtotal };
  });

  const loyalty = loyaltySettings(db);
  let discount = 0;
  if (request.points > 0) {
    if (!loyalty.enabled) throw new Failure(LOYALTY_DISABLED);
    if (request.points > loyaltyBalance(db, request.customer!)) throw new Failure(NOT_ENOUGH_POINTS);
    discount = request.points * loyalty.redeemRsdPerPoint * 100;
    if (!Number.isSafeInteger(discount) || discount > gross) throw new Failure(DISCOUNT_EXCEEDS_TOTAL);
  }
  const total = gross - discount;
  const raw = (value as Record<string, unknown>).amountReceived;
  const received = request.method === 'card' ? total : moneyReceivedCents(raw === null ? undefined : raw);
  if (received < total) throw new Failure(INSUFFICIENT_PAYMENT);
  const change = received - total;

  // The first write: where SQLite refuses a sale read before another connection's commit.
  const saleId = writeAfterReading(STOCK_CHANGED_DURING_SALE, () =>
    Number(
      prepared(
        db,
        `INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, employee_id, shift_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(total, request.method, received, change, employeeId, shift.id).lastInsertRowid,
    ),
  );
  if (request.points > 0) {
    prepared(db, 'INSERT INTO loyalty_redemptions (customer_id, sale_id, points, discount_cents) VALUES (?, ?, ?, ?)').run(
      request.customer,
      saleId,
      request.points,
      discount,
    );
  }
  if (request.customer !== null && loyalty.enabled) {
    prepared(db, 'INSERT INTO loyalty_sale_credits (customer_id, sale_id, points) VALUES (?, ?, ?)').run(
      request.customer,
      saleId,
      pointsEarned(total, loyalty.rsdPerPoint),
    );
  }

  const note = SALE_MOVEMENT_NOTE + saleId;
  const lines = priced.map(({ product, quantity, stockKept, price, subtotal }): SaleLine => {
    const after = stockKept ? product.stock - quantity : product.stock;
    // Also for products that keep no stock: the condition catches a change made by another writer.
    writeStock(db, product.id, product.stock, after, STOCK_CHANGED_DURING_SALE);
    prepared(
      db,
      `INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
         original_unit_price_cents, promotion_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(saleId, product.id, product.name, quantity, price.unitCents, subtotal, price.originalCents, price.promotionId);
    if (stockKept) {
      recordStockMovement(db, { productId: product.id, type: 'out', change: -quantity, before: product.stock, after, note });
    }
    return saleLine(product, quantity, price);
  });
  return {
    saleId,
    totalCents: total,
    grossCents: gross,
    discountCents: discount,
    redeemedPoints: request.points,
    receivedCents: received,
    changeCents: change,
    lines,
    itemCount,
  };
}
