import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { formatMoney } from '../../core/money';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import { formatDateTime } from '../format';
import { methodText } from '../stored-codes';
import { LineChangeFacts, SaleChangeFacts } from './SaleFacts';
import { PrintUnavailable } from '../print';
import { formatQuantity } from '../quantity';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { ReturnPanel } from '../returns/ReturnPanel';
import type { PublicEmployee } from '../../staff/auth';
import { listedSales, reprintRecord, searchSales, testReceipt, type ListedSale, type SaleDetails } from './history';
import {
  loadReceiptSettings,
  printReceipt,
  receiptLanguage,
  RECEIPT_FIELD_LIMITS,
  saveReceiptSettings,
  type ReceiptRecord,
  type ReceiptSettings,
} from './receipt-document';
import { receiptsScreenTexts } from './texts';
import './sales.css';

type Texts = typeof receiptsScreenTexts.sr;

export const HISTORY_LIMIT = 500;
const ROW_HEIGHT = 64;

/** A failure in the alert line: "Gabim: " and the message in the screen's language. */
const errorLineText = (error: unknown, t: Texts, lang: Lang) => {
  const text = failureText(error, lang);
  return text && `${t.error}: ${text}`;
};

/** The stored settings as the form offers them: a width or language it has no choice for shows what it prints as. */
function formOfStored(): ReceiptSettings {
  const stored = loadReceiptSettings();
  return { ...stored, width: stored.width === '58' ? '58' : '80', language: stored.language === 'al' ? 'al' : 'sr' };
}

/** Receipt set-up with its test print, and the last 500 sales to look through, reprint and take goods back from. */
export function ReceiptsScreen({ lang, user }: ScreenProps) {
  const t = textsIn(receiptsScreenTexts, lang);
  const [form, setForm] = useState<ReceiptSettings>(formOfStored);
  const [saved, setSaved] = useState(false);
  const [sales, setSales] = useState<ListedSale[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [details, setDetails] = useState<SaleDetails | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      setSales(listedSales(await api.sales.list(HISTORY_LIMIT)));
    } catch (failure) {
      setError(failure);
    } finally {
      setLoading(false);
    }
  }, []);
  useEffect(() => void load(), [load]);

  const print = (record: ReceiptRecord) => {
    try {
      printReceipt(record, form);
    } catch (failure) {
      if (failure instanceof PrintUnavailable) setError(failure);
      else throw failure;
    }
  };

  const openDetails = async (saleId: number) => {
    setError(null);
    try {
      setDetails(await api.sales.details(saleId));
    } catch (failure) {
      setError(failure);
    }
  };

  const reprint = async (saleId: number) => {
    setError(null);
    try {
      const sale = details?.sale.id === saleId ? details : await api.sales.details(saleId);
      print(reprintRecord(sale));
    } catch (failure) {
      setError(failure);
    }
  };

  const save = () => {
    try {
      saveReceiptSettings(form);
      setSaved(true);
    } catch {
      setError(new Error(t.notSaved));
    }
  };

  const shown = useMemo(() => searchSales(sales, search), [sales, search]);

  return (
    <div className="screen receipts-screen">
      <ReceiptConfiguration
        t={t}
        form={form}
        saved={saved}
        onChange={(part) => setForm((current) => ({ ...current, ...part }))}
        onTest={() => {
          setError(null);
          // The test line is printed, so it speaks the receipt's language, not the screen's.
          print(testReceipt(textsIn(receiptsScreenTexts, receiptLanguage(form)).testLine));
        }}
        onSave={save}
      />
      <section className="screen-box" aria-labelledby="receipts-history-heading">
        <div className="receipts-head">
          <div>
            <h3 id="receipts-history-heading">{t.historyHeading}</h3>
            <p className="muted-line">{t.historyLine}</p>
          </div>
          <button type="button" disabled={loading} onClick={() => void load()}>
            {t.refresh}
          </button>
        </div>
        <input
          type="search"
          className="field-input"
          aria-label={t.search}
          placeholder={t.search}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <ErrorLine text={details ? '' : errorLineText(error, t, lang)} />
        {loading && sales.length === 0 ? (
          <p className="muted-line">{t.loading}</p>
        ) : shown.length === 0 ? (
          <p className="muted-line">{t.noneFound}</p>
        ) : (
          <SaleList t={t} lang={lang} sales={shown} onDetails={(id) => void openDetails(id)} onReprint={(id) => void reprint(id)} />
        )}
      </section>
      {details && (
        <DetailsDialog
          key={details.sale.id}
          t={t}
          lang={lang}
          user={user}
          receiptSettings={() => form}
          details={details}
          error={errorLineText(error, t, lang)}
          onReprint={() => void reprint(details.sale.id)}
          onClose={() => {
            setDetails(null);
            setError(null);
          }}
        />
      )}
    </div>
  );
}

interface ConfigurationProps {
  t: Texts;
  form: ReceiptSettings;
  saved: boolean;
  onChange: (part: Partial<ReceiptSettings>) => void;
  onTest: () => void;
  onSave: () => void;
}

