// Shared by the service, the card printout and the till, so it stays free of server imports.

export const CARD_CODE_PREFIX = 'TALVEK-';

/** The code printed on a customer's loyalty card: the prefix and the id in at least six digits. */
export const cardCode = (customerId: number): string => CARD_CODE_PREFIX + String(customerId).padStart(6, '0');

/** The customer id a typed or scanned card code stands for, or null when the text is no card code. */
export function customerIdFromCardCode(text: string): number | null {
  const match = /^TALVEK-(\d{1,12})$/i.exec(text.trim());
  return match ? Number(match[1]) : null;
}
