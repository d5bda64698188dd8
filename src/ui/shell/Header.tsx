/*
 * Draws the bar above the page: the page's title, the profile selector, the language button, the
 * employee's name and the sign-out button. Page, profile and language come in as props and changes
 * go out through the callbacks, so what is shown follows the owner's state. The one state kept
 * here is whether a sign-out is under way.
 */
import { useState, type CSSProperties } from 'react';
import type { BusinessProfile } from '../../core/rules';
import type { PublicEmployee } from '../../staff/auth';
import type { PageId } from '../screen';
import { textsIn, type Lang } from '../texts';
import { Icon } from './icons';
import { PROFILE_ORDER, PROFILES } from './profiles';
import { frameTexts, navigationTexts, PRODUCT_NAME } from './texts';

interface HeaderProps {
  lang: Lang;
  user: PublicEmployee;
  page: PageId;
  profile: BusinessProfile;
  /**
   * When true the profile selector is not drawn, not even for an administrator.
   */
  locked: boolean;
  onToggleSidebar: () => void;
  onChooseProfile: (profile: BusinessProfile) => void;
  /**
   * Its button shows the language in use, SQ for `al` and SR for `sr`, not the one it switches to.
   */
  onToggleLanguage: () => void;
  /** Resolves once signed out; a failure leaves everything as it was. */
  onSignOut: () => Promise<void>;
}

export function Header({ lang, user, page, profile, locked, onToggleSidebar, onChooseProfile, onToggleLanguage, onSignOut }: HeaderProps) {
  const t = textsIn(frameTexts, lang);
  const title = textsIn(navigationTexts, lang)[page];
  // Disables the button while the call runs, so a second click cannot start another sign-out.
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    setSigningOut(true);
    // Cleared on either outcome: after a failed sign-out the header is still on screen and its
    // button must work again.
    onSignOut().finally(() => setSigningOut(false));
  };
  return (
    <header className="shell-header">
      <div className="header-start">
        <button type="button" className="icon-button" aria-label={t.toggleSidebar} onClick={onToggleSidebar}>
          <Icon name="menu" />
        </button>
        <div>
          <p className="header-path">
            {PRODUCT_NAME} / {title}
          </p>
          <h1>{title}</h1>
        </div>
      </div>
      <div className="header-end">
        {user.role === 'admin' && !locked && (
          <select
            className="profile-selector"
            aria-label={t.profileSelector}
            value={profile}
            style={{ '--profile-accent': PROFILES[profile].accent } as CSSProperties}
            onChange={(event) => onChooseProfile(event.target.value as BusinessProfile)}
          >
            {PROFILE_ORDER.map((option) => (
              <option key={option} value={option}>
                {PROFILES[option].name[lang]}
              </option>
            ))}
          </select>
        )}
        <span className="offline-badge">
          <span className="dot" aria-hidden="true" />
          {t.offline}
        </span>
        <button type="button" className="language-button" onClick={onToggleLanguage}>
          {lang === 'al' ? 'SQ' : 'SR'}
        </button>
        <span className="employee-name" title={user.name}>
          {user.name}
        </span>
        <button type="button" onClick={signOut} disabled={signingOut}>
          {t.signOut}
        </button>
      </div>
    </header>
  );
}
