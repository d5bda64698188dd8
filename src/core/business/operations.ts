/*
 * Declares the business operations, each run on a connection opened for that call alone.
 */
import { adminOp, notYet, signedInOp } from '../operation.js';

export const businessOperations = {
  status: signedInOp<[], unknown>({ connection: 'own', handler: notYet }),
  configure: adminOp<[profile: string, ownerPassword: string], unknown>({ connection: 'own', handler: notYet }),
};
