/*
 * Turns the till's error and status values into the one line of text the cashier reads. Both
 * functions tell the variants apart by which property is present, and give an empty text when
 * there is nothing to show.
 */
import { formatMoney } from '../format';
import { receiptNumber } from '../receipt-number';
import { isUnreachable } from '../client';
import { failureText } from '../failure';
import type { ScreenError } from '../screen-error';
import type { Lang } from '../texts';
import type { TillTexts } from './texts';

/**
 * Each of these keys is also the name of a text in the till's texts, since the key is looked up
 * there directly.
 */
type OwnError = 'noConnection' | 'noShiftAtCheckout' | 'tooFine' | 'outOfStock' | 'labelMisread' | 'labelOverStock' | 'heldMax' | 'heldNotStored' | 'restoreIntoFull' | 'heldChanged' | 'printFailed' | 'scanInPayment' | 'cardNotFound';
/** The shared screen error, and a scanned code that names no product. */
export type TillError = ScreenError<OwnError> | { notFound: string };
export type TillStatus = { key: 'heldDone' | 'restoredDone' } | { customer: string } | { sale: { credit: boolean; saleId: number; totalCents: number } } | null;

export function errorText(error: TillError, t: TillTexts, lang: Lang): string {
  if (!error) return '';
  if ('key' in error) return t[error.key];
  if ('notFound' in error) return t.barcodeNotFound(error.notFound);
  // Only a caught failure is left here; an unreachable service gets the till's own wording.
  return isUnreachable(error.failure) ? t.noConnection : failureText(error.failure, lang);
}

export function statusText(status: TillStatus, t: TillTexts): string {
  if (!status) return '';
  if ('key' in status) return t[status.key];
  if ('customer' in status) return t.customerChosen(status.customer);
  // The credit flag picks the opening words and also goes into the receipt number.
  const { credit, saleId, totalCents } = status.sale;
  return `${credit ? t.creditDone : t.saleDone} — ${t.sale} ${receiptNumber(saleId, credit)} · ${formatMoney(totalCents)}`;
}
