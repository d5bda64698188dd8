import { useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { Discount, LineChange } from '../../sales/rules';
import { api } from '../client';
import type { CartLine, ShownLine } from './cart';
import { approvalNeeded, priceCart, withLineChange, type DiscountMode } from './discounts';
import type { DiscountTexts } from './discount-texts';

/** What the discount dialog is open on: a cart line by its product, or the basket. */
export type DiscountTarget = { productId: number } | 'basket' | null;

interface DiscountOptions {
  d: DiscountTexts;
  lines: readonly ShownLine[];
  setCart: Dispatch<SetStateAction<CartLine[]>>;
  role: 'admin' | 'cashier';
}

/** The basket discount, the dialog's target, the cashier's limit and the priced cart. */
export function useDiscounts({ d, lines, setCart, role }: DiscountOptions) {
  const [basketDiscount, setBasketDiscount] = useState<Discount | undefined>(undefined);
  const [target, setTarget] = useState<DiscountTarget>(null);
  const [limit, setLimit] = useState(0);
  // The service asked for an approval the till did not expect (the limit was lowered meanwhile).
  const [approvalAsked, setApprovalAsked] = useState(false);

  useEffect(() => {
    let live = true;
    api.settings
      .read()
      .then((values) => live && setLimit(values['sales.discountLimitPercent']))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const empty = lines.length === 0;
  useEffect(() => {
    if (!empty) return;
    setBasketDiscount(undefined);
    setApprovalAsked(false);
  }, [empty]);

  const pricing = useMemo(() => priceCart(lines, basketDiscount), [lines, basketDiscount]);
  const basket = 'basket' in pricing ? pricing.basket : null;
  const needsApproval = basket !== null && basket.changed && (approvalAsked || approvalNeeded(basket, role, limit));

  /** Applies the dialog's change when the cart can still be sold with it; else the text saying why not. */
  const apply = (mode: DiscountMode, read: LineChange | Discount | 'none'): string | null => {
    if (target === null) return null;
    if (target === 'basket') {
      const next = read === 'none' ? undefined : (read as Discount);
      const priced = priceCart(lines, next);
      if ('problem' in priced) return priced.problem === 'exceeds' ? d.exceeds : d.tooLarge;
      setBasketDiscount(next);
      return null;
    }
    const changed = lines.map((shown) =>
      shown.line.productId === target.productId ? { ...shown, line: { ...shown.line, change: withLineChange(shown.line.change, mode, read) } } : shown,
    );
    const priced = priceCart(changed, basketDiscount);
    if ('problem' in priced) return priced.problem === 'exceeds' ? d.exceeds : d.tooLarge;
    setCart((cart) =>
      cart.map((line) => (line.productId === target.productId ? { ...line, change: withLineChange(line.change, mode, read) } : line)),
    );
    return null;
  };

  const targetLine = target !== null && target !== 'basket' ? lines.find((shown) => shown.line.productId === target.productId) : undefined;
  const targetIndex = targetLine ? lines.indexOf(targetLine) : -1;

  return {
    basketDiscount,
    setBasketDiscount,
    pricing,
    basket,
    limit,
    needsApproval,
    setApprovalAsked,
    target,
    targetLine,
    /** The amount the open dialog lowers: the line at its unit price, or the basket after line discounts. */
    targetAmount:
      basket === null ? 0 : target === 'basket' ? basket.grossCents + basket.basketDiscountCents : targetIndex >= 0 ? basket.lines[targetIndex].amountCents : 0,
    openLine: (productId: number) => setTarget({ productId }),
    openBasket: () => setTarget('basket'),
    close: () => setTarget(null),
    apply,
  };
}

export type TillDiscounts = ReturnType<typeof useDiscounts>;
