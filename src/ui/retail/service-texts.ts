import type { Wording } from '../service-texts';

/** Promotions, batches, suppliers and goods receipts. */
export const serviceTexts = {
  'Invalid batch': { al: 'Lot i pavlefshëm.', sr: 'Neispravna serija.' },
  'Invalid batch fields': {
    al: 'Fushat e lotit nuk janë të vlefshme: kontrolloni lotin, sasinë dhe datën e skadimit.',
    sr: 'Polja serije nisu ispravna: proverite broj serije, količinu i rok trajanja.',
  },
  'Invalid promotion': { al: 'Promocion i pavlefshëm.', sr: 'Neispravna akcija.' },
  'Invalid promotion fields': {
    al: 'Fushat e promocionit nuk janë të vlefshme: kontrolloni emrin, zbritjen dhe datat.',
    sr: 'Polja akcije nisu ispravna: proverite naziv, popust i datume.',
  },
  'Invalid promotion update': { al: 'Ndryshim i pavlefshëm i promocionit.', sr: 'Neispravna izmena akcije.' },
  'Invalid supplier': { al: 'Furnitor i pavlefshëm.', sr: 'Neispravan dobavljač.' },
  'Supplier name required': { al: 'Shënoni emrin e furnitorit.', sr: 'Unesite naziv dobavljača.' },
  'Invalid receipt': { al: 'Pranim i pavlefshëm.', sr: 'Neispravan prijem.' },
  'Invalid receipt item': {
    al: 'Një rresht i pranimit nuk është i vlefshëm: kontrolloni sasinë dhe çmimin.',
    sr: 'Stavka prijema nije ispravna: proverite količinu i cenu.',
  },
  'Duplicate product in receipt': {
    al: 'I njëjti produkt është dy herë në pranim.',
    sr: 'Isti proizvod se dva puta nalazi u prijemu.',
  },
  'Supplier not found': { al: 'Furnitori nuk u gjet.', sr: 'Dobavljač nije pronađen.' },
  'Product or stock invalid': { al: 'Produkti ose stoku nuk është i vlefshëm.', sr: 'Proizvod ili zalihe nisu ispravni.' },
} satisfies Record<string, Wording>;

/** What its unique indexes guard, by their columns as SQLite lists them. */
export const uniqueTexts = {
  'retail_batches.product_id, retail_batches.lot_code, retail_batches.expires_on': {
    al: 'Ky lot me këtë datë skadimi është regjistruar tashmë për këtë produkt.',
    sr: 'Ova serija sa ovim rokom trajanja je već evidentirana za ovaj proizvod.',
  },
} satisfies Record<string, Wording>;
