const shortDateTime = new Intl.DateTimeFormat('sr-RS', { dateStyle: 'short', timeStyle: 'short' });

/**
 * A stored UTC timestamp in the sr-RS short date and time of the local time zone (a text without "T"
 * is read with its space as "T" and a "Z" after it); an unreadable text as it stands.
 */
export function saleTime(stored: string): string {
  const instant = new Date(stored.includes('T') ? stored : `${stored.replace(' ', 'T')}Z`);
  return Number.isNaN(instant.getTime()) ? stored : shortDateTime.format(instant);
}
