import { Failure } from '../core/failure.js';

// How the shop's label scale writes a weight or a price into an in-store EAN-13, and how a scan is
// read back. Pure and browser-safe: the till reads scans with it, and the service checks every
// label line of a sale with it again.

export type ScaleValueKind = 'weight' | 'price' | 'count';

export interface ScaleLayout {
  id: number;
  name: string;
  /** Two-digit in-store prefixes (20–29) that select this layout. */
  prefixes: string[];
  /** 1-based digit where the product number (PLU) starts, and its length. */
  pluStart: number;
  pluLength: number;
  /** 1-based digit where the value starts, and its length. */
  valueStart: number;
  valueLength: number;
  valueKind: ScaleValueKind;
  /** Decimals of the value: grams are a weight with 3, para a price with 2. */
  decimals: number;
  /** Whether the digit just before the value is the price check digit of a 4- or 5-digit price. */
  priceCheck: boolean;
  active: boolean;
}

export type LayoutFields = Omit<ScaleLayout, 'id'>;

/** The common layouts scales print, offered when a layout is added. */
export const SCALE_PRESETS: readonly (LayoutFields & { preset: 'weight' | 'price' | 'priceChecked' })[] = [
  // 2 digits of prefix, 5 of PLU, 5 of grams, the EAN check digit.
  { preset: 'weight', name: 'Pesha', prefixes: ['28'], pluStart: 3, pluLength: 5, valueStart: 8, valueLength: 5, valueKind: 'weight', decimals: 3, priceCheck: false, active: false },
  // 2 + 5 PLU + 5 of the price in para (2 decimals).
  { preset: 'price', name: 'Çmimi', prefixes: ['29'], pluStart: 3, pluLength: 5, valueStart: 8, valueLength: 5, valueKind: 'price', decimals: 2, priceCheck: false, active: false },
  // 2 + 4 PLU + the price check digit + 5 of price.
  { preset: 'priceChecked', name: 'Çmimi me shifër kontrolli', prefixes: ['27'], pluStart: 3, pluLength: 4, valueStart: 8, valueLength: 5, valueKind: 'price', decimals: 2, priceCheck: true, active: false },
];

export const INVALID_SCALE_LAYOUT = 'Invalid scale layout';
export const SCALE_PREFIX_TAKEN = 'Another active scale layout uses this prefix';

