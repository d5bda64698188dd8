import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, isRecord, refuseBrokenText } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { isFullName } from './rules.js';

export const INVALID_CUSTOMER = 'Invalid customer';
export const FIELD_TOO_LONG = 'Field too long: ';
export const FULL_NAME_REQUIRED = 'Customer first and last name required';
export const CUSTOMER_NOT_FOUND = 'Customer not found';

/** A customer as the screens send it; every field may be left empty but the name. */
export interface CustomerInput {
  name: string;
  phone: string;
  address: string;
  company: string;
}

/** A row of `customers`, columns in their order on disk. */
export interface CustomerRow extends CustomerInput {
  id: number;
  created_at: string;
}

/** A customer with the figures added up from its rows. */
export interface CustomerEntry extends CustomerRow {
  purchased_cents: number;
  paid_cents: number;
  /** What returns of credit sales took off the debt. */
  returned_cents: number;
  loyalty_points: number;
}

export interface CreditSaleRow {
  id: number;
  customer_id: number;
  employee_id: number;
  shift_id: number;
  total_cents: number;
  created_at: string;
}

export interface CreditSaleItemRow {
  id: number;
  credit_sale_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price_cents: number;
  subtotal_cents: number;
  original_unit_price_cents: number | null;
  promotion_id: number | null;
}

export interface CreditPaymentRow {
  id: number;
  customer_id: number;
  employee_id: number;
  shift_id: number;
  amount_cents: number;
  method: 'cash' | 'card';
  created_at: string;
}

/**
 * One loyalty entry: points earned on credit (`debt`) or at the till (`regular`), spent (`redeemed`,
 * negative), or moved by a return (`returned`: given back less taken back, with `sale_id` the return's
 * number and `short` the points the balance could not give up).
 */
export interface LoyaltyEntry {
  kind: 'debt' | 'regular' | 'redeemed' | 'returned';
  sale_id: number;
  points: number;
  short: number;
  created_at: string;
}

export interface CustomerHistory {
  customer: CustomerRow;
  sales: CreditSaleRow[];
  payments: CreditPaymentRow[];
  items: CreditSaleItemRow[];
  loyalty: LoyaltyEntry[];
  /** The parts of market sales paid partly on this account, newest first. */
  splitCredits: { sale_id: number; amount_cents: number; created_at: string }[];
}

const FIELD_LIMITS: readonly [keyof CustomerInput, number][] = [
  ['name', 150],
  ['phone', 80],
  ['address', 250],
  ['company', 150],
];

/** A name of at least two words, told apart by runs of white space. */

function customerInput(value: unknown): CustomerInput {
  if (!isRecord(value)) throw new Failure(INVALID_CUSTOMER);
  const raw = value as Record<string, unknown>;
  const input = {} as CustomerInput;
  for (const [key, limit] of FIELD_LIMITS) {
    refuseBrokenText(raw[key], FIELD_TOO_LONG + key);
    const text = typeof raw[key] === 'string' ? (raw[key] as string).trim() : '';
    if (text.length > limit) throw new Failure(FIELD_TOO_LONG + key);
    input[key] = text;
  }
  if (!isFullName(input.name)) throw new Failure(FULL_NAME_REQUIRED);
  return input;
}

/** Creates a customer (no id) or overwrites the four fields of one; answers its id. */
export function saveCustomer(db: Db, value: unknown, customerId: unknown): number {
  const input = customerInput(value);
  if (customerId === undefined || customerId === null) {
    const row = db
      .prepare('INSERT INTO customers (name, phone, address, company) VALUES (?, ?, ?, ?)')
      .run(input.name, input.phone, input.address, input.company);
    return Number(row.lastInsertRowid);
  }
  const id = identifier(customerId);
  const changed = db
    .prepare('UPDATE customers SET name = ?, phone = ?, address = ?, company = ? WHERE id = ?')
    .run(input.name, input.phone, input.address, input.company, id);
  if (changed.changes === 0) throw new Failure(CUSTOMER_NOT_FOUND);
  return id;
}

/**
 * Each figure is one grouped read over its table, joined to the customers once, so the list costs
 * the same handful of reads however many customers there are.
 */
