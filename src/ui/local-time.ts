import type { Lang } from './texts';

const pad = (n: number) => String(n).padStart(2, '0');

/** A timestamp the database wrote (UTC, "YYYY-MM-DD HH:MM:SS") as the moment it names, or null for any other text. */
function storedMoment(stored: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(stored);
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // A day the calendar lacks (30 February) rolls over; such a text is no stored time.
  return at.getUTCDate() === d && at.getUTCMonth() === mo - 1 ? at : null;
}

/**
 * A stored UTC timestamp ("YYYY-MM-DD HH:MM:SS") as this computer's local time in the same shape, so
 * that a cashier sees the hour on the wall and a year-month search still matches. A text of another
 * shape is shown as it stands.
 */
export function localTimestampText(stored: string): string {
  const at = storedMoment(stored);
  if (!at) return stored;
  return `${String(at.getFullYear()).padStart(4, '0')}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(
    at.getMinutes(),
  )}:${pad(at.getSeconds())}`;
}

const dateTimeFormats: Record<Lang, Intl.DateTimeFormat> = {
  al: new Intl.DateTimeFormat('sq-AL', { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  sr: new Intl.DateTimeFormat('sr-RS', { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
};

/**
 * A stored UTC timestamp on this computer's clock, in the 24-hour date and time of the screen's
 * language ("30.12.2026. 20:47"). A text that is no stored time is shown as it stands.
 */
export function localDateTime(stored: string, lang: Lang): string {
  const at = storedMoment(stored);
  return at ? dateTimeFormats[lang].format(at) : stored;
}
