/*
 * Gathers one delivery on the screen and books it as a goods receipt through api.retail.receive.
 * Quantities and prices stay as typed text in `lines` while the form is edited, and become numbers
 * only on submit, when `items` reads each row. A submit runs in a fixed order: old messages are
 * cleared, rows are checked, the user confirms, the receipt is sent, the fields are emptied and
 * onSaved gets the new id. Rows hold only a product id, so name and unit are looked up in the
 * current product list at each use.
 */
import { useCallback, useMemo, useState, type FormEvent } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import type { Supplier } from '../../retail/suppliers';
import { api } from '../client';
import { readMoneyText } from '../money-text';
import { useScaleLayouts } from '../scale/use-scale-layouts';
import { useAction } from '../use-action';
import { Field } from './Field';
import { productSearch } from './ProductPicker';
import { ReceiptRow } from './ReceiptRow';
import { decimalFieldText, quantityOf, ScreenCheck } from './screen-check';
import type { FormProps, ReceiptLine } from './supplier-screen';

interface ReceiptFormProps extends FormProps {
  suppliers: Supplier[];
  products: ProductRecord[];
  onSaved: (receiptId: number) => Promise<void>;
}

/** A new row's or a newly chosen product's fields: its purchase price as it stands now. */
const lineFieldsFor = (product: ProductRecord) => ({ productId: product.id, purchasePrice: decimalFieldText(product.purchase_price) });

export function ReceiptForm({ t, suppliers, products, onSend, onSaved, onFailed }: ReceiptFormProps) {
  // 0 stands for no supplier chosen, and the submit button stays disabled while it holds.
  const [supplierId, setSupplierId] = useState(0);
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<ReceiptLine[]>([]);
  // Only ever counts up, even when rows are removed or the form is emptied after a save, so a key
  // is not given to a second row while the form stays mounted.
  const [nextKey, setNextKey] = useState(1);
  const { busy, run } = useAction(onFailed);
  const byId = useMemo(() => new Map(products.map((p) => [p.id, p])), [products]);
  const layouts = useScaleLayouts() ?? [];
  // A scale label scanned into the search finds its product, as at the till.
  const searched = useMemo(() => productSearch(products, layouts), [products, layouts]);

  // Takes the first product in list order that no row holds yet: with products 1, 2, 3 and rows
  // for 1 and 3 it adds 2. When each product already has a row, nothing is added.
  const addLine = () => {
    const free = products.find((p) => !lines.some((line) => line.productId === p.id));
    if (!free) return;
    setLines([...lines, { key: nextKey, quantity: '1', ...lineFieldsFor(free) }]);
    setNextKey(nextKey + 1);
  };
  // Stable across renders, so that typing in one row redraws that row alone.
  const change = useCallback(
    (key: number, fields: Partial<ReceiptLine>) => setLines((current) => current.map((line) => (line.key === key ? { ...line, ...fields } : line))),
    [],
  );
  // Replaces the row's purchase price along with its product, so a price typed for the former
  // product is lost. The quantity text stays: "2,5" typed for a product sold in kilograms is read
  // as pieces once a piece product is chosen.
  const chooseProduct = useCallback((key: number, product: ProductRecord) => change(key, lineFieldsFor(product)), [change]);
  const remove = useCallback((key: number) => setLines((current) => current.filter((line) => line.key !== key)), []);

  /** Each row as the service takes it, or the screen check of the first row typed wrong. */
  const items = () =>
    lines.map((line) => {
      // A row whose product is no longer in the list is still read: its id serves as the name in a
      // message, and its quantity is read as pieces.
      const product = byId.get(line.productId);
      const name = product?.name ?? String(line.productId);
      const purchasePrice = readMoneyText(line.purchasePrice);
      // Throws by itself on a wrong quantity, so a row with both fields wrong reports the quantity
      // first and the price on the next try.
      const quantity = quantityOf(line.quantity, { name, unit: product?.unit ?? 'pcs' });
      if (purchasePrice === null) throw new ScreenCheck('amountCheck', name);
      return { productId: line.productId, quantity, purchasePrice };
    });

  const send = async (event: FormEvent) => {
    event.preventDefault();
    onSend();
    let checked: ReturnType<typeof items>;
    try {
      // Read before the question is asked, so a typing mistake is shown without a confirmation.
      // `items` throws outside `run`, which is why its failure is handed to onFailed here.
      checked = items();
    } catch (check) {
      onFailed(check);
      return;
    }
    // Declining sends nothing and keeps all that was typed.
    if (!window.confirm(t.confirmQuestion)) return;
    await run(async () => {
      const id = await api.retail.receive({ supplierId, reference, note, items: checked });
      // Reached only once the service has answered, so a refused receipt keeps its rows for
      // correction. The supplier stays chosen for the next delivery.
      setLines([]);
      setReference('');
      setNote('');
      await onSaved(id);
    });
  };

  // No browser validation: the screen reads what people type, and the service names what is wrong.
  return (
    <form className="screen-box" onSubmit={send} noValidate aria-labelledby="receipt-form-heading">
      <h3 id="receipt-form-heading">{t.receiptFormHeading}</h3>
      <Field label={t.supplierField}>
        {(id) => (
          <select id={id} value={supplierId} onChange={(event) => setSupplierId(Number(event.target.value))}>
            <option value={0}>{t.noSupplierChosen}</option>
            {suppliers.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </select>
        )}
      </Field>
      <div className="retail-row">
        <Field label={t.documentNumber}>
          {(id) => <input id={id} value={reference} onChange={(event) => setReference(event.target.value)} />}
        </Field>
        <Field label={t.noteField}>
          {(id) => <input id={id} value={note} onChange={(event) => setNote(event.target.value)} />}
        </Field>
      </div>
      {lines.map((line) => (
        <ReceiptRow
          key={line.key}
          t={t}
          line={line}
          product={byId.get(line.productId)}
          searched={searched}
          onChange={change}
          onChoose={chooseProduct}
          onRemove={remove}
        />
      ))}
      <div className="retail-row">
        <button type="button" onClick={addLine} disabled={products.length === 0}>
          {t.addLine}
        </button>
        <button type="submit" className="primary" disabled={busy || supplierId === 0 || lines.length === 0}>
          {t.confirmButton}
        </button>
      </div>
      <p className="muted-line">{t.quantitiesNote}</p>
    </form>
  );
}
