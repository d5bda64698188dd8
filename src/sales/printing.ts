import { Failure } from '../core/failure.js';

export const INVALID_KIOSK_PRINTING = 'Printing without a dialog is either on or off';

/**
 * Whether the main window starts with Chromium's kiosk printing: every print goes to the system's
 * default printer without a dialog, so a cashier confirms nothing per receipt.
 */
export function kioskPrinting(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Failure(INVALID_KIOSK_PRINTING);
  return value;
}
