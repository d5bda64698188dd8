import type { Db } from '../core/db.js';
import { tableExists } from '../core/schema.js';
import { prepared } from '../core/statements.js';
import type { BusinessProfile } from '../core/rules.js';

export interface ProfileLockRow {
  id: 1;
  profile: BusinessProfile;
  owner_salt: string;
  owner_hash: string;
  created_at: string;
  updated_at: string;
}

export const readProfileLock = (db: Db): ProfileLockRow | undefined =>
  db.prepare('SELECT * FROM business_profile_lock WHERE id = 1').get() as ProfileLockRow | undefined;

/**
 * Promotions apply only to a shop that is not locked to another kind of business: no lock table,
 * no lock, or a lock on `market`.
 */
export function retailFeaturesEnabled(db: Db): boolean {
  if (!tableExists(db, 'business_profile_lock')) return true;
  // Asked at every priced sale line, so its statement is compiled once per connection.
  const row = prepared(db, 'SELECT profile FROM business_profile_lock LIMIT 1').get() as { profile: string } | undefined;
  return !row || row.profile === 'market';
}
