/*
 * Shows one sale in a modal dialog, with its items, payment, totals and change facts, and places
 * the return panel between items and totals. The sale data arrives complete through the props; the
 * dialog itself loads nothing and keeps no state of its own. Opening makes the program behind it
 * inert and moves the focus into the dialog, and unmounting undoes the inertness. Reprinting and
 * closing are passed up to the owner, which decides when the dialog goes away.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { formatMoney } from '../../core/money';
import { ErrorLine } from '../ErrorLine';
import { formatDateTime } from '../format';
import { formatQuantity } from '../quantity';
import { ReturnPanel } from '../returns/ReturnPanel';
import { methodText } from '../stored-codes';
import type { Lang } from '../texts';
import type { PublicEmployee } from '../../staff/auth';
import type { SaleDetails } from './history';
import type { ReceiptSettings } from '../receipt-print/receipt-document';
import type { Texts } from './receipts-screen';
import { LineChangeFacts, SaleChangeFacts } from './SaleFacts';

/**
 * receiptSettings is a function, handed on to the return panel so that the settings can be asked
 * for when needed. error is finished text, already in the user's language.
 */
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
export function DetailsDialog({ t, lang, user, receiptSettings, details, error, onReprint, onClose }: DetailsDialogProps) {
  const { sale, items } = details;
  const closeButton = useRef<HTMLButtonElement>(null);
  // Modal for keyboard and pointer alike: the program behind it takes no focus or clicks while it is open.
  useEffect(() => {
    // Everything inside an inert element loses focus and clicks, so this works only because the
    // dialog is rendered outside #root.
    const behind = document.getElementById('root');
    if (behind) behind.inert = true;
    // Focus would otherwise stay on a control that has just become inert, leaving keyboard users
    // with no place in the dialog.
    closeButton.current?.focus();
    // Runs however the dialog is removed; without it the whole program would stay unusable after
    // closing.
    return () => {
      if (behind) behind.inert = false;
    };
  }, []);

  // The portal puts the dialog directly under body, beside the inert root. React events and props
  // still work as if it were rendered in place.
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
