import { formatMoney } from '../core/money';

/** Makes a value safe to place into a printed document: & < > " ' in one pass; absent gives nothing. */
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/[&<>"']/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&#39;',
  );
}

/** Printed money text: "100.000,00 RSD". */
export const printedMoney = (cents: number): string => formatMoney(cents);

export class PrintUnavailable extends Error {}

export interface PrintOptions {
  /** Print at whichever comes first: the document loaded, or this many ms after loading began. */
  fallbackMs: number;
  /** The text of the failure when no document view can be made. */
  failureMessage: string;
  /** The view's title (the print job is named by the document's own <title>). */
  viewTitle?: string;
}

const VIEW_LIFETIME_MS = 120_000;

/**
 * Hands a composed document to the print dialog without showing it: a 1 × 1 transparent frame at
 * the bottom right, sandboxed so that nothing in the document can run. Returns at once; the dialog
 * follows. Throws PrintUnavailable with the failure message when no view can be made.
 */
export function printDocument(html: string, options: PrintOptions): void {
  let frame: HTMLIFrameElement;
  try {
    frame = document.createElement('iframe');
    // Same origin so the window can call print(); no allow-scripts, so the document runs nothing.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = options.viewTitle ?? 'Print';
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '1px',
      height: '1px',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(frame);
  } catch {
    throw new PrintUnavailable(options.failureMessage);
  }
  const remove = () => frame.remove();
  const removal = window.setTimeout(remove, VIEW_LIFETIME_MS);
  if (!frame.contentWindow) {
    window.clearTimeout(removal);
    remove();
    throw new PrintUnavailable(options.failureMessage);
  }
  let printed = false;
  const printOnce = () => {
    if (printed) return;
    printed = true;
    window.clearTimeout(fallback);
    try {
      frame.contentWindow!.focus();
      frame.contentWindow!.print();
    } catch {
      window.clearTimeout(removal);
      remove();
    }
  };
  frame.addEventListener('load', printOnce, { once: true });
  frame.srcdoc = html;
  const fallback = window.setTimeout(printOnce, options.fallbackMs);
}
