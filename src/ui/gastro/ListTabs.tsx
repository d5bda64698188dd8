/*
 * Draws four restaurant tabs: the kitchen tickets, the closed receipts, the cash payments and the
 * product sales. None of them keeps state of its own; data, chosen range, busy flag and errors all
 * live in the shared restaurant object passed in. Changes and receipt fetches go through its
 * `act`, whereas refreshes call its loaders directly and hand a rejection to `setError`. Cash and
 * sales use the same range, so a choice made in one also applies in the other.
 */
import { formatMoney } from '../format';
import { api } from '../client';
import { formatDateTime } from '../format';
import { methodText } from '../stored-codes';
import { PrintUnavailable } from '../print';
import { TableHead } from '../TableHead';
import { textsIn, type Lang } from '../texts';
import { loadReceiptSettings, receiptLanguage } from '../receipt-print/receipt-document';
import { printInternalReceipt, tableLabel } from './internal-receipt';
import { RangePicker } from './RangePicker';
import { StationBoard } from './StationBoard';
import { restaurantTexts, restaurantWords, RESTAURANT_FIXED } from './texts';
import { ScreenCheck, type Restaurant } from './use-restaurant';


/**
 * Whoever renders a tab must pass the same restaurant object to each, or a range or receipt chosen
 * in one would not be seen by the others.
 */
interface TabProps {
  lang: Lang;
  restaurant: Restaurant;
}

/**
 * The heading row shared by the tabs that can be refreshed; the note's paragraph is left out when
 * there is no note.
 */
function TabHead({ lang, heading, note, onRefresh }: { lang: Lang; heading: string; note?: string; onRefresh: () => void }) {
  return (
    <div className="screen-head">
      <div>
        <h3>{heading}</h3>
        {note && <p className="muted-line">{note}</p>}
      </div>
      <button type="button" onClick={onRefresh}>
        {textsIn(restaurantWords, lang).refresh}
      </button>
    </div>
  );
}

export function KitchenTab({ lang, restaurant }: TabProps) {
  const t = textsIn(restaurantTexts, lang);
  // The loader is called outside `act`, so its rejection has to be caught here; otherwise it would
  // go unhandled and the screen would show nothing.
  const refresh = () => void restaurant.refreshLists().catch(restaurant.setError);
  return (
    <section className="screen-box" aria-label={t.kitchenHeading}>
      <TabHead lang={lang} heading={t.kitchenHeading} onRefresh={refresh} />
      <StationBoard
        lang={lang}
        tickets={restaurant.kitchen}
        busy={restaurant.busy}
        onStep={(ticket, next) => void restaurant.act(() => api.gastro.ticketStatus(ticket.id, next))}
      />
    </section>
  );
}

/**
 * The list and the opened receipt come from separate fields: a click fetches the full receipt by
 * id and stores it in the restaurant object, and the matching button then shows as pressed. If the
 * fetch fails, `setReceipt` is not reached, so this click does not replace the receipt already
 * open.
 */
export function ReceiptsTab({ lang, restaurant }: TabProps) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  const { receipt } = restaurant;
  const print = () => {
    if (!receipt) return;
    // Clears an earlier message first, so that a successful print does not leave an old error
    // standing.
    restaurant.setError(null);
    try {
      // The printed language comes from the saved receipt settings, not from the screen's `lang`,
      // so the two may differ.
      printInternalReceipt(receipt, receiptLanguage(loadReceiptSettings()));
    } catch (failure) {
      // Only an unavailable printout becomes a message in the screen's words. Anything else is
      // thrown on, so an unexpected fault is not passed off as a printing problem.
      if (failure instanceof PrintUnavailable) restaurant.setError(new ScreenCheck('printUnavailable'));
      else throw failure;
    }
  };
  return (
    <section className="screen-box" aria-label={t.receiptsHeading}>
      <h3>{t.receiptsHeading}</h3>
      <p className="muted-line">{w.receiptsNote}</p>
      <div className="receipt-list">
        {restaurant.receipts.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={receipt?.order.id === entry.id}
            onClick={() => void restaurant.act(async () => restaurant.setReceipt(await api.gastro.receipt(entry.id)))}
          >
            #{entry.id} · {tableLabel(entry)} · {formatMoney(entry.total_cents)} · {entry.closed_at ? formatDateTime(entry.closed_at, lang) : ''}
          </button>
        ))}
      </div>
      {receipt && (
        <article className="screen-box receipt-view" aria-label={`#${receipt.order.id}`}>
          <h4>
            #{receipt.order.id} · {tableLabel(receipt.order)} · {receipt.order.waiter_name ?? RESTAURANT_FIXED.none}
          </h4>
          <ul className="stacked-list">
            {receipt.items.map((item, index) => (
              <li key={index}>
                {item.quantity} × {item.product_name} — {formatMoney(item.quantity * item.unit_cents)}
              </li>
            ))}
          </ul>
          <button type="button" className="primary" onClick={print}>
            {t.printReceipt}
          </button>
        </article>
      )}
    </section>
  );
}

