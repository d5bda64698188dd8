import type { ProductInput, ProductRecord, Unit } from '../../catalogue/products';
import { keepsStock } from '../../catalogue/stock-keeping';
import type { Catalogue } from '../../core/rules';

/** The form as typed: number fields keep their text, read as numbers when used (empty is 0). */
export interface ProductForm {
  name: string;
  barcode: string;
  category: string;
  purchasePrice: string;
  salePrice: string;
  /** Kilograms for a `kg` product, pieces otherwise. */
  stock: string;
  unit: Unit;
}

export const emptyForm = (): ProductForm => ({
  name: '',
  barcode: '',
  category: '',
  purchasePrice: '0',
  salePrice: '0',
  stock: '0',
  unit: 'pcs',
});

export const formOf = (product: ProductRecord): ProductForm => ({
  name: product.name,
  barcode: product.barcode,
  category: product.category,
  purchasePrice: String(product.purchase_price),
  salePrice: String(product.sale_price),
  stock: String(product.unit === 'kg' ? product.stock / 1000 : product.stock),
  unit: product.unit,
});

export const formKeepsStock = (catalogue: Catalogue, form: ProductForm): boolean => keepsStock(catalogue, form.category);

/** A number field's value: an emptied field counts as 0. */
const numberOf = (text: string): number => (text.trim() === '' ? 0 : Number(text));

/** The product input the form stands for, or the key of the text that says what is wrong. */
export function productInputOf(
  catalogue: Catalogue,
  form: ProductForm,
): { input: ProductInput } | { error: 'nameMissing' | 'checkPrices' } {
  const stockKept = formKeepsStock(catalogue, form);
  const unit: Unit = catalogue === 'food' ? 'pcs' : form.unit;
  const purchasePrice = stockKept ? numberOf(form.purchasePrice) : 0;
  const salePrice = numberOf(form.salePrice);
  const typedStock = stockKept ? numberOf(form.stock) : 0;
  const stock = stockKept && catalogue === 'market' && unit === 'kg' ? Math.round(typedStock * 1000) : typedStock;
  const name = form.name.trim();
  if (name === '') return { error: 'nameMissing' };
  const kilogramsExact = unit !== 'kg' || !stockKept || Math.abs(typedStock * 1000 - stock) <= 0.000001;
  if (
    !Number.isFinite(purchasePrice) ||
    !Number.isFinite(salePrice) ||
    !Number.isInteger(stock) ||
    !kilogramsExact ||
    purchasePrice < 0 ||
    salePrice < 0 ||
    stock < 0
  ) {
    return { error: 'checkPrices' };
  }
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
    },
  };
}
