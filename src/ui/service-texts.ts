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
  'A backup or restore is already running': {
    al: 'Një kopjim ose rikthim është duke u kryer.',
    sr: 'Kopiranje ili vraćanje je već u toku.',
  },
  'Restore in progress': {
    al: 'Rikthimi i të dhënave është duke u kryer. Prisni pak.',
    sr: 'Vraćanje podataka je u toku. Sačekajte.',
  },
  'Not enough disk space for the backup': {
    al: 'Nuk ka hapësirë të mjaftueshme në disk për kopjen.',
    sr: 'Nema dovoljno prostora na disku za kopiju.',
  },
  'Backup failed': { al: 'Kopjimi dështoi.', sr: 'Kopiranje nije uspelo.' },
  'Restore failed; the data were left as they were': {
    al: 'Rikthimi dështoi; të dhënat mbetën siç ishin.',
    sr: 'Vraćanje nije uspelo; podaci su ostali nepromenjeni.',
  },
  'Backup folder must be an absolute path': {
    al: 'Dosja e kopjeve duhet të jetë një shteg i plotë.',
    sr: 'Fascikla za kopije mora biti puna putanja.',
  },
  'Backup folder does not exist': { al: 'Dosja e kopjeve nuk ekziston.', sr: 'Fascikla za kopije ne postoji.' },
  'Backup folder is not writable': {
    al: 'Në dosjen e kopjeve nuk mund të shkruhet.',
    sr: 'U fasciklu za kopije nije moguće upisivati.',
  },
  'Number of backups to keep must be 1 to 365': {
    al: 'Numri i kopjeve që mbahen duhet të jetë nga 1 deri në 365.',
    sr: 'Broj kopija koje se čuvaju mora biti od 1 do 365.',
  },
  'Backup not found': { al: 'Kopja nuk u gjet.', sr: 'Kopija nije pronađena.' },
  'Backup file is damaged': { al: 'Skedari i kopjes është i dëmtuar.', sr: 'Datoteka kopije je oštećena.' },
  'Not a backup of this program': {
    al: 'Ky skedar nuk është kopje e këtij programi.',
    sr: 'Ova datoteka nije kopija ovog programa.',
  },
  'Backup is from a newer version of the program': {
    al: 'Kopja është bërë nga një version më i ri i programit.',
    sr: 'Kopija potiče iz novije verzije programa.',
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
