/*
 * Builds the shop by calling the operations in an order where each step uses what earlier ones
 * answered: staff ids for the tills, product ids for sales and orders, an open shift before its
 * takings. Most of it runs signed in as the administrator; the cashier only opens a shift at the
 * end. Alongside the seeding, `data` gathers the names and notes typed in, ready to be turned into
 * words by a helper such as `wordSet`.
 */
import type { Api } from '../../src/service/operations.js';
import { product } from './catalogue-shop.js';
import { ADMIN, CASHIER, seedStaff } from './models/shell.js';

// A small shop with something on every screen: sales of each kind, a credit account, shifts, a
// restaurant with open and paid orders, suppliers, promotions and batches. Seeded through the
// operations; ends signed out. Answers every text of the shop's own data, which the checks of the
// walk leave alone (a product may well be called by an Albanian word).

const day = (offset: number) => {
  // Local calendar parts are used because `toISOString` would give the UTC day, which can differ
  // around midnight. Months count from 0 and are padded, so 5 January ends in "-01-05".
  const at = new Date(Date.now() + offset * 86_400_000);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

/**
 * A text added to the seed must also be pushed to `data`, or its Albanian words can be taken for
 * untranslated screen text. Phone numbers, the barcode and the tax number hold no letters and can
 * stay out.
 */
export async function seedWalkShop(api: Api): Promise<string[]> {
  const data: string[] = [ADMIN.name, CASHIER.name];
  const [adminId, cashierId] = await seedStaff(api, ADMIN, CASHIER);
  await api.auth.login(adminId, ADMIN.pin);
  const flour = await api.products.save(product({ name: 'Miell Tip 500', barcode: '3800000000012', category: 'Ushqimore', sale_price: 189.99, stock: 40 }));
  const cheese = await api.products.save(product({ name: 'Djathë i bardhë', category: 'Bulmet', unit: 'kg', sale_price: 890.5, stock: 5000 }));
  const pizza = await api.products.save(product({ name: 'Pica Margarita', category: 'Pica', business_type: 'food', purchase_price: 0, sale_price: 890.5 }));
  const coffee = await api.products.save(product({ name: 'Espresso', category: 'Pije kafe', business_type: 'food', purchase_price: 0, sale_price: 120, stock: 50 }));
  data.push('Miell Tip 500', 'Ushqimore', 'Djathë i bardhë', 'Bulmet', 'Pica Margarita', 'Pica', 'Espresso', 'Pije kafe');

  await api.register.assign('Kasa Qendrore', adminId);
  await api.register.assign('Kasa Dy', cashierId);
  data.push('Kasa Qendrore', 'Kasa Dy');
  await api.register.open(1000, 'market');
  await api.sales.create({ items: [{ productId: flour, quantity: 2 }, { productId: cheese, quantity: 750 }], paymentMethod: 'cash', amountReceived: 2000 });
  await api.sales.create({ items: [{ productId: flour, quantity: 1 }], paymentMethod: 'card' });
  await api.register.move(50, 'in', 'Kusur fillestar');
  data.push('Kusur fillestar');

  const customer = await api.customers.save({ name: 'Drita Berisha', phone: '044 123 456', address: 'Rruga e Parë 1', company: 'Drita SH.P.K.' });
  data.push('Drita Berisha', 'Rruga e Parë 1', 'Drita SH.P.K.');
  await api.customers.credit(customer, [{ productId: flour, quantity: 3 }]);
  await api.customers.pay(customer, 100, 'cash');
  await api.sales.create({ items: [{ productId: flour, quantity: 1 }], paymentMethod: 'cash', amountReceived: 200, customerId: customer });

  await api.register.open(0, 'gastro');
  await api.gastro.configure({ count: 3, area: 'Salla' });
  data.push('Salla');
  const tables = await api.gastro.tables();
  data.push(...tables.map((table) => table.name));
  // Of the three tables, the first is paid in full, the second keeps an unpaid order and the third
  // gets none.
  const [first, second] = tables;
  await api.gastro.add(first.id, pizza, 1, 'pa qepë');
  await api.gastro.add(first.id, coffee, 2);
  // The amounts here are in hundredths, unlike the product prices: one pizza at 890.50 and two
  // coffees at 120 make 113050, and 120000 received leaves 6950 change.
  await api.gastro.pay(first.id, 89050 + 24000, 'cash', 120000);
  await api.gastro.add(second.id, pizza, 2, 'pa djathë');
  await api.gastro.add(second.id, coffee, 1);
  const [ticket] = await api.gastro.kitchen();
  await api.gastro.ticketStatus(ticket.id, 'preparing');
  data.push('pa qepë', 'pa djathë');

  const supplier = await api.retail.saveSupplier({ name: 'Agro Kosova', phone: '038 111 222', email: 'agro@example.com', address: 'Prishtinë', tax_id: '810000000' });
  await api.retail.receive({ supplierId: supplier, reference: 'INV-77', note: 'Dorëzim javor', items: [{ productId: flour, quantity: 10, purchasePrice: 120.5 }] });
  // Saved after the flour sales above, which were therefore made before any promotion existed.
  await api.retail.savePromotion({ productId: flour, name: 'Zbritje javore', discountPercent: 12.5, startsOn: day(0), endsOn: day(10) });
  await api.retail.saveBatch({ productId: cheese, lotCode: 'LOT-A1', quantity: 2000, expiresOn: day(5) });
  data.push('Agro Kosova', 'agro@example.com', 'Prishtinë', 'INV-77', 'Dorëzim javor', 'Zbritje javore', 'LOT-A1');
  // Scale label layouts are named by whoever keeps them; the names they start with are the shop's data too.
  data.push(...(await api.scale.layouts()).map((layout) => layout.name));

  // The cashier's shift joins the administrator's market and gastro shifts, and none of the three
  // is closed here.
  await api.auth.logout();
  await api.auth.login(cashierId, CASHIER.pin);
  await api.register.open(500, 'market');
  await api.auth.logout();
  return data;
}
