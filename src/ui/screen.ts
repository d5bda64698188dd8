import type { Lang } from './texts';
import type { PublicEmployee } from '../staff/auth';
import type { BusinessProfile } from '../core/rules';

/** Navigation identifiers in the fixed order in which the sidebar shows them. */
export const PAGE_IDS = [
  'dashboard',
  'pos',
  'gastro',
  'products',
  'suppliers',
  'retailAdvanced',
  'retailLabels',
  'stock',
  'employees',
  'register',
  'registers',
  'customers',
  'reports',
  'backup',
  'settings',
  'receipts',
] as const;
export type PageId = (typeof PAGE_IDS)[number];

/** What the shell hands every screen. */
export interface ScreenProps {
  lang: Lang;
  user: PublicEmployee;
  profile: BusinessProfile;
  /** Moves to a page; ignored when the active profile's navigation lacks it. */
  navigate: (page: PageId) => void;
}
