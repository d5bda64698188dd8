/*
 * Draws three stateless pieces of the till's catalogue side: the search form, a row of action
 * buttons and the notice of a scanned product. What they show comes in as props, and each gesture
 * goes out through a callback. Typing reports the text as it changes, while Enter or the submit
 * button hands the current text over for look-up, so filtering and looking up stay separate paths.
 */
import type { ReactNode, RefObject } from 'react';
import type { TillTexts } from './texts';

interface SearchBarProps {
  t: TillTexts;
  field: RefObject<HTMLInputElement | null>;
  /**
   * The field is controlled: a keystroke stays visible only if `onSearch` leads to a new value
   * here.
   */
  search: string;
  onSearch: (text: string) => void;
  onLookUp: (text: string) => void;
  /** Controls that share the field's row (starting a return, say). */
  children?: ReactNode;
}

/** The search field, where a scanner's code and Enter also arrive. */
export function SearchBar({ t, field, search, onSearch, onLookUp, children }: SearchBarProps) {
  return (
    <form noValidate
      className="till-search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the till's
        // state.
        event.preventDefault();
        // Passes the prop, not the field's own value, so the look-up gets the text as last
        // rendered.
        onLookUp(search);
      }}
    >
      <input
        ref={field}
        type="search"
        aria-label={t.search}
        placeholder={t.search}
        value={search}
        autoComplete="off"
        autoFocus
        onChange={(event) => onSearch(event.target.value)}
      />
      <button type="submit" title={t.scanButton} aria-label={t.scanButton}>
        ⌁
      </button>
      {children}
    </form>
  );
}

interface QuickActionsProps {
  t: TillTexts;
  /**
   * Drives the button's pressed state; the click only reports, and the caller flips the value.
   */
  favourites: boolean;
  canPay: boolean;
  onScan: () => void;
  onManual: () => void;
  onFavourites: () => void;
  onPay: () => void;
}

export function QuickActions({ t, favourites, canPay, onScan, onManual, onFavourites, onPay }: QuickActionsProps) {
  return (
    <div className="till-actions" role="group" aria-label={t.quickActions}>
      <button type="button" onClick={onScan}>
        {t.actionScan}
      </button>
      <button type="button" onClick={onManual}>
        {t.actionManual}
      </button>
      <button type="button" aria-pressed={favourites} onClick={onFavourites}>
        {t.actionFavourites}
      </button>
      <button type="button" disabled={!canPay} onClick={onPay}>
        {t.actionPay}
      </button>
    </div>
  );
}

interface LastScannedProps {
  t: TillTexts;
  name: string;
  barcode: string;
  onDismiss: () => void;
}

export function LastScanned({ t, name, barcode, onDismiss }: LastScannedProps) {
  return (
    <div className="till-scanned" role="status">
      <strong>{t.scanned}</strong> <span>{name}</span> <span className="muted">{barcode}</span>
      <button type="button" aria-label={t.dismiss} title={t.dismiss} onClick={onDismiss}>
        ✕
      </button>
    </div>
  );
}
