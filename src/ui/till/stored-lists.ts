import { isRecord, isWholeFrom } from '../../core/rules';
import type { Discount, LineChange } from '../../sales/rules';
import type { CartLine } from './cart';

// The till's two lists in the preference store, shared by every employee and every till variant.

export const HELD_KEY = 'talvek.market.heldSales.v217';
export const QUICK_KEY = 'talvek.market.quickProducts';
export const HELD_MAX = 20;

export interface HeldBasket {
  id: string;
  createdAt: string;
  items: CartLine[];
  customerId: number;
  /** The discount on the whole basket, when the cashier gave one. */
  basketDiscount?: Discount;
}

/** A stored discount as the sale takes it, or undefined for anything else. */
export function storedDiscount(value: unknown): Discount | undefined {
  if (!isRecord(value)) return undefined;
  if (isWholeFrom(value.percent, 1, 100) && value.cents === undefined) return { percent: value.percent };
  if (isWholeFrom(value.cents, 1) && value.percent === undefined) return { cents: value.cents };
  return undefined;
}

/** A stored line change, or undefined: a basket written by another version keeps its goods at least. */
function storedChange(value: unknown): LineChange | undefined {
  if (!isRecord(value)) return undefined;
  const change: LineChange = {};
  if (isWholeFrom(value.priceCents, 0)) change.priceCents = value.priceCents;
  const discount = storedDiscount(value.discount);
  if (discount) change.discount = discount;
  return change.priceCents === undefined && change.discount === undefined ? undefined : change;
}

function parsed(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Not an array, or unreadable: none. Entries of the wrong shape are dropped, then 20 at most kept. */
export function readHeldBaskets(raw: string | null): HeldBasket[] {
  const value = parsed(raw);
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is HeldBasket =>
        isRecord(entry) &&
        typeof entry.id === 'string' &&
        Array.isArray(entry.items) &&
        typeof entry.createdAt === 'string' &&
        typeof entry.customerId === 'number',
    )
    .slice(0, HELD_MAX);
}

/** Not an array, or unreadable: none. */
export function readQuickProducts(raw: string | null): number[] {
  const value = parsed(raw);
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
}

export const toggleQuick = (quick: readonly number[], productId: number): number[] =>
  quick.includes(productId) ? quick.filter((id) => id !== productId) : [...quick, productId];

const ID_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newHeldBasket(
  cart: readonly CartLine[],
  customerId: number,
  now: Date = new Date(),
  basketDiscount?: Discount,
): HeldBasket {
  const random = crypto.getRandomValues(new Uint8Array(6));
  const suffix = [...random].map((byte) => ID_CHARACTERS[byte % ID_CHARACTERS.length]).join('');
  return {
    id: `${now.getTime()}-${suffix}`,
    createdAt: now.toISOString(),
    items: cart.map((line) => (line.change ? { productId: line.productId, quantity: line.quantity, change: line.change } : { productId: line.productId, quantity: line.quantity })),
    customerId,
    ...(basketDiscount ? { basketDiscount } : {}),
  };
}

/** What a held basket can be restored as, or why not: a product gone, or more than is available. */
export function restorableItems(
  basket: HeldBasket,
  available: (productId: number) => number | undefined,
): CartLine[] | null {
  const kept: CartLine[] = [];
  for (const item of basket.items as unknown[]) {
    if (!isRecord(item)) return null;
    const { productId, quantity } = item;
    if (!Number.isSafeInteger(productId) || typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) return null;
    const limit = available(productId as number);
    if (limit === undefined || quantity > limit) return null;
    const change = storedChange(item.change);
    kept.push(change ? { productId: productId as number, quantity, change } : { productId: productId as number, quantity });
  }
  return kept;
}

/** Reads and writes one key; `write` throws what the store refused. */
export interface PreferenceStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

export const browserStore: PreferenceStore = {
  read: (key) => {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: (key, value) => localStorage.setItem(key, value),
};

/** The window's own store: a reload, a host restart and a sign-in keep it; another window has its own. */
export const windowStore: PreferenceStore = {
  read: (key) => {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: (key, value) => sessionStorage.setItem(key, value),
};

/** The cart in progress of one till variant in one window, until its sale is recorded or it is emptied. */
export const cartKey = (variant: string): string => `talvek.till.cart.${variant}`;

export interface KeptCart {
  lines: CartLine[];
  customerId: number;
}

/** Unreadable: an empty cart. Lines of the wrong shape are dropped; the till checks the rest against stock. */
export function readKeptCart(raw: string | null): KeptCart {
  const value = parsed(raw);
  if (!isRecord(value) || !Array.isArray(value.lines)) return { lines: [], customerId: 0 };
  const lines = value.lines.filter(
    (line): line is CartLine => isRecord(line) && Number.isSafeInteger(line.productId) && Number.isSafeInteger(line.quantity) && (line.quantity as number) > 0,
  );
  const customerId = Number.isSafeInteger(value.customerId) ? (value.customerId as number) : 0;
  return { lines: lines.map(({ productId, quantity }) => ({ productId, quantity })), customerId };
}
