import type { ComponentType } from 'react';
import type { PageId, ScreenProps } from './screen';
import { ExpiryPromotionsScreen } from './retail/ExpiryPromotionsScreen';
import { SuppliersScreen } from './retail/SuppliersScreen';
import { LabelsScreen } from './catalogue/LabelsScreen';
import { ProductsScreen } from './catalogue/ProductsScreen';
import { StockScreen } from './catalogue/StockScreen';

/**
 * The screen behind each page for an administrator. A page without an entry shows the placeholder.
 * Each subsystem adds its screens here.
 */
export const pages: Partial<Record<PageId, ComponentType<ScreenProps>>> = {
  suppliers: SuppliersScreen,
  retailAdvanced: ExpiryPromotionsScreen,
  products: ProductsScreen,
  stock: StockScreen,
  retailLabels: LabelsScreen,
};
