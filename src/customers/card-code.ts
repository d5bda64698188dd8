/** What every loyalty card code starts with. */
export const CARD_CODE_PREFIX = 'TALVEK-';

/** A customer's card code: the prefix and the id padded to six digits (longer ids in full). */
export const cardCode = (customerId: number): string => `${CARD_CODE_PREFIX}${String(customerId).padStart(6, '0')}`;

/**
 * The customer id a typed or scanned card code names, or null when the text is no card code: the
 * prefix in any letter case and 1 to 12 digits, after trimming (scanners may add a space or CR).
 */
export function customerIdOfCardCode(text: string): number | null {
  const match = /^talvek-(\d{1,12})$/i.exec(text.trim());
  return match ? Number(match[1]) : null;
}
