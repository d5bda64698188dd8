// The customers' rules the till and the customer screens share with the service: card codes, the
// full name a sale on credit needs and the card's design. Pure, so the browser bundle may carry them.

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

export const FULL_NAME_REQUIRED_FOR_CREDIT = 'Customer first and last name required for credit';

/** A name with a first and a last part, as a customer's record and a sale on credit need. */
export const isFullName = (name: string): boolean => name.trim().split(/\s+/).filter(Boolean).length >= 2;

/** The one loyalty card design of the business. */
export interface CardBrand {
  marketName: string;
  tagline: string;
  phone: string;
  primaryColor: string;
  secondaryColor: string;
  /** A base64 data URL of a PNG, JPEG or WebP picture; empty for no logo. */
  logoData: string;
}

export const DEFAULT_CARD_BRAND: CardBrand = {
  marketName: 'MARKET',
  tagline: 'LOYALTY CARD',
  phone: '',
  primaryColor: '#0b1525',
  secondaryColor: '#2563eb',
  logoData: '',
};

export const COLOR = /^#[0-9a-f]{6}$/i;
export const LOGO = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=]+$/;
