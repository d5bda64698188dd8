/*
 * Binds each restaurant operation's name to the function that carries it out. An entry wraps a
 * handler in signedInOp or adminOp; the handler unpacks the caller's argument tuple and passes it
 * on with the database and, where the work is recorded or reported by employee, the actor. The
 * type parameters describe the arguments and the result for callers, while the orders and moves
 * functions take their values as unknown and check them at run time.
 */
import { adminOp, signedInOp } from '../core/operation.js';
import { configureTables, placeTable, readFloor, type FloorTable, type TablePlacement, type TableSetup } from './floor.js';
import {
  addItem,
  closeOrder,
  moveTicket,
  readKitchen,
  readTableOrder,
  takePayment,
  type KitchenTicket,
  type PaymentOutcome,
  type TableOrder,
} from './orders.js';
import {
  cashReport,
  listReceipts,
  readReceipt,
  salesReport,
  type CashReport,
  type Receipt,
  type ReceiptEntry,
  type ReportRange,
  type SalesReportRow,
} from './reports.js';

import { moveItems, moveOrder, type MoveOutcome } from './moves.js';
import { cancelPart, readPartReceipt, splitBill, type PartReceipt, type SplitRequest } from './splits.js';
import { voidItem, type VoidOutcome, type VoidRequest } from './voids.js';

/**
 * An id may come as a number or as its text; the orders and moves functions put both through
 * restaurantIdentifier before use.
 */
type Id = number | string;

/**
 * The keys are the names callers pass, as in call('gastro', 'add', ...), so renaming one breaks
 * them. Placing and configuring tables, both sales and cash reports, and closing without payment
 * need adminOp; the rest need only a signed-in employee.
 */
export const gastroOperations = {
  tables: signedInOp<[], FloorTable[]>({ handler: (db) => readFloor(db) }),
  place: adminOp<[placement: TablePlacement], true>({ handler: (db, [placement]) => placeTable(db, placement) }),
  salesReport: adminOp<[range?: ReportRange | null], SalesReportRow[]>({
    handler: (db, [range], { actor }) => salesReport(db, actor.id, range),
  }),
  cashReport: adminOp<[range?: ReportRange | null], CashReport>({
    handler: (db, [range], { actor }) => cashReport(db, actor.id, range),
  }),
  configure: adminOp<[setup: TableSetup], true>({ handler: (db, [setup]) => configureTables(db, setup) }),
  order: signedInOp<[tableId: Id], TableOrder>({ handler: (db, [tableId]) => readTableOrder(db, tableId) }),
  add: signedInOp<[tableId: Id, productId: Id, quantity: number, note?: string], number>({
    defaults: [undefined, undefined, undefined, ''],
    // The tuple goes on whole because addItem unpacks it itself; the actor becomes the waiter only
    // of an order this call opens, but is recorded on the item either way.
    handler: (db, args, { actor }) => addItem(db, actor, args),
  }),
  close: adminOp<[tableId: Id], true>({ handler: (db, [tableId]) => closeOrder(db, tableId) }),
  kitchen: signedInOp<[], KitchenTicket[]>({ handler: (db) => readKitchen(db) }),
  ticketStatus: signedInOp<[ticketId: Id, status: string], true>({
    handler: (db, [ticketId, status]) => moveTicket(db, ticketId, status),
  }),
  pay: signedInOp<
    [tableId: Id, amountCents: number, method: string, tenderedCents?: number | null, partId?: Id | null],
    PaymentOutcome
  >({
    // Left-out tendered and part values become null in takePayment, which books the payment on the
    // actor's own open shift.
    handler: (db, args, { actor }) => takePayment(db, actor, args),
  }),
  receipts: signedInOp<[], ReceiptEntry[]>({ handler: (db) => listReceipts(db) }),
  receipt: signedInOp<[orderId: Id], Receipt>({ handler: (db, [orderId]) => readReceipt(db, orderId) }),
  void: signedInOp<[request: VoidRequest], VoidOutcome>({
    handler: (db, [request], { state, actor }) => voidItem(db, state, actor, request),
  }),
  move: signedInOp<[fromTableId: Id, toTableId: Id], MoveOutcome>({
    // No actor is needed, since moving a whole order never opens a new one.
    handler: (db, [from, to]) => moveOrder(db, from, to),
  }),
  moveItems: signedInOp<[fromTableId: Id, toTableId: Id, lines: { itemId: Id; quantity: number }[]], MoveOutcome>({
    // The actor is passed because a free target table gets a new order, with this employee as its
    // waiter.
    handler: (db, [from, to, lines], { actor }) => moveItems(db, actor, from, to, lines),
  }),
  split: signedInOp<[tableId: Id, request: SplitRequest], number[]>({
    handler: (db, [tableId, request], { actor }) => splitBill(db, actor, tableId, request),
  }),
  cancelPart: signedInOp<[partId: Id], true>({ handler: (db, [partId]) => cancelPart(db, partId) }),
  partReceipt: signedInOp<[partId: Id], PartReceipt>({ handler: (db, [partId]) => readPartReceipt(db, partId) }),
};
