/**
 * Today's local calendar date, YYYY-MM-DD. Computed here rather than with SQLite's 'now', so that
 * every query of one call agrees on the day and tests can fix the clock.
 */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
