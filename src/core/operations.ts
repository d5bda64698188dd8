/*
 * Joins the operation groups of the subsystems into one table and derives the client's types from
 * it. The keys are the group names a caller passes to the dispatcher, so renaming one breaks its
 * callers.
 */
import { gastroOperations } from '../gastro/operations.js';
import { businessOperations } from './business/operations.js';
import { retailOperations } from '../retail/operations.js';
import { customersOperations } from '../customers/operations.js';
import { registerOperations, reportsOperations } from '../registers/operations.js';
import { authOperations } from '../staff/auth.js';
import { inventoryOperations, productsOperations } from '../catalogue/operations.js';
import { salesOperations } from '../sales/operations.js';
import { dashboardOperations } from '../dashboard/operations.js';
import { backupOperations } from '../backup/operations.js';
import { settingsOperations } from '../settings/operations.js';
import { scaleOperations } from '../scale/operations.js';
import type { ArgsOf, ReplyOf } from './operation.js';

/** The whole front of the service layer: no other operation reaches it. */
export const operations = {
  gastro: gastroOperations,
  business: businessOperations,
  retail: retailOperations,
  customers: customersOperations,
  reports: reportsOperations,
  register: registerOperations,
  auth: authOperations,
  products: productsOperations,
  sales: salesOperations,
  dashboard: dashboardOperations,
  inventory: inventoryOperations,
  backup: backupOperations,
  settings: settingsOperations,
  scale: scaleOperations,
};

/**
 * Taken from the value itself, not from a general record type, so the group and operation names
 * stay literal keys.
 */
export type Operations = typeof operations;
export type Group = keyof Operations;

/** The shape of the UI's client: `api.<group>.<op>(...args)` answering the declared reply. */
export type Api = {
  [G in Group]: {
    /**
     * Extract narrows the inferred arguments to an array type, which a rest parameter requires.
     * The reply is wrapped in a Promise although handlers may declare a plain value.
     */
    [N in keyof Operations[G]]: (...args: Extract<ArgsOf<Operations[G][N]>, unknown[]>) => Promise<ReplyOf<Operations[G][N]>>;
  };
};
