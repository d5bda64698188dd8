import type { Lang } from './texts';

/** The notes the service itself writes into the stock ledger, as they are stored, in both languages. */
const fixedNotes = {
  'Initial stock': { al: 'Stoku fillestar', sr: 'Početno stanje zaliha' },
  'Product stock adjusted during editing': {
    al: 'Stoku u ndryshua gjatë ndryshimit të produktit',
    sr: 'Zalihe promenjene pri izmeni proizvoda',
  },
  'Initial inventory balance v0.4': { al: 'Gjendja fillestare e inventarit', sr: 'Početno stanje inventara' },
} satisfies Record<string, Record<Lang, string>>;

/** Notes that carry a number (and a document number) after their fixed words. */
const numberedNotes: [pattern: RegExp, words: Record<Lang, string>][] = [
  [/^Retail receipt #(\d+)( · [\s\S]*)?$/, { al: 'Pranim malli #', sr: 'Prijem robe #' }],
  [/^POS Sale #(\d+)()$/, { al: 'Shitje POS #', sr: 'POS prodaja #' }],
  [/^Credit sale #(\d+)()$/, { al: 'Shitje me kredi #', sr: 'Prodaja na kredit #' }],
  [/^Return #(\d+)()$/, { al: 'Kthim #', sr: 'Povrat #' }],
];

const fixed: Record<string, Record<Lang, string>> = fixedNotes;

/**
 * A stored note as the screen shows it: the service's own notes in the screen's language, with their
 * numbers and document numbers kept; a note somebody typed exactly as typed. The stored text is
 * never changed.
 */
export function storedNoteText(note: string, lang: Lang): string {
  if (Object.hasOwn(fixed, note)) return fixed[note][lang];
  for (const [pattern, words] of numberedNotes) {
    const match = pattern.exec(note);
    if (match) return `${words[lang]}${match[1]}${match[2] ?? ''}`;
  }
  return note;
}
