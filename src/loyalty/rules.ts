// The loyalty programme's rules, shared by sales, credit sales, returns and the till: what a sale
// earns and what redeemed points are worth. Pure, so the browser bundle may carry them.

/** The programme's settings as the screens see them. */
export interface LoyaltySettings {
  rsdPerPoint: number;
  redeemRsdPerPoint: number;
  enabled: boolean;
}

/** Whole points earned on an amount: one per `rsdPerPoint` dinars, rounded down. */
export const pointsEarned = (cents: number, rsdPerPoint: number): number => Math.floor(cents / (100 * rsdPerPoint));

/** What redeemed points take off a sale, in cents. */
export const redemptionCents = (points: number, loyalty: Pick<LoyaltySettings, 'redeemRsdPerPoint'>): number =>
  points * loyalty.redeemRsdPerPoint * 100;

/** The most points one sale can use: the balance, and no more than the gross pays for. */
export function usablePoints(balance: number, grossCents: number, loyalty: Pick<LoyaltySettings, 'redeemRsdPerPoint'>): number {
  const perPoint = redemptionCents(1, loyalty);
  const byGross = perPoint > 0 ? Math.floor(grossCents / perPoint) : balance;
  return Math.max(0, Math.min(balance, byGross));
}
