import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { SignedInEmployee } from '../core/operation.js';
import { refuseBrokenText, restaurantIdentifier, toCents } from '../core/rules.js';
import { GASTRO_SHIFT_REQUIRED, requireOpenShift } from '../registers/shifts.js';
import { isWholeBetween, numberFrom, textFrom } from './input.js';
import { prepared } from '../core/statements.js';

export const TABLE_MISSING = 'Tavolina nuk ekziston';
export const INVALID_QUANTITY_OR_NOTE = 'Sasia ose shënimi jo valid';
export const PRODUCT_MISSING = 'Produkti nuk ekziston';
export const INVALID_PRICE = 'Çmimi jo valid';
export const ORDER_HAS_ITEMS = 'Porosia ka produkte. Nuk mund të mbyllet pa integrimin e pagesës dhe faturës.';
export const INVALID_STATUS = 'Status jo valid';
export const ORDER_NOT_ACTIVE = 'Porosia nuk është aktive';
export const TRANSITION_NOT_ALLOWED = 'Kalimi i statusit nuk lejohet';
export const INVALID_PAYMENT = 'Pagesa jo valide';
export const NO_OPEN_ORDER = 'Nuk ka porosi aktive';
export const AMOUNT_EXCEEDS_REMAINING = 'Shuma tejkalon detyrimin e mbetur';

export const MAX_QUANTITY = 100;
export const NOTE_MAX = 200;
export const MAX_PAYMENT_CENTS = 1_000_000_000;

export type Station = 'kitchen' | 'bar';
export type TicketStatus = 'new' | 'preparing' | 'ready' | 'served';

/** The one state each state may move on to. */
export const NEXT_STATUS: Record<TicketStatus, TicketStatus | null> = {
  new: 'preparing',
  preparing: 'ready',
  ready: 'served',
  served: null,
};

const BAR_WORDS = ['pije', 'piće', 'kafe', 'kafa', 'coffee', 'drink', 'bar', 'beer', 'sok', 'cola', 'water', 'ujë'];

/** Drinks go to the bar, everything else to the kitchen; a word anywhere in the category counts. */
export function stationFor(category: string): Station {
  const text = category.toLowerCase();
  return BAR_WORDS.some((word) => text.includes(word)) ? 'bar' : 'kitchen';
}

export interface OrderItem {
  id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_cents: number;
  note: string;
  station: Station;
  ticket_status: TicketStatus;
}

export interface OrderPayment {
  id: number;
  amount_cents: number;
  method: 'cash' | 'card';
  tendered_cents: number | null;
  created_at: string;
  employee_id: number | null;
  employee_name: string | null;
}

export interface TableOrder {
  table: { id: number; name: string; area: string };
  order: { id: number; created_at: string; waiter_id: number | null; waiter_name: string | null } | null;
  items: OrderItem[];
  payments: OrderPayment[];
}

export interface KitchenTicket {
  id: number;
  item_id: number;
  station: Station;
  status: TicketStatus;
  created_at: string;
  product_name: string;
  quantity: number;
  note: string;
  order_id: number;
  table_name: string;
}

export interface PaymentOutcome {
  order_id: number;
  paid_cents: number;
  total_cents: number;
  closed: boolean;
}

function activeTable(db: Db, tableId: number): TableOrder['table'] {
  const table = prepared(db, 'SELECT id, name, area FROM gastro_tables WHERE id = ? AND active = 1').get(tableId) as
    | TableOrder['table']
    | undefined;
  if (!table) throw new Failure(TABLE_MISSING);
  return table;
}

const openOrderId = (db: Db, tableId: number): number | undefined =>
  prepared(db, "SELECT id FROM gastro_orders WHERE table_id = ? AND status = 'open'").pluck().get(tableId) as
    | number
    | undefined;

/** Total and paid amount of one order, worked out from its rows. */
export function orderFigures(db: Db, orderId: number): { total: number; paid: number } {
  return prepared(
    db,
    `SELECT (SELECT COALESCE(SUM(quantity * unit_cents), 0) FROM gastro_order_items WHERE order_id = @id) AS total,
            (SELECT COALESCE(SUM(amount_cents), 0) FROM gastro_payments WHERE order_id = @id) AS paid`,
  ).get({ id: orderId }) as { total: number; paid: number };
}

/** Items of an order in the order they were added, each with its ticket. */
const ITEMS_SQL = `
  SELECT i.id, i.product_id, i.product_name, i.quantity, i.unit_cents, i.note,
         k.station, k.status AS ticket_status
    FROM gastro_order_items i
    LEFT JOIN gastro_tickets k ON k.item_id = i.id
   WHERE i.order_id = ?
   ORDER BY i.id`;

