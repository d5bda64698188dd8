import type { SignedInEmployee } from '../../src/core/operation.js';
import type { Service } from '../../src/core/dispatch.js';

export const ADMIN_PIN = '1234';
export const CASHIER_PIN = '5678';

export interface Shop {
  admin: SignedInEmployee;
  cashier: SignedInEmployee;
  /** Market products in pieces and by the kilogram, a drink and a dish of the food catalogue. */
  products: { piece: number; weighed: number; drink: number; dish: number };
  supplierId: number;
  /** Loyalty customers with first and last name, who may also buy on credit. */
  customers: number[];
  /** The restaurant's tables, served on the administrator's open restaurant shift. */
  tables: number[];
}

/** Calls an operation as `who`, and throws with its failure text when it fails. */
function as(service: Service, who: SignedInEmployee | null) {
  return <T,>(group: string, name: string, ...args: unknown[]): T => {
    service.state.sessions.local.signedIn = who && { ...who };
    const reply = service.call(group, name, args);
    if (!reply.ok) throw new Error(`seeding ${group}.${name}: ${reply.error}`);
    return reply.value as T;
  };
}

/**
 * A small shop through the operations themselves: an administrator and a cashier, each with a
 * register and an open market shift (the administrator a restaurant shift too), products of both
 * catalogues with plenty of stock, a supplier, customers, restaurant tables.
 * Leaves nobody signed in.
 */
export function seedShop(service: Service): Shop {
  const nobody = as(service, null);
  const adminId = nobody<number>('auth', 'setup', 'Arta Krasniqi', ADMIN_PIN);
  const admin: SignedInEmployee = { id: adminId, name: 'Arta Krasniqi', role: 'admin', active: 1 };
  const asAdmin = as(service, admin);
  const cashierId = asAdmin<number>('auth', 'add', 'Dren Gashi', 'cashier', CASHIER_PIN);
  const cashier: SignedInEmployee = { id: cashierId, name: 'Dren Gashi', role: 'cashier', active: 1 };
  asAdmin('register', 'assign', 'Kasa 1', adminId);
  asAdmin('register', 'assign', 'Kasa 2', cashierId);
  const product = (name: string, fields: Record<string, unknown>) =>
    asAdmin<number>('products', 'save', {
      name,
      barcode: '',
      category: 'Ushqime',
      purchase_price: 40,
      sale_price: 65.5,
      stock: 1_000_000,
      unit: 'pcs',
      business_type: 'market',
      ...fields,
    });
  const products = {
    piece: product('Ujë Rugova 0.5 l', {}),
    weighed: product('Djathë i bardhë', { unit: 'kg', sale_price: 899.99 }),
    drink: product('Lëng portokalli', { business_type: 'food', category: 'Pije / Lëngje', sale_price: 150 }),
    dish: product('Tavë kosi', { business_type: 'food', category: 'Pjata kryesore', sale_price: 450, stock: 0 }),
  };
  const supplierId = asAdmin<number>('retail', 'saveSupplier', { name: 'Agro Kosova', phone: '', email: '', address: '', tax_id: '' });
  const customers = ['Besa Hoxha', 'Luan Morina', 'Vesa Shala'].map((name, i) =>
    asAdmin<number>('customers', 'save', { name, phone: `04412345${i}`, address: 'Prishtinë', company: '' }),
  );
  asAdmin('gastro', 'configure', { count: 6 });
  const tables = asAdmin<{ id: number }[]>('gastro', 'tables').map((table) => table.id);
  asAdmin('register', 'open', 5000);
  asAdmin('register', 'open', 3000, 'gastro');
  as(service, cashier)('register', 'open', 2000);
  service.state.sessions.local.signedIn = null;
  return { admin, cashier, products, supplierId, customers, tables };
}
