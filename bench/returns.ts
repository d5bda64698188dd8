/*
 * Measures two things about returns: recording one through the service, and asking what a sale may
 * still give back. Each is set beside the bare SQL for the same job. The shop is built by direct
 * inserts, then a register is opened and the sales to be returned are made through the service.
 * Half of those sales go to the service and half to the bare statements, so neither side meets a
 * sale the other has already returned. One larger sale, left unreturned, serves the read
 * comparison.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../src/core/db.js';
import { startService } from '../src/service/start.js';
import { callOrThrow, heading, measure, report } from './measure.js';
import { buildShop } from './sales.js';

const call = callOrThrow;
const RUNS = 300;
const WARMUP = 20;

/**
 * The reads and writes of one 5-line return of a cash sale with a loyalty customer, as prepared
 * statements in one transaction with nothing on top: the floor `returns.create` is held against.
 */
function bareReturn(db: Db, employeeId: number) {
  // Statements are prepared once here and reused by the returned function, so preparing them is
  // not part of a timed run. With raw() rows come back as arrays, and the code below picks columns
  // by position.
  const shift = db.prepare("SELECT id, opening_cents FROM cash_shifts WHERE employee_id = ? AND domain = 'market' AND status = 'open'").raw();
  const attempt = db.prepare('SELECT id FROM returns WHERE attempt = ?').raw();
  // The left joins keep the sale's row even when it has no redemption or loyalty credit. Columns 6
  // and 7 are the points earned and the customer, used below as sale[6] and sale[7]; reordering
  // the select list would silently change what is written.
  const head = db.prepare(
    `SELECT s.id, s.created_at, s.payment_method, s.total_cents, r.discount_cents, r.points, c.points, c.customer_id
       FROM sales s LEFT JOIN loyalty_redemptions r ON r.sale_id = s.id LEFT JOIN loyalty_sale_credits c ON c.sale_id = s.id
      WHERE s.id = ?`,
  ).raw();
  // A sale line can have several return rows, so grouping by i.id folds them into one row per
  // line. For a line never returned, both sums are NULL.
  const lines = db.prepare(
    `SELECT i.id, i.product_id, i.product_name, i.quantity, i.subtotal_cents, p.unit, SUM(ri.quantity), SUM(ri.gross_cents)
       FROM sale_items i LEFT JOIN products p ON p.id = i.product_id LEFT JOIN return_items ri ON ri.sale_item_id = i.id
      WHERE i.sale_id = ? GROUP BY i.id ORDER BY i.id`,
  ).raw();
  const setting = db.prepare("SELECT value FROM app_settings WHERE key = 'returns.maxAgeDays'").raw();
  const refunded = db.prepare(
    'SELECT f.method, SUM(f.amount_cents) FROM returns r JOIN return_refunds f ON f.return_id = r.id WHERE r.sale_id = ? GROUP BY f.method',
  ).raw();
  const drawer = db.prepare(
    `SELECT (SELECT COALESCE(SUM(total_cents), 0) FROM sales WHERE shift_id = @s AND payment_method = 'cash'),
            (SELECT COALESCE(SUM(amount_cents), 0) FROM cash_movements WHERE shift_id = @s),
            (SELECT COALESCE(SUM(amount_cents), 0) FROM return_refunds WHERE shift_id = @s AND method = 'cash')`,
  ).raw();
  // Points earned on sales, less points redeemed, plus the net effect of earlier returns. COALESCE
  // turns an empty sum into 0; otherwise one table without rows would make the whole balance NULL.
  const balance = db.prepare(
    `SELECT (SELECT COALESCE(SUM(points), 0) FROM loyalty_sale_credits WHERE customer_id = @c)
          - (SELECT COALESCE(SUM(points), 0) FROM loyalty_redemptions WHERE customer_id = @c)
          + (SELECT COALESCE(SUM(points_given - points_taken), 0) FROM returns WHERE customer_id = @c)`,
  ).raw();
  const insertReturn = db.prepare(
    `INSERT INTO returns (kind, sale_id, customer_id, employee_id, shift_id, reason, gross_cents, refund_cents, points_taken, attempt)
     VALUES ('sale', ?, ?, ?, ?, 'Bench', ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO return_items (return_id, sale_item_id, product_id, product_name, quantity, gross_cents, refund_cents, restock)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const product = db.prepare('SELECT stock FROM products WHERE id = ?').raw();
  // The last condition lets the update take effect only while the stock still equals the value
  // just read.
  const stock = db.prepare('UPDATE products SET stock = ? WHERE id = ? AND stock = ?');
  const movement = db.prepare(
    `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note)
     VALUES (?, 'return', ?, ?, ?, ?)`,
  );
  const refund = db.prepare("INSERT INTO return_refunds (return_id, shift_id, method, amount_cents) VALUES (?, ?, 'cash', ?)");
  let n = 0;
  return (saleId: number) =>
    db.transaction(() => {
      // Destructuring throws when the employee has no open market shift, so the register must be
      // opened before the first run.
      const [shiftId] = shift.get(employeeId) as [number, number];
      const key = `bare-${++n}`;
      attempt.get(key);
      const sale = head.get(saleId) as [number, string, string, number, number, number, number, number];
      const rows = lines.all(saleId) as [number, number, string, number, number, string][];
      setting.get();
      refunded.all(saleId);
      drawer.get({ s: shiftId });
      balance.get({ c: sale[7] });
      // Every line goes back in full: with row[4] at 398 for two pieces, 398 is written as both
      // gross and refund, and the total is the sum over the lines.
      const total = rows.reduce((sum, row) => sum + row[4], 0);
      // The return is inserted first because its row id goes into the item rows, the movement
      // notes and the refund.
      const returnId = Number(insertReturn.run(saleId, sale[7], employeeId, shiftId, total, total, sale[6], key).lastInsertRowid);
      for (const row of rows) {
        item.run(returnId, row[0], row[1], row[2], row[3], row[4], row[4]);
        const [before] = product.get(row[1]) as [number];
        stock.run(before + row[3], row[1], before);
        movement.run(row[1], row[3], before, before + row[3], `Return #${returnId}`);
      }
      refund.run(returnId, shiftId, total);
    })();
}

