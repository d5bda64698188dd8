/*
 * Lays out the catalogue side of the till and passes state and callbacks to its parts, keeping
 * none itself. The search field and the manual code panel send their text to the same `onLookUp`,
 * and tiles and seller buttons share the same `onTile`, so a product is added the same way from
 * either place. The quick actions, key guide, manual code and seller panels are drawn for the
 * retail till only. The grid comes last and gives way to a loading line while the first products
 * are read, or to a message when the filters leave nothing.
 */
import type { Dispatch, MouseEvent, RefObject, SetStateAction } from 'react';
import type { Lang } from '../texts';
import { CategoryBar } from './CategoryBar';
import type { TillProduct } from './catalogue-view';
import { KeyGuide } from './KeyGuide';
import { ManualCodePanel } from './ManualCodePanel';
import { ProductGrid } from './ProductGrid';
import { LastScanned, QuickActions, SearchBar } from './SearchBar';
import type { TillTexts } from './texts';
import type { TillError } from './till-messages';
import { SellerPanels } from './TillPanels';
import type { TillCatalogue } from './use-till-catalogue';
import type { TillFilters } from './use-till-filters';

/**
 * Held as one value so that opening and emptying the text happen in a single update. Opening
 * always starts with empty text; closing from the panel keeps the text, but the next opening
 * clears it.
 */
export interface ManualCode {
  open: boolean;
  text: string;
}

interface TillProductsProps {
  t: TillTexts;
  lang: Lang;
  retail: boolean;
  catalogue: TillCatalogue;
  filtering: TillFilters;
  /**
   * Its length feeds the key guide and its ids the quick panel; the grid takes
   * `catalogue.prepared.quick` instead.
   */
  quick: readonly number[];
  busy: boolean;
  /**
   * Disables the button that starts a return, so that button can't open the return dialog over a
   * payment.
   */
  paymentOpen: boolean;
  /** Whether the cart can go to payment now. */
  canPay: boolean;
  /**
   * The ref belongs to the screen, which puts the focus back here after taps and closed dialogs.
   */
  searchField: RefObject<HTMLInputElement | null>;
  manualField: RefObject<HTMLInputElement | null>;
  manual: ManualCode;
  setManual: Dispatch<SetStateAction<ManualCode>>;
  /**
   * Null hides the notice of the scanned product.
   */
  lastScanned: { name: string; barcode: string } | null;
  returnStartText: string;
  setError: (error: TillError) => void;
  onDismissScanned: () => void;
  onLookUp: (text: string) => void;
  /**
   * The mouse event travels along because the handler reads its `detail` to tell a pointer tap
   * from a key press.
   */
  onTile: (product: TillProduct, event: MouseEvent) => void;
  onToggleQuick: (product: TillProduct) => void;
  onScan: () => void;
  onManual: () => void;
  onPay: () => void;
  onStartReturn: () => void;
}

/** The till's catalogue side: the search, the quick actions and key guide, the categories, the manual code and the grid. */
export function TillProducts(props: TillProductsProps) {
  const { t, retail, catalogue, filtering, quick, busy, paymentOpen, canPay, searchField, manualField, manual, setManual, lastScanned, setError } = props;
  const { lang, onLookUp: lookUp, onTile, onToggleQuick, onManual: openManual, onPay, onStartReturn } = props;
  // Where a single filter changes below, `setFilters` gets an updater that spreads the current
  // filters, so the search and category survive: the key guide flips `favourites`, while "see all"
  // sets it to true whatever it was.
  const { filters, setFilters } = filtering;
  return (
    <section className="till-products" aria-labelledby="till-products-title">
      <h3 id="till-products-title">{t.products}</h3>
      <SearchBar
        t={t}
        field={searchField}
        search={filters.search}
        onSearch={(search) => {
          // The typed text goes through `typeSearch`, and the field's value comes back through
          // `filters.search`.
          filtering.searchText.typeSearch(search);
          // An error from an earlier look-up no longer fits once the text changes.
          setError(null);
        }}
        onLookUp={lookUp}
      >
        <button className="till-return-start" type="button" disabled={paymentOpen} onClick={onStartReturn}>
          {props.returnStartText}
        </button>
      </SearchBar>
      {retail && (
        <QuickActions
          t={t}
          favourites={filters.favourites}
          canPay={canPay}
          onScan={props.onScan}
          onManual={openManual}
          onFavourites={filtering.toggleFavourites}
          onPay={onPay}
        />
      )}
      {lastScanned && <LastScanned t={t} name={lastScanned.name} barcode={lastScanned.barcode} onDismiss={props.onDismissScanned} />}
      {retail && (
        <KeyGuide
          t={t}
          favourites={filters.favourites}
          quickCount={quick.length}
          onToggleFavourites={() => setFilters((current) => ({ ...current, favourites: !current.favourites }))}
        />
      )}
      <CategoryBar
        t={t}
        lang={lang}
        filters={filters}
        categories={catalogue.categories}
        subCategories={filtering.subCategories}
        shownCount={filtering.shown.length}
        onFilters={setFilters}
        onClear={filtering.clearFilters}
      />
      {retail && (
        <div className="till-hint">
          <span className="muted">{t.tapHint}</span>
          <button type="button" aria-expanded={manual.open} onClick={() => setManual((current) => ({ open: !current.open, text: '' }))}>
            {t.manualBarcode}
          </button>
        </div>
      )}
      {retail && manual.open && (
        <ManualCodePanel
          t={t}
          text={manual.text}
          field={manualField}
          onText={(text) => setManual({ open: true, text })}
          onLookUp={lookUp}
          onClose={() => {
            // Only the flag changes, through an updater, so this close doesn't depend on the text
            // of an older render.
            setManual((current) => ({ ...current, open: false }));
            // Otherwise a failed code's error would outlive the panel it was typed in.
            setError(null);
          }}
        />
      )}
      {retail && (
        <SellerPanels
          t={t}
          busy={busy}
          priceRecords={catalogue.priceRecords}
          onAdd={onTile}
          topSellers={catalogue.topSellers}
          quick={quick}
          byId={catalogue.prepared.byId}
          filters={filters}
          onToggleTop={filtering.toggleTop}
          onSeeAllQuick={() => setFilters((current) => ({ ...current, favourites: true }))}
        />
      )}
      {catalogue.loading && catalogue.products.length === 0 ? (
        <p className="muted empty-line" role="status">
          ...
        </p>
      ) : filtering.shown.length === 0 ? (
        <p className="muted empty-line">{t.noProducts}</p>
      ) : (
        <ProductGrid t={t} shown={filtering.shown} retail={retail} busy={busy} pictures={catalogue.pictures} quick={catalogue.prepared.quick} priceRecords={catalogue.priceRecords} onAdd={onTile} onToggleQuick={onToggleQuick} />
      )}
    </section>
  );
}
