import type { ComponentType } from 'react';
import type { PageId, ScreenProps } from './screen';
import { CustomersScreen } from './customers/CustomersScreen';
import { EmployeesScreen } from './staff/EmployeesScreen';
import { ExpiryPromotionsScreen } from './retail/ExpiryPromotionsScreen';
import { SuppliersScreen } from './retail/SuppliersScreen';
import { MyRegisterScreen } from './registers/MyRegisterScreen';
import { RegisterManagementScreen } from './registers/RegisterManagementScreen';
import { RegisterReportsScreen } from './registers/RegisterReportsScreen';
import { LabelsScreen } from './catalogue/LabelsScreen';
import { ProductsScreen } from './catalogue/ProductsScreen';
import { StockScreen } from './catalogue/StockScreen';
import { BackupScreen } from './backup/BackupScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { ReceiptsScreen } from './sales/ReceiptsScreen';

/**
 * The screen behind each page for an administrator. A page without an entry shows the placeholder.
 * Each subsystem adds its screens here.
 */
export const pages: Partial<Record<PageId, ComponentType<ScreenProps>>> = {
  employees: EmployeesScreen,
  suppliers: SuppliersScreen,
  retailAdvanced: ExpiryPromotionsScreen,
  register: MyRegisterScreen,
  registers: RegisterManagementScreen,
  reports: RegisterReportsScreen,
  products: ProductsScreen,
  stock: StockScreen,
  retailLabels: LabelsScreen,
  backup: BackupScreen,
  dashboard: DashboardScreen,
  receipts: ReceiptsScreen,
  customers: CustomersScreen,
};

/**
 * A cashier's selling screen in the `food` profile: the restaurant screen and the counter till on two
 * tabs. Without it a cashier there gets the `gastro` page's screen.
 */
export const cashierModules: Partial<Record<'restaurant', ComponentType<ScreenProps>>> = {};
