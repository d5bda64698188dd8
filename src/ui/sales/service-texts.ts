import type { Wording } from '../service-texts';

/** Sale recording, payments, discounts and the sales ledger, and the receipt preview's own failure. */
export const serviceTexts = {
  'Printing without a dialog is either on or off': {
    al: 'Printimi pa dialog ose është i ndezur ose i fikur.',
    sr: 'Štampanje bez dijaloga je ili uključeno ili isključeno.',
  },
  'Invalid sale': { al: 'Shitje e pavlefshme.', sr: 'Neispravna prodaja.' },
  'Invalid loyalty customer': { al: 'Klient besnikërie i pavlefshëm.', sr: 'Neispravan kupac programa lojalnosti.' },
  'Loyalty customer not found': { al: 'Klienti i besnikërisë nuk u gjet.', sr: 'Kupac programa lojalnosti nije pronađen.' },
  'Invalid redeem points': { al: 'Pikë për shpenzim të pavlefshme.', sr: 'Neispravan broj poena za iskorišćenje.' },
  'Select loyalty customer first': { al: 'Zgjidhni fillimisht klientin e besnikërisë.', sr: 'Prvo izaberite kupca programa lojalnosti.' },
  'Invalid sale item': { al: 'Artikull i pavlefshëm në shitje.', sr: 'Neispravna stavka prodaje.' },
  'Quantity too large': { al: 'Sasia është shumë e madhe.', sr: 'Količina je prevelika.' },
  'Sale amount too large': { al: 'Shuma e rreshtit është shumë e madhe.', sr: 'Iznos stavke je prevelik.' },
  'Sale total too large': { al: 'Totali i shitjes është shumë i madh.', sr: 'Ukupan iznos prodaje je prevelik.' },
  'Loyalty is disabled': { al: 'Programi i besnikërisë është i çaktivizuar.', sr: 'Program lojalnosti je isključen.' },
  'Not enough loyalty points': { al: 'Nuk ka mjaft pikë besnikërie.', sr: 'Nema dovoljno poena lojalnosti.' },
  'Loyalty discount exceeds sale total': {
    al: 'Zbritja e besnikërisë e kalon totalin e shitjes.',
    sr: 'Popust za lojalnost premašuje ukupan iznos prodaje.',
  },
  'Insufficient payment': { al: 'Pagesa nuk mjafton.', sr: 'Uplata nije dovoljna.' },
  'Discount exceeds the amount it lowers': {
    al: 'Zbritja është më e madhe se shuma që ul.',
    sr: 'Popust je veći od iznosa koji umanjuje.',
  },
  'Invalid price change or discount': {
    al: 'Çmim i ri ose zbritje e pavlefshme.',
    sr: 'Neispravna nova cena ili popust.',
  },
  'Sale total does not match the lines': {
    al: 'Totali i shitjes nuk përputhet me artikujt. Rishikoni shportën.',
    sr: 'Ukupan iznos prodaje se ne slaže sa stavkama. Proverite korpu.',
  },
  'Discount limit must be a whole percent from 0 to 100': {
    al: 'Kufiri i zbritjes duhet të jetë përqindje e plotë nga 0 deri në 100.',
    sr: 'Granica popusta mora biti ceo procenat od 0 do 100.',
  },
  'Invalid payment parts': { al: 'Pjesë pagese të pavlefshme.', sr: 'Neispravni delovi plaćanja.' },
  'Payment parts do not add up to the total': {
    al: 'Pjesët e pagesës nuk e japin totalin.',
    sr: 'Delovi plaćanja ne daju ukupan iznos.',
  },
  'Select a customer for the part on credit': {
    al: 'Zgjidhni klientin për pjesën në borxh.',
    sr: 'Izaberite kupca za deo na dug.',
  },
  'Stock changed during sale': { al: 'Stoku ndryshoi gjatë shitjes. Provoni përsëri.', sr: 'Zaliha se promenila tokom prodaje. Pokušajte ponovo.' },
  'Invalid sale ID': { al: 'ID e shitjes e pavlefshme.', sr: 'Neispravan ID prodaje.' },
  'Sale not found': { al: 'Shitja nuk u gjet.', sr: 'Prodaja nije pronađena.' },
  'Print preview unavailable': {
    al: 'Pamja e printimit nuk është e disponueshme.',
    sr: 'Pregled štampe nije dostupan.',
  },
} satisfies Record<string, Wording>;

/** What its unique indexes guard, by their columns as SQLite lists them. */
export const uniqueTexts = {
  'sale_payments.sale_id, sale_payments.method': {
    al: 'Çdo mënyrë pagese mund të jetë vetëm një herë në një shitje.',
    sr: 'Svaki način plaćanja može biti samo jednom u jednoj prodaji.',
  },
} satisfies Record<string, Wording>;

/** Messages that carry a name after a fixed beginning. */
export const prefixTexts = {
  'Insufficient stock: ': { al: 'Stoku nuk mjafton: ', sr: 'Nema dovoljno zaliha: ' },
} satisfies Record<string, Wording>;
