import { formatMoney } from '../format';
import type { OrderItem } from '../../gastro/orders';

/** Pieces chosen of each item, by item id; an item left out is not chosen. */
export type Chosen = ReadonlyMap<number, number>;

interface ItemChoiceProps {
  label: string;
  quantityLabel: string;
  items: readonly OrderItem[];
  chosen: Chosen;
  onChange: (chosen: Chosen) => void;
}

/** The items of an order with a tick and a number of pieces each, for a split or a move. */
export function ItemChoice({ label, quantityLabel, items, chosen, onChange }: ItemChoiceProps) {
  const set = (id: number, pieces: number | null) => {
    const next = new Map(chosen);
    if (pieces === null) next.delete(id);
    else next.set(id, pieces);
    onChange(next);
  };
  return (
    <fieldset className="item-choice">
      <legend>{label}</legend>
      <ul className="stacked-list">
        {items.map((item) => {
          const pieces = chosen.get(item.id);
          return (
            <li key={item.id} className="order-item">
              <label>
                <input
                  type="checkbox"
                  checked={pieces !== undefined}
                  onChange={(event) => set(item.id, event.target.checked ? item.quantity : null)}
                />
                {item.quantity} × {item.product_name}
                {item.note !== '' && ` (${item.note})`} · {formatMoney(item.quantity * item.unit_cents)}
              </label>
              {pieces !== undefined && item.quantity > 1 && (
                <input
                  type="number"
                  min={1}
                  max={item.quantity}
                  step={1}
                  aria-label={`${quantityLabel}: ${item.product_name}`}
                  value={pieces}
                  onChange={(event) => set(item.id, Math.min(item.quantity, Math.max(1, Math.trunc(Number(event.target.value)) || 1)))}
                />
              )}
            </li>
          );
        })}
      </ul>
    </fieldset>
  );
}

/** The chosen pieces as the service takes them. */
export const chosenLines = (chosen: Chosen) => [...chosen].map(([itemId, quantity]) => ({ itemId, quantity }));
