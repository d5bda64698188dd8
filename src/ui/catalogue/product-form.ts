import type { ProductInput, ProductRecord, Unit } from '../../catalogue/products';
import { keepsStock } from '../../catalogue/rules';
import type { Catalogue } from '../../core/rules';
import { readMoneyText } from '../money-text';
import { readQuantityText } from '../quantity';

/** The form as typed: number fields keep their text, read when used (empty is 0). */
export interface ProductForm {
  name: string;
  barcode: string;
  category: string;
  purchasePrice: string;
  salePrice: string;
  /** Kilograms for a `kg` product, pieces otherwise. */
  stock: string;
  unit: Unit;
  /** The scale's product number as typed; empty for none. */
  plu: string;
}

export const emptyForm = (): ProductForm => ({
  name: '',
  barcode: '',
  category: '',
  purchasePrice: '0',
  salePrice: '0',
  stock: '0',
  unit: 'pcs',
  plu: '',
});

export const formOf = (product: ProductRecord): ProductForm => ({
  name: product.name,
  barcode: product.barcode,
  category: product.category,
  purchasePrice: priceFieldText(product.purchase_price),
  salePrice: priceFieldText(product.sale_price),
  stock: product.unit === 'kg' ? (product.stock / 1000).toFixed(3) : String(product.stock),
  unit: product.unit,
  plu: product.plu === null ? '' : String(product.plu),
});

export const formKeepsStock = (catalogue: Catalogue, form: ProductForm): boolean => keepsStock(catalogue, form.category);

/** A stored price as people here type it, with a decimal comma: 12.5 → "12,5". */
const priceFieldText = (price: number): string => String(price).replace('.', ',');

/** A typed price in dinars with at most two decimals, an emptied field being 0; else NaN. */
export function priceOf(text: string): number {
  if (text.trim() === '') return 0;
  const price = readMoneyText(text);
  if (price === null || Math.abs(price * 100 - Math.round(price * 100)) > 1e-6) return Number.NaN;
  return price;
}

/** A typed stock in the stored unit (grams for `kg`), an emptied field being 0; else NaN. */
export function stockOf(text: string, unit: Unit): number {
  if (text.trim() === '') return 0;
  return readQuantityText(text, unit) ?? Number.NaN;
}

/** A typed scale number: empty is none, else 1 to 999999 written in digits; NaN otherwise. */
export function pluOf(text: string): number | null {
  const typed = text.trim();
  if (typed === '') return null;
  if (!/^[0-9]{1,6}$/.test(typed) || Number(typed) < 1) return Number.NaN;
  return Number(typed);
}

/** The product input the form stands for, or the key of the text that says what is wrong. */
export function productInputOf(
  catalogue: Catalogue,
  form: ProductForm,
): { input: ProductInput } | { error: 'nameMissing' | 'checkPrices' | 'checkPlu' } {
  const stockKept = formKeepsStock(catalogue, form);
  const unit: Unit = catalogue === 'food' ? 'pcs' : form.unit;
  const purchasePrice = stockKept ? priceOf(form.purchasePrice) : 0;
  const salePrice = priceOf(form.salePrice);
  // Kilograms with up to three decimals become whole grams; pieces must be whole, so "2,5" is refused.
  const stock = stockKept ? stockOf(form.stock, unit) : 0;
  const name = form.name.trim();
  if (name === '') return { error: 'nameMissing' };
  if (!Number.isFinite(purchasePrice) || !Number.isFinite(salePrice) || !Number.isSafeInteger(stock)) {
    return { error: 'checkPrices' };
  }
  const plu = catalogue === 'market' ? pluOf(form.plu) : null;
  if (Number.isNaN(plu)) return { error: 'checkPlu' };
  return {
    input: {
      business_type: catalogue,
      name,
      barcode: form.barcode.trim(),
      category: form.category.trim(),
      purchase_price: purchasePrice,
      sale_price: salePrice,
      stock,
      unit,
      plu,
    },
  };
}
