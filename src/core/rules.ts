import { Failure } from './failure.js';

/** Shared input rules: every operation checks its arguments with these before touching the database. */

export const INVALID_AMOUNT = 'Invalid amount';
export const INVALID_MONEY_AMOUNT = 'Invalid money amount';
export const MONEY_AMOUNT_TOO_LARGE = 'Money amount too large';
export const INVALID_PRODUCT_PRICE = 'Invalid product price';
export const INVALID_ID = 'Invalid ID';
export const INVALID_RESTAURANT_ID = 'ID jo valide';
export const INVALID_DATE = 'Invalid date';
export const INVALID_NAME = 'Invalid name';
export const INVALID_REGISTER_DOMAIN = 'Invalid register domain';
export const INVALID_CATALOGUE = 'Invalid catalogue';
export const INVALID_BUSINESS_PROFILE = 'Invalid business profile';

export const INVALID_LIMIT = 'Invalid limit';

export const isSafeWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A whole number from `min` to `max`, both inclusive. */
export const isWholeFrom = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  isSafeWhole(value) && value >= min && value <= max;

/** A plain object of named fields, as JSON gives one: not null, not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The named fields of a value; anything that is no plain object has none. */
export const fieldsOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * A value read as a number the way a number field gives it: numbers as they are, a text holding a
 * number (spaces around allowed) converted; anything else, an empty text included, is NaN.
 */
export function numberFrom(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** How many rows a list may ask for: 1 to `max`. */
export function listLimit(value: unknown, max: number): number {
  if (!isWholeFrom(value, 1, max)) throw new Failure(INVALID_LIMIT);
  return value;
}

/** Dinars to cents the way a double does it: ×100, then half up (1.005 → 100, 0.005 → 1). */
export function toCents(dinars: number): number {
  return Math.round(dinars * 100);
}

export function amountCents(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Failure(INVALID_AMOUNT);
  const cents = toCents(value);
  if (!isSafeWhole(cents)) throw new Failure(INVALID_AMOUNT);
  return cents;
}

export function positiveAmountCents(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw new Failure(INVALID_AMOUNT);
  const cents = toCents(value);
  if (!isSafeWhole(cents) || cents <= 0) throw new Failure(INVALID_AMOUNT);
  return cents;
}

/** Cash handed over at the till; absent counts as nothing received. */
export function moneyReceivedCents(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Failure(INVALID_MONEY_AMOUNT);
  const cents = toCents(value);
  if (!isSafeWhole(cents)) throw new Failure(MONEY_AMOUNT_TOO_LARGE);
  return cents;
}

export function productPriceCents(price: number): number {
  const cents = toCents(price);
  if (!isSafeWhole(cents) || cents < 0) throw new Failure(INVALID_PRODUCT_PRICE);
  return cents;
}

export function identifier(value: unknown, message = INVALID_ID): number {
  if (!isSafeWhole(value) || value < 1) throw new Failure(message);
  return value;
}

/** A restaurant identifier may come from a text field: " 3 " counts as 3. */
export function restaurantIdentifier(value: unknown): number {
  let number: unknown = value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    number = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  }
  if (!isSafeWhole(number) || number < 1) throw new Failure(INVALID_RESTAURANT_ID);
  return number;
}

export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, 0, 0, 0);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function reportDate(value: unknown): string {
  if (!isCalendarDate(value)) throw new Failure(INVALID_DATE);
  return value;
}

/**
 * Half of a surrogate pair without its other half: JSON can carry one ("Ana\ud800"), UTF-8 cannot
 * store it, so it would come back as replacement characters. With the u flag a whole pair is one
 * code point and never matches.
 */
const UNPAIRED_SURROGATE = /\p{Surrogate}/u;

/**
 * The one check of text that is not text, for every text input: a text holding an unpaired
 * surrogate fails with the field's own message, as a text that is too long does. Anything that is
 * not a text is left to the field's own rule.
 */
export function refuseBrokenText(value: unknown, message: string): void {
  if (typeof value === 'string' && UNPAIRED_SURROGATE.test(value)) throw new Failure(message);
}

/** Trims white space at both ends, Unicode white space included. */
export const trimText = (text: string): string => text.trim();

export function personName(value: unknown): string {
  if (typeof value !== 'string') throw new Failure(INVALID_NAME);
  refuseBrokenText(value, INVALID_NAME);
  const name = trimText(value);
  if (name.length === 0 || name.length > 80) throw new Failure(INVALID_NAME);
  return name;
}

export const isPin = (value: unknown): value is string => typeof value === 'string' && /^[0-9]{4,8}$/.test(value);

export const REGISTER_DOMAINS = ['market', 'gastro'] as const;
export type RegisterDomain = (typeof REGISTER_DOMAINS)[number];
export const CATALOGUES = ['market', 'food'] as const;
export type Catalogue = (typeof CATALOGUES)[number];
export const BUSINESS_PROFILES = ['tech', 'food', 'market', 'services'] as const;
export type BusinessProfile = (typeof BUSINESS_PROFILES)[number];

const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

export function registerDomain(value: unknown): RegisterDomain {
  if (value === undefined) return 'market';
  if (!oneOf(REGISTER_DOMAINS, value)) throw new Failure(INVALID_REGISTER_DOMAIN);
  return value;
}

export function catalogue(value: unknown): Catalogue {
  if (value === undefined) return 'market';
  if (!oneOf(CATALOGUES, value)) throw new Failure(INVALID_CATALOGUE);
  return value;
}

export function businessProfile(value: unknown): BusinessProfile {
  if (!oneOf(BUSINESS_PROFILES, value)) throw new Failure(INVALID_BUSINESS_PROFILE);
  return value;
}
