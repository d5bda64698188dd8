import { escapeHtml } from '../print';
import { barcodeKind, code128Modules, ean13Modules } from './barcodes';

/** A barcode drawing in its own units: a white box, its bars, and the text under them. */
export interface BarcodeSymbol {
  kind: 'ean13' | 'code128';
  width: number;
  height: number;
  /** Height on the label, in pixels; the box is stretched to the label's width. */
  labelHeight: number;
  bars: { x: number; y: number; width: number; height: number }[];
  text: { x: number; y: number; fontSize: number; letterSpacing: number; content: string };
}

const darkModules = (modules: string) => [...modules].flatMap((m, i) => (m === '1' ? [i] : []));

export function ean13Symbol(code: string): BarcodeSymbol {
  return {
    kind: 'ean13',
    width: 110,
    height: 52,
    labelHeight: 66,
    // Quiet zones of 7 modules on the left and 8 on the right.
    bars: darkModules(ean13Modules(code)).map((i) => ({ x: 7 + i, y: 2, width: 1, height: 40 })),
    text: { x: 55, y: 50, fontSize: 7, letterSpacing: 1, content: code },
  };
}

export function code128Symbol(code: string): BarcodeSymbol {
  const modules = code128Modules(code);
  const fontSize = Math.min(12, Math.max(7, (modules.length / Math.max(1, code.length)) * 0.9));
  return {
    kind: 'code128',
    width: modules.length,
    height: 65,
    labelHeight: 75,
    bars: darkModules(modules).map((i) => ({ x: i, y: 0, width: 1, height: 48 })),
    text: { x: modules.length / 2, y: 61, fontSize, letterSpacing: 0, content: code },
  };
}

/** The symbol a product's barcode prints as, or none when it has no printable barcode. */
export function symbolFor(barcode: string): BarcodeSymbol | null {
  const code = barcode.trim();
  const kind = barcodeKind(code);
  return kind === 'ean13' ? ean13Symbol(code) : kind === 'code128' ? code128Symbol(code) : null;
}

export const SYMBOL_FONT = "'DejaVu Sans Mono', 'Consolas', monospace";

/** The symbol as SVG text for a printed document; the code is escaped like every other text. */
export function symbolSvgText(symbol: BarcodeSymbol): string {
  const bars = symbol.bars.map((b) => `<rect x="${b.x}" y="${b.y}" width="${b.width}" height="${b.height}"/>`).join('');
  const { text } = symbol;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="symbol" viewBox="0 0 ${symbol.width} ${symbol.height}" ` +
    `width="100%" height="${symbol.labelHeight}" preserveAspectRatio="none" role="img" aria-label="${escapeHtml(text.content)}">` +
    `<rect x="0" y="0" width="${symbol.width}" height="${symbol.height}" fill="#fff"/>` +
    `<g fill="#000">${bars}</g>` +
    `<text x="${text.x}" y="${text.y}" text-anchor="middle" font-family="${escapeHtml(SYMBOL_FONT)}" ` +
    `font-size="${text.fontSize}" letter-spacing="${text.letterSpacing}" fill="#000">${escapeHtml(text.content)}</text></svg>`
  );
}
