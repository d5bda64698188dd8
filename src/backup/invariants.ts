import type { Db } from '../core/db.js';
import { keepsStock } from '../catalogue/rules.js';
import { Failure } from '../core/failure.js';
import { expectedCash, shiftFigures } from '../registers/shifts.js';

export const BACKUP_DOES_NOT_ADD_UP = 'Backup data do not add up';

/** Products that keep stock whose stock is not what their movements add up to. */
export function stockOffItsLedger(db: Db): { id: number; stock: number; total: number }[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.stock, p.business_type, p.category, COALESCE(m.total, 0) AS total FROM products p
       LEFT JOIN (SELECT product_id, SUM(quantity_change) AS total FROM stock_movements GROUP BY product_id) m ON m.product_id = p.id`,
    )
    .all() as { id: number; stock: number; business_type: string; category: string; total: number }[];
  return rows.filter((p) => keepsStock(p.business_type, p.category) && p.stock !== p.total).map(({ id, stock, total }) => ({ id, stock, total }));
}

/** Customers who owe less than nothing or hold fewer than no points. */
export function negativeBalances(db: Db): { id: number; debt: number; points: number }[] {
  return db
    .prepare(
      `SELECT id, debt, points FROM (SELECT c.id,
         (SELECT COALESCE(SUM(total_cents), 0) FROM credit_sales WHERE customer_id = c.id)
           - (SELECT COALESCE(SUM(amount_cents), 0) FROM credit_payments WHERE customer_id = c.id) AS debt,
         (SELECT COALESCE(SUM(points), 0) FROM loyalty_sale_credits WHERE customer_id = c.id)
           + (SELECT COALESCE(SUM(points), 0) FROM loyalty_credits WHERE customer_id = c.id)
           - (SELECT COALESCE(SUM(points), 0) FROM loyalty_redemptions WHERE customer_id = c.id) AS points
       FROM customers c) WHERE debt < 0 OR points < 0`,
    )
    .all() as { id: number; debt: number; points: number }[];
}

/** Closed shifts whose stored expected cash or difference is not what their rows give. */
export function closedShiftsOffTheirRows(db: Db): number[] {
  const shifts = db
    .prepare("SELECT id, opening_cents, closing_cents, expected_cents, difference_cents FROM cash_shifts WHERE status = 'closed'")
    .all() as { id: number; opening_cents: number; closing_cents: number; expected_cents: number; difference_cents: number }[];
  return shifts
    .filter((s) => {
      let expected: number;
      try {
        expected = expectedCash(s.opening_cents, shiftFigures(db, s.id));
      } catch (error) {
        // Rows that add up past the safe whole numbers cannot match what a close stored.
        if (error instanceof Failure) return true;
        throw error;
      }
      return s.expected_cents !== expected || s.difference_cents !== s.closing_cents - expected;
    })
    .map((s) => s.id);
}

/** What must hold of any data this program wrote; each broken rule is one line, for the log. */
export function brokenRules(db: Db): string[] {
  return [
    ...stockOffItsLedger(db).map((p) => `product #${p.id} has stock ${p.stock} but its movements add up to ${p.total}`),
    ...negativeBalances(db).map((c) => `customer #${c.id} has debt ${c.debt} and points ${c.points}`),
    ...closedShiftsOffTheirRows(db).map((id) => `closed shift #${id} keeps figures its rows do not give`),
  ];
}
