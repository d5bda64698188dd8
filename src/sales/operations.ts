/*
 * Declares the sales calls and hands their arguments on: creating a sale takes a signed-in
 * employee, while listing and details are for administrators.
 */
import { adminOp, signedInOp } from '../core/operation.js';
import { listSales, saleDetails, type SaleDetails, type SaleRow } from './ledger.js';
import { createSale, type SaleReply, type SaleRequest } from './record.js';

export const salesOperations = {
  create: signedInOp<[sale: SaleRequest], SaleReply>({
    // The seller comes from the call's context, not from the request.
    handler: (db, [sale], { actor, state }) => createSale(db, state, actor, sale),
  }),
  list: adminOp<[limit?: number], SaleRow[]>({ defaults: [100], handler: (db, [limit]) => listSales(db, limit) }),
  details: adminOp<[saleId: number], SaleDetails>({ handler: (db, [saleId]) => saleDetails(db, saleId) }),
};
