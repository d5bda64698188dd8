import { cardCode, COLOR, DEFAULT_CARD_BRAND, LOGO, type CardBrand } from '../../customers/rules';
import { escapeHtml } from '../print';
import { qrSvg } from './qr';

/** The card design as the screen holds it, unsaved edits included. */
export type CardDesign = CardBrand;
export const DEFAULT_CARD_DESIGN = DEFAULT_CARD_BRAND;

// The editor's values go into a style sheet and an attribute: only the shapes the service accepts
// may, so that an unsaved edit can never change the document.
const colorOr = (color: string, fallback: string) => (COLOR.test(color) ? color : fallback);
const logoOf = (logo: string) => (LOGO.test(logo) ? logo : '');

/** The loyalty card of one customer: one 85.6 × 54 mm page, every text escaped. */
export function cardDocument(customer: { id: number; name: string }, design: CardDesign): string {
  const code = cardCode(customer.id);
  const primary = colorOr(design.primaryColor, DEFAULT_CARD_DESIGN.primaryColor);
  const accent = colorOr(design.secondaryColor, DEFAULT_CARD_DESIGN.secondaryColor);
  const logo = logoOf(design.logoData);
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(design.marketName)} — Loyalty</title>
<style>
@page { size: 85.6mm 54mm; margin: 0; }
html, body { margin: 0; padding: 0; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.card { position: relative; width: 85.6mm; height: 54mm; overflow: hidden; padding: 5mm; background: ${primary}; color: #fff; font-family: Arial, Helvetica, sans-serif; }
.stripe { position: absolute; left: 0; top: 0; width: 100%; height: 2.2mm; background: ${accent}; }
.brand { display: flex; align-items: center; gap: 2mm; width: 56mm; }
.logo { flex: none; width: 11mm; height: 11mm; border: 1mm solid #fff; border-radius: 2mm; background: #fff; object-fit: contain; }
.market { font-size: 13px; font-weight: bold; letter-spacing: 0.3px; overflow-wrap: anywhere; word-break: break-all; }
.tagline { margin-top: 1mm; font-size: 8px; opacity: 0.75; letter-spacing: 1.3px; overflow-wrap: anywhere; }
.customer { margin-top: 7mm; max-width: 47mm; font-size: 15px; font-weight: bold; overflow-wrap: anywhere; word-break: break-all; }
.code { margin-top: 2mm; font-size: 10px; letter-spacing: 1px; }
.phone { position: absolute; left: 5mm; bottom: 4mm; max-width: 45mm; font-size: 8px; opacity: 0.8; overflow-wrap: anywhere; }
.scan { position: absolute; right: 4mm; bottom: 34mm; width: 29mm; text-align: center; font-size: 7px; opacity: 0.9; }
.qr { position: absolute; right: 4mm; bottom: 4mm; width: 29mm; height: 29mm; padding: 1.3mm; border-radius: 2mm; background: #fff; }
.qr svg { display: block; width: 100%; height: 100%; }
</style></head>
<body><div class="card">
<div class="stripe"></div>
<div class="brand">${logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="">` : ''}<div><div class="market">${escapeHtml(design.marketName)}</div><div class="tagline">${escapeHtml(design.tagline)}</div></div></div>
<div class="customer">${escapeHtml(customer.name)}</div>
<div class="code">${escapeHtml(code)}</div>
<div class="phone">${escapeHtml(design.phone)}</div>
<div class="scan">SCAN ME / SKENIRAJ</div>
<div class="qr">${qrSvg(code)}</div>
</div></body></html>`;
}

/** The browser refused the print window (a pop-up blocker). */
export class PrintWindowBlocked extends Error {}

/**
 * Prints a card in a small window of its own, once it has loaded. Throws PrintWindowBlocked when no
 * window can be opened.
 */
export function printCard(customer: { id: number; name: string }, design: CardDesign): void {
  const view = window.open('', '_blank', 'width=650,height=520');
  if (!view) throw new PrintWindowBlocked();
  view.document.open();
  view.document.write(cardDocument(customer, design));
  view.document.close();
  view.focus();
  let printed = false;
  const printOnce = () => {
    if (printed) return;
    printed = true;
    view.print();
  };
  if (view.document.readyState === 'complete') printOnce();
  else view.addEventListener('load', printOnce, { once: true });
}
