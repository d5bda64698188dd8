import { useCallback, useDeferredValue, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { ScreenProps } from '../screen';
import { frameTexts, retailEditionTexts } from '../shell/texts';
import { textsIn } from '../texts';
import { CartSection } from './CartSection';
import { CategoryBar } from './CategoryBar';
import { DiscountDialog } from './DiscountDialog';
import { discountTexts } from './discount-texts';
import { FilterMemory, NO_FILTERS, subCategoriesOf, type Filters, type TillProduct } from './catalogue-view';
import { receiptScanOr, TillReturnDialog, tillReturnStartText, useTillReturn } from './TillReturn';
import { shownLines, type CartLine } from './cart';
import { HeldBaskets } from './HeldBaskets';
import { KeyGuide } from './KeyGuide';
import { ManualCodePanel } from './ManualCodePanel';
import { PaymentPanel } from './PaymentPanel';
import { ProductGrid } from './ProductGrid';
import { QuantityDialog } from './QuantityDialog';
import { splitQuantityPrefix } from './scanner';
import { LastScanned, QuickActions, SearchBar } from './SearchBar';
import { browserStore, windowStore, type PreferenceStore } from './stored-lists';
import { tillTexts } from './texts';
import { TillHeader, TillNotices } from './TillHeader';
import { errorText, statusText, type TillError, type TillStatus } from './till-messages';
import { SellerPanels } from './TillPanels';
import { useCartActions, type QuantityDialogState } from './use-cart-actions';
import { useScaleLayouts } from '../scale/use-scale-layouts';
import { useCheckout } from './use-checkout';
import { useDiscounts } from './use-discounts';
import { useHeldBaskets } from './use-held-baskets';
import { useKeepCart, useKeptCart } from './use-kept-cart';
import { useQuickProducts } from './use-quick-products';
import { useSearchText } from './use-search-text';
import { useTillCatalogue } from './use-till-catalogue';
import { useScanRouting } from './use-till-scan';
import { useFullScreen, useTillKeys } from './use-till-keys';
import './till.css';

export type TillVariant = 'retail' | 'plain' | 'counter';

export interface TillScreenProps extends ScreenProps {
  variant: TillVariant;
  /** The preference store; the browser's own by default. */
  store?: PreferenceStore;
  /** Where the cart in progress is kept; the window's own store by default. */
  cartStore?: PreferenceStore;
}

/**
 * The till: catalogue and cart, checkout and held baskets. `retail` adds pictures, quick products,
 * top sellers, sub-categories, the manual barcode panel, held baskets, function keys and full screen;
 * `counter` sells from both catalogues for the restaurant's direct sale.
 */
export function TillScreen({ lang, user, variant, store = browserStore, cartStore = windowStore }: TillScreenProps) {
  const t = textsIn(tillTexts, lang);
  const d = textsIn(discountTexts, lang);
  const retail = variant === 'retail';
  const counter = variant === 'counter';

  const [error, setError] = useState<TillError>(null);
  const [status, setStatus] = useState<TillStatus>(null);
  const kept = useKeptCart(variant, cartStore);
  const [cart, setCart] = useState<CartLine[]>(kept.lines);
  const { quick, toggle: onToggleQuick } = useQuickProducts(store);
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [manual, setManual] = useState<{ open: boolean; text: string }>({ open: false, text: '' });
  const [lastScanned, setLastScanned] = useState<{ name: string; barcode: string } | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const searchField = useRef<HTMLInputElement>(null);
  const manualField = useRef<HTMLInputElement>(null);
  const focusSearch = useCallback(() => searchField.current?.focus(), []);

  const catalogue = useTillCatalogue({ lang, counter, quick, setError });
  const { prepared, priceRecords, collator, products } = catalogue;
  const [filterMemory] = useState(() => new FilterMemory());
  const searchText = useSearchText(filters.search, setFilters);
  const gridFilters = useMemo(() => ({ ...filters, search: searchText.gridText }), [filters, searchText.gridText]);
  // The field and the cart answer a key first; the grid's filter follows when the page has time.
  const shownFilters = useDeferredValue(gridFilters);
  const shown = useMemo(() => filterMemory.filter(prepared, shownFilters), [filterMemory, prepared, shownFilters]);
  const subCategories = useMemo(() => (retail ? subCategoriesOf(products, filters.category, collator) : []), [retail, products, filters.category, collator]);
  const lines = useMemo(() => shownLines(cart, prepared.byId, priceRecords), [cart, prepared.byId, priceRecords]);

  const [dialog, setDialog] = useState<QuantityDialogState>(null);
  const discounts = useDiscounts({ d, lines, setCart, role: user.role });
  const checkout = useCheckout({
    discounts,
    catalogue,
    initialCustomerId: kept.customerId,
    lines,
    setCart,
    search: filters.search,
    setFilters,
    setError,
    setStatus,
    onSold: () => {
      setLastScanned(null);
      setDialog(null);
    },
    focusSearch,
  });
  const { busy, busyGuard, paymentOpen } = checkout;
  useKeepCart(variant, cartStore, cart, checkout.payment.customerId);
  const pendingScan = useRef<string | null>(null);
  const layouts = useScaleLayouts();
  const actions = useCartActions({
    t, prepared, layouts, priceRecords, cart, lines, setCart, dialog, setDialog, busyGuard, pendingScan, paymentOpen,
    setError, setStatus, setManual, setLastScanned, focusSearch,
    setSearch: searchText.setSearch,
  });
  const heldBaskets = useHeldBaskets({
    t, store, cart, setCart, lines, prepared, priceRecords, busyGuard, paymentOpen, setError, setStatus,
    customers: catalogue.customers,
    customerId: checkout.payment.customerId,
    basketDiscount: discounts.basketDiscount,
    setBasketDiscount: discounts.setBasketDiscount,
    setPayment: checkout.setPayment,
    onEmptied: () => setLastScanned(null),
  });

  const tillReturn = useTillReturn();
  const lookUp = receiptScanOr(tillReturn, prepared, actions.lookUp, () => setFilters((current) => ({ ...current, search: '' })));

  useScanRouting({
    busyGuard, paymentOpen, searchField, setError,
    dialogOpen: dialog !== null,
    customers: catalogue.customers,
    lookUp,
    findCard: checkout.findCard,
    chooseCustomer: (customer) => {
      checkout.setPayment((current) => ({ ...current, customerId: customer.id, pointsText: '0' }));
      setError(null);
      setStatus({ customer: customer.name });
    },
  });
  const tap = (product: TillProduct, event: MouseEvent) => {
    // "3*" typed, then a tap: three of the product; the text after the quantity still filters.
    const { quantityText, rest } = splitQuantityPrefix(filters.search);
    if (actions.add(product, quantityText) && quantityText !== null) searchText.setSearch(rest);
    // A tap leaves the focus on the tile, where a scanner's Enter would add it again.
    if (event.detail > 0) focusSearch();
  };
  // One handler for every tile, so a keystroke redraws none of them.
  const latestTap = useRef(tap);
  latestTap.current = tap;
  const onTile = useCallback((product: TillProduct, event: MouseEvent) => latestTap.current(product, event), []);

  const clearFilters = () => setFilters(NO_FILTERS);
  const toggleFavourites = () => setFilters((current) => ({ ...current, favourites: !current.favourites, topOnly: false }));
  const toggleTop = () => setFilters((current) => ({ ...current, topOnly: !current.topOnly, favourites: false }));
  const openManual = () => setManual({ open: true, text: '' });

  useTillKeys({
    retail,
    state: {
      paymentOpen, busy, clearFilters, toggleFavourites, toggleTop, openManual,
      dialogOpen: dialog !== null || discounts.target !== null || tillReturn.open,
      manualOpen: manual.open,
      openPayment: checkout.openPayment,
      closePayment: checkout.closePayment,
      lookUp,
    },
    searchField,
    manualField,
    pendingScan,
    focusSearch,
  });
  useFullScreen(fullScreen);

  const dialogProduct = dialog ? prepared.byId.get(dialog.productId) : undefined;
  const shownError = errorText(error, t, lang);
  const edition = retail ? textsIn(retailEditionTexts, lang).edition : textsIn(frameTexts, lang).edition;

  return (
    <section className={`screen till-screen${fullScreen ? ' till-full' : ''}`} aria-labelledby="till-title">
      <TillHeader
        t={t}
        edition={edition}
        retail={retail}
        fullScreen={fullScreen}
        registerOpen={catalogue.registerOpen}
        onFullScreen={() => setFullScreen((on) => !on)}
        onReload={() => void catalogue.loadCatalogue(true)}
      />

      <TillNotices
        t={t}
        registerOpen={catalogue.registerOpen}
        error={paymentOpen || dialog ? '' : shownError}
        status={statusText(status, t)}
        canPrintLast={checkout.lastReceipt !== null}
        onPrintLast={checkout.printLast}
      />

      <div className="till-body">
        <section className="till-products" aria-labelledby="till-products-title">
          <h3 id="till-products-title">{t.products}</h3>
          <SearchBar
            t={t}
            field={searchField}
            search={filters.search}
            onSearch={(search) => {
              searchText.typeSearch(search);
              setError(null);
            }}
            onLookUp={lookUp}
          >
            <button className="till-return-start" type="button" disabled={paymentOpen} onClick={() => tillReturn.start()}>
              {tillReturnStartText(lang)}
            </button>
          </SearchBar>
          {retail && (
            <QuickActions
              t={t}
              favourites={filters.favourites}
              canPay={lines.length > 0 && !busy}
              onScan={focusSearch}
              onManual={openManual}
              onFavourites={toggleFavourites}
              onPay={checkout.openPayment}
            />
          )}
          {lastScanned && <LastScanned t={t} name={lastScanned.name} barcode={lastScanned.barcode} onDismiss={() => setLastScanned(null)} />}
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
            subCategories={subCategories}
            shownCount={shown.length}
            onFilters={setFilters}
            onClear={clearFilters}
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
                setManual((current) => ({ ...current, open: false }));
                setError(null);
              }}
            />
          )}
          {retail && (
            <SellerPanels
              t={t}
              busy={busy}
              priceRecords={priceRecords}
              onAdd={onTile}
              topSellers={catalogue.topSellers}
              quick={quick}
              byId={prepared.byId}
              filters={filters}
              onToggleTop={toggleTop}
              onSeeAllQuick={() => setFilters((current) => ({ ...current, favourites: true }))}
            />
          )}
          {catalogue.loading && products.length === 0 ? (
            <p className="muted empty-line" role="status">
              ...
            </p>
          ) : shown.length === 0 ? (
            <p className="muted empty-line">{t.noProducts}</p>
          ) : (
            <ProductGrid t={t} shown={shown} retail={retail} busy={busy} pictures={catalogue.pictures} quick={prepared.quick} priceRecords={priceRecords} onAdd={onTile} onToggleQuick={onToggleQuick} />
          )}
        </section>

        <CartSection
          t={t}
          lines={lines}
          totalCents={checkout.grossCents}
          busy={busy}
          held={
            retail && (
              <HeldBaskets
                t={t}
                lang={lang}
                held={heldBaskets.held}
                open={heldBaskets.heldOpen}
                busy={busy}
                paymentOpen={paymentOpen}
                cartEmpty={lines.length === 0}
                valueOf={heldBaskets.heldValue}
                onHold={heldBaskets.hold}
                onToggle={heldBaskets.toggleHeld}
                onRestore={heldBaskets.restore}
                onDelete={heldBaskets.deleteHeld}
              />
            )
          }
          onClear={actions.clearCart}
          onStep={actions.step}
          onQuantity={actions.openDialog}
          onRemove={actions.remove}
          onCheckout={checkout.openPayment}
          d={d}
          priced={discounts.basket}
          onLineDiscount={discounts.openLine}
          onBasketDiscount={discounts.openBasket}
        />
      </div>

      {paymentOpen && (
        <PaymentPanel
          t={t}
          figures={checkout.figures}
          lineCount={lines.length}
          inputs={checkout.payment}
          customers={catalogue.customers}
          loyalty={catalogue.loyalty}
          busy={busy}
          canFinish={checkout.canFinish}
          cardError={checkout.cardError}
          error={shownError}
          onChange={checkout.changePayment}
          onFindCard={checkout.findCard}
          onProductCode={() => setError({ key: 'scanInPayment' })}
          onFinish={() => void checkout.finish()}
          onClose={checkout.closePayment}
          d={d}
          split={checkout.split}
          needsApproval={discounts.needsApproval}
          limit={discounts.limit}
          manualDiscountCents={discounts.basket?.manualDiscountCents ?? 0}
        />
      )}

      {discounts.target !== null && (discounts.target === 'basket' || discounts.targetLine) && (
        <DiscountDialog
          t={t}
          d={d}
          lineName={discounts.target === 'basket' ? null : (discounts.targetLine?.product.name ?? null)}
          amountCents={discounts.targetAmount}
          current={discounts.target === 'basket' ? discounts.basketDiscount : discounts.targetLine?.line.change}
          onApply={discounts.apply}
          onClose={() => {
            discounts.close();
            focusSearch();
          }}
        />
      )}

      {tillReturn.open && (
        <TillReturnDialog
          lang={lang}
          user={user}
          state={tillReturn}
          onClose={() => {
            tillReturn.close();
            focusSearch();
          }}
        />
      )}

      {dialog && dialogProduct && (
        <QuantityDialog
          t={t}
          product={dialogProduct}
          text={dialog.text}
          error={shownError}
          busy={busy}
          onText={(text) => setDialog((current) => current && { ...current, text })}
          onApply={actions.applyDialog}
          onClose={actions.closeDialog}
        />
      )}
    </section>
  );
}
