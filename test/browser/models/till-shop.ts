import type { ProductInput } from '../../../src/catalogue/products.js';
import type { Api } from '../../../src/service/operations.js';
import { ADMIN, CASHIER } from './shell.js';

export type NewProduct = Partial<ProductInput> & { name: string };

export interface Shop {
  adminId: number;
  cashierId: number;
  productIds: number[];
  customerIds: number[];
}

/**
 * A market shop locked to its profile, the products and customers given, and the cashier's shift
 * open. Ends with the cashier signed in through the API (the service has one signed-in employee).
 */
export async function seedShop(api: Api, products: NewProduct[], customers: string[] = []): Promise<Shop> {
  const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
  await api.auth.login(adminId, ADMIN.pin);
  const cashierId = await api.auth.add(CASHIER.name, 'cashier', CASHIER.pin);
  const productIds: number[] = [];
  for (const product of products) {
    productIds.push(
      await api.products.save({ barcode: '', category: '', purchase_price: 1, sale_price: 10, stock: 10, unit: 'pcs', business_type: 'market', ...product }),
    );
  }
  const customerIds: number[] = [];
  for (const name of customers) customerIds.push(await api.customers.save({ name, phone: '', address: '', company: '' }));
  await api.register.assign('Kasa 1', cashierId);
  await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
  await api.auth.login(cashierId, CASHIER.pin);
  await api.register.open(1000);
  return { adminId, cashierId, productIds, customerIds };
}

