import { adminOp, notYet, signedInOp } from '../core/operation.js';

export const salesOperations = {
  create: signedInOp<[sale: unknown], unknown>({ handler: notYet }),
  list: adminOp<[limit?: number], unknown>({ defaults: [100], handler: notYet }),
  details: adminOp<[saleId: number], unknown>({ handler: notYet }),
};
