/** The two languages of every screen; `al` is the one every start begins with. */
export type Lang = 'al' | 'sr';

/** A text as shown, or one that needs values filled in (a name, an amount). */
export type Text = string | ((...values: never[]) => string);

/** What the Serbian side must hold for an Albanian table: the same keys, and functions of the same shape. */
type SameShape<T> = { [K in keyof T]: T[K] extends string ? string : T[K] };

/** Both languages, each with the same keys. */
export type TextTable<T> = Record<Lang, SameShape<T>>;

/**
 * Declares one subsystem's texts in both languages. The keys come from the Albanian table alone, so a
 * key that one side lacks (or has extra) does not compile.
 */
export function defineTexts<T extends Record<string, Text>>(table: { al: T; sr: NoInfer<SameShape<T>> }): TextTable<T> {
  // The Albanian side is `SameShape<T>` as well; TypeScript only cannot see it for a generic `T`.
  return table as TextTable<T>;
}

/** The texts of one language, looked up when shown so that switching the language redraws everything. */
export function textsIn<T>(table: TextTable<T>, lang: Lang): SameShape<T> {
  return table[lang];
}

export const shellTexts = defineTexts({
  al: {
    loading: 'TALVEK POS...',
    unreachable: 'Shërbimi nuk është i arritshëm.',
    unreachableHint: 'Programi nuk merr përgjigje nga shërbimi lokal.',
    retry: 'Provo përsëri',
  },
  sr: {
    loading: 'TALVEK POS...',
    unreachable: 'Servis nije dostupan.',
    unreachableHint: 'Program ne dobija odgovor od lokalnog servisa.',
    retry: 'Pokušaj ponovo',
  },
});
