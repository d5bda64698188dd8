/*
 * Joins the receipt set-up, the searchable sales history and the details dialog into one screen.
 * Data and actions come from useReceipts; the code here only decides what is visible and passes
 * callbacks down. Choosing a sale in the list fills details, which opens the dialog, and closing
 * it clears the way back to the list. An edited receipt field is merged into the form held by the
 * hook.
 */
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { DetailsDialog } from './DetailsDialog';
import { ReceiptConfiguration } from './ReceiptConfiguration';
import { errorLineText } from './receipts-screen';
import { SaleList } from './SaleList';
import { receiptsScreenTexts } from './texts';
import { useReceipts } from './use-receipts';
import './sales.css';

export { HISTORY_LIMIT } from './use-receipts';

/** Receipt set-up with its test print, and the last 500 sales to look through, reprint and take goods back from. */
export function ReceiptsScreen({ lang, user }: ScreenProps) {
  const t = textsIn(receiptsScreenTexts, lang);
  const screen = useReceipts(t);
  // shown is the list that gets drawn, while sales only tells whether anything has loaded yet. The
  // loading line therefore appears just for an empty history, and a refresh keeps the present list
  // in view.
  const { form, sales, shown, loading, error, details } = screen;

  // An error appears in one place at a time: in the dialog while it is open, otherwise above the
  // list. The dialog's key is the sale id, so another sale mounts it anew. Its receipt settings
  // are the form as it stands, including edits not yet saved.
  return (
    <div className="screen receipts-screen">
      <ReceiptConfiguration
        t={t}
        form={form}
        saved={screen.saved}
        onChange={(part) => screen.setForm((current) => ({ ...current, ...part }))}
        onTest={screen.printTest}
        onSave={screen.save}
      />
      <section className="screen-box" aria-labelledby="receipts-history-heading">
        <div className="receipts-head">
          <div>
            <h3 id="receipts-history-heading">{t.historyHeading}</h3>
            <p className="muted-line">{t.historyLine}</p>
          </div>
          <button type="button" disabled={loading} onClick={() => void screen.load()}>
            {t.refresh}
          </button>
        </div>
        <input
          type="search"
          className="field-input"
          aria-label={t.search}
          placeholder={t.search}
          value={screen.search}
          onChange={(event) => screen.setSearch(event.target.value)}
        />
        <ErrorLine text={details ? '' : errorLineText(error, t, lang)} />
        {loading && sales.length === 0 ? (
          <p className="muted-line">{t.loading}</p>
        ) : shown.length === 0 ? (
          <p className="muted-line">{t.noneFound}</p>
        ) : (
          <SaleList t={t} lang={lang} sales={shown} onDetails={(id) => void screen.openDetails(id)} onReprint={(id) => void screen.reprint(id)} />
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
          onReprint={() => void screen.reprint(details.sale.id)}
          onClose={screen.closeDetails}
        />
      )}
    </div>
  );
}
