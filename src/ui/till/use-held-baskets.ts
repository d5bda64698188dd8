/*
 * Parks the cart in progress in the preference store, lists what is parked and brings a chosen
 * basket back as the cart. The list lives twice, as React state and as JSON under HELD_KEY: a
 * change is written to the store first and reaches the state only when that write went through.
 * Parking and restoring both stop while busyGuard is set or payment is open, and a restore also
 * needs an empty cart, so two baskets are not merged.
 */
import { useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import type { PreparedCatalogue, TillProduct } from './catalogue-view';
import { availableQuantity, lineAmount, pricesOf, type CartLine, type ShownLine } from './cart';
import type { TillCustomer } from './checkout';
import type { PaymentInputs } from './PaymentPanel';
import type { Discount } from '../../sales/rules';
import { HELD_KEY, HELD_MAX, newHeldBasket, readHeldBaskets, restorableItems, storedDiscount, type HeldBasket, type PreferenceStore } from './stored-lists';
import type { TillError, TillStatus } from './till-messages';
import type { TillTexts } from './texts';
import type { EffectivePrice } from '../../catalogue/effective-price';

interface HeldOptions {
  t: TillTexts;
  store: PreferenceStore;
  cart: readonly CartLine[];
  setCart: Dispatch<SetStateAction<CartLine[]>>;
  lines: readonly ShownLine[];
  customerId: number;
  basketDiscount: Discount | undefined;
  setBasketDiscount: (discount: Discount | undefined) => void;
  setPayment: Dispatch<SetStateAction<PaymentInputs>>;
  prepared: PreparedCatalogue;
  priceRecords: ReadonlyMap<number, EffectivePrice>;
  customers: readonly TillCustomer[];
  busyGuard: MutableRefObject<boolean>;
  paymentOpen: boolean;
  setError: (error: TillError) => void;
  setStatus: (status: TillStatus) => void;
  onEmptied: () => void;
}

/** Baskets parked in the preference store while another shopper pays, and brought back later. */
export function useHeldBaskets(options: HeldOptions) {
  const { t, store, cart, setCart, lines, customerId, setPayment, prepared, priceRecords, customers, busyGuard, paymentOpen, setError, setStatus, onEmptied } = options;
  const { basketDiscount, setBasketDiscount } = options;
  const [held, setHeld] = useState<HeldBasket[]>(() => readHeldBaskets(store.read(HELD_KEY)));
  const [heldOpen, setHeldOpen] = useState(false);

  // Turns a write that throws into an error message and false, so callers return with cart and
  // list as they were.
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
    if (held.length >= HELD_MAX) {
      setError({ key: 'heldMax' });
      return;
    }
    // The newest basket goes first. The write comes before the cart is cleared: the other way
    // round, a refused store would lose the basket.
    const next = [newHeldBasket([...cart], customerId, new Date(), basketDiscount), ...held];
    if (!writeHeld(next)) return;
    setHeld(next);
    setCart([]);
    setPayment((current) => ({ ...current, customerId: 0, pointsText: '0', receivedText: '' }));
    onEmptied();
    setStatus({ key: 'heldDone' });
  };

  const restore = (basket: HeldBasket) => {
    if (busyGuard.current || paymentOpen) return;
    if (lines.length > 0) {
      setError({ key: 'restoreIntoFull' });
      return;
    }
    // The stock is looked up as it is now; a product gone from the catalogue gives undefined.
    // Without a result the basket stays parked.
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
    setBasketDiscount(storedDiscount(basket.basketDiscount));
    // A customer no longer in the list falls back to 0, the same value hold sets. Points and
    // received money start afresh for the restored cart.
    const known = customers.some((each) => each.id === basket.customerId);
    setPayment((current) => ({ ...current, customerId: known ? basket.customerId : 0, pointsText: '0', receivedText: '' }));
    setHeldOpen(false);
    setError(null);
    setStatus({ key: 'restoredDone' });
  };

  // Allowed while payment is open, unlike hold and restore, because it leaves the cart alone.
  const deleteHeld = (basket: HeldBasket) => {
    if (busyGuard.current) return;
    if (!window.confirm(t.deleteHeldQuestion)) return;
    const next = held.filter((each) => each.id !== basket.id);
    if (writeHeld(next)) setHeld(next);
  };

  // Values the basket at current prices, not those of the moment it was parked. Products gone from
  // the catalogue add nothing, and the basket discount is not taken off.
  const heldValue = (basket: HeldBasket): number =>
    basket.items.reduce((sum, item) => {
      const product: TillProduct | undefined = prepared.byId.get(item.productId);
      if (!product) return sum;
      const { unitCents } = pricesOf(product, priceRecords.get(product.id));
      return sum + lineAmount(product, unitCents, item.quantity);
    }, 0);

  return { held, heldOpen, toggleHeld: () => setHeldOpen((open) => !open), hold, restore, deleteHeld, heldValue };
}
