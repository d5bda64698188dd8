/*
 * Reports the business profile and lets an administrator set it, guarded by an owner password. The
 * row with id 1 in `business_profile_lock` holds the profile with the password's salt and hash,
 * while wrong attempts are counted in the service state. `configure` checks its input, then the
 * block, then the password, and writes only after all three pass.
 */
import { Failure } from '../core/failure.js';
import { adminOp, signedInOp } from '../core/operation.js';
import { businessProfile, refuseBrokenText, type BusinessProfile } from '../core/rules.js';
import { deriveKey, hashSecret, matchesHash } from '../staff/pin.js';
import { readProfileLock } from './profile-lock.js';

export const OWNER_PASSWORD_LENGTH = 'Owner password must have 12-128 characters';
export const TOO_MANY_OWNER_ATTEMPTS = 'Too many attempts. Try again later';
export const WRONG_OWNER_PASSWORD = 'Invalid TALVEK ZUDA owner password';

const OWNER_FAILURES_BEFORE_LOCK = 5;
const OWNER_LOCK_MS = 60_000;

export interface BusinessStatus {
  locked: boolean;
  profile: BusinessProfile | null;
}

export const businessOperations = {
  status: signedInOp<[], BusinessStatus>({
    connection: 'own',
    handler: (db) => {
      const row = readProfileLock(db);
      return { locked: row !== undefined, profile: row?.profile ?? null };
    },
  }),

  configure: adminOp<[profile: BusinessProfile, ownerPassword: string], { locked: true; profile: BusinessProfile }>({
    connection: 'own',
    handler: (db, [profileArg, password], { state }) => {
      const profile = businessProfile(profileArg);
      // Comes before the throttle, so a password of impossible length is never counted as an
      // attempt.
      if (typeof password !== 'string' || password.length < 12 || password.length > 128) {
        throw new Failure(OWNER_PASSWORD_LENGTH);
      }
      // Hashed as UTF-8, a lone surrogate would turn into the same replacement bytes as any other.
      refuseBrokenText(password, OWNER_PASSWORD_LENGTH);
      const throttle = state.ownerThrottle;
      const now = Date.now();
      // An attempt during the block ends here, uncounted, so it does not lengthen the block.
      if (now < throttle.lockedUntil) throw new Failure(TOO_MANY_OWNER_ATTEMPTS);
      const row = readProfileLock(db);
      if (row && !matchesHash(deriveKey(password, row.owner_salt), row.owner_hash)) {
        throttle.failures += 1;
        if (throttle.failures >= OWNER_FAILURES_BEFORE_LOCK) {
          // Starting from zero again gives five new attempts after the block: a fifth failure at
          // 08:00:00 blocks until 08:01:00.
          throttle.failures = 0;
          throttle.lockedUntil = now + OWNER_LOCK_MS;
        }
        throw new Failure(WRONG_OWNER_PASSWORD);
      }
      // Only failures in a row add up: four wrong, one right, and the count starts over.
      throttle.failures = 0;
      if (row) {
        db.prepare('UPDATE business_profile_lock SET profile = ?, updated_at = CURRENT_TIMESTAMP WHERE id = 1').run(profile);
      } else {
        // The first lock accepts any password of valid length and makes it the owner password.
        const { salt, hash } = hashSecret(password);
        db.prepare('INSERT INTO business_profile_lock (id, profile, owner_salt, owner_hash) VALUES (1, ?, ?, ?)').run(
          profile,
          salt,
          hash,
        );
      }
      return { locked: true, profile };
    },
  }),
};
