import { TillDialog } from './TillDialog';
import { useEffect, useId, useRef, useState } from 'react';
import type { PublicEmployee } from '../../staff/auth';
import { ReturnPanel } from '../returns/ReturnPanel';
import { tillReturnTexts } from '../returns/texts';
import { loadReceiptSettings } from '../receipt-print/receipt-document';
import { isReceiptCode, saleNumberOf } from '../receipt-print/receipt-code';
import { lookUpCode, type PreparedCatalogue } from './catalogue-view';
import { textsIn, type Lang } from '../texts';

export interface TillReturn {
  open: boolean;
  /** Opens the dialog, with the number typed or scanned already looked up when given. */
  start: (text?: string) => void;
  close: () => void;
  text: string;
  setText: (text: string) => void;
  saleId: number | null;
  invalid: boolean;
  look: () => void;
}

/** The till's return from a receipt number: the dialog's state. */
export function useTillReturn(): TillReturn {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [saleId, setSaleId] = useState<number | null>(null);
  const [invalid, setInvalid] = useState(false);
  const lookUp = (value: string) => {
    const id = saleNumberOf(value);
    setSaleId(id);
    setInvalid(id === null);
  };
  return {
    open,
    start: (value?: string) => {
      setOpen(true);
      setText(value?.trim() ?? '');
      if (value === undefined) {
        setSaleId(null);
        setInvalid(false);
      } else lookUp(value);
    },
    close: () => setOpen(false),
    text,
    setText,
    saleId,
    invalid,
    look: () => lookUp(text),
  };
}

/**
 * The till's code look-up with receipts added: a scanned receipt code opens that sale's return,
 * unless a product carries the same code; anything else goes to the product look-up.
 */
export const receiptScanOr =
  (tillReturn: TillReturn, prepared: PreparedCatalogue, lookUpProduct: (text: string) => void, clearSearch: () => void) =>
  (text: string): void => {
    if (isReceiptCode(text) && !('found' in lookUpCode(prepared, text.trim()))) {
      clearSearch();
      tillReturn.start(text);
    } else lookUpProduct(text);
  };

/** The dialog: the receipt number (typed, or scanned from the printed receipt) and that sale's return. */
export function TillReturnDialog({ lang, user, state, onClose }: { lang: Lang; user: PublicEmployee; state: TillReturn; onClose: () => void }) {
  const t = textsIn(tillReturnTexts, lang);
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <TillDialog titleId={titleId} title={t.heading} closeLabel={t.close} closeText={t.close} closeOnBackdrop={false} className="till-return" onClose={onClose}>
      <form noValidate
        className="till-return-number"
        onSubmit={(event) => {
          event.preventDefault();
          state.look();
        }}
      >
        <label className="stacked-field">
          <span>{t.number}</span>
          <input ref={field} value={state.text} autoComplete="off" onChange={(event) => state.setText(event.target.value)} />
        </label>
        <button type="submit">{t.open}</button>
      </form>
      <p className="muted">{t.numberHint}</p>
      {state.invalid && (
        <p className="error-line" role="alert">
          {t.invalid}
        </p>
      )}
      {state.saleId !== null && (
        <ReturnPanel key={state.saleId} kind="sale" id={state.saleId} lang={lang} user={user} receiptSettings={loadReceiptSettings} />
      )}
    </TillDialog>
  );
}

export const tillReturnStartText = (lang: Lang): string => textsIn(tillReturnTexts, lang).start;
