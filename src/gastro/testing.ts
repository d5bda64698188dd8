import { addProduct } from '../catalogue/testing.js';
import type { ProductInput } from '../catalogue/products.js';
import type { TestService } from '../service/testing.js';
import type { FloorTable } from './floor.js';

/** A dish or drink of the `food` catalogue (an administrator must be signed in). */
export const addFood = (t: TestService, fields: Partial<ProductInput> = {}): number =>
  addProduct(t, { name: 'Pica Margarita', category: 'Pica', sale_price: 650, business_type: 'food', ...fields });

/** `count` tables in the area (an administrator must be signed in); gives the floor's tables of that area. */
export function withTables(t: TestService, count: number, area = 'Salla'): FloorTable[] {
  t.call('gastro', 'configure', { count, area });
  return floorOf(t).filter((table) => table.area === area);
}

export const floorOf = (t: TestService): FloorTable[] => t.call<FloorTable[]>('gastro', 'tables');

/** A register for the signed-in employee and an open restaurant shift on it. */
export function withGastroShift(t: TestService, employeeId: number, registerName = 'Kasa Bar'): number {
  t.call('register', 'assign', registerName, employeeId);
  return t.call<number>('register', 'open', 0, 'gastro');
}
