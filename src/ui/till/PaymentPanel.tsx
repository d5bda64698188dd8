/*
 * The payment dialog of the till: amount due, method, customer with loyalty points, and the fields
 * that the chosen method needs. The parent holds the inputs and works out the figures; each edit
 * goes up as a partial change through onChange and comes back as new inputs and figures to draw.
 * Only the text that narrows the customer chooser is kept here. The received field also sorts out
 * scanned codes, so that a loyalty card or a product barcode does not pass for an amount.
 * Finishing depends on canFinish alone, by button or by Enter.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { formatMoney } from '../../core/money';
import { customerIdOfCardCode } from '../../customers/rules';
import { usablePoints } from '../../loyalty/rules';
import {
  exactText,
  noteButtons,
  pointsShare,
  type CheckoutFigures,
  type LoyaltyRates,
  type PaymentMethod,
  type TillCustomer,
} from './checkout';
import type { DiscountTexts } from './discount-texts';
import { NumberKeypad } from './NumberKeypad';
import { ApprovalField, SplitPaymentFields } from './PaymentExtras';
import type { SplitFigures } from './split-payment';
import type { TillTexts } from './texts';
import { formatNumber } from '../format';

/** Eight digits or more: an EAN or a long code, never an amount handed over at a till. */
const looksLikeProductCode = (text: string): boolean => /^\d{8,}$/.test(text.trim());

/**
 * Percentages of the usable points, not of the customer's balance or the price; each one is a
 * button that fills in the points field.
 */
const SHARES = [25, 50, 100];
/** The chooser lists this many matches at most; typing narrows it. */
const CHOOSER_LIMIT = 200;

/**
 * All that is typed or chosen in the panel, owned by the parent. Amounts and points stay text, so
 * a half-typed value such as '12,' is not rewritten under the cashier's hands. A customerId of 0
 * stands for no customer and matches the first option of the chooser.
 */
export interface PaymentInputs {
  method: PaymentMethod;
  customerId: number;
  cardCode: string;
  pointsText: string;
  /**
   * Used by both the cash and the split method. Switching the method sends only the new method, so
   * this text carries over unless the parent clears it.
   */
  receivedText: string;
  keypadShown: boolean;
  cardPartText: string;
  creditPartText: string;
  approvalPin: string;
}

interface PaymentPanelProps {
  t: TillTexts;
  figures: CheckoutFigures;
  lineCount: number;
  inputs: PaymentInputs;
  customers: readonly TillCustomer[];
  loyalty: LoyaltyRates;
  busy: boolean;
  /**
   * Governs the finish button and Enter in the received field alike. The panel adds no condition
   * of its own, so whatever must block a sale has to be part of this flag.
   */
  canFinish: boolean;
  cardError: boolean;
  error: string;
  /**
   * Carries only the fields that changed; the receiver merges them into the inputs it holds.
   */
  onChange: (change: Partial<PaymentInputs>) => void;
  /** The card code field's text, or a code scanned into another field of the panel. */
  onFindCard: (code?: string) => void;
  /** A product code that reached the received amount: refused, the panel stays. */
  onProductCode: () => void;
  onFinish: () => void;
  onClose: () => void;
  d: DiscountTexts;
  /**
   * With null the split fields are not drawn, even if the method is 'split'.
   */
  split: SplitFigures | null;
  /** The cashier's changes pass the limit: an administrator's PIN goes with the sale. */
  needsApproval: boolean;
  /**
   * Only passed on for the text beside the PIN field. Whether a PIN is asked for is decided by
   * needsApproval.
   */
  limit: number;
  /** Everything the cashier took off list prices, shown beside the basket value. */
  manualDiscountCents: number;
}

