import type { Wording } from '../service-texts';

/** The settings store. A setting's own bad value is worded by the module that declares it. */
export const serviceTexts = {
  'Unknown setting': { al: 'Cilësim i panjohur.', sr: 'Nepoznato podešavanje.' },
} satisfies Record<string, Wording>;
