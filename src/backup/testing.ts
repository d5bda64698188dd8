import type { Db } from '../core/db.js';
import type { TestService } from '../service/testing.js';
import { jobsOf } from './jobs.js';

/**
 * One market sale written the way sale recording writes it, in one transaction: the sale, its line,
 * the stock decrease and its movement. Used where a sale has to happen beside a running backup.
 */
export function writeSale(db: Db, productId: number, quantity = 1, cents = 150): number {
  return db.transaction(() => {
    const before = db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number;
    const saleId = Number(
      db
        .prepare("INSERT INTO sales (total_cents, payment_method, received_cents, change_cents) VALUES (?, 'cash', ?, 0)")
        .run(cents * quantity, cents * quantity).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(saleId, productId, `Produkt ${productId}`, quantity, cents, cents * quantity);
    db.prepare('UPDATE products SET stock = stock - ? WHERE id = ?').run(quantity, productId);
    db.prepare(
      "INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note) VALUES (?, 'out', ?, ?, ?, ?)",
    ).run(productId, -quantity, before, before - quantity, `Sale #${saleId}`);
    return saleId;
  })();
}

/** Products with stock that came in through a movement, so that stock always equals the movements. */
export function stockedProducts(db: Db, count: number, stock = 1_000_000): number[] {
  return db.transaction(() => {
    const ids: number[] = [];
    const product = db.prepare("INSERT INTO products (name, sale_price, stock) VALUES (?, 1.5, ?)");
    const movement = db.prepare(
      "INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after) VALUES (?, 'in', ?, 0, ?)",
    );
    for (let i = 1; i <= count; i++) {
      const id = Number(product.run(`Produkt ${i}`, stock).lastInsertRowid);
      movement.run(id, stock, stock);
      ids.push(id);
    }
    return ids;
  })();
}

/** Waits for the backup or restore underway, then answers how it ended. */
export async function settled(t: TestService) {
  const jobs = jobsOf(t.service.store);
  // Automatic requests are looked at one turn later, and queued ones start when the job before ends.
  await new Promise((resolve) => setImmediate(resolve));
  while (jobs.progress().running) await jobs.current;
  return jobs.progress().last;
}
