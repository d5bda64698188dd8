/*
 * Draws the navigation column from its props and keeps no state. Role and profile together decide
 * the entries through `navigationEntries`, while the profile alone picks the name, icon and accent
 * colour. A click only hands the entry to `navigate`; the mark on the current entry moves once the
 * owner passes a new `page`.
 */
import type { CSSProperties } from 'react';
import type { BusinessProfile } from '../../core/rules';
import type { PublicEmployee } from '../../staff/auth';
import type { PageId } from '../screen';
import { textsIn, type Lang } from '../texts';
import { Icon, NAVIGATION_ICONS, PROFILE_ICONS } from './icons';
import { navigationEntries, PROFILES } from './profiles';
import { frameTexts, MAKER_NAME, navigationTexts, PRODUCT_NAME, VERSION } from './texts';

interface SidebarProps {
  lang: Lang;
  user: PublicEmployee;
  profile: BusinessProfile;
  /**
   * Compared with each entry to set `aria-current`; a page outside the list leaves no button
   * marked.
   */
  page: PageId;
  navigate: (page: PageId) => void;
}

export function Sidebar({ lang, user, profile, page, navigate }: SidebarProps) {
  const t = textsIn(frameTexts, lang);
  const nav = textsIn(navigationTexts, lang);
  const template = PROFILES[profile];
  // Only the first two words are drawn: a one-word name leaves the accented part empty, and a
  // third word would not appear in the brand line.
  const [first, accented] = PRODUCT_NAME.split(' ');
  return (
    <aside className="sidebar" style={{ '--profile-accent': template.accent } as CSSProperties}>
      <div className="sidebar-brand">
        <p className="brand-name">
          {first} <span className="accent">{accented}</span>
        </p>
        <p className="brand-maker">{MAKER_NAME}</p>
      </div>
      <p className="sidebar-edition">{t.edition}</p>
      <div className="profile-box">
        <span className="profile-icon">
          <Icon name={PROFILE_ICONS[profile]} size={24} />
        </span>
        <div>
          <p className="profile-name">{template.name[lang]}</p>
          <p className="profile-caption">{t.activeProfile}</p>
        </div>
      </div>
      <nav aria-label={t.navigation}>
        <ul>
          {navigationEntries(user.role, profile).map((entry) => (
            <li key={entry}>
              <button
                type="button"
                title={nav[entry]}
                aria-current={entry === page ? 'page' : undefined}
                onClick={() => navigate(entry)}
              >
                <Icon name={NAVIGATION_ICONS[entry]} />
                <span className="nav-text">{nav[entry]}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
      <div className="version-box">
        <p>{PRODUCT_NAME}</p>
        <p className="version-line">
          {t.version} {VERSION}
        </p>
      </div>
    </aside>
  );
}
