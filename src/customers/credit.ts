/*
 * Books goods on a customer's account and takes repayments of that debt. A sale first reads,
 * checks and prices the whole basket, then inserts the sale row, and then works through the lines
 * to lower the stock and record what was sold, with loyalty points added last. The debt is no
 * stored balance: it is summed from the sale, payment and refund rows whenever it is asked for,
 * and a repayment is measured against that sum. Both ways in need an open market shift, and both
 * refuse by throwing a Failure.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { ServiceState, SignedInEmployee } from '../core/operation.js';
import { identifier, isRecord, isSafeWhole, positiveAmountCents } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { recordStockMovement } from '../catalogue/movements.js';
import type { Unit } from '../catalogue/products.js';
import { recordCashMovement } from '../registers/cash.js';
import { requireOpenShift } from '../registers/shifts.js';
import { retailFeaturesEnabled } from '../business/profile-lock.js';
import { effectivePrice } from '../catalogue/effective-price.js';
import { localToday } from '../core/local-dates.js';
import { approveDiscounts, basketDiscountOf, checkClaimedTotal, lineChangeOf, pricedBasket } from '../sales/discounts.js';
import { lineSubtotal } from '../sales/rules.js';
import {
  labelOf,
  insertSoldLine,
  mergeEntries,
  StockTally,
  saleLine,
  writeAfterReading,
  writeStock,
  type CartEntry,
  type SaleLine,
} from '../sales/lines.js';
import { labelReader } from '../scale/sale-labels.js';
import { customerRow } from './customers.js';
import { loyaltySettings } from '../loyalty/loyalty.js';
import { FULL_NAME_REQUIRED_FOR_CREDIT, isFullName } from './rules.js';
import { pointsEarned } from '../loyalty/rules.js';

export const INVALID_CART = 'Invalid cart';
export const INVALID_ITEM = 'Invalid item';
export const INVALID_QUANTITY = 'Invalid quantity';
export { FULL_NAME_REQUIRED_FOR_CREDIT };
export const PRODUCT_MISSING_OR_SHORT = 'Product missing or insufficient stock';
export const INVALID_PRICE = 'Invalid price';
export const TOTAL_MUST_BE_POSITIVE = 'Total must be positive';
export const STOCK_CHANGED = 'Stock changed';
export const INVALID_PAYMENT_METHOD = 'Invalid payment method';
export const PAYMENT_EXCEEDS_DEBT = 'Payment exceeds outstanding debt';

/**
 * Counts the lines as sent, before mergeEntries runs: 200 are taken, 201 are refused as an invalid
 * cart.
 */
export const CREDIT_ITEMS_MAX = 200;
/**
 * The sale's id is appended, so sale 12 leaves "Credit sale #12" on each of its stock movements.
 */
export const CREDIT_MOVEMENT_NOTE = 'Credit sale #';

export interface CreditReply {
  saleId: number;
  totalCents: number;
  lines: SaleLine[];
  basketDiscountCents: number;
  manualDiscountCents: number;
  approvedBy: number | null;
}

/** The basket's own discount and the approval of a credit sale, as at the till. */
export interface CreditOptions {
  basketDiscountPercent?: number;
  basketDiscountCents?: number;
  approval?: string;
  /**
   * The total the caller expects. It is only compared with the computed one and never sets what is
   * charged.
   */
  totalCents?: number;
}

export interface PaymentReply {
  paymentId: number;
  remainingCents: number;
}

/**
 * Checks one raw cart line and narrows it to an entry. A line with a label returns without its
 * change, which labelOf has been given to judge beforehand.
 */
function creditEntry(raw: unknown): CartEntry {
  if (!isRecord(raw)) throw new Failure(INVALID_ITEM);
  const { productId, quantity } = raw as Record<string, unknown>;
  const id = identifier(productId);
  if (!isSafeWhole(quantity) || quantity < 1) throw new Failure(INVALID_QUANTITY);
  const change = lineChangeOf(raw as Record<string, unknown>);
  const label = labelOf(raw as Record<string, unknown>, change, INVALID_ITEM);
  if (label !== undefined) return { productId: id, quantity, label };
  return change ? { productId: id, quantity, change } : { productId: id, quantity };
}

