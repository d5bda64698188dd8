import type { CustomerEntry } from '../../customers/customers';
import type { DashboardAnalytics } from '../../dashboard/figures';
import type { TillCustomer } from './checkout';
import type { TopSeller } from './catalogue-view';

const TOP_SELLERS_MAX = 5;

/** The customers for the chooser, sorted by name. */
export const customersOf = (entries: readonly CustomerEntry[], collator: Intl.Collator): TillCustomer[] =>
  entries
    .map(({ id, name, loyalty_points }) => ({ id, name, loyalty_points }))
    .sort((a, b) => collator.compare(a.name, b.name));

/** The best sellers of the dashboard figures, most often sold first. */
export const topSellersOf = (analytics: DashboardAnalytics): TopSeller[] =>
  analytics.top
    .slice(0, TOP_SELLERS_MAX)
    .map((entry) => ({ productId: entry.product_id, lines: entry.lines, quantity: entry.quantity, unit: entry.unit }));