const isWhole = (value: unknown, least: number, most: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most;

/**
 * A layout as it may be stored: the PLU and the value inside digits 3–12, apart from each other and
 * from the price check digit; a price check only before a price of 4 or 5 digits.
 */
export function layoutProblem(fields: LayoutFields): string | null {
  const { prefixes, pluStart, pluLength, valueStart, valueLength, valueKind, decimals, priceCheck, name } = fields;
  if (typeof name !== 'string' || name.trim() === '' || name.trim().length > 60) return INVALID_SCALE_LAYOUT;
  if (!Array.isArray(prefixes) || prefixes.length === 0 || prefixes.length > 10) return INVALID_SCALE_LAYOUT;
  if (!prefixes.every((p) => typeof p === 'string' && /^2[0-9]$/.test(p)) || new Set(prefixes).size !== prefixes.length) return INVALID_SCALE_LAYOUT;
  if (!isWhole(pluStart, 3, 12) || !isWhole(pluLength, 1, 6) || !isWhole(valueStart, 3, 12) || !isWhole(valueLength, 1, 6)) return INVALID_SCALE_LAYOUT;
  if (valueKind !== 'weight' && valueKind !== 'price' && valueKind !== 'count') return INVALID_SCALE_LAYOUT;
  if (!isWhole(decimals, 0, valueKind === 'weight' ? 3 : valueKind === 'price' ? 2 : 0)) return INVALID_SCALE_LAYOUT;
  if (typeof priceCheck !== 'boolean' || typeof fields.active !== 'boolean') return INVALID_SCALE_LAYOUT;
  const pluEnd = pluStart + pluLength - 1;
  const valueEnd = valueStart + valueLength - 1;
  if (pluEnd > 12 || valueEnd > 12) return INVALID_SCALE_LAYOUT;
  const taken = new Set<number>();
  const take = (from: number, to: number) => {
    for (let i = from; i <= to; i++) {
      if (taken.has(i)) return false;
      taken.add(i);
    }
    return true;
  };
  if (!take(pluStart, pluEnd) || !take(valueStart, valueEnd)) return INVALID_SCALE_LAYOUT;
  if (priceCheck) {
    if (valueKind !== 'price' || (valueLength !== 4 && valueLength !== 5) || valueStart < 4 || !take(valueStart - 1, valueStart - 1)) {
      return INVALID_SCALE_LAYOUT;
    }
  }
  return null;
}

/** Two active layouts may not share a prefix: a label must read one way only. */
export function prefixClash(layouts: readonly ScaleLayout[]): string | null {
  const seen = new Set<string>();
  for (const layout of layouts) {
    if (!layout.active) continue;
    for (const prefix of layout.prefixes) {
      if (seen.has(prefix)) return prefix;
      seen.add(prefix);
    }
  }
  return null;
}

/** Weights 1 and 3 alternating from the first of the digits before the check digit. */
export function gtinCheckDigit(digits: string): number {
  let sum = 0;
  const n = digits.length;
  // Counted from the right, as for every GTIN length: the digit next to the check digit weighs 3.
  for (let i = 0; i < n; i++) sum += Number(digits[n - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

// The weighting factors of the price check digit, as products per digit 0–9.
const TWO_MINUS = [0, 2, 4, 6, 8, 9, 1, 3, 5, 7];
const THREE = [0, 3, 6, 9, 2, 5, 8, 1, 4, 7];
const FIVE_PLUS = [0, 5, 1, 6, 2, 7, 3, 8, 4, 9];
const FIVE_MINUS = [0, 5, 9, 4, 8, 3, 7, 2, 6, 1];

/** The check digit of a 4- or 5-digit price field. */
export function priceCheckDigit(price: string): number {
  const d = [...price].map(Number);
  if (d.length === 4) {
    const sum = TWO_MINUS[d[0]] + TWO_MINUS[d[1]] + THREE[d[2]] + FIVE_MINUS[d[3]];
    return (sum * 3) % 10;
  }
  if (d.length === 5) {
    const sum = FIVE_PLUS[d[0]] + TWO_MINUS[d[1]] + FIVE_MINUS[d[2]] + FIVE_PLUS[d[3]] + TWO_MINUS[d[4]];
    return FIVE_MINUS.indexOf((10 - (sum % 10)) % 10);
  }
  throw new RangeError('A price check digit covers 4 or 5 digits');
}

/**
 * The code as it is looked up: trimmed, and a 12-digit UPC-A whose check digit holds read as the
 * EAN-13 it is (scanners often drop that leading zero).
 */
export function normalisedScan(text: string): string {
  const code = text.trim();
  if (/^[0-9]{12}$/.test(code) && gtinCheckDigit(code.slice(0, 11)) === Number(code[11])) return '0' + code;
  return code;
}

export const isEan13Shape = (code: string): boolean => /^[0-9]{13}$/.test(code);
export const ean13Holds = (code: string): boolean => isEan13Shape(code) && gtinCheckDigit(code.slice(0, 12)) === Number(code[12]);

/** What a label says, before it is matched to a product. */
export interface DecodedLabel {
  layout: ScaleLayout;
  /** The product number without its leading zeros. */
  plu: number;
  /** The value as printed, a whole number of its smallest unit (grams, para, pieces). */
  value: number;
}

export type LabelReading = { decoded: DecodedLabel } | { misread: true } | null;

const digits = (code: string, start: number, length: number): string => code.slice(start - 1, start - 1 + length);

/** The first active layout whose prefix the code carries reads it; a wrong price check is a misread. */
export function decodeLabel(code: string, layouts: readonly ScaleLayout[]): LabelReading {
  if (!isEan13Shape(code)) return null;
  const prefix = code.slice(0, 2);
  const layout = layouts.find((each) => each.active && each.prefixes.includes(prefix));
  if (!layout) return null;
  const raw = digits(code, layout.valueStart, layout.valueLength);
  if (layout.priceCheck && priceCheckDigit(raw) !== Number(code[layout.valueStart - 2])) return { misread: true };
  return { decoded: { layout, plu: Number(digits(code, layout.pluStart, layout.pluLength)), value: Number(raw) } };
}

/** Decimals of each kind as the ledger keeps it: grams, cents, pieces. */
const LEDGER_DECIMALS: Record<ScaleValueKind, number> = { weight: 3, price: 2, count: 0 };

/** The printed value in the ledger's unit: grams for a weight, cents for a price, pieces for a count. */
export const ledgerValue = (decoded: DecodedLabel): number =>
  decoded.value * 10 ** (LEDGER_DECIMALS[decoded.layout.valueKind] - decoded.layout.decimals);

export const LABEL_NEEDS_KG = 'Weight label of a product not sold by the kilogram';
export const LABEL_NEEDS_PIECES = 'Count label of a product sold by the kilogram';
export const LABEL_WITHOUT_PRICE = 'Price label of a product without a price';
export const LABEL_EMPTY = 'Label without a quantity';
export const LABEL_MISREAD = 'Scale label misread, scan again';
export const LABEL_NOT_THE_PRODUCT = 'Scale label does not match the product';

/** The cart line a label makes: pieces or grams, and the amount in cents. */
export interface LabelLine {
  quantity: number;
  amountCents: number;
}

/** unit × quantity ÷ divisor, rounded half up, exactly. */
function scaledHalfUp(unitCents: number, quantity: number, divisor: number): number {
  const exact = BigInt(unitCents) * BigInt(quantity);
  const d = BigInt(divisor);
  return Number((exact * 2n + d) / (2n * d));
}

/**
 * A weight label sells the weight at the product's till price; a price label sells the printed
 * amount exactly, its quantity worked back from the till price (to the gram for kg goods); a count
 * label sells pieces. Throws one of the label texts when the label cannot make a line.
 */
export function labelLine(decoded: DecodedLabel, product: { unit: 'pcs' | 'kg' }, unitCents: number): LabelLine {
  const value = ledgerValue(decoded);
  if (value <= 0) throw new Failure(LABEL_EMPTY);
  switch (decoded.layout.valueKind) {
    case 'weight':
      if (product.unit !== 'kg') throw new Failure(LABEL_NEEDS_KG);
      return { quantity: value, amountCents: scaledHalfUp(unitCents, value, 1000) };
    case 'price': {
      if (unitCents <= 0) throw new Failure(LABEL_WITHOUT_PRICE);
      const perUnit = product.unit === 'kg' ? 1000 : 1;
      return { quantity: Math.max(1, scaledHalfUp(value, perUnit, unitCents)), amountCents: value };
    }
    case 'count':
      if (product.unit === 'kg') throw new Failure(LABEL_NEEDS_PIECES);
      return { quantity: value, amountCents: unitCents * value };
  }
}

export type ScanReading<P> =
  | { product: P }
  | { label: DecodedLabel; product: P }
  | { misread: true }
  | { unknownPlu: number }
  | { none: true };

/**
 * A scanned code: an exact barcode wins (a shop's own codes beginning with 2 keep working), then a
 * wrong EAN-13 check digit is a misread, then the active layouts, the PLU compared as a number so
 * its leading zeros do not matter.
 */
export function readScan<P>(
  text: string,
  byBarcode: (code: string) => P | undefined,
  byPlu: (plu: number) => P | undefined,
  layouts: readonly ScaleLayout[],
): ScanReading<P> {
  const typed = text.trim();
  const code = normalisedScan(typed);
  const exact = byBarcode(code) ?? (code !== typed ? byBarcode(typed) : undefined);
  if (exact !== undefined) return { product: exact };
  if (isEan13Shape(code) && !ean13Holds(code)) return { misread: true };
  const reading = decodeLabel(code, layouts);
  if (reading === null) return { none: true };
  if ('misread' in reading) return reading;
  const product = byPlu(reading.decoded.plu);
  return product === undefined ? { unknownPlu: reading.decoded.plu } : { label: reading.decoded, product };
}

/** Whether a code we would print as our own falls into an active scale prefix, where a scan reads it as a label. */
export const inScalePrefix = (code: string, layouts: readonly ScaleLayout[]): boolean => {
  const trimmed = normalisedScan(code);
  return isEan13Shape(trimmed) && layouts.some((layout) => layout.active && layout.prefixes.includes(trimmed.slice(0, 2)));
};
