/*
 * Builds a shop with two years of trade and uses it to time sales, the customer list and one
 * customer's account history against bare SQL. buildShop fills the tables directly and is
 * exported, as is bareSale, which prepares the statements of a single sale and returns a function
 * that runs them. The build relies on an empty database, because it refers to products, customers
 * and sales by the row ids it expects them to get. After it, benchSales opens a register, sells as
 * the admin, then as a cashier with discounts, and ends with the reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../src/core/db.js';
import { startService } from '../src/service/start.js';
import { CUSTOMER_LIST_SQL, HISTORY_STATEMENTS } from '../src/customers/customers.js';
import { localToday } from '../src/core/local-dates.js';
import { spreadDiscount } from '../src/sales/rules.js';
import { callOrThrow, heading, measure, report } from './measure.js';

export const PRODUCTS = 50_000;
const DAYS = 730;
/**
 * Over 730 days this makes 1 000 100 sales and, at two lines each, 2 000 200 sale lines with as
 * many stock movements.
 */
const SALES_PER_DAY = 1_370;
const LINES_PER_SALE = 2;
const CUSTOMERS = 10_000;
/**
 * Dealt out in turn over the 10 000 customers: four credit sales, two repayments, nine loyalty
 * sales and one redemption each.
 */
const CREDIT_SALES = 40_000;
const PAYMENTS = 20_000;
const LOYAL_SALES = 90_000;
/**
 * Must not exceed LOYAL_SALES, since redemptions are attached to the first loyalty sales as those
 * are written.
 */
const REDEMPTIONS = 10_000;
/** The regular whose account history is read: credit sales, repayments and loyalty rows of 2 000 entries. */
const REGULAR_ENTRIES = { creditSales: 400, payments: 400, loyalSales: 800 };
const DAY_MS = 86_400_000;
/**
 * Products whose id divides by this are sold by weight; the pickers of whole-piece products step
 * around them by the same rule.
 */
export const KG_EVERY = 10;

/**
 * Gives UTC text such as 2024-01-02 07:00:00, the form SQLite's own datetime functions produce; in
 * this form, text order is also time order.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const call = callOrThrow;

/**
 * Two years of a shop: the catalogue, a closed market shift a day with its sales, their lines and
 * their stock movements, and the customers with their credit sales, repayments and loyalty rows.
 * Prepared inserts in one transaction per table group, so the build takes seconds, not the hours
 * of a million calls.
 */
