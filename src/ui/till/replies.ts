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

/** Whether a reload of the top sellers brought exactly what the till shows already. */
export const sameTopSellers = (a: readonly TopSeller[], b: readonly TopSeller[]): boolean =>
  a.length === b.length &&
  a.every((each, i) => each.productId === b[i].productId && each.lines === b[i].lines && each.quantity === b[i].quantity && each.unit === b[i].unit);

/**
 * What the catalogue's order takes from the top sellers: which products, and which of them were
 * sold more often than which (not by how much). Two lists with the same ranking order the
 * catalogue alike, so a sale that only raises a count need not order it again.
 */
export function rankingOf(topSellers: readonly TopSeller[]): string {
  const lines = new Map<number, number>();
  for (const entry of topSellers) if (!lines.has(entry.productId)) lines.set(entry.productId, entry.lines);
  const groups = new Map<number, number[]>();
  for (const [id, count] of lines) groups.set(count, [...(groups.get(count) ?? []), id]);
  return [...groups]
    .sort(([a], [b]) => b - a)
    .map(([, ids]) => ids.sort((x, y) => x - y).join(','))
    .join('|');
}
