import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import { formatMoney } from '../../core/money';
import { formatQuantity } from '../quantity';
import type { PricedBasket, PricedLine } from '../../sales/rules';
import type { TillProduct } from './catalogue-view';
import { availableQuantity, keepsProductStock, lineKey, type ShownLine } from './cart';
import type { DiscountTexts } from './discount-texts';
import type { TillTexts } from './texts';

const LINE_HEIGHT = 96;

interface CartSectionProps {
  t: TillTexts;
  lines: readonly ShownLine[];
  totalCents: number;
  busy: boolean;
  /** The hold controls and the held list of the retail till. */
  held?: ReactNode;
  onClear: () => void;
  onStep: (product: TillProduct, direction: 1 | -1) => void;
  onQuantity: (line: ShownLine) => void;
  onRemove: (product: TillProduct, labelCode?: string) => void;
  onCheckout: () => void;
  d: DiscountTexts;
  /** The cart as the sale prices it, with the cashier's changes; null while it cannot be sold. */
  priced: PricedBasket | null;
  onLineDiscount: (productId: number) => void;
  onBasketDiscount: () => void;
}

export function CartSection(props: CartSectionProps) {
  const { t, lines, totalCents, busy, held, onClear, onStep, onQuantity, onRemove, onCheckout } = props;
  const { d, priced, onLineDiscount, onBasketDiscount } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => LINE_HEIGHT,
    overscan: 4,
  });
  const empty = lines.length === 0;
  // A line just added is shown, however long the cart has grown.
  const count = useRef(lines.length);
  useEffect(() => {
    if (lines.length > count.current) virtualizer.scrollToIndex(lines.length - 1, { align: 'end' });
    count.current = lines.length;
  }, [lines.length, virtualizer]);

  return (
    <section className="till-cart" aria-labelledby="till-cart-title">
      <header className="till-cart-head">
        <h3 id="till-cart-title">
          {t.cart} <span className="badge">{lines.length}</span>
        </h3>
        <button type="button" disabled={empty || busy} onClick={onClear}>
          {t.clearCart}
        </button>
      </header>
      {held}
      <div ref={scroller} className="till-cart-lines" role="list" aria-label={t.cart}>
        {empty ? (
          <p className="muted empty-line">{t.cartEmpty}</p>
        ) : (
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => (
              <CartLineRow
                key={lineKey(lines[item.index].line)}
                t={t}
                shown={lines[item.index]}
                d={d}
                priced={priced?.lines[item.index]}
                onDiscount={onLineDiscount}
                busy={busy}
                top={item.start}
                onStep={onStep}
                onQuantity={onQuantity}
                onRemove={onRemove}
              />
            ))}
          </div>
        )}
      </div>
      <div className="till-basket-discount">
        <button type="button" disabled={empty || busy} onClick={onBasketDiscount}>
          {d.basketDiscount}
        </button>
        {priced !== null && priced.basketDiscountCents > 0 && (
          <span className="till-saved">
            {d.basketLine} −{formatMoney(priced.basketDiscountCents)}
          </span>
        )}
      </div>
      <p className="till-total">
        <span>{t.total}</span>{' '}
        {priced !== null && priced.manualDiscountCents !== 0 && (
          <s className="muted" aria-label={d.before}>
            {formatMoney(priced.grossCents + priced.manualDiscountCents)}
          </s>
        )}{' '}
        <strong>{formatMoney(totalCents)}</strong>
      </p>
      <button type="button" className="primary wide" disabled={empty || busy} onClick={onCheckout}>
        {t.toPayment}
      </button>
      <p className="muted till-note">{t.internalNote}</p>
    </section>
  );
}

interface CartLineRowProps {
  t: TillTexts;
  d: DiscountTexts;
  shown: ShownLine;
  priced: PricedLine | undefined;
  onDiscount: (productId: number) => void;
  busy: boolean;
  top: number;
  onStep: (product: TillProduct, direction: 1 | -1) => void;
  onQuantity: (line: ShownLine) => void;
  onRemove: (product: TillProduct, labelCode?: string) => void;
}

function CartLineRow({ t, d, shown, priced, onDiscount, busy, top, onStep, onQuantity, onRemove }: CartLineRowProps) {
  const { product, line, prices, amountCents } = shown;
  const saved = prices.originalCents - prices.unitCents;
  // A scale label's line sells what the label says: its quantity is not the cashier's to step.
  const labelled = line.label !== undefined;
  const unitCents = priced?.unitCents ?? prices.unitCents;
  const lineCents = priced ? priced.amountCents - priced.lineDiscountCents : amountCents;
  const changed = line.change !== undefined;
  return (
    <div className="till-line" role="listitem" aria-label={product.name} style={{ transform: `translateY(${top}px)`, height: LINE_HEIGHT }}>
      <div className="till-line-top">
        <span className="till-line-name">{product.name}</span>
        <strong className="till-line-amount">
          {changed && lineCents !== amountCents && <s className="muted">{formatMoney(priced?.listAmountCents ?? amountCents)} </s>}
          {formatMoney(lineCents)}
        </strong>
      </div>
      <div className="till-line-bottom">
        <span className="muted">
          {unitCents !== prices.unitCents && <s>{formatMoney(prices.unitCents)}</s>} {formatMoney(unitCents)} / {product.unit === 'kg' ? 'kg' : '1'}
          {saved > 0 && <span className="till-saved"> −{formatMoney(saved)}</span>}
          {priced && priced.lineDiscountCents > 0 && <span className="till-saved"> −{formatMoney(priced.lineDiscountCents)}</span>}
          {labelled && <span className="till-label-mark"> · {t.scaleLabel}</span>}
        </span>
        <span className="till-line-controls">
          <button
            type="button"
            aria-pressed={changed}
            aria-label={`${d.lineDiscount}: ${product.name}`}
            title={d.lineDiscount}
            disabled={busy || labelled}
            onClick={() => onDiscount(product.id)}
          >
            %
          </button>
          <button type="button" aria-label={`${t.minus}: ${product.name}`} disabled={busy || labelled} onClick={() => onStep(product, -1)}>
            −
          </button>
          <button type="button" title={t.changeQuantity} aria-label={`${t.changeQuantity}: ${product.name}`} disabled={busy || labelled} onClick={() => onQuantity(shown)}>
            {formatQuantity(line.quantity, product.unit)}
          </button>
          <button
            type="button"
            aria-label={`${t.plus}: ${product.name}`}
            disabled={busy || labelled || line.quantity >= availableQuantity(product)}
            onClick={() => onStep(product, 1)}
          >
            +
          </button>
          <button type="button" aria-label={`${t.remove}: ${product.name}`} disabled={busy} onClick={() => onRemove(product, line.label?.code)}>
            ✕
          </button>
        </span>
      </div>
      {keepsProductStock(product) && (
        <span className="muted till-line-stock">
          {t.stock}: {formatQuantity(product.stock, product.unit)}
        </span>
      )}
    </div>
  );
}
