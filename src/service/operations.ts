import { gastroOperations } from '../gastro/operations.js';
import { businessOperations } from '../business/operations.js';
import { retailOperations } from '../retail/operations.js';
import { customersOperations } from '../customers/operations.js';
import { registerOperations, reportsOperations } from '../registers/operations.js';
import { authOperations } from '../staff/auth.js';
import { inventoryOperations, productsOperations } from '../catalogue/operations.js';
import { salesOperations } from '../sales/operations.js';
import { dashboardOperations } from '../dashboard/operations.js';
import { backupOperations } from '../backup/operations.js';
import { settingsOperations } from '../settings/operations.js';
import { exportsOperations } from '../exports/operations.js';
import { returnsOperations } from '../returns/operations.js';
import { scaleOperations } from '../scale/operations.js';
import type { ArgsOf, ReplyOf } from '../core/operation.js';

/**
 * The whole front of the service layer: no other operation reaches it. Each group is declared in
 * the module named beside it, with its reviewed access list in `<module>.access.json` next to it.
 */
export const operations = {
  gastro: gastroOperations, //         src/gastro/operations.ts
  business: businessOperations, //     src/business/operations.ts
  retail: retailOperations, //         src/retail/operations.ts
  customers: customersOperations, //   src/customers/operations.ts
  reports: reportsOperations, //       src/registers/operations.ts
  register: registerOperations, //     src/registers/operations.ts
  auth: authOperations, //             src/staff/auth.ts
  products: productsOperations, //     src/catalogue/operations.ts
  sales: salesOperations, //           src/sales/operations.ts
  dashboard: dashboardOperations, //   src/dashboard/operations.ts
  inventory: inventoryOperations, //   src/catalogue/operations.ts
  backup: backupOperations, //         src/backup/operations.ts
  settings: settingsOperations, //     src/settings/operations.ts
  exports: exportsOperations, //       src/exports/operations.ts
  returns: returnsOperations, //       src/returns/operations.ts
  scale: scaleOperations, //           src/scale/operations.ts
};

export type Operations = typeof operations;
export type Group = keyof Operations;

/**
 * A write in one group changes what others show: a sale takes stock and fills the shift, a credit
 * sale does both for a customer, a restaurant payment is shift money, a goods receipt is stock.
 */
const ALSO_CHANGED: Partial<Record<Group, readonly Group[]>> = {
  sales: ['products', 'inventory', 'customers', 'register', 'reports', 'dashboard'],
  customers: ['products', 'inventory', 'sales', 'register', 'reports', 'dashboard'],
  gastro: ['register', 'reports', 'dashboard'],
  retail: ['products', 'inventory'],
  inventory: ['products'],
  products: ['inventory'],
  register: ['reports', 'dashboard'],
  // A return puts goods back in stock and pays money out of the shift.
  returns: ['sales', 'products', 'inventory', 'customers', 'register', 'reports', 'dashboard'],
};

/** The areas whose open windows hear that a write of `group` changed them. */
export const changedAreas = (group: Group): readonly Group[] => [group, ...(ALSO_CHANGED[group] ?? [])];

/** The shape of the UI's client: `api.<group>.<op>(...args)` answering the declared reply. */
export type Api = {
  [G in Group]: {
    [N in keyof Operations[G]]: (...args: Extract<ArgsOf<Operations[G][N]>, unknown[]>) => Promise<ReplyOf<Operations[G][N]>>;
  };
};
