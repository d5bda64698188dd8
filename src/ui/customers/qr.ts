import QRCode from 'qrcode';

/** Modules of white margin every scanner needs around the symbol. */
export const QUIET_ZONE = 4;

/** The dark modules of a text's QR Code at level M, as rows of booleans. */
export function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => Boolean(modules.get(row, column))),
  );
}

/**
 * The QR Code of a text as a standalone SVG in module units, quiet zone included, white behind and
 * one black square per dark module; `crispEdges` keeps a printer from blurring module borders.
 */
export function qrSvg(text: string): string {
  const modules = qrModules(text);
  const side = modules.length + 2 * QUIET_ZONE;
  // One path of unit squares: far smaller than a <rect> per module, and drawn the same.
  const squares: string[] = [];
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) squares.push(`M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`);
    }),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" role="img" aria-label="QR" ` +
    `shape-rendering="crispEdges" preserveAspectRatio="xMidYMid meet">` +
    `<title>QR</title><rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path fill="#000" d="${squares.join('')}"/></svg>`
  );
}
