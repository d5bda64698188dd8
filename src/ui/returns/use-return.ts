/*
 * Holds the state of a return being entered for one sale and books it. Loading fetches the sale's
 * lines, steps and shelf choices build up a choice per line, and the refund and the permission to
 * record are worked out from these on each render. Recording asks for an approval token first when
 * the user is not an administrator, then sends the return, clears the entries and loads the sale
 * again. A live change to returns triggers the same reload but leaves the entries alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReturnReply, ReturnRow } from '../../returns/ledger';
import type { ReturnableLine, ReturnableSale, ReturnKind } from '../../returns/returnable';
import type { PublicEmployee } from '../../staff/auth';
import { api } from '../client';
import { useAction } from '../use-action';
import { useLiveChanges } from '../use-live-changes';
import { chosenLines, chosenRefund, steppedCount, type ReturnChoice } from './choice';

export type Returnable = ReturnableSale & { returns: ReturnRow[] };

/** A fresh value per return, so a double press or a retry after a lost reply records it once. */
function newAttempt(): string {
  // 16 random bytes become 32 hex digits; the padding keeps a byte such as 5 as "05", so the
  // length is constant.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * sale is null until the first load succeeds. recorded keeps the last booked return until another
 * one replaces it, even after the entries have been cleared.
 */
export interface ReturnState {
  sale: Returnable | null;
  choice: ReturnChoice;
  reason: string;
  pin: string;
  needsApproval: boolean;
  summaryShown: boolean;
  busy: boolean;
  error: unknown;
  recorded: ReturnReply | null;
  refundCents: number;
  anyChosen: boolean;
  canRecord: boolean;
  step: (line: ReturnableLine, direction: 1 | -1) => void;
  setRestock: (line: ReturnableLine, restock: boolean) => void;
  setReason: (reason: string) => void;
  setPin: (pin: string) => void;
  showSummary: () => void;
  record: () => Promise<void>;
}

/**
 * One sale's return on screen: what each line may still give back, the counts and the shelf or
 * damaged choice, the reason, a cashier's approval PIN, and the recording itself.
 */
export function useReturn(kind: ReturnKind, id: number, user: PublicEmployee, onRecorded?: (reply: ReturnReply) => void): ReturnState {
  const [sale, setSale] = useState<Returnable | null>(null);
  const [choice, setChoice] = useState<ReturnChoice>({});
  const [reason, setReason] = useState('');
  const [pin, setPin] = useState('');
  const [summaryShown, setSummaryShown] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const { busy, run } = useAction(setError);
  const [recorded, setRecorded] = useState<ReturnReply | null>(null);
  const attempt = useRef(newAttempt());
  const needsApproval = user.role !== 'admin';

  const load = useCallback(async () => {
    try {
      setSale(await api.returns.returnable(kind, id));
    } catch (failure) {
      setError(failure);
    }
  }, [kind, id]);
  useEffect(() => void load(), [load]);
  // Another till's return of the same sale shows at once; the counts chosen here stay.
  useLiveChanges(['returns'], () => void load());

  // Before the sale has loaded there are no lines, so the refund is 0 and canRecord is false.
  const lines = sale?.lines ?? [];
  const anyChosen = lines.some((line) => (choice[line.itemId]?.count ?? 0) > 0);
  // Needs at least one count above 0, a reason that is more than blanks, and no recording under
  // way. A user who is not an administrator must also have entered a PIN of 4 to 8 digits.
  const canRecord = anyChosen && reason.trim() !== '' && (!needsApproval || /^\d{4,8}$/.test(pin)) && !busy;

  const step = (line: ReturnableLine, direction: 1 | -1) => {
    // Works from the current state, not the rendered one, so quick presses add up: two steps on a
    // line sold by weight go 0, 100, 200 while enough is left. A line not touched before starts at
    // 0 and goes back on the shelf.
    setChoice((current) => {
      const now = current[line.itemId] ?? { count: 0, restock: true };
      return { ...current, [line.itemId]: { ...now, count: steppedCount(line, now.count, direction) } };
    });
    // A changed count changes the refund, so the summary has to be asked for again.
    setSummaryShown(false);
  };
  const setRestock = (line: ReturnableLine, restock: boolean) =>
    setChoice((current) => ({ ...current, [line.itemId]: { count: current[line.itemId]?.count ?? 0, restock } }));

  const record = async () => {
    if (!canRecord || !sale) return;
    setError(null);
    await run(async () => {
      const approval = needsApproval ? (await api.auth.approve(pin, 'return')).token : undefined;
      const reply = await api.returns.create({ kind, id, lines: chosenLines(lines, choice), reason, attempt: attempt.current, ...(approval ? { approval } : {}) });
      // Renewed only once the return is booked. If approval or booking fails, this line is not
      // reached, and a retry sends the same attempt with the same entries.
      attempt.current = newAttempt();
      setRecorded(reply);
      setChoice({});
      setReason('');
      setPin('');
      setSummaryShown(false);
      onRecorded?.(reply);
      // load catches its own failure, so a reload that fails here leaves the booked return in
      // recorded.
      await load();
    });
  };

  return {
    sale,
    choice,
    reason,
    pin,
    needsApproval,
    summaryShown,
    busy,
    error,
    recorded,
    refundCents: chosenRefund(lines, choice),
    anyChosen,
    canRecord,
    step,
    setRestock,
    setReason,
    setPin,
    showSummary: () => setSummaryShown(true),
    record,
  };
}
