/*
 * Fills a temporary database with two years of restaurant history and times the service's gastro
 * operations, each beside bare SQL that touches comparable rows. The history goes in through
 * prepared statements rather than the service. The pure reads come first, then one-cent payments
 * on a busy table, then the reports over all orders and over date ranges. Voids and merges come
 * last, because they add tables and close orders that would otherwise change what the reports
 * read. The payment baseline is built once and handed on, so the cash and card payments are
 * compared with the same write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../src/core/db.js';
import { startService } from '../src/service/start.js';
import { localDaysRange } from '../src/core/local-dates.js';
import type { Service } from '../src/core/dispatch.js';
import { callOrThrow, heading, measure, report } from './measure.js';

const DAYS = 730;
const TABLES = 100;
const ORDERS = 300_000;
// Three or four items each: about a million items and tickets, plus the open orders'.
const itemsOf = (n: number) => (n % 3 === 0 ? 4 : 3);
const PARTS_EVERY = 6; // every sixth order is paid in two parts: 350 000 payments
/**
 * The busy tables get the even numbers 2 to 70, so this must stay at or below half of TABLES.
 */
const BUSY_TABLES = 35;
const OPEN_ITEMS = 6;
const PRODUCTS = 200;
/**
 * Counts the administrator, who takes the first place in the list of waiters; eleven cashiers are
 * added.
 */
const WAITERS = 12;
const DAY_MS = 86_400_000;

/**
 * Gives UTC text such as "2025-03-09 14:05:00", the form SQLite's CURRENT_TIMESTAMP writes. Stamps
 * made here and stamps made by SQLite therefore compare correctly as plain strings.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const call = callOrThrow;

/**
 * Two years of a busy restaurant, written with prepared statements in one transaction: 100 tables in
 * three areas, 300 000 paid orders with their items, served tickets and payments, and a floor with
 * 35 busy tables whose tickets are still in the kitchen.
 */
