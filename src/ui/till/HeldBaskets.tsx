/*
 * Draws a button that holds the current cart, a button that opens the list of held baskets, and
 * the list with its restore and delete buttons. The component keeps no state: the baskets, the
 * open flag and the busy flags come in as props, and a click only calls back to the parent, which
 * must pass new props before the screen changes. Holding needs a cart with something in it and
 * restoring needs an empty one, so a held basket is never offered for restoring while goods are
 * still in the cart.
 */
import { formatMoney } from '../../core/money';
import type { Lang } from '../texts';
import { HELD_MAX, type HeldBasket } from './stored-lists';
import type { TillTexts } from './texts';
import { formatDateTime } from '../format';

interface HeldBasketsProps {
  t: TillTexts;
  lang: Lang;
  held: readonly HeldBasket[];
  open: boolean;
  busy: boolean;
  paymentOpen: boolean;
  /**
   * Works both ways: true disables the hold button, false disables the restore button of every
   * listed basket.
   */
  cartEmpty: boolean;
  /**
   * Called for each basket on every render while the list is open, so it should be cheap and
   * change nothing.
   */
  valueOf: (basket: HeldBasket) => number;
  onHold: () => void;
  onToggle: () => void;
  onRestore: (basket: HeldBasket) => void;
  onDelete: (basket: HeldBasket) => void;
}

/** Park the cart, and the list of parked carts to bring back. */
export function HeldBaskets({ t, lang, held, open, busy, paymentOpen, cartEmpty, valueOf, onHold, onToggle, onRestore, onDelete }: HeldBasketsProps) {
  return (
    <div className="till-held">
      <div className="button-row">
        <button type="button" disabled={busy || paymentOpen || cartEmpty || held.length >= HELD_MAX} onClick={onHold}>
          {t.hold}
        </button>
        <button type="button" aria-expanded={open} disabled={busy || paymentOpen} onClick={onToggle}>
          {t.heldButton(held.length)}
        </button>
      </div>
      {open && (
        <section className="till-held-list" aria-labelledby="till-held-title">
          <h4 id="till-held-title">{t.heldTitle}</h4>
          {held.length === 0 ? (
            <p className="muted">{t.noHeld}</p>
          ) : (
            <ul>
              {held.map((basket) => (
                <li key={basket.id}>
                  <span>
                    <strong>{formatDateTime(basket.createdAt, lang)}</strong>
                    <span className="muted"> {t.heldLine(basket.items.length, formatMoney(valueOf(basket)))}</span>
                  </span>
                  <span className="button-row">
                    <button type="button" disabled={busy || !cartEmpty} onClick={() => onRestore(basket)}>
                      {t.restore}
                    </button>
                    <button type="button" aria-label={t.deleteHeld} title={t.deleteHeld} disabled={busy} onClick={() => onDelete(basket)}>
                      ✕
                    </button>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}
