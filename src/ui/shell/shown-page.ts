import type { BusinessProfile } from '../../core/rules';
import type { Role } from '../../core/operation';
import type { PageId } from '../screen';

/**
 * The page the shell shows for the page asked for. Administrators see what they chose; a cashier
 * sees the register, the customers or the restaurant when chosen, and otherwise the selling screen
 * of the profile. The header and the sidebar name this page, never the one the shell started on.
 */
export function shownPage(page: PageId, role: Role, profile: BusinessProfile): PageId {
  if (role === 'admin') return page;
  if (page === 'register' || page === 'customers') return page;
  if (profile === 'food') return 'gastro';
  return 'pos';
}
