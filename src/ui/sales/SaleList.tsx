/*
 * Draws the sales it is given as a scrolling list and mounts just the rows near the visible part.
 * The virtualizer watches the scroller and works out which indexes are in view; an inner box as
 * tall as the whole list keeps the scrollbar true, and the rows are placed absolutely inside it.
 * No sale state lives here: the buttons hand the sale id up to the owner.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { formatMoney } from '../../core/money';
import { methodText } from '../stored-codes';
import type { Lang } from '../texts';
import type { ListedSale } from './history';
import type { Texts } from './receipts-screen';

/**
 * In pixels, both the estimate and the drawn height. Rows are not measured, so the two must agree:
 * index 9 starts at 9 × 64 = 576.
 */
const ROW_HEIGHT = 64;

interface SaleListProps {
  t: Texts;
  lang: Lang;
  sales: ListedSale[];
  onDetails: (saleId: number) => void;
  onReprint: (saleId: number) => void;
}

/** Only the rows in view are in the document; the list holds up to 500. */
export function SaleList({ t, lang, sales, onDetails, onReprint }: SaleListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: sales.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    // Keyed by sale id, so a row keeps its identity when a search moves it to another index.
    getItemKey: (index) => sales[index].id,
  });
  return (
    <div ref={scroller} className="receipts-list" role="list" aria-label={t.sales}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((virtual) => {
          const sale = sales[virtual.index];
          return (
            <div
              key={virtual.key}
              role="listitem"
              aria-label={`#${sale.id}`}
              className="receipts-row"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${virtual.start}px)` }}
            >
              <div className="receipts-row-text">
                <strong>
                  #{sale.id} <span className="receipts-amount">{formatMoney(sale.total_cents)}</span>
                </strong>
                <span className="muted">
                  {sale.shownTime} · {methodText(sale.payment_method, lang)}
                </span>
              </div>
              <div className="row-actions">
                <button type="button" onClick={() => onDetails(sale.id)}>
                  {t.details}
                </button>
                <button type="button" onClick={() => onReprint(sale.id)}>
                  {t.print}
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
