import { adminOp, notYet, signedInOp } from '../core/operation.js';

export const productsOperations = {
  images: signedInOp<[], unknown>({ handler: notYet }),
  saveImage: adminOp<[productId: number, picture: string | null], unknown>({ handler: notYet }),
  list: signedInOp<[catalogue?: 'market' | 'food'], unknown>({ defaults: ['market'], handler: notYet }),
  save: adminOp<[product: unknown, productId?: number], unknown>({ handler: notYet }),
  delete: adminOp<[productId: number], unknown>({ handler: notYet }),
};

export const inventoryOperations = {
  movement: adminOp<[movement: unknown], unknown>({ handler: notYet }),
  history: adminOp<[limit?: number], unknown>({ defaults: [100], handler: notYet }),
};
