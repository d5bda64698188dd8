import type { Wording } from '../service-texts';

/** The business profile and its owner lock. */
export const serviceTexts = {
  'Owner password must have 12-128 characters': {
    al: 'Fjalëkalimi i pronarit duhet të ketë 12 deri në 128 karaktere.',
    sr: 'Lozinka vlasnika mora imati od 12 do 128 znakova.',
  },
  'Too many attempts. Try again later': {
    al: 'Shumë tentativa. Provoni përsëri më vonë.',
    sr: 'Previše pokušaja. Pokušajte ponovo kasnije.',
  },
  'Invalid TALVEK ZUDA owner password': {
    al: 'Fjalëkalimi i pronarit TALVEK ZUDA është i pasaktë.',
    sr: 'Lozinka vlasnika TALVEK ZUDA nije ispravna.',
  },
} satisfies Record<string, Wording>;
