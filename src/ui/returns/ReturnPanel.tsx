/*
 * Lets staff choose what comes back from one sale, shows the refund before it is recorded, and
 * prints receipts for this and earlier returns. The sale, the choices, the PIN and the recorded
 * result live in useReturn; the panel draws that state and passes clicks and typing back to it.
 * Only printing is handled here, with a failure state of its own. Nothing but an error line is
 * drawn until the sale is there.
 */
import { useState } from 'react';
import { formatMoney } from '../../core/money';
import type { ReturnReply } from '../../returns/ledger';
import type { ReturnKind } from '../../returns/returnable';
import type { PublicEmployee } from '../../staff/auth';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import { localDateTime } from '../local-time';
import { formatQuantity } from '../quantity';
import type { ReceiptSettings } from '../receipt-print/receipt-document';
import { textsIn, type Lang } from '../texts';
import { chosenQuantityText } from './choice';
import { printReturnReceipt } from './return-document';
import { returnTexts } from './texts';
import { useReturn, type Returnable } from './use-return';

import './returns.css';

/**
 * Used twice on the reason field: maxLength stops typing at the limit, and the slice holds the
 * stored text to it whatever the input event delivers.
 */
const REASON_LIMIT = 200;

/**
 * Typed from the Albanian texts, while textsIn picks the language actually shown.
 */
type Texts = (typeof returnTexts)['al'];

/**
 * `kind` and `id` together name the sale, and both go into the heading's element id, so panels for
 * a credit and a sale with the same number do not clash.
 */
interface Props {
  kind: ReturnKind;
  id: number;
  lang: Lang;
  user: PublicEmployee;
  /** The receipt settings the return receipt prints with. */
  receiptSettings: () => ReceiptSettings;
  /**
   * Handed on to useReturn; the panel does not call it.
   */
  onRecorded?: (reply: ReturnReply) => void;
}

/** How the money of this sale goes back, before it is recorded. */
const wayOf = (sale: Returnable, t: Texts) =>
  sale.kind === 'credit' ? t.creditWay : sale.payments.map((p) => (p.method === 'cash' ? t.cash : p.method === 'card' ? t.card : t.debt)).join(' + ');

