import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { ServiceState, SignedInEmployee } from '../core/operation.js';
import { isRecord, isWholeFrom } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { PRODUCT_NOT_FOUND, recordStockMovement } from '../catalogue/movements.js';
import type { Unit } from '../catalogue/products.js';
import { keepsStock } from '../catalogue/rules.js';
import { loyaltyBalance, loyaltySettings } from '../loyalty/loyalty.js';
import { requireOpenShift } from '../registers/shifts.js';
import { retailFeaturesEnabled } from '../business/profile-lock.js';
import { effectivePrice } from '../catalogue/effective-price.js';
import { localToday } from '../core/local-dates.js';
import { lineSubtotal } from './rules.js';
import { labelReader } from '../scale/sale-labels.js';
import { approveDiscounts, basketDiscountOf, checkClaimedTotal, lineChangeOf, pricedBasket } from './discounts.js';
import {
  labelOf,
  insertSoldLine,
  mergeEntries,
  QUANTITY_TOO_LARGE,
  StockTally,
  saleLine,
  writeAfterReading,
  writeStock,
  type CartEntry,
  type CartEntryInput,
  type SaleLine,
} from './lines.js';
import { CREDIT_PART_NEEDS_CUSTOMER, INSUFFICIENT_PAYMENT, paymentPartsOf, settle, writeParts, type PaymentPart } from './payments.js';
import { FULL_NAME_REQUIRED_FOR_CREDIT, isFullName } from '../customers/rules.js';
import { pointsEarned, redemptionCents } from '../loyalty/rules.js';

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
export { INSUFFICIENT_PAYMENT };
export const STOCK_CHANGED_DURING_SALE = 'Stock changed during sale';

export const SALE_ITEMS_MAX = 200;
export const SALE_MOVEMENT_NOTE = 'POS Sale #';

export type PaymentMethod = 'cash' | 'card';

/** The basket the till hands over at checkout. */
export interface SaleRequest {
  items: CartEntryInput[];
  /** `split` with `payments`: partly in cash, by card and (for a customer) on credit. */
  paymentMethod: PaymentMethod | 'split';
  payments?: PaymentPart[];
  customerId?: number;
  redeemPoints?: number;
  /** Cash handed over, in dinars; a card sale ignores it. */
  amountReceived?: number | null;
  basketDiscountPercent?: number;
  basketDiscountCents?: number;
  /** The token of an administrator's approval, for changes above the cashier's limit. */
  approval?: string;
  /** What the till showed; the sale is refused when its own total differs. */
  totalCents?: number;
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
  basketDiscountCents: number;
  /** All the cashier took off the list prices (below 0 when prices were raised). */
  manualDiscountCents: number;
  approvedBy: number | null;
  /** The parts of a split payment; null when paid one way. */
  payments: PaymentPart[] | null;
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
  plu: number | null;
}

function saleEntry(raw: unknown): CartEntry {
  if (!isRecord(raw) || !isWholeFrom(raw.productId, 1) || !isWholeFrom(raw.quantity, 1)) {
    throw new Failure(INVALID_SALE_ITEM);
  }
  const change = lineChangeOf(raw);
  const label = labelOf(raw, change, INVALID_SALE_ITEM);
  if (label !== undefined) return { productId: raw.productId, quantity: raw.quantity, label };
  return change ? { productId: raw.productId, quantity: raw.quantity, change } : { productId: raw.productId, quantity: raw.quantity };
}

/** The checks that come before anything is read for the lines; the first failure wins. */
function checkedRequest(db: Db, value: unknown) {
  if (!isRecord(value)) throw new Failure(INVALID_SALE);
  const { items, paymentMethod, customerId, redeemPoints } = value;
  if (!Array.isArray(items) || items.length < 1 || items.length > SALE_ITEMS_MAX) throw new Failure(INVALID_SALE);
  if (paymentMethod !== 'cash' && paymentMethod !== 'card' && paymentMethod !== 'split') throw new Failure(INVALID_SALE);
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
  const entries = mergeEntries(items, saleEntry, INVALID_SALE_ITEM);
  const basket = basketDiscountOf(value);
  const parts = paymentMethod === 'split' ? paymentPartsOf(value.payments) : null;
  if (parts?.some((part) => part.method === 'credit')) {
    if (customer === null) throw new Failure(CREDIT_PART_NEEDS_CUSTOMER);
    const name = prepared(db, 'SELECT name FROM customers WHERE id = ?').pluck().get(customer) as string;
    if (!isFullName(name)) throw new Failure(FULL_NAME_REQUIRED_FOR_CREDIT);
  }
  return { method: paymentMethod as PaymentMethod | 'split', parts, customer, points, entries, basket };
}

const PRODUCT_SQL = `SELECT id, name, sale_price, stock, unit, business_type, category, plu
                       FROM products WHERE id = ? AND deleted_at IS NULL`;

