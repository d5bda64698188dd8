import { useEffect, useRef, useState } from 'react';
import { formatMoney } from '../format';
import type { PaymentOutcome } from '../../gastro/orders';
import { api } from '../client';
import { readMoneyText } from '../money-text';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { restaurantTexts, RESTAURANT_FIXED, restaurantWords } from './texts';
import { ScreenCheck, type Restaurant } from './use-restaurant';

type Method = 'cash' | 'card';

interface PaymentPanelProps {
  lang: Lang;
  restaurant: Restaurant;
  tableId: number;
  /** What this payment may take: the bill's open amount, or what one part of it still owes. */
  dueCents: number;
  amountText: string;
  onAmountText: (text: string) => void;
  /** The part of a split bill being paid, or none for the bill itself. */
  partId?: number;
  heading: string;
  onPaid: (outcome: PaymentOutcome) => void;
}

// After a payment the button stays locked a moment (or until the waiter types or picks a method):
// the presses of a quick double tap that arrive after the answer must not start a second payment.
export const PAY_AGAIN_AFTER_MS = 1500;

/**
 * One payment at the table, in cash or by card. Cash takes what is due of the amount handed over and
 * shows the change; a card pays exactly what is typed, never more than is due. The first press
 * locks the button until the payment is answered, so a quick second press asks nothing twice.
 */
export function PaymentPanel(props: PaymentPanelProps) {
  const { lang, restaurant, tableId, dueCents, amountText, partId } = props;
  const t = textsIn(restaurantTexts, lang);
  const e = textsIn(eveningTexts, lang);
  const [method, setMethod] = useState<Method>('cash');
  const [sending, setSending] = useState(false);
  const locked = useRef(false);
  const cooling = useRef<number | undefined>(undefined);
  const unlock = () => {
    window.clearTimeout(cooling.current);
    cooling.current = undefined;
    locked.current = false;
    setSending(false);
  };
  useEffect(() => () => window.clearTimeout(cooling.current), []);
  const typed = readMoneyText(amountText);
  const typedCents = typed === null ? null : Math.round(typed * 100);
  const change = method === 'cash' && typedCents !== null ? Math.max(0, typedCents - dueCents) : 0;

  const pay = async () => {
    if (locked.current || restaurant.busy) return;
    if (typedCents === null || typedCents <= 0 || !Number.isSafeInteger(typedCents)) {
      restaurant.setError(new ScreenCheck('invalidAmount'));
      return;
    }
    if (method === 'card' && typedCents > dueCents) {
      restaurant.setError(new ScreenCheck('cardAboveDue'));
      return;
    }
    locked.current = true;
    setSending(true);
    if (!window.confirm(t.confirmQuestion)) {
      unlock();
      return;
    }
    const amount = Math.min(typedCents, dueCents);
    await restaurant.act(async () => {
      const outcome = await api.gastro.pay(tableId, amount, method, method === 'cash' ? typedCents : null, partId ?? null);
      props.onPaid(outcome);
    });
    cooling.current = window.setTimeout(unlock, PAY_AGAIN_AFTER_MS);
  };

  return (
    <form noValidate
      className="screen-box order-payment"
      aria-label={props.heading}
      onSubmit={(event) => {
        event.preventDefault();
        void pay();
      }}
    >
      <h4>{props.heading}</h4>
      <div className="order-payment-row">
        <div className="payment-methods" role="radiogroup" aria-label={e.method}>
          {(['cash', 'card'] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={method === choice}
              onClick={() => {
                setMethod(choice);
                if (cooling.current !== undefined) unlock();
              }}
            >
              {e[choice]}
            </button>
          ))}
        </div>
        <input
          className="field-input"
          inputMode="decimal"
          aria-label={textsIn(restaurantWords, lang).amountField}
          value={amountText}
          onChange={(event) => {
            props.onAmountText(event.target.value);
            if (cooling.current !== undefined) unlock();
          }}
        />
        {method === 'cash' && (
          <span>
            {t.change}: {formatMoney(change)}
          </span>
        )}
      </div>
      <button type="submit" className="primary" disabled={restaurant.busy || sending}>
        {t.registerPayment}
      </button>
      <p className="muted-line">{textsIn(restaurantWords, lang).paymentNote}</p>
    </form>
  );
}
