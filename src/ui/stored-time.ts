/**
 * Stored timestamps are UTC texts ("2024-03-10 08:15:00"); people read them in the computer's own
 * time zone.
 */

/** The instant of a stored timestamp (a text without "T" is read as UTC), or null when unreadable. */
export function storedInstant(text: string): Date | null {
  const iso = text.includes('T') ? text : `${text.replace(' ', 'T')}Z`;
  const instant = new Date(iso);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time in the stored shape "YYYY-MM-DD HH:MM:SS"; an unreadable text as it stands. */
export function localTimestamp(text: string): string {
  const d = storedInstant(text);
  if (!d) return text;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(
    d.getSeconds(),
  )}`;
}

const shortDateTime = new Intl.DateTimeFormat('sr-RS', { dateStyle: 'short', timeStyle: 'short' });

/** The sr-RS short date and time of the local time zone; an unreadable text as it stands. */
export function shortLocalTime(text: string): string {
  const d = storedInstant(text);
  return d ? shortDateTime.format(d) : text;
}
