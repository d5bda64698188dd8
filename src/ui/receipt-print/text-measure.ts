// How many lines a text takes in Arial (or a face with its metrics, as Liberation Sans has), worked
// out without a browser, so that a printed page can be as long as its content and no longer.

// Advance widths of the printable ASCII characters, space to tilde, in thousandths of the type size.
const REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556,
  556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611,
  611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
// Letters without a decomposition into a base letter and marks.
const LIKE: Record<string, string> = { đ: 'd', Đ: 'D', ł: 'l', Ł: 'L', ß: 'B', ø: 'o', Ø: 'O', æ: 'm', Æ: 'M', œ: 'm', Œ: 'M' };
const WIDE = 1000;
// Rendering rounds glyph positions; a little room keeps an estimate from falling short.
const ROOM = 1.02;

function charEm(char: string, bold: boolean): number {
  const table = bold ? BOLD : REGULAR;
  const base = (LIKE[char] ?? char.normalize('NFD')).charAt(0);
  const code = base.charCodeAt(0);
  if (code >= 32 && code <= 126) return table[code - 32] / 1000;
  if (char === '\u00a0') return table[0] / 1000;
  // Dashes, the middle dot and the like are no wider than an em; other scripts may be a full em.
  return WIDE / 1000;
}

/** The width of a text in px at a type size, in the regular or the bold face. */
export function textWidth(text: string, sizePx: number, bold = false): number {
  let em = 0;
  for (const char of text) em += charEm(char, bold);
  return em * sizePx * ROOM;
}

/**
 * Lines a text fills in a box `widthPx` wide: broken at spaces, and inside a word only where the word
 * alone is wider than the box (long words break anywhere). An empty text still takes its line.
 */
export function lineCount(text: string, widthPx: number, sizePx: number, bold = false): number {
  const space = textWidth(' ', sizePx, bold);
  let lines = 1;
  let x = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = textWidth(word, sizePx, bold);
    if (x > 0 && x + space + w <= widthPx) {
      x += space + w;
      continue;
    }
    if (x > 0) {
      lines += 1;
      x = 0;
    }
    if (w <= widthPx) {
      x = w;
      continue;
    }
    for (const char of word) {
      const c = textWidth(char, sizePx, bold);
      if (x > 0 && x + c > widthPx) {
        lines += 1;
        x = 0;
      }
      x += c;
    }
  }
  return lines;
}
