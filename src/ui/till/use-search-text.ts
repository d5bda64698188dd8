import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { Filters } from './catalogue-view';
import { BURST_GAP_MS, splitQuantityPrefix } from './scanner';

/**
 * The text the grid filters by, from the search field's: the field shows each key in the next
 * frame, and the grid filters once the keys pause for the burst gap, so a scanner's burst is
 * filtered at most once (its Enter clears the field before) and a person's keys cost one filter
 * per pause. A quantity typed first ("3*") filters nothing.
 */
export function useSearchText(search: string, setFilters: Dispatch<SetStateAction<Filters>>) {
  // While a burst lasts, what the grid showed before it.
  const [held, setHeld] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const setSearch = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      setHeld(null);
      setFilters((current) => (current.search === text ? current : { ...current, search: text }));
    },
    [setFilters],
  );

  /** A key typed into the field. */
  const typeSearch = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      setHeld((current) => current ?? search);
      timer.current = setTimeout(() => setHeld(null), BURST_GAP_MS);
      setFilters((current) => ({ ...current, search: text }));
    },
    [setFilters, search],
  );

  return { gridText: splitQuantityPrefix(held ?? search).rest, setSearch, typeSearch };
}
