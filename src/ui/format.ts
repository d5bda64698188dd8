/**
 * The one place that turns dates, times, numbers and money into text for the screens and prints.
 * Fixed patterns per language (day.month.year, 24-hour time, "1.250,50 RSD"), never the browser's
 * locale data, which differs between builds.
 */
import type { Unit } from '../catalogue/products';
import { formatMoney as moneyText, groupThousands } from '../core/money';
import { toCents } from '../core/rules';
import type { Lang } from './texts';

const two = (n: number) => String(n).padStart(2, '0');

/** Something that names a moment or a day: a stored text, a Date or epoch milliseconds. */
export type When = string | Date | number;

/**
 * The moment a value names. A stored timestamp ("YYYY-MM-DD HH:MM:SS", UTC as the database writes
 * it) and an ISO text with "T"; a bare day ("YYYY-MM-DD") is that local day at midnight, never a UTC
 * midnight that would show as the day before west of Greenwich. Null for anything else.
 */
export function momentOf(when: When): Date | null {
  if (when instanceof Date) return Number.isNaN(when.getTime()) ? null : when;
  if (typeof when === 'number') return Number.isFinite(when) ? new Date(when) : null;
  const text = when.trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) {
    const [y, m, d] = day.slice(1).map(Number);
    const at = new Date(y, m - 1, d);
    return at.getDate() === d && at.getMonth() === m - 1 ? at : null;
  }
  const stored = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!stored) return null;
  const [y, mo, d, h, mi, s] = stored.slice(1, 7).map((part) => Number(part ?? 0));
  if (stored[7] && stored[7] !== 'Z') {
    const at = new Date(text.replace(' ', 'T'));
    return Number.isNaN(at.getTime()) ? null : at;
  }
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // A day the calendar lacks (30 February) rolls over; such a text names no moment.
  return at.getUTCDate() === d && at.getUTCMonth() === mo - 1 && h < 24 && mi < 60 && s < 60 ? at : null;
}

// Both languages write the day first with points and the hour on a 24-hour clock.
const dayText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
const clockText = (at: Date, seconds: boolean) =>
  `${two(at.getHours())}:${two(at.getMinutes())}${seconds ? `:${two(at.getSeconds())}` : ''}`;

/** "31.12.2026" on this computer's calendar; a text that names no day as it stands. */
export function formatDate(when: When, _lang?: Lang): string {
  const at = momentOf(when);
  return at ? dayText(at) : String(when);
}

/** "00:25" (or "00:25:07") on this computer's clock; a text that names no moment as it stands. */
export function formatTime(when: When, _lang?: Lang, options: { seconds?: boolean } = {}): string {
  const at = momentOf(when);
  return at ? clockText(at, options.seconds ?? false) : String(when);
}

/** "31.12.2026 00:25" (or with seconds) on this computer's clock; a text that names no moment as it stands. */
export function formatDateTime(when: When, _lang?: Lang, options: { seconds?: boolean } = {}): string {
  const at = momentOf(when);
  return at ? `${dayText(at)} ${clockText(at, options.seconds ?? false)}` : String(when);
}

/**
 * A number with a point between thousands and a comma before the decimals: "1.250,5". `decimals`
 * fixes how many are shown; otherwise between `minDecimals` (0) and `maxDecimals` (2).
 */
export function formatNumber(
  value: number,
  _lang?: Lang,
  options: { decimals?: number; minDecimals?: number; maxDecimals?: number } = {},
): string {
  if (!Number.isFinite(value)) return String(value);
  const least = options.decimals ?? options.minDecimals ?? 0;
  const most = Math.max(least, options.decimals ?? options.maxDecimals ?? 2);
  const fixed = Math.abs(value).toFixed(most);
  const [whole, fraction = ''] = fixed.split('.');
  let shown = fraction;
  while (shown.length > least && shown.endsWith('0')) shown = shown.slice(0, -1);
  const negative = value < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${groupThousands(whole)}${shown ? `,${shown}` : ''}`;
}

/** An amount of cents as money: "890,50 RSD". Both languages write it alike. */
export const formatMoney = (cents: number, _lang?: Lang): string => moneyText(cents);

/** A stored decimal dinar price (the catalogue's REAL prices) as money: "189,99 RSD". */
export const formatPrice = (dinars: number, _lang?: Lang): string => moneyText(toCents(dinars));

/** Grams as kilograms with exactly three decimals after a point: 750 → "0.750 kg". */
export const formatKilograms = (grams: number): string => `${(grams / 1000).toFixed(3)} kg`;

/** A stored quantity as the till shows it: kilograms for goods sold by weight, else whole pieces. */
export const formatQuantity = (quantity: number, unit: Unit): string => (unit === 'kg' ? formatKilograms(quantity) : String(quantity));

