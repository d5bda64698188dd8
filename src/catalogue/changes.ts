import type { Db } from '../core/db.js';
import { retailFeaturesEnabled } from '../business/profile-lock.js';
import { isSafeWhole } from '../core/rules.js';
import { Failure } from '../core/failure.js';
import { promotionPrices, type EffectivePrice } from './effective-price.js';
import { localToday } from '../core/local-dates.js';
import type { ProductRecord } from './products.js';

export const INVALID_VERSION = 'Invalid catalogue version';

/**
 * The catalogue's change counter: one row per product ever written, holding the version of its last
 * change, so a till asks only for what changed since its own load. Kept by triggers, so no writer
 * (a sale's stock, a goods receipt, an edit, a promotion) can forget it; a write costs one indexed
 * upsert, and the table never holds more rows than there are products.
 */
export const changesSchema = (): string => `CREATE TABLE IF NOT EXISTS catalogue_changes (
    product_id INTEGER PRIMARY KEY,
    version INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ix_catalogue_changes_version ON catalogue_changes(version);
  ${markTrigger('tr_products_changed_insert', 'AFTER INSERT ON products', 'NEW.id')}
  ${markTrigger('tr_products_changed_update', 'AFTER UPDATE ON products', 'NEW.id')}
  ${markTrigger('tr_products_changed_delete', 'AFTER DELETE ON products', 'OLD.id')}`;

/** A promotion's product changes price when the promotion is written; on a move, both products do. */
export const promotionChangesSchema = (): string => `
  ${markTrigger('tr_promotions_changed_insert', 'AFTER INSERT ON retail_promotions', 'NEW.product_id')}
  ${markTrigger('tr_promotions_changed_update', 'AFTER UPDATE ON retail_promotions', 'NEW.product_id', 'OLD.product_id')}
  ${markTrigger('tr_promotions_changed_delete', 'AFTER DELETE ON retail_promotions', 'OLD.product_id')}`;

function markTrigger(name: string, event: string, ...ids: string[]): string {
  const marks = ids.map(
    (id) => `INSERT INTO catalogue_changes (product_id, version)
      VALUES (${id}, (SELECT COALESCE(MAX(version), 0) + 1 FROM catalogue_changes))
      ON CONFLICT (product_id) DO UPDATE SET version = excluded.version;`,
  );
  return `CREATE TRIGGER IF NOT EXISTS ${name} ${event} BEGIN ${marks.join(' ')} END;`;
}

export interface CatalogueChanges {
  version: number;
  /** Changed products still on sale, of both catalogues, as the products list gives them. */
  products: ProductRecord[];
  /** Changed ids no longer on sale (withdrawn or gone). */
  removed: number[];
  /** The effective prices of the changed products. */
  prices: EffectivePrice[];
  /** The day and the promotion switch the prices hold for: a till whose load differs reloads its prices. */
  day: string;
  promotionsApply: boolean;
}

const VERSION_SQL = 'SELECT COALESCE(MAX(version), 0) FROM catalogue_changes';
const CHANGED_SQL = `SELECT c.product_id AS changed, p.id, p.name, COALESCE(p.barcode, '') AS barcode, p.category,
         p.purchase_price, p.sale_price, p.stock, p.unit, p.business_type, p.created_at, p.plu, p.deleted_at
    FROM catalogue_changes c LEFT JOIN products p ON p.id = c.product_id
   WHERE c.version > ?
   ORDER BY c.version`;

export const catalogueVersion = (db: Db): number => db.prepare(VERSION_SQL).pluck().get() as number;

/** What changed after `since`, read in one transaction so the version matches the rows. */
export function catalogueChanges(db: Db, since: unknown, today = localToday()): CatalogueChanges {
  if (typeof since !== 'number' || !isSafeWhole(since) || since < 0) throw new Failure(INVALID_VERSION);
  return db.transaction(() => {
    const version = catalogueVersion(db);
    const rows = since >= version ? [] : (db.prepare(CHANGED_SQL).all(since) as (ProductRecord & { changed: number; deleted_at: string | null })[]);
    const products: ProductRecord[] = [];
    const removed: number[] = [];
    for (const { changed, deleted_at, ...product } of rows) {
      if (product.id === null || deleted_at !== null) removed.push(changed);
      else products.push(product);
    }
    const wanted = new Set(products.map((product) => product.id));
    const promotionsApply = retailFeaturesEnabled(db);
    const prices = wanted.size === 0 ? [] : promotionPrices(db, today, [...wanted]);
    return { version, products, removed, prices, day: today, promotionsApply };
  })();
}
