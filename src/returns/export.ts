import type { Db } from '../core/db.js';
import { reportDate } from '../core/rules.js';
import { localDaysRange } from '../core/local-dates.js';

/** One line of a recorded return, with its return and how the return's money went back. */
export interface ReturnLineExport {
  return_id: number;
  /** Local date and time of the return. */
  returned_at: string;
  kind: 'sale' | 'credit';
  sale_id: number;
  employee_name: string;
  approved_by_name: string | null;
  customer_name: string | null;
  reason: string;
  refund_cents: number;
  cash_cents: number;
  card_cents: number;
  debt_cents: number;
  points_taken: number;
  points_given: number;
  points_short: number;
  product_id: number;
  product_name: string;
  /** Pieces, or grams for `kg`. */
  quantity: number;
  unit: 'pcs' | 'kg';
  line_refund_cents: number;
  restocked: 0 | 1;
}

/**
 * The returns recorded on the local days `from` to `to`, one row per returned line, oldest first;
 * the rows behind a returns export, written out by the export screen like the sales.
 */
export function returnsExport(db: Db, from: unknown, to: unknown): ReturnLineExport[] {
  const range = localDaysRange(reportDate(from), reportDate(to));
  return db
    .prepare(
      `SELECT r.id AS return_id, datetime(r.created_at, 'localtime') AS returned_at, r.kind,
              COALESCE(r.sale_id, r.credit_sale_id) AS sale_id, e.name AS employee_name, a.name AS approved_by_name,
              c.name AS customer_name, r.reason, r.refund_cents,
              COALESCE(f.cash, 0) AS cash_cents, COALESCE(f.card, 0) AS card_cents, COALESCE(f.debt, 0) AS debt_cents,
              r.points_taken, r.points_given, r.points_short,
              ri.product_id, ri.product_name, ri.quantity, COALESCE(p.unit, 'pcs') AS unit,
              ri.refund_cents AS line_refund_cents, ri.restock AS restocked
         FROM returns r
         JOIN employees e ON e.id = r.employee_id
         LEFT JOIN employees a ON a.id = r.approved_by
         LEFT JOIN customers c ON c.id = r.customer_id
         LEFT JOIN (SELECT return_id,
                           SUM(CASE WHEN method = 'cash' THEN amount_cents ELSE 0 END) AS cash,
                           SUM(CASE WHEN method = 'card' THEN amount_cents ELSE 0 END) AS card,
                           SUM(CASE WHEN method = 'debt' THEN amount_cents ELSE 0 END) AS debt
                      FROM return_refunds GROUP BY return_id) f ON f.return_id = r.id
         JOIN return_items ri ON ri.return_id = r.id
         LEFT JOIN products p ON p.id = ri.product_id
        WHERE r.created_at >= ? AND r.created_at < ?
        ORDER BY r.created_at, r.id, ri.id`,
    )
    .all(range.start, range.end) as ReturnLineExport[];
}
