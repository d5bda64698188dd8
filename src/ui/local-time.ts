const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A stored UTC timestamp ("YYYY-MM-DD HH:MM:SS") as this computer's local time in the same shape, so
 * that a cashier sees the hour on the wall and a year-month search still matches. A text of another
 * shape is shown as it stands.
 */
export function localTimestampText(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(stored);
  if (!match) return stored;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (Number.isNaN(at.getTime())) return stored;
  return `${String(at.getFullYear()).padStart(4, '0')}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(
    at.getMinutes(),
  )}:${pad(at.getSeconds())}`;
}
