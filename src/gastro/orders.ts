import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { SignedInEmployee } from '../core/operation.js';
import { numberFrom, refuseBrokenText, restaurantIdentifier, toCents } from '../core/rules.js';
import { GASTRO_SHIFT_REQUIRED, requireOpenShift } from '../registers/shifts.js';
import { isWholeBetween, textFrom } from './input.js';
import { prepared } from '../core/statements.js';
import { NAME_SHARED_SQL } from './table-names.js';
import {
  activeParts,
  heldByParts,
  LIVE_ITEM,
  liveItem,
  moveDrinkStock,
  openOrderOf,
  orderFigures,
  type PartState,
} from './items.js';

export { orderFigures } from './items.js';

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
export const PART_MISSING = 'Pjesa e faturës nuk u gjet';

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

const BAR_WORDS = ['pije', 'piće', 'kafe', 'kafa', 'coffee', 'drink', 'bar', 'beer', 'sok', 'cola', 'water', 'ujë', 'çaj', 'čaj'];
// "tea" only as a word of its own: inside a longer word it is a steak.
const TEA = /(?:^|[^\p{L}])teas?(?:[^\p{L}]|$)/u;

/** Drinks go to the bar, everything else to the kitchen; a word anywhere in the category counts. */
export function stationFor(category: string): Station {
  const text = category.toLowerCase();
  return BAR_WORDS.some((word) => text.includes(word)) || TEA.test(text) ? 'bar' : 'kitchen';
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
  /** The part of a split bill the item belongs to, or null. */
  part_id: number | null;
}

/** A voided item as the order's history keeps it. */
export interface VoidedItem {
  id: number;
  product_name: string;
  quantity: number;
  unit_cents: number;
  voided_at: string;
  void_reason: string;
  void_note: string;
  voided_by_name: string | null;
  approved_by_name: string | null;
}

export interface OrderPayment {
  id: number;
  amount_cents: number;
  method: 'cash' | 'card';
  tendered_cents: number | null;
  created_at: string;
  employee_id: number | null;
  employee_name: string | null;
  part_id: number | null;
}

export interface TableOrder {
  table: { id: number; name: string; area: string };
  order: { id: number; created_at: string; waiter_id: number | null; waiter_name: string | null } | null;
  items: OrderItem[];
  payments: OrderPayment[];
  /** The standing parts of a split bill, each with what it has been paid. */
  parts: PartState[];
  voided: VoidedItem[];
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
  area: string;
  /** Whether another area has a table of the same name, so the card must say which. */
  name_shared: number;
  /** When the item was voided after its ticket went out: the station shows it struck through. */
  cancelled_at: string | null;
}

export interface PaymentOutcome {
  order_id: number;
  paid_cents: number;
  total_cents: number;
  closed: boolean;
  /** The payment's own id, so its part's receipt can be read. */
  payment_id: number;
}

function activeTable(db: Db, tableId: number): TableOrder['table'] {
  const table = prepared(db, 'SELECT id, name, area FROM gastro_tables WHERE id = ? AND active = 1').get(tableId) as
    | TableOrder['table']
    | undefined;
  if (!table) throw new Failure(TABLE_MISSING);
  return table;
}

const openOrderId = openOrderOf;

/** Items of an order in the order they were added, each with its ticket. */
const ITEMS_SQL = `
  SELECT i.id, i.product_id, i.product_name, i.quantity, i.unit_cents, i.note,
         k.station, k.status AS ticket_status, i.part_id
    FROM gastro_order_items i
    LEFT JOIN gastro_tickets k ON k.item_id = i.id
   WHERE i.order_id = ? AND ${liveItem('i')}
   ORDER BY i.id`;

const VOIDED_SQL = `
  SELECT i.id, i.product_name, i.quantity, i.unit_cents, i.voided_at, i.void_reason, i.void_note,
         v.name AS voided_by_name, a.name AS approved_by_name
    FROM gastro_order_items i
    LEFT JOIN employees v ON v.id = i.voided_by
    LEFT JOIN employees a ON a.id = i.void_approved_by
   WHERE i.order_id = ? AND i.voided_at IS NOT NULL
   ORDER BY i.voided_at, i.id`;

