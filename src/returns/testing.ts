import type { TestService } from '../service/testing.js';
import { dbOf } from '../registers/testing.js';
import type { ReturnReply } from './ledger.js';
import type { ReturnRecord } from './operations.js';
import type { ReturnableSale } from './returnable.js';

export { addProduct, saleOf, sell, stockOf, withMarketShift, insertCustomer } from '../sales/testing.js';

let attempts = 0;

/** A return of the given [sale item, quantity] entries, back to stock unless told, with a fresh attempt. */
export const returnOf = (
  kind: 'sale' | 'credit',
  id: number,
  entries: [itemId: number, quantity: number, restock?: boolean][],
  fields: Partial<ReturnRecord> = {},
): ReturnRecord => ({
  kind,
  id,
  lines: entries.map(([itemId, quantity, restock = true]) => ({ itemId, quantity, restock })),
  reason: 'Produkt i dëmtuar',
  attempt: `attempt-${++attempts}`,
  ...fields,
});

export const giveBack = (t: TestService, record: ReturnRecord): ReturnReply => t.call<ReturnReply>('returns', 'create', record);

export const returnable = (t: TestService, kind: 'sale' | 'credit', id: number) =>
  t.call<ReturnableSale>('returns', 'returnable', kind, id);

/** The sale items of a market sale, by ascending id. */
export const itemsOf = (t: TestService, saleId: number): number[] =>
  dbOf(t).prepare('SELECT id FROM sale_items WHERE sale_id = ? ORDER BY id').pluck().all(saleId) as number[];

export const creditItemsOf = (t: TestService, saleId: number): number[] =>
  dbOf(t).prepare('SELECT id FROM credit_sale_items WHERE credit_sale_id = ? ORDER BY id').pluck().all(saleId) as number[];

/** Moves a sale back in time, as if it had been made `days` ago. */
export const ageSale = (t: TestService, saleId: number, days: number): void => {
  dbOf(t).prepare("UPDATE sales SET created_at = datetime('now', ?) WHERE id = ?").run(`-${days} days`, saleId);
};
