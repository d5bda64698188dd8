/*
 * Checks the barcode encoders and the drawing built on them against literal expected values. The
 * encoders turn a code into a text of "1" and "0" modules, and the symbol functions turn that text
 * into bars, box sizes and a caption. The tests follow that path, from check values and modules to
 * geometry, the choice of symbology and the escaped SVG text. Most expected patterns are written
 * out as literals, so a changed table row in the encoders cannot change the expectation with it.
 */
import { describe, expect, it } from 'vitest';
import { barcodeKind, code128Modules, code128Values, ean13CheckDigit, ean13Modules, isEan13 } from './barcodes';
import { code128Symbol, ean13Symbol, symbolSvgText } from './symbol';

describe('EAN-13', () => {
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
    // Weighted sum 103.
    ['190909070000', 7],
    ['000000000000', 0],
  ])('check digit of %s is %d', (digits, check) => {
    expect(ean13CheckDigit(digits)).toBe(check);
  });

  // The leading 4 has no pattern of its own: it only picks the parity LGLLGG, under which the
  // digits 0, 0, 6, 3, 8, 1 are drawn. The right half 333931 needs no parity.
  it('encodes 4006381333931 with parity LGLLGG on the left and R on the right', () => {
    const expected = [
      '101',
      '0001101', '0100111', '0101111', '0111101', '0001001', '0110011',
      '01010',
      '1000010', '1000010', '1000010', '1110100', '1000010', '1100110',
      '101',
    ].join('');
    expect(ean13Modules('4006381333931')).toBe(expected);
    // Guards 3 + 5 + 3 and twelve digits of 7 modules: 11 + 84 = 95.
    expect(expected).toHaveLength(95);
  });

  it.each([
    ['0', 'LLLLLL'],
    ['5', 'LGGLLG'],
    ['9', 'LGGLGL'],
  ])('first digit %s gives the left half the parity %s', (first, parity) => {
    // Positions 3 to 44 are the six left digits, 6 · 7 = 42 modules after the opening guard. These
    // codes carry wrong check digits, which ean13Modules accepts because it does not validate its
    // input.
    const left = ean13Modules(first + '1'.repeat(12)).slice(3, 45);
    const one = { L: '0011001', G: '0110011' } as const;
    expect(left).toBe([...parity].map((p) => one[p as 'L' | 'G']).join(''));
  });

  it('draws each dark module as a bar from x = 7 + i, y = 2, 40 high, with the digits at x 55, y 50', () => {
    const symbol = ean13Symbol('4006381333931');
    const modules = ean13Modules('4006381333931');
    // Neighbouring dark modules stay separate bars of width 1, so the bar count equals the number
    // of "1" modules.
    expect(symbol.bars).toHaveLength([...modules].filter((m) => m === '1').length);
    expect(symbol.bars[0]).toEqual({ x: 7, y: 2, width: 1, height: 40 });
    // Index 94 is the last of the 95 modules and is dark because the closing guard is 101.
    expect(symbol.bars.at(-1)).toEqual({ x: 7 + 94, y: 2, width: 1, height: 40 });
    expect(symbol).toMatchObject({ width: 110, height: 52, labelHeight: 66 });
    expect(symbol.text).toEqual({ x: 55, y: 50, fontSize: 7, letterSpacing: 1, content: '4006381333931' });
  });
});

describe('Code 128, code set B', () => {
  it('encodes "A" as start B, 33, check 34, stop: 66 modules with the quiet zones', () => {
    expect(code128Values('A')).toEqual([104, 33, 34, 106]);
    const quiet = '0'.repeat(10);
    expect(code128Modules('A')).toBe(`${quiet}11010010000${'10100011000'}${'10001011000'}1100011101011${quiet}`);
    expect(code128Modules('A')).toHaveLength(66);
  });

  it('weighs each character by its position in the check value', () => {
    // 104 + 1·('T'=52) + 2·('-'=13) + 3·('9'=25) = 257 → 257 mod 103 = 51.
    expect(code128Values('T-9')).toEqual([104, 52, 13, 25, 51, 106]);
    // Two quiet zones of 10, five symbols of 11 (start, three characters, check) and the stop of
    // 13 make 88.
    expect(code128Modules('T-9')).toHaveLength(20 + 11 * 5 + 13);
  });

  it('sizes the text by modules per character, held between 7 and 12', () => {
    // 66 modules for one character · 0.9 = 59.4, cut to the upper limit of 12.
    expect(code128Symbol('A').text.fontSize).toBe(12);
    // 20 + 11·15 + 13 = 198 modules over 13 characters · 0.9 ≈ 13.7 → 12.
    expect(code128Symbol('ABCDEFGHIJKLM').text.fontSize).toBe(12);
    // Long enough that the size falls below the limit of 12, so the formula itself is tested. The
    // 42 symbols are the 40 characters plus start and check.
    const long = 'X'.repeat(40);
    // 20 + 11·42 + 13 = 495 modules / 40 · 0.9 ≈ 11.1.
    expect(code128Symbol(long).text.fontSize).toBeCloseTo((495 / 40) * 0.9);
    expect(code128Symbol(long).width).toBe(495);
  });

  it('draws bars 48 high from the top, the text centred at y 61 in a box 65 high', () => {
    const symbol = code128Symbol('A');
    expect(symbol).toMatchObject({ width: 66, height: 65, labelHeight: 75 });
    // The first bar stands at x 10 because the quiet zone fills modules 0 to 9.
    expect(symbol.bars[0]).toEqual({ x: 10, y: 0, width: 1, height: 48 });
    expect(symbol.text).toMatchObject({ x: 33, y: 61 });
  });
});

