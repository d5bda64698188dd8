const two = (n: number) => String(n).padStart(2, '0');

/**
 * A typed day as the stored "YYYY-MM-DD": day.month.year as people write it here ("31.12.2026",
 * "1.3.2026", with or without a closing point), or the stored shape itself. Null for anything else,
 * a day the calendar lacks (30.02.2026) included.
 */
export function readDayText(text: string): string | null {
  const typed = text.trim();
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})\.?$/.exec(typed);
  const stored = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typed);
  if (!dotted && !stored) return null;
  const [d, m, y] = dotted ? [dotted[1], dotted[2], dotted[3]].map(Number) : [stored![3], stored![2], stored![1]].map(Number);
  const at = new Date(Date.UTC(y, m - 1, d));
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return null;
  return `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}`;
}

/** A stored day as the field shows it, "31.12.2026"; any other text as it stands. */
export function dayFieldText(value: string): string {
  const stored = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return stored ? `${stored[3]}.${stored[2]}.${stored[1]}` : value;
}
