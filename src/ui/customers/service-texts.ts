import type { Wording } from '../service-texts';

/** Customers, sales on credit and repayments, the loyalty programme and its card design. */
export const serviceTexts = {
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
} satisfies Record<string, Wording>;
