/*
 * Keeps the look of the loyalty card, one brand per database, in a single table row. Reading gives
 * the stored row or a copy of the defaults; saving checks the whole input, trims its texts,
 * replaces the row and answers what was stored. Both create the table first, so neither depends on
 * the other having run.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { isRecord, refuseBrokenText } from '../core/rules.js';
import { type CardBrand, COLOR, DEFAULT_CARD_BRAND, LOGO } from './rules.js';

export const INVALID_CARD_BRAND = 'Invalid card brand';
export const INVALID_FIELD = 'Invalid ';
export const MARKET_NAME_REQUIRED = 'Market name required';
export const INVALID_COLORS = 'Invalid colors';
export const INVALID_LOGO_FORMAT = 'Invalid logo format';

export type { CardBrand } from './rules.js';

/**
 * The longest length of each field, in UTF-16 units. The order counts: the first field that fails
 * names the failure, so a bad tagline and a bad phone together give "Invalid tagline".
 */
const LIMITS: readonly [keyof CardBrand, number][] = [
  ['marketName', 60],
  ['tagline', 80],
  ['phone', 60],
  ['primaryColor', 7],
  ['secondaryColor', 7],
  ['logoData', 300_000],
];

/** Made on first use rather than at start, by the read and by the save alike. */
function ensureTable(db: Db): void {
  // The CHECK on id holds the table to one row, which the upsert in saveCardBrand relies on.
  db.exec(`CREATE TABLE IF NOT EXISTS customer_card_brand (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    market_name TEXT NOT NULL DEFAULT 'MARKET',
    tagline TEXT NOT NULL DEFAULT 'LOYALTY CARD',
    phone TEXT NOT NULL DEFAULT '',
    primary_color TEXT NOT NULL DEFAULT '#0b1525',
    secondary_color TEXT NOT NULL DEFAULT '#2563eb',
    logo_data TEXT NOT NULL DEFAULT ''
  )`);
}

export function cardBrand(db: Db): CardBrand {
  ensureTable(db);
  const row = db
    .prepare(
      `SELECT market_name AS marketName, tagline, phone, primary_color AS primaryColor,
              secondary_color AS secondaryColor, logo_data AS logoData
         FROM customer_card_brand WHERE id = 1`,
    )
    .get() as CardBrand | undefined;
  // There is no row before the first save. The spread hands out a copy, so a caller changing it
  // leaves the shared defaults as they were.
  return row ?? { ...DEFAULT_CARD_BRAND };
}

function cardBrandInput(value: unknown): CardBrand {
  if (!isRecord(value)) throw new Failure(INVALID_CARD_BRAND);
  const raw = value as Record<string, unknown>;
  for (const [key, limit] of LIMITS) {
    const field = raw[key];
    // Measured before trimming: a 61st character that is a space still makes the text too long.
    if (typeof field !== 'string' || field.length > limit) throw new Failure(INVALID_FIELD + key);
    refuseBrokenText(field, INVALID_FIELD + key);
  }
  // The loop has shown all six fields to be texts, so the cast holds; copying them by name below
  // drops any other field sent along.
  const brand = raw as unknown as CardBrand;
  const input: CardBrand = {
    marketName: brand.marketName.trim(),
    tagline: brand.tagline.trim(),
    phone: brand.phone.trim(),
    primaryColor: brand.primaryColor,
    secondaryColor: brand.secondaryColor,
    logoData: brand.logoData,
  };
  if (input.marketName === '') throw new Failure(MARKET_NAME_REQUIRED);
  if (!COLOR.test(input.primaryColor) || !COLOR.test(input.secondaryColor)) throw new Failure(INVALID_COLORS);
  if (input.logoData !== '' && !LOGO.test(input.logoData)) throw new Failure(INVALID_LOGO_FORMAT);
  return input;
}

export function saveCardBrand(db: Db, value: unknown): CardBrand {
  // Checked before the database is touched, so refused input does not even create the table.
  const input = cardBrandInput(value);
  ensureTable(db);
  db.prepare(
    `INSERT INTO customer_card_brand (id, market_name, tagline, phone, primary_color, secondary_color, logo_data)
     VALUES (1, @marketName, @tagline, @phone, @primaryColor, @secondaryColor, @logoData)
     ON CONFLICT (id) DO UPDATE SET market_name = excluded.market_name, tagline = excluded.tagline,
       phone = excluded.phone, primary_color = excluded.primary_color, secondary_color = excluded.secondary_color,
       logo_data = excluded.logo_data`,
  ).run(input);
  return input;
}
