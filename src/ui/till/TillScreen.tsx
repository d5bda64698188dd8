/*
 * Assembles the till from its hooks and owns the state they share: the cart, the error, the status
 * and the open quantity dialog. The raw `cart` is combined with catalogue and prices into `lines`,
 * which discounts, checkout and held baskets read, while changes go back through `setCart`. The
 * hooks are called in order of need: catalogue, filters and lines first, then discounts, checkout
 * and the cart actions. Codes meet in one `lookUp`, which separates receipts from products; taps
 * go to `actions.add`. The markup only hands these results to the header, notices, products, cart
 * and dialogs.
 */
import { useCallback, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { ScreenProps } from '../screen';
import { frameTexts, retailEditionTexts } from '../shell/texts';
import { textsIn } from '../texts';
import { CartSection } from './CartSection';
import { discountTexts } from './discount-texts';
import type { TillProduct } from './catalogue-view';
import { receiptScanOr, tillReturnStartText, useTillReturn } from './TillReturn';
import { shownLines, type CartLine } from './cart';
import { HeldBaskets } from './HeldBaskets';
import { splitQuantityPrefix } from './scanner';
import { browserStore, windowStore, type PreferenceStore } from './stored-lists';
import { tillTexts } from './texts';
import { TillDialogs } from './TillDialogs';
import { TillHeader, TillNotices } from './TillHeader';
import { TillProducts, type ManualCode } from './TillProducts';
import { errorText, statusText, type TillError, type TillStatus } from './till-messages';
import { useCartActions, type QuantityDialogState } from './use-cart-actions';
import { useScaleLayouts } from '../scale/use-scale-layouts';
import { useCheckout } from './use-checkout';
import { useDiscounts } from './use-discounts';
import { useHeldBaskets } from './use-held-baskets';
import { useKeepCart, useKeptCart } from './use-kept-cart';
import { useQuickProducts } from './use-quick-products';
import { useTillCatalogue } from './use-till-catalogue';
import { useTillFilters } from './use-till-filters';
import { useScanRouting } from './use-till-scan';
import { useFullScreen, useTillKeys } from './use-till-keys';
import './till.css';

/**
 * 'plain' is not tested for in the screen: it is what remains when neither the retail nor the
 * counter flag is set.
 */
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

  // One error serves the whole till. It appears in the payment panel or the quantity dialog when
  // one is open, and under the header otherwise, so setting it replaces the message before it.
  const [error, setError] = useState<TillError>(null);
  const [status, setStatus] = useState<TillStatus>(null);
  // Has to come before the cart state and the checkout, because its lines seed the one and its
  // customer the other.
  const kept = useKeptCart(variant, cartStore);
  // The kept lines count on the first render only; after that the cart changes through `setCart`
  // alone.
  const [cart, setCart] = useState<CartLine[]>(kept.lines);
  const { quick, toggle: onToggleQuick } = useQuickProducts(store);
  const [manual, setManual] = useState<ManualCode>({ open: false, text: '' });
  const [lastScanned, setLastScanned] = useState<{ name: string; barcode: string } | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const searchField = useRef<HTMLInputElement>(null);
  const manualField = useRef<HTMLInputElement>(null);
  // Keeps one identity across renders, so hooks can list it as a dependency without running again.
  // It does nothing while the field is not mounted.
  const focusSearch = useCallback(() => searchField.current?.focus(), []);

  // Takes the quick ids as input, so `useQuickProducts` has to run above it.
  const catalogue = useTillCatalogue({ lang, counter, quick, setError });
  const { prepared, priceRecords, collator, products } = catalogue;
  const filtering = useTillFilters({ retail, prepared, products, collator });
  const { filters, setFilters, searchText, clearFilters, toggleFavourites, toggleTop } = filtering;
  // Prices and products are joined at render, not stored in the cart state, so a reloaded
  // catalogue reaches the lines without touching `cart`. The memo keeps the same array while none
  // of the three inputs changes.
  const lines = useMemo(() => shownLines(cart, prepared.byId, priceRecords), [cart, prepared.byId, priceRecords]);

  const [dialog, setDialog] = useState<QuantityDialogState>(null);
  // Reads the joined lines and is itself an input of the checkout, which fixes its place between
  // the two.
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
    // The scan notice and the quantity dialog both refer to the cart just sold, so neither may
    // stay open over the next one.
    onSold: () => {
      setLastScanned(null);
      setDialog(null);
    },
    focusSearch,
  });
  // The same guard goes to the cart actions, held baskets and scan routing, so work started by one
  // of them can be seen by the others.
  const { busy, busyGuard, paymentOpen } = checkout;
  // Stands after the checkout because it also keeps the chosen customer. It must get the same
  // variant and store as `useKeptCart`, or the cart would be written where it isn't looked for.
  useKeepCart(variant, cartStore, cart, checkout.payment.customerId);
  // A ref, since setting it should not redraw the till; the cart actions and the key handling
  // share it.
  const pendingScan = useRef<string | null>(null);
  // Null until the layouts have been read, which the key handling is told as `layoutsRead`.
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
    // The scan notice would otherwise name a product that is no longer in the cart.
    onEmptied: () => setLastScanned(null),
  });

  const tillReturn = useTillReturn();
  // Rebuilt on each render, so it checks codes against the current catalogue. A receipt code that
  // no product carries clears the search text, leaving the other filters, and opens the return; a
  // code that a product also carries goes on to `actions.lookUp`.
  const lookUp = receiptScanOr(tillReturn, prepared, actions.lookUp, () => setFilters((current) => ({ ...current, search: '' })));

  // `dialogOpen` means the quantity dialog alone here, which is narrower than the flag the key
  // handling gets below.
  useScanRouting({
    busyGuard, paymentOpen, searchField, setError,
    dialogOpen: dialog !== null,
    customers: catalogue.customers,
    lookUp,
    findCard: checkout.findCard,
    chooseCustomer: (customer) => {
      // Points typed for the previous customer must not carry over to this one, so they go back to
      // '0' in the same update that changes the customer.
      checkout.setPayment((current) => ({ ...current, customerId: customer.id, pointsText: '0' }));
      setError(null);
      setStatus({ customer: customer.name });
    },
  });
  // A mouse or touch click has a `detail` of 1 or more and sends the focus to the search. A click
  // made with the keyboard has 0 and keeps the focus on the tile, so someone moving through the
  // grid by keys doesn't lose their place.
  const tap = (product: TillProduct, event: MouseEvent) => {
    // "3*" typed, then a tap: three of the product; the text after the quantity still filters.
    const { quantityText, rest } = splitQuantityPrefix(filters.search);
    // `add` runs first and its result decides: if it refuses, the typed quantity stays in the
    // field. Without a quantity prefix the search is left alone too, so a plain filter survives
    // the tap and several of its products can be added in turn.
    if (actions.add(product, quantityText) && quantityText !== null) searchText.setSearch(rest);
    // A tap leaves the focus on the tile, where a scanner's Enter would add it again.
    if (event.detail > 0) focusSearch();
  };
  // One handler for every tile, so a keystroke redraws none of them.
  const latestTap = useRef(tap);
  // Assigned on every render so that the handler below reaches the current filters and actions.
  // Without it, taps would go on using the search text of the first render.
  latestTap.current = tap;
  // The empty dependency list holds because the function reads nothing but the ref.
  const onTile = useCallback((product: TillProduct, event: MouseEvent) => latestTap.current(product, event), []);

  const openManual = () => setManual({ open: true, text: '' });

  // For the keys, an open discount or return dialog counts as `dialogOpen` as well as the quantity
  // dialog, while payment and the manual panel have flags of their own.
  useTillKeys({
    retail,
    state: {
      paymentOpen, busy, clearFilters,
      savesEnded: checkout.savesEnded, layoutsRead: layouts !== null, toggleFavourites, toggleTop, openManual,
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

  // Looked up afresh on each render, so the dialog shows the product as it stands after a reload.
  // If the id is gone the result is undefined and the dialog is not drawn.
  const dialogProduct = dialog ? prepared.byId.get(dialog.productId) : undefined;
  // The state holds the error itself, not its wording, so a change of language also rewords a
  // message already on screen.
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
        <TillProducts
          t={t}
          lang={lang}
          retail={retail}
          catalogue={catalogue}
          filtering={filtering}
          quick={quick}
          busy={busy}
          paymentOpen={paymentOpen}
          canPay={lines.length > 0 && !busy}
          searchField={searchField}
          manualField={manualField}
          manual={manual}
          setManual={setManual}
          lastScanned={lastScanned}
          returnStartText={tillReturnStartText(lang)}
          setError={setError}
          onDismissScanned={() => setLastScanned(null)}
          onLookUp={lookUp}
          onTile={onTile}
          onToggleQuick={onToggleQuick}
          onScan={focusSearch}
          onManual={openManual}
          onPay={checkout.openPayment}
          onStartReturn={() => tillReturn.start()}
        />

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

      <TillDialogs
        t={t}
        d={d}
        lang={lang}
        user={user}
        catalogue={catalogue}
        checkout={checkout}
        discounts={discounts}
        tillReturn={tillReturn}
        actions={actions}
        dialog={dialog}
        dialogProduct={dialogProduct}
        setDialog={setDialog}
        lineCount={lines.length}
        busy={busy}
        paymentOpen={paymentOpen}
        shownError={shownError}
        setError={setError}
        focusSearch={focusSearch}
      />
    </section>
  );
}
