import { localDayText } from '../core/local-dates';
import { formatDateTime, momentOf } from './format';
import type { Lang } from './texts';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A stored UTC timestamp ("YYYY-MM-DD HH:MM:SS") as this computer's local time in the same shape, so
 * that a year-month search still matches the hour on the wall. A text of another shape stays as it is.
 */
export function localTimestampText(stored: string): string {
  const at = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(stored) ? momentOf(stored) : null;
  if (!at) return stored;
  return `${localDayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** A stored UTC timestamp on this computer's clock: "30.12.2026 20:47". */
export const localDateTime = (stored: string, lang: Lang): string =>
  /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(stored) ? formatDateTime(stored, lang) : stored;
