import type { Db } from '../core/db.js';

/** Set-up step 9: the profile lock. The profile is locked exactly when its single row exists. */
export function setUpBusinessProfile(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS business_profile_lock (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    profile TEXT NOT NULL CHECK (profile IN ('tech', 'food', 'market', 'services')),
    owner_salt TEXT NOT NULL,
    owner_hash TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
    updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  )`);
}
