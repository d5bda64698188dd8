import { toCents } from '../../core/rules';
import { needsApproval, priceBasket, type Discount, type LineChange, type PricedBasket } from '../../sales/rules';
import { readMoneyText } from '../money-text';
import type { ShownLine } from './cart';

/** How a discount is typed: in percent, in dinars, or (on a line) as the new unit price. */
export type DiscountMode = 'percent' | 'dinars' | 'price';

/** The cart as the sale will price it, or why it cannot be sold as it stands. */
export type CartPricing = { basket: PricedBasket } | { problem: 'exceeds' | 'tooLarge' };

/** The sale's own rule over the cart: manual changes on the promotion price, the basket after them. */
export function priceCart(lines: readonly ShownLine[], basket: Discount | undefined): CartPricing {
  const priced = priceBasket(
    lines.map(({ line, product, prices }) => ({
      listCents: prices.unitCents,
      quantity: line.quantity,
      unit: product.unit,
      change: line.change,
      fixedAmountCents: line.label?.amountCents,
    })),
    basket,
  );
  if (priced === null) return { problem: 'tooLarge' };
  if (typeof priced === 'string') return { problem: 'exceeds' };
  return { basket: priced };
}

/** The cashier's typed figure as a change, or null when it is no valid one; an empty field removes it. */
export function typedChange(mode: DiscountMode, text: string): LineChange | Discount | 'none' | null {
  const typed = text.trim();
  if (typed === '') return 'none';
  if (mode === 'percent') {
    const percent = Number(typed.replace(',', '.'));
    return Number.isInteger(percent) && percent >= 1 && percent <= 100 ? { percent } : null;
  }
  const amount = readMoneyText(typed);
  if (amount === null) return null;
  const cents = toCents(amount);
  if (!Number.isSafeInteger(cents)) return null;
  if (mode === 'price') return cents >= 0 ? { priceCents: cents } : null;
  return cents >= 1 ? { cents } : null;
}

/** A line's change from what the dialog read: a new price keeps the line's discount, a discount its price. */
export function withLineChange(current: LineChange | undefined, mode: DiscountMode, read: LineChange | Discount | 'none'): LineChange | undefined {
  if (read === 'none') {
    const rest = mode === 'price' ? { discount: current?.discount } : { priceCents: current?.priceCents };
    return rest.discount === undefined && (rest as LineChange).priceCents === undefined ? undefined : (rest as LineChange);
  }
  if (mode === 'price') return { ...current, priceCents: (read as LineChange).priceCents };
  return { ...current, discount: read as Discount };
}

/** The dialog's first text for what a line or the basket already has. */
export function shownChange(change: LineChange | Discount | undefined, mode: DiscountMode): string {
  if (!change) return '';
  const discount = 'discount' in change || 'priceCents' in change ? (change as LineChange).discount : (change as Discount);
  if (mode === 'price') {
    const price = (change as LineChange).priceCents;
    return price === undefined ? '' : (price / 100).toFixed(2).replace('.', ',');
  }
  if (mode === 'percent') return discount?.percent === undefined ? '' : String(discount.percent);
  return discount?.cents === undefined ? '' : (discount.cents / 100).toFixed(2).replace('.', ',');
}

/** Whether this basket needs an administrator's PIN before it can be sold by the one signed in. */
export const approvalNeeded = (basket: PricedBasket, role: 'admin' | 'cashier', limitPercent: number): boolean =>
  role !== 'admin' && basket.changed && needsApproval(basket, limitPercent);
