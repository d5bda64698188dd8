/**
 * The code printed under a sale receipt, which the till reads back (typed, or scanned as a keyboard
 * does) to start a return: "R" and the sale number. Short, so that its bars stay wide on 58 mm paper.
 */
export const receiptCode = (saleId: number): string => `R${saleId}`;

/** The sale number a typed or scanned text names: "R12", "r12", "#12" or "12"; null for anything else. */
export function saleNumberOf(text: string): number | null {
  const match = /^(?:[Rr]|#)?(\d{1,15})$/.exec(text.trim());
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** Only the printed code itself, for a scan into the till's product search. */
export const isReceiptCode = (text: string): boolean => /^R\d{1,15}$/.test(text.trim()) && saleNumberOf(text) !== null;
