/*
 * Tests the size and quality arithmetic of picture compression without a canvas: encodeWithinLimit
 * takes its encoder as a callback, so a fake one can stand in.
 */
import { describe, expect, it } from 'vitest';
import { encodeWithinLimit, PICTURE_TEXT_MAX, scaledSize } from './picture';

describe('scaledSize', () => {
  // For 1 × 5000 the factor is 0.096, which would round the width to 0, so it is held at 1. For
  // 1000 × 333, 333 · 0.48 = 159.84 rounds to 160.
  it.each([
    [960, 720, 480, 360],
    [300, 200, 300, 200],
    [1, 5000, 1, 480],
    [5000, 1, 480, 1],
    [481, 481, 480, 480],
    [1000, 333, 480, 160],
  ])('%d × %d becomes %d × %d', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });
});

describe('encodeWithinLimit', () => {
  // Records every quality asked for, so tests can check the number and order of attempts as well
  // as the result.
  const encoder = (lengthAt: (quality: number) => number) => {
    const qualities: number[] = [];
    const encode = (quality: number) => {
      qualities.push(quality);
      return 'x'.repeat(lengthAt(quality));
    };
    return { qualities, encode };
  };

  it('keeps the first encoding at 0.78 when it fits', () => {
    const { qualities, encode } = encoder(() => PICTURE_TEXT_MAX);
    expect(encodeWithinLimit(encode)).toHaveLength(PICTURE_TEXT_MAX);
    expect(qualities).toEqual([0.78]);
  });

  it('steps down by 0.1 until the text fits', () => {
    const { qualities, encode } = encoder((q) => (q > 0.5 ? PICTURE_TEXT_MAX + 1 : 1000));
    expect(encodeWithinLimit(encode)).toHaveLength(1000);
    expect(qualities).toEqual([0.78, 0.68, 0.58, 0.48]);
  });

  it('gives up after six encodings, the last at 0.28', () => {
    const { qualities, encode } = encoder(() => PICTURE_TEXT_MAX + 1);
    expect(() => encodeWithinLimit(encode)).toThrow('Image too large after compression');
    // 0.38 is above 0.3 and allows one more step, 0.28 is not.
    expect(qualities).toEqual([0.78, 0.68, 0.58, 0.48, 0.38, 0.28]);
  });
});
