/*
 * Maps the names under which the service offers the retail operations to the functions that carry
 * them out. Each entry sets who may call it, an administrator or any signed-in employee, and which
 * connection its handler receives. The handlers only unpack the argument list and pass it on; the
 * checks of its content happen in the called functions.
 */
import { adminOp, signedInOp } from '../core/operation.js';
import { listBatches, saveBatch, type BatchEntry, type BatchInput } from './batches.js';
import { promotionPrices, type EffectivePrice } from '../catalogue/effective-price.js';
import { listPromotions, savePromotion, togglePromotion, type PromotionEntry, type PromotionInput } from './promotions.js';
import { listReceipts, receive, type ReceiptEntry, type ReceiptInput } from './receipts.js';
import { listSuppliers, saveSupplier, type Supplier, type SupplierInput } from './suppliers.js';

// The back office keeps to connections of its own; only the till's price list reads on the shared
// one, like the sales that charge those prices.
export const retailOperations = {
  batches: adminOp<[], BatchEntry[]>({ connection: 'own', handler: (db) => listBatches(db) }),
  saveBatch: adminOp<[batch: BatchInput], number>({ connection: 'own', handler: (db, [batch]) => saveBatch(db, batch) }),
  promotionPrices: signedInOp<[], EffectivePrice[]>({ handler: (db) => promotionPrices(db) }),
  promotions: adminOp<[], PromotionEntry[]>({ connection: 'own', handler: (db) => listPromotions(db) }),
  savePromotion: adminOp<[promotion: PromotionInput], number>({
    connection: 'own',
    // PromotionInput types the caller's side only; savePromotion takes the value as unknown and
    // checks it again at run time.
    handler: (db, [promotion]) => savePromotion(db, promotion),
  }),
  togglePromotion: adminOp<[promotionId: number, active: boolean], boolean>({
    connection: 'own',
    // Arguments arrive as a list, so their order is part of the interface: the id first, then the
    // wanted state.
    handler: (db, [promotionId, active]) => togglePromotion(db, promotionId, active),
  }),
  suppliers: adminOp<[], Supplier[]>({ connection: 'own', handler: (db) => listSuppliers(db) }),
  saveSupplier: adminOp<[supplier: SupplierInput], number>({
    connection: 'own',
    // Answers with the new supplier's id, which a receipt then names as its supplierId.
    handler: (db, [supplier]) => saveSupplier(db, supplier),
  }),
  receive: adminOp<[receipt: ReceiptInput], number>({ connection: 'own', handler: (db, [receipt]) => receive(db, receipt) }),
  receipts: adminOp<[], ReceiptEntry[]>({ connection: 'own', handler: (db) => listReceipts(db) }),
};
