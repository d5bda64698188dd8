import type { Lang } from '../texts';

/**
 * The notes the service writes on stock movements it makes itself, in the screen's language. They
 * stay stored as written; a note someone typed is shown as it stands.
 */
const fixedNotes: Record<string, Record<Lang, string>> = {
  'Initial stock': { al: 'Stoku fillestar', sr: 'Početno stanje' },
  'Product stock adjusted during editing': {
    al: 'Stoku u korrigjua gjatë ndryshimit të produktit',
    sr: 'Zalihe korigovane pri izmeni proizvoda',
  },
};

/** Notes that carry the number of what made the movement: "POS Sale #12". */
const numberedNotes: [RegExp, Record<Lang, string>][] = [
  [/^POS Sale #(\d+)$/, { al: 'Shitje POS #', sr: 'POS prodaja #' }],
  [/^Credit sale #(\d+)$/, { al: 'Shitje me borxh #', sr: 'Prodaja na dug #' }],
  [/^Retail receipt #(\d+( · .*)?)$/s, { al: 'Pranim malli #', sr: 'Prijem robe #' }],
];

export function movementNoteText(note: string, lang: Lang): string {
  const fixed = fixedNotes[note];
  if (fixed) return fixed[lang];
  for (const [pattern, words] of numberedNotes) {
    const match = pattern.exec(note);
    if (match) return words[lang] + match[1];
  }
  return note;
}