/**
 * A missing `cash` means still loading; once it is there, the totals line and the payment rows are
 * drawn from that one answer. A payment without a waiter or cashier name shows the fixed
 * placeholder.
 */
export function CashTab({ lang, restaurant }: TabProps) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  const { cash } = restaurant;
  const refresh = () => void restaurant.loadCash().catch(restaurant.setError);
  return (
    <section className="screen-box" aria-label={t.cashHeading}>
      <TabHead lang={lang} heading={t.cashHeading} note={w.cashNote} onRefresh={refresh} />
      <RangePicker
        lang={lang}
        choice={restaurant.range}
        onChoose={(choice) => {
          // Choosing a range also starts a load, so the user need not press refresh afterwards.
          restaurant.chooseRange(choice);
          refresh();
        }}
      />
      {!cash ? (
        <p className="muted-line">{t.loading}</p>
      ) : (
        <>
          <p className="cash-totals">
            {w.cashTotals(formatMoney(cash.totals.cash_cents), cash.totals.payment_count, formatMoney(cash.totals.card_cents))}
          </p>
          <table className="data-table">
            <TableHead columns={[w.colDate, w.colTable, w.colWaiter, w.colCashier, w.colPayment, w.colAmount]} />
            <tbody>
              {cash.payments.map((p) => (
                <tr key={p.id}>
                  <td>{formatDateTime(p.created_at, lang)}</td>
                  <td>
                    {p.table_name} / {p.area}
                  </td>
                  <td>{p.waiter_name ?? RESTAURANT_FIXED.none}</td>
                  <td>{p.cashier_name ?? RESTAURANT_FIXED.none}</td>
                  <td>{methodText(p.method, lang)}</td>
                  <td>{formatMoney(p.amount_cents)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}

/**
 * An empty result is still an array and therefore truthy: it shows the table head without rows,
 * not the loading line. Rows are keyed by product id, name and area together, because a product
 * sold in two areas, or under two names, can take several rows.
 */
export function SalesTab({ lang, restaurant }: TabProps) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  // Same pattern as the cash tab: a failed load ends up in the shared error, not in an unhandled
  // rejection.
  const refresh = () => void restaurant.loadSales().catch(restaurant.setError);
  return (
    <section className="screen-box" aria-label={t.reportsHeading}>
      <TabHead lang={lang} heading={t.reportsHeading} note={w.reportsNote} onRefresh={refresh} />
      <RangePicker
        lang={lang}
        choice={restaurant.range}
        onChoose={(choice) => {
          restaurant.chooseRange(choice);
          refresh();
        }}
      />
      {!restaurant.salesRows ? (
        <p className="muted-line">{t.loading}</p>
      ) : (
        <table className="data-table">
          <TableHead columns={[w.colProduct, w.colArea, w.colQuantity, w.colTotal]} />
          <tbody>
            {restaurant.salesRows.map((row) => (
              <tr key={`${row.product_id}\n${row.product_name}\n${row.area}`}>
                <td>{row.product_name}</td>
                <td>{row.area}</td>
                <td>{row.quantity}</td>
                <td>{formatMoney(row.total_cents)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
