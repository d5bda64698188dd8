import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { prepared } from '../core/statements.js';
import { isRecord } from '../core/rules.js';
import type { LoyaltySettings } from './rules.js';

export const INVALID_LOYALTY_SETTINGS = 'Invalid loyalty settings';
export const INVALID_LOYALTY_RANGE = 'Invalid loyalty settings (1-1000000 RSD)';

export type { LoyaltySettings } from './rules.js';

const RATE_MAX = 1_000_000;

/** Both settings rows read together; without either of them the programme counts as switched off. */
export function loyaltySettings(db: Db): LoyaltySettings {
  const row = prepared(
    db,
    `SELECT s.rsd_per_point, r.redeem_rsd_per_point, r.enabled
       FROM loyalty_settings s, loyalty_reward_settings r
      WHERE s.id = 1 AND r.id = 1`,
  )
    .raw()
    .get() as [number, number, number] | undefined;
  if (!row) return { rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: false };
  return { rsdPerPoint: row[0], redeemRsdPerPoint: row[1], enabled: row[2] === 1 };
}

const isRate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= RATE_MAX;

export function saveLoyaltySettings(db: Db, value: unknown): LoyaltySettings {
  if (!isRecord(value)) throw new Failure(INVALID_LOYALTY_SETTINGS);
  const { rsdPerPoint, redeemRsdPerPoint, enabled } = value as Record<string, unknown>;
  if (!isRate(rsdPerPoint) || !isRate(redeemRsdPerPoint) || typeof enabled !== 'boolean') {
    throw new Failure(INVALID_LOYALTY_RANGE);
  }
  // Upserts, so that a database whose settings rows were lost gets them back instead of a silent no-op.
  db.prepare(
    'INSERT INTO loyalty_settings (id, rsd_per_point) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET rsd_per_point = excluded.rsd_per_point',
  ).run(rsdPerPoint);
  db.prepare(
    `INSERT INTO loyalty_reward_settings (id, redeem_rsd_per_point, enabled) VALUES (1, ?, ?)
     ON CONFLICT (id) DO UPDATE SET redeem_rsd_per_point = excluded.redeem_rsd_per_point, enabled = excluded.enabled`,
  ).run(redeemRsdPerPoint, enabled ? 1 : 0);
  return loyaltySettings(db);
}

/**
 * Points earned on credit and market sales less points spent, with what returns gave back and took
 * back; never stored, always added up afresh.
 */
export function loyaltyBalance(db: Db, customerId: number): number {
  return prepared(
    db,
    `SELECT (SELECT COALESCE(SUM(points), 0) FROM loyalty_credits WHERE customer_id = @id)
          + (SELECT COALESCE(SUM(points), 0) FROM loyalty_sale_credits WHERE customer_id = @id)
          - (SELECT COALESCE(SUM(points), 0) FROM loyalty_redemptions WHERE customer_id = @id)
          + (SELECT COALESCE(SUM(points_given - points_taken), 0) FROM returns WHERE customer_id = @id)`,
  )
    .pluck()
    .get({ id: customerId }) as number;
}
