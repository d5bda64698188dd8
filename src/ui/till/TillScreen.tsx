import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { formatMoney } from '../../core/money';
import type { EffectivePrice } from '../../retail/effective-price';
import { MARKET_CATEGORIES } from '../catalogue/categories';
import { api, isUnreachable } from '../client';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { frameTexts, PRODUCT_NAME } from '../shell/texts';
import { textsIn, type Lang } from '../texts';
import { retailEditionTexts } from '../retail/texts';
import { CartSection } from './CartSection';
import {
  anyFilter,
  categoryButtons,
  collatorFor,
  FilterMemory,
  lookUpCode,
  nameOrder,
  NO_FILTERS,
  prepareCatalogue,
  priceMap,
  subCategoriesOf,
  type Filters,
  type NameOrder,
  type TillProduct,
  type TopSeller,
} from './catalogue-view';
import { addToCart, availableQuantity, cartTotal, lineAmount, pricesOf, removeLine, setLineQuantity, shownLines, stepLine, type CartLine, type ShownLine } from './cart';
import {
  checkoutFigures,
  customerOfCard,
  DEFAULT_LOYALTY,
  receiptOf,
  saleRequest,
  type LoyaltyRates,
  type TillCustomer,
} from './checkout';
import { HeldBaskets } from './HeldBaskets';
import { pressCodeKey } from './keypad';
import { NumberKeypad } from './NumberKeypad';
import { PaymentPanel, type PaymentInputs } from './PaymentPanel';
import { ProductGrid } from './ProductGrid';
import { QuantityDialog } from './QuantityDialog';
import { dialogTextOf, readDialogText } from './quantity-dialog';
import { customersOf, topSellersOf } from './replies';
import { printReceipt, type ReceiptRecord } from '../sales/receipt-document';
import {
  browserStore,
  HELD_KEY,
  newHeldBasket,
  QUICK_KEY,
  readHeldBaskets,
  readQuickProducts,
  restorableItems,
  toggleQuick,
  type HeldBasket,
  type PreferenceStore,
} from './stored-lists';
import { tillTexts, type TillTexts } from './texts';
import './till.css';

export type TillVariant = 'retail' | 'plain' | 'counter';

export interface TillScreenProps extends ScreenProps {
  variant: TillVariant;
  /** The preference store; the browser's own by default. */
  store?: PreferenceStore;
}

type OwnError = 'noConnection' | 'noShiftAtCheckout' | 'tooFine' | 'outOfStock' | 'heldMax' | 'heldNotStored' | 'restoreIntoFull' | 'heldChanged' | 'printFailed';
type TillError = { key: OwnError } | { notFound: string } | { failure: unknown } | null;
type TillStatus = { key: 'heldDone' | 'restoredDone' } | { sale: { credit: boolean; saleId: number; totalCents: number } } | null;

function errorText(error: TillError, t: TillTexts, lang: Lang): string {
  if (!error) return '';
  if ('key' in error) return t[error.key];
  if ('notFound' in error) return t.barcodeNotFound(error.notFound);
  return isUnreachable(error.failure) ? t.noConnection : failureText(error.failure, lang);
}

function statusText(status: TillStatus, t: TillTexts): string {
  if (!status) return '';
  if ('key' in status) return t[status.key];
  const { credit, saleId, totalCents } = status.sale;
  return `${credit ? t.creditDone : t.saleDone} — ${t.sale} #${saleId} · ${formatMoney(totalCents)}`;
}

const FOCUS_DELAY_MS = 60;
const PANEL_ENTRIES = 10;
const FUNCTION_KEYS = new Set(['F2', 'F4', 'F6', 'F7', 'F8']);

const isTextEntry = (element: Element | null): boolean =>
  element instanceof HTMLTextAreaElement ||
  element instanceof HTMLSelectElement ||
  (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(element.type)) ||
  (element instanceof HTMLElement && element.isContentEditable);

