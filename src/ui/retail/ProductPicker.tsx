import { useId, useMemo, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import { ProductChoice } from '../catalogue/ProductChoice';

export { productSearch } from '../catalogue/format';

interface ProductPickerProps {
  label: string;
  searchLabel: string;
  /** The products a search finds, from `productSearch` over the list as loaded. */
  searched: (search: string) => readonly ProductRecord[];
  chosen: ProductRecord | null;
  onChoose: (product: ProductRecord) => void;
}

/**
 * A product chosen from the whole catalogue: a search over the names, barcodes and categories,
 * prepared once per load, above a list that draws only the products in view. A select would hold
 * every product of a supermarket as an option of its own.
 */
export function ProductPicker({ label, searchLabel, searched, chosen, onChoose }: ProductPickerProps) {
  const labelId = useId();
  const [search, setSearch] = useState('');
  const offered = useMemo(() => searched(search), [searched, search]);
  return (
    <div className="stacked-field retail-grow retail-picker">
      <span id={labelId}>{label}</span>
      <input type="search" aria-label={searchLabel} placeholder={searchLabel} value={search} onChange={(event) => setSearch(event.target.value)} />
      <ProductChoice labelledBy={labelId} products={offered} chosen={chosen} onChoose={onChoose} />
    </div>
  );
}
