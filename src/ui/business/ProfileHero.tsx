/*
 * Draws the banner where the administrator picks the kind of business, with three shortcuts below
 * the choice. It keeps no state: a click on a profile goes out through onChoose, and the banner
 * changes when the parent passes the new `profile` back. That one prop decides the accent, the
 * heading, the pressed button and where the shortcuts lead.
 */
import type { CSSProperties } from 'react';
import type { BusinessProfile } from '../../core/rules';
import type { PageId } from '../screen';
import { Icon, PROFILE_ICONS } from '../shell/icons';
import { PROFILE_ORDER, PROFILES } from '../shell/profiles';
import { navigationTexts, PRODUCT_NAME } from '../shell/texts';
import { textsIn, type Lang } from '../texts';
import { heroProfileNames, heroTexts } from './texts';

interface ProfileHeroProps {
  lang: Lang;
  profile: BusinessProfile;
  /** Makes the profile the active one (and the one to lock), and goes to the dashboard. */
  onChoose: (profile: BusinessProfile) => void;
  navigate: (page: PageId) => void;
}

/** Above the administrator's dashboard while the profile is not locked: pick the kind of business. */
export function ProfileHero({ lang, profile, onChoose, navigate }: ProfileHeroProps) {
  const t = textsIn(heroTexts, lang);
  const names = textsIn(heroProfileNames, lang);
  const nav = textsIn(navigationTexts, lang);
  const template = PROFILES[profile];
  const second: PageId = profile === 'services' ? 'customers' : 'products';
  // The first entry becomes the primary button, found by comparing pages, and the page is also the
  // React key, so the three pages must differ. For 'food' they are gastro, products and reports;
  // for 'services' they are pos, customers and reports.
  const actions: [PageId, string][] = [
    [profile === 'food' ? 'gastro' : 'pos', t.openSales],
    [second, nav[second]],
    ['reports', nav.reports],
  ];
  // The accent is a CSS custom property, which the type CSSProperties does not know, hence the
  // cast. Children inherit it from the section, and each profile button sets its own accent over
  // it.
  return (
    <section className="profile-hero" style={{ '--profile-accent': template.accent } as CSSProperties} aria-labelledby="profile-hero-heading">
      <p className="hero-line">
        <Icon name={PROFILE_ICONS[profile]} /> {PRODUCT_NAME} <span className="hero-edition">{t.edition}</span>
      </p>
      <h2 id="profile-hero-heading">
        {template.name[lang]}
        {t.headingTail}
      </h2>
      <p className="hero-text">
        {template.tagline[lang]}
        {t.textTail}
      </p>
      <div className="hero-profiles" role="group" aria-label={t.profiles}>
        {PROFILE_ORDER.map((option) => (
          <button
            key={option}
            type="button"
            aria-pressed={option === profile}
            style={{ '--profile-accent': PROFILES[option].accent } as CSSProperties}
            onClick={() => onChoose(option)}
          >
            <Icon name={PROFILE_ICONS[option]} /> {names[option]}
          </button>
        ))}
      </div>
      <p className="hero-note">{t.note}</p>
      <div className="hero-actions">
        {actions.map(([page, label]) => (
          <button key={page} type="button" className={page === actions[0][0] ? 'primary' : undefined} onClick={() => navigate(page)}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
