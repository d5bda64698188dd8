/*
 * Loads one market or credit sale with the figures needed to judge a return of it: what each line
 * sold, gave back and was paid, plus the sale's customer, points and payment parts. The kind picks
 * between two pairs of queries whose columns are named alike, so a single mapping builds the
 * result for both. Earlier returns are summed in SQL, while the discount split and the rounding
 * come from the shared return arithmetic. It only reads, and a bad kind or an unknown sale ends in
 * a `Failure` before the lines are queried.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import type { Unit } from '../catalogue/products.js';
import { salePaymentParts, type RefundPart } from './refund-methods.js';
import { paidPerLine, shareHalfUp, unitSize } from './rules.js';

export const INVALID_RETURN_KIND = 'Invalid return kind';
export const SALE_NOT_FOUND = 'Sale not found';

export type ReturnKind = 'sale' | 'credit';

/** One line of a sale as a return sees it. */
export interface ReturnableLine {
  itemId: number;
  productId: number;
  name: string;
  unit: Unit;
  /** Pieces, or grams for goods sold by the kilogram. */
  sold: number;
  returned: number;
  /**
   * Sold less returned, in the same measure as `sold`: a line of 1500 g with 400 g back leaves
   * 1100.
   */
  returnable: number;
  unitPriceCents: number;
  subtotalCents: number;
  /** What the line was paid: its subtotal less its share of the loyalty discount. */
  paidCents: number;
  /** Paid per piece, or per kilogram, rounded to the cent; the exact refund comes from `paidCents`. */
  paidPerUnitCents: number;
  /** What earlier returns of this line gave back. */
  refundedCents: number;
  /** What earlier returns of this line counted as goods back (before the discount). */
  grossBackCents: number;
  /** Whether the line was a scanned scale label: one weighed pack, given back whole by default. */
  scaleLabel: boolean;
}

export interface ReturnableSale {
  kind: ReturnKind;
  id: number;
  createdAt: string;
  /** `credit` for a sale on the customer's account. */
  method: 'cash' | 'card' | 'credit';
  /**
   * What each method took at the sale; earlier refunds are not subtracted here.
   */
  payments: RefundPart[];
  customer: { id: number; name: string } | null;
  totalCents: number;
  grossCents: number;
  discountCents: number;
  redeemedPoints: number;
  earnedPoints: number;
  refundedCents: number;
  lines: ReturnableLine[];
}

interface LineRow {
  id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price_cents: number;
  subtotal_cents: number;
  unit: Unit;
  returned: number;
  refunded: number;
  gross_back: number;
  scale_label: string | null;
}

/**
 * Joining `return_items` repeats a sale line once per earlier return, and grouping by the line's
 * id folds those rows into one with sums. A line without returns has no match, so COALESCE turns
 * its NULL sums into 0.
 */
const LINES_SQL = {
  sale: `SELECT i.id, i.product_id, i.product_name, i.quantity, i.unit_price_cents, i.subtotal_cents, i.scale_label,
                COALESCE(p.unit, 'pcs') AS unit,
                COALESCE(SUM(ri.quantity), 0) AS returned, COALESCE(SUM(ri.refund_cents), 0) AS refunded,
                COALESCE(SUM(ri.gross_cents), 0) AS gross_back
           FROM sale_items i LEFT JOIN products p ON p.id = i.product_id
           LEFT JOIN return_items ri ON ri.sale_item_id = i.id
          WHERE i.sale_id = ? GROUP BY i.id ORDER BY i.id`,
  credit: `SELECT i.id, i.product_id, i.product_name, i.quantity, i.unit_price_cents, i.subtotal_cents, i.scale_label,
                  COALESCE(p.unit, 'pcs') AS unit,
                  COALESCE(SUM(ri.quantity), 0) AS returned, COALESCE(SUM(ri.refund_cents), 0) AS refunded,
                  COALESCE(SUM(ri.gross_cents), 0) AS gross_back
             FROM credit_sale_items i LEFT JOIN products p ON p.id = i.product_id
             LEFT JOIN return_items ri ON ri.credit_sale_item_id = i.id
            WHERE i.credit_sale_id = ? GROUP BY i.id ORDER BY i.id`,
} as const;

/**
 * The customer is the first one found among the points redeemed, the points earned and the part of
 * a split payment put on account. A sale with none of these yields NULL.
 */
