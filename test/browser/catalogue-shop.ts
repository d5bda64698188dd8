import type { ProductInput } from '../../src/catalogue/products.js';
import type { Api } from '../../src/service/operations.js';
import { ProductsScreen } from './catalogue.screen.js';
import type { App } from './harness.js';
import { ADMIN, goTo, openSignedIn } from './models/shell.js';

// The shops the catalogue screens' tests start from, seeded through the operations.

export const product = (fields: Partial<ProductInput>): ProductInput => ({
  name: 'Produkt',
  barcode: '',
  category: 'Ushqimore',
  purchase_price: 10,
  sale_price: 20,
  stock: 0,
  unit: 'pcs',
  business_type: 'market',
  ...fields,
});

/** The administrator and the products given; `market` locks the profile to market. Ends signed out. */
export async function seedShop(api: Api, products: Partial<ProductInput>[], { market = false } = {}): Promise<number[]> {
  const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
  await api.auth.login(adminId, ADMIN.pin);
  const ids: number[] = [];
  for (const fields of products) ids.push(await api.products.save(product(fields)));
  if (market) await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
  return ids;
}

/** A shop without products, the administrator signed in on the products screen. */
export async function openEmptyProductsScreen(app: App): Promise<ProductsScreen> {
  await seedShop(app.host.api, []);
  await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
  await goTo(app.page, 'Produktet');
  const screen = new ProductsScreen(app.page);
  await screen.heading.waitFor();
  return screen;
}
