/*
 * Compares the drawn SVG with the module matrix it is made from: size, position and number of
 * squares. It doesn't decode the symbol.
 */
import { describe, expect, it } from 'vitest';
import { QUIET_ZONE, qrModules, qrSvg } from './qr';

describe('the QR Code drawing', () => {
  it('draws a short card code as a version 1 symbol of 21 modules inside a 4-module quiet zone', () => {
    const modules = qrModules('TALVEK-000007');
    expect(modules).toHaveLength(21);
    const svg = qrSvg('TALVEK-000007');
    // 21 modules plus 4 on both sides give 29.
    expect(svg).toContain('viewBox="0 0 29 29"');
    expect(svg).toContain('shape-rendering="crispEdges"');
    expect(svg).toContain('aria-label="QR"');
    // The top-left finder pattern starts exactly at the quiet zone's inner corner.
    expect(modules[0][0]).toBe(true);
    // Module 0,0 is drawn at 4,4, shifted by the quiet zone.
    expect(svg).toContain(`M${QUIET_ZONE} ${QUIET_ZONE}h1v1h-1z`);
  });

  it('has one unit square per dark module and nothing inside the quiet zone', () => {
    const modules = qrModules('TALVEK-1234567');
    const dark = modules.flat().filter(Boolean).length;
    // Captures each square's x and y from the path data.
    const squares = [...qrSvg('TALVEK-1234567').matchAll(/M(\d+) (\d+)h1v1h-1z/g)];
    expect(squares).toHaveLength(dark);
    // Last coordinate a module may take: with 21 modules, 21 + 4 - 1 = 24.
    const last = modules.length + QUIET_ZONE - 1;
    for (const [, x, y] of squares) {
      for (const coordinate of [Number(x), Number(y)]) {
        expect(coordinate).toBeGreaterThanOrEqual(QUIET_ZONE);
        expect(coordinate).toBeLessThanOrEqual(last);
      }
    }
  });
});
