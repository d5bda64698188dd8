/*
 * Shows the till's products as tiles in a scrolling grid that draws only the rows near the view.
 * The width of the scroller gives the number of columns, that number and the product count give
 * the rows, and the virtualizer tells which rows to draw and where. Row heights are fixed by the
 * retail flag and the screen height, not measured from the tiles. Clicks on a tile or its star go
 * straight to the parent's callbacks.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { formatMoney, formatNumber } from '../format';
import { useFittedColumns } from '../fitted-columns';
import { formatQuantity } from '../quantity';
import type { PreparedProduct, TillProduct } from './catalogue-view';
import type { EffectivePrice } from '../../catalogue/effective-price';
import { availableQuantity, keepsProductStock, pricesOf } from './cart';
import type { TillTexts } from './texts';

const TILE_MIN_WIDTH = 168;
/**
 * Serves between columns and also between rows, where it is added to the row height.
 */
const GAP = 10;
/**
 * Rows are placed by these numbers alone, so a tile that grows taller than its row does not push
 * the next one down. A change to the tile's contents may need new heights here, for the compact
 * sizes as well.
 */
const ROW_HEIGHT_PLAIN = 150;
const ROW_HEIGHT_PICTURES = 232;
// A screen of 768 lines or fewer shows smaller pictures and no codes, so that two rows fit.
const COMPACT_QUERY = '(max-height: 860px)';
const ROW_HEIGHT_PLAIN_COMPACT = 104;
const ROW_HEIGHT_PICTURES_COMPACT = 136;

/**
 * Reads the query for the first render already, so the grid does not start with the wrong height
 * and jump. Afterwards it follows the change event, for example when the window is resized past
 * the limit, and drops the listener on unmount.
 */
function useCompact(): boolean {
  const [compact, setCompact] = useState(() => matchMedia(COMPACT_QUERY).matches);
  useEffect(() => {
    const query = matchMedia(COMPACT_QUERY);
    const follow = () => setCompact(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return compact;
}

interface ProductGridProps {
  t: TillTexts;
  shown: readonly PreparedProduct[];
  retail: boolean;
  busy: boolean;
  /**
   * Keyed by the product id as text, unlike quick and priceRecords, which use the number. A
   * product without an entry shows its category or a placeholder text.
   */
  pictures: Readonly<Record<string, string>>;
  quick: ReadonlySet<number>;
  priceRecords: ReadonlyMap<number, EffectivePrice>;
  onAdd: (product: TillProduct, event: MouseEvent) => void;
  onToggleQuick: (product: TillProduct) => void;
}

/** Only the rows of tiles in view, plus a little overscan, are in the page. */
export function ProductGrid({ t, shown, retail, busy, pictures, quick, priceRecords, onAdd, onToggleQuick }: ProductGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const columns = useFittedColumns(scroller, TILE_MIN_WIDTH, GAP);

  const compact = useCompact();
  const rowHeight = retail ? (compact ? ROW_HEIGHT_PICTURES_COMPACT : ROW_HEIGHT_PICTURES) : compact ? ROW_HEIGHT_PLAIN_COMPACT : ROW_HEIGHT_PLAIN;
  // The last row may be partly filled: 23 products in 5 columns make 5 rows, the last with 3
  // tiles. An empty list makes none.
  const rows = Math.ceil(shown.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    // The gap belongs to the step from row to row: at a height of 232 the rows start at 0, 242,
    // 484 and so on, while each is drawn 232 high.
    estimateSize: () => rowHeight + GAP,
    overscan: 2,
  });
  // The virtualizer remembers row sizes, so a new height needs this call; without it the rows
  // would keep their old distances.
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  // A new filter starts at the top of the list, not somewhere in the middle of the old one.
  useEffect(() => {
    // Runs whenever shown is a different array, even one with the same products. The parent should
    // keep the array while the filter is unchanged, or the list would jump to the top under the
    // cashier's finger.
    if (scroller.current && scroller.current.scrollTop !== 0) scroller.current.scrollTo({ top: 0 });
  }, [shown]);

  // Each row cuts its own products out of the flat list: with 5 columns the row of index 2 takes
  // positions 10 to 14.
  return (
    <div ref={scroller} className="till-grid-scroller" role="list" aria-label={t.productGrid}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="till-grid-row"
            style={{ transform: `translateY(${row.start}px)`, height: rowHeight, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {shown.slice(row.index * columns, row.index * columns + columns).map(({ product }) => (
              <Tile
                key={product.id}
                t={t}
                product={product}
                retail={retail}
                busy={busy}
                picture={pictures[String(product.id)]}
                isQuick={quick.has(product.id)}
                priceRecord={priceRecords.get(product.id)}
                onAdd={onAdd}
                onToggleQuick={onToggleQuick}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

interface TileProps {
  t: TillTexts;
  product: TillProduct;
  retail: boolean;
  busy: boolean;
  picture: string | undefined;
  isQuick: boolean;
  priceRecord: EffectivePrice | undefined;
  onAdd: (product: TillProduct, event: MouseEvent) => void;
  onToggleQuick: (product: TillProduct) => void;
}

/**
 * Memoised because the grid renders again as it scrolls. This only helps while the props stay
 * identical, so the parent should pass the same onAdd and onToggleQuick functions from render to
 * render.
 */
const Tile = memo(function Tile({ t, product, retail, busy, picture, isQuick, priceRecord, onAdd, onToggleQuick }: TileProps) {
  const prices = pricesOf(product, priceRecord);
  // Blocks adding to the cart only; in the retail till the star of a sold-out product can still be
  // switched.
  const soldOut = availableQuantity(product) === 0;
  return (
    <div className="till-tile" role="listitem">
      <button type="button" className="till-tile-main" disabled={busy || soldOut} onClick={(event) => onAdd(product, event)}>
        {retail && (
          <span className="till-picture" aria-hidden="true">
            {picture ? <img src={picture} alt="" loading="lazy" decoding="async" /> : <span>{product.category || t.placeholderPicture}</span>}
          </span>
        )}
        <span className="till-tile-name">{product.name}</span>
        <span className="till-tile-code muted">{product.barcode || product.category || '—'}</span>
        <span className="till-tile-price">
          {formatMoney(prices.unitCents)}
          {product.unit === 'kg' && ' / kg'}
        </span>
        {prices.discountPercent > 0 && (
          <span className="till-tile-discount">
            −{formatNumber(prices.discountPercent)}% · <s>{formatMoney(prices.originalCents)}</s>
          </span>
        )}
        {keepsProductStock(product) && (
          <span className="till-tile-stock muted">
            {t.stock}: {formatQuantity(product.stock, product.unit)}
          </span>
        )}
      </button>
      {retail && (
        <button
          type="button"
          className="till-star"
          title={t.quickStar}
          aria-label={`${t.quickStar}: ${product.name}`}
          aria-pressed={isQuick}
          onClick={() => onToggleQuick(product)}
        >
          ★
        </button>
      )}
    </div>
  );
});