interface CreditProduct {
  id: number;
  name: string;
  stock: number;
  sale_price: number;
  unit: Unit;
  plu: number | null;
}

/**
 * A sale on the customer's account. Unlike the till, every product must have the stock and loses
 * it, drinks-less food included; withdrawn products may still be sold this way.
 */
export function creditSale(
  db: Db,
  state: ServiceState,
  actor: SignedInEmployee,
  customerId: unknown,
  items: unknown,
  optionsValue: unknown = {},
): CreditReply {
  // The shift is looked up before the input is examined, so an employee without one hears of that
  // first. Its id is stored with the sale.
  const employeeId = actor.id;
  const shift = requireOpenShift(db, employeeId, 'market');
  const customer = identifier(customerId);
  if (!Array.isArray(items) || items.length < 1 || items.length > CREDIT_ITEMS_MAX) throw new Failure(INVALID_CART);
  const entries = mergeEntries(items, creditEntry, INVALID_ITEM);
  // The default of an empty record covers only options left out; a text or a number sent in their
  // place is refused here.
  if (!isRecord(optionsValue)) throw new Failure(INVALID_CART);
  const options = optionsValue as Record<string, unknown>;
  const basketDiscount = basketDiscountOf(options);

  // The name is tested on the stored row, so a customer saved by some other route with a single
  // word still gets no credit. An unknown id already fails inside customerRow.
  if (!isFullName(customerRow(db, customer).name)) throw new Failure(FULL_NAME_REQUIRED_FOR_CREDIT);
  // Read once, so that all lines are priced for the same day even when midnight passes during the
  // sale.
  const today = localToday();
  const promotionsApply = retailFeaturesEnabled(db);
  let total = 0;
  const readLabel = labelReader(db);
  // One tally serves both passes: `fits` checks quantities while pricing, `step` yields the stock
  // figures while writing.
  const tally = new StockTally();
  const priced = entries.map(({ productId, quantity: sent, change, label }) => {
    const product = prepared(db, 'SELECT id, name, stock, sale_price, unit, plu FROM products WHERE id = ?').get(productId) as
      | CreditProduct
      | undefined;
    if (!product) throw new Failure(PRODUCT_MISSING_OR_SHORT);
    const price = effectivePrice(db, productId, product.sale_price, today, promotionsApply);
    const labelled = label === undefined ? null : readLabel(label, product, price.unitCents);
    // A label's quantity and amount take precedence over what was sent. `??` keeps a label's 0,
    // which `||` would replace.
    const quantity = labelled?.quantity ?? sent;
    if (!tally.fits(productId, product.stock, quantity)) throw new Failure(PRODUCT_MISSING_OR_SHORT);
    const subtotal = labelled?.amountCents ?? lineSubtotal(price.unitCents, quantity, product.unit);
    // A price of 0 passes here, so a free line may stand beside paid ones; a basket that comes to
    // 0 as a whole is refused further down.
    if (price.unitCents < 0 || !isSafeWhole(price.unitCents) || subtotal === null) throw new Failure(INVALID_PRICE);
    total += subtotal;
    if (!isSafeWhole(total)) throw new Failure(INVALID_PRICE);
    return { product, quantity, price, change, fixedAmountCents: labelled?.amountCents, scaleLabel: label ?? null };
  });
  const basket = pricedBasket(
    priced.map(({ product, quantity, price, change, fixedAmountCents }) => ({ listCents: price.unitCents, quantity, unit: product.unit, change, fixedAmountCents })),
    basketDiscount,
    INVALID_PRICE,
  );
  // From here on the basket's figure replaces the running sum, which served to catch overflow. The
  // claimed total, the sale row, the points and the reply all use this one.
  total = basket.grossCents;
  if (total <= 0) throw new Failure(TOTAL_MUST_BE_POSITIVE);
  const approval = approveDiscounts(db, state, actor, basket, options.approval);
  checkClaimedTotal(options.totalCents, total);

  // The first insert of the sale. It has to precede the lines, the stock notes and the loyalty
  // row, since they all carry its id.
  const saleId = writeAfterReading(STOCK_CHANGED, () =>
    Number(
      prepared(
        db,
        `INSERT INTO credit_sales (customer_id, employee_id, shift_id, total_cents, basket_discount_cents, manual_discount_cents,
           discount_approved_by) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        customer,
        employeeId,
        shift.id,
        total,
        basket.basketDiscountCents,
        basket.manualDiscountCents,
        approval.approvedBy,
      ).lastInsertRowid,
    ),
  );
  const note = CREDIT_MOVEMENT_NOTE + saleId;
  const lines = priced.map(({ product, quantity, price, scaleLabel }, index): SaleLine => {
    // Matched by position, so `basket.lines` must keep the order of `priced`.
    const sold = basket.lines[index];
    const { before, after } = tally.step(product.id, product.stock, quantity);
    writeStock(db, product.id, before, after, STOCK_CHANGED);
    insertSoldLine(db, 'credit', saleId, { product, quantity, price, sold, scaleLabel });
    recordStockMovement(db, { productId: product.id, type: 'out', change: -quantity, before, after, note });
    return saleLine(product, quantity, price, sold);
  });

  // The points are stored as a number, so a later change of the settings leaves earned ones alone.
  // In the customer list test 50000 cents earn 5 points and 25000 earn 2.
  const loyalty = loyaltySettings(db);
  if (loyalty.enabled) {
    prepared(db, 'INSERT INTO loyalty_credits (customer_id, credit_sale_id, points) VALUES (?, ?, ?)').run(
      customer,
      saleId,
      pointsEarned(total, loyalty.rsdPerPoint),
    );
  }
  // Spent after the last write, so a sale that throws earlier does not use the approval up.
  approval.spend();
  return {
    saleId,
    totalCents: total,
    lines,
    basketDiscountCents: basket.basketDiscountCents,
    manualDiscountCents: basket.manualDiscountCents,
    approvedBy: approval.approvedBy,
  };
}

/**
 * What the customer still owes: credit sales and the credit parts of split sales, less repayments,
 * less what returns took off the debt.
 */
export function customerDebt(db: Db, customerId: number): number {
  // Credit sales of 75000 less a repayment of 10000 give 65000. Each sum needs its COALESCE,
  // because SUM over no rows is NULL and a single NULL would blank the whole result. An id without
  // rows gives 0, so this does not tell whether the customer exists.
  return prepared(
    db,
    `SELECT (SELECT COALESCE(SUM(total_cents), 0) FROM credit_sales WHERE customer_id = @id)
          + (SELECT COALESCE(SUM(amount_cents), 0) FROM sale_payments WHERE customer_id = @id)
          - (SELECT COALESCE(SUM(amount_cents), 0) FROM credit_payments WHERE customer_id = @id)
          - (SELECT COALESCE(SUM(f.amount_cents), 0) FROM returns r JOIN return_refunds f ON f.return_id = r.id
              WHERE r.customer_id = @id AND f.method = 'debt')`,
  )
    .pluck()
    .get({ id: customerId }) as number;
}

/** A repayment of debt; one in cash also enters the drawer of the open market shift. */
export function repay(db: Db, employeeId: number, customerId: unknown, amount: unknown, method: unknown): PaymentReply {
  const shift = requireOpenShift(db, employeeId, 'market');
  const customer = identifier(customerId);
  const cents = positiveAmountCents(amount);
  if (method !== 'cash' && method !== 'card') throw new Failure(INVALID_PAYMENT_METHOD);
  // Called for its refusal alone: without it an unknown customer would show a debt of 0 and be
  // told that the payment is too high.
  customerRow(db, customer);
  const debt = customerDebt(db, customer);
  // Paying the exact debt is allowed and leaves 0; one cent more is refused, so the remainder
  // never falls below zero.
  if (cents > debt) throw new Failure(PAYMENT_EXCEEDS_DEBT);
  const paymentId = Number(
    prepared(
      db,
      'INSERT INTO credit_payments (customer_id, employee_id, shift_id, amount_cents, method) VALUES (?, ?, ?, ?, ?)',
    ).run(customer, employeeId, shift.id, cents, method).lastInsertRowid,
  );
  // Comes after the insert because the note quotes the payment's id. A card payment is stored but
  // does not touch the drawer.
  if (method === 'cash') recordCashMovement(db, shift.id, cents, `Credit repayment #${paymentId} customer #${customer}`);
  return { paymentId, remainingCents: debt - cents };
}
