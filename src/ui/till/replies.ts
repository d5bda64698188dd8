import { DEFAULT_LOYALTY, type LoyaltyRates, type TillCustomer } from './checkout';
import type { TopSeller } from './catalogue-view';

// The till reads the few fields it needs of these replies, whatever else they carry.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The customers for the chooser, sorted by name. */
export function customersOf(reply: unknown, collator: Intl.Collator): TillCustomer[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.id === 'number' && typeof row.name === 'string')
    .map((row) => ({ id: row.id as number, name: row.name as string, loyalty_points: typeof row.loyalty_points === 'number' ? row.loyalty_points : 0 }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

export function loyaltyOf(reply: unknown): LoyaltyRates {
  if (!isRecord(reply)) return DEFAULT_LOYALTY;
  return {
    rsdPerPoint: typeof reply.rsdPerPoint === 'number' ? reply.rsdPerPoint : DEFAULT_LOYALTY.rsdPerPoint,
    redeemRsdPerPoint: typeof reply.redeemRsdPerPoint === 'number' ? reply.redeemRsdPerPoint : DEFAULT_LOYALTY.redeemRsdPerPoint,
    enabled: typeof reply.enabled === 'boolean' ? reply.enabled : Boolean(reply.enabled ?? DEFAULT_LOYALTY.enabled),
  };
}

/** The top entries of the dashboard's analytics, most sold first, at most five. */
export function topSellersOf(reply: unknown): TopSeller[] {
  if (!isRecord(reply) || !Array.isArray(reply.top)) return [];
  return reply.top
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.product_id === 'number')
    .slice(0, 5)
    .map((entry) => ({ productId: entry.product_id as number, quantity: typeof entry.quantity === 'number' ? entry.quantity : 0 }));
}
