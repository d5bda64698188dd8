import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useId, useRef, type KeyboardEvent } from 'react';
import type { ProductRecord } from '../../catalogue/products';

const OPTION_HEIGHT = 30;
/** Options a page key moves by: what the box shows at once. */
const PAGE = 6;

interface Props {
  labelledBy: string;
  products: readonly ProductRecord[];
  chosen: ProductRecord | null;
  onChoose: (product: ProductRecord) => void;
}

/**
 * The list to choose one product from, as a listbox whose options are drawn only while in view:
 * a whole catalogue would not fit in the page as a select's options. Arrows, page keys, Home and
 * End move the choice; a tap or click chooses.
 */
export function ProductChoice({ labelledBy, products, chosen, onChoose }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const chosenIndex = chosen ? products.indexOf(chosen) : -1;
  // The chosen option stays drawn while scrolled away, so the listbox can always point at it.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (chosenIndex < 0 || indexes.includes(chosenIndex)) return indexes;
      return [...indexes, chosenIndex].sort((a, b) => a - b);
    },
    [chosenIndex],
  );
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => box.current,
    estimateSize: () => OPTION_HEIGHT,
    overscan: 6,
    initialRect: { width: 600, height: PAGE * OPTION_HEIGHT },
    getItemKey: (index) => products[index].id,
    rangeExtractor,
  });

  useEffect(() => {
    if (chosenIndex >= 0) virtualizer.scrollToIndex(chosenIndex, { align: 'auto' });
  }, [chosenIndex, virtualizer]);

  const move = (event: KeyboardEvent) => {
    const last = products.length - 1;
    const from = Math.max(chosenIndex, 0);
    const to =
      event.key === 'ArrowDown' ? from + 1
      : event.key === 'ArrowUp' ? from - 1
      : event.key === 'PageDown' ? from + PAGE
      : event.key === 'PageUp' ? from - PAGE
      : event.key === 'Home' ? 0
      : event.key === 'End' ? last
      : null;
    if (to === null || last < 0) return;
    event.preventDefault();
    onChoose(products[Math.min(last, Math.max(0, to))]);
  };

  const optionId = (product: ProductRecord) => `${idPrefix}-${product.id}`;

  return (
    <div
      ref={box}
      className="product-choice"
      role="listbox"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-activedescendant={chosen ? optionId(chosen) : undefined}
      onKeyDown={move}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const product = products[item.index];
          const text = `${product.name} · ${product.barcode}`;
          return (
            <div
              key={item.key}
              id={optionId(product)}
              role="option"
              aria-selected={product === chosen}
              aria-setsize={products.length}
              aria-posinset={item.index + 1}
              title={text}
              className="product-choice-option"
              style={{ height: OPTION_HEIGHT, transform: `translateY(${item.start}px)` }}
              onClick={() => onChoose(product)}
            >
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
}
