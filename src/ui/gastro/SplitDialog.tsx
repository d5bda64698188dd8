/*
 * Collects one way of dividing a bill and sends it to the service as a split of the table. The
 * inputs for items, shares and amount are kept side by side in state, so switching between the
 * kinds loses nothing, and only the chosen kind's input is sent. A typed amount is checked here
 * before the call; the dialog closes once the service has accepted the split.
 */
import { useState } from 'react';
import type { OrderItem } from '../../gastro/orders';
import { api } from '../client';
import { readMoneyText } from '../money-text';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { chosenLines, ItemChoice, type Chosen } from './ItemChoice';
import { SubDialog } from './SubDialog';
import { restaurantTexts, RESTAURANT_FIXED, restaurantWords } from './texts';
import { ScreenCheck, type Restaurant } from './use-restaurant';

type Kind = 'items' | 'share' | 'amount';

interface SplitDialogProps {
  lang: Lang;
  restaurant: Restaurant;
  tableId: number;
  /** The items in no part yet. */
  items: readonly OrderItem[];
  errorText: string;
  onClose: () => void;
}

/** Saves parts of the bill (chosen items, equal shares or a typed amount) before any is paid. */
export function SplitDialog({ lang, restaurant, tableId, items, errorText, onClose }: SplitDialogProps) {
  const e = textsIn(eveningTexts, lang);
  const t = textsIn(restaurantTexts, lang);
  const [kind, setKind] = useState<Kind>('items');
  const [chosen, setChosen] = useState<Chosen>(new Map());
  // Kept as text, so the field can be emptied while typing.
  const [shares, setShares] = useState('2');
  const [amount, setAmount] = useState('');

  const submit = () => {
    const typed = readMoneyText(amount);
    // Rounding removes the floating-point remainder: 0.29 * 100 gives 28.999999999999996, which
    // becomes 29 cents.
    const cents = typed === null ? null : Math.round(typed * 100);
    // Checked for the amount kind only, so unreadable text left in the hidden amount field doesn't
    // stop a split by items or shares.
    if (kind === 'amount' && (cents === null || cents <= 0 || !Number.isSafeInteger(cents))) {
      restaurant.setError(new ScreenCheck('invalidAmount'));
      return;
    }
    void restaurant.act(async () => {
      // Testing the kind in each branch narrows it, so every call carries the fields that belong
      // to its kind. An emptied share count goes out as 0.
      if (kind === 'items') await api.gastro.split(tableId, { kind, lines: chosenLines(chosen) });
      else if (kind === 'share') await api.gastro.split(tableId, { kind, count: shares.trim() === '' ? 0 : Number(shares) });
      else await api.gastro.split(tableId, { kind, amountCents: cents ?? 0 });
      // Reached only when the call resolved; after a failure the dialog stays open with its input.
      onClose();
    });
  };

  const kinds: [Kind, string][] = [
    ['items', e.splitByItems],
    ['share', e.splitByShares],
    ['amount', e.splitByAmount],
  ];
  return (
    <SubDialog
      label={e.splitDialog}
      errorText={errorText}
      busy={restaurant.busy}
      submitText={e.splitConfirm}
      cancelText={textsIn(restaurantWords, lang).cancel}
      onSubmit={submit}
      onClose={onClose}
    >
      <div className="payment-methods" role="radiogroup" aria-label={e.splitDialog}>
        {kinds.map(([value, text]) => (
          <button key={value} type="button" role="radio" aria-checked={kind === value} onClick={() => setKind(value)}>
            {text}
          </button>
        ))}
      </div>
      {kind === 'items' && <ItemChoice label={e.chooseItems} quantityLabel={t.quantityField} items={items} chosen={chosen} onChange={setChosen} />}
      {kind === 'share' && (
        <label className="stacked-field">
          {e.shares}
          <input type="number" min={2} max={50} step={1} value={shares} onChange={(event) => setShares(event.target.value)} />
        </label>
      )}
      {kind === 'amount' && (
        <label className="stacked-field">
          {textsIn(restaurantWords, lang).amountField}
          <input inputMode="decimal" value={amount} onChange={(event) => setAmount(event.target.value)} />
        </label>
      )}
    </SubDialog>
  );
}
