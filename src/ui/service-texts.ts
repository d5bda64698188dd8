import type { Lang } from './texts';

/** A service message in both screen languages. */
type Wording = Record<Lang, string>;

/**
 * Every known message of the service, as it sends it, with its Albanian and Serbian wording. The
 * service keeps its fixed texts; the screens show them through this table, and a text it does not
 * know is shown as it came. Each module adds its own messages here.
 */
export const serviceTexts = {
  'Unexpected error': { al: 'Ndodhi një gabim i papritur.', sr: 'Došlo je do neočekivane greške.' },
  'Disk full or not writable. Nothing was saved': {
    al: 'Disku është plot ose nuk pranon shkrim. Asgjë nuk u ruajt; provoni përsëri kur të lirohet hapësirë.',
    sr: 'Disk je pun ili se na njega ne može pisati. Ništa nije sačuvano; pokušajte ponovo kada se oslobodi prostor.',
  },
  'Not available yet': { al: 'Ende nuk është në dispozicion.', sr: 'Još nije dostupno.' },
  'Login required': { al: 'Duhet të hyni në sistem.', sr: 'Potrebna je prijava.' },
  'Administrator access required': {
    al: 'Kërkohet qasje administratori.',
    sr: 'Potreban je administratorski pristup.',
  },
  'Not enough cash in register': { al: 'Nuk ka mjaft para në arkë.', sr: 'Nema dovoljno gotovine u kasi.' },
  'No register assigned. Ask administrator': {
    al: 'Nuk keni arkë të caktuar. Pyesni administratorin.',
    sr: 'Nemate dodeljenu kasu. Obratite se administratoru.',
  },
  'Invalid date range': { al: 'Periudhë kohore e pavlefshme.', sr: 'Neispravan vremenski period.' },
  'Cannot disable your own account': {
    al: 'Nuk mund ta çaktivizoni llogarinë tuaj.',
    sr: 'Ne možete deaktivirati sopstveni nalog.',
  },
} satisfies Record<string, Wording>;

/**
 * What a unique index guards, by its `table.column` as SQLite names it in "UNIQUE constraint failed:
 * table.column", as a plain sentence.
 */
export const uniqueTexts = {
  'cash_registers.name': {
    al: 'Ekziston tashmë një arkë me këtë emër.',
    sr: 'Kasa sa ovim nazivom već postoji.',
  },
  'products.barcode': {
    al: 'Ekziston tashmë një produkt me këtë barkod.',
    sr: 'Proizvod sa ovim bar-kodom već postoji.',
  },
} satisfies Record<string, Wording>;

const known: Record<string, Wording> = serviceTexts;
const unique: Record<string, Wording> = uniqueTexts;

/** A service message in the screen's language; an unknown one as it stands. */
export function serviceText(text: string, lang: Lang): string {
  const wording = known[text];
  if (wording) return wording[lang];
  const constraint = /^UNIQUE constraint failed: ([\w.]+)/.exec(text);
  if (constraint && unique[constraint[1]]) return unique[constraint[1]][lang];
  return text;
}
