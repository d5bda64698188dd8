import type { Wording } from '../service-texts';

/** Scale label layouts and the labels read at the till. */
export const serviceTexts = {
  'Invalid scale layout': {
    al: 'Formati i etiketës së peshores nuk është i vlefshëm: kontrolloni prefikset dhe pozicionet.',
    sr: 'Format etikete vage nije ispravan: proverite prefikse i pozicije.',
  },
  'Another active scale layout uses this prefix': {
    al: 'Një format tjetër aktiv e përdor këtë prefiks.',
    sr: 'Drugi aktivni format već koristi ovaj prefiks.',
  },
  'Scale layout not found': { al: 'Formati i peshores nuk u gjet.', sr: 'Format vage nije pronađen.' },
  'Weight label of a product not sold by the kilogram': {
    al: 'Etiketë peshe për një produkt që nuk shitet me kilogram.',
    sr: 'Etiketa težine za proizvod koji se ne prodaje na kilogram.',
  },
  'Count label of a product sold by the kilogram': {
    al: 'Etiketë me copë për një produkt që shitet me kilogram.',
    sr: 'Etiketa sa komadima za proizvod koji se prodaje na kilogram.',
  },
  'Price label of a product without a price': {
    al: 'Etiketë çmimi për një produkt pa çmim.',
    sr: 'Etiketa cene za proizvod bez cene.',
  },
  'Label without a quantity': { al: 'Etiketa nuk ka sasi.', sr: 'Etiketa nema količinu.' },
  'Scale label misread, scan again': {
    al: 'Etiketa e peshores u lexua gabim, skanojeni përsëri.',
    sr: 'Etiketa vage je pogrešno očitana, skenirajte ponovo.',
  },
  'Scale label does not match the product': {
    al: 'Etiketa e peshores nuk i përket këtij produkti.',
    sr: 'Etiketa vage ne pripada ovom proizvodu.',
  },
} satisfies Record<string, Wording>;