export function PaymentPanel(props: PaymentPanelProps) {
  const { t, figures, lineCount, inputs, customers, loyalty, busy, canFinish, cardError, error, onChange, onFindCard, onProductCode, onFinish, onClose } = props;
  const { d, split, needsApproval, limit, manualDiscountCents } = props;
  const titleId = useId();
  // Filled only while the method is cash, since the input is not in the page otherwise.
  const receivedField = useRef<HTMLInputElement>(null);
  const cardField = useRef<HTMLInputElement>(null);
  // From the keyboard: the received amount, then Enter, finishes a cash sale. Never the finish
  // button: a scanner's Enter there would end the sale before the cashier looked.
  useEffect(() => {
    // If the panel opens with a method other than cash, the card code field gets the focus
    // instead. The empty dependency list makes this happen once, on opening, so a later change of
    // method or any other render does not pull the focus away from where the cashier is working.
    (receivedField.current ?? cardField.current)?.focus();
  }, []);
  // Shortens the chooser's list only; typing here never changes the chosen customer.
  const [narrow, setNarrow] = useState('');
  // Null when no customer in the list has the chosen id. The points box and the credit part of a
  // split payment are hidden then.
  const selected = customers.find((customer) => customer.id === inputs.customerId) ?? null;
  // The match ignores case and may sit anywhere in the name: 'ana' finds both 'Ana' and 'Dragana',
  // and blank text keeps everyone. With 500 customers and no text the first 200 are listed; if the
  // chosen one is number 300, it is put in front and the chooser has 201 entries.
  const listed = useMemo(() => {
    const wanted = narrow.trim().toLowerCase();
    const matches = wanted === '' ? customers : customers.filter((customer) => customer.name.toLowerCase().includes(wanted));
    const first = matches.slice(0, CHOOSER_LIMIT);
    // The chosen customer stays in the list, or the chooser would show somebody else.
    return selected && !first.includes(selected) ? [selected, ...first] : first;
  }, [customers, narrow, selected]);
  // Points are offered only with a customer chosen, the loyalty scheme enabled and a method other
  // than debt. Hiding the box does not clear pointsText; the typed value is still in the inputs
  // when the box comes back.
  const showPoints = inputs.method !== 'debt' && selected !== null && loyalty.enabled;
  // Based on the basket's gross value, not on the amount due, so the share buttons give the same
  // number however many points are already filled in.
  const usable = usablePoints(figures.balance, figures.grossCents, loyalty);
  // Builds one method button. The label is looked up in t under the method's own name, except for
  // split, whose text is in the discount texts; a new method therefore needs a text with the same
  // key.
  const method = (value: PaymentMethod) => (
    <button type="button" aria-pressed={inputs.method === value} disabled={busy} onClick={() => onChange({ method: value })}>
      {value === 'split' ? d.split : t[value]}
    </button>
  );

  // Pointer presses inside the dialog bubble up to the backdrop too, so the target is compared
  // with the backdrop itself and only a press beside the dialog closes it. While busy, neither
  // this nor the close button works, and the panel stays up until the sale has been dealt with.
  return (
    <div className="till-backdrop till-payment-backdrop" onPointerDown={(event) => event.target === event.currentTarget && !busy && onClose()}>
      <aside className="till-payment" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <header className="till-dialog-head">
          <h3 id={titleId}>{t.paymentTitle}</h3>
          <button type="button" aria-label={t.close} title={t.close} disabled={busy} onClick={onClose}>
            ✕
          </button>
        </header>

        {error && (
          <p className="error-line" role="alert">
            {t.errorPrefix}: {error}
          </p>
        )}

        <div className="till-due">
          <p className="muted">
            {t.due} · {lineCount} {t.items}
          </p>
          <p className="till-due-amount" aria-label={t.due}>
            {formatMoney(figures.dueCents)}
          </p>
          <p className="muted">
            {t.basketValue} <span>{formatMoney(figures.grossCents)}</span>
          </p>
          {manualDiscountCents !== 0 && (
            <p className="till-saved">
              {d.manualTotal} −{formatMoney(manualDiscountCents)}
            </p>
          )}
          {figures.discountCents > 0 && (
            <p className="till-saved">
              {t.loyaltyDiscount} ({figures.points} pt) −{formatMoney(figures.discountCents)}
            </p>
          )}
        </div>

        <div className="till-methods" role="group" aria-label={t.paymentMethod}>
          <div className="till-methods-pair">
            {method('cash')}
            {method('card')}
          </div>
          <div className="till-methods-pair">
            {method('debt')}
            {method('split')}
          </div>
        </div>

        <fieldset className="till-customer">
          <legend>{t.customerBox}</legend>
          <form noValidate
            className="till-card-code"
            onSubmit={(event) => {
              // Enter in the card field submits this small form, which is how a scanned card
              // starts the search; the browser's own submit would load the page anew.
              event.preventDefault();
              // Called without a code, which means the text in cardCode is to be used.
              onFindCard();
            }}
          >
            <input
              ref={cardField}
              aria-label={t.cardCode}
              placeholder="TALVEK-000001"
              value={inputs.cardCode}
              disabled={busy}
              onChange={(event) => onChange({ cardCode: event.target.value })}
            />
            <button type="submit" disabled={busy}>
              {t.find}
            </button>
          </form>
          {cardError && (
            <p className="error-line" role="alert">
              {t.cardNotFound}
            </p>
          )}
          <input
            type="search"
            aria-label={t.customerSearch}
            placeholder={t.customerSearch}
            value={narrow}
            disabled={busy}
            onChange={(event) => setNarrow(event.target.value)}
          />
          <select
            aria-label={t.customer}
            value={String(inputs.customerId)}
            disabled={busy}
            onChange={(event) => onChange({ customerId: Number(event.target.value) })}
          >
            <option value="0">{t.noCustomer}</option>
            {listed.map((customer) => (
              <option key={customer.id} value={String(customer.id)}>
                {customer.name} · {customer.loyalty_points} pt
              </option>
            ))}
          </select>
          <p className="muted">{t.loyaltyRates(loyalty.rsdPerPoint, loyalty.redeemRsdPerPoint)}</p>
          {showPoints && (
            <div className="till-points">
              <label>
                {t.usePoints(figures.balance)}
                <input
                  type="number"
                  min={0}
                  step={1}
                  max={figures.balance}
                  value={inputs.pointsText}
                  disabled={busy}
                  onChange={(event) => onChange({ pointsText: event.target.value })}
                />
              </label>
              <div className="till-shares">
                <button type="button" disabled={busy} onClick={() => onChange({ pointsText: '0' })}>
                  {t.noPoints}
                </button>
                {SHARES.map((share) => (
                  <button key={share} type="button" disabled={busy} onClick={() => onChange({ pointsText: String(pointsShare(usable, share)) })}>
                    {share}%
                  </button>
                ))}
              </div>
              {!figures.pointsValid && <p className="till-warning">{t.pointsInvalid}</p>}
            </div>
          )}
          {figures.discountCents > 0 && <p>{t.discountLine(formatMoney(figures.discountCents), formatMoney(figures.dueCents))}</p>}
        </fieldset>

        {inputs.method === 'debt' && <p className="till-warning">{t.debtNote}</p>}

        {inputs.method === 'cash' && (
          <div className="till-cash">
            <button type="button" aria-pressed={inputs.keypadShown} onClick={() => onChange({ keypadShown: !inputs.keypadShown })}>
              {t.paymentKeypad}
            </button>
            <div className="till-notes">
              <button type="button" disabled={busy} onClick={() => onChange({ receivedText: exactText(figures.dueCents) })}>
                {t.exact}
              </button>
              {noteButtons(figures.dueCents).map((note) => (
                <button key={note} type="button" disabled={busy} onClick={() => onChange({ receivedText: String(note) })}>
                  {formatNumber(note)} RSD
                </button>
              ))}
            </div>
            <label className="till-received">
              {t.received}
              <input
                ref={receivedField}
                inputMode="decimal"
                value={inputs.receivedText}
                placeholder={figures.dueCents > 0 ? exactText(figures.dueCents) : '0,00'}
                disabled={busy}
                onChange={(event) => onChange({ receivedText: event.target.value })}
                onKeyDown={(event) => {
                  // The order of the checks matters: card code first, then product code, and only
                  // then finishing the sale. Typing '5000' and Enter finishes if canFinish allows
                  // it, while '12345678' is cleared and reported as a product code. Seven digits,
                  // or eight with a decimal part such as '12345678,00', still count as an amount.
                  if (event.key !== 'Enter') return;
                  // A loyalty card scanned while this field has the focus names the customer; it is no amount.
                  if (customerIdOfCardCode(inputs.receivedText) !== null) {
                    event.preventDefault();
                    // The code is taken out of the amount field but passed on as an argument,
                    // because it was never in cardCode. Reading inputs on the next line still
                    // works: it is the object of this render and keeps the old text until the
                    // parent renders again.
                    onChange({ receivedText: '' });
                    onFindCard(inputs.receivedText.trim());
                  } else if (looksLikeProductCode(inputs.receivedText)) {
                    // A barcode typed slowly enough to pass for keys is still no amount.
                    event.preventDefault();
                    // Emptied so that the digits do not remain as a received amount that another
                    // Enter could act on.
                    onChange({ receivedText: '' });
                    onProductCode();
                  } else if (canFinish) {
                    event.preventDefault();
                    onFinish();
                  }
                }}
              />
            </label>
            {inputs.keypadShown && (
              <NumberKeypad label={t.numberKeypad} text={inputs.receivedText} decimals disabled={busy} onChange={(text) => onChange({ receivedText: text })} />
            )}
            <p className="till-change">
              <span>{t.change}</span> <strong aria-label={t.change}>{figures.receivedCents === null ? '—' : formatMoney(figures.changeCents)}</strong>
            </p>
            {lineCount > 0 && !figures.payable && inputs.receivedText.trim() !== '' && <p className="till-warning">{t.receivedTooLow}</p>}
          </div>
        )}

        {inputs.method === 'split' && split && (
          <SplitPaymentFields
            t={t}
            d={d}
            split={split}
            cardPartText={inputs.cardPartText}
            creditPartText={inputs.creditPartText}
            receivedText={inputs.receivedText}
            creditShown={selected !== null}
            busy={busy}
            onChange={onChange}
          />
        )}

        {needsApproval && <ApprovalField d={d} limit={limit} pin={inputs.approvalPin} busy={busy} onPin={(approvalPin) => onChange({ approvalPin })} />}

        <button type="button" className="primary wide till-finish" disabled={!canFinish} onClick={onFinish}>
          {busy ? t.saving : t.finish}
        </button>
        <p className="muted till-note">{t.internalNote}</p>
      </aside>
    </div>
  );
}
