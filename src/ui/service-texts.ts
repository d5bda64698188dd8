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
  // The restaurant's messages are Albanian; the one about the restaurant shift holds both languages already.
  '0-100 tavolina; emri i sallës është i detyrueshëm': {
    al: '0-100 tavolina; emri i sallës është i detyrueshëm',
    sr: '0-100 stolova; naziv sale je obavezan',
  },
  'Nuk mund të hiqet tavolina me porosi aktive. Mbylle porosinë me pagesë para ndryshimit.': {
    al: 'Nuk mund të hiqet tavolina me porosi aktive. Mbylle porosinë me pagesë para ndryshimit.',
    sr: 'Sto sa aktivnom porudžbinom ne može da se ukloni. Zatvorite porudžbinu naplatom pre izmene.',
  },
  'Pozicioni ose emri nuk është valid': { al: 'Pozicioni ose emri nuk është valid', sr: 'Pozicija ili naziv nisu ispravni' },
  'Tavolina nuk u gjet': { al: 'Tavolina nuk u gjet', sr: 'Sto nije pronađen' },
  'ID jo valide': { al: 'ID jo valide', sr: 'Neispravan ID' },
  'Tavolina nuk ekziston': { al: 'Tavolina nuk ekziston', sr: 'Sto ne postoji' },
  'Sasia ose shënimi jo valid': { al: 'Sasia ose shënimi jo valid', sr: 'Neispravna količina ili napomena' },
  'Produkti nuk ekziston': { al: 'Produkti nuk ekziston', sr: 'Proizvod ne postoji' },
  'Çmimi jo valid': { al: 'Çmimi jo valid', sr: 'Neispravna cena' },
  'Porosia ka produkte. Nuk mund të mbyllet pa integrimin e pagesës dhe faturës.': {
    al: 'Porosia ka produkte. Nuk mund të mbyllet pa integrimin e pagesës dhe faturës.',
    sr: 'Porudžbina ima proizvode. Ne može da se zatvori bez naplate i računa.',
  },
  'Status jo valid': { al: 'Status jo valid', sr: 'Neispravan status' },
  'Porosia nuk është aktive': { al: 'Porosia nuk është aktive', sr: 'Porudžbina nije aktivna' },
  'Kalimi i statusit nuk lejohet': { al: 'Kalimi i statusit nuk lejohet', sr: 'Promena statusa nije dozvoljena' },
  'Pagesa jo valide': { al: 'Pagesa jo valide', sr: 'Neispravna uplata' },
  'Nuk ka porosi aktive': { al: 'Nuk ka porosi aktive', sr: 'Nema aktivne porudžbine' },
  'Shuma tejkalon detyrimin e mbetur': { al: 'Shuma tejkalon detyrimin e mbetur', sr: 'Iznos prelazi preostali dug' },
  'Fatura nuk u gjet': { al: 'Fatura nuk u gjet', sr: 'Račun nije pronađen' },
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
