import { describe, expect, it } from 'vitest';
import { defineTexts, shellTexts, textsIn } from './texts.js';

describe('text tables', () => {
  it('gives the texts of the language asked for, filled-in ones included', () => {
    const texts = defineTexts({
      al: { save: 'Ruaj', greet: (name: string) => `Mirë se erdhe, ${name}` },
      sr: { save: 'Sačuvaj', greet: (name: string) => `Dobro došli, ${name}` },
    });
    expect(textsIn(texts, 'al').save).toBe('Ruaj');
    expect(textsIn(texts, 'sr').greet('Ana')).toBe('Dobro došli, Ana');
    expect(textsIn(shellTexts, 'sr').unreachable).toBe('Servis nije dostupan.');
  });
});

// Checked by the type check of `npm test` and never run: each marked line must fail to compile.
export function tablesThatMustNotCompile() {
  defineTexts({
    al: { save: 'Ruaj', cancel: 'Anulo' },
    // @ts-expect-error a key missing in Serbian
    sr: { save: 'Sačuvaj' },
  });
  defineTexts({
    al: { save: 'Ruaj' },
    // @ts-expect-error a key that Albanian lacks
    sr: { save: 'Sačuvaj', cancel: 'Otkaži' },
  });
  defineTexts({
    al: { greet: (name: string) => name },
    // @ts-expect-error a filled-in text must take the same values in both languages
    sr: { greet: (count: number) => String(count) },
  });
  // @ts-expect-error a key that no language has
  return textsIn(shellTexts, 'al').nothing;
}
