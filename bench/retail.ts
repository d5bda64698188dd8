/*
 * Times the service's promotion price list against a plain read of the tables behind it. A
 * throwaway database in a temporary directory is filled by direct inserts, then an account is set
 * up and logged in before the price list is asked for. Both sides ask for 30 runs on the same open
 * database, and the directory is removed even when a step throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../src/service/start.js';
import { localToday } from '../src/core/local-dates.js';
import { heading, measure, report } from './measure.js';

const PRODUCTS = 50_000;
const PROMOTIONS = 5_000;

/** The till's price list against reading the same products and promotions with nothing on top. */
export function benchRetail(): void {
  heading('retail: promotion prices');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-retail-'));
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    const db = service.store.shared();
    const today = localToday();
    const day = (offset: number) => localToday(new Date(Date.now() + offset * 86_400_000));
    // One commit covers all 55 000 inserts; without the transaction each insert would commit on
    // its own.
    db.transaction(() => {
      const product = db.prepare('INSERT INTO products (name, sale_price, purchase_price, stock) VALUES (?, ?, ?, ?)');
      for (let i = 1; i <= PRODUCTS; i++) product.run(`Produkt ${i}`, (i % 997) + 0.99, (i % 997) * 0.7, i % 50);
      const promotion = db.prepare(
        `INSERT INTO retail_promotions (product_id, name, discount_percent, starts_on, ends_on, active)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      // Most promotions cover today; some ended, some are still to come, some are switched off;
      // a few products carry two at once.
      for (let i = 1; i <= PROMOTIONS; i++) {
        // Kinds 0 to 6 are current, kind 7 ended yesterday, kind 8 starts in three days and kind 9
        // is inactive, so 3 500 of the 5 000 rows pass the filter of the bare read.
        const kind = i % 10;
        const starts = kind === 8 ? day(3) : day(-5);
        const ends = kind === 7 ? day(-1) : day(10);
        promotion.run(((i * 37) % PRODUCTS) + 1, `Akcija ${i}`, (i % 40) + 5.5, starts, ends, kind === 9 ? 0 : 1);
      }
    })();
    const id = service.call('auth', 'setup', ['Bench', '1234']);
    if (!id.ok) throw new Error(id.error);
    service.call('auth', 'login', [id.value, '1234']);

    const priceList = measure(() => {
      const reply = service.call('retail', 'promotionPrices', []);
      // The list must hold one entry per product, promoted or not. A failed or short reply stops
      // the run instead of being timed as a quick one.
      if (!reply.ok || (reply.value as unknown[]).length !== PRODUCTS) throw new Error('promotionPrices failed');
    }, 30);
    // Rows as arrays, the cheapest way better-sqlite3 hands them over.
    const readProducts = db.prepare('SELECT id, sale_price FROM products ORDER BY id').raw();
    const readPromotions = db.prepare(
      `SELECT product_id, id, discount_percent FROM retail_promotions
       WHERE active = 1 AND starts_on <= ? AND ends_on >= ?`,
    ).raw();
    const bare = measure(() => {
      readProducts.all();
      readPromotions.all(today, today);
    }, 30);
    report(
      `retail.promotionPrices (${PRODUCTS / 1000}k products, ${PROMOTIONS / 1000}k promotions)`,
      priceList,
      'bare read of the same products and promotions',
      bare,
      '< 2',
    );
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
