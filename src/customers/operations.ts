import { adminOp, notYet, signedInOp } from '../core/operation.js';
import { loyaltySettings, saveLoyaltySettings, type LoyaltySettings } from './loyalty.js';

export const customersOperations = {
  list: signedInOp<[], unknown>({ handler: notYet }),
  cardBrand: signedInOp<[], unknown>({ handler: notYet }),
  saveCardBrand: adminOp<[brand: unknown], unknown>({ handler: notYet }),
  loyaltySettings: signedInOp<[], LoyaltySettings>({ handler: (db) => loyaltySettings(db) }),
  saveLoyaltySettings: adminOp<[settings: LoyaltySettings], LoyaltySettings>({
    handler: (db, [settings]) => saveLoyaltySettings(db, settings),
  }),
  save: signedInOp<[customer: unknown, customerId?: number], unknown>({ handler: notYet }),
  history: signedInOp<[customerId: number], unknown>({ handler: notYet }),
  credit: signedInOp<[customerId: number, lines: unknown[]], unknown>({ handler: notYet }),
  pay: signedInOp<[customerId: number, amount: number, method: string], unknown>({ handler: notYet }),
};
