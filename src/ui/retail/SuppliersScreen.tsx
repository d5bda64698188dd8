import { memo, useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { formatMoney } from '../../core/money';
import { toCents } from '../../core/rules';
import type { ProductRecord } from '../../catalogue/products';
import type { ReceiptEntry } from '../../retail/receipts';
import type { Supplier, SupplierInput } from '../../retail/suppliers';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { localDateTime } from '../local-time';
import { readMoneyText } from '../money-text';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { VirtualList } from '../VirtualList';
import { Field } from './Field';
import { ProductPicker, productSearch } from './ProductPicker';
import { useScaleLayouts } from '../scale/use-scale-layouts';
import { decimalFieldText, errorLineText, quantityOf, ScreenCheck } from './screen-check';
import { retailEditionTexts, SUPPLIER_FIXED_TEXTS as FIXED, supplierTexts } from './texts';
import './retail.css';

type Texts = typeof supplierTexts.sr;

interface ReceiptLine {
  /** Distinguishes rows for React while their product may change. */
  key: number;
  productId: number;
  /** As typed: kilograms for goods sold by weight, else pieces. */
  quantity: string;
  /** As typed, with a decimal comma. */
  purchasePrice: string;
}

const EMPTY_SUPPLIER: SupplierInput = { name: '', phone: '', email: '', address: '', tax_id: '' };

/** What the success line reports; worded when shown, so it follows a change of language. */
type Success = { saved: 'supplier' } | { saved: 'receipt'; receiptId: number };

const successText = (success: Success, t: Texts): string =>
  success.saved === 'supplier' ? t.supplierSaved : `${t.receiptSaved}${success.receiptId}`;

/** Suppliers, goods receipts and their history, for an administrator of the shop. */
export function SuppliersScreen({ lang }: ScreenProps) {
  const t = textsIn(supplierTexts, lang);
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [receipts, setReceipts] = useState<ReceiptEntry[]>([]);
  const [error, setError] = useState<unknown>(null);
  const [success, setSuccess] = useState<Success | null>(null);

  const load = useCallback(async () => {
    try {
      // Asked together and each shown as it comes; the whole catalogue is asked last, as it takes longest.
      await Promise.all([api.retail.receipts().then(setReceipts), api.retail.suppliers().then(setSuppliers), api.products.list().then(setProducts)]);
    } catch (failure) {
      setError(failure);
    }
  }, []);
  useEffect(() => void load(), [load]);

  const clearMessages = () => {
    setError(null);
    setSuccess(null);
  };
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

interface FormProps {
  t: Texts;
  onSend: () => void;
  onFailed: (error: unknown) => void;
}

function SupplierForm({ t, onSend, onSaved, onFailed }: FormProps & { onSaved: () => Promise<void> }) {
  const [fields, setFields] = useState<SupplierInput>(EMPTY_SUPPLIER);
  const [busy, setBusy] = useState(false);
  // The e-mail keyboard without the browser's e-mail check: the only check before sending is the name.
  const field = (name: keyof SupplierInput, label: string, type = 'text', required = false) => (
    <Field label={label}>
      {(id) => (
        <input
          id={id}
          type={type === 'email' ? 'text' : type}
          inputMode={type === 'email' ? 'email' : undefined}
          value={fields[name]}
          required={required}
          onChange={(event) => setFields({ ...fields, [name]: event.target.value })}
        />
      )}
    </Field>
  );

  const send = async (event: FormEvent) => {
    event.preventDefault();
    onSend();
    setBusy(true);
    try {
      await api.retail.saveSupplier(fields);
      setFields(EMPTY_SUPPLIER);
      await onSaved();
    } catch (failure) {
      onFailed(failure);
    } finally {
      setBusy(false);
    }
  };

  return (
    <form noValidate className="screen-box" onSubmit={send} aria-labelledby="supplier-form-heading">
      <h3 id="supplier-form-heading">{t.supplierFormHeading}</h3>
      {field('name', t.nameField, 'text', true)}
      {field('phone', t.phoneField, 'tel')}
      {field('email', FIXED.emailField, 'email')}
      {field('address', FIXED.addressField)}
      {field('tax_id', FIXED.taxIdField)}
      <button type="submit" className="primary" disabled={busy}>
        {t.saveSupplier}
      </button>
    </form>
  );
}

function SupplierList({ t, suppliers }: { t: Texts; suppliers: Supplier[] }) {
  return (
    <section className="screen-box" aria-labelledby="supplier-list-heading">
      <h3 id="supplier-list-heading">
        {t.supplierListHeading} ({suppliers.length})
      </h3>
      <VirtualList items={suppliers} itemKey={(s) => s.id} className="stacked-list retail-list" itemHeight={58}>
        {(s) => (
          <>
            <strong className="retail-wrap">{s.name}</strong>
            <span className="muted-line retail-wrap">
              {s.phone}
              {s.tax_id && ` ${FIXED.taxIdPrefix}${s.tax_id}`}
            </span>
          </>
        )}
      </VirtualList>
    </section>
  );
}

interface ReceiptFormProps extends FormProps {
  suppliers: Supplier[];
  products: ProductRecord[];
  onSaved: (receiptId: number) => Promise<void>;
}

/** A new row's or a newly chosen product's fields: its purchase price as it stands now. */
const lineFieldsFor = (product: ProductRecord) => ({ productId: product.id, purchasePrice: decimalFieldText(product.purchase_price) });

function ReceiptForm({ t, suppliers, products, onSend, onSaved, onFailed }: ReceiptFormProps) {
  const [supplierId, setSupplierId] = useState(0);
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<ReceiptLine[]>([]);
  const [nextKey, setNextKey] = useState(1);
  const [busy, setBusy] = useState(false);
  const byId = useMemo(() => new Map(products.map((p) => [p.id, p])), [products]);
  const layouts = useScaleLayouts();
  // A scale label scanned into the search finds its product, as at the till.
  const searched = useMemo(() => productSearch(products, layouts), [products, layouts]);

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
  const chooseProduct = useCallback((key: number, product: ProductRecord) => change(key, lineFieldsFor(product)), [change]);
  const remove = useCallback((key: number) => setLines((current) => current.filter((line) => line.key !== key)), []);

  /** Each row as the service takes it, or the screen check of the first row typed wrong. */
  const items = () =>
    lines.map((line) => {
      const product = byId.get(line.productId);
      const name = product?.name ?? String(line.productId);
      const purchasePrice = readMoneyText(line.purchasePrice);
      const quantity = quantityOf(line.quantity, { name, unit: product?.unit ?? 'pcs' });
      if (purchasePrice === null) throw new ScreenCheck('amountCheck', name);
      return { productId: line.productId, quantity, purchasePrice };
    });

  const send = async (event: FormEvent) => {
    event.preventDefault();
    onSend();
    let checked: ReturnType<typeof items>;
    try {
      checked = items();
    } catch (check) {
      onFailed(check);
      return;
    }
    if (!window.confirm(t.confirmQuestion)) return;
    setBusy(true);
    try {
      const id = await api.retail.receive({ supplierId, reference, note, items: checked });
      setLines([]);
      setReference('');
      setNote('');
      await onSaved(id);
    } catch (failure) {
      onFailed(failure);
    } finally {
      setBusy(false);
    }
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

interface ReceiptRowProps {
  t: Texts;
  line: ReceiptLine;
  product: ProductRecord | undefined;
  searched: (search: string) => readonly ProductRecord[];
  onChange: (key: number, fields: Partial<ReceiptLine>) => void;
  onChoose: (key: number, product: ProductRecord) => void;
  onRemove: (key: number) => void;
}

/** One product of the delivery: the product, its quantity in its own unit and this delivery's price. */
const ReceiptRow = memo(function ReceiptRow({ t, line, product, searched, onChange, onChoose, onRemove }: ReceiptRowProps) {
  return (
    <div className="retail-row retail-line">
      <ProductPicker
        label={t.productField}
        searchLabel={t.productSearch}
        searched={searched}
        chosen={product ?? null}
        onChoose={(chosen) => onChoose(line.key, chosen)}
      />
      <Field label={t.quantityField} unit={product?.unit === 'kg' ? FIXED.kilogramsUnit : t.piecesUnit}>
        {(id, describedBy) => (
          <input
            id={id}
            aria-describedby={describedBy}
            inputMode="decimal"
            autoComplete="off"
            value={line.quantity}
            onChange={(event) => onChange(line.key, { quantity: event.target.value })}
          />
        )}
      </Field>
      <Field label={t.purchasePriceField}>
        {(id) => (
          <input
            id={id}
            inputMode="decimal"
            autoComplete="off"
            value={line.purchasePrice}
            onChange={(event) => onChange(line.key, { purchasePrice: event.target.value })}
          />
        )}
      </Field>
      <button type="button" className="retail-remove" aria-label={t.removeLine} title={t.removeLine} onClick={() => onRemove(line.key)}>
        {FIXED.removeSign}
      </button>
    </div>
  );
});

function ReceiptHistory({ t, lang, receipts }: { t: Texts; lang: Lang; receipts: ReceiptEntry[] }) {
  return (
    <section className="screen-box" aria-labelledby="receipt-history-heading">
      <h3 id="receipt-history-heading">{t.historyHeading}</h3>
      <VirtualList items={receipts} itemKey={(r) => r.id} className="stacked-list retail-list" itemHeight={58}>
        {(r) => (
          <>
            <strong className="retail-wrap">
              #{r.id}
              {FIXED.separator}
              {r.supplier_name}
              {FIXED.separator}
              {r.reference}
            </strong>
            <span className="muted-line">
              {r.lines} {t.linesWord}
              {FIXED.separator}
              {formatMoney(toCents(r.total))}
              {FIXED.separator}
              {localDateTime(r.created_at, lang)}
            </span>
          </>
        )}
      </VirtualList>
    </section>
  );
}