const MARKET_SALE_SQL = `SELECT s.id, s.created_at, s.payment_method, s.total_cents,
       COALESCE(r.discount_cents, 0) AS discount_cents, COALESCE(r.points, 0) AS redeemed_points,
       COALESCE(c.points, 0) AS earned_points,
       COALESCE(r.customer_id, c.customer_id,
                (SELECT p.customer_id FROM sale_payments p WHERE p.sale_id = s.id AND p.method = 'credit')) AS customer_id
  FROM sales s
  LEFT JOIN loyalty_redemptions r ON r.sale_id = s.id
  LEFT JOIN loyalty_sale_credits c ON c.sale_id = s.id
 WHERE s.id = ?`;

/**
 * Returns the same columns as the market query so that one `SaleHead` fits both. The constant
 * discount of 0 makes `paidPerLine` hand the subtotals back unchanged.
 */
const CREDIT_SALE_SQL = `SELECT s.id, s.created_at, 'credit' AS payment_method, s.total_cents, 0 AS discount_cents,
       0 AS redeemed_points, COALESCE(c.points, 0) AS earned_points, s.customer_id
  FROM credit_sales s LEFT JOIN loyalty_credits c ON c.credit_sale_id = s.id
 WHERE s.id = ?`;

interface SaleHead {
  id: number;
  created_at: string;
  payment_method: 'cash' | 'card' | 'credit';
  total_cents: number;
  discount_cents: number;
  redeemed_points: number;
  earned_points: number;
  customer_id: number | null;
}

/**
 * Narrows an unchecked value by exact comparison; the result later indexes `LINES_SQL`, so it has
 * to be one of its two keys.
 */
export function returnKind(value: unknown): ReturnKind {
  if (value !== 'sale' && value !== 'credit') throw new Failure(INVALID_RETURN_KIND);
  return value;
}

/** A sale with what each of its lines may still give back, read afresh (inside a return's transaction). */
export function readReturnable(db: Db, kindValue: unknown, idValue: unknown): ReturnableSale {
  const kind = returnKind(kindValue);
  const id = identifier(idValue);
  const head = prepared(db, kind === 'sale' ? MARKET_SALE_SQL : CREDIT_SALE_SQL).get(id) as SaleHead | undefined;
  if (!head) throw new Failure(SALE_NOT_FOUND);
  const rows = prepared(db, LINES_SQL[kind]).all(id) as LineRow[];
  // Spreads the loyalty discount over the lines. With subtotals 12000 and 5000 and a discount of
  // 2000, the shares round down to 1411 and 588, the odd cent goes to the first line's larger
  // remainder, and the lines were paid 10588 and 4412, together 15000.
  const paid = paidPerLine(
    rows.map((r) => r.subtotal_cents),
    head.discount_cents,
  );
  const customer =
    head.customer_id === null
      ? null
      : (prepared(db, 'SELECT id, name FROM customers WHERE id = ?').get(head.customer_id) as { id: number; name: string });
  // `paid` is matched to `rows` by position, so neither may be reordered or filtered in between.
  // For goods by the kilogram the unit price scales up from grams: 1500 g paid 1000 cents gives
  // 1000 × 1000 ÷ 1500, rounded to 667.
  const lines = rows.map((row, index): ReturnableLine => ({
    itemId: row.id,
    productId: row.product_id,
    name: row.product_name,
    unit: row.unit,
    scaleLabel: row.scale_label !== null,
    sold: row.quantity,
    returned: row.returned,
    returnable: row.quantity - row.returned,
    unitPriceCents: row.unit_price_cents,
    subtotalCents: row.subtotal_cents,
    paidCents: paid[index],
    paidPerUnitCents: shareHalfUp(paid[index], unitSize(row.unit), row.quantity),
    refundedCents: row.refunded,
    grossBackCents: row.gross_back,
  }));
  return {
    kind,
    id,
    createdAt: head.created_at,
    method: head.payment_method,
    payments:
      kind === 'sale' ? salePaymentParts(db, id) : [{ method: 'debt', amountCents: head.total_cents }],
    customer,
    totalCents: head.total_cents,
    grossCents: rows.reduce((sum, r) => sum + r.subtotal_cents, 0),
    discountCents: head.discount_cents,
    redeemedPoints: head.redeemed_points,
    earnedPoints: head.earned_points,
    refundedCents: lines.reduce((sum, l) => sum + l.refundedCents, 0),
    lines,
  };
}
