import { adminOp, notYet, signedInOp } from '../core/operation.js';

export const gastroOperations = {
  tables: signedInOp<[], unknown>({ handler: notYet }),
  place: adminOp<[placement: unknown], unknown>({ handler: notYet }),
  salesReport: adminOp<[], unknown>({ handler: notYet }),
  cashReport: adminOp<[], unknown>({ handler: notYet }),
  configure: adminOp<[setup: unknown], unknown>({ handler: notYet }),
  order: signedInOp<[tableId: number | string], unknown>({ handler: notYet }),
  add: signedInOp<[tableId: number | string, productId: number | string, quantity: number, note?: string], unknown>({
    defaults: [undefined, undefined, undefined, ''],
    handler: notYet,
  }),
  close: adminOp<[tableId: number | string], unknown>({ handler: notYet }),
  kitchen: signedInOp<[], unknown>({ handler: notYet }),
  ticketStatus: signedInOp<[ticketId: number | string, status: string], unknown>({ handler: notYet }),
  pay: signedInOp<[tableId: number | string, amountCents: number, method: string], unknown>({ handler: notYet }),
  receipts: signedInOp<[], unknown>({ handler: notYet }),
  receipt: signedInOp<[orderId: number | string], unknown>({ handler: notYet }),
};
