import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { EffectivePrice } from '../../catalogue/effective-price';
import { api, isUnreachable } from '../client';
import type { Lang } from '../texts';
import { patchCatalogue } from './catalogue-patch';
import { categoryButtons, collatorFor, nameOrder, prepareCatalogue, priceMap, type NameOrder, type TillProduct, type TopSeller } from './catalogue-view';
import { DEFAULT_LOYALTY, type LoyaltyRates, type TillCustomer } from './checkout';
import { customersOf, topSellersOf } from './replies';
import type { TillError } from './till-messages';

/** A poll of the change counter answers from one index read when nothing changed. */
const POLL_MS = 3000;

interface CatalogueOptions {
  lang: Lang;
  counter: boolean;
  /** The cashier's quick products, marked in the prepared catalogue. */
  quick: readonly number[];
  setError: (error: TillError) => void;
}

/**
 * What the till sells from: products, pictures, promotion prices, top sellers, customers, the
 * loyalty rates and whether the market register is open; prepared once per load.
 */
export function useTillCatalogue({ lang, counter, quick, setError }: CatalogueOptions) {
  // A patch brings its own name order; a full load leaves it to be sorted (or reused) below.
  const [list, setList] = useState<{ products: TillProduct[]; order: NameOrder | null }>({ products: [], order: null });
  const products = list.products;
  const [pictures, setPictures] = useState<Record<string, string>>({});
  const [priceRecords, setPriceRecords] = useState<ReadonlyMap<number, EffectivePrice>>(() => new Map());
  const [topSellers, setTopSellers] = useState<TopSeller[]>([]);
  const [customers, setCustomers] = useState<TillCustomer[]>([]);
  const [loyalty, setLoyalty] = useState<LoyaltyRates>(DEFAULT_LOYALTY);
  const [registerOpen, setRegisterOpen] = useState<boolean | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);
  // What the loaded lists hold: the change counter, and the day and promotion switch of their prices.
  const held = useRef<{ version: number; day: string; promotionsApply: boolean } | null>(null);
  const refreshing = useRef(false);

  const collator = useMemo(() => collatorFor(lang), [lang]);
  const lastOrder = useRef<NameOrder | undefined>(undefined);
  // The order sorted for each loaded list, for the patches that follow it.
  const [orders] = useState(() => new WeakMap<readonly TillProduct[], NameOrder>());
  const order = useMemo(() => {
    const next = list.order && list.order.collator === collator ? list.order : nameOrder(list.products, collator, lastOrder.current);
    orders.set(list.products, next);
    return (lastOrder.current = next);
  }, [list, collator, orders]);
  const prepared = useMemo(() => prepareCatalogue(order, quick, topSellers), [order, quick, topSellers]);
  const categories = useMemo(() => categoryButtons(products, collator), [products, collator]);

  /** Products, promotion prices and (unless a sale just changed nothing of them) pictures. */
  const loadCatalogue = useCallback(
    async (withPictures: boolean) => {
      const ticket = ++loads.current;
      try {
        // The version first: a change between it and the lists is patched in again, never missed.
        const head = await api.products.changes(Number.MAX_SAFE_INTEGER);
        // Asked together: the service answers them in turn while the page reads the earlier answers.
        const [loaded, images, promotions] = await Promise.all([
          counter
            ? Promise.all([api.products.list('food'), api.products.list('market')]).then(([food, market]) => [...food, ...market])
            : api.products.list('market'),
          withPictures ? api.products.images() : null,
          api.retail.promotionPrices(),
        ]);
        if (ticket !== loads.current) return;
        held.current = { version: head.version, day: head.day, promotionsApply: head.promotionsApply };
        setList({ products: loaded, order: null });
        if (images) setPictures(images);
        setPriceRecords(priceMap(promotions));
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
    [counter, setError],
  );

  /**
   * Patches in what changed since the load: after a sale its lines' stock, and whatever another
   * window or screen wrote meanwhile. A full load under way, or no load yet, leaves it to that load.
   */
  const refresh = useCallback(async () => {
    const since = held.current;
    if (!since || refreshing.current) return;
    refreshing.current = true;
    const ticket = loads.current;
    try {
      const changes = await api.products.changes(since.version);
      const newDay = changes.day !== since.day || changes.promotionsApply !== since.promotionsApply;
      const allPrices = newDay ? await api.retail.promotionPrices() : null;
      if (ticket !== loads.current || held.current !== since) return;
      held.current = { version: changes.version, day: changes.day, promotionsApply: changes.promotionsApply };
      const sold = (product: TillProduct) => counter || product.business_type === 'market';
      const changed = changes.products.filter(sold);
      const removed = [...changes.removed, ...changes.products.filter((product) => !sold(product)).map((product) => product.id)];
      if (changed.length > 0 || removed.length > 0) {
        setList((current) => patchCatalogue(current.products, current.order ?? orders.get(current.products) ?? nameOrder(current.products, collator), { changed, removed }));
      }
      if (allPrices) setPriceRecords(priceMap(allPrices));
      else if (changes.prices.length > 0) {
        setPriceRecords((current) => {
          const next = new Map(current);
          for (const price of changes.prices) next.set(price.productId, price);
          return next;
        });
      }
      setUnreachable(false);
    } catch (failure) {
      if (isUnreachable(failure)) setUnreachable(true);
      else throw failure;
    } finally {
      refreshing.current = false;
    }
  }, [counter, collator, orders]);

  // Changes made in other windows and screens arrive within a few seconds, while the till is in view.
  useEffect(() => {
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') refresh().catch(() => undefined);
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [refresh]);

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

  return {
    products,
    pictures,
    topSellers,
    customers,
    loyalty,
    registerOpen,
    setRegisterOpen,
    unreachable,
    setUnreachable,
    loading,
    collator,
    prepared,
    priceRecords,
    categories,
    loadCatalogue,
    refresh,
    loadTopSellers,
    loadCustomers,
  };
}

export type TillCatalogue = ReturnType<typeof useTillCatalogue>;
