/*
 * Gathers an item, a quantity, a reason and a note, and asks the service to void that much of the
 * item. For a waiter the path has an extra step: the typed PIN is first exchanged for an approval
 * token, and the void carries that token. An administrator's void goes out with a null approval.
 * The dialog closes only after the void has succeeded.
 */
import { useState } from 'react';
import type { OrderItem } from '../../gastro/orders';
import type { VoidReason } from '../../gastro/voids';
import { api } from '../client';
import { textsIn, type Lang } from '../texts';
import { eveningTexts, reasonWords, VOID_REASON_CODES } from './evening-texts';
import { SubDialog } from './SubDialog';
import { RESTAURANT_FIXED, restaurantWords } from './texts';
import { ScreenCheck, type Restaurant } from './use-restaurant';

interface VoidDialogProps {
  lang: Lang;
  admin: boolean;
  restaurant: Restaurant;
  items: readonly OrderItem[];
  errorText: string;
  onClose: () => void;
}

/**
 * Takes all or part of an item off the bill with a reason. An administrator's own word is enough; a
 * waiter asks an administrator to type their PIN here, for this one void.
 */
export function VoidDialog({ lang, admin, restaurant, items, errorText, onClose }: VoidDialogProps) {
  const e = textsIn(eveningTexts, lang);
  // Starts on the first item; with an empty list the id is 0.
  const [itemId, setItemId] = useState<number>(items[0]?.id ?? 0);
  const [quantity, setQuantity] = useState('1');
  const [reason, setReason] = useState<VoidReason>('wrong-item');
  const [note, setNote] = useState('');
  const [pin, setPin] = useState('');
  // Paired with VOID_REASON_CODES by position in the list below, so both must keep the same order.
  const words = reasonWords(e);
  // Undefined when no item has the chosen id; the quantity field then takes 1 as its upper limit.
  const item = items.find((entry) => entry.id === itemId);

  const submit = () => {
    // A blank PIN stops here, before any call is made.
    if (!admin && pin.trim() === '') {
      restaurant.setError(new ScreenCheck('pinRequired'));
      return;
    }
    void restaurant.act(async () => {
      // The approval has to come first, because the void needs its token. If it is refused, the
      // void is never sent and the typed PIN stays in the field.
      const approval = admin ? null : (await api.auth.approve(pin.trim(), 'void')).token;
      // Cleared as soon as the approval is through, so the PIN doesn't linger in state. If the
      // void then fails, a waiter types it again for the next try.
      setPin('');
      // An emptied quantity is sent as 0, so the service's own check refuses it.
      const pieces = quantity.trim() === '' ? 0 : Number(quantity);
      // The quantity is passed on as a number without a check against the item's own quantity
      // here.
      await api.gastro.void({ itemId, quantity: pieces, reason, note, approval });
      onClose();
    });
  };

  return (
    <SubDialog
      label={e.voidDialog}
      errorText={errorText}
      busy={restaurant.busy}
      submitText={e.voidConfirm}
      cancelText={textsIn(restaurantWords, lang).cancel}
      onSubmit={submit}
      onClose={onClose}
    >
      <label className="stacked-field">
        {e.voidItem}
        <select aria-label={e.voidItem} value={itemId} onChange={(event) => setItemId(Number(event.target.value))}>
          {items.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.quantity} × {entry.product_name}
              {entry.note !== '' ? ` (${entry.note})` : ''}
            </option>
          ))}
        </select>
      </label>
      <label className="stacked-field">
        {e.voidQuantity}
        <input type="number" min={1} max={item?.quantity ?? 1} step={1} value={quantity} onChange={(event) => setQuantity(event.target.value)} />
      </label>
      <label className="stacked-field">
        {e.voidReason}
        <select aria-label={e.voidReason} value={reason} onChange={(event) => setReason(event.target.value as VoidReason)}>
          {VOID_REASON_CODES.map((code, index) => (
            <option key={code} value={code}>
              {words[index]}
            </option>
          ))}
        </select>
      </label>
      <label className="stacked-field">
        {e.voidNote}
        <input value={note} maxLength={200} onChange={(event) => setNote(event.target.value)} />
      </label>
      {!admin && (
        <label className="stacked-field">
          {e.adminPin}
          <input type="password" inputMode="numeric" autoComplete="off" value={pin} onChange={(event) => setPin(event.target.value)} />
        </label>
      )}
    </SubDialog>
  );
}
