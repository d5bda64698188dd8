/**
 * Local calendar days and months: the day as YYYY-MM-DD, and days and months as ranges of stored UTC
 * timestamps ("YYYY-MM-DD HH:MM:SS"), worked out once in JavaScript so that the queries can select an
 * index range instead of converting every row. Imports nothing, so the screens may share it.
 */

/** Above every stored timestamp: the UTC end of the last local day of year 9999 may lie in year 10000. */
const AFTER_ALL_TIMESTAMPS = '9999-12-31 24:00:00';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, YYYY-MM-DD (the year padded to four digits). */
export const localDayText = (at: Date): string => `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/** The local month of a moment, YYYY-MM. */
export const localMonthText = (at: Date): string => `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}`;

/**
 * Today's local calendar date, YYYY-MM-DD. Computed here rather than with SQLite's 'now', so that
 * every query of one call agrees on the day and tests can fix the clock.
 */
export const localToday = (now: Date = new Date()): string => localDayText(now);

/** A stored-timestamp text for an instant; instants past year 9999 give the text above them all. */
export function timestampText(ms: number): string {
  const d = new Date(ms);
  const year = d.getUTCFullYear();
  if (year > 9999) return AFTER_ALL_TIMESTAMPS;
  // Before year 0 nothing is stored; the empty text lies below every timestamp.
  if (year < 0) return '';
  return `${pad(year, 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}

/** The instant a local calendar day begins; a midnight skipped by a clock change gives the day's first instant. */
export function localDayStart(year: number, month: number, day: number): number {
  // `new Date(y, …)` would read years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

const parts = (day: string): [number, number, number] => {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
};

export interface TimestampRange {
  /** Inclusive lower bound. */
  start: string;
  /** Exclusive upper bound. */
  end: string;
}

export interface LocalDay extends TimestampRange {
  day: string;
}

/** The local calendar day `offset` days from the one holding `now`, with its stored-timestamp range. */
export function localDay(now: number, offset = 0): LocalDay {
  const today = new Date(now);
  const start = localDayStart(today.getFullYear(), today.getMonth() + 1, today.getDate() + offset);
  const first = new Date(start);
  const end = localDayStart(first.getFullYear(), first.getMonth() + 1, first.getDate() + 1);
  return {
    day: localDayText(first),
    start: timestampText(start),
    end: timestampText(end),
  };
}

/** The local month holding `now`, as a range of stored timestamps. */
export function localMonth(now: number): TimestampRange {
  const today = new Date(now);
  return {
    start: timestampText(localDayStart(today.getFullYear(), today.getMonth() + 1, 1)),
    end: timestampText(localDayStart(today.getFullYear(), today.getMonth() + 2, 1)),
  };
}

/** The stored timestamps that fall on the local days `from` to `to`, both inclusive (valid YYYY-MM-DD). */
export function localDaysRange(from: string, to: string): TimestampRange & { startMs: number; endMs: number } {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  const startMs = localDayStart(fy, fm, fd);
  const endMs = localDayStart(ty, tm, td + 1);
  return { start: timestampText(startMs), end: timestampText(endMs), startMs, endMs };
}

/** The instant a stored timestamp text stands for. */
export const timestampMs = (text: string): number => Date.parse(`${text.replace(' ', 'T')}Z`);

/** The local month (YYYY-MM) of a stored timestamp, or null for a text that is no timestamp. */
export function localMonthOf(text: string): string | null {
  const ms = timestampMs(text);
  if (Number.isNaN(ms)) return null;
  return localMonthText(new Date(ms));
}

export interface MonthRange extends TimestampRange {
  month: string;
}

/** The local months that overlap [fromMs, untilMs), each cut to that range. */
export function localMonthRanges(fromMs: number, untilMs: number): MonthRange[] {
  const months: MonthRange[] = [];
  const first = new Date(fromMs);
  let year = first.getFullYear();
  let month = first.getMonth() + 1;
  for (let monthStart = localDayStart(year, month, 1); monthStart < untilMs; ) {
    const nextStart = localDayStart(year, month + 1, 1);
    months.push({
      month: `${pad(year, 4)}-${pad(month)}`,
      start: timestampText(Math.max(monthStart, fromMs)),
      end: timestampText(Math.min(nextStart, untilMs)),
    });
    const next = new Date(nextStart);
    year = next.getFullYear();
    month = next.getMonth() + 1;
    monthStart = nextStart;
  }
  return months;
}
