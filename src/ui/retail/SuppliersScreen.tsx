/*
 * Owns the suppliers, products and receipts that the forms and lists below it show, together with
 * the one error and one success message they share. A form clears both messages when it is
 * submitted, then reports either a failure through setError or a save through `succeeded`, which
 * loads everything again before the success line appears.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import type { ReceiptEntry } from '../../retail/receipts';
import type { Supplier } from '../../retail/suppliers';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { ReceiptForm } from './ReceiptForm';
import { ReceiptHistory } from './ReceiptHistory';
import { errorLineText } from './screen-check';
import type { Texts } from './supplier-screen';
import { SupplierForm } from './SupplierForm';
import { SupplierList } from './SupplierList';
import { SUPPLIER_FIXED_TEXTS as FIXED, supplierTexts } from './texts';
import './retail.css';
import { retailEditionTexts } from '../shell/texts';

/** What the success line reports; worded when shown, so it follows a change of language. */
type Success = { saved: 'supplier' } | { saved: 'receipt'; receiptId: number };

/**
 * A receipt's number is put straight after its text, so the wording in each language has to end
 * where a number can follow.
 */
const successText = (success: Success, t: Texts): string =>
  success.saved === 'supplier' ? t.supplierSaved : `${t.receiptSaved}${success.receiptId}`;

/** Suppliers, goods receipts and their history, for an administrator of the shop. */
export function SuppliersScreen({ lang }: ScreenProps) {
  const t = textsIn(supplierTexts, lang);
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [receipts, setReceipts] = useState<ReceiptEntry[]>([]);
  // Kept as it was thrown and worded on each render by errorLineText, so it too follows a change
  // of language.
  const [error, setError] = useState<unknown>(null);
  const [success, setSuccess] = useState<Success | null>(null);

  // Each list is set by its own `then`, so one failed request leaves the other two free to show
  // their data. The failure is caught here, which means that awaiting `load` does not throw.
  const load = useCallback(async () => {
    try {
      // Asked together and each shown as it comes; the whole catalogue is asked last, as it takes longest.
      await Promise.all([api.retail.receipts().then(setReceipts), api.retail.suppliers().then(setSuppliers), api.products.list().then(setProducts)]);
    } catch (failure) {
      setError(failure);
    }
  }, []);
  // The `void` matters: an effect may return only a cleanup function, not the promise of `load`.
  // As `load` is stable, a change of language does not fetch again.
  useEffect(() => void load(), [load]);

  const clearMessages = () => {
    setError(null);
    setSuccess(null);
  };
  // The lists are asked for again first, products included, so later receipt rows start from the
  // purchase prices the service now gives. Since `load` catches its own failure, the success is
  // reported even when the reload fails, and both messages then stand on the screen.
  const succeeded = async (report: Success) => {
    await load();
    setSuccess(report);
  };

  return (
    <div className="screen retail-screen">
      <header className="retail-header">
        <p className="retail-caption">
          {FIXED.caption} · {textsIn(retailEditionTexts, lang).edition}
        </p>
        <h2>{t.title}</h2>
        <p className="muted-line">{t.headerLine}</p>
      </header>
      <ErrorLine text={errorLineText(error, lang, t)} />
      {success !== null && (
        <p className="retail-success" role="status">
          {successText(success, t)}
        </p>
      )}
      <div className="retail-columns">
        <div className="retail-stack">
          <SupplierForm t={t} onSend={clearMessages} onSaved={() => succeeded({ saved: 'supplier' })} onFailed={setError} />
          <SupplierList t={t} suppliers={suppliers} />
        </div>
        <div className="retail-stack">
          <ReceiptForm
            t={t}
            suppliers={suppliers}
            products={products}
            onSend={clearMessages}
            onSaved={(receiptId) => succeeded({ saved: 'receipt', receiptId })}
            onFailed={setError}
          />
          <ReceiptHistory t={t} lang={lang} receipts={receipts} />
        </div>
      </div>
    </div>
  );
}
