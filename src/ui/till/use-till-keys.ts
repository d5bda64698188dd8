import { useEffect, useRef, type RefObject } from 'react';

const FOCUS_DELAY_MS = 60;
const FUNCTION_KEYS = new Set(['F2', 'F4', 'F6', 'F7', 'F8']);

const isTextEntry = (element: Element | null): boolean =>
  element instanceof HTMLTextAreaElement ||
  element instanceof HTMLSelectElement ||
  (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(element.type)) ||
  (element instanceof HTMLElement && element.isContentEditable);

/** The screen as the key handlers and timers need it, read as it is at the moment of the key. */
export interface TillKeyState {
  paymentOpen: boolean;
  dialogOpen: boolean;
  manualOpen: boolean;
  busy: boolean;
  /** Counts the saves ended: a quick save ends without the till ever shown busy. */
  savesEnded: number;
  /** Whether the scale's layouts are read (a scan before waits for them). */
  layoutsRead: boolean;
  openPayment: () => void;
  closePayment: () => void;
  clearFilters: () => void;
  toggleFavourites: () => void;
  toggleTop: () => void;
  openManual: () => void;
  lookUp: (code: string) => void;
}

interface KeyOptions {
  retail: boolean;
  state: TillKeyState;
  searchField: RefObject<HTMLInputElement | null>;
  manualField: RefObject<HTMLInputElement | null>;
  /** A scan that arrived while a sale was being saved; looked up once the save has ended. */
  pendingScan: { current: string | null };
  focusSearch: () => void;
}

/** Function keys, Escape, and keeping the search field ready for a scanner. */
export function useTillKeys({ retail, state, searchField, manualField, pendingScan, focusSearch }: KeyOptions) {
  const latest = useRef(state);
  latest.current = state;
  const { paymentOpen, dialogOpen, manualOpen, busy, savesEnded, layoutsRead } = state;

  // The scan that arrived during the save (or before the scale's layouts were read), against the
  // products loaded after it.
  useEffect(() => {
    if (busy || !layoutsRead || pendingScan.current === null) return;
    const code = pendingScan.current;
    pendingScan.current = null;
    latest.current.lookUp(code);
  }, [busy, savesEnded, layoutsRead, pendingScan]);

  useEffect(() => {
    if (!retail) return;
    const onKey = (event: KeyboardEvent) => {
      const screen = latest.current;
      if (event.key === 'Escape') {
        if (screen.paymentOpen) screen.closePayment();
        else if (!screen.dialogOpen) screen.clearFilters();
        return;
      }
      if (!FUNCTION_KEYS.has(event.key) || screen.paymentOpen || screen.dialogOpen) return;
      event.preventDefault();
      if (event.key === 'F2') focusSearch();
      else if (event.key === 'F4') screen.openPayment();
      else if (event.key === 'F6') screen.toggleFavourites();
      else if (event.key === 'F7') screen.toggleTop();
      else if (event.key === 'F8') screen.openManual();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [retail, focusSearch]);

  // A scanner types wherever the focus is: a code typed onto a button or a bare page goes to the search field.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const screen = latest.current;
      if (screen.paymentOpen || screen.dialogOpen) return;
      if (event.key.length !== 1 || event.key === ' ' || event.ctrlKey || event.altKey || event.metaKey) return;
      const focused = document.activeElement;
      if (isTextEntry(focused)) return;
      searchField.current?.focus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [searchField]);

  // Keeps the search field ready for a scanner whenever nothing else has the keyboard.
  useEffect(() => {
    if (paymentOpen || manualOpen || dialogOpen || busy) return;
    const timer = setTimeout(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) focusSearch();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [paymentOpen, manualOpen, dialogOpen, busy, focusSearch]);

  useEffect(() => {
    if (manualOpen) manualField.current?.focus();
  }, [manualOpen, manualField]);
}

/** Full screen belongs to the till only while it is shown. */
export function useFullScreen(on: boolean) {
  useEffect(() => {
    if (!on) return;
    document.documentElement.requestFullscreen?.().catch(() => undefined);
    return () => {
      if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    };
  }, [on]);
}
