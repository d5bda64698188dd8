import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { formatMoney } from '../../core/money';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import { formatDateTime } from '../format';
import { receiptNumber } from '../receipt-number';
import { methodText } from '../stored-codes';
import { readMoneyText } from '../money-text';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { DEFAULT_CARD_DESIGN, printCard, PrintWindowBlocked, type CardDesign } from './card-document';
import { CUSTOMERS_FIXED_TEXTS as FIXED, customersTexts } from './texts';
import { ReturnPanel } from '../returns/ReturnPanel';
import { loadReceiptSettings } from '../sales/receipt-document';
import type { PublicEmployee } from '../../staff/auth';
import './customers.css';

type Texts = typeof customersTexts.sr;
type Customer = Awaited<ReturnType<typeof api.customers.list>>[number];
type History = Awaited<ReturnType<typeof api.customers.history>>;
type Method = 'cash' | 'card';

/** What the error line holds: one of the screen's own checks, or a failed call. */
type ScreenError = { key: 'badRuleInput' | 'invalidRedemption' | 'badLogo' | 'printWindowBlocked' } | { failure: unknown } | null;
type Success = 'ruleSaved' | 'designSaved' | 'customerSaved' | 'repaymentSaved' | null;

const errorText = (error: ScreenError, t: Texts, lang: Lang): string =>
  !error ? '' : 'key' in error ? t[error.key] : failureText(error.failure, lang);

const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
const LOGO_MAX_BYTES = 200_000;

/** A rule input as a whole number from 1 to 1000000, or null. */
function ruleNumber(text: string): number | null {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= 1_000_000 ? value : null;
}

const debtOf = (customer: Customer) => customer.purchased_cents - customer.paid_cents - customer.returned_cents;

