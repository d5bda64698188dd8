import type { Wording } from '../service-texts';

/** Returns of sales. */
export const serviceTexts = {
  'Oldest returnable sale must be 1 to 3650 days': {
    al: 'Shitja më e vjetër që kthehet duhet të jetë nga 1 deri në 3650 ditë.',
    sr: 'Najstarija prodaja za povrat mora biti od 1 do 3650 dana.',
  },
  'Invalid return kind': { al: 'Lloj i pavlefshëm kthimi.', sr: 'Neispravna vrsta povrata.' },
  'Invalid return': { al: 'Kthim i pavlefshëm.', sr: 'Neispravan povrat.' },
  'Invalid return line': { al: 'Rresht i pavlefshëm kthimi.', sr: 'Neispravna stavka povrata.' },
  'Return reason required (at most 200 characters)': {
    al: 'Shkruani arsyen e kthimit (deri në 200 shenja).',
    sr: 'Unesite razlog povrata (najviše 200 znakova).',
  },
  'Invalid return attempt': { al: 'Përpjekje e pavlefshme kthimi.', sr: 'Neispravan pokušaj povrata.' },
  'This return attempt belongs to another sale': {
    al: 'Kjo përpjekje kthimi i përket një shitjeje tjetër.',
    sr: 'Ovaj pokušaj povrata pripada drugoj prodaji.',
  },
  'Return line is not part of this sale': {
    al: 'Rreshti i kthimit nuk është pjesë e kësaj shitjeje.',
    sr: 'Stavka povrata nije deo ove prodaje.',
  },
  'Sale too old to return; an administrator may return it': {
    al: 'Shitja është shumë e vjetër për kthim; mund ta kthejë vetëm administratori.',
    sr: 'Prodaja je prestara za povrat; povrat može da knjiži samo administrator.',
  },
  'Sale changed during return': {
    al: 'Shitja ndryshoi gjatë kthimit. Hapeni përsëri dhe provoni.',
    sr: 'Prodaja je promenjena tokom povrata. Otvorite je ponovo i pokušajte.',
  },
  'Invalid return ID': { al: 'Numër i pavlefshëm kthimi.', sr: 'Neispravan broj povrata.' },
  'Return not found': { al: 'Kthimi nuk u gjet.', sr: 'Povrat nije pronađen.' },
} satisfies Record<string, Wording>;

/** What its unique indexes guard, by their columns as SQLite lists them. */
export const uniqueTexts = {
  'returns.attempt': {
    al: 'Ky kthim është regjistruar tashmë.',
    sr: 'Ovaj povrat je već knjižen.',
  },
} satisfies Record<string, Wording>;

/** Messages that carry a name after a fixed beginning. */
export const prefixTexts = {
  'Return exceeds what is left of the sale: ': {
    al: 'Kthimi kalon atë që ka mbetur nga shitja: ',
    sr: 'Povrat prelazi ono što je preostalo od prodaje: ',
  },
} satisfies Record<string, Wording>;
