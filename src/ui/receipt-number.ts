/**
 * Cash and card sales and sales on credit are numbered in two series (two tables), so a credit sale's
 * number carries a prefix of its own wherever it is shown or searched: "#12" is the twelfth sale at
 * the till, "K-12" the twelfth on credit (Kredi / Kredit in both languages).
 */
export const CREDIT_PREFIX = 'K-';

export const receiptNumber = (id: number, credit = false): string => (credit ? `${CREDIT_PREFIX}${id}` : `#${id}`);

/** The number of a receipt of the given payment method: a sale on credit ('debt') is of the credit series. */
export const receiptNumberOf = (id: number, method: string): string => receiptNumber(id, method === 'debt');

/**
 * What a typed search asks of a receipt's number: "#12" and "K-12" ask for that series only (the
 * number containing 12: 12, 112, 120), plain digits for either series. Null when the text names no
 * number at all, so it is searched for elsewhere (a date, a payment method).
 */
export function numberSearch(text: string): { digits: string; series: 'sale' | 'credit' | 'any'; only: boolean } | null {
  const typed = text.trim();
  const marked = /^(#|k-?)\s*(\d+)$/i.exec(typed);
  if (marked) return { digits: marked[2], series: marked[1] === '#' ? 'sale' : 'credit', only: true };
  if (/^\d+$/.test(typed)) return { digits: typed, series: 'any', only: false };
  return null;
}

/** Whether a receipt's number passes a number search. */
export function numberMatches(search: NonNullable<ReturnType<typeof numberSearch>>, id: number, credit: boolean): boolean {
  if (search.series === 'sale' && credit) return false;
  if (search.series === 'credit' && !credit) return false;
  return String(id).includes(search.digits);
}
