import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { ServiceState, SignedInEmployee } from '../core/operation.js';
import { isSafeWhole } from '../core/rules.js';
import { SETTINGS } from '../settings/registry.js';
import { readSetting } from '../settings/store.js';
import { approvalFor, spendApproval } from '../staff/approvals.js';
import { needsApproval, priceBasket, type BasketLine, type Discount, type LineChange, type PricedBasket } from './rules.js';

export const INVALID_PRICE_CHANGE = 'Invalid price change or discount';
export const SALE_TOTAL_MISMATCH = 'Sale total does not match the lines';

const has = (record: Record<string, unknown>, key: string) => record[key] !== undefined;

/** A discount from two optional fields: whole percent 1–100 or whole cents of at least 1, not both. */
function discountOf(record: Record<string, unknown>, percentKey: string, centsKey: string): Discount | undefined {
  const percent = record[percentKey];
  const cents = record[centsKey];
  if (percent !== undefined && cents !== undefined) throw new Failure(INVALID_PRICE_CHANGE);
  if (percent !== undefined) {
    if (!isSafeWhole(percent) || percent < 1 || percent > 100) throw new Failure(INVALID_PRICE_CHANGE);
    return { percent };
  }
  if (cents !== undefined) {
    if (!isSafeWhole(cents) || cents < 1) throw new Failure(INVALID_PRICE_CHANGE);
    return { cents };
  }
  return undefined;
}

/** A line's `priceCents`, `discountPercent` and `discountCents`, checked; undefined when it has none. */
export function lineChangeOf(entry: Record<string, unknown>): LineChange | undefined {
  const discount = discountOf(entry, 'discountPercent', 'discountCents');
  if (!has(entry, 'priceCents') && discount === undefined) return undefined;
  const change: LineChange = {};
  if (has(entry, 'priceCents')) {
    if (!isSafeWhole(entry.priceCents) || entry.priceCents < 0) throw new Failure(INVALID_PRICE_CHANGE);
    change.priceCents = entry.priceCents;
  }
  if (discount) change.discount = discount;
  return change;
}

export const basketDiscountOf = (request: Record<string, unknown>): Discount | undefined =>
  discountOf(request, 'basketDiscountPercent', 'basketDiscountCents');

/** Prices the basket; a discount above what it lowers fails with its message, a huge amount with `tooLarge`. */
export function pricedBasket(lines: readonly BasketLine[], basket: Discount | undefined, tooLarge: string): PricedBasket {
  const priced = priceBasket(lines, basket);
  if (priced === null) throw new Failure(tooLarge);
  if (typeof priced === 'string') throw new Failure(priced);
  return priced;
}

/** The till's own figure of the total, when it sent one, must be the service's. */
export function checkClaimedTotal(claimed: unknown, total: number): void {
  if (claimed !== undefined && claimed !== total) throw new Failure(SALE_TOTAL_MISMATCH);
}

export interface DiscountApproval {
  /** Who answers for the changes: the administrator who sold or approved; null within a cashier's limit. */
  approvedBy: number | null;
  /** Uses the approval up once the sale can no longer fail. */
  spend: () => void;
}

/**
 * Whether the cashier's changes stand: within the limit of the Settings page alone, above it with an
 * administrator's approval for this sale. An administrator's own changes need none.
 */
export function approveDiscounts(
  db: Db,
  state: ServiceState,
  actor: SignedInEmployee,
  basket: PricedBasket,
  token: unknown,
): DiscountApproval {
  const none = { approvedBy: null, spend: () => {} };
  if (!basket.changed) return none;
  if (actor.role === 'admin') return { approvedBy: actor.id, spend: () => {} };
  if (!needsApproval(basket, readSetting(db, SETTINGS, 'sales.discountLimitPercent'))) return none;
  const approver = approvalFor(state, token, 'discount', actor.id);
  return { approvedBy: approver.id, spend: () => spendApproval(state, token) };
}
