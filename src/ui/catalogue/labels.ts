import type { ProductRecord } from '../../catalogue/products';
import { escapeHtml } from '../print';
import type { ScaleLayout } from '../../scale/rules';
import { scanFinder } from './format';
import { symbolFor, symbolSvgText } from './symbol';
import { formatNumber } from '../format';

export const MAX_COPIES = 100;

/** The copies field: cut to a whole number; empty, zero or not a number is 1; held within 1 to 100. */
export function labelCopies(typed: string): number {
  const whole = Math.trunc(Number(typed));
  if (typed.trim() === '' || !Number.isFinite(whole) || whole === 0) return 1;
  return Math.min(MAX_COPIES, Math.max(1, whole));
}

/**
 * The stored decimal sale price with two or three decimals, "1.299,90 RSD"; goods sold by weight
 * are priced per kilogram and say so, as the till does: "249,90 RSD / kg".
 */
export const labelPriceText = (product: Pick<ProductRecord, 'sale_price' | 'unit'>): string =>
  `${formatNumber(product.sale_price, undefined, { minDecimals: 2, maxDecimals: 3 })} RSD${product.unit === 'kg' ? ' / kg' : ''}`;

/**
 * The products a search offers, with the lower-cased names prepared once per load: a product is
 * offered when its name holds the search in any case, or its barcode holds it as typed.
 */
export function offerSearch(products: readonly ProductRecord[], layouts: readonly ScaleLayout[] = []): (search: string) => readonly ProductRecord[] {
  const names = products.map((p) => p.name.toLowerCase());
  const scanned = scanFinder(products, layouts);
  return (search) => {
    if (search === '') return products;
    // A scanned label or a 12-digit UPC-A finds its product, as at the till.
    const found = scanned(search);
    if (found) return [found];
    const wanted = search.toLowerCase();
    return products.filter((p, index) => names[index].includes(wanted) || p.barcode.includes(search));
  };
}

const LABEL_STYLE = `
  @page { margin: 8mm; }
  html, body { margin: 0; background: #fff; color: #000; }
  body { font-family: Arial, Helvetica, sans-serif; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  .labels { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 2mm; }
  .label {
    min-height: 40mm; padding: 3mm; border: 1px dashed #bbb; box-sizing: border-box;
    display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 1mm;
    text-align: center; break-inside: avoid; page-break-inside: avoid;
  }
  .label > * { max-width: 100%; }
  .name { font-size: 12px; font-weight: 700; overflow-wrap: anywhere; }
  .price { font-size: 18px; font-weight: 700; overflow-wrap: anywhere; }
  .symbol { display: block; width: 100%; }
`;

/**
 * The printout: only the labels, black on white, three to a row; composed from escaped texts, the
 * barcode included, so nothing in a product's name or code can become markup.
 */
export function labelsDocument(product: ProductRecord, copies: number, title: string): string {
  const symbol = symbolFor(product.barcode);
  if (!symbol) throw new Error('No printable barcode');
  const label =
    `<div class="label"><div class="name">${escapeHtml(product.name)}</div>` +
    `<div class="price">${escapeHtml(labelPriceText(product))}</div>${symbolSvgText(symbol)}</div>`;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>${LABEL_STYLE}</style></head><body><div class="labels">${label.repeat(copies)}</div></body></html>`
  );
}
