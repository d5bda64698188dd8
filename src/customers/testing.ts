import type { TestService } from '../service/testing.js';
import type { CustomerInput } from './customers.js';
import type { CreditReply } from './credit.js';

export { withMarketShift, addProduct, movementsOf, stockOf, saleOf, sell } from '../sales/testing.js';

export const customer = (fields: Partial<CustomerInput> = {}): CustomerInput => ({
  name: 'Ana Krasniqi',
  phone: '',
  address: '',
  company: '',
  ...fields,
});

/** Saves a new customer through the service and gives its id. */
export const addCustomer = (t: TestService, fields: Partial<CustomerInput> = {}): number =>
  t.call<number>('customers', 'save', customer(fields));

/** A sale on credit of the given [product, quantity] entries. */
export const sellOnCredit = (t: TestService, customerId: number, entries: [productId: number, quantity: number][]) =>
  t.call<CreditReply>('customers', 'credit', customerId, entries.map(([productId, quantity]) => ({ productId, quantity })));
