import type { Wording } from '../service-texts';

/** The service's own failures: start-up, sign-in and access, and the input rules every operation shares. */
export const serviceTexts = {
  'Unexpected error': { al: 'Ndodhi një gabim i papritur.', sr: 'Došlo je do neočekivane greške.' },
  'Disk full or not writable. Nothing was saved': {
    al: 'Disku është plot ose nuk pranon shkrim. Asgjë nuk u ruajt; provoni përsëri kur të lirohet hapësirë.',
    sr: 'Disk je pun ili se na njega ne može pisati. Ništa nije sačuvano; pokušajte ponovo kada se oslobodi prostor.',
  },
  'Login required': { al: 'Duhet të hyni në sistem.', sr: 'Potrebna je prijava.' },
  'Administrator access required': {
    al: 'Kërkohet qasje administratori.',
    sr: 'Potreban je administratorski pristup.',
  },
  'Invalid product price': { al: 'Çmim i pavlefshëm i produktit.', sr: 'Neispravna cena proizvoda.' },
  'Invalid money amount': { al: 'Shumë parash e pavlefshme.', sr: 'Neispravan novčani iznos.' },
  'Money amount too large': { al: 'Shuma e parave është shumë e madhe.', sr: 'Novčani iznos je prevelik.' },
  'Invalid ID': { al: 'ID e pavlefshme.', sr: 'Neispravan ID.' },
  'Invalid amount': { al: 'Shumë e pavlefshme.', sr: 'Neispravan iznos.' },
  'Database not initialized': { al: 'Baza e të dhënave nuk është gati.', sr: 'Baza podataka nije spremna.' },
  'ID jo valide': { al: 'ID jo valide', sr: 'Neispravan ID' },
  'Invalid date': { al: 'Data nuk është e vlefshme.', sr: 'Neispravan datum.' },
  'Invalid name': { al: 'Emri nuk është i vlefshëm.', sr: 'Neispravno ime.' },
  'Invalid register domain': { al: 'Sektor i pavlefshëm i arkës.', sr: 'Neispravan sektor kase.' },
  'Invalid catalogue': { al: 'Katalog i pavlefshëm.', sr: 'Neispravan katalog.' },
  'Invalid business profile': { al: 'Profil biznesi i pavlefshëm.', sr: 'Neispravan profil poslovanja.' },
} satisfies Record<string, Wording>;