const INITIAL_PAYMENT: PaymentInputs = { method: 'cash', customerId: 0, cardCode: '', pointsText: '0', receivedText: '', keypadShown: false };

/**
 * The till: catalogue and cart, checkout and held baskets. `retail` adds pictures, quick products,
 * top sellers, sub-categories, the manual barcode panel, held baskets, function keys and full screen;
 * `counter` sells from both catalogues for the restaurant's direct sale.
 */
export function TillScreen({ lang, variant, store = browserStore }: TillScreenProps) {
  const t = textsIn(tillTexts, lang);
  const retail = variant === 'retail';
  const counter = variant === 'counter';

  const [products, setProducts] = useState<TillProduct[]>([]);
  const [pictures, setPictures] = useState<Record<string, string>>({});
  const [prices, setPrices] = useState<EffectivePrice[]>([]);
  const [topSellers, setTopSellers] = useState<TopSeller[]>([]);
  const [customers, setCustomers] = useState<TillCustomer[]>([]);
  const [loyalty, setLoyalty] = useState<LoyaltyRates>(DEFAULT_LOYALTY);
  const [registerOpen, setRegisterOpen] = useState<boolean | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  const [loading, setLoading] = useState(true);

  const [cart, setCart] = useState<CartLine[]>([]);
  const [held, setHeld] = useState<HeldBasket[]>(() => readHeldBaskets(store.read(HELD_KEY)));
  const [heldOpen, setHeldOpen] = useState(false);
  const [quick, setQuick] = useState<number[]>(() => readQuickProducts(store.read(QUICK_KEY)));
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [manual, setManual] = useState<{ open: boolean; text: string }>({ open: false, text: '' });
  const [lastScanned, setLastScanned] = useState<{ name: string; barcode: string } | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const [dialog, setDialog] = useState<{ productId: number; text: string } | null>(null);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [payment, setPayment] = useState<PaymentInputs>(INITIAL_PAYMENT);
  const [cardError, setCardError] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<TillError>(null);
  const [status, setStatus] = useState<TillStatus>(null);
  const [lastReceipt, setLastReceipt] = useState<ReceiptRecord | null>(null);

  const searchField = useRef<HTMLInputElement>(null);
  const manualField = useRef<HTMLInputElement>(null);
  // Set before the first request of a sale and released after the last, ahead of React's own state.
  const busyGuard = useRef(false);
  // A scan that arrived while a sale was being saved; looked up once the save has ended.
  const pendingScan = useRef<string | null>(null);
  const loads = useRef(0);

  const collator = useMemo(() => collatorFor(lang), [lang]);
  const lastOrder = useRef<NameOrder | undefined>(undefined);
  const order = useMemo(() => (lastOrder.current = nameOrder(products, collator, lastOrder.current)), [products, collator]);
  const prepared = useMemo(() => prepareCatalogue(order, quick, topSellers), [order, quick, topSellers]);
  const [filterMemory] = useState(() => new FilterMemory());
  const shown = useMemo(() => filterMemory.filter(prepared, filters), [filterMemory, prepared, filters]);
  const priceRecords = useMemo(() => priceMap(prices), [prices]);
  const categories = useMemo(() => categoryButtons(products, collator), [products, collator]);
  const subCategories = useMemo(() => (retail ? subCategoriesOf(products, filters.category, collator) : []), [retail, products, filters.category, collator]);
  const lines = useMemo(() => shownLines(cart, prepared.byId, priceRecords), [cart, prepared.byId, priceRecords]);
  const grossCents = cartTotal(lines);
  const customer = customers.find((each) => each.id === payment.customerId) ?? null;
  const figures = checkoutFigures({ grossCents, method: payment.method, customer, pointsText: payment.pointsText, receivedText: payment.receivedText, loyalty });
  const canFinish = !busy && lines.length > 0 && figures.payable && !unreachable;

  const focusSearch = useCallback(() => searchField.current?.focus(), []);

  /** Products, promotion prices and (unless a sale just changed nothing of them) pictures. */
  const loadCatalogue = useCallback(
    async (withPictures: boolean) => {
      const ticket = ++loads.current;
      try {
        // Asked together: the service answers them in turn while the page reads the earlier answers.
        const [list, images, promotions] = await Promise.all([
          counter
            ? Promise.all([api.products.list('food'), api.products.list('market')]).then(([food, market]) => [...food, ...market])
            : api.products.list('market'),
          withPictures ? api.products.images() : null,
          api.retail.promotionPrices(),
        ]);
        if (ticket !== loads.current) return;
        setProducts(list);
        if (images) setPictures(images);
        setPrices(promotions);
        setUnreachable(false);
        setError(null);
      } catch (failure) {
        if (ticket !== loads.current) return;
        if (isUnreachable(failure)) {
          setUnreachable(true);
          setError({ key: 'noConnection' });
        } else setError({ failure });
      } finally {
        if (ticket === loads.current) setLoading(false);
      }
    },
    [counter],
  );

  const loadTopSellers = useCallback(async () => {
    try {
      setTopSellers(topSellersOf(await api.dashboard.analytics()));
    } catch {
      // Administrators only: a cashier's till has no top sellers.
      setTopSellers([]);
    }
  }, []);

  const loadCustomers = useCallback(async () => {
    try {
      setCustomers(customersOf(await api.customers.list(), collator));
    } catch {
      setCustomers([]);
    }
  }, [collator]);

  useEffect(() => {
    void loadCatalogue(true);
  }, [loadCatalogue, lang]);

  useEffect(() => {
    void loadTopSellers();
    void loadCustomers();
    api.customers.loyaltySettings().then(
      (settings) => setLoyalty(settings),
      () => undefined,
    );
    api.register.current('market').then(
      (shift) => setRegisterOpen(Boolean(shift)),
      () => setRegisterOpen(false),
    );
    // Once per screen: the language's reload of the catalogue does not ask for these again.
  }, []);

  const setSearch = (search: string) => setFilters((current) => ({ ...current, search }));

  const add = useCallback((product: TillProduct) => {
    if (busyGuard.current || availableQuantity(product) === 0) return;
    setError(null);
    setStatus(null);
    setCart((current) => addToCart(current, product));
  }, []);

  /** A code from the search field, the manual panel or a scanner. */
  const lookUp = (text: string) => {
    const code = text.trim();
    if (code === '') return;
    if (busyGuard.current) {
      pendingScan.current = code;
      return;
    }
    if (paymentOpen) return;
    const result = lookUpCode(prepared, code);
    if ('found' in result) {
      add(result.found);
      setLastScanned({ name: result.found.name, barcode: result.found.barcode });
      setSearch('');
      setManual({ open: false, text: '' });
      setError(null);
      focusSearch();
      return;
    }
    setSearch(code);
    if ('byName' in result) {
      setError(null);
      setManual({ open: false, text: '' });
    } else {
      setLastScanned(null);
      setError({ notFound: code });
      setManual({ open: true, text: code });
    }
  };

  const onTile = useCallback(
    (product: TillProduct, event: MouseEvent) => {
      add(product);
      // A tap leaves the focus on the tile, where a scanner's Enter would add it again.
      if (event.detail > 0) focusSearch();
    },
    [add, focusSearch],
  );

  const onToggleQuick = useCallback(
    (product: TillProduct) => {
      setQuick((current) => {
        const next = toggleQuick(current, product.id);
        try {
          store.write(QUICK_KEY, JSON.stringify(next));
        } catch {
          // Kept for this screen even when the store refuses it.
        }
        return next;
      });
    },
    [store],
  );

  const step = useCallback((product: TillProduct, direction: 1 | -1) => {
    if (busyGuard.current) return;
    setStatus(null);
    setCart((current) => stepLine(current, product, direction));
  }, []);

  const remove = useCallback((product: TillProduct) => {
    if (busyGuard.current) return;
    setCart((current) => removeLine(current, product.id));
  }, []);

  const openDialog = useCallback((line: ShownLine) => {
    if (busyGuard.current) return;
    setDialog({ productId: line.product.id, text: dialogTextOf(line.product, line.line.quantity) });
  }, []);

  const applyDialog = () => {
    if (!dialog || busyGuard.current) return;
    const product = prepared.byId.get(dialog.productId);
    const unit = product?.unit ?? 'pcs';
    const reading = readDialogText(dialog.text, unit, product);
    if ('error' in reading) {
      setError({ key: reading.error });
      return;
    }
    setCart((current) => setLineQuantity(current, dialog.productId, reading.quantity));
    setDialog(null);
    setError(null);
  };

  const closeDialog = () => {
    setDialog(null);
    setError(null);
  };

  const clearCart = () => {
    if (lines.length === 0 || busyGuard.current) return;
    if (!window.confirm(t.clearCartQuestion)) return;
    setCart([]);
    setStatus(null);
  };

  const openPayment = () => {
    if (lines.length === 0 || busyGuard.current) return;
    setCardError(false);
    setPaymentOpen(true);
  };

  const closePayment = () => {
    if (busyGuard.current) return;
    setPaymentOpen(false);
  };

  const writeHeld = (next: HeldBasket[]): boolean => {
    try {
      store.write(HELD_KEY, JSON.stringify(next));
      return true;
    } catch {
      setError({ key: 'heldNotStored' });
      return false;
    }
  };

  const hold = () => {
    if (busyGuard.current || paymentOpen || lines.length === 0) return;
    if (held.length >= 20) {
      setError({ key: 'heldMax' });
      return;
    }
    const next = [newHeldBasket(cart, payment.customerId), ...held];
    if (!writeHeld(next)) return;
    setHeld(next);
    setCart([]);
    setPayment((current) => ({ ...current, customerId: 0, pointsText: '0', receivedText: '' }));
    setLastScanned(null);
    setStatus({ key: 'heldDone' });
  };

  const restore = (basket: HeldBasket) => {
    if (busyGuard.current || paymentOpen) return;
    if (lines.length > 0) {
      setError({ key: 'restoreIntoFull' });
      return;
    }
    const items = restorableItems(basket, (productId) => {
      const product = prepared.byId.get(productId);
      return product ? availableQuantity(product) : undefined;
    });
    if (!items) {
      setError({ key: 'heldChanged' });
      return;
    }
    const next = held.filter((each) => each.id !== basket.id);
    if (!writeHeld(next)) return;
    setHeld(next);
    setCart(items);
    const known = customers.some((each) => each.id === basket.customerId);
    setPayment((current) => ({ ...current, customerId: known ? basket.customerId : 0, pointsText: '0', receivedText: '' }));
    setHeldOpen(false);
    setError(null);
    setStatus({ key: 'restoredDone' });
  };

  const deleteHeld = (basket: HeldBasket) => {
    if (busyGuard.current) return;
    if (!window.confirm(t.deleteHeldQuestion)) return;
    const next = held.filter((each) => each.id !== basket.id);
    if (writeHeld(next)) setHeld(next);
  };

  const heldValue = (basket: HeldBasket): number =>
    basket.items.reduce((sum, item) => {
      const product = prepared.byId.get(item.productId);
      if (!product) return sum;
      const { unitCents } = pricesOf(product, priceRecords.get(product.id));
      return sum + lineAmount(product, unitCents, item.quantity);
    }, 0);

  const findCard = (code: string = payment.cardCode) => {
    const found = customerOfCard(code, customers);
    setCardError(!found);
    setPayment((current) => ({ ...current, cardCode: code, customerId: found ? found.id : current.customerId }));
  };

  const finish = async () => {
    if (busyGuard.current || !canFinish) return;
    busyGuard.current = true;
    setBusy(true);
    setError(null);
    setStatus(null);
    const searchAtStart = filters.search;
    // A scanner that starts the next shopper during the save types into the search field.
    focusSearch();
    const method = payment.method;
    const sold = lines;
    const soldFigures = figures;
    const buyer = customer;
    try {
      const shift = await api.register.current('market');
      setRegisterOpen(Boolean(shift));
      if (!shift) {
        setError({ key: 'noShiftAtCheckout' });
        return;
      }
      const items = sold.map(({ line }) => ({ productId: line.productId, quantity: line.quantity }));
      const reply =
        method === 'debt'
          ? await api.customers.credit(payment.customerId, items)
          : await api.sales.create(saleRequest(sold, method, payment.customerId, soldFigures));
      setLastReceipt(receiptOf(reply, method, sold, soldFigures, buyer));
      setLastScanned(null);
      setCart([]);
      // A sale on credit must not leave the next shopper's basket on the same customer's debt.
      setPayment((current) =>
        method === 'debt'
          ? { ...current, method: 'cash', customerId: 0, pointsText: '0', receivedText: '' }
          : { ...current, pointsText: '0', receivedText: '' },
      );
      setFilters((current) => (current.search === searchAtStart ? { ...current, search: '' } : current));
      setPaymentOpen(false);
      setDialog(null);
      setStatus({ sale: { credit: method === 'debt', saleId: reply.saleId, totalCents: reply.totalCents } });
      void loadTopSellers();
      // The chooser shows the new balances once the save has ended; a sale changes no picture.
      await Promise.all([loadCatalogue(false), loadCustomers()]);
      focusSearch();
    } catch (failure) {
      setError({ failure });
      if (isUnreachable(failure)) setUnreachable(true);
    } finally {
      busyGuard.current = false;
      setBusy(false);
    }
  };


  const printLast = () => {
    if (!lastReceipt) return;
    try {
      printReceipt(lastReceipt);
    } catch {
      // The receipt's own failure text is English; the cashier gets it in the screen's language.
      setError({ key: 'printFailed' });
    }
  };

  const clearFilters = () => setFilters(NO_FILTERS);
  const toggleFavourites = () => setFilters((current) => ({ ...current, favourites: !current.favourites, topOnly: false }));
  const toggleTop = () => setFilters((current) => ({ ...current, topOnly: !current.topOnly, favourites: false }));
  const openManual = () => setManual({ open: true, text: '' });

  // The handlers of keys and timers read the screen as it is now.
  const latest = useRef({ paymentOpen, dialog, busy, lines, openPayment, closePayment, clearFilters, toggleFavourites, toggleTop, openManual, lookUp });
  latest.current = { paymentOpen, dialog, busy, lines, openPayment, closePayment, clearFilters, toggleFavourites, toggleTop, openManual, lookUp };

  // The scan that arrived during the save, against the products loaded after it.
  useEffect(() => {
    if (busy || pendingScan.current === null) return;
    const code = pendingScan.current;
    pendingScan.current = null;
    latest.current.lookUp(code);
  }, [busy]);

  useEffect(() => {
    if (!retail) return;
    const onKey = (event: KeyboardEvent) => {
      const screen = latest.current;
      if (event.key === 'Escape') {
        if (screen.paymentOpen) screen.closePayment();
        else if (!screen.dialog) screen.clearFilters();
        return;
      }
      if (!FUNCTION_KEYS.has(event.key) || screen.paymentOpen || screen.dialog) return;
      event.preventDefault();
      if (event.key === 'F2') focusSearch();
      else if (event.key === 'F4') screen.openPayment();
      else if (event.key === 'F6') screen.toggleFavourites();
      else if (event.key === 'F7') screen.toggleTop();
      else if (event.key === 'F8') screen.openManual();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [retail, focusSearch]);

  // A scanner types wherever the focus is: a code typed onto a button or a bare page goes to the search field.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const screen = latest.current;
      if (screen.paymentOpen || screen.dialog) return;
      if (event.key.length !== 1 || event.key === ' ' || event.ctrlKey || event.altKey || event.metaKey) return;
      const focused = document.activeElement;
      if (isTextEntry(focused)) return;
      searchField.current?.focus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  // Keeps the search field ready for a scanner whenever nothing else has the keyboard.
  useEffect(() => {
    if (paymentOpen || manual.open || dialog || busy) return;
    const timer = setTimeout(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) focusSearch();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [paymentOpen, manual.open, dialog !== null, busy, focusSearch]);

  useEffect(() => {
    if (manual.open) manualField.current?.focus();
  }, [manual.open]);

  // Full screen belongs to the till only while it is shown.
  useEffect(() => {
    if (!fullScreen) return;
    document.documentElement.requestFullscreen?.().catch(() => undefined);
    return () => {
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    };
  }, [fullScreen]);

  const dialogProduct = dialog ? prepared.byId.get(dialog.productId) : undefined;
  const shownError = errorText(error, t, lang);
  const shownStatus = statusText(status, t);
  const mainCategory = filters.category !== null ? MARKET_CATEGORIES.find((main) => main.key === filters.category) : undefined;
  const topButtons = retail
    ? topSellers
        .slice(0, PANEL_ENTRIES)
        .map((entry) => ({ entry, product: prepared.byId.get(entry.productId) }))
        .filter((each): each is { entry: TopSeller; product: TillProduct } => each.product !== undefined)
    : [];
  const quickButtons = retail
    ? quick
        .map((id) => prepared.byId.get(id))
        .filter((product): product is TillProduct => product !== undefined)
        .slice(0, PANEL_ENTRIES)
    : [];
  const showQuickPanel = retail && quick.length > 0 && !anyFilter({ ...filters, topOnly: false });
  const edition = retail ? textsIn(retailEditionTexts, lang).edition : textsIn(frameTexts, lang).edition;

  const panelButton = (product: TillProduct, extra?: string) => {
    const { unitCents } = pricesOf(product, priceRecords.get(product.id));
    return (
      <button type="button" disabled={busy || availableQuantity(product) === 0} onClick={(event) => onTile(product, event)}>
        <span>{product.name}</span> <span className="muted">{formatMoney(unitCents)}</span>
        {extra && <span className="badge">{extra}</span>}
      </button>
    );
  };

  return (
    <section className={`screen till-screen${fullScreen ? ' till-full' : ''}`} aria-labelledby="till-title">
      <header className="screen-head till-head">
        <div>
          <p className="muted">
            {PRODUCT_NAME} · {edition}
          </p>
          <h2 id="till-title">{t.title}</h2>
        </div>
        <div className="screen-actions">
          {retail && (
            <button type="button" aria-pressed={fullScreen} onClick={() => setFullScreen((on) => !on)}>
              {fullScreen ? t.leaveFullScreen : t.fullScreen}
            </button>
          )}
          {registerOpen !== null && <span className={`badge ${registerOpen ? 'till-open' : 'till-closed'}`}>{registerOpen ? t.registerOpen : t.registerClosed}</span>}
          <button type="button" title={t.reload} aria-label={t.reload} onClick={() => void loadCatalogue(true)}>
            <span aria-hidden="true">↻</span>
          </button>
        </div>
      </header>

      {registerOpen === false && <p className="notice-line till-warning">{t.registerWarning}</p>}
      {shownError && !paymentOpen && !dialog && (
        <p className="error-line" role="alert">
          {t.errorPrefix}: {shownError}
        </p>
      )}
      {lastReceipt && (
        <button type="button" className="till-print" onClick={printLast}>
          {t.printLast}
        </button>
      )}
      {shownStatus && (
        <p className="till-status" role="status">
          {shownStatus}
        </p>
      )}

      <div className="till-body">
        <section className="till-products" aria-labelledby="till-products-title">
          <h3 id="till-products-title">{t.products}</h3>
          <form
            className="till-search"
            onSubmit={(event) => {
              event.preventDefault();
              lookUp(filters.search);
            }}
          >
            <input
              ref={searchField}
              type="search"
              aria-label={t.search}
              placeholder={t.search}
              value={filters.search}
              autoComplete="off"
              autoFocus
              onChange={(event) => {
                setSearch(event.target.value);
                setError(null);
              }}
            />
            <button type="submit" title={t.scanButton} aria-label={t.scanButton}>
              ⌁
            </button>
          </form>

          {retail && (
            <div className="till-actions" role="group" aria-label={t.quickActions}>
              <button type="button" onClick={focusSearch}>
                {t.actionScan}
              </button>
              <button type="button" onClick={openManual}>
                {t.actionManual}
              </button>
              <button type="button" aria-pressed={filters.favourites} onClick={toggleFavourites}>
                {t.actionFavourites}
              </button>
              <button type="button" disabled={lines.length === 0 || busy} onClick={openPayment}>
                {t.actionPay}
              </button>
            </div>
          )}

          {lastScanned && (
            <div className="till-scanned" role="status">
              <strong>{t.scanned}</strong> <span>{lastScanned.name}</span> <span className="muted">{lastScanned.barcode}</span>
              <button type="button" aria-label={t.dismiss} title={t.dismiss} onClick={() => setLastScanned(null)}>
                ✕
              </button>
            </div>
          )}

          {retail && (
            <div className="till-keys">
              <ul className="till-key-guide" aria-label={t.keyGuide}>
                <li>
                  <kbd>F2</kbd> {t.keySearch}
                </li>
                <li>
                  <kbd>F4</kbd> {t.keyPay}
                </li>
                <li>
                  <kbd>F6</kbd> ★
                </li>
                <li>
                  <kbd>F7</kbd> TOP
                </li>
                <li>
                  <kbd>F8</kbd> {t.keyManual}
                </li>
                <li>
                  <kbd>Esc</kbd> {t.keyClear}
                </li>
              </ul>
              <button type="button" aria-pressed={filters.favourites} onClick={() => setFilters((current) => ({ ...current, favourites: !current.favourites }))}>
                {t.quickToggle(quick.length)}
              </button>
            </div>
          )}

          <div className="till-categories" role="group" aria-label={t.categories}>
            <button type="button" aria-pressed={filters.category === null} onClick={() => setFilters((current) => ({ ...current, category: null, subCategory: null }))}>
              {t.allCategories}
            </button>
            {categories.map((category) => (
              <button
                key={category.value}
                type="button"
                aria-pressed={filters.category === category.value}
                onClick={() => setFilters((current) => ({ ...current, category: category.value, subCategory: null }))}
              >
                {category.main ? MARKET_CATEGORIES.find((main) => main.key === category.value)!.label[lang] : category.value}
              </button>
            ))}
          </div>

          {mainCategory && subCategories.length > 0 && (
            <div className="till-categories till-sub" role="group" aria-label={t.subCategories}>
              <button type="button" aria-pressed={filters.subCategory === null} onClick={() => setFilters((current) => ({ ...current, subCategory: null }))}>
                {t.allInGroup}
              </button>
              {subCategories.map((sub) => (
                <button
                  key={sub.value}
                  type="button"
                  aria-pressed={filters.subCategory === sub.value}
                  onClick={() => setFilters((current) => ({ ...current, subCategory: sub.value }))}
                >
                  {sub.label}
                </button>
              ))}
            </div>
          )}

          <div className="till-count">
            <span>{t.shownCount(shown.length)}</span>
            {anyFilter(filters) && (
              <button type="button" onClick={clearFilters}>
                {t.clearFilters}
              </button>
            )}
          </div>

          {retail && (
            <div className="till-hint">
              <span className="muted">{t.tapHint}</span>
              <button type="button" aria-expanded={manual.open} onClick={() => setManual((current) => ({ open: !current.open, text: '' }))}>
                {t.manualBarcode}
              </button>
            </div>
          )}

          {retail && manual.open && (
            <div className="till-manual">
              <form
                onSubmit={(event) => {
                  event.preventDefault();
                  lookUp(manual.text);
                }}
              >
                <label>
                  {t.manualLabel}
                  <input
                    ref={manualField}
                    placeholder="EAN / SKU"
                    value={manual.text}
                    autoComplete="off"
                    onChange={(event) => setManual({ open: true, text: event.target.value })}
                  />
                </label>
                <button type="submit">{t.find}</button>
                <button
                  type="button"
                  aria-label={t.close}
                  title={t.close}
                  onClick={() => {
                    setManual((current) => ({ ...current, open: false }));
                    setError(null);
                  }}
                >
                  ✕
                </button>
              </form>
              <NumberKeypad
                label={t.touchKeypad}
                text={manual.text}
                decimals={false}
                disabled={false}
                onChange={(text) => setManual({ open: true, text })}
                press={(text, key) => (key === '.' ? text : pressCodeKey(text, key))}
              />
              <p className="muted">{t.manualHint}</p>
            </div>
          )}

          {topButtons.length > 0 && (
            <section className="till-panel" aria-labelledby="till-top-title">
              <header>
                <h4 id="till-top-title">↑ {t.topSellers}</h4>
                <button type="button" aria-pressed={filters.topOnly} onClick={toggleTop}>
                  {filters.topOnly ? t.showAll : t.filterTop}
                </button>
              </header>
              <div className="till-panel-buttons">
                {topButtons.map(({ entry, product }, index) => (
                  <span key={index}>{panelButton(product, `${entry.quantity} ×`)}</span>
                ))}
              </div>
            </section>
          )}

          {showQuickPanel && (
            <section className="till-panel" aria-labelledby="till-quick-title">
              <header>
                <h4 id="till-quick-title">★ {t.favourites}</h4>
                <button type="button" onClick={() => setFilters((current) => ({ ...current, favourites: true }))}>
                  {t.seeAll}
                </button>
              </header>
              <div className="till-panel-buttons">
                {quickButtons.map((product) => (
                  <span key={product.id}>{panelButton(product)}</span>
                ))}
              </div>
            </section>
          )}

          {loading && products.length === 0 ? (
            <p className="muted empty-line" role="status">
              ...
            </p>
          ) : shown.length === 0 ? (
            <p className="muted empty-line">{t.noProducts}</p>
          ) : (
            <ProductGrid
              t={t}
              shown={shown}
              retail={retail}
              busy={busy}
              pictures={pictures}
              quick={prepared.quick}
              priceRecords={priceRecords}
              onAdd={onTile}
              onToggleQuick={onToggleQuick}
            />
          )}
        </section>

        <CartSection
          t={t}
          lines={lines}
          totalCents={grossCents}
          busy={busy}
          held={
            retail && (
              <HeldBaskets
                t={t}
                lang={lang}
                held={held}
                open={heldOpen}
                busy={busy}
                paymentOpen={paymentOpen}
                cartEmpty={lines.length === 0}
                valueOf={heldValue}
                onHold={hold}
                onToggle={() => setHeldOpen((open) => !open)}
                onRestore={restore}
                onDelete={deleteHeld}
              />
            )
          }
          onClear={clearCart}
          onStep={step}
          onQuantity={openDialog}
          onRemove={remove}
          onCheckout={openPayment}
        />
      </div>

      {paymentOpen && (
        <PaymentPanel
          t={t}
          figures={figures}
          lineCount={lines.length}
          inputs={payment}
          customers={customers}
          loyalty={loyalty}
          busy={busy}
          canFinish={canFinish}
          cardError={cardError}
          error={shownError}
          onChange={(change) => setPayment((current) => ({ ...current, ...change }))}
          onFindCard={findCard}
          onFinish={() => void finish()}
          onClose={closePayment}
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
          onApply={applyDialog}
          onClose={closeDialog}
        />
      )}
    </section>
  );
}