export function buildHistory(db: Db, adminId: number): void {
  // One transaction means one commit for the millions of inserts instead of one each, and an error
  // part way leaves none of the history behind.
  db.transaction(() => {
    const employee = db.prepare("INSERT INTO employees (name, role, pin_salt, pin_hash) VALUES (?, 'cashier', 'x', 'x')");
    const waiters = [adminId];
    for (let i = 1; i < WAITERS; i++) waiters.push(Number(employee.run(`Kamarier ${i}`).lastInsertRowid));
    const product = db.prepare(
      "INSERT INTO products (name, category, sale_price, purchase_price, stock, business_type) VALUES (?, ?, ?, 0, 0, 'food')",
    );
    const categories = ['Pica', 'Kafe', 'Pije', 'Supa', 'Sallata', 'Ëmbëlsira'];
    const products: { id: number; name: string; cents: number; station: string }[] = [];
    for (let i = 1; i <= PRODUCTS; i++) {
      const category = categories[i % categories.length];
      // Prices run from 10000 to 107500 cents in steps of 2500 and repeat every 40 products:
      // product 39 costs 107500, product 40 is back at 10000. The table receives the amount
      // divided by 100, while order items keep the cents.
      const cents = 10000 + (i % 40) * 2500;
      const id = Number(product.run(`Gatim ${i}`, category, cents / 100).lastInsertRowid);
      // The station is kept with the product so that each ticket can be written without looking
      // the category up again.
      products.push({ id, name: `Gatim ${i}`, cents, station: /Kafe|Pije/.test(category) ? 'bar' : 'kitchen' });
    }
    const table = db.prepare('INSERT INTO gastro_tables (name, area, side, position) VALUES (?, ?, ?, ?)');
    const areas = ['Salla', 'Terasa', 'Kati i dytë'];
    const sides = ['left', 'center', 'right'];
    // The area changes with every table, the side only every fourth: tables 4 to 7 shift to 2 = 1
    // and all get 'center'.
    for (let i = 1; i <= TABLES; i++) table.run(`Tavolina ${i}`, areas[i % 3], sides[(i >> 2) % 3], i);

    const register = db.prepare('INSERT INTO cash_registers (name, employee_id) VALUES (?, ?)');
    const shift = db.prepare(
      `INSERT INTO cash_shifts (register_id, employee_id, opening_cents, closing_cents, expected_cents, difference_cents,
         opened_at, closed_at, status, domain) VALUES (?, ?, 0, 0, 0, 0, ?, ?, 'closed', 'gastro')`,
    );
    const registerId = Number(register.run('Kasa Bar', adminId).lastInsertRowid);
    const order = db.prepare(
      "INSERT INTO gastro_orders (table_id, status, created_at, closed_at, waiter_id) VALUES (?, 'closed', ?, ?, ?)",
    );
    const item = db.prepare(
      `INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents, note, created_at, employee_id)
       VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
    );
    const ticket = db.prepare(
      'INSERT INTO gastro_tickets (order_id, item_id, station, status, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const payment = db.prepare(
      `INSERT INTO gastro_payments (order_id, amount_cents, method, created_at, employee_id, shift_id)
       VALUES (?, ?, 'cash', ?, ?, ?)`,
    );

    // History days are 24-hour blocks counted back from the moment of the run, so they begin at
    // the current time of day and not at midnight.
    const first = Date.now() - DAYS * DAY_MS;
    // 300 000 / 730 is about 410.96, not a whole number. The day is therefore floored from the
    // division and `n % perDay` keeps a fraction: order 411 falls on day 1 with a remainder of
    // about 0.04, some 4 seconds past that day's first order time.
    const perDay = ORDERS / DAYS;
    let shiftId = 0;
    let shiftDay = -1;
    for (let n = 0; n < ORDERS; n++) {
      const day = Math.floor(n / perDay);
      // Orders lie 100 seconds apart from the tenth hour of their block. The last one of a block
      // comes about 41 000 seconds later, near hour 21.4, so no order leaves its block or lies in
      // the future.
      const at = stamp(first + day * DAY_MS + 10 * 3_600_000 + Math.floor((n % perDay) * 100_000));
      // Orders are generated in day order, so a change of day is the one moment a new shift is
      // needed. Its id then serves all payments of that block.
      if (day !== shiftDay) {
        shiftDay = day;
        shiftId = Number(shift.run(registerId, adminId, stamp(first + day * DAY_MS), stamp(first + (day + 1) * DAY_MS - 1)).lastInsertRowid);
      }
      const waiter = waiters[n % WAITERS];
      // Table ids 1 to 100 are assumed here, not read back from the inserts above, so those tables
      // must be the first rows ever put into `gastro_tables`.
      const orderId = Number(order.run(1 + (n % TABLES), at, at, waiter).lastInsertRowid);
      let total = 0;
      for (let k = 0; k < itemsOf(n); k++) {
        // The step of 13 keeps the products within one order distinct: order 30 starts at index
        // 210 % 200 = 10 and takes 10, 23, 36 and 49.
        const p = products[(n * 7 + k * 13) % PRODUCTS];
        // Quantities cycle through 1, 2 and 3; order 5 with item 1 gives 1 + 6 % 3 = 1.
        const quantity = 1 + ((n + k) % 3);
        total += quantity * p.cents;
        const itemId = Number(item.run(orderId, p.id, p.name, quantity, p.cents, at, waiter).lastInsertRowid);
        // One in twenty was never marked served before the table paid: the kitchen must not list those.
        ticket.run(orderId, itemId, p.station, (n + k) % 20 === 0 ? 'ready' : 'served', at);
      }
      if (n % PARTS_EVERY === 0) {
        payment.run(orderId, Math.floor(total / 2), at, waiter, shiftId);
        // The second part is what the first leaves over, so the two sum to the order's total
        // whatever the rounding.
        payment.run(orderId, total - Math.floor(total / 2), at, waiter, shiftId);
      } else {
        payment.run(orderId, total, at, waiter, shiftId);
      }
    }

    const open = db.prepare("INSERT INTO gastro_orders (table_id, status, waiter_id) VALUES (?, 'open', ?)");
    const statuses = ['new', 'preparing', 'ready', 'served'];
    for (let t = 1; t <= BUSY_TABLES; t++) {
      // Doubling spreads the open orders over even table numbers and gives each its own table, so
      // a lookup by table finds a single open order.
      const orderId = Number(open.run(t * 2, waiters[t % WAITERS]).lastInsertRowid);
      for (let k = 0; k < OPEN_ITEMS; k++) {
        const p = products[(t * 11 + k) % PRODUCTS];
        const itemId = Number(item.run(orderId, p.id, p.name, 1, p.cents, stamp(Date.now()), adminId).lastInsertRowid);
        // Six items over four states give each busy table at least one ticket in every state.
        // Table 2 (t = 1) gets preparing, ready, served, new, preparing, ready, which leaves five
        // still to serve.
        ticket.run(orderId, itemId, p.station, statuses[(t + k) % 4], stamp(Date.now()));
      }
    }
  })();
  // Gathers the statistics SQLite's planner uses to choose indexes. It has to follow the inserts,
  // since before them there would be nothing to count.
  db.exec('ANALYZE');
}

/**
 * A table name can't be a bound parameter, so it is put into the text; callers here pass fixed
 * names.
 */
const count = (db: Db, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

export function benchGastro(): void {
  heading('gastro: floor, orders, kitchen, payments and reports on two years of a busy restaurant');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-gastro-'));
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    const adminId = call(service, 'auth', 'setup', 'Bench', '1234') as number;
    call(service, 'auth', 'login', adminId, '1234');
    const db = service.store.shared();
    const built = Date.now();
    buildHistory(db, adminId);
    console.log(
      `history: ${TABLES} tables, ${count(db, 'gastro_orders').toLocaleString('en')} orders, ` +
        `${count(db, 'gastro_order_items').toLocaleString('en')} items and tickets, ` +
        `${count(db, 'gastro_payments').toLocaleString('en')} payments (built in ${((Date.now() - built) / 1000).toFixed(1)} s)`,
    );
    call(service, 'register', 'open', 0, 'gastro');

    // Bare reads of the rows each operation shows, by the same indexes and nothing on top.
    const bareTables = db.prepare('SELECT id, name, area, side, position FROM gastro_tables WHERE active = 1').raw();
    // `raw()` returns arrays instead of building an object per row, which keeps the baseline close
    // to the cost of the read itself.
    const bareOpenItems = db
      .prepare(
        `SELECT o.table_id, i.quantity, i.unit_cents FROM gastro_orders o
           JOIN gastro_order_items i ON i.order_id = o.id WHERE o.status = 'open'`,
      )
      .raw();
    report(
      `gastro.tables (${TABLES} tables, ${BUSY_TABLES} busy)`,
      measure(() => call(service, 'gastro', 'tables'), 300, 20),
      'bare read of the tables and open items',
      measure(() => {
        bareTables.all();
        bareOpenItems.all();
      }, 300, 20),
      '< 5 ms, ≤ 2×',
    );

    // Table 2 is the first busy table of the history (t = 1), and its order holds six items.
    const busyTable = 2;
    const openOrder = db.prepare("SELECT id FROM gastro_orders WHERE table_id = ? AND status = 'open'").pluck().get(busyTable);
    const bareItems = db.prepare('SELECT * FROM gastro_order_items WHERE order_id = ?').raw();
    const barePayments = db.prepare('SELECT * FROM gastro_payments WHERE order_id = ?').raw();
    report(
      'gastro.order (a busy table)',
      measure(() => call(service, 'gastro', 'order', busyTable), 300, 20),
      'bare read of its items and payments',
      measure(() => {
        bareItems.all(openOrder);
        barePayments.all(openOrder);
      }, 300, 20),
    );

    const bareOpenTickets = db
      .prepare(
        `SELECT k.* FROM gastro_orders o JOIN gastro_tickets k ON k.order_id = o.id
          WHERE o.status = 'open' AND k.status IN ('new', 'preparing', 'ready')`,
      )
      .raw();
    // The tickets of the open tables were stamped moments ago, so this read returns them again.
    // What it adds is the paid orders of the last 24 hours whose tickets stayed 'ready'.
    const bareRecentTickets = db
      .prepare("SELECT * FROM gastro_tickets WHERE status IN ('new', 'preparing', 'ready') AND created_at >= datetime('now', '-24 hours')")
      .raw();
    report(
      'gastro.kitchen (tickets still to serve)',
      measure(() => call(service, 'gastro', 'kitchen'), 300, 20),
      'bare read of open and recent unserved tickets',
      measure(() => {
        bareOpenTickets.all();
        bareRecentTickets.all();
      }, 300, 20),
    );

    // One cent at a time, so the order stays open; each payment is a committed, synced write.
    const bareInsert = db.prepare("INSERT INTO gastro_payments (order_id, amount_cents, method) VALUES (?, 1, 'cash')");
    // The same two reads and one insert run in a single transaction, so each call commits once.
    // This function is also passed to `benchEvening` for the card payment.
    const bareWrite = db.transaction(() => {
      bareItems.all(openOrder);
      barePayments.all(openOrder);
      bareInsert.run(openOrder);
    });
    // Each side runs 5 + 100 times, which adds 210 cents here, and the card payments later add
    // another 210. Table 2's items, products 12 to 17, come to 277 500 cents, so the order is
    // nowhere near paid off.
    report(
      'gastro.pay (one cent on a busy table)',
      measure(() => call(service, 'gastro', 'pay', busyTable, 1, 'cash'), 100, 5),
      'bare read of its rows and one payment insert',
      measure(() => bareWrite(), 100, 5),
    );

    // The same items grouped by product alone: no areas, no check for payments, no service.
    const bareSold = db
      .prepare(
        `SELECT i.product_id, i.product_name, SUM(i.quantity), SUM(i.quantity * i.unit_cents), COUNT(DISTINCT i.order_id)
           FROM gastro_order_items i CROSS JOIN gastro_orders o ON o.id = i.order_id
          WHERE o.status = 'closed' GROUP BY i.product_id, i.product_name`,
      )
      .raw();
    // SQLite keeps the written order of a CROSS JOIN: it walks the items and looks each order up
    // by id. A plain JOIN would leave the planner free to start from the orders.
    const bareScan = db
      .prepare(
        `SELECT COUNT(*), SUM(i.quantity * i.unit_cents) FROM gastro_order_items i
          CROSS JOIN gastro_orders o ON o.id = i.order_id WHERE o.status = 'closed'`,
      )
      .raw();
    // The report is measured once and printed twice, against the grouping and against the bare
    // sum, so both ratios share one numerator. Five runs are enough for a query over about a
    // million items.
    const salesFigure = measure(() => call(service, 'gastro', 'salesReport'), 5, 1);
    report('gastro.salesReport (all paid orders)', salesFigure, 'bare grouping of those items by product', measure(() => bareSold.all(), 5, 1), '≤ 2×');
    report('gastro.salesReport (all paid orders)', salesFigure, 'bare sum over those items, no grouping', measure(() => bareScan.get(), 5, 1));

    const bareNewest = db.prepare('SELECT * FROM gastro_payments ORDER BY id DESC LIMIT 300').raw();
    const bareAll = db.prepare('SELECT COUNT(*), SUM(amount_cents) FROM gastro_payments').raw();
    report(
      'gastro.cashReport (300 newest, totals of all)',
      measure(() => call(service, 'gastro', 'cashReport'), 20, 2),
      'bare read of the 300 newest, sum of all',
      measure(() => {
        bareNewest.all();
        bareAll.get();
      }, 20, 2),
      '≤ 2×',
    );

    benchRanges(service, db);
    // Must stay after `benchRanges`: its merges close orders with the current time, and its adds
    // and voids change the items that the reports sum.
    benchEvening(service, db, busyTable, bareWrite);
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Builds the calendar date in the machine's own time zone, unlike `stamp`, which writes UTC. Near
 * midnight the two can name different days.
 */
const localDate = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The sales report of one day and of one month beside the bare grouping of the same range's items. */
function benchRanges(service: Service, db: Db): void {
  // The same orders' items grouped as the report's rows (product and area), by the same paid-time
  // index: no check for payments or voids, no service. Then by product alone, for scale.
  const bareRange = db
    .prepare(
      `SELECT i.product_id, i.product_name, t.area, SUM(i.quantity), SUM(i.quantity * i.unit_cents), COUNT(DISTINCT i.order_id)
         FROM gastro_orders o CROSS JOIN gastro_order_items i ON i.order_id = o.id JOIN gastro_tables t ON t.id = o.table_id
        WHERE o.closed_at >= ? AND o.closed_at < ? AND o.status = 'closed' GROUP BY i.product_id, i.product_name, t.area`,
    )
    .raw();
  // Leaves out the join to the tables, so the gap between the two baselines shows what splitting
  // by area costs.
  const bareByProduct = db
    .prepare(
      `SELECT i.product_id, i.product_name, SUM(i.quantity), SUM(i.quantity * i.unit_cents), COUNT(DISTINCT i.order_id)
         FROM gastro_orders o CROSS JOIN gastro_order_items i ON i.order_id = o.id
        WHERE o.closed_at >= ? AND o.closed_at < ? AND o.status = 'closed' GROUP BY i.product_id, i.product_name`,
    )
    .raw();
  // MAX on text finds the latest time because the stamps sort in time order. They carry no zone,
  // so the "T" and the "Z" are added to have them parsed as UTC; without the "Z" they would be
  // read as local time.
  const lastPaid = Date.parse(`${(db.prepare("SELECT MAX(closed_at) FROM gastro_orders WHERE status = 'closed'").pluck().get() as string).replace(' ', 'T')}Z`);
  // Goes back 24 hours because the history can stop part way through its last calendar day.
  const day = localDate(lastPaid - DAY_MS);
  const monthEnd = new Date(lastPaid);
  // Day 0 of a month is the last day of the one before. With the last paid order on 15 March 2025
  // this gives 2025-02-01 to 2025-02-28, and in January the month index of -1 rolls back to
  // December.
  const month = { from: localDate(new Date(monthEnd.getFullYear(), monthEnd.getMonth() - 1, 1).getTime()), to: localDate(new Date(monthEnd.getFullYear(), monthEnd.getMonth(), 0).getTime()) };
  for (const [name, range, runs] of [
    [`one day (${day})`, { from: day, to: day }, 200],
    [`one month (${month.from} to ${month.to})`, month, 20],
  ] as const) {
    // The baselines get the bounds of the same local days the service is asked for. The end is
    // exclusive, as the `<` in both queries requires.
    const stamps = localDaysRange(range.from, range.to);
    const figure = measure(() => call(service, 'gastro', 'salesReport', range), runs, 3);
    report(`gastro.salesReport (${name})`, figure, 'bare grouping of that range by product and area', measure(() => bareRange.all(stamps.start, stamps.end), runs, 3), '≤ 1.5×');
    report(`gastro.salesReport (${name})`, figure, 'bare grouping of that range by product alone', measure(() => bareByProduct.all(stamps.start, stamps.end), runs, 3));
  }
}

/**
 * Each side of the merge comparison uses up one table per run, warm-up included: 5 + 35 = 40.
 */
const OPEN_SOURCES = 40;

/** A card payment, a void and a merge of two busy tables, each beside the bare writes it comes to. */
function benchEvening(service: Service, db: Db, busyTable: number, bareWrite: () => void): void {
  report(
    'gastro.pay by card (one cent on a busy table)',
    measure(() => call(service, 'gastro', 'pay', busyTable, 1, 'card'), 100, 5),
    'bare read of its rows and one payment insert',
    measure(() => bareWrite(), 100, 5),
  );

  // Items to void, added through the service beforehand so each void finds a fresh one.
  const product = db.prepare("SELECT id FROM products WHERE business_type = 'food' AND category <> 'Pije' ORDER BY id LIMIT 1").pluck().get() as number;
  // The second busy table of the history, so the voids leave the order used for the payments
  // alone.
  const voidTable = 4;
  // The service and the bare side each take 5 + 100 items, 210 together. Adding fewer could let
  // `next` run past the list, and a void would then get an undefined id.
  for (let n = 0; n < 210; n++) call(service, 'gastro', 'add', voidTable, product, 1);
  const orderId = db.prepare("SELECT id FROM gastro_orders WHERE table_id = ? AND status = 'open'").pluck().get(voidTable) as number;
  const items = db.prepare('SELECT id FROM gastro_order_items WHERE order_id = ? ORDER BY id').pluck().all(orderId) as number[];
  // Shared by both measurements: the bare voids go on where the service's stopped, so no item is
  // voided twice.
  let next = 0;
  // Marks the item and cancels its ticket in one commit; neither row is deleted.
  const bareVoid = db.transaction((itemId: number) => {
    db.prepare('SELECT * FROM gastro_order_items WHERE id = ?').get(itemId);
    db.prepare('UPDATE gastro_order_items SET voided_at = CURRENT_TIMESTAMP, void_reason = ? WHERE id = ?').run('wrong-item', itemId);
    db.prepare('UPDATE gastro_tickets SET cancelled_at = CURRENT_TIMESTAMP WHERE item_id = ?').run(itemId);
  });
  report(
    'gastro.void (one item of a busy table)',
    measure(() => call(service, 'gastro', 'void', { itemId: items[next++], quantity: 1, reason: 'wrong-item' }), 100, 5),
    'bare read and mark of the item and its ticket',
    measure(() => bareVoid(items[next++]), 100, 5),
  );

  // Forty more busy tables of six lines each, all merged in turn onto one table with the same dishes.
  const table = db.prepare("INSERT INTO gastro_tables (name, area) VALUES (?, 'Oborr')");
  // 81 tables: the first is the target, the next 40 are merged by the service and the last 40 by
  // the bare statements.
  const tables = Array.from({ length: 2 * OPEN_SOURCES + 1 }, (_, n) => Number(table.run(`Oborr ${n}`).lastInsertRowid));
  const dishes = db.prepare("SELECT id FROM products WHERE business_type = 'food' AND category <> 'Pije' ORDER BY id LIMIT 6").pluck().all() as number[];
  // Every table gets the same six dishes through the service, so each merge meets the same lines
  // on the target. That makes 81 × 6 = 486 calls before any timing starts.
  for (const id of tables) for (const dish of dishes) call(service, 'gastro', 'add', id, dish, 1);
  const [target, ...sources] = tables;
  const viaService = sources.slice(0, OPEN_SOURCES);
  const bare = sources.slice(OPEN_SOURCES);
  const open = db.prepare("SELECT id FROM gastro_orders WHERE table_id = ? AND status = 'open'").pluck();
  // Looked up before the first merge and then reused, so the bare side doesn't pay for finding the
  // target on each run.
  const targetOrder = open.get(target) as number;
  // The source order is found first, while it is still open. Its rows in four tables are then
  // pointed at the target order, and the emptied order is closed, all in one commit.
  const bareMerge = db.transaction((tableId: number) => {
    const source = open.get(tableId) as number;
    for (const name of ['gastro_order_items', 'gastro_tickets', 'gastro_payments', 'gastro_bill_parts']) {
      db.prepare(`UPDATE ${name} SET order_id = ? WHERE order_id = ?`).run(targetOrder, source);
    }
    db.prepare("UPDATE gastro_orders SET status = 'closed', closed_at = CURRENT_TIMESTAMP WHERE id = ?").run(source);
  });
  // Each list has its own counter, because a source table has no open order left once it has been
  // merged.
  let mergeNext = 0;
  let bareNext = 0;
  report(
    'gastro.move (merge a busy table of 6 lines onto another)',
    measure(() => call(service, 'gastro', 'move', viaService[mergeNext++], target), OPEN_SOURCES - 5, 5),
    'bare move of its rows onto the other order',
    measure(() => bareMerge(bare[bareNext++]), OPEN_SOURCES - 5, 5),
  );
}
