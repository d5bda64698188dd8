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
  // Sale recording, sales on credit and repayments.
  'Open your cash shift before making a sale': {
    al: 'Hapni ndërrimin e arkës para se të bëni një shitje.',
    sr: 'Otvorite smenu kase pre prodaje.',
  },
  'Invalid sale': { al: 'Shitje e pavlefshme.', sr: 'Neispravna prodaja.' },
  'Invalid loyalty customer': { al: 'Klient besnikërie i pavlefshëm.', sr: 'Neispravan kupac programa lojalnosti.' },
  'Loyalty customer not found': { al: 'Klienti i besnikërisë nuk u gjet.', sr: 'Kupac programa lojalnosti nije pronađen.' },
  'Invalid redeem points': { al: 'Pikë për shpenzim të pavlefshme.', sr: 'Neispravan broj poena za iskorišćenje.' },
  'Select loyalty customer first': { al: 'Zgjidhni fillimisht klientin e besnikërisë.', sr: 'Prvo izaberite kupca programa lojalnosti.' },
  'Invalid sale item': { al: 'Artikull i pavlefshëm në shitje.', sr: 'Neispravna stavka prodaje.' },
  'Quantity too large': { al: 'Sasia është shumë e madhe.', sr: 'Količina je prevelika.' },
  'Product not found': { al: 'Produkti nuk u gjet.', sr: 'Proizvod nije pronađen.' },
  'Invalid product price': { al: 'Çmim i pavlefshëm i produktit.', sr: 'Neispravna cena proizvoda.' },
  'Sale amount too large': { al: 'Shuma e rreshtit është shumë e madhe.', sr: 'Iznos stavke je prevelik.' },
  'Sale total too large': { al: 'Totali i shitjes është shumë i madh.', sr: 'Ukupan iznos prodaje je prevelik.' },
  'Loyalty is disabled': { al: 'Programi i besnikërisë është i çaktivizuar.', sr: 'Program lojalnosti je isključen.' },
  'Not enough loyalty points': { al: 'Nuk ka mjaft pikë besnikërie.', sr: 'Nema dovoljno poena lojalnosti.' },
  'Loyalty discount exceeds sale total': {
    al: 'Zbritja e besnikërisë e kalon totalin e shitjes.',
    sr: 'Popust za lojalnost premašuje ukupan iznos prodaje.',
  },
  'Invalid money amount': { al: 'Shumë parash e pavlefshme.', sr: 'Neispravan novčani iznos.' },
  'Money amount too large': { al: 'Shuma e parave është shumë e madhe.', sr: 'Novčani iznos je prevelik.' },
  'Insufficient payment': { al: 'Pagesa nuk mjafton.', sr: 'Uplata nije dovoljna.' },
  'Stock changed during sale': { al: 'Stoku ndryshoi gjatë shitjes. Provoni përsëri.', sr: 'Zaliha se promenila tokom prodaje. Pokušajte ponovo.' },
  'Invalid limit': { al: 'Kufi i pavlefshëm.', sr: 'Neispravno ograničenje.' },
  'Invalid sale ID': { al: 'ID e shitjes e pavlefshme.', sr: 'Neispravan ID prodaje.' },
  'Sale not found': { al: 'Shitja nuk u gjet.', sr: 'Prodaja nije pronađena.' },
  'Invalid ID': { al: 'ID e pavlefshme.', sr: 'Neispravan ID.' },
  'Invalid amount': { al: 'Shumë e pavlefshme.', sr: 'Neispravan iznos.' },
  'Invalid price or stock': { al: 'Çmim ose stok i pavlefshëm.', sr: 'Neispravna cena ili zaliha.' },
  'Invalid customer': { al: 'Klient i pavlefshëm.', sr: 'Neispravan kupac.' },
  'Field too long: name': { al: 'Emri është shumë i gjatë.', sr: 'Ime je predugačko.' },
  'Field too long: phone': { al: 'Telefoni është shumë i gjatë.', sr: 'Telefon je predugačak.' },
  'Field too long: address': { al: 'Adresa është shumë e gjatë.', sr: 'Adresa je predugačka.' },
  'Field too long: company': { al: 'Emri i kompanisë është shumë i gjatë.', sr: 'Naziv firme je predugačak.' },
  'Customer first and last name required': {
    al: 'Kërkohen emri dhe mbiemri i klientit.',
    sr: 'Potrebni su ime i prezime kupca.',
  },
  'Customer not found': { al: 'Klienti nuk u gjet.', sr: 'Kupac nije pronađen.' },
  'Invalid cart': { al: 'Shporta është e pavlefshme.', sr: 'Neispravna korpa.' },
  'Invalid item': { al: 'Artikull i pavlefshëm.', sr: 'Neispravna stavka.' },
  'Invalid quantity': { al: 'Sasi e pavlefshme.', sr: 'Neispravna količina.' },
  'Customer first and last name required for credit': {
    al: 'Për shitje me borxh kërkohen emri dhe mbiemri i klientit.',
    sr: 'Za prodaju na dug potrebni su ime i prezime kupca.',
  },
  'Product missing or insufficient stock': {
    al: 'Produkti mungon ose stoku nuk mjafton.',
    sr: 'Proizvod ne postoji ili nema dovoljno zaliha.',
  },
  'Invalid price': { al: 'Çmim i pavlefshëm.', sr: 'Neispravna cena.' },
  'Total must be positive': { al: 'Totali duhet të jetë më i madh se zero.', sr: 'Ukupan iznos mora biti veći od nule.' },
  'Stock changed': { al: 'Stoku ndryshoi. Provoni përsëri.', sr: 'Zaliha se promenila. Pokušajte ponovo.' },
  'Invalid payment method': { al: 'Mënyrë pagese e pavlefshme.', sr: 'Neispravan način plaćanja.' },
  'Payment exceeds outstanding debt': { al: 'Pagesa e kalon borxhin e mbetur.', sr: 'Uplata premašuje preostali dug.' },
  // Loyalty programme and card design.
  'Invalid loyalty settings': { al: 'Cilësime të pavlefshme të besnikërisë.', sr: 'Neispravna podešavanja lojalnosti.' },
  'Invalid loyalty settings (1-1000000 RSD)': {
    al: 'Cilësime të pavlefshme të besnikërisë (1-1000000 RSD).',
    sr: 'Neispravna podešavanja lojalnosti (1-1000000 RSD).',
  },
  'Invalid card brand': { al: 'Dizajn i pavlefshëm i kartelës.', sr: 'Neispravan dizajn kartice.' },
  'Invalid marketName': { al: 'Emri i marketit është i pavlefshëm.', sr: 'Neispravan naziv marketa.' },
  'Invalid tagline': { al: 'Slogani është i pavlefshëm.', sr: 'Neispravan slogan.' },
  'Invalid phone': { al: 'Telefoni është i pavlefshëm.', sr: 'Neispravan telefon.' },
  'Invalid primaryColor': { al: 'Ngjyra kryesore është e pavlefshme.', sr: 'Neispravna osnovna boja.' },
  'Invalid secondaryColor': { al: 'Ngjyra dytësore është e pavlefshme.', sr: 'Neispravna sporedna boja.' },
  'Invalid logoData': { al: 'Logoja është shumë e madhe ose e pavlefshme.', sr: 'Logo je prevelik ili neispravan.' },
  'Market name required': { al: 'Kërkohet emri i marketit.', sr: 'Potreban je naziv marketa.' },
  'Invalid colors': { al: 'Ngjyra të pavlefshme.', sr: 'Neispravne boje.' },
  'Invalid logo format': { al: 'Formati i logos është i pavlefshëm.', sr: 'Neispravan format logoa.' },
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
  'Print preview unavailable': {
    al: 'Pamja e printimit nuk është e disponueshme.',
    sr: 'Pregled štampe nije dostupan.',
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

/** Messages that carry a name after a fixed beginning: the beginning is worded, the name kept as sent. */
export const prefixTexts = {
  'Insufficient stock: ': { al: 'Stoku nuk mjafton: ', sr: 'Nema dovoljno zaliha: ' },
} satisfies Record<string, Wording>;

const known: Record<string, Wording> = serviceTexts;
const prefixed: Record<string, Wording> = prefixTexts;
const unique: Record<string, Wording> = uniqueTexts;

/** A service message in the screen's language; an unknown one as it stands. */
export function serviceText(text: string, lang: Lang): string {
  const wording = known[text];
  if (wording) return wording[lang];
  const constraint = /^UNIQUE constraint failed: ([\w.]+)/.exec(text);
  if (constraint && unique[constraint[1]]) return unique[constraint[1]][lang];
  for (const [start, wording] of Object.entries(prefixed)) {
    if (text.startsWith(start)) return wording[lang] + text.slice(start.length);
  }
  return text;
}