/** Customers, their credit accounts and repayments; for administrators the loyalty rule and card design. */
export function CustomersScreen({ lang, user }: ScreenProps) {
  const t = textsIn(customersTexts, lang);
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [history, setHistory] = useState<History | null>(null);
  const [isAdmin, setIsAdmin] = useState(false);
  const [rule, setRule] = useState({ rsdPerPoint: '100', redeemRsdPerPoint: '1', enabled: true });
  const [design, setDesign] = useState<CardDesign>(DEFAULT_CARD_DESIGN);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ScreenError>(null);
  const [success, setSuccess] = useState<Success>(null);
  // A new failure replaces the last success line: the two never stand side by side.
  const showError = (error: NonNullable<ScreenError>) => {
    setSuccess(null);
    setError(error);
  };
  // Only the answer to the newest history request may land: a slow one for the customer chosen
  // before must not show under the name of the one chosen now.
  const historyRequest = useRef(0);

  // The list and the account are asked for together but shown each as it comes: the account of one
  // customer is there at once, while the list of every customer's figures takes longer.
  const loadAccounts = useCallback(async (customerId: number | null) => {
    const request = ++historyRequest.current;
    // Asked first: the service answers one call at a time, in the order they come.
    const account =
      customerId === null
        ? Promise.resolve()
        : api.customers.history(customerId).then((entry) => {
            if (request === historyRequest.current) setHistory(entry);
          });
    const list = api.customers.list().then(setCustomers);
    try {
      await Promise.all([list, account]);
    } catch (failure) {
      showError({ failure });
    }
  }, []);

  useEffect(() => void loadAccounts(selectedId), [loadAccounts, selectedId]);

  useEffect(() => {
    (async () => {
      try {
        const [settings, status] = await Promise.all([api.customers.loyaltySettings(), api.auth.status()]);
        setRule({
          rsdPerPoint: String(settings.rsdPerPoint),
          redeemRsdPerPoint: String(settings.redeemRsdPerPoint),
          enabled: settings.enabled,
        });
        setIsAdmin(status.user?.role === 'admin');
      } catch (failure) {
        showError({ failure });
      }
    })();
    (async () => {
      try {
        setDesign(await api.customers.cardBrand());
      } catch (failure) {
        showError({ failure });
      }
    })();
  }, []);

  /** Runs one service action with the busy flag, the error cleared first and the success line after. */
  const act = async (action: () => Promise<void>, done: Success) => {
    setBusy(true);
    setSuccess(null);
    try {
      await action();
      setSuccess(done);
    } catch (failure) {
      showError({ failure });
    } finally {
      setBusy(false);
    }
  };

  const saveRule = () => {
    setError(null);
    const rsdPerPoint = ruleNumber(rule.rsdPerPoint);
    if (rsdPerPoint === null) return showError({ key: 'badRuleInput' });
    // Checked before the screen turns busy, so a bad second input cannot leave the buttons disabled.
    const redeemRsdPerPoint = ruleNumber(rule.redeemRsdPerPoint);
    if (redeemRsdPerPoint === null) return showError({ key: 'invalidRedemption' });
    void act(async () => {
      const saved = await api.customers.saveLoyaltySettings({ rsdPerPoint, redeemRsdPerPoint, enabled: rule.enabled });
      setRule({ rsdPerPoint: String(saved.rsdPerPoint), redeemRsdPerPoint: String(saved.redeemRsdPerPoint), enabled: saved.enabled });
    }, 'ruleSaved');
  };

  const saveDesign = async () => {
    setError(null);
    let saved = false;
    await act(async () => {
      setDesign(await api.customers.saveCardBrand(design));
      saved = true;
    }, 'designSaved');
    return saved;
  };

  const saveCustomer = async (fields: CustomerFields, editedId: number | null) => {
    setError(null);
    let saved = false;
    await act(async () => {
      await api.customers.save(fields, editedId ?? undefined);
      saved = true;
      await loadAccounts(selectedId);
    }, 'customerSaved');
    return saved;
  };

  const repay = async (customerId: number, amountText: string, method: Method) => {
    setError(null);
    let paid = false;
    // An amount that is no number travels as null, and the service answers its own "Invalid amount".
    const amount = readMoneyText(amountText) ?? Number.NaN;
    await act(async () => {
      await api.customers.pay(customerId, amount, method);
      paid = true;
      await loadAccounts(customerId);
    }, 'repaymentSaved');
    return paid;
  };

  const select = (customerId: number) => {
    setError(null);
    setHistory(null);
    setSelectedId(customerId);
    if (customerId === selectedId) void loadAccounts(customerId);
  };

  const printCustomerCard = (customer: Customer) => {
    setError(null);
    try {
      printCard({ id: customer.id, name: customer.name }, design);
    } catch (failure) {
      setError(failure instanceof PrintWindowBlocked ? { key: 'printWindowBlocked' } : { failure });
    }
  };

  const [editing, setEditing] = useState<{ id: number; fields: CustomerFields } | null>(null);
  const selected = customers.find((customer) => customer.id === selectedId);

  return (
    <div className="screen customers-screen">
      <div className="screen-head">
        <h2>{t.title}</h2>
      </div>
      <ErrorLine text={errorText(error, t, lang)} />
      {success && (
        <p className="customers-success" role="status">
          {t[success]}
        </p>
      )}
      {isAdmin && (
        <div className="customers-admin">
          <LoyaltyRule t={t} rule={rule} busy={busy} onChange={setRule} onSave={saveRule} />
          <CardDesignEditor
            t={t}
            design={design}
            busy={busy}
            onChange={setDesign}
            onSave={saveDesign}
            onRefused={() => showError({ key: 'badLogo' })}
          />
        </div>
      )}
      <div className="customers-columns">
        <div className="customers-stack">
          <CustomerForm
            key={editing?.id ?? 'new'}
            t={t}
            editing={editing}
            busy={busy}
            onSave={async (fields) => {
              const saved = await saveCustomer(fields, editing?.id ?? null);
              if (saved) setEditing(null);
              return saved;
            }}
          />
          <CustomerList
            t={t}
            customers={customers}
            selectedId={selectedId}
            onSelect={select}
            onPrintCard={printCustomerCard}
            onEdit={(customer) =>
              setEditing({
                id: customer.id,
                fields: { name: customer.name, phone: customer.phone, address: customer.address, company: customer.company },
              })
            }
          />
        </div>
        {selected && (
          <CustomerAccount
            key={selected.id}
            t={t}
            lang={lang}
            user={user}
            onReturned={() => void loadAccounts(selected.id)}
            customer={selected}
            history={history?.customer.id === selected.id ? history : null}
            busy={busy}
            onRepay={(amount, method) => repay(selected.id, amount, method)}
          />
        )}
      </div>
    </div>
  );
}

interface RuleInputs {
  rsdPerPoint: string;
  redeemRsdPerPoint: string;
  enabled: boolean;
}