function ReceiptConfiguration({ t, form, saved, onChange, onTest, onSave }: ConfigurationProps) {
  const text = (field: keyof typeof RECEIPT_FIELD_LIMITS, label: string) => (
    <label className="stacked-field">
      <span>{label}</span>
      <input
        type="text"
        aria-label={label}
        value={form[field]}
        maxLength={RECEIPT_FIELD_LIMITS[field]}
        onChange={(event) => onChange({ [field]: event.target.value.slice(0, RECEIPT_FIELD_LIMITS[field]) })}
      />
    </label>
  );
  return (
    <section className="screen-box" aria-labelledby="receipts-config-heading">
      <div>
        <h3 id="receipts-config-heading">{t.configHeading}</h3>
        <p className="muted-line">{t.configHint}</p>
      </div>
      <div className="receipts-config">
        <div className="receipts-fields">
          <label className="stacked-field">
            <span>{t.width}</span>
            <select aria-label={t.width} value={form.width} onChange={(event) => onChange({ width: event.target.value })}>
              <option value="58">58 mm</option>
              <option value="80">80 mm</option>
            </select>
          </label>
          <label className="stacked-field">
            <span>{t.language}</span>
            <select aria-label={t.language} value={form.language} onChange={(event) => onChange({ language: event.target.value })}>
              <option value="al">Shqip</option>
              <option value="sr">Srpski</option>
            </select>
          </label>
          {text('business', t.business)}
          {text('address', t.address)}
          {text('phone', t.phone)}
          {text('footer', t.footer)}
        </div>
        <section className="receipts-test" aria-labelledby="receipts-test-heading">
          <h4 id="receipts-test-heading">{t.printCentre} — Test</h4>
          <p className="muted-line">{t.testText}</p>
          <button type="button" onClick={onTest}>
            {t.testButton}
          </button>
        </section>
      </div>
      <div className="screen-actions receipts-save">
        <button type="button" className="primary" onClick={onSave}>
          {t.save}
        </button>
        {saved && <span role="status">{t.saved}</span>}
      </div>
    </section>
  );
}

interface SaleListProps {
  t: Texts;
  lang: Lang;
  sales: ListedSale[];
  onDetails: (saleId: number) => void;
  onReprint: (saleId: number) => void;
}

/** Only the rows in view are in the document; the list holds up to 500. */
function SaleList({ t, lang, sales, onDetails, onReprint }: SaleListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: sales.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    getItemKey: (index) => sales[index].id,
  });
  return (
    <div ref={scroller} className="receipts-list" role="list" aria-label={t.sales}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((virtual) => {
          const sale = sales[virtual.index];
          return (
            <div
              key={virtual.key}
              role="listitem"
              aria-label={`#${sale.id}`}
              className="receipts-row"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${virtual.start}px)` }}
            >
              <div className="receipts-row-text">
                <strong>
                  #{sale.id} <span className="receipts-amount">{formatMoney(sale.total_cents)}</span>
                </strong>
                <span className="muted">
                  {sale.shownTime} · {methodText(sale.payment_method, lang)}
                </span>
              </div>
              <div className="row-actions">
                <button type="button" onClick={() => onDetails(sale.id)}>
                  {t.details}
                </button>
                <button type="button" onClick={() => onReprint(sale.id)}>
                  {t.print}
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface DetailsDialogProps {
  t: Texts;
  lang: Lang;
  user: PublicEmployee;
  receiptSettings: () => ReceiptSettings;
  details: SaleDetails;
  error: string;
  onReprint: () => void;
  onClose: () => void;
}

/** One sale, its recorded returns and its reprint. Closed only by its close button. */
function DetailsDialog({ t, lang, user, receiptSettings, details, error, onReprint, onClose }: DetailsDialogProps) {
  const { sale, items } = details;
  const closeButton = useRef<HTMLButtonElement>(null);
  // Modal for keyboard and pointer alike: the program behind it takes no focus or clicks while it is open.
  useEffect(() => {
    const behind = document.getElementById('root');
    if (behind) behind.inert = true;
    closeButton.current?.focus();
    return () => {
      if (behind) behind.inert = false;
    };
  }, []);

  return createPortal(
    <div className="receipts-overlay">
      <div className="receipts-dialog" role="dialog" aria-modal="true" aria-labelledby="receipts-dialog-title">
        <header className="receipts-head">
          <h3 id="receipts-dialog-title">
            {t.invoice} #{sale.id}
          </h3>
          <button type="button" ref={closeButton} onClick={onClose}>
            {t.close}
          </button>
        </header>
        <p className="muted-line">
          {formatDateTime(sale.created_at, lang)} ·{' '}
          {sale.payments?.length ? sale.payments.map((part) => methodText(part.method, lang)).join(' + ') : methodText(sale.payment_method, lang)}
        </p>
        <ul className="stacked-list" aria-label={t.invoice}>
          {items.map((item) => (
            <li key={item.id} className="receipts-item">
              <div>
                <strong>{item.product_name}</strong>
                <span className="muted">
                  {t.quantity}: {formatQuantity(item.quantity, item.unit)} · {formatMoney(item.unit_price_cents)}
                  <LineChangeFacts item={item} lang={lang} />
                </span>
              </div>
              <strong>{formatMoney(item.subtotal_cents)}</strong>
            </li>
          ))}
        </ul>

        {/* Opened afresh for each sale (the dialog is keyed by it), so counts and reason start empty. */}
        <ReturnPanel kind="sale" id={sale.id} lang={lang} user={user} receiptSettings={receiptSettings} />

        <dl className="receipts-totals">
          {(
            [
              [t.discount, sale.discount_cents],
              [t.total, sale.total_cents],
              [t.received, sale.received_cents],
              [t.change, sale.change_cents],
            ] as const
          ).map(([label, cents]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{formatMoney(cents)}</dd>
            </div>
          ))}
        </dl>
        <SaleChangeFacts sale={sale} lang={lang} />
        <ErrorLine text={error} />
        <button type="button" className="primary" onClick={onReprint}>
          {t.reprint}
        </button>
      </div>
    </div>,
    document.body,
  );
}
