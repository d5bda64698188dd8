import { adminOp, signedInOp } from '../core/operation.js';
import { listReturns, returnDetails, returnsOfSale, type ReturnDetails, type ReturnReply, type ReturnRow } from './ledger.js';
import { createReturn } from './record.js';
import { readReturnable, returnKind, type ReturnableSale, type ReturnKind } from './returnable.js';
import { identifier } from '../core/rules.js';

/** What the till, the receipts screen and the customers screen send to record a return. */
export interface ReturnRecord {
  kind: ReturnKind;
  id: number;
  lines: { itemId: number; quantity: number; restock: boolean }[];
  reason: string;
  /** The token `auth.approve` gave for a return, when a cashier records it. */
  approval?: string;
  /** Chosen once per return on the screen; the same value again records nothing more. */
  attempt: string;
}

export const returnsOperations = {
  returnable: signedInOp<[kind: ReturnKind, id: number], ReturnableSale & { returns: ReturnRow[] }>({
    handler: (db, [kind, id]) => {
      const sale = readReturnable(db, kind, id);
      return { ...sale, returns: returnsOfSale(db, returnKind(kind), identifier(id)) };
    },
  }),
  create: signedInOp<[record: ReturnRecord], ReturnReply>({
    handler: (db, [record], { actor, state }) => createReturn(db, actor, state, record),
  }),
  list: adminOp<[limit?: number], ReturnRow[]>({ defaults: [100], handler: (db, [limit]) => listReturns(db, limit) }),
  details: signedInOp<[returnId: number], ReturnDetails>({ handler: (db, [returnId]) => returnDetails(db, returnId) }),
};
