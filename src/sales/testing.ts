import type { TestService } from '../service/testing.js';
import { dbOf } from '../registers/testing.js';
import { withAdmin } from '../staff/testing.js';
import type { PaymentMethod, SaleReply, SaleRequest } from './record.js';

export { addProduct, movementsOf, storedProduct } from '../catalogue/testing.js';

/** An administrator signed in with the register "Kasa 1" and an open market shift of 0 RSD. */
export function withMarketShift(t: TestService): { adminId: number; shiftId: number } {
  const adminId = withAdmin(t);
  t.call('register', 'assign', 'Kasa 1', adminId);
  const shiftId = t.call<number>('register', 'open', 0);
  return { adminId, shiftId };
}

/** A request for the given [product, quantity] entries; cash with plenty handed over unless told. */
export const saleOf = (
  entries: [productId: number, quantity: number][],
  fields: Partial<Omit<SaleRequest, 'items'>> & { paymentMethod?: PaymentMethod | 'split' } = {},
): SaleRequest => ({
  items: entries.map(([productId, quantity]) => ({ productId, quantity })),
  paymentMethod: 'cash',
  amountReceived: 1_000_000,
  ...fields,
});

export const sell = (t: TestService, request: unknown): SaleReply => t.call<SaleReply>('sales', 'create', request);

/** A customer row written directly, for cases about sales rather than about the customer. */
export const insertCustomer = (t: TestService, name = 'Ana Krasniqi'): number =>
  Number(dbOf(t).prepare('INSERT INTO customers (name) VALUES (?)').run(name).lastInsertRowid);

const LEDGER_TABLES = ['sales', 'sale_items', 'stock_movements', 'loyalty_sale_credits', 'loyalty_redemptions', 'sale_payments'] as const;

/** How many rows each table a sale writes holds, to show that a refused sale wrote nothing. */
export const ledgerCounts = (t: TestService): Record<(typeof LEDGER_TABLES)[number], number> =>
  Object.fromEntries(
    LEDGER_TABLES.map((table) => [table, dbOf(t).prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number]),
  ) as Record<(typeof LEDGER_TABLES)[number], number>;

export const stockOf = (t: TestService, productId: number): number =>
  dbOf(t).prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number;

/** The reply fields of a line the cashier left as it was. */
export const untouched = (unitCents: number, subtotalCents: number) => ({
  listCents: unitCents,
  lineDiscountCents: 0,
  basketDiscountCents: 0,
  subtotalCents,
});
