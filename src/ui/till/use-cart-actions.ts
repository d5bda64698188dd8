import { useCallback, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { lookUpCode, type PreparedCatalogue, type TillProduct } from './catalogue-view';
import { readQuantityText } from '../quantity';
import { labelLine, type DecodedLabel, type ScaleLayout } from '../../scale/rules';
import type { EffectivePrice } from '../../catalogue/effective-price';
import { addLabelLine, addQuantity, addToCart, availableQuantity, holdsLabel, pricesOf, removeLine, setLineQuantity, stepLine, type CartLine, type ShownLine } from './cart';
import { dialogTextOf, readDialogText } from './quantity-dialog';
import { splitQuantityPrefix } from './scanner';
import type { TillError, TillStatus } from './till-messages';
import type { TillTexts } from './texts';

export type QuantityDialogState = { productId: number; text: string } | null;

interface CartActionOptions {
  t: TillTexts;
  prepared: PreparedCatalogue;
  cart: readonly CartLine[];
  /** The scale's layouts: a label scanned in makes a line of its own; null while they are read. */
  layouts: readonly ScaleLayout[] | null;
  priceRecords: ReadonlyMap<number, EffectivePrice>;
  lines: readonly ShownLine[];
  setCart: Dispatch<SetStateAction<CartLine[]>>;
  dialog: QuantityDialogState;
  setDialog: Dispatch<SetStateAction<QuantityDialogState>>;
  busyGuard: MutableRefObject<boolean>;
  /** A code that arrived while a sale was being saved. */
  pendingScan: MutableRefObject<string | null>;
  paymentOpen: boolean;
  setError: (error: TillError) => void;
  setStatus: (status: TillStatus) => void;
  setSearch: (search: string) => void;
  setManual: (manual: { open: boolean; text: string }) => void;
  setLastScanned: (scanned: { name: string; barcode: string } | null) => void;
  focusSearch: () => void;
}

/** What the cashier does to the cart: scans, taps, steps, the quantity dialog, emptying it. */
export function useCartActions(options: CartActionOptions) {
  const { t, prepared, layouts, priceRecords, cart, lines, setCart, dialog, setDialog, busyGuard, pendingScan, paymentOpen, setError, setStatus, setSearch, setManual, setLastScanned, focusSearch } = options;

  /** One more piece or kilogram, or the quantity typed before the scan or the tap ("3*", "0,5*"). */
  const add = (product: TillProduct, quantityText: string | null = null): boolean => {
    if (busyGuard.current || availableQuantity(product) === 0) return false;
    setStatus(null);
    if (quantityText === null) {
      setError(null);
      setCart((current) => addToCart(current, product));
      return true;
    }
    const quantity = readQuantityText(quantityText, product.unit);
    const next = quantity === null ? null : addQuantity(cart, product, quantity);
    if (!next) {
      setError({ key: quantity === null ? 'tooFine' : 'outOfStock' });
      return false;
    }
    setError(null);
    setCart(next);
    return true;
  };

  /** A scale label: its weight or price as printed, on a line of its own. */
  const addLabel = (product: TillProduct, label: DecodedLabel, code: string): boolean => {
    let line;
    try {
      line = labelLine(label, product, pricesOf(product, priceRecords.get(product.id)).unitCents);
    } catch (failure) {
      setError({ failure });
      return false;
    }
    // The very same label twice is more often a second pass over the scanner than a second pack.
    const inCart = lines.map((shown) => shown.line);
    const mark = { code, amountCents: line.amountCents };
    if (addLabelLine(inCart, product, mark, line.quantity) === null) {
      setError({ key: 'labelOverStock' });
      return false;
    }
    if (holdsLabel(inCart, code) && !window.confirm(t.sameLabelAgain)) return false;
    setCart((current) => addLabelLine(current, product, mark, line.quantity) ?? current);
    setError(null);
    setStatus(null);
    return true;
  };

  /** A code from the search field, the manual panel or a scanner, maybe after a quantity ("3*"). */
  const lookUp = (text: string) => {
    const { quantityText, rest } = splitQuantityPrefix(text);
    const code = rest.trim();
    if (code === '') return;
    // A scan that comes before the layouts are read waits for them: it may be a weighed label.
    if (busyGuard.current || layouts === null) {
      pendingScan.current = text.trim();
      return;
    }
    if (paymentOpen) return;
    const result = lookUpCode(prepared, code, layouts);
    if ('misread' in result) {
      setLastScanned(null);
      setError({ key: 'labelMisread' });
      setSearch('');
      focusSearch();
      return;
    }
    if ('found' in result) {
      if ('label' in result) {
        // Declined or refused, the label leaves the search field ready for the next scan.
        if (!addLabel(result.found, result.label, code)) {
          setSearch('');
          focusSearch();
          return;
        }
      } else if (!add(result.found, quantityText) && quantityText !== null) {
        // A typed quantity that does not fit keeps the text for the cashier to mend.
        return;
      }
      setLastScanned({ name: result.found.name, barcode: result.found.barcode });
      setSearch('');
      setManual({ open: false, text: '' });
      setError(null);
      focusSearch();
      return;
    }
    setSearch(code);
    if ('byName' in result) {
      setError(null);
      setManual({ open: false, text: '' });
    } else {
      setLastScanned(null);
      setError({ notFound: code });
      setManual({ open: true, text: code });
    }
  };

  const step = useCallback(
    (product: TillProduct, direction: 1 | -1) => {
      if (busyGuard.current) return;
      setStatus(null);
      setCart((current) => stepLine(current, product, direction));
    },
    [busyGuard, setStatus, setCart],
  );

  const remove = useCallback(
    (product: TillProduct, code?: string) => {
      if (busyGuard.current) return;
      setCart((current) => removeLine(current, product.id, code));
    },
    [busyGuard, setCart],
  );

  const openDialog = useCallback(
    (line: ShownLine) => {
      if (busyGuard.current) return;
      setDialog({ productId: line.product.id, text: dialogTextOf(line.product, line.line.quantity) });
    },
    [busyGuard, setDialog],
  );

  const applyDialog = () => {
    if (!dialog || busyGuard.current) return;
    const product = prepared.byId.get(dialog.productId);
    const unit = product?.unit ?? 'pcs';
    const reading = readDialogText(dialog.text, unit, product);
    if ('error' in reading) {
      setError({ key: reading.error });
      return;
    }
    setCart((current) => setLineQuantity(current, dialog.productId, reading.quantity));
    setDialog(null);
    setError(null);
  };

  const closeDialog = () => {
    setDialog(null);
    setError(null);
  };

  const clearCart = () => {
    if (lines.length === 0 || busyGuard.current) return;
    if (!window.confirm(t.clearCartQuestion)) return;
    setCart([]);
    setStatus(null);
  };

  return { add, lookUp, step, remove, openDialog, applyDialog, closeDialog, clearCart };
}
