import { useEffect, useState } from 'react';
import type { CartLine } from './cart';
import { cartKey, readKeptCart, type KeptCart, type PreferenceStore } from './stored-lists';

// The restaurant's counter till is a tab of its screen that starts afresh each time it is chosen.
const keeps = (variant: string): boolean => variant !== 'counter';

/** The cart the window kept over a reload, a host restart or a sign-in, read once when the till opens. */
export function useKeptCart(variant: string, store: PreferenceStore): KeptCart {
  const [kept] = useState(() => readKeptCart(keeps(variant) ? store.read(cartKey(variant)) : null));
  return kept;
}

/** Keeps the cart in progress for the window; an empty cart (sold, held or emptied) keeps nothing. */
export function useKeepCart(variant: string, store: PreferenceStore, lines: readonly CartLine[], customerId: number): void {
  useEffect(() => {
    if (!keeps(variant)) return;
    try {
      store.write(cartKey(variant), lines.length === 0 ? '' : JSON.stringify({ lines, customerId }));
    } catch {
      // A full or refused store leaves the cart on the screen, as before it was kept.
    }
  }, [variant, store, lines, customerId]);
}
