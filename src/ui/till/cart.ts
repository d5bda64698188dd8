import { keepsStock } from '../../catalogue/rules';
import { toCents } from '../../core/rules';
import type { EffectivePrice } from '../../catalogue/effective-price';
import { lineSubtotal, type LineChange } from '../../sales/rules';
import type { TillProduct } from './catalogue-view';

/** What a product that keeps no stock may be sold of in one sale. */
export const UNLIMITED_QUANTITY = 100_000;
export const GRAMS_PER_KG = 1000;
/** Minus and plus on a line sold by the kilogram step by this many grams. */
export const WEIGHT_STEP = 100;

/** A line made by a scale label: the code as scanned, and the amount the label sells for. */
export interface LabelMark {
  code: string;
  amountCents: number;
}

/** Pieces, or grams for a product sold by the kilogram, with the cashier's price change or discount. */
export interface CartLine {
  productId: number;
  quantity: number;
  change?: LineChange;
  /** Set on a line of a scanned scale label: a line of its own, its quantity fixed by the label. */
  label?: LabelMark;
}

/** Which line a control acts on: a product's plain line, or one label line of it. */
export const lineKey = (line: Pick<CartLine, 'productId' | 'label'>): string =>
  line.label ? `${line.productId}:${line.label.code}` : String(line.productId);

const isPlainLineOf = (line: CartLine, productId: number): boolean => line.productId === productId && !line.label;

/** What the cart already holds of a product, over its plain line and its label lines. */
export const quantityInCart = (cart: readonly CartLine[], productId: number): number =>
  cart.reduce((sum, line) => (line.productId === productId ? sum + line.quantity : sum), 0);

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
  // Label lines of the product take their share of the stock first.
  const room = available - quantityInCart(cart, product.id);
  const at = cart.findIndex((line) => isPlainLineOf(line, product.id));
  if (room <= 0) return cart as CartLine[];
  if (at === -1) return [...cart, { productId: product.id, quantity: Math.min(step, room) }];
  return cart.map((each, index) => (index === at ? { ...each, quantity: each.quantity + Math.min(step, room) } : each));
}

/** A quantity typed before a scan or a tap ("3*"): added to its line, or null past what is available. */
export function addQuantity(cart: readonly CartLine[], product: TillProduct, quantity: number): CartLine[] | null {
  // Label lines of the product take their share of the stock too.
  if (quantity < 1 || quantityInCart(cart, product.id) + quantity > availableQuantity(product)) return null;
  const at = cart.findIndex((line) => isPlainLineOf(line, product.id));
  if (at === -1) return [...cart, { productId: product.id, quantity }];
  return cart.map((each, index) => (index === at ? { ...each, quantity: each.quantity + quantity } : each));
}

/** A scanned scale label: always a line of its own; null when the stock does not hold it. */
export function addLabelLine(cart: readonly CartLine[], product: TillProduct, label: LabelMark, quantity: number): CartLine[] | null {
  if (quantityInCart(cart, product.id) + quantity > availableQuantity(product)) return null;
  return [...cart, { productId: product.id, quantity, label }];
}

export const holdsLabel = (cart: readonly CartLine[], code: string): boolean => cart.some((line) => line.label?.code === code);

/** Minus (−1) or plus (+1) on a line: 100 g or one piece; down to nothing removes the line. */
export function stepLine(cart: readonly CartLine[], product: TillProduct, direction: 1 | -1): CartLine[] {
  const step = product.unit === 'kg' ? WEIGHT_STEP : 1;
  const available = availableQuantity(product);
  const result: CartLine[] = [];
  // What label lines of the product hold is not the plain line's to take.
  const labelled = quantityInCart(cart, product.id) - (cart.find((line) => isPlainLineOf(line, product.id))?.quantity ?? 0);
  for (const line of cart) {
    if (!isPlainLineOf(line, product.id)) {
      result.push(line);
      continue;
    }
    const quantity = line.quantity + direction * step;
    if (quantity > 0) result.push({ ...line, quantity: Math.min(quantity, available - labelled) });
  }
  return result;
}

export const setLineQuantity = (cart: readonly CartLine[], productId: number, quantity: number): CartLine[] =>
  cart.map((line) => (isPlainLineOf(line, productId) ? { ...line, quantity } : line));

/** Takes one line out: the product's plain line, or the label line of `code`. */
export const removeLine = (cart: readonly CartLine[], productId: number, code?: string): CartLine[] =>
  cart.filter((line) => !(line.productId === productId && line.label?.code === code));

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
    const amountCents = line.label ? line.label.amountCents : lineAmount(product, prices.unitCents, line.quantity);
    shown.push({ line, product, prices, amountCents });
  }
  return shown;
}

export const cartTotal = (lines: readonly ShownLine[]): number => lines.reduce((sum, line) => sum + line.amountCents, 0);
