/*
 * Shows one customer's account: figures, a repayment form, credit sales with their goods, loyalty
 * entries and payments. The figures come from the customer prop and the lists from history, which
 * may still be null, so the two can appear at different times. Repayments go up through onRepay,
 * and a recorded return is reported through onReturned; this component reloads nothing itself.
 * Local state covers only the typed amount, the method and which sale has its return panel open.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { formatMoney } from '../../core/money';
import { formatDateTime } from '../format';
import { receiptNumber } from '../receipt-number';
import { methodText } from '../stored-codes';
import type { Lang } from '../texts';
import { ReturnPanel } from '../returns/ReturnPanel';
import { loadReceiptSettings } from '../receipt-print/receipt-document';
import type { PublicEmployee } from '../../staff/auth';
import { debtOf, type Customer, type History, type Method, type Texts } from './customer';

interface AccountProps {
  t: Texts;
  lang: Lang;
  user: PublicEmployee;
  onReturned: () => void;
  customer: Customer;
  /**
   * While this is null the headings stay and the lists under them are empty.
   */
  history: History | null;
  busy: boolean;
  /**
   * Resolving to true means the repayment was accepted and clears the amount field; false leaves
   * it as typed.
   */
  onRepay: (amount: string, method: Method) => Promise<boolean>;
}

export function CustomerAccount({ t, lang, user, onReturned, customer, history, busy, onRepay }: AccountProps) {
  // Kept as the raw text and handed on unparsed, so whoever implements onRepay has to interpret
  // it.
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<Method>('cash');
  // Groups the flat item list by credit sale in one pass, so that each sale row needs a single
  // lookup. Two items of sale 12, bread × 2 and milk × 1, end up as one entry for 12 and are shown
  // joined by a comma. It is rebuilt only when a different history object arrives, not on each
  // keystroke in the amount field.
  const itemsBySale = useMemo(() => {
    const bySale = new Map<number, string[]>();
    for (const item of history?.items ?? []) {
      const line = `${item.product_name} × ${item.quantity}`;
      const lines = bySale.get(item.credit_sale_id);
      // The array already sits in the map, so pushing to it is enough; only the first item of a
      // sale has to set an entry.
      if (lines) lines.push(line);
      else bySale.set(item.credit_sale_id, [line]);
    }
    return bySale;
  }, [history]);
  // A debt of zero, or a negative one after returns or payments beyond the purchases, switches
  // repayment off.
  const owes = debtOf(customer) > 0;
  // Id of the sale being returned, or null. A single value means one panel at most: choosing
  // another sale replaces it, and choosing the same one closes it. The panel is keyed by this id,
  // so it starts with fresh state for each sale.
  const [returning, setReturning] = useState<number | null>(null);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the submit button's disabled condition, so the handler refuses by itself and doesn't
    // depend on the button's state.
    if (busy || !owes) return;
    // The amount is cleared only on success, so a refused one can be corrected. The chosen method
    // stays in either case.
    if (await onRepay(amount, method)) setAmount('');
  };

  // The second argument of receiptNumber is true for credit sales and false for the sales behind
  // split credits; loyalty entries derive it from their kind. Points get a plus sign from zero
  // upwards, while negative numbers bring their own minus: 5 shows as +5 and -3 as -3. The loyalty
  // key includes the index because kind and sale id alone could repeat.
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
