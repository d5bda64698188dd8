import type { Wording } from '../service-texts';

/** Products, stock movements, pictures and scale numbers. */
export const serviceTexts = {
  'Invalid catalogue version': { al: 'Version i pavlefshëm i katalogut.', sr: 'Neispravna verzija kataloga.' },
  'Product not found': { al: 'Produkti nuk u gjet.', sr: 'Proizvod nije pronađen.' },
  'Invalid limit': { al: 'Kufi i pavlefshëm.', sr: 'Neispravno ograničenje.' },
  'Invalid price or stock': { al: 'Çmim ose stok i pavlefshëm.', sr: 'Neispravna cena ili zaliha.' },
  'Invalid stock movement': { al: 'Lëvizje e pavlefshme e stokut.', sr: 'Neispravna promena zaliha.' },
  'Insufficient or invalid stock': { al: 'Stoku nuk mjafton ose nuk është i vlefshëm.', sr: 'Zalihe nisu dovoljne ili nisu ispravne.' },
  'Invalid product id': { al: 'Identifikues i pavlefshëm i produktit.', sr: 'Neispravan identifikator proizvoda.' },
  'Invalid image / max 135 KB': {
    al: 'Foto e pavlefshme ose më e madhe se 135 KB.',
    sr: 'Neispravna slika ili veća od 135 KB.',
  },
  'Invalid product': { al: 'Produkt i pavlefshëm.', sr: 'Neispravan proizvod.' },
  'Invalid product fields': { al: 'Fushat e produktit nuk janë të vlefshme.', sr: 'Polja proizvoda nisu ispravna.' },
  'Produkti nuk mund të zhvendoset në katalog tjetër': {
    al: 'Produkti nuk mund të zhvendoset në katalog tjetër',
    sr: 'Proizvod se ne može premestiti u drugi katalog',
  },
  'Nuk mund të ndryshohet njësia e një produkti ekzistues. Krijo produkt të ri.': {
    al: 'Nuk mund të ndryshohet njësia e një produkti ekzistues. Krijo produkt të ri.',
    sr: 'Jedinica postojećeg proizvoda ne može se promeniti. Napravite novi proizvod.',
  },
  'Scale number must be a whole number from 1 to 999999': {
    al: 'Numri në peshore duhet të jetë numër i plotë nga 1 deri në 999999.',
    sr: 'Broj na vagi mora biti ceo broj od 1 do 999999.',
  },
  'Another product has this scale number': {
    al: 'Një produkt tjetër e ka këtë numër në peshore.',
    sr: 'Drugi proizvod već ima ovaj broj na vagi.',
  },
  'This code begins like a scale label; choose a code outside the scale prefixes': {
    al: 'Ky kod fillon si etiketë e peshores; zgjidhni një kod jashtë prefikseve të peshores.',
    sr: 'Ovaj kod počinje kao etiketa vage; izaberite kod van prefiksa vage.',
  },
} satisfies Record<string, Wording>;

/** What its unique indexes guard, by their columns as SQLite lists them. */
export const uniqueTexts = {
  'products.barcode': {
    al: 'Ekziston tashmë një produkt me këtë barkod.',
    sr: 'Proizvod sa ovim bar-kodom već postoji.',
  },
  'products.plu': {
    al: 'Një produkt tjetër e ka këtë numër në peshore.',
    sr: 'Drugi proizvod već ima ovaj broj na vagi.',
  },
  'categories.name': {
    al: 'Ekziston tashmë një kategori me këtë emër.',
    sr: 'Kategorija sa ovim nazivom već postoji.',
  },
} satisfies Record<string, Wording>;
