/*
 * Draws a finished symbol as SVG: a white ground, the black bars and the text. Positions and sizes
 * come from the symbol; nothing is encoded here.
 */
import { SYMBOL_FONT, type BarcodeSymbol } from './symbol';

/** A barcode symbol on screen: the same drawing the printed labels carry. */
export function BarcodeSvg({ symbol }: { symbol: BarcodeSymbol }) {
  const { text } = symbol;
  // With preserveAspectRatio off, the drawing stretches to the label's width at a fixed height.
  // All bars and gaps widen by the same factor, so their proportions hold.
  return (
    <svg
      className="symbol"
      viewBox={`0 0 ${symbol.width} ${symbol.height}`}
      width="100%"
      height={symbol.labelHeight}
      preserveAspectRatio="none"
      role="img"
      aria-label={text.content}
      data-kind={symbol.kind}
    >
      <rect x={0} y={0} width={symbol.width} height={symbol.height} fill="#fff" />
      <g fill="#000">
        {symbol.bars.map((bar) => (
          <rect key={bar.x} x={bar.x} y={bar.y} width={bar.width} height={bar.height} />
        ))}
      </g>
      <text
        x={text.x}
        y={text.y}
        textAnchor="middle"
        fontFamily={SYMBOL_FONT}
        fontSize={text.fontSize}
        letterSpacing={text.letterSpacing}
        fill="#000"
      >
        {text.content}
      </text>
    </svg>
  );
}
