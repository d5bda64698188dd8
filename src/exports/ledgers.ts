import { liveItem } from '../gastro/items.js';
import type { LedgerName } from './rules.js';

/**
 * The query behind each list: it selects the columns of `LEDGERS` in their order, local times
 * already converted, and for a dated list takes the UTC bounds of its local days as `@start` and
 * `@end`. `count` counts the same rows for the progress, cheaper than the query itself.
 */
export interface LedgerQuery {
  rows: string;
  count: string;
}

const countOf = (rows: string) => `SELECT COUNT(*) FROM (${rows})`;
const query = (rows: string, count = countOf(rows)): LedgerQuery => ({ rows, count });

export const LEDGER_QUERIES: Record<LedgerName, LedgerQuery> = {
  sales: query(
    // The list price is the unit price on lines sold untouched; a sale paid one way has no parts, and
    // what it took is all under its method.
    `SELECT s.id, datetime(s.created_at, 'localtime'), s.payment_method, e.name, s.shift_id,
       s.total_cents, s.received_cents, s.change_cents, i.product_id, i.product_name, p.barcode, i.quantity, p.unit,
       i.unit_price_cents, i.subtotal_cents,
       COALESCE(i.list_price_cents, i.unit_price_cents), i.line_discount_cents, i.basket_discount_cents, a.name,
       CASE WHEN EXISTS (SELECT 1 FROM sale_payments x WHERE x.sale_id = s.id)
            THEN COALESCE((SELECT amount_cents FROM sale_payments x WHERE x.sale_id = s.id AND x.method = 'cash'), 0)
            WHEN s.payment_method = 'cash' THEN s.total_cents ELSE 0 END,
       CASE WHEN EXISTS (SELECT 1 FROM sale_payments x WHERE x.sale_id = s.id)
            THEN COALESCE((SELECT amount_cents FROM sale_payments x WHERE x.sale_id = s.id AND x.method = 'card'), 0)
            WHEN s.payment_method = 'card' THEN s.total_cents ELSE 0 END,
       COALESCE((SELECT amount_cents FROM sale_payments x WHERE x.sale_id = s.id AND x.method = 'credit'), 0)
     FROM sales s
     LEFT JOIN employees e ON e.id = s.employee_id
     LEFT JOIN employees a ON a.id = s.discount_approved_by
     LEFT JOIN sale_items i ON i.sale_id = s.id
     LEFT JOIN products p ON p.id = i.product_id
     WHERE s.created_at >= @start AND s.created_at < @end
     ORDER BY s.created_at, s.id, i.id`,
    // A sale without lines is still one row, as in the query.
    `SELECT COUNT(*) FROM sales s LEFT JOIN sale_items i ON i.sale_id = s.id
     WHERE s.created_at >= @start AND s.created_at < @end`,
  ),
  stock: query(
    `SELECT id, name, barcode, category, business_type, unit, stock, purchase_price, sale_price,
       datetime(deleted_at, 'localtime')
     FROM products ORDER BY business_type, name COLLATE NOCASE, id`,
    'SELECT COUNT(*) FROM products',
  ),
  // Debt and loyalty balance are worked out from the rows as the customers' own figures are: bought
  // on credit (whole sales and credit parts of split ones), less repaid, less lowered by returns.
  customers: query(
    `SELECT c.id, c.name, c.phone, c.address, c.company,
       COALESCE(b.purchased, 0), COALESCE(p.paid, 0), COALESCE(r.lowered, 0),
       COALESCE(b.purchased, 0) - COALESCE(p.paid, 0) - COALESCE(r.lowered, 0),
       COALESCE(lc.points, 0) + COALESCE(ls.points, 0) - COALESCE(lr.points, 0) + COALESCE(r.points, 0)
     FROM customers c
     LEFT JOIN (SELECT customer_id, SUM(purchased) AS purchased FROM (
                  SELECT customer_id, SUM(total_cents) AS purchased FROM credit_sales GROUP BY customer_id
                  UNION ALL
                  SELECT customer_id, SUM(amount_cents) FROM sale_payments WHERE customer_id IS NOT NULL GROUP BY customer_id)
                GROUP BY customer_id) b ON b.customer_id = c.id
     LEFT JOIN (SELECT customer_id, SUM(amount_cents) AS paid FROM credit_payments GROUP BY customer_id) p ON p.customer_id = c.id
     LEFT JOIN (SELECT customer_id, SUM(points_given - points_taken) AS points,
                  SUM((SELECT COALESCE(SUM(f.amount_cents), 0) FROM return_refunds f WHERE f.return_id = returns.id AND f.method = 'debt')) AS lowered
                FROM returns WHERE customer_id IS NOT NULL GROUP BY customer_id) r ON r.customer_id = c.id
     LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_credits GROUP BY customer_id) lc ON lc.customer_id = c.id
     LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_sale_credits GROUP BY customer_id) ls ON ls.customer_id = c.id
     LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_redemptions GROUP BY customer_id) lr ON lr.customer_id = c.id
     ORDER BY c.name COLLATE NOCASE, c.id`,
    'SELECT COUNT(*) FROM customers',
  ),
  shifts: query(
    `SELECT s.id, s.domain, s.status, r.name, e.name,
       datetime(s.opened_at, 'localtime'), datetime(s.closed_at, 'localtime'),
       s.opening_cents, s.expected_cents, s.closing_cents, s.difference_cents
     FROM cash_shifts s
     JOIN cash_registers r ON r.id = s.register_id
     JOIN employees e ON e.id = s.employee_id
     WHERE s.opened_at >= @start AND s.opened_at < @end
     ORDER BY s.opened_at, s.id`,
  ),
  movements: query(
    `SELECT m.id, datetime(m.created_at, 'localtime'), m.product_id, p.name, p.barcode, m.movement_type,
       m.quantity_change, m.stock_before, m.stock_after, p.unit, m.note
     FROM stock_movements m
     JOIN products p ON p.id = m.product_id
     WHERE m.created_at >= @start AND m.created_at < @end
     ORDER BY m.created_at, m.id`,
    'SELECT COUNT(*) FROM stock_movements WHERE created_at >= @start AND created_at < @end',
  ),
  receipts: query(
    `SELECT r.id, datetime(r.created_at, 'localtime'), s.name, r.reference, r.note,
       i.product_id, p.name, p.barcode, i.quantity, p.unit, i.purchase_price,
       CAST(ROUND(i.purchase_price * 100 * (CASE p.unit WHEN 'kg' THEN i.quantity / 1000.0 ELSE i.quantity END)) AS INTEGER)
     FROM retail_receipts r
     JOIN retail_suppliers s ON s.id = r.supplier_id
     JOIN retail_receipt_items i ON i.receipt_id = r.id
     JOIN products p ON p.id = i.product_id
     WHERE r.created_at >= @start AND r.created_at < @end
     ORDER BY r.created_at, r.id, i.id`,
  ),
  // One row per line given back; the money of the whole return (cash, card, debt lowered) on each.
  returns: query(
    `SELECT r.id, datetime(r.created_at, 'localtime'), r.kind, COALESCE(r.sale_id, r.credit_sale_id), c.name, e.name, a.name,
       r.shift_id, r.reason, i.product_id, i.product_name, p.barcode, i.quantity, p.unit, i.gross_cents, i.refund_cents,
       CASE i.restock WHEN 1 THEN 'restocked' ELSE 'notRestocked' END, r.refund_cents,
       (SELECT SUM(amount_cents) FROM return_refunds f WHERE f.return_id = r.id AND f.method = 'cash'),
       (SELECT SUM(amount_cents) FROM return_refunds f WHERE f.return_id = r.id AND f.method = 'card'),
       (SELECT SUM(amount_cents) FROM return_refunds f WHERE f.return_id = r.id AND f.method = 'debt'),
       r.points_taken, r.points_given, r.points_short
     FROM returns r
     JOIN return_items i ON i.return_id = r.id
     JOIN products p ON p.id = i.product_id
     LEFT JOIN customers c ON c.id = r.customer_id
     LEFT JOIN employees e ON e.id = r.employee_id
     LEFT JOIN employees a ON a.id = r.approved_by
     WHERE r.created_at >= @start AND r.created_at < @end
     ORDER BY r.created_at, r.id, i.id`,
  ),
  gastroPayments: query(
    `SELECT g.id, datetime(g.created_at, 'localtime'), g.order_id, t.area, t.name, g.part_id, g.method, g.amount_cents,
       g.tendered_cents, e.name, g.shift_id
     FROM gastro_payments g
     JOIN gastro_orders o ON o.id = g.order_id
     JOIN gastro_tables t ON t.id = o.table_id
     LEFT JOIN employees e ON e.id = g.employee_id
     WHERE g.created_at >= @start AND g.created_at < @end
     ORDER BY g.created_at, g.id`,
    'SELECT COUNT(*) FROM gastro_payments WHERE created_at >= @start AND created_at < @end',
  ),
  // What the restaurant sold, as its own report counts it: the items still on the bill of the
  // orders paid and closed on those days, by product and area.
  gastroProducts: query(
    `SELECT i.product_id, i.product_name, t.area, SUM(i.quantity), COUNT(DISTINCT i.order_id), SUM(i.quantity * i.unit_cents)
     FROM gastro_orders o
     CROSS JOIN gastro_order_items i ON i.order_id = o.id
     JOIN gastro_tables t ON t.id = o.table_id
     WHERE o.closed_at >= @start AND o.closed_at < @end AND o.status = 'closed' AND ${liveItem('i')}
       AND EXISTS (SELECT 1 FROM gastro_payments p WHERE p.order_id = o.id)
     GROUP BY i.product_id, i.product_name, t.area
     ORDER BY SUM(i.quantity) DESC, i.product_id, t.area`,
  ),
};