const PAYMENTS_SQL = `
  SELECT p.id, p.amount_cents, p.method, p.tendered_cents, p.created_at, p.employee_id, e.name AS employee_name, p.part_id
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
  if (!order) return { table, order: null, items: [], payments: [], parts: [], voided: [] };
  return {
    table,
    order,
    items: prepared(db, ITEMS_SQL).all(order.id) as OrderItem[],
    payments: prepared(db, PAYMENTS_SQL).all(order.id) as OrderPayment[],
    parts: activeParts(db, order.id),
    voided: prepared(db, VOIDED_SQL).all(order.id) as VoidedItem[],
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
    // A bottled drink leaves stock when it is ordered, as at the counter; a void gives it back.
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
    const stockTaken = moveDrinkStock(db, productId, quantity, `Gastro order #${orderId}`);
    const itemId = Number(
      db
        .prepare(
          `INSERT INTO gastro_order_items (order_id, product_id, product_name, quantity, unit_cents, note, employee_id, stock_taken)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderId, productId, product.name, quantity, unitCents, note, actor.id, stockTaken ? 1 : 0).lastInsertRowid,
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
         k.order_id, t.name AS table_name, t.area, k.cancelled_at,
         ${NAME_SHARED_SQL} AS name_shared`;

// The open orders' tickets by the one-open-order index, then the recent tickets of paid orders by
// status and age: neither part reads the history.
const KITCHEN_SQL = `
  SELECT ${TICKET_COLUMNS}
    FROM gastro_orders o
    JOIN gastro_tickets k ON k.order_id = o.id
    JOIN gastro_order_items i ON i.id = k.item_id
    JOIN gastro_tables t ON t.id = o.table_id
   WHERE o.status = 'open' AND k.status IN ('new', 'preparing', 'ready') AND i.merged_into IS NULL
  UNION ALL
  SELECT ${TICKET_COLUMNS}
    FROM gastro_tickets k
    JOIN gastro_orders o ON o.id = k.order_id
    JOIN gastro_order_items i ON i.id = k.item_id
    JOIN gastro_tables t ON t.id = o.table_id
   WHERE k.status IN ('new', 'preparing', 'ready') AND k.created_at >= datetime('now', '-${PAID_TICKET_HOURS} hours')
     AND o.status = 'closed' AND i.merged_into IS NULL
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
        `SELECT k.status, k.cancelled_at, o.status = 'open' OR k.created_at >= datetime('now', '-${PAID_TICKET_HOURS} hours') AS listed
           FROM gastro_tickets k JOIN gastro_orders o ON o.id = k.order_id WHERE k.id = ?`,
      )
      .get(ticketId) as { status: TicketStatus; cancelled_at: string | null; listed: number } | undefined;
    if (!ticket || !ticket.listed) throw new Failure(ORDER_NOT_ACTIVE);
    const current = ticket.status;
    // A cancelled ticket is not cooked on: the station only takes it off its list, from any state.
    const allowed = ticket.cancelled_at !== null ? (current === 'served' ? null : 'served') : NEXT_STATUS[current];
    if (allowed !== status) throw new Failure(TRANSITION_NOT_ALLOWED);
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
  [tableIdValue, amountValue, methodValue, tenderedValue, partIdValue]: unknown[],
): PaymentOutcome {
  const tableId = restaurantIdentifier(tableIdValue);
  const partId = partIdValue === undefined || partIdValue === null ? null : restaurantIdentifier(partIdValue);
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
    // A payment for one part of a split bill takes at most what that part still owes; one for no
    // part leaves alone what the parts are waiting for.
    const parts = activeParts(db, orderId);
    const part = partId === null ? null : parts.find((p) => p.id === partId);
    if (part === undefined) throw new Failure(PART_MISSING);
    const open = part === null ? remaining - heldByParts(parts) : Math.min(remaining, part.amount_cents - part.paid_cents);
    if (total <= 0 || amount > open) throw new Failure(AMOUNT_EXCEEDS_REMAINING);
    const shift = requireOpenShift(db, actor.id, 'gastro', GASTRO_SHIFT_REQUIRED);
    const paymentId = db.prepare(
      `INSERT INTO gastro_payments (order_id, amount_cents, method, employee_id, shift_id, tendered_cents, part_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(orderId, amount, method, actor.id, shift.id, tendered, partId).lastInsertRowid;
    const closed = amount === remaining;
    if (closed) {
      db.prepare(
        "UPDATE gastro_orders SET status = 'closed', closed_at = CURRENT_TIMESTAMP WHERE id = ? AND status = 'open'",
      ).run(orderId);
    }
    return { order_id: orderId, paid_cents: paid + amount, total_cents: total, closed, payment_id: Number(paymentId) };
  })();
}
