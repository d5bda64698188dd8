import { useCallback, useState } from 'react';
import type { TillProduct } from './catalogue-view';
import { QUICK_KEY, readQuickProducts, toggleQuick, type PreferenceStore } from './stored-lists';

/** The cashier's quick products, kept in the preference store. */
export function useQuickProducts(store: PreferenceStore) {
  const [quick, setQuick] = useState<number[]>(() => readQuickProducts(store.read(QUICK_KEY)));
  const toggle = useCallback(
    (product: TillProduct) => {
      setQuick((current) => {
        const next = toggleQuick(current, product.id);
        try {
          store.write(QUICK_KEY, JSON.stringify(next));
        } catch {
          // Kept for this screen even when the store refuses it.
        }
        return next;
      });
    },
    [store],
  );
  return { quick, toggle };
}
