import { keepsStock } from '../../catalogue/stock-keeping';
import { toCents } from '../../core/rules';
import type { EffectivePrice } from '../../retail/effective-price';
import { lineSubtotal } from '../../sales/lines';
import type { TillProduct } from './catalogue-view';

/** What a product that keeps no stock may be sold of in one sale. */
export const UNLIMITED_QUANTITY = 100_000;
export const GRAMS_PER_KG = 1000;
/** Minus and plus on a line sold by the kilogram step by this many grams. */
export const WEIGHT_STEP = 100;

/** Pieces, or grams for a product sold by the kilogram. */
export interface CartLine {
  productId: number;
  quantity: number;
}

export const keepsProductStock = (product: TillProduct): boolean => keepsStock(product.business_type, product.category);

export const availableQuantity = (product: TillProduct): number =>
  keepsProductStock(product) ? Math.max(0, product.stock) : UNLIMITED_QUANTITY;

export interface Prices {
  /** What the till charges. */
  unitCents: number;
  /** The catalogue price. */
  originalCents: number;
  discountPercent: number;
}

export function pricesOf(product: TillProduct, record: EffectivePrice | undefined): Prices {
  if (record) return { unitCents: record.unitCents, originalCents: record.originalCents, discountPercent: record.discountPercent };
  const cents = toCents(product.sale_price);
  return { unitCents: cents, originalCents: cents, discountPercent: 0 };
}

/**
 * The sale's own rule, so that the cart total is the sale's gross. An amount past the safe whole
 * numbers is left to the sale to refuse: it makes no cash sale payable.
 */
export const lineAmount = (product: Pick<TillProduct, 'unit'>, unitCents: number, quantity: number): number =>
  lineSubtotal(unitCents, quantity, product.unit) ?? Infinity;

/** A tile, a quick button or a scan: one more piece or kilogram, never past what is available. */
export function addToCart(cart: readonly CartLine[], product: TillProduct): CartLine[] {
  const available = availableQuantity(product);
  if (available <= 0) return cart as CartLine[];
  const step = product.unit === 'kg' ? GRAMS_PER_KG : 1;
  const at = cart.findIndex((line) => line.productId === product.id);
  if (at === -1) return [...cart, { productId: product.id, quantity: Math.min(step, available) }];
  const line = cart[at];
  if (line.quantity >= available) return cart as CartLine[];
  return cart.map((each, index) => (index === at ? { ...each, quantity: Math.min(each.quantity + step, available) } : each));
}

/** A quantity typed before a scan or a tap ("3*"): added to its line, or null past what is available. */
export function addQuantity(cart: readonly CartLine[], product: TillProduct, quantity: number): CartLine[] | null {
  const at = cart.findIndex((line) => line.productId === product.id);
  const total = (at === -1 ? 0 : cart[at].quantity) + quantity;
  if (quantity < 1 || total > availableQuantity(product)) return null;
  if (at === -1) return [...cart, { productId: product.id, quantity }];
  return cart.map((each, index) => (index === at ? { ...each, quantity: total } : each));
}

/** Minus (−1) or plus (+1) on a line: 100 g or one piece; down to nothing removes the line. */
export function stepLine(cart: readonly CartLine[], product: TillProduct, direction: 1 | -1): CartLine[] {
  const step = product.unit === 'kg' ? WEIGHT_STEP : 1;
  const available = availableQuantity(product);
  const result: CartLine[] = [];
  for (const line of cart) {
    if (line.productId !== product.id) {
      result.push(line);
      continue;
    }
    const quantity = line.quantity + direction * step;
    if (quantity > 0) result.push({ ...line, quantity: Math.min(quantity, available) });
  }
  return result;
}

export const setLineQuantity = (cart: readonly CartLine[], productId: number, quantity: number): CartLine[] =>
  cart.map((line) => (line.productId === productId ? { ...line, quantity } : line));

export const removeLine = (cart: readonly CartLine[], productId: number): CartLine[] =>
  cart.filter((line) => line.productId !== productId);

export interface ShownLine {
  line: CartLine;
  product: TillProduct;
  prices: Prices;
  amountCents: number;
}

/** The lines whose product is loaded, in cart order; the others are neither shown nor counted. */
export function shownLines(
  cart: readonly CartLine[],
  byId: ReadonlyMap<number, TillProduct>,
  priceRecords: ReadonlyMap<number, EffectivePrice>,
): ShownLine[] {
  const shown: ShownLine[] = [];
  for (const line of cart) {
    const product = byId.get(line.productId);
    if (!product) continue;
    const prices = pricesOf(product, priceRecords.get(product.id));
    shown.push({ line, product, prices, amountCents: lineAmount(product, prices.unitCents, line.quantity) });
  }
  return shown;
}

export const cartTotal = (lines: readonly ShownLine[]): number => lines.reduce((sum, line) => sum + line.amountCents, 0);
