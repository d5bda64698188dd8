import type { Wording } from '../service-texts';

/** Exports of the lists. */
export const serviceTexts = {
  'An export is already running': { al: 'Një eksport është duke u kryer.', sr: 'Izvoz je već u toku.' },
  'Export not found': { al: 'Eksporti nuk u gjet. Bëjeni përsëri.', sr: 'Izvoz nije pronađen. Pokrenite ga ponovo.' },
  'Export failed': { al: 'Eksporti dështoi.', sr: 'Izvoz nije uspeo.' },
  'Not enough disk space for the export': {
    al: 'Nuk ka mjaft hapësirë në disk për eksportin.',
    sr: 'Nema dovoljno prostora na disku za izvoz.',
  },
  'Unknown export': { al: 'Eksport i panjohur.', sr: 'Nepoznat izvoz.' },
  'Invalid export labels': { al: 'Emërtime të pavlefshme të eksportit.', sr: 'Neispravni nazivi izvoza.' },
  'Invalid offset': { al: 'Pjesë e pavlefshme e skedarit.', sr: 'Neispravan deo datoteke.' },
} satisfies Record<string, Wording>;