function LoyaltyRule({ t, rule, busy, onChange, onSave }: { t: Texts; rule: RuleInputs; busy: boolean; onChange: (rule: RuleInputs) => void; onSave: () => void }) {
  return (
    <section className="screen-box" aria-labelledby="loyalty-rule-heading">
      <h3 id="loyalty-rule-heading">{t.ruleHeading}</h3>
      <p className="muted-line">{t.ruleExplanation}</p>
      <div className="customers-row">
        <label className="stacked-field">
          {t.rsdPerPoint}
          <input type="number" min={1} max={1_000_000} step={1} value={rule.rsdPerPoint} onChange={(e) => onChange({ ...rule, rsdPerPoint: e.target.value })} />
        </label>
        <label className="stacked-field">
          {t.redeemRsdPerPoint}
          <input
            type="number"
            min={1}
            max={1_000_000}
            step={1}
            value={rule.redeemRsdPerPoint}
            onChange={(e) => onChange({ ...rule, redeemRsdPerPoint: e.target.value })}
          />
        </label>
        <label className="customers-check">
          <input type="checkbox" checked={rule.enabled} onChange={(e) => onChange({ ...rule, enabled: e.target.checked })} />
          {t.enable}
        </label>
        <button type="button" className="primary" disabled={busy} onClick={onSave}>
          {t.saveRule}
        </button>
      </div>
    </section>
  );
}

interface DesignProps {
  t: Texts;
  design: CardDesign;
  busy: boolean;
  onChange: (design: CardDesign) => void;
  onSave: () => Promise<boolean>;
  onRefused: () => void;
}

function CardDesignEditor({ t, design, busy, onChange, onSave, onRefused }: DesignProps) {
  const [open, setOpen] = useState(false);
  const text = (key: 'marketName' | 'tagline' | 'phone', limit: number, placeholder: string, label: string) => (
    <input
      aria-label={label}
      maxLength={limit}
      placeholder={placeholder}
      value={design[key]}
      onChange={(e) => onChange({ ...design, [key]: e.target.value })}
    />
  );
  const pickLogo = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    if (!LOGO_TYPES.includes(file.type) || file.size > LOGO_MAX_BYTES) return onRefused();
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') onChange({ ...design, logoData: reader.result });
    };
    reader.readAsDataURL(file);
  };
  return (
    <section className="screen-box" aria-labelledby="card-design-heading">
      <div className="screen-head">
        <h3 id="card-design-heading">{t.designHeading}</h3>
        <button type="button" aria-expanded={open} onClick={() => setOpen(!open)}>
          {open ? t.closeEditor : t.openEditor}
        </button>
      </div>
      <p className="muted-line">{t.designNote}</p>
      {open && (
        <div className="customers-design">
          {text('marketName', 60, t.marketName, t.marketName)}
          {text('tagline', 80, FIXED.taglinePlaceholder, FIXED.taglinePlaceholder)}
          {text('phone', 60, t.phone, t.phone)}
          <label className="customers-color">
            {t.primaryColor}
            <input type="color" value={design.primaryColor} onChange={(e) => onChange({ ...design, primaryColor: e.target.value })} />
          </label>
          <label className="customers-color">
            {t.accentColor}
            <input type="color" value={design.secondaryColor} onChange={(e) => onChange({ ...design, secondaryColor: e.target.value })} />
          </label>
          <label className="stacked-field">
            {FIXED.logoPicker}
            <input type="file" accept="image/png,image/jpeg,image/webp" onChange={pickLogo} />
          </label>
          {design.logoData && <img className="customers-logo" src={design.logoData} alt="" />}
          <div className="screen-actions">
            <button type="button" className="primary" disabled={busy} onClick={async () => (await onSave()) && setOpen(false)}>
              {t.saveDesign}
            </button>
            <button type="button" onClick={() => onChange({ ...design, logoData: '' })}>
              {t.removeLogo}
            </button>
          </div>
        </div>
      )}
    </section>
  );
}

interface CustomerFields {
  name: string;
  phone: string;
  address: string;
  company: string;
}

const EMPTY_FIELDS: CustomerFields = { name: '', phone: '', address: '', company: '' };

