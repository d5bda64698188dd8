/*
 * Holds the grid's filter choices and derives the shown products from them. The search text first
 * passes through useSearchText, which holds it back during a burst of keys, and the result is then
 * deferred before FilterMemory applies it to the prepared catalogue. The returned filters are the
 * immediate state, so they can run ahead of the shown products.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { FilterMemory, NO_FILTERS, subCategoriesOf, type Filters, type PreparedCatalogue, type TillProduct } from './catalogue-view';
import { useSearchText } from './use-search-text';

interface FilterInputs {
  retail: boolean;
  prepared: PreparedCatalogue;
  products: readonly TillProduct[];
  collator: Intl.Collator;
}

/** The grid's filters (search, category, favourites, top sellers) and the products they leave shown. */
export function useTillFilters({ retail, prepared, products, collator }: FilterInputs) {
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  // Created once and kept across renders, so it is also a stable dependency of the memo that
  // filters.
  const [filterMemory] = useState(() => new FilterMemory());
  const searchText = useSearchText(filters.search, setFilters);
  const gridFilters = useMemo(() => ({ ...filters, search: searchText.gridText }), [filters, searchText.gridText]);
  // The field and the cart answer a key first; the grid's filter follows when the page has time.
  const shownFilters = useDeferredValue(gridFilters);
  const shown = useMemo(() => filterMemory.filter(prepared, shownFilters), [filterMemory, prepared, shownFilters]);
  const subCategories = useMemo(() => (retail ? subCategoriesOf(products, filters.category, collator) : []), [retail, products, filters.category, collator]);

  const clearFilters = () => setFilters(NO_FILTERS);
  // Favourites and top sellers exclude each other: with topOnly on, this call leaves favourites on
  // and topOnly off, and a second call leaves both off.
  const toggleFavourites = () => setFilters((current) => ({ ...current, favourites: !current.favourites, topOnly: false }));
  const toggleTop = () => setFilters((current) => ({ ...current, topOnly: !current.topOnly, favourites: false }));

  return { filters, setFilters, searchText, shown, subCategories, clearFilters, toggleFavourites, toggleTop };
}

export type TillFilters = ReturnType<typeof useTillFilters>;