/**
 * Records a market sale. Runs inside the operation's transaction, so any failure, the last line's
 * stock write included, leaves nothing of the sale behind.
 */
export function createSale(db: Db, state: ServiceState, actor: SignedInEmployee, value: unknown): SaleReply {
  const employeeId = actor.id;
  const shift = requireOpenShift(db, employeeId, 'market');
  const request = checkedRequest(db, value);

  // One day and one answer on promotions for every line of the sale.
  const today = localToday();
  const promotionsApply = retailFeaturesEnabled(db);
  let gross = 0;
  let itemCount = 0;
  const readLabel = labelReader(db);
  const tally = new StockTally();
  const priced = request.entries.map(({ productId, quantity: sent, change, label }) => {
    const product = prepared(db, PRODUCT_SQL).get(productId) as SoldProduct | undefined;
    if (!product) throw new Failure(PRODUCT_NOT_FOUND);
    const price = effectivePrice(db, productId, product.sale_price, today, promotionsApply);
    const labelled = label === undefined ? null : readLabel(label, product, price.unitCents);
    const quantity = labelled?.quantity ?? sent;
    const stockKept = keepsStock(product.business_type, product.category);
    if (!tally.fits(productId, stockKept ? product.stock : Infinity, quantity)) throw new Failure(INSUFFICIENT_STOCK + product.name);
    const subtotal = labelled?.amountCents ?? lineSubtotal(price.unitCents, quantity, product.unit);
    if (subtotal === null) throw new Failure(SALE_AMOUNT_TOO_LARGE);
    gross += subtotal;
    if (!Number.isSafeInteger(gross)) throw new Failure(SALE_TOTAL_TOO_LARGE);
    // Only free products that keep no stock can add up past the safe range here.
    itemCount += quantity;
    if (!Number.isSafeInteger(itemCount)) throw new Failure(QUANTITY_TOO_LARGE);
    return { product, quantity, stockKept, price, change, fixedAmountCents: labelled?.amountCents, scaleLabel: label ?? null };
  });
  // Manual changes apply to the promotion price; the sum is the gross again, now after discounts.
  const basket = pricedBasket(
    priced.map(({ product, quantity, price, change, fixedAmountCents }) => ({ listCents: price.unitCents, quantity, unit: product.unit, change, fixedAmountCents })),
    request.basket,
    SALE_TOTAL_TOO_LARGE,
  );
  gross = basket.grossCents;
  const approval = approveDiscounts(db, state, actor, basket, (value as Record<string, unknown>).approval);

  const loyalty = loyaltySettings(db);
  let discount = 0;
  if (request.points > 0) {
    if (!loyalty.enabled) throw new Failure(LOYALTY_DISABLED);
    if (request.points > loyaltyBalance(db, request.customer!)) throw new Failure(NOT_ENOUGH_POINTS);
    discount = redemptionCents(request.points, loyalty);
    if (!Number.isSafeInteger(discount) || discount > gross) throw new Failure(DISCOUNT_EXCEEDS_TOTAL);
  }
  const total = gross - discount;
  checkClaimedTotal((value as Record<string, unknown>).totalCents, total);
  const paid = settle(request.method, request.parts, total, (value as Record<string, unknown>).amountReceived);
  const received = paid.receivedCents;
  const change = paid.changeCents;

  // The first write: where SQLite refuses a sale read before another connection's commit.
  const saleId = writeAfterReading(STOCK_CHANGED_DURING_SALE, () =>
    Number(
      prepared(
        db,
        `INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, employee_id, shift_id,
           basket_discount_cents, manual_discount_cents, discount_approved_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        total,
        paid.method,
        received,
        change,
        employeeId,
        shift.id,
        basket.basketDiscountCents,
        basket.manualDiscountCents,
        approval.approvedBy,
      ).lastInsertRowid,
    ),
  );
  if (paid.parts) writeParts(db, saleId, shift.id, paid.parts, request.customer);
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
  const lines = priced.map(({ product, quantity, stockKept, price, scaleLabel }, index): SaleLine => {
    const sold = basket.lines[index];
    const { before, after } = tally.step(product.id, product.stock, stockKept ? quantity : 0);
    // Also for products that keep no stock: the condition catches a change made by another writer.
    writeStock(db, product.id, before, after, STOCK_CHANGED_DURING_SALE);
    insertSoldLine(db, 'sale', saleId, { product, quantity, price, sold, scaleLabel });
    if (stockKept) {
      recordStockMovement(db, { productId: product.id, type: 'out', change: -quantity, before, after, note });
    }
    return saleLine(product, quantity, price, sold);
  });
  approval.spend();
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
    basketDiscountCents: basket.basketDiscountCents,
    manualDiscountCents: basket.manualDiscountCents,
    approvedBy: approval.approvedBy,
    payments: paid.parts,
  };
}
