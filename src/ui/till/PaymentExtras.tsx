/*
 * Holds two groups of fields for the payment dialog: the parts of a split payment, and the PIN
 * that approves a sale. Neither group keeps state or works out an amount. Typed text goes up
 * through onChange and onPin, and the cash part, the change and the kind of problem come back
 * ready-made in split.
 */
import { formatMoney } from '../../core/money';
import type { DiscountTexts } from './discount-texts';
import type { SplitFigures } from './split-payment';
import type { TillTexts } from './texts';

interface SplitPaymentFieldsProps {
  t: TillTexts;
  d: DiscountTexts;
  split: SplitFigures;
  cardPartText: string;
  creditPartText: string;
  receivedText: string;
  /** A customer is chosen, so a part may go on the account. */
  creditShown: boolean;
  busy: boolean;
  /**
   * Each field sends only its own key, so the receiver must merge the change into the other
   * values, not replace them.
   */
  onChange: (change: { cardPartText?: string; creditPartText?: string; receivedText?: string }) => void;
}

/** Card and credit parts as typed, cash as what is left, and the change from the cash handed over. */
export function SplitPaymentFields({ t, d, split, cardPartText, creditPartText, receivedText, creditShown, busy, onChange }: SplitPaymentFieldsProps) {
  // One warning at most is shown. A received amount that is too low stays unmentioned while its
  // field is blank, so the cashier is not warned before typing anything; once 300 is typed and the
  // figures still report 'received', the text appears.
  const problem =
    split.problem === 'exceeds'
      ? d.partsExceed
      : split.problem === 'credit'
        ? d.creditNeedsCustomer
        : split.problem === 'received' && receivedText.trim() !== ''
          ? t.receivedTooLow
          : null;
  // The received field and the change are shown only while some cash is left to pay. When the
  // other parts cover the sale, cashCents is 0 and a note takes their place, but receivedText is
  // not cleared.
  return (
    <fieldset className="till-split">
      <legend>{d.split}</legend>
      <label>
        {d.cardPart}
        <input inputMode="decimal" value={cardPartText} disabled={busy} onChange={(event) => onChange({ cardPartText: event.target.value })} />
      </label>
      {creditShown && (
        <label>
          {d.creditPart}
          <input inputMode="decimal" value={creditPartText} disabled={busy} onChange={(event) => onChange({ creditPartText: event.target.value })} />
        </label>
      )}
      <p>
        {d.cashPart} <strong aria-label={d.cashPart}>{formatMoney(split.cashCents)}</strong>
      </p>
      {split.cashCents > 0 ? (
        <>
          <label>
            {t.received}
            <input inputMode="decimal" value={receivedText} disabled={busy} onChange={(event) => onChange({ receivedText: event.target.value })} />
          </label>
          <p className="till-change">
            <span>{t.change}</span> <strong aria-label={t.change}>{formatMoney(split.changeCents)}</strong>
          </p>
        </>
      ) : (
        <p className="muted">{d.splitNoCash}</p>
      )}
      {problem && <p className="till-warning">{problem}</p>}
    </fieldset>
  );
}

interface ApprovalFieldProps {
  d: DiscountTexts;
  /**
   * Goes into the note's text only; nothing is compared with it here.
   */
  limit: number;
  pin: string;
  busy: boolean;
  onPin: (pin: string) => void;
}

/** The administrator types their PIN at this till; it is sent once, with this sale. */
export function ApprovalField({ d, limit, pin, busy, onPin }: ApprovalFieldProps) {
  // Everything but digits is dropped before the PIN reaches the parent, whether typed or pasted:
  // '12a4' arrives as '124'. The PIN stays text, so leading zeros survive.
  return (
    <fieldset className="till-approval">
      <legend>{d.approvalTitle}</legend>
      <p className="muted">{d.approvalNote(limit)}</p>
      <label>
        {d.approvalPin}
        <input
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={8}
          value={pin}
          disabled={busy}
          onChange={(event) => onPin(event.target.value.replace(/\D/g, ''))}
        />
      </label>
    </fieldset>
  );
}
