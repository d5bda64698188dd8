/*
 * Reads recorded returns back from the database, as lists of rows or as one return in full, and
 * writes nothing. The queries share one set of head columns, in which a sale and a credit sale
 * look alike and kind tells them apart. One return is read in three steps, its head, its lines and
 * its refund parts, and replyOf reshapes that result without another query.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, listLimit } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import type { Unit } from '../catalogue/products.js';
import type { RefundMethod, RefundPart } from './refund-methods.js';
import type { ReturnKind } from './returnable.js';

export const INVALID_RETURN_ID = 'Invalid return ID';
export const RETURN_NOT_FOUND = 'Return not found';
export const RETURN_LIST_MAX = 500;

/** What `create` answers: the return's number, the money and how it went back, the points moved. */
export interface ReturnReply {
  returnId: number;
  refundCents: number;
  refunds: RefundPart[];
  pointsTaken: number;
  pointsGiven: number;
  /** Earned points the customer's balance could no longer give up. */
  pointsShort: number;
}

export interface ReturnRow {
  id: number;
  kind: ReturnKind;
  /**
   * An id in sales or in credit_sales, depending on kind; the same number can occur in both, so it
   * identifies a sale only together with kind.
   */
  sale_id: number;
  refund_cents: number;
  gross_cents: number;
  reason: string;
  /**
   * As stored, not turned into local time as the returns export does.
   */
  created_at: string;
  employee_name: string;
}

export interface ReturnItem {
  id: number;
  item_id: number;
  product_id: number;
  /**
   * The name recorded with the return, while unit is read from the product as it is now.
   */
  product_name: string;
  unit: Unit;
  /**
   * Pieces, or grams when unit is kg.
   */
  quantity: number;
  gross_cents: number;
  refund_cents: number;
  restock: boolean;
}

export interface ReturnDetails {
  return: ReturnRow & {
    shift_id: number;
    /**
     * The customer and approver fields are null when the return names none.
     */
    customer_id: number | null;
    customer_name: string | null;
    approved_by_name: string | null;
    points_taken: number;
    points_short: number;
    points_given: number;
    /** The original sale's time. */
    sale_created_at: string;
  };
  items: ReturnItem[];
  refunds: RefundPart[];
}

/**
 * Needs the aliases r for returns and e for employees in every query that uses it. COALESCE takes
 * whichever of the two sale ids is filled.
 */
const ROW_COLUMNS = `r.id, r.kind, COALESCE(r.sale_id, r.credit_sale_id) AS sale_id, r.refund_cents, r.gross_cents, r.reason,
  r.created_at, e.name AS employee_name`;

export function listReturns(db: Db, limit: unknown): ReturnRow[] {
  // The result is not used, so a bad limit is stopped only by a throw here; the query then gets
  // the limit as it came.
  listLimit(limit, RETURN_LIST_MAX);
  return prepared(db, `SELECT ${ROW_COLUMNS} FROM returns r JOIN employees e ON e.id = r.employee_id ORDER BY r.id DESC LIMIT ?`).all(
    limit,
  ) as ReturnRow[];
}

/** The returns of one sale, oldest first, for the screens that show what was given back. */
export function returnsOfSale(db: Db, kind: ReturnKind, saleId: number): ReturnRow[] {
  // A column name cannot be bound as a parameter, so kind picks between two fixed names and only
  // the id is bound.
  return prepared(
    db,
    `SELECT ${ROW_COLUMNS} FROM returns r JOIN employees e ON e.id = r.employee_id
      WHERE ${kind === 'sale' ? 'r.sale_id' : 'r.credit_sale_id'} = ? ORDER BY r.id`,
  ).all(saleId) as ReturnRow[];
}

export function returnDetails(db: Db, returnId: unknown): ReturnDetails {
  const id = identifier(returnId, INVALID_RETURN_ID);
  // A return belongs to one kind of sale, so one of the joins to sales and credit_sales finds
  // nothing. They must stay LEFT JOINs, or every return would drop out.
  const head = prepared(
    db,
    `SELECT ${ROW_COLUMNS}, r.shift_id, r.customer_id, c.name AS customer_name, a.name AS approved_by_name,
            r.points_taken, r.points_short, r.points_given,
            COALESCE(s.created_at, cs.created_at) AS sale_created_at
       FROM returns r JOIN employees e ON e.id = r.employee_id
       LEFT JOIN employees a ON a.id = r.approved_by
       LEFT JOIN customers c ON c.id = r.customer_id
       LEFT JOIN sales s ON s.id = r.sale_id
       LEFT JOIN credit_sales cs ON cs.id = r.credit_sale_id
      WHERE r.id = ?`,
  ).get(id) as ReturnDetails['return'] | undefined;
  if (!head) throw new Failure(RETURN_NOT_FOUND);
  // The LEFT JOIN keeps a line whose product row is gone, counted in pieces. SQLite gives restock
  // as 0 or 1, which becomes a boolean here.
  const items = (
    prepared(
      db,
      `SELECT ri.id, COALESCE(ri.sale_item_id, ri.credit_sale_item_id) AS item_id, ri.product_id, ri.product_name,
              COALESCE(p.unit, 'pcs') AS unit, ri.quantity, ri.gross_cents, ri.refund_cents, ri.restock
         FROM return_items ri LEFT JOIN products p ON p.id = ri.product_id
        WHERE ri.return_id = ? ORDER BY ri.id`,
    ).all(id) as (Omit<ReturnItem, 'restock'> & { restock: number })[]
  ).map((item) => ({ ...item, restock: item.restock === 1 }));
  // Kept in the order the parts were recorded, with the column name changed to the one RefundPart
  // uses.
  const refunds = (
    prepared(db, 'SELECT method, amount_cents FROM return_refunds WHERE return_id = ? ORDER BY id').all(id) as {
      method: RefundMethod;
      amount_cents: number;
    }[]
  ).map((row) => ({ method: row.method, amountCents: row.amount_cents }));
  return { return: head, items, refunds };
}

export const replyOf = (details: ReturnDetails): ReturnReply => ({
  returnId: details.return.id,
  refundCents: details.return.refund_cents,
  refunds: details.refunds,
  pointsTaken: details.return.points_taken,
  pointsGiven: details.return.points_given,
  pointsShort: details.return.points_short,
});
