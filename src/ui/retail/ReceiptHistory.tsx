/*
 * Lists the goods receipts it is given, in the order they arrive, with number, supplier and
 * document above line count, total and local time.
 */
import { formatMoney } from '../../core/money';
import { toCents } from '../../core/rules';
import type { ReceiptEntry } from '../../retail/receipts';
import { localDateTime } from '../local-time';
import type { Lang } from '../texts';
import { VirtualList } from '../VirtualList';
import type { Texts } from './supplier-screen';
import { SUPPLIER_FIXED_TEXTS as FIXED } from './texts';

/**
 * Keeps no state: a new receipt appears once SuppliersScreen has loaded the list again and passes
 * it down. The total goes through toCents first because formatMoney is given cents, as it is in
 * the returns panel.
 */
export function ReceiptHistory({ t, lang, receipts }: { t: Texts; lang: Lang; receipts: ReceiptEntry[] }) {
  return (
    <section className="screen-box" aria-labelledby="receipt-history-heading">
      <h3 id="receipt-history-heading">{t.historyHeading}</h3>
      <VirtualList items={receipts} itemKey={(r) => r.id} className="stacked-list retail-list" itemHeight={58}>
        {(r) => (
          <>
            <strong className="retail-wrap">
              #{r.id}
              {FIXED.separator}
              {r.supplier_name}
              {FIXED.separator}
              {r.reference}
            </strong>
            <span className="muted-line">
              {r.lines} {t.linesWord}
              {FIXED.separator}
              {formatMoney(toCents(r.total))}
              {FIXED.separator}
              {localDateTime(r.created_at, lang)}
            </span>
          </>
        )}
      </VirtualList>
    </section>
  );
}
