/*
 * Lists the saved parts of a split bill and takes payment for one of them at a time. The pay
 * button stores the part's id and fills in the amount, which makes a PaymentPanel appear below the
 * list. Once a payment is answered, the panel closes, and if that payment closed the order, the
 * table is deselected and the parent is told. Taking a part back and printing its receipt go
 * through restaurant.act.
 */
import { useState } from 'react';
import { formatMoney } from '../format';
import type { PartState } from '../../gastro/items';
import { api } from '../client';
import { PrintUnavailable } from '../print';
import { loadReceiptSettings, receiptLanguage } from '../receipt-print/receipt-document';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { restaurantTexts } from './texts';
import { printInternalReceipt } from './internal-receipt';
import { PaymentPanel } from './PaymentPanel';
import { ScreenCheck, type Restaurant } from './use-restaurant';

interface PartsPanelProps {
  lang: Lang;
  restaurant: Restaurant;
  tableId: number;
  parts: readonly PartState[];
  onPaidInFull: () => void;
}

/** The saved parts of a split bill: each paid on its own, taken back while unpaid, printed once paid. */
export function PartsPanel({ lang, restaurant, tableId, parts, onPaidInFull }: PartsPanelProps) {
  const e = textsIn(eveningTexts, lang);
  const t = textsIn(restaurantTexts, lang);
  const [paying, setPaying] = useState<number | null>(null);
  // Separate from the amount text the restaurant object keeps for the bill, so typing an amount
  // for a part doesn't change the one in the order dialog's own payment panel.
  const [amountText, setAmountText] = useState('');
  // Looked up again on each render from the current parts. If the part has been taken back or
  // fully paid by then, nothing is found and the panel disappears, even though its id may still be
  // stored.
  const payingPart = parts.find((part) => part.id === paying && part.paid_cents < part.amount_cents);

  const print = (partId: number) =>
    void restaurant.act(async () => {
      // The receipt is fetched first, so a failed request never reaches the printer step.
      const receipt = await api.gastro.partReceipt(partId);
      try {
        printInternalReceipt(receipt, receiptLanguage(loadReceiptSettings()));
      } catch (failure) {
        // Turned into a ScreenCheck with a code of its own, while any other failure is passed on
        // unchanged.
        if (failure instanceof PrintUnavailable) throw new ScreenCheck('printUnavailable');
        throw failure;
      }
    });

  return (
    <section className="screen-box order-parts" aria-label={e.partsHeading}>
      <h4>{e.partsHeading}</h4>
      <ul className="stacked-list">
        {parts.map((part, index) => {
          // In cents, and it decides the buttons. A part of 2000 with 500 paid owes 1500: it can
          // be paid further and printed, but no longer taken back, because that needs nothing paid
          // at all.
          const owed = part.amount_cents - part.paid_cents;
          // Numbered by place in the list and not by id, so taking back part 1 of 3 turns the old
          // 2/3 into 1/2.
          const name = `${e.part} ${index + 1}/${parts.length}`;
          return (
            <li key={part.id} className="order-item" aria-label={name}>
              <span>
                {name} · {formatMoney(part.amount_cents)} · {owed === 0 ? e.partPaid : `${t.remaining}: ${formatMoney(owed)}`}
              </span>
              <span className="row-actions">
                {owed > 0 && (
                  <button
                    type="button"
                    aria-pressed={paying === part.id}
                    onClick={() => {
                      setPaying(part.id);
                      // Suggests the full rest of the part in whole currency units: 1250 cents
                      // become "12.5". The waiter can still change it in the panel.
                      setAmountText(String(owed / 100));
                    }}
                  >
                    {e.payPart}
                  </button>
                )}
                {part.paid_cents === 0 && (
                  <button type="button" disabled={restaurant.busy} onClick={() => void restaurant.act(() => api.gastro.cancelPart(part.id))}>
                    {e.cancelPart}
                  </button>
                )}
                {part.paid_cents > 0 && (
                  <button type="button" onClick={() => print(part.id)}>
                    {e.printPart}
                  </button>
                )}
              </span>
            </li>
          );
        })}
      </ul>
      {payingPart && (
        <PaymentPanel
          lang={lang}
          restaurant={restaurant}
          tableId={tableId}
          dueCents={payingPart.amount_cents - payingPart.paid_cents}
          amountText={amountText}
          onAmountText={setAmountText}
          partId={payingPart.id}
          heading={`${e.payPart} ${parts.indexOf(payingPart) + 1}/${parts.length}`}
          onPaid={(outcome) => {
            // Done after a partial payment too. Pressing the pay button again reopens the panel
            // with the new, smaller rest filled in.
            setPaying(null);
            if (outcome.closed) {
              restaurant.select(null);
              onPaidInFull();
            }
          }}
        />
      )}
    </section>
  );
}
