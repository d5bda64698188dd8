/*
 * Holds the print module's two text helpers to tables of inputs and exact outputs; the print
 * dialog itself is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, printedMoney } from './print.js';

describe('escaping for a printed document', () => {
  it.each([
    [`Mish & "Qofte" <b>Tani</b> l'ora`, 'Mish &amp; &quot;Qofte&quot; &lt;b&gt;Tani&lt;/b&gt; l&#39;ora'],
    // One pass: an escape already present is escaped again, never left half-done.
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
  ])('%o gives %o', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});

describe('printed money text', () => {
  // Amounts are whole cents, so 7 has to pad to 0,07. Negative zero must lose its minus sign, and
  // the safe-integer limits must keep their last cent.
  it.each([
    [10_000_000, '100.000,00 RSD'],
    [18_749, '187,49 RSD'],
    [2_500, '25,00 RSD'],
    [7, '0,07 RSD'],
    [0, '0,00 RSD'],
    [-0, '0,00 RSD'],
    [-2_500, '-25,00 RSD'],
    [Number.MAX_SAFE_INTEGER, '90.071.992.547.409,91 RSD'],
    [-Number.MAX_SAFE_INTEGER, '-90.071.992.547.409,91 RSD'],
  ])('%o cents print as %o', (cents, text) => {
    expect(printedMoney(cents)).toBe(text);
  });
});
