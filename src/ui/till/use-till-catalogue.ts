import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { EffectivePrice } from '../../retail/effective-price';
import { api, isUnreachable } from '../client';
import type { Lang } from '../texts';
import { categoryButtons, collatorFor, nameOrder, prepareCatalogue, priceMap, type NameOrder, type TillProduct, type TopSeller } from './catalogue-view';
import { DEFAULT_LOYALTY, type LoyaltyRates, type TillCustomer } from './checkout';
import { customersOf, topSellersOf } from './replies';
import type { TillError } from './till-messages';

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
  const [products, setProducts] = useState<TillProduct[]>([]);
  const [pictures, setPictures] = useState<Record<string, string>>({});
  const [prices, setPrices] = useState<EffectivePrice[]>([]);
  const [topSellers, setTopSellers] = useState<TopSeller[]>([]);
  const [customers, setCustomers] = useState<TillCustomer[]>([]);
  const [loyalty, setLoyalty] = useState<LoyaltyRates>(DEFAULT_LOYALTY);
  const [registerOpen, setRegisterOpen] = useState<boolean | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);

  const collator = useMemo(() => collatorFor(lang), [lang]);
  const lastOrder = useRef<NameOrder | undefined>(undefined);
  const order = useMemo(() => (lastOrder.current = nameOrder(products, collator, lastOrder.current)), [products, collator]);
  const prepared = useMemo(() => prepareCatalogue(order, quick, topSellers), [order, quick, topSellers]);
  const priceRecords = useMemo(() => priceMap(prices), [prices]);
  const categories = useMemo(() => categoryButtons(products, collator), [products, collator]);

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
    [counter, setError],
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
    loadTopSellers,
    loadCustomers,
  };
}

export type TillCatalogue = ReturnType<typeof useTillCatalogue>;
