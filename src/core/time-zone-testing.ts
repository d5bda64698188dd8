import { afterAll } from 'vitest';

/**
 * Runs the rest of this test file in a time zone (an IANA name), put back afterwards. Call it at the
 * top of the file, before any test reads a date.
 */
export function inTimeZone(zone: string): void {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
