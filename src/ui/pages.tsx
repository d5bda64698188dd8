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
import { RestaurantModule } from './gastro/RestaurantModule';
import { RestaurantScreen } from './gastro/RestaurantScreen';
import { PosTill } from './till/PosTill';
import { TillScreen } from './till/TillScreen';
import { BackupScreen } from './backup/BackupScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { ReceiptsScreen } from './sales/ReceiptsScreen';

/** The till's counter variant on the restaurant module's second tab. */
const CounterTill = (props: ScreenProps) => <TillScreen {...props} variant="counter" />;

const RestaurantWithCounter = (props: ScreenProps) => <RestaurantModule {...props} Counter={CounterTill} />;

// The food profile lists no sales entry, so the restaurant entry is an administrator's only way to the
// counter till; a cashier has the module on every other page and the restaurant alone here.
const RestaurantEntry = (props: ScreenProps) =>
  props.user.role === 'admin' ? <RestaurantWithCounter {...props} /> : <RestaurantScreen {...props} />;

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
  gastro: RestaurantEntry,
  pos: PosTill,
  backup: BackupScreen,
  dashboard: DashboardScreen,
  receipts: ReceiptsScreen,
  customers: CustomersScreen,
};

/**
 * A cashier's selling screen in the `food` profile: the restaurant screen and the counter till on two
 * tabs. Without it a cashier there gets the `gastro` page's screen.
 */
export const cashierModules: Partial<Record<'restaurant', ComponentType<ScreenProps>>> = {
  restaurant: RestaurantWithCounter,
};
