import type { Wording } from '../service-texts';

/**
 * The host's refusals: no operation ran. The client renews its launch token and retries once, so a
 * screen meets these only when the page itself is out of step with the program.
 */
export const serviceTexts = {
  'Forbidden host': {
    al: 'Kërkesa erdhi në një adresë të panjohur dhe u refuzua.',
    sr: 'Zahtev je stigao na nepoznatu adresu i odbijen je.',
  },
  'Forbidden origin': {
    al: 'Kërkesa nuk erdhi nga faqja e programit dhe u refuzua.',
    sr: 'Zahtev nije stigao sa stranice programa i odbijen je.',
  },
  'Missing or invalid launch token': {
    al: 'Lidhja me programin nuk vlen më. Rifreskoni dritaren.',
    sr: 'Veza sa programom više ne važi. Osvežite prozor.',
  },
  'Content-Type must be application/json': {
    al: 'Kërkesa nuk ka formatin e duhur.',
    sr: 'Zahtev nije u ispravnom formatu.',
  },
  'Request body too large': { al: 'Kërkesa është shumë e madhe.', sr: 'Zahtev je prevelik.' },
  'Unknown operation': { al: 'Veprim i panjohur.', sr: 'Nepoznata radnja.' },
  'Method not allowed': { al: 'Kërkesë e palejuar.', sr: 'Zahtev nije dozvoljen.' },
  'Not found': { al: 'Nuk u gjet.', sr: 'Nije pronađeno.' },
} satisfies Record<string, Wording>;
