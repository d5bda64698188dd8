import { readQuantityText } from '../quantity';
import { availableQuantity, GRAMS_PER_KG } from './cart';
import type { TillProduct } from './catalogue-view';

/** The dialog's text when it opens on a line: kilograms with three decimals, else the pieces. */
export const dialogTextOf = (product: Pick<TillProduct, 'unit'>, quantity: number): string =>
  product.unit === 'kg' ? (quantity / GRAMS_PER_KG).toFixed(3) : String(quantity);

export type DialogReading = { quantity: number } | { error: 'tooFine' | 'outOfStock' };

/**
 * The dialog's text as a cart quantity. Not a number, or finer than a gram (or a piece), is one
 * error; a quantity below one unit or above what is available is the other.
 */
export function readDialogText(text: string, unit: TillProduct['unit'], product: TillProduct | undefined): DialogReading {
  const quantity = readQuantityText(text, unit);
  if (quantity === null) return { error: 'tooFine' };
  if (!product || quantity < 1 || quantity > availableQuantity(product)) return { error: 'outOfStock' };
  return { quantity };
}
