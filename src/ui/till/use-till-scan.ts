import { useEffect, useRef, useState } from 'react';
import { customerOfCard, isCardCode, type TillCustomer } from './checkout';
import { bareQuantityPrefix, BurstReader } from './scanner';
import type { TillError } from './till-messages';

/**
 * Puts back the text a scanner typed into a field, through the value setter React listens to, so
 * the field's own state follows: the code is handled as a scan, not as what the field asks for.
 */
function takeBack(field: Element | null, code: string): string {
  if (!(field instanceof HTMLInputElement) || !field.value.endsWith(code)) return '';
  const before = field.value.slice(0, field.value.length - code.length);
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, before);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return before;
}

/**
 * A keyboard-wedge scanner anywhere on the till: its burst's Enter never reaches the focused
 * button or form (so it can never finish a sale), and the code goes to `onScan` with the text the
 * focused field held before the burst (a "3*" typed first, say).
 */
export function useTillScan(onScan: (code: string, before: string, field: Element | null) => void): void {
  const [reader] = useState(() => new BurstReader());
  const latest = useRef(onScan);
  latest.current = onScan;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      const code = reader.key(event.key, event.timeStamp);
      if (code === null) return;
      event.preventDefault();
      event.stopPropagation();
      const field = document.activeElement;
      latest.current(code, takeBack(field, code), field);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [reader]);
}

interface ScanRouting {
  busyGuard: { current: boolean };
  paymentOpen: boolean;
  dialogOpen: boolean;
  searchField: { current: HTMLInputElement | null };
  customers: readonly TillCustomer[];
  lookUp: (text: string) => void;
  /** The payment panel's card search: a scanned card chooses its customer there. */
  findCard: (code: string) => void;
  chooseCustomer: (customer: TillCustomer) => void;
  setError: (error: TillError) => void;
}

/** Where a scan goes: a card chooses its customer, a product goes to the cart, unless the panel is open. */
export function useScanRouting(routing: ScanRouting): void {
  useTillScan((code, before, field) => {
    const { busyGuard, paymentOpen, dialogOpen, searchField, customers, lookUp, findCard, chooseCustomer, setError } = routing;
    // The next shopper's first scan during a save waits for the save to end.
    if (busyGuard.current && !isCardCode(code)) return lookUp(code);
    if (paymentOpen) {
      if (isCardCode(code)) findCard(code);
      else setError({ key: 'scanInPayment' });
      return;
    }
    if (dialogOpen) return;
    if (isCardCode(code)) {
      const customer = customerOfCard(code, customers);
      if (customer) chooseCustomer(customer);
      else setError({ key: 'cardNotFound' });
      return;
    }
    lookUp((field === searchField.current ? bareQuantityPrefix(before) : '') + code);
  });
}