export function benchReturns(): void {
  heading('returns: recording a 5-line return and reading what a 50-line sale may still give back');
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-returns-'));
  try {
    const service = startService(join(dir, 'talvek-pos.db'));
    const db = service.store.shared();
    const adminId = call(service, 'auth', 'setup', 'Bench', '1234') as number;
    call(service, 'auth', 'login', adminId, '1234');
    const registerId = call(service, 'register', 'assign', 'Kasa 1', adminId) as number;
    const built = Date.now();
    buildShop(db, adminId, registerId);
    // Opened after the build, whose shifts are all closed, so the shift lookup in bareReturn has
    // an open one to find.
    call(service, 'register', 'open', 1_000_000);
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number).toLocaleString('en');
    console.log(`shop: ${count('products')} products, ${count('sales')} sales, ${count('sale_items')} sale lines (built in ${((Date.now() - built) / 1000).toFixed(1)} s)`);

    // Pieces spread over the catalogue (every tenth product is sold by the kilogram).
    let next = 7;
    // A multiplicative generator with a fixed start, so each run of the benchmark picks the same
    // products. From 7 the first step gives 337 897 and so product 37 898. The products stay far
    // below 2^53, so the arithmetic is exact. An id such as 20 becomes 19, and the set makes the
    // loop draw again on a repeat until there are exactly the wanted number of distinct ids.
    const pieces = (lines: number) => {
      const ids = new Set<number>();
      while (ids.size < lines) {
        next = (next * 48271) % 2147483647;
        const id = (next % 50_000) + 1;
        ids.add(id % 10 === 0 ? id - 1 : id);
      }
      return [...ids];
    };
    const sellLines = (lines: number) =>
      (call(service, 'sales', 'create', {
        items: pieces(lines).map((productId) => ({ productId, quantity: 2 })),
        paymentMethod: 'cash',
        customerId: 1,
        amountReceived: 10_000_000,
      }) as { saleId: number }).saleId;
    // 640 sales, one for each warm-up and measured run of both sides. A different RUNS or WARMUP
    // has to reach this length, the slices and the measure calls alike, or s or b would run past
    // its list.
    const sales = Array.from({ length: 2 * (RUNS + WARMUP) }, () => sellLines(5));
    const items = (saleId: number) => db.prepare('SELECT id FROM sale_items WHERE sale_id = ? ORDER BY id').pluck().all(saleId) as number[];
    // The line ids are looked up ahead, which keeps this query out of the timed calls.
    const forService = sales.slice(0, RUNS + WARMUP).map((id) => ({ id, items: items(id) }));
    const forBare = sales.slice(RUNS + WARMUP);
    let attempt = 0;
    let s = 0;
    const create = measure(() => {
      const sale = forService[s++];
      // One of the two pieces sold goes back on each line. The attempt key is new each time, and
      // its prefix keeps it apart from the bare- keys written to the same table.
      call(service, 'returns', 'create', {
        kind: 'sale',
        id: sale.id,
        lines: sale.items.map((itemId) => ({ itemId, quantity: 1, restock: true })),
        reason: 'Bench',
        attempt: `bench-${++attempt}`,
      });
    }, RUNS, WARMUP);
    const bare = bareReturn(db, adminId);
    let b = 0;
    const baseline = measure(() => bare(forBare[b++]), RUNS, WARMUP);
    report('returns.create, 5-line return of a cash sale, loyalty customer', create, 'bare SQL of its reads and writes, one transaction', baseline, '≤ 1.5');

    // Nothing is ever returned from this sale, so each run reads the same rows, the returned sums
    // are NULL and the list of earlier returns is empty.
    const big = sellLines(50);
    const head = db.prepare(
      `SELECT s.id, s.created_at, s.payment_method, s.total_cents, r.discount_cents, r.points, c.points, c.customer_id
         FROM sales s LEFT JOIN loyalty_redemptions r ON r.sale_id = s.id LEFT JOIN loyalty_sale_credits c ON c.sale_id = s.id
        WHERE s.id = ?`,
    ).raw();
    const lines = db.prepare(
      `SELECT i.id, i.product_id, i.product_name, i.quantity, i.unit_price_cents, i.subtotal_cents, p.unit,
              SUM(ri.quantity), SUM(ri.refund_cents), SUM(ri.gross_cents)
         FROM sale_items i LEFT JOIN products p ON p.id = i.product_id LEFT JOIN return_items ri ON ri.sale_item_id = i.id
        WHERE i.sale_id = ? GROUP BY i.id ORDER BY i.id`,
    ).raw();
    const customer = db.prepare('SELECT id, name FROM customers WHERE id = ?').raw();
    const earlier = db.prepare('SELECT r.id, r.refund_cents, r.created_at, e.name FROM returns r JOIN employees e ON e.id = r.employee_id WHERE r.sale_id = ?').raw();
    const readable = measure(() => call(service, 'returns', 'returnable', 'sale', big), 300, 20);
    const readBaseline = measure(() => {
      head.get(big);
      lines.all(big);
      customer.get(1);
      earlier.all(big);
    }, 300, 20);
    report('returns.returnable, 50-line sale', readable, 'bare SQL of its reads', readBaseline);
    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
