/*
 * Binds the customer, card and loyalty functions to the operation names that callers use, such as
 * `save` or `pay`. Each handler unpacks the argument list and passes it on without checks of its
 * own, since the called functions judge the values. Changing the card brand or the loyalty
 * settings is an admin operation; the others need a signed-in employee.
 */
import { adminOp, signedInOp } from '../core/operation.js';
import { cardBrand, saveCardBrand, type CardBrand } from './card-brand.js';
import { creditSale, repay, type CreditOptions, type CreditReply, type PaymentReply } from './credit.js';
import {
  customerHistory,
  listCustomers,
  saveCustomer,
  type CustomerEntry,
  type CustomerHistory,
  type CustomerInput,
} from './customers.js';
import { loyaltySettings, saveLoyaltySettings, type LoyaltySettings } from '../loyalty/loyalty.js';
import type { CartEntryInput } from '../sales/lines.js';

export const customersOperations = {
  list: signedInOp<[], CustomerEntry[]>({ handler: (db) => listCustomers(db) }),
  cardBrand: signedInOp<[], CardBrand>({ handler: (db) => cardBrand(db) }),
  saveCardBrand: adminOp<[brand: CardBrand], CardBrand>({ handler: (db, [brand]) => saveCardBrand(db, brand) }),
  loyaltySettings: signedInOp<[], LoyaltySettings>({ handler: (db) => loyaltySettings(db) }),
  saveLoyaltySettings: adminOp<[settings: LoyaltySettings], LoyaltySettings>({
    handler: (db, [settings]) => saveLoyaltySettings(db, settings),
  }),
  save: signedInOp<[customer: CustomerInput, customerId?: number], number>({
    // Without an id this creates a customer, with one it overwrites.
    handler: (db, [customer, customerId]) => saveCustomer(db, customer, customerId),
  }),
  history: signedInOp<[customerId: number], CustomerHistory>({
    handler: (db, [customerId]) => customerHistory(db, customerId),
  }),
  credit: signedInOp<[customerId: number, lines: CartEntryInput[], options?: CreditOptions], CreditReply>({
    // The employee comes from the operation's context, not from the arguments, so a caller cannot
    // name someone else as the seller.
    handler: (db, [customerId, lines, options], { actor, state }) => creditSale(db, state, actor, customerId, lines, options),
  }),
  pay: signedInOp<[customerId: number, amount: number, method: 'cash' | 'card'], PaymentReply>({
    handler: (db, [customerId, amount, method], { actor }) => repay(db, actor.id, customerId, amount, method),
  }),
};
