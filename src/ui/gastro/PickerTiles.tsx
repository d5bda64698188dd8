/*
 * Shows products as a scrolling grid of buttons and reports the id of a tapped one. The measured
 * width gives the column count, the column count gives the number of rows, and the virtualizer
 * says which of those rows to draw. Each drawn row then cuts its own slice out of the product
 * list.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import { useFittedColumns } from '../fitted-columns';
import { formatPrice } from '../format';
import { RESTAURANT_FIXED } from './texts';

const TILE_MIN_WIDTH = 144;
const GAP = 10;
/**
 * Used both for the virtualizer's estimate and for the drawn row. The two must agree, or rows
 * would overlap or drift apart.
 */
const ROW_HEIGHT = 112;

interface PickerTilesProps {
  products: readonly ProductRecord[];
  busy: boolean;
  onAdd: (productId: number) => void;
}

/** The menu's tiles: only the rows in view, plus a little overscan, are in the page. */
export function PickerTiles({ products, busy, onAdd }: PickerTilesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const columns = useFittedColumns(scroller, TILE_MIN_WIDTH, GAP);
  // Counts rows, not products: 25 products in 4 columns make 7 rows, and the row with index 6
  // takes the slice from 24 to 28, which holds one tile. Rows start 122 pixels apart, the height
  // plus the gap.
  const virtualizer = useVirtualizer({
    count: Math.ceil(products.length / columns),
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT + GAP,
    overscan: 2,
  });
  // A new filter starts at the top of the menu.
  useEffect(() => {
    // Runs whenever the array itself is a new one, even with equal contents, so the caller should
    // pass a stable array.
    scroller.current?.scrollTo({ top: 0 });
  }, [products]);

  return (
    <div ref={scroller} className="picker-tiles">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="picker-row"
            style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {products.slice(row.index * columns, row.index * columns + columns).map((product) => (
              <button
                key={product.id}
                type="button"
                className="picker-tile"
                title={product.name}
                disabled={busy}
                onClick={() => onAdd(product.id)}
              >
                <span className="tile-category">{product.category}</span>
                <strong className="tile-name">{product.name}</strong>
                <span>
                  {formatPrice(product.sale_price)}
                  {RESTAURANT_FIXED.tileAdd}
                </span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