function CustomerForm({ t, editing, busy, onSave }: { t: Texts; editing: { fields: CustomerFields } | null; busy: boolean; onSave: (fields: CustomerFields) => Promise<boolean> }) {
  const [fields, setFields] = useState<CustomerFields>(editing?.fields ?? EMPTY_FIELDS);
  const heading = editing ? t.editCustomer : t.newCustomer;
  const field = (key: keyof CustomerFields, placeholder: string) => (
    <input aria-label={placeholder} placeholder={placeholder} value={fields[key]} onChange={(e) => setFields({ ...fields, [key]: e.target.value })} />
  );
  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (busy || fields.name.trim() === '') return;
    if (await onSave(fields)) setFields(EMPTY_FIELDS);
  };
  return (
    <form noValidate className="screen-box customers-form" onSubmit={send} aria-label={heading}>
      <h3>{heading}</h3>
      {field('name', t.namePlaceholder)}
      {field('phone', t.phone)}
      {field('address', FIXED.address)}
      {field('company', t.company)}
      <button type="submit" className="primary" disabled={busy || fields.name.trim() === ''}>
        {t.saveCustomer}
      </button>
    </form>
  );
}

interface ListProps {
  t: Texts;
  customers: Customer[];
  selectedId: number | null;
  onSelect: (customerId: number) => void;
  onPrintCard: (customer: Customer) => void;
  onEdit: (customer: Customer) => void;
}

/** Name, phone and company lower-cased once per load; a keystroke then only filters. */
const searchTexts = (customers: Customer[]) => customers.map((c) => `${c.name}\n${c.phone}\n${c.company}`.toLowerCase());

const ROW_ESTIMATE_PX = 64;

function CustomerList({ t, customers, selectedId, onSelect, onPrintCard, onEdit }: ListProps) {
  const [search, setSearch] = useState('');
  const prepared = useMemo(() => searchTexts(customers), [customers]);
  const shown = useMemo(() => {
    const wanted = search.trim().toLowerCase();
    return wanted === '' ? customers : customers.filter((_, i) => prepared[i].includes(wanted));
  }, [customers, prepared, search]);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: 8,
    getItemKey: (index) => shown[index].id,
  });

  return (
    <section className="screen-box" aria-labelledby="customer-list-heading">
      <h3 id="customer-list-heading">{t.listHeading}</h3>
      <input type="search" aria-label={t.searchPlaceholder} placeholder={t.searchPlaceholder} value={search} onChange={(e) => setSearch(e.target.value)} />
      <p className="muted-line">
        {shown.length} / {customers.length}
      </p>
      <div ref={scroller} className="customers-scroller">
        <ul className="customers-list" role="list" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            const customer = shown[row.index];
            const debt = debtOf(customer);
            return (
              <li
                key={row.key}
                data-index={row.index}
                ref={rows.measureElement}
                aria-setsize={shown.length}
                aria-posinset={row.index + 1}
                className={customer.id === selectedId ? 'customers-entry selected' : 'customers-entry'}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <button type="button" className="customers-pick" aria-pressed={customer.id === selectedId} onClick={() => onSelect(customer.id)}>
                  <span className="customers-name" title={customer.name}>
                    {customer.name}
                  </span>
                  {customer.phone && <span className="muted">{customer.phone}</span>}
                </button>
                <span className={debt > 0 ? 'customers-debt owed' : 'customers-debt settled'} title={debt > 0 ? t.owed : t.settled}>
                  {formatMoney(debt)}
                </span>
                <span className="row-actions">
                  <button type="button" onClick={() => onPrintCard(customer)}>
                    {t.printCard}
                  </button>
                  <button type="button" onClick={() => onEdit(customer)}>
                    {t.edit}
                  </button>
                </span>
              </li>
            );
          })}
        </ul>
      </div>
    </section>
  );
}

interface AccountProps {
  t: Texts;
  lang: Lang;
  user: PublicEmployee;
  onReturned: () => void;
  customer: Customer;
  history: History | null;
  busy: boolean;
  onRepay: (amount: string, method: Method) => Promise<boolean>;
}