export const CUSTOMER_LIST_SQL = `SELECT c.id, c.name, c.phone, c.address, c.company, c.created_at,
       COALESCE(bought.cents, 0) AS purchased_cents,
       COALESCE(paid.cents, 0) AS paid_cents,
       COALESCE(returned.cents, 0) AS returned_cents,
       COALESCE(credit.points, 0) + COALESCE(regular.points, 0) - COALESCE(spent.points, 0)
         + COALESCE(returned.points, 0) AS loyalty_points
  FROM customers c
  LEFT JOIN (SELECT customer_id, SUM(cents) AS cents FROM (
               SELECT customer_id, SUM(total_cents) AS cents FROM credit_sales GROUP BY customer_id
               UNION ALL
               -- The parts of split sales left on the account are bought on credit as well.
               SELECT customer_id, SUM(amount_cents) FROM sale_payments WHERE customer_id IS NOT NULL GROUP BY customer_id)
             GROUP BY customer_id) bought
    ON bought.customer_id = c.id
  LEFT JOIN (SELECT customer_id, SUM(amount_cents) AS cents FROM credit_payments GROUP BY customer_id) paid
    ON paid.customer_id = c.id
  LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_credits GROUP BY customer_id) credit
    ON credit.customer_id = c.id
  LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_sale_credits GROUP BY customer_id) regular
    ON regular.customer_id = c.id
  LEFT JOIN (SELECT customer_id, SUM(points) AS points FROM loyalty_redemptions GROUP BY customer_id) spent
    ON spent.customer_id = c.id
  LEFT JOIN (SELECT r.customer_id, SUM(r.points_given - r.points_taken) AS points,
                    SUM((SELECT COALESCE(SUM(f.amount_cents), 0) FROM return_refunds f
                          WHERE f.return_id = r.id AND f.method = 'debt')) AS cents
               FROM returns r WHERE r.customer_id IS NOT NULL GROUP BY r.customer_id) returned
    ON returned.customer_id = c.id
 ORDER BY c.name COLLATE NOCASE, c.id`;

export const listCustomers = (db: Db): CustomerEntry[] => prepared(db, CUSTOMER_LIST_SQL).all() as CustomerEntry[];

export function customerRow(db: Db, customerId: number): CustomerRow {
  const row = prepared(db, 'SELECT id, name, phone, address, company, created_at FROM customers WHERE id = ?').get(
    customerId,
  ) as CustomerRow | undefined;
  if (!row) throw new Failure(CUSTOMER_NOT_FOUND);
  return row;
}

export const HISTORY_STATEMENTS = {
  sales: 'SELECT * FROM credit_sales WHERE customer_id = ? ORDER BY id DESC',
  payments: 'SELECT * FROM credit_payments WHERE customer_id = ? ORDER BY id DESC',
  splitCredits: `SELECT p.sale_id, p.amount_cents, s.created_at FROM sale_payments p CROSS JOIN sales s ON s.id = p.sale_id
                  WHERE p.customer_id = ? ORDER BY p.sale_id DESC`,
  // Through the customer's credit sales, each one's items by the credit-sale index.
  items: `SELECT i.* FROM credit_sales s JOIN credit_sale_items i ON i.credit_sale_id = s.id
           WHERE s.customer_id = ? ORDER BY i.id`,
  loyalty: `SELECT kind, sale_id, points, short, created_at FROM (
              SELECT 'debt' AS kind, credit_sale_id AS sale_id, points, 0 AS short, created_at FROM loyalty_credits WHERE customer_id = @id
              UNION ALL
              SELECT 'regular', sale_id, points, 0, created_at FROM loyalty_sale_credits WHERE customer_id = @id
              UNION ALL
              SELECT 'redeemed', sale_id, -points, 0, created_at FROM loyalty_redemptions WHERE customer_id = @id
              UNION ALL
              SELECT 'returned', id, points_given - points_taken, points_short, created_at FROM returns
               WHERE customer_id = @id AND (points_given > 0 OR points_taken > 0 OR points_short > 0))
            ORDER BY created_at DESC, sale_id DESC, kind`,
} as const;

export function customerHistory(db: Db, customerId: unknown): CustomerHistory {
  const id = identifier(customerId);
  const customer = customerRow(db, id);
  return {
    customer,
    sales: prepared(db, HISTORY_STATEMENTS.sales).all(id) as CreditSaleRow[],
    payments: prepared(db, HISTORY_STATEMENTS.payments).all(id) as CreditPaymentRow[],
    items: prepared(db, HISTORY_STATEMENTS.items).all(id) as CreditSaleItemRow[],
    loyalty: prepared(db, HISTORY_STATEMENTS.loyalty).all({ id }) as LoyaltyEntry[],
    splitCredits: prepared(db, HISTORY_STATEMENTS.splitCredits).all(id) as CustomerHistory['splitCredits'],
  };
}
