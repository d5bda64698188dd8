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
  type SalesReportRow,
} from './reports.js';

type Id = number | string;

export const gastroOperations = {
  tables: signedInOp<[], FloorTable[]>({ handler: (db) => readFloor(db) }),
  place: adminOp<[placement: TablePlacement], true>({ handler: (db, [placement]) => placeTable(db, placement) }),
  salesReport: adminOp<[], SalesReportRow[]>({ handler: (db) => salesReport(db) }),
  cashReport: adminOp<[], CashReport>({ handler: (db) => cashReport(db) }),
  configure: adminOp<[setup: TableSetup], true>({ handler: (db, [setup]) => configureTables(db, setup) }),
  order: signedInOp<[tableId: Id], TableOrder>({ handler: (db, [tableId]) => readTableOrder(db, tableId) }),
  add: signedInOp<[tableId: Id, productId: Id, quantity: number, note?: string], number>({
    defaults: [undefined, undefined, undefined, ''],
    handler: (db, args, { actor }) => addItem(db, actor, args),
  }),
  close: adminOp<[tableId: Id], true>({ handler: (db, [tableId]) => closeOrder(db, tableId) }),
  kitchen: signedInOp<[], KitchenTicket[]>({ handler: (db) => readKitchen(db) }),
  ticketStatus: signedInOp<[ticketId: Id, status: string], true>({
    handler: (db, [ticketId, status]) => moveTicket(db, ticketId, status),
  }),
  pay: signedInOp<[tableId: Id, amountCents: number, method: string, tenderedCents?: number | null], PaymentOutcome>({
    handler: (db, args, { actor }) => takePayment(db, actor, args),
  }),
  receipts: signedInOp<[], ReceiptEntry[]>({ handler: (db) => listReceipts(db) }),
  receipt: signedInOp<[orderId: Id], Receipt>({ handler: (db, [orderId]) => readReceipt(db, orderId) }),
};