/** A recorded return of one sale: per line the count and shelf or damaged, the reason, the exact refund. */
export function ReturnPanel({ kind, id, lang, user, receiptSettings, onRecorded }: Props) {
  const t = textsIn(returnTexts, lang);
  const r = useReturn(kind, id, user, onRecorded);
  // Held apart from r.error, so a failed print does not touch the state of the return, which may
  // already be recorded.
  const [printFailure, setPrintFailure] = useState<unknown>(null);
  // A print failure goes before an error of the return while both are set; the next print clears
  // it.
  const errorText = failureText(printFailure ?? r.error, lang);

  // Serves both the return just recorded and the earlier ones: it fetches the details by id, so it
  // needs nothing from the current choice. The settings are asked for after the details arrive, so
  // the receipt prints with those in force at that moment.
  const print = async (returnId: number) => {
    setPrintFailure(null);
    try {
      printReturnReceipt(await api.returns.details(returnId), receiptSettings());
    } catch (failure) {
      // Catches a failed fetch as well as an error thrown while the receipt is being printed, and
      // shows either in the panel's error line.
      setPrintFailure(failure);
    }
  };

  // Hooks must run in the same order on each render, so this early exit has to stay below them.
  if (!r.sale) return <ErrorLine text={errorText} />;
  const lines = r.sale.lines;
  // Also true for a sale without lines. The reason, the PIN and the record button then give way to
  // a short note, while earlier returns can still be printed.
  const nothingLeft = lines.every((line) => line.returnable === 0);
  // The refund way joins the sale's payments, so one paid partly by cash and partly by card reads
  // as both words with a plus between; a method that is neither is worded as debt. The PIN field
  // appears only when r.needsApproval is set and drops everything but digits, so "12a4" becomes
  // "124". Once a return is recorded, its own refunds are listed with their amounts, and the
  // points line shows only if at least one of its three numbers is above zero.
  return (
    <section className="returns-panel" aria-labelledby={`return-heading-${kind}-${id}`}>
      <h4 id={`return-heading-${kind}-${id}`}>{t.heading}</h4>
      <p className="muted-line">{t.note}</p>
      <ul className="stacked-list">
        {lines.map((line) => {
          // A line without an entry in r.choice shows as none returned and back to the shelf. The
          // count is compared directly with `returnable`, so both must be in the same unit: with 2
          // returnable, plus is disabled at 2 and minus at 0.
          const chosen = r.choice[line.itemId] ?? { count: 0, restock: true };
          return (
            <li key={line.itemId} className="returns-line" aria-label={line.name}>
              <div>
                <strong>{line.name}</strong>
                <span className="muted">
                  {t.sold}: {formatQuantity(line.sold, line.unit)} · {formatMoney(line.paidCents)}
                  {line.returned > 0 && ` · ${t.returned}: ${formatQuantity(line.returned, line.unit)}`}
                </span>
              </div>
              <div className="returns-stepper">
                <button type="button" aria-label={`${t.less}: ${line.name}`} disabled={chosen.count === 0} onClick={() => r.step(line, -1)}>
                  −
                </button>
                <output aria-label={`${t.returnCount}: ${line.name}`}>{formatQuantity(chosen.count, line.unit)}</output>
                <button type="button" aria-label={`${t.more}: ${line.name}`} disabled={chosen.count >= line.returnable} onClick={() => r.step(line, 1)}>
                  +
                </button>
              </div>
              <label className="returns-restock">
                <input type="checkbox" checked={chosen.restock} onChange={(event) => r.setRestock(line, event.target.checked)} aria-label={`${t.restock}: ${line.name}`} />
                <span>{t.restock}</span>
              </label>
            </li>
          );
        })}
      </ul>
      {nothingLeft ? (
        <p className="muted-line">{t.nothingLeft}</p>
      ) : (
        <>
          <label className="stacked-field">
            <span>{t.reason}</span>
            <input type="text" value={r.reason} maxLength={REASON_LIMIT} placeholder={t.reasonPlaceholder} onChange={(event) => r.setReason(event.target.value.slice(0, REASON_LIMIT))} />
          </label>
          {r.needsApproval && (
            <label className="stacked-field">
              <span>{t.approvalPin}</span>
              <input type="password" inputMode="numeric" autoComplete="off" maxLength={8} value={r.pin} onChange={(event) => r.setPin(event.target.value.replace(/\D/g, ''))} />
              <span className="muted">{t.approvalNote}</span>
            </label>
          )}
          <div className="screen-actions">
            <button type="button" disabled={!r.anyChosen} onClick={r.showSummary}>
              {t.showSummary}
            </button>
            <button type="button" className="primary" disabled={!r.canRecord} onClick={() => void r.record()}>
              {t.record}
            </button>
          </div>
        </>
      )}
      {r.summaryShown && (
        <div className="receipts-summary" role="region" aria-label={t.summaryHeading}>
          <strong>{t.summaryHeading}</strong>
          <p>
            {t.chosenQuantity}: {chosenQuantityText(lines, r.choice)}
          </p>
          <p>
            {t.refund}: {formatMoney(r.refundCents)}
          </p>
          <p>
            {t.refundWay}: {wayOf(r.sale, t)}
          </p>
        </div>
      )}
      <ErrorLine text={errorText} />
      {r.recorded && (
        <div className="returns-recorded">
          <p role="status">
            {t.recorded(r.recorded.returnId, formatMoney(r.recorded.refundCents))}{' '}
            {r.recorded.refunds.map((p) => `${p.method === 'cash' ? t.cash : p.method === 'card' ? t.card : t.debt} ${formatMoney(p.amountCents)}`).join(' · ')}
          </p>
          {(r.recorded.pointsTaken > 0 || r.recorded.pointsGiven > 0 || r.recorded.pointsShort > 0) && (
            <p className="muted-line">{t.pointsLine(r.recorded.pointsTaken, r.recorded.pointsGiven, r.recorded.pointsShort)}</p>
          )}
          <button type="button" onClick={() => void print(r.recorded!.returnId)}>
            {t.printReturn}
          </button>
        </div>
      )}
      {r.sale.returns.length > 0 && (
        <div>
          <strong>{t.earlier}</strong>
          <ul className="stacked-list" aria-label={t.earlier}>
            {r.sale.returns.map((row) => (
              <li key={row.id} className="returns-earlier">
                <span>{`#${row.id} · ${localDateTime(row.created_at, lang)} · ${formatMoney(row.refund_cents)} · ${row.reason}`}</span>
                <button type="button" onClick={() => void print(row.id)}>
                  {t.printReturn}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
