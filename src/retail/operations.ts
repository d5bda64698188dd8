import { adminOp, notYet, signedInOp } from '../core/operation.js';

export const retailOperations = {
  batches: adminOp<[], unknown>({ connection: 'own', handler: notYet }),
  saveBatch: adminOp<[batch: unknown], unknown>({ connection: 'own', handler: notYet }),
  promotionPrices: signedInOp<[], unknown>({ handler: notYet }),
  promotions: adminOp<[], unknown>({ connection: 'own', handler: notYet }),
  savePromotion: adminOp<[promotion: unknown], unknown>({ connection: 'own', handler: notYet }),
  togglePromotion: adminOp<[promotionId: number, active: boolean], unknown>({ connection: 'own', handler: notYet }),
  suppliers: adminOp<[], unknown>({ connection: 'own', handler: notYet }),
  saveSupplier: adminOp<[supplier: unknown], unknown>({ connection: 'own', handler: notYet }),
  receive: adminOp<[receipt: unknown], unknown>({ connection: 'own', handler: notYet }),
  receipts: adminOp<[], unknown>({ connection: 'own', handler: notYet }),
};