function CustomerAccount({ t, lang, user, onReturned, customer, history, busy, onRepay }: AccountProps) {
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<Method>('cash');
  const itemsBySale = useMemo(() => {
    const bySale = new Map<number, string[]>();
    for (const item of history?.items ?? []) {
      const line = `${item.product_name} × ${item.quantity}`;
      const lines = bySale.get(item.credit_sale_id);
      if (lines) lines.push(line);
      else bySale.set(item.credit_sale_id, [line]);
    }
    return bySale;
  }, [history]);
  const owes = debtOf(customer) > 0;
  const [returning, setReturning] = useState<number | null>(null);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (busy || !owes) return;
    if (await onRepay(amount, method)) setAmount('');
  };

  return (
    <section className="screen-box customers-account" aria-labelledby="customer-account-heading">
      <h3 id="customer-account-heading">
        {customer.name} — {t.accountSuffix}
      </h3>
      <dl className="customers-figures">
        <div>
          <dt>{t.pointsFigure}</dt>
          <dd>{customer.loyalty_points}</dd>
        </div>
        <div>
          <dt>{t.purchased}</dt>
          <dd>{formatMoney(customer.purchased_cents)}</dd>
        </div>
        <div>
          <dt>{t.paid}</dt>
          <dd>{formatMoney(customer.paid_cents)}</dd>
        </div>
        <div>
          <dt>{t.debt}</dt>
          <dd>{formatMoney(debtOf(customer))}</dd>
        </div>
      </dl>
      <div className="customers-points" aria-label={t.pointsBox}>
        <span>{t.pointsBox}</span>
        <strong>{customer.loyalty_points}</strong>
      </div>
      <form noValidate className="customers-row customers-repay" onSubmit={send}>
        <input aria-label={t.amountPlaceholder} placeholder={t.amountPlaceholder} inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
        <select aria-label={t.method} value={method} onChange={(e) => setMethod(e.target.value as Method)}>
          <option value="cash">{methodText('cash', lang)}</option>
          <option value="card">{methodText('card', lang)}</option>
        </select>
        <button type="submit" className="primary" disabled={busy || !owes}>
          {t.repay}
        </button>
      </form>
      <p className="muted-line">{t.repaymentNote}</p>
      <h4>{t.creditSales}</h4>
      <ul className="customers-entries">
        {history?.sales.map((sale) => (
          <li key={sale.id}>
            <span>{`${receiptNumber(sale.id, true)} · ${formatDateTime(sale.created_at, lang)} · ${formatMoney(sale.total_cents)}`}</span>
            <span className="muted">{(itemsBySale.get(sale.id) ?? []).join(', ')}</span>
            <button
              type="button"
              className="customers-no-print"
              aria-label={`${returning === sale.id ? t.closeReturn : t.returnGoods} ${receiptNumber(sale.id, true)}`}
              onClick={() => setReturning(returning === sale.id ? null : sale.id)}
            >
              {returning === sale.id ? t.closeReturn : t.returnGoods}
            </button>
          </li>
        ))}
        {history?.splitCredits?.map((part) => (
          <li key={`split-${part.sale_id}`}>
            <span>{`${formatDateTime(part.created_at, lang)} · ${formatMoney(part.amount_cents)} · ${t.splitCredit} ${receiptNumber(part.sale_id, false)}`}</span>
          </li>
        ))}
      </ul>
      {returning !== null && (
        <div className="customers-no-print">
          <ReturnPanel key={returning} kind="credit" id={returning} lang={lang} user={user} receiptSettings={loadReceiptSettings} onRecorded={onReturned} />
        </div>
      )}
      <h4>{t.pointsHistory}</h4>
      <ul className="customers-entries">
        {history?.loyalty.map((entry, index) => (
          <li key={`${entry.kind}-${entry.sale_id}-${index}`}>
            {entry.kind === 'returned'
              ? `${formatDateTime(entry.created_at, lang)} · ${entry.points >= 0 ? '+' : ''}${entry.points} pt · ${t.returnEntry} #${entry.sale_id}${
                  entry.short > 0 ? ` · ${t.pointsShort(entry.short)}` : ''
                }`
              : `${formatDateTime(entry.created_at, lang)} · ${entry.points >= 0 ? '+' : ''}${entry.points} pt · ${
                  entry.kind === 'debt' ? t.debtEntry : t.saleEntry
                } ${receiptNumber(entry.sale_id, entry.kind === 'debt')}`}
          </li>
        ))}
      </ul>
      <h4>{t.payments}</h4>
      <ul className="customers-entries">
        {history?.payments.map((payment) => (
          <li key={payment.id}>
            {`#${payment.id} · ${formatDateTime(payment.created_at, lang)} · ${formatMoney(payment.amount_cents)} · ${methodText(payment.method, lang)}`}
          </li>
        ))}
      </ul>
      <div className="screen-actions customers-no-print">
        <button type="button" onClick={() => window.print()}>
          {t.printScreen}
        </button>
      </div>
    </section>
  );
}
