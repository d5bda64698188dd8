/*
 * Lets the waiter send a table's order, or picked lines of it, to another table. The select and
 * the whole-or-chosen switch only fill local state; nothing is sent until SubDialog calls the
 * submit handler. That handler runs inside restaurant.act and picks one of two API calls by the
 * switch. On success it selects the new table if the whole order went, then closes the dialog.
 */
import { useState } from 'react';
import type { FloorTable } from '../../gastro/floor';
import type { OrderItem } from '../../gastro/orders';
import { api } from '../client';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { chosenLines, ItemChoice, type Chosen } from './ItemChoice';
import { SubDialog } from './SubDialog';
import { restaurantTexts, RESTAURANT_FIXED, restaurantWords } from './texts';
import type { Restaurant } from './use-restaurant';

interface MoveDialogProps {
  lang: Lang;
  restaurant: Restaurant;
  tableId: number;
  items: readonly OrderItem[];
  errorText: string;
  onClose: () => void;
}

/** Moves the whole order, or chosen items, to another table; onto a busy table the orders merge. */
export function MoveDialog({ lang, restaurant, tableId, items, errorText, onClose }: MoveDialogProps) {
  const e = textsIn(eveningTexts, lang);
  const t = textsIn(restaurantTexts, lang);
  // The table the order stands on is left out, so it can't be picked as its own target. A floor
  // that is still null gives an empty list.
  const targets = (restaurant.floor ?? []).filter((table) => table.id !== tableId);
  const [target, setTarget] = useState<number>(targets[0]?.id ?? 0);
  const [whole, setWhole] = useState(true);
  // Kept here and not in ItemChoice, which is only mounted in the chosen-items mode, so switching
  // to the whole order and back keeps the picks.
  const [chosen, setChosen] = useState<Chosen>(new Map());
  const targetTable = targets.find((table) => table.id === target);

  const submit = () =>
    void restaurant.act(async () => {
      // Everything after this step waits for the answer. A rejected call skips both the table
      // change and the closing, so the dialog stays open with its choices.
      if (whole) await api.gastro.move(tableId, target);
      else await api.gastro.moveItems(tableId, target, chosenLines(chosen));
      // The order the dialog showed has left this table when all of it moved: follow it there.
      if (whole) restaurant.select(target);
      onClose();
    });

  // A table counts as busy as soon as it has an order id.
  const label = (table: FloorTable) => `${table.name} · ${table.area} · ${table.order_id === null ? t.free : t.busy}`;
  return (
    <SubDialog
      label={e.moveDialog}
      errorText={errorText}
      busy={restaurant.busy}
      submitText={e.moveConfirm}
      cancelText={textsIn(restaurantWords, lang).cancel}
      onSubmit={submit}
      onClose={onClose}
    >
      <label className="stacked-field">
        {e.moveTarget}
        <select aria-label={e.moveTarget} value={target} onChange={(event) => setTarget(Number(event.target.value))}>
          {targets.map((table) => (
            <option key={table.id} value={table.id}>
              {label(table)}
            </option>
          ))}
        </select>
      </label>
      {targetTable?.order_id != null && whole && <p className="muted-line">{e.mergeNote}</p>}
      <div className="payment-methods" role="radiogroup" aria-label={e.moveDialog}>
        <button type="button" role="radio" aria-checked={whole} onClick={() => setWhole(true)}>
          {e.moveWhole}
        </button>
        <button type="button" role="radio" aria-checked={!whole} onClick={() => setWhole(false)}>
          {e.moveChosen}
        </button>
      </div>
      {!whole && <ItemChoice label={e.chooseItems} quantityLabel={t.quantityField} items={items} chosen={chosen} onChange={setChosen} />}
    </SubDialog>
  );
}
