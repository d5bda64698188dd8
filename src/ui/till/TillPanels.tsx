/*
 * Turns seller entries and quick product ids into buttons that add a product with one tap.
 * `SellerPanels` joins the ids to catalogue products, cuts each list to its limit and decides
 * which panels appear. The panels then pass the shared busy flag, prices and add handler on to
 * `PanelButton`, which works out the price shown and whether the button can be pressed.
 */
import type { MouseEvent } from 'react';
import { formatMoney } from '../../core/money';
import { formatKilograms } from '../format';
import type { EffectivePrice } from '../../catalogue/effective-price';
import { anyFilter, type Filters, type TillProduct, type TopSeller } from './catalogue-view';
import { availableQuantity, pricesOf } from './cart';
import type { TillTexts } from './texts';

interface PanelProps {
  t: TillTexts;
  busy: boolean;
  priceRecords: ReadonlyMap<number, EffectivePrice>;
  onAdd: (product: TillProduct, event: MouseEvent) => void;
}

/**
 * Disabled while the till is busy, and when the available quantity is exactly 0. An empty or
 * absent `extra` draws no badge.
 */
function PanelButton({ product, extra, busy, priceRecords, onAdd }: Omit<PanelProps, 't'> & { product: TillProduct; extra?: string }) {
  // The map gives undefined for a product without a price record, so `pricesOf` has to cope with
  // the product alone.
  const { unitCents } = pricesOf(product, priceRecords.get(product.id));
  return (
    <button type="button" disabled={busy || availableQuantity(product) === 0} onClick={(event) => onAdd(product, event)}>
      <span>{product.name}</span> <span className="muted">{formatMoney(unitCents)}</span>
      {extra && <span className="badge">{extra}</span>}
    </button>
  );
}

interface TopSellersPanelProps extends PanelProps {
  entries: readonly { entry: TopSeller; product: TillProduct }[];
  topOnly: boolean;
  onToggleTop: () => void;
}

/**
 * Entries sold in 'kg' show a formatted weight, others a count such as "12 ×". The index is the
 * key, so one product may occur in two entries without a key clash.
 */
export function TopSellersPanel({ t, entries, topOnly, onToggleTop, ...button }: TopSellersPanelProps) {
  return (
    <section className="till-panel" aria-labelledby="till-top-title">
      <header>
        <h4 id="till-top-title">↑ {t.topSellers}</h4>
        <button type="button" aria-pressed={topOnly} onClick={onToggleTop}>
          {topOnly ? t.showAll : t.filterTop}
        </button>
      </header>
      <div className="till-panel-buttons">
        {entries.map(({ entry, product }, index) => (
          <span key={index}>
            <PanelButton product={product} extra={entry.unit === 'kg' ? formatKilograms(entry.quantity) : `${entry.quantity} ×`} {...button} />
          </span>
        ))}
      </div>
    </section>
  );
}

interface QuickPanelProps extends PanelProps {
  products: readonly TillProduct[];
  onSeeAll: () => void;
}

export function QuickPanel({ t, products, onSeeAll, ...button }: QuickPanelProps) {
  return (
    <section className="till-panel" aria-labelledby="till-quick-title">
      <header>
        <h4 id="till-quick-title">★ {t.favourites}</h4>
        <button type="button" onClick={onSeeAll}>
          {t.seeAll}
        </button>
      </header>
      <div className="till-panel-buttons">
        {products.map((product) => (
          <span key={product.id}>
            <PanelButton product={product} {...button} />
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Applied to each panel separately, so the two together show at most 20 buttons.
 */
const PANEL_ENTRIES = 10;

interface SellerPanelsProps extends PanelProps {
  topSellers: readonly TopSeller[];
  quick: readonly number[];
  byId: ReadonlyMap<number, TillProduct>;
  filters: Filters;
  onToggleTop: () => void;
  onSeeAllQuick: () => void;
}

/** The retail till's top sellers and quick products above the grid. */
export function SellerPanels({ topSellers, quick, byId, filters, onToggleTop, onSeeAllQuick, ...panel }: SellerPanelsProps) {
  // The cut comes before unknown products are dropped: if 2 of the first ten entries have no
  // product in `byId`, 8 buttons appear and the eleventh entry does not move up. The type guard
  // lets the rest of the code treat `product` as present.
  const topButtons = topSellers
    .slice(0, PANEL_ENTRIES)
    .map((entry) => ({ entry, product: byId.get(entry.productId) }))
    .filter((each): each is { entry: TopSeller; product: TillProduct } => each.product !== undefined);
  // Here the unknown ids are dropped first, so 12 ids with 2 unknown still fill all ten places.
  const quickButtons = quick
    .map((id) => byId.get(id))
    .filter((product): product is TillProduct => product !== undefined)
    .slice(0, PANEL_ENTRIES);
  // `topOnly` is forced to false for this test, so filtering by top sellers leaves the quick panel
  // in place, while a filter that `anyFilter` still counts hides it.
  const showQuickPanel = quick.length > 0 && !anyFilter({ ...filters, topOnly: false });
  // With neither panel to draw, no empty wrapper is left above the grid.
  if (topButtons.length === 0 && !showQuickPanel) return null;
  return (
    <div className="till-seller-panels">
      {topButtons.length > 0 && <TopSellersPanel {...panel} entries={topButtons} topOnly={filters.topOnly} onToggleTop={onToggleTop} />}
      {showQuickPanel && <QuickPanel {...panel} products={quickButtons} onSeeAll={onSeeAllQuick} />}
    </div>
  );
}
