/*
 * Offers the void, move and split actions for an order and, separately, lists what has been
 * voided. A single piece of state names the open tool, so at most one of the three dialogs is
 * mounted at a time. Each dialog gets the items not held by a part of a split bill, along with a
 * shared close handler. The voided list only reads its props and turns stored reason codes into
 * words.
 */
import { useState } from 'react';
import type { OrderItem, VoidedItem } from '../../gastro/orders';
import { formatDateTime, formatMoney } from '../format';
import { textsIn, type Lang } from '../texts';
import { eveningTexts, reasonWords, VOID_REASON_CODES } from './evening-texts';
import { MoveDialog } from './MoveDialog';
import { SplitDialog } from './SplitDialog';
import type { Restaurant } from './use-restaurant';
import { VoidDialog } from './VoidDialog';

type Tool = 'void' | 'move' | 'split';

interface OrderToolsProps {
  lang: Lang;
  admin: boolean;
  restaurant: Restaurant;
  tableId: number;
  items: readonly OrderItem[];
  /** Whether anything is left that no part of a split bill holds yet. */
  canSplit: boolean;
  errorText: string;
}

/** The order's three tools — void, move, split — each opening its own small dialog. */
export function OrderTools({ lang, admin, restaurant, tableId, items, canSplit, errorText }: OrderToolsProps) {
  const e = textsIn(eveningTexts, lang);
  const [tool, setTool] = useState<Tool | null>(null);
  // Clears the shared error along with the tool. Otherwise the message from a failed action would
  // still be there when the next dialog opens, and in the order dialog, which is handed the same
  // text.
  const close = () => {
    setTool(null);
    restaurant.setError(null);
  };
  // Items with a part id belong to a saved part of a split bill, so they are kept out of the
  // choices in all three dialogs. If every item is held by a part, this is empty and the void
  // button is disabled.
  const free = items.filter((item) => item.part_id === null);
  return (
    <div className="row-actions order-tools">
      <button type="button" disabled={restaurant.busy || free.length === 0} onClick={() => setTool('void')}>
        {e.voidButton}
      </button>
      <button type="button" disabled={restaurant.busy} onClick={() => setTool('move')}>
        {e.moveButton}
      </button>
      <button type="button" disabled={restaurant.busy || !canSplit} onClick={() => setTool('split')}>
        {e.splitButton}
      </button>
      {tool === 'void' && <VoidDialog lang={lang} admin={admin} restaurant={restaurant} items={free} errorText={errorText} onClose={close} />}
      {tool === 'move' && <MoveDialog lang={lang} restaurant={restaurant} tableId={tableId} items={free} errorText={errorText} onClose={close} />}
      {tool === 'split' && <SplitDialog lang={lang} restaurant={restaurant} tableId={tableId} items={free} errorText={errorText} onClose={close} />}
    </div>
  );
}

/** The voided items of the order, struck through, with why, who and who approved. */
export function VoidedList({ lang, voided }: { lang: Lang; voided: readonly VoidedItem[] }) {
  const e = textsIn(eveningTexts, lang);
  const words = reasonWords(e);
  // Depends on the words standing in the same order as VOID_REASON_CODES: the code at index 2 gets
  // the word at index 2. An unknown code gives index -1, which finds no word, so the raw code is
  // shown.
  const reason = (code: string) => words[VOID_REASON_CODES.indexOf(code as (typeof VOID_REASON_CODES)[number])] ?? code;
  return (
    <section aria-label={e.voidedHeading} className="order-voided">
      <h4>{e.voidedHeading}</h4>
      <ul className="stacked-list">
        {voided.map((item) => (
          <li key={item.id}>
            <s>
              {item.quantity} × {item.product_name} · {formatMoney(item.quantity * item.unit_cents)}
            </s>{' '}
            · {reason(item.void_reason)}
            {item.void_note !== '' && ` (${item.void_note})`} · {formatDateTime(item.voided_at, lang)} · {e.voidedBy} {item.voided_by_name ?? '—'}
            {item.approved_by_name && item.approved_by_name !== item.voided_by_name && `, ${e.approvedBy} ${item.approved_by_name}`}
          </li>
        ))}
      </ul>
    </section>
  );
}
