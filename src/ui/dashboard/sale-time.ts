/**
 * A stored UTC timestamp in the sr-RS short date and time of the local time zone (a text without "T"
 * is read with its space as "T" and a "Z" after it); an unreadable text as it stands.
 */
export function saleTime(stored: string): string {
  const instant = new Date(stored.includes('T') ? stored : `${stored.replace(' ', 'T')}Z`);
  if (Number.isNaN(instant.getTime())) return stored;
  // Made for each call: a format keeps the time zone that was in force when it was made.
  return new Intl.DateTimeFormat('sr-RS', { dateStyle: 'short', timeStyle: 'short' }).format(instant);
}
