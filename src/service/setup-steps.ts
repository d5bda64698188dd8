import type { SetupStep } from '../core/setup.js';
import { setUpCatalogueLedger, setUpProducts } from '../catalogue/schema.js';
import { setUpSaleDiscounts, setUpSales } from '../sales/schema.js';
import { setUpStaff } from '../staff/schema.js';
import { setUpRegisters } from '../registers/schema.js';
import { setUpCustomers } from '../customers/schema.js';
import { setUpBatchesAndPromotions, setUpPromotionColumns, setUpSuppliers } from '../retail/schema.js';
import { setUpBusinessProfile } from '../business/schema.js';
import { setUpGastro } from '../gastro/schema.js';
import { setUpSettings } from '../settings/schema.js';
import { setUpReturns } from '../returns/schema.js';
import { setUpScaleLayouts } from '../scale/schema.js';

/** The steps in their fixed order: later steps add columns to tables of earlier ones. */
export const SETUP_STEPS: readonly SetupStep[] = [
  { module: 'Catalogue', connection: 'shared', run: setUpProducts },
  { module: 'Catalogue ledger and stock movements', connection: 'shared', run: setUpCatalogueLedger },
  { module: 'Sales', connection: 'shared', run: setUpSales },
  { module: 'Staff', connection: 'shared', run: setUpStaff },
  { module: 'Registers and shifts', connection: 'shared', run: setUpRegisters },
  { module: 'Customers and loyalty', connection: 'shared', run: setUpCustomers },
  { module: 'Suppliers and goods receipts', connection: 'own', run: setUpSuppliers },
  { module: 'Batches and promotions', connection: 'own', run: setUpBatchesAndPromotions },
  { module: 'Business profile', connection: 'own', run: setUpBusinessProfile },
  { module: 'Gastronomy', connection: 'shared', run: setUpGastro },
  { module: 'Promotion columns of sale lines', connection: 'shared', run: setUpPromotionColumns },
  { module: 'Settings', connection: 'shared', run: setUpSettings },
  { module: 'Discounts and split payments', connection: 'shared', run: setUpSaleDiscounts },
  { module: 'Returns', connection: 'shared', run: setUpReturns },
  { module: 'Scale labels', connection: 'shared', run: setUpScaleLayouts },
];