describe('barcodeKind', () => {
  // A wrong check digit or a twelfth digit too few does not refuse a code, it only moves it to
  // Code 128. The "ë" lies outside printable ASCII, so neither encoder can hold it.
  it.each([
    ['1909090700007', 'ean13'],
    [' 1909090700007 ', 'ean13'],
    ['1909090700003', 'code128'],
    ['190909070000', 'code128'],
    ['ABC-123', 'code128'],
    ['Djathë', 'none'],
    ['', 'none'],
    ['   ', 'none'],
  ])('%j prints as %s', (barcode, kind) => {
    expect(barcodeKind(barcode)).toBe(kind);
    // The trim is needed here because isEan13 demands exactly 13 digits, while barcodeKind trims
    // for itself.
    expect(isEan13(barcode.trim())).toBe(kind === 'ean13');
  });
});

describe('the symbol as SVG text', () => {
  it('escapes the code it writes under the bars', () => {
    const svg = symbolSvgText(code128Symbol('<b>&"'));
    // The ampersand must be escaped before the other characters, or the "&" of "&lt;" would be
    // escaped a second time.
    expect(svg).toContain('&lt;b&gt;&amp;&quot;</text>');
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('preserveAspectRatio="none"');
  });
});

// Worked out by hand from the published tables, so that a wrong row in the encoders' own tables shows.
describe('symbols checked against patterns worked out by hand', () => {
  it('EAN-13 5901234123457: parity LGGLLG for the first digit 5, check digit 7', () => {
    // 5+0+2+4+2+4 = 17, 3·(9+1+3+1+3+5) = 66, 83 → check (10 − 3) mod 10 = 7.
    expect(ean13CheckDigit('590123412345')).toBe(7);
    // The leading 5 appears only through the parity, so the drawn digits start at the 9.
    const left = ['0001011' /* 9 L */, '0100111' /* 0 G */, '0110011' /* 1 G */, '0010011' /* 2 L */, '0111101' /* 3 L */, '0011101' /* 4 G */];
    const right = ['1100110' /* 1 */, '1101100' /* 2 */, '1000010' /* 3 */, '1011100' /* 4 */, '1001110' /* 5 */, '1000100' /* 7 */];
    expect(ean13Modules('5901234123457')).toBe(`101${left.join('')}01010${right.join('')}101`);
  });

  it('Code 128 "Hi!": values 104, 40, 73, 1, check 87, stop', () => {
    // 104 + 1·40 + 2·73 + 3·1 = 293 → 293 mod 103 = 87.
    expect(code128Values('Hi!')).toEqual([104, 40, 73, 1, 87, 106]);
    // Each row is one symbol value, its widths alternating bar and space and adding up to 11
    // modules, or 13 for the stop. "H" is character 72, less 32 gives value 40.
    const symbols = [
      '11010010000', // 104 start B: 2 1 1 2 1 4
      '11000101000', // 40 "H": 2 3 1 1 1 3
      '10000110100', // 73 "i": 1 4 2 1 1 2
      '11001101100', // 1 "!": 2 2 2 1 2 2
      '11110010100', // 87 check: 4 2 1 1 1 2
      '1100011101011', // stop: 2 3 3 1 1 1 2
    ];
    const quiet = '0'.repeat(10);
    expect(code128Modules('Hi!')).toBe(quiet + symbols.join('') + quiet);
  });

  // The space has value 0 and adds nothing to the check sum, yet it still takes up position 1, so
  // the tilde is weighed by 2.
  it('Code 128 of a space and a tilde, the two ends of code set B', () => {
    // 104 + 1·0 + 2·94 = 292 → 292 mod 103 = 86.
    expect(code128Values(' ~')).toEqual([104, 0, 94, 86, 106]);
    const symbols = [
      '11010010000', // 104 start B
      '11011001100', // 0 " ": 2 1 2 2 2 2
      '10001011110', // 94 "~": 1 3 1 1 4 1
      '11110100100', // 86 check: 4 1 1 2 1 2
      '1100011101011',
    ];
    expect(code128Modules(' ~')).toBe('0'.repeat(10) + symbols.join('') + '0'.repeat(10));
  });
});
