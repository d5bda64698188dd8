import { formatNumber } from '../format';

const two = (n: string) => n.padStart(2, '0');

/** "24,5 KB" or "312,4 MB". */
export function sizeText(bytes: number): string {
  const one = { maxDecimals: 1 };
  return bytes < 1024 * 1024 ? `${formatNumber(bytes / 1024, undefined, one)} KB` : `${formatNumber(bytes / (1024 * 1024), undefined, one)} MB`;
}

/** A backup's local time from its name ("2026-12-31 14:05:09", already local) as "31.12.2026 14:05:09". */
export function nameTimeText(local: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(local);
  if (!parts) return local;
  const [, y, mo, d, h, mi, s] = parts;
  return `${two(d)}.${two(mo)}.${y} ${h}:${mi}:${s}`;
}
