import { BUSINESS_PROFILES, type BusinessProfile } from '../../core/rules';
import type { Role } from '../../core/operation';
import { PAGE_IDS, type PageId } from '../screen';
import type { Lang } from '../texts';

export interface ProfileTemplate {
  name: Record<Lang, string>;
  tagline: Record<Lang, string>;
  /** The active navigation entry, the sidebar's profile box, the selector and the hero wear it. */
  accent: string;
  /** The pages this profile offers; the sidebar still shows them in the fixed order. */
  pages: readonly PageId[];
}

/** Pages every profile offers. */
const COMMON: readonly PageId[] = ['dashboard', 'products', 'stock', 'employees', 'register', 'registers', 'reports', 'backup', 'settings', 'receipts'];

export const PROFILES: Record<BusinessProfile, ProfileTemplate> = {
  tech: {
    name: { al: 'Tech Store', sr: 'Tehnika' },
    tagline: { al: 'Teknologji, pajisje dhe shitje profesionale', sr: 'Tehnologija, oprema i profesionalna prodaja' },
    accent: '#38bdf8',
    pages: [...COMMON, 'pos', 'customers'],
  },
  food: {
    name: { al: 'Gastronomi', sr: 'Ugostiteljstvo' },
    tagline: { al: 'Shitje të shpejta për kafene dhe restorante', sr: 'Brza prodaja za kafiće i restorane' },
    accent: '#fbbf24',
    pages: [...COMMON, 'gastro'],
  },
  market: {
    name: { al: 'Market & Retail', sr: 'Market i maloprodaja' },
    tagline: { al: 'Arkë e shpejtë, produkte dhe inventar', sr: 'Brza kasa, proizvodi i zalihe' },
    accent: '#34d399',
    pages: [...COMMON, 'pos', 'suppliers', 'retailAdvanced', 'retailLabels', 'customers'],
  },
  services: {
    name: { al: 'Shërbime', sr: 'Usluge' },
    tagline: { al: 'Klientët, pagesat dhe menaxhimi i shërbimeve', sr: 'Kupci, plaćanja i upravljanje uslugama' },
    accent: '#c4b5fd',
    pages: [...COMMON, 'pos', 'customers'],
  },
};

/** The order in which profiles are offered everywhere. */
export const PROFILE_ORDER: readonly BusinessProfile[] = BUSINESS_PROFILES;

export const offersPage = (profile: BusinessProfile, page: PageId): boolean => PROFILES[profile].pages.includes(page);

/** The sidebar's entries for this role and profile, always in the fixed order. */
export function navigationEntries(role: Role, profile: BusinessProfile): PageId[] {
  if (role === 'admin') return PAGE_IDS.filter((page) => offersPage(profile, page));
  const food = profile === 'food';
  return PAGE_IDS.filter((page) =>
    page === 'register' ? true : page === 'gastro' ? food : page === 'pos' || page === 'customers' ? !food : false,
  );
}