const PAYMENTS_SQL = `
  SELECT p.id, p.amount_cents, p.method, p.tendered_cents, p.created_at, p.employee_id, e.name AS employee_name
    FROM gastro_payments p
    LEFT JOIN employees e ON e.id = p.employee_id
   WHERE p.order_id = ?
   ORDER BY p.id`;

export function readTableOrder(db: Db, tableIdValue: unknown): TableOrder {
  const table = activeTable(db, restaurantIdentifier(tableIdValue));
  const order = prepared(
    db,
    `SELECT o.id, o.created_at, o.waiter_id, e.name AS waiter_name
       FROM gastro_orders o LEFT JOIN employees e ON e.id = o.waiter_id
      WHERE o.table_id = ? AND o.status = 'open'`,
  ).get(table.id) as TableOrder['order'] | undefined;
  if (!order) return { table, order: null, items: [], payments: [] };
  return {
    table,
    order,
    items: prepared(db, ITEMS_SQL).all(order.id) as OrderItem[],
    payments: prepared(db, PAYMENTS_SQL).all(order.id) as OrderPayment[],
  };
}

/** Adds one item to the table's order, opening the order when the table is free, and sends its ticket. */
export function addItem(
  db: Db,
  actor: SignedInEmployee,
  [tableIdValue, productIdValue, quantityValue, noteValue]: unknown[],
): number {
  const tableId = restaurantIdentifier(tableIdValue);
  const productId = restaurantIdentifier(productIdValue);
  const quantity = numberFrom(quantityValue);
  refuseBrokenText(noteValue, INVALID_QUANTITY_OR_NOTE);
  const note = textFrom(noteValue).trim();
  if (!isWholeBetween(quantity, 1, MAX_QUANTITY) || note.length > NOTE_MAX) throw new Failure(INVALID_QUANTITY_OR_NOTE);
  return db.transaction(() => {
    activeTable(db, tableId);
    const product = db
      .prepare(
        "SELECT name, category, sale_price FROM products WHERE id = ? AND business_type = 'food' AND deleted_at IS NULL",
      )
      .get(productId) as { name: string; category: string; sale_price: number } | undefined;
    if (!product) throw new Failure(PRODUCT_MISSING);
    const price = product.sale_price;
    const unitCents = typeof price === 'number' && Number.isFinite(price) && price >= 0 ? toCents(price) : NaN;
    if (!Number.isSafeInteger(unitCents)) throw new Failure(INVALID_PRICE);
    const orderId =
      openOrderId(db, tableId) ??
      Number(
        db.prepare("INSERT INTO gastro_orders (table_id, status, waiter_id) VALUES (?, 'open', ?)").run(tableId, actor.id)
          .lastInsertRowid,
      );
    const itemId = Number(
      db
        .prepare(
          `INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents, note, employee_id)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderId, productId, product.name, quantity, unitCents, note, actor.id).lastInsertRowid,
    );
    db.prepare("INSERT INTO gastro_tickets (order_id, item_id, station, status) VALUES (?, ?, ?, 'new')").run(
      orderId,
      itemId,
      stationFor(product.category ?? ''),
    );
    return orderId;
  })();
}

/**
 * Closes a table's order that nothing is owed on: an empty one, or one whose items all cost 0
 * (no payment can settle those, and the table would otherwise stay busy for good).
 */
export function closeOrder(db: Db, tableIdValue: unknown): true {
  const tableId = restaurantIdentifier(tableIdValue);
  db.transaction(() => {
    const orderId = openOrderId(db, tableId);
    if (orderId === undefined) return;
    if (orderFigures(db, orderId).total > 0) throw new Failure(ORDER_HAS_ITEMS);
    db.prepare("UPDATE gastro_orders SET status = 'closed', closed_at = CURRENT_TIMESTAMP WHERE id = ?").run(orderId);
  })();
  return true;
}

/**
 * How long the tickets of a paid order stay on the kitchen's list while not served. Paying before
 * the food is cooked must not take the dish off the list; but tickets left unserved on orders paid
 * long ago (the list used to drop them at payment, so older files hold many) are no longer cooked.
 */
export const PAID_TICKET_HOURS = 24;

const TICKET_COLUMNS = `k.id, k.item_id, k.station, k.status, k.created_at, i.product_name, i.quantity, i.note,
         k.order_id, t.name AS table_name`;

// The open orders' tickets by the one-open-order index, then the recent tickets of paid orders by
// status and age: neither part reads the history.
const KITCHEN_SQL = `
  SELECT ${TICKET_COLUMNS}
    FROM gastro_orders o
    JOIN gastro_tickets k ON k.order_id = o.id
    JOIN gastro_order_items i ON i.id = k.item_id
    JOIN gastro_tables t ON t.id = o.table_id
   WHERE o.status = 'open' AND k.status IN ('new', 'preparing', 'ready')
  UNION ALL
  SELECT ${TICKET_COLUMNS}
    FROM gastro_tickets k
    JOIN gastro_orders o ON o.id = k.order_id
    JOIN gastro_order_items i ON i.id = k.item_id
    JOIN gastro_tables t ON t.id = o.table_id
   WHERE k.status IN ('new', 'preparing', 'ready') AND k.created_at >= datetime('now', '-${PAID_TICKET_HOURS} hours')
     AND o.status = 'closed'
   ORDER BY 5, 1`;

export function readKitchen(db: Db): KitchenTicket[] {
  return prepared(db, KITCHEN_SQL).all() as KitchenTicket[];
}

const STATUS_TARGETS: readonly string[] = ['preparing', 'ready', 'served'];

/** Moves a ticket on the kitchen's list one step on; its order may already be paid. */
export function moveTicket(db: Db, ticketIdValue: unknown, statusValue: unknown): true {
  const ticketId = restaurantIdentifier(ticketIdValue);
  const status = textFrom(statusValue);
  if (!STATUS_TARGETS.includes(status)) throw new Failure(INVALID_STATUS);
  db.transaction(() => {
    const ticket = db
      .prepare(
        `SELECT k.status, o.status = 'open' OR k.created_at >= datetime('now', '-${PAID_TICKET_HOURS} hours') AS listed
           FROM gastro_tickets k JOIN gastro_orders o ON o.id = k.order_id WHERE k.id = ?`,
      )
      .get(ticketId) as { status: TicketStatus; listed: number } | undefined;
    if (!ticket || !ticket.listed) throw new Failure(ORDER_NOT_ACTIVE);
    const current = ticket.status;
    if (NEXT_STATUS[current] !== status) throw new Failure(TRANSITION_NOT_ALLOWED);
    db.prepare('UPDATE gastro_tickets SET status = ? WHERE id = ?').run(status, ticketId);
  })();
  return true;
}

export const PAYMENT_METHODS = ['cash', 'card'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/**
 * Takes a payment at the table against the employee's open restaurant shift. A card is charged
 * exactly what it pays, never more than is due; cash may record what the guest handed over
 * (`tendered`, at least the amount), so the receipt can show the change.
 */
export function takePayment(
  db: Db,
  actor: SignedInEmployee,
  [tableIdValue, amountValue, methodValue, tenderedValue]: unknown[],
): PaymentOutcome {
  const tableId = restaurantIdentifier(tableIdValue);
  const amount = numberFrom(amountValue);
  const method = textFrom(methodValue);
  const tendered = tenderedValue === undefined || tenderedValue === null ? null : numberFrom(tenderedValue);
  if (
    !isWholeBetween(amount, 1, MAX_PAYMENT_CENTS) ||
    !(PAYMENT_METHODS as readonly string[]).includes(method) ||
    (tendered !== null && (method !== 'cash' || !isWholeBetween(tendered, amount, MAX_PAYMENT_CENTS)))
  ) {
    throw new Failure(INVALID_PAYMENT);
  }
  return db.transaction(() => {
    const orderId = openOrderId(db, tableId);
    if (orderId === undefined) throw new Failure(NO_OPEN_ORDER);
    const { total, paid } = orderFigures(db, orderId);
    const remaining = total - paid;
    if (total <= 0 || amount > remaining) throw new Failure(AMOUNT_EXCEEDS_REMAINING);
    const shift = requireOpenShift(db, actor.id, 'gastro', GASTRO_SHIFT_REQUIRED);
    db.prepare(
      `INSERT INTO gastro_payments (order_id, amount_cents, method, employee_id, shift_id, tendered_cents)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(orderId, amount, method, actor.id, shift.id, tendered);
    const closed = amount === remaining;
    if (closed) {
      db.prepare(
        "UPDATE gastro_orders SET status = 'closed', closed_at = CURRENT_TIMESTAMP WHERE id = ? AND status = 'open'",
      ).run(orderId);
    }
    return { order_id: orderId, paid_cents: paid + amount, total_cents: total, closed };
  })();
}