export function buildShop(db: Db, adminId: number, registerId: number): { regular: number } {
  // Midnight UTC, 730 days before today. The last built day is therefore yesterday, and sales made
  // during the benchmark come after all of the built ones.
  const firstDay = Math.floor(Date.now() / DAY_MS) * DAY_MS - DAYS * DAY_MS;
  db.transaction(() => {
    const product = db.prepare(
      'INSERT INTO products (name, category, sale_price, purchase_price, stock, unit) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 1; i <= PRODUCTS; i++) {
      // The price follows from the id: product 1 costs 1.99 and product 997 costs 0.99. The sale
      // lines below work out the same price in cents without reading it back. The huge stock keeps
      // repeated sales from running a product out.
      product.run(`Produkt ${i}`, `Kategoria ${i % 40}`, (i % 997) + 0.99, (i % 997) * 0.7, 1_000_000_000, i % KG_EVERY === 0 ? 'kg' : 'pcs');
    }
  })();
  db.transaction(() => {
    const shift = db.prepare(
      `INSERT INTO cash_shifts (register_id, employee_id, opening_cents, closing_cents, expected_cents, difference_cents,
         opened_at, closed_at, status, domain) VALUES (?, ?, 10000, 10000, 10000, 0, ?, ?, 'closed', 'market')`,
    );
    const sale = db.prepare(
      `INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at, employee_id, shift_id)
       VALUES (?, ?, ?, 0, ?, ?, ?)`,
    );
    const item = db.prepare(
      `INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
         original_unit_price_cents, promotion_id) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
    );
    const movement = db.prepare(
      `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note, created_at)
       VALUES (?, 'out', ?, 1000000000, ?, ?, ?)`,
    );
    // Counts sales across all days, so the product and quantity pattern goes on from one day to
    // the next instead of restarting each morning.
    let n = 0;
    for (let d = 0; d < DAYS; d++) {
      // Each shift runs from 07:00 to 19:00 UTC.
      const opened = firstDay + d * DAY_MS + 7 * 3_600_000;
      const shiftId = Number(shift.run(registerId, adminId, stamp(opened), stamp(opened + 12 * 3_600_000)).lastInsertRowid);
      for (let i = 0; i < SALES_PER_DAY; i++) {
        // Spaces the day's sales evenly over the twelve hours, about 31.5 seconds apart: sale 0
        // falls at 07:00:00 and sale 685 at 13:00:00.
        const at = stamp(opened + Math.floor((i * 12 * 3_600_000) / SALES_PER_DAY));
        const lines = Array.from({ length: LINES_PER_SALE }, (_, l) => {
          // Sale 0 gets products 1 and 4 730. The second line is always shifted by 104 729, which
          // is no multiple of 50 000, so the two lines of a sale never share a product.
          const productId = ((n * 7919 + l * 104729) % PRODUCTS) + 1;
          const unitCents = (productId % 997) * 100 + 99;
          return { productId, quantity: 1 + ((n + l) % 3), unitCents };
        });
        // For sale 0 that is one piece at 199 cents and two at 74 299, together 148 797.
        const total = lines.reduce((sum, line) => sum + line.unitCents * line.quantity, 0);
        const saleId = Number(sale.run(total, n % 3 === 0 ? 'card' : 'cash', total, at, adminId, shiftId).lastInsertRowid);
        for (const line of lines) {
          item.run(saleId, line.productId, `Produkt ${line.productId}`, line.quantity, line.unitCents, line.unitCents * line.quantity, line.unitCents);
          // The stock column of products is left alone by the build, so each movement is written
          // as starting from the full 1 000 000 000.
          movement.run(line.productId, -line.quantity, 1_000_000_000 - line.quantity, `POS Sale #${saleId}`, at);
        }
        n++;
      }
    }
  })();
  let regular = 0;
  db.transaction(() => {
    const customer = db.prepare('INSERT INTO customers (name, phone) VALUES (?, ?)');
    for (let i = 1; i <= CUSTOMERS; i++) customer.run(`Klient${i} Mbiemri${i % 311}`, `044 ${String(i).padStart(6, '0')}`);
    // Added after the numbered customers, so the turns dealt out by i % CUSTOMERS never land on
    // this one and its history holds only the rows written for it at the end.
    regular = Number(customer.run('Besa Rregullta', '044 000 000').lastInsertRowid);
    // Read after the shifts are committed; credit sales and repayments take these ids in turn.
    const shiftIds = db.prepare('SELECT id FROM cash_shifts ORDER BY id').pluck().all() as number[];
    const credit = db.prepare(
      'INSERT INTO credit_sales (customer_id, employee_id, shift_id, total_cents, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const creditItem = db.prepare(
      `INSERT INTO credit_sale_items (credit_sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
         original_unit_price_cents) VALUES (?, ?, ?, 1, ?, ?, ?)`,
    );
    const loyaltyCredit = db.prepare('INSERT INTO loyalty_credits (customer_id, credit_sale_id, points, created_at) VALUES (?, ?, ?, ?)');
    const payment = db.prepare(
      `INSERT INTO credit_payments (customer_id, employee_id, shift_id, amount_cents, method, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const loyalSale = db.prepare('INSERT INTO loyalty_sale_credits (customer_id, sale_id, points, created_at) VALUES (?, ?, ?, ?)');
    const redemption = db.prepare(
      'INSERT INTO loyalty_redemptions (customer_id, sale_id, points, discount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Places entry i of a series evenly across the two years. With 400 entries, entry 1 falls 43
    // hours 48 minutes after the start; as i stays below the series length, nothing reaches today.
    const at = (i: number, of: number) => stamp(firstDay + Math.floor((i * DAYS * DAY_MS) / of));
    // Writes a header, two lines of 10 000 cents and a loyalty row. The header's 20 000 is a fixed
    // figure, so it has to change together with the number or price of the lines. The 2 points
    // match the rate bareSale uses, one per 10 000 cents.
    const creditSale = (customerId: number, i: number, of: number) => {
      const when = at(i, of);
      const id = Number(credit.run(customerId, adminId, shiftIds[i % shiftIds.length], 20_000, when).lastInsertRowid);
      for (const productId of [(i % PRODUCTS) + 1, ((i * 31) % PRODUCTS) + 1]) creditItem.run(id, productId, `Produkt ${productId}`, 10_000, 10_000, 10_000);
      loyaltyCredit.run(customerId, id, 2, when);
    };
    const repayment = (customerId: number, i: number, of: number) =>
      payment.run(customerId, adminId, shiftIds[i % shiftIds.length], 5_000, i % 2 ? 'cash' : 'card', at(i, of));
    for (let i = 0; i < CREDIT_SALES; i++) creditSale((i % CUSTOMERS) + 1, i, CREDIT_SALES);
    for (let i = 0; i < PAYMENTS; i++) repayment((i % CUSTOMERS) + 1, i, PAYMENTS);
    // Loyalty rows of market sales, one sale each, spread over the two years of sales.
    const saleCount = DAYS * SALES_PER_DAY;
    // 1 000 100 sales over 90 800 loyalty rows gives a step of 11. The last row then lands on sale
    // 998 790, still inside the built range; rounding up instead would run past it.
    const stride = Math.floor(saleCount / (LOYAL_SALES + REGULAR_ENTRIES.loyalSales));
    let saleId = 1;
    // saleId is declared outside the loop because the regular's loop below carries on from where
    // this one stops, which keeps every loyalty row on a sale of its own.
    for (let i = 0; i < LOYAL_SALES; i++, saleId += stride) {
      loyalSale.run((i % CUSTOMERS) + 1, saleId, 3, at(i, LOYAL_SALES));
      if (i < REDEMPTIONS) redemption.run((i % CUSTOMERS) + 1, saleId, 1, 100, at(i, LOYAL_SALES));
    }
    for (let i = 0; i < REGULAR_ENTRIES.creditSales; i++) creditSale(regular, i, REGULAR_ENTRIES.creditSales);
    for (let i = 0; i < REGULAR_ENTRIES.payments; i++) repayment(regular, i, REGULAR_ENTRIES.payments);
    for (let i = 0; i < REGULAR_ENTRIES.loyalSales; i++, saleId += stride) loyalSale.run(regular, saleId, 1, at(i, REGULAR_ENTRIES.loyalSales));
  })();
  // Gathers table statistics for SQLite's query planner. It has to follow the inserts, or the
  // plans would be chosen without knowing the real sizes.
  db.exec('ANALYZE');
  return { regular };
}

/**
 * The reads and writes of one cash sale with a loyalty customer, as prepared statements in one
 * transaction with nothing on top: the floor the service's own recording is held against.
 */
export function bareSale(db: Db, employeeId: number, customerId: number, discounted = false) {
  const shift = db.prepare("SELECT id FROM cash_shifts WHERE employee_id = ? AND domain = 'market' AND status = 'open'").raw();
  const customer = db.prepare('SELECT 1 FROM customers WHERE id = ?').raw();
  const lock = db.prepare('SELECT profile FROM business_profile_lock LIMIT 1').raw();
  // Not raw, unlike its neighbours: the rows are read by column name below.
  const product = db.prepare('SELECT id, name, sale_price, stock, unit, business_type, category FROM products WHERE id = ? AND deleted_at IS NULL');
  // The highest discount wins, and the lower id on a tie. The row is fetched for its cost only, as
  // the sale below is priced without it.
  const promotion = db.prepare(
    `SELECT id, discount_percent FROM retail_promotions
      WHERE product_id = ? AND active = 1 AND starts_on <= ? AND ends_on >= ? ORDER BY discount_percent DESC, id LIMIT 1`,
  ).raw();
  // Each table is pinned to its row with id 1, so the join without a condition between them gives
  // one row at most.
  const settings = db.prepare(
    'SELECT s.rsd_per_point, r.redeem_rsd_per_point, r.enabled FROM loyalty_settings s, loyalty_reward_settings r WHERE s.id = 1 AND r.id = 1',
  ).raw();
  const sale = db.prepare(
    `INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, employee_id, shift_id,
       basket_discount_cents, manual_discount_cents, discount_approved_by)
     VALUES (?, 'cash', ?, 0, ?, ?, ?, ?, NULL)`,
  );
  const limit = db.prepare('SELECT value FROM app_settings WHERE key = ?').raw();
  const earned = db.prepare('INSERT INTO loyalty_sale_credits (customer_id, sale_id, points) VALUES (?, ?, ?)');
  const stock = db.prepare('UPDATE products SET stock = ? WHERE id = ? AND stock = ?');
  const item = db.prepare(
    `INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents,
       original_unit_price_cents, promotion_id, list_price_cents, line_discount_cents, basket_discount_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const movement = db.prepare(
    `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note)
     VALUES (?, 'out', ?, ?, ?, ?)`,
  );
  return (productIds: number[]) =>
    db.transaction(() => {
      const shiftId = (shift.get(employeeId) as [number])[0];
      customer.get(customerId);
      lock.get();
      const today = localToday();
      // The stock of every line is read before any is written. The ids must therefore be distinct:
      // on a repeat, the second update would still look for the old stock and change nothing.
      const rows = productIds.map((id) => {
        const row = product.get(id) as { id: number; name: string; sale_price: number; stock: number };
        promotion.get(id, today, today);
        return row;
      });
      // The discounted sale: 10 % off its first line and 1 RSD off the basket, spread over the lines.
      const prices = rows.map((row) => Math.round(row.sale_price * 100));
      // Ten percent in whole cents, halves rounded up: 199 gives (1 990 + 50) / 100 = 20.4, so 20
      // cents off. Lines after the first get 0.
      const lineOff = prices.map((cents, i) => (discounted && i === 0 ? Math.floor((cents * 10 + 50) / 100) : 0));
      const basketOff = discounted ? 100 : 0;
      // The basket discount is divided over what the lines cost after their own discount. The
      // shares must add up to basketOff, or the line subtotals would no longer sum to the sale's
      // total.
      const shares = spreadDiscount(basketOff, prices.map((cents, i) => cents - lineOff[i]));
      if (discounted) limit.get('sales.discountLimitPercent');
      // With prices of 199 and 299, the discounted sale comes to 179 + 299 - 100 = 378 cents.
      const total = prices.reduce((sum, cents, i) => sum + cents - lineOff[i], 0) - basketOff;
      settings.get();
      // The sum received equals the total, hence the change of 0 in the statement. Only the first
      // line can carry a discount, so lineOff[0] is the whole of the line discounts; the product
      // list must not be empty.
      const saleId = Number(sale.run(total, total, employeeId, shiftId, basketOff, basketOff + lineOff[0]).lastInsertRowid);
      // A total of 25 000 cents earns 2 points; below 10 000 a row with 0 points is still written.
      earned.run(customerId, saleId, Math.floor(total / 10_000));
      rows.forEach((row, i) => {
        const cents = prices[i];
        stock.run(row.stock - 1, row.id, row.stock);
        item.run(saleId, row.id, row.name, 1, cents, cents - lineOff[i] - shares[i], cents, cents, lineOff[i], shares[i]);
        movement.run(row.id, -1, row.stock, row.stock - 1, `POS Sale #${saleId}`);
      });
    })();
}

export function benchSales(): void {
  heading('sales and customers: recording a sale, the customer list and an account history');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-sales-'));
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    const db = service.store.shared();
    const adminId = call(service, 'auth', 'setup', 'Bench', '1234') as number;
    call(service, 'auth', 'login', adminId, '1234');
    const registerId = call(service, 'register', 'assign', 'Kasa 1', adminId) as number;
    const built = Date.now();
    const { regular } = buildShop(db, adminId, registerId);
    call(service, 'register', 'open', 100);
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number).toLocaleString('en');
    console.log(
      `shop: ${count('products')} products, ${count('sales')} sales, ${count('sale_items')} sale lines, ` +
        `${count('stock_movements')} stock movements, ${count('customers')} customers, ` +
        `${count('credit_sales')} credit sales, ${count('credit_payments')} repayments, ` +
        `${(['loyalty_credits', 'loyalty_sale_credits', 'loyalty_redemptions'] as const)
          .map((t) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number)
          .reduce((a, b) => a + b)
          .toLocaleString('en')} loyalty rows (built in ${((Date.now() - built) / 1000).toFixed(1)} s)`,
    );
    // These settings govern how long a commit waits for the disk, so figures taken under different
    // ones do not compare.
    console.log(`journal ${db.pragma('journal_mode', { simple: true })}, synchronous ${db.pragma('synchronous', { simple: true })} (2 = FULL)`);

    // The sales go to another customer, so the regular's history stays as built.
    const buyer = 1;
    const bare = bareSale(db, adminId, buyer);
    // Whole-piece products spread over the catalogue, different ones each run, as a till would see.
    let next = 1;
    // The generator state is shared by the service runs and the bare runs, so the sequence
    // continues between them instead of restarting. The filter keeps the first of any repeated id,
    // which bareSale needs.
    const products = (lines: number) =>
      Array.from({ length: lines }, () => {
        next = (next * 48271) % 2147483647;
        const id = (next % PRODUCTS) + 1;
        return id % KG_EVERY === 0 ? id - 1 : id;
      }).filter((id, i, all) => all.indexOf(id) === i);
    for (const lines of [5, 50]) {
      // Picking the products is timed here and in the baseline alike, so it weighs equally on
      // both.
      const create = measure(() => {
        const ids = products(lines);
        call(service, 'sales', 'create', {
          items: ids.map((productId) => ({ productId, quantity: 1 })),
          paymentMethod: 'cash',
          customerId: buyer,
          amountReceived: 1_000_000,
        });
      }, 300, 20);
      const baseline = measure(() => bare(products(lines)), 300, 20);
      report(`sales.create, ${lines}-line cash sale, loyalty customer`, create, 'bare SQL of its reads and writes, one transaction', baseline, '≤ 1.5');
    }

    // A cashier within the limit of the Settings page: a discounted line and a basket discount.
    call(service, 'settings', 'write', 'sales.discountLimitPercent', 100);
    const cashierId = call(service, 'auth', 'add', 'Arkëtare', 'cashier', '5678') as number;
    // The cashier gets a second register, since the first one still has the admin's open shift.
    // Adding the account and assigning the register both happen before the login changes to the
    // cashier.
    call(service, 'register', 'assign', 'Kasa 2', cashierId);
    call(service, 'auth', 'login', cashierId, '5678');
    call(service, 'register', 'open', 100);
    // Prepared for the cashier's id: the shift lookup goes by employee, so it finds the shift just
    // opened and not the admin's.
    const bareDiscounted = bareSale(db, cashierId, buyer, true);
    const discountedLines = 5;
    const discountedCreate = measure(() => {
      const ids = products(discountedLines);
      // Has the same shape as the discounted bareSale: 10 percent off the first line only and 100
      // cents off the basket.
      call(service, 'sales', 'create', {
        items: ids.map((productId, i) => (i === 0 ? { productId, quantity: 1, discountPercent: 10 } : { productId, quantity: 1 })),
        paymentMethod: 'cash',
        customerId: buyer,
        amountReceived: 1_000_000,
        basketDiscountCents: 100,
      });
    }, 300, 20);
    const discountedBaseline = measure(() => bareDiscounted(products(discountedLines)), 300, 20);
    report(
      `sales.create, ${discountedLines}-line cash sale, a discounted line and a basket discount, by a cashier`,
      discountedCreate,
      'bare SQL of its reads and writes, one transaction',
      discountedBaseline,
      '≤ 1.5',
    );
    call(service, 'auth', 'login', adminId, '1234');

    const listed = (call(service, 'customers', 'list') as unknown[]).length;
    const list = measure(() => call(service, 'customers', 'list'), 30, 3);
    // One pass over the customers and one grouped sum per money or points table, with no joining
    // of the results to customers.
    const grouped = [
      'SELECT * FROM customers ORDER BY name COLLATE NOCASE',
      'SELECT customer_id, SUM(total_cents) FROM credit_sales GROUP BY customer_id',
      'SELECT customer_id, SUM(amount_cents) FROM credit_payments GROUP BY customer_id',
      'SELECT customer_id, SUM(points) FROM loyalty_credits GROUP BY customer_id',
      'SELECT customer_id, SUM(points) FROM loyalty_sale_credits GROUP BY customer_id',
      'SELECT customer_id, SUM(points) FROM loyalty_redemptions GROUP BY customer_id',
    ].map((sql) => db.prepare(sql).raw());
    const groupedBaseline = measure(() => grouped.forEach((statement) => statement.all()), 30, 3);
    report(`customers.list (${listed.toLocaleString('en')} customers)`, list, 'bare grouped reads of its figures', groupedBaseline, '≤ 2');

    const history = call(service, 'customers', 'history', regular) as Record<string, unknown[]>;
    // The order of these keys matters, as the report label below reads the counts by position.
    const entries = ['sales', 'payments', 'items', 'loyalty'].map((key) => history[key].length);
    const kinds = (history.loyalty as { kind: string }[]).reduce<Record<string, number>>(
      (all, entry) => ({ ...all, [entry.kind]: (all[entry.kind] ?? 0) + 1 }),
      {},
    );
    console.log(`account history of the regular: loyalty entries by kind ${JSON.stringify(kinds)}`);
    const historyFigure = measure(() => call(service, 'customers', 'history', regular), 100, 5);
    const historyReads = [
      db.prepare('SELECT * FROM customers WHERE id = ?').raw(),
      ...[HISTORY_STATEMENTS.sales, HISTORY_STATEMENTS.payments, HISTORY_STATEMENTS.items].map((sql) => db.prepare(sql).raw()),
    ];
    // Kept apart from the other three because it takes a named parameter, bound from an object,
    // while they take the customer id by position.
    const loyaltyRead = db.prepare(HISTORY_STATEMENTS.loyalty).raw();
    const historyBaseline = measure(() => {
      historyReads.forEach((statement) => statement.all(regular));
      loyaltyRead.all({ id: regular });
    }, 100, 5);
    report(
      `customers.history (${entries[0]} credit sales, ${entries[1]} repayments, ${entries[2]} items, ${entries[3]} loyalty entries)`,
      historyFigure,
      'bare indexed reads of the same rows',
      historyBaseline,
    );
    // EXPLAIN QUERY PLAN returns the planner's steps without running the query. Nothing is bound
    // here, so only SQL without parameters can be passed in.
    const plan = (sql: string) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail);
    console.log(`query plan of customers.list:\n  ${plan(CUSTOMER_LIST_SQL).join('\n  ')}`);
    // The database is closed before its directory is deleted.
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
