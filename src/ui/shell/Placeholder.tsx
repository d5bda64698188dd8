/*
 * Draws a panel from the page's identifier alone, which picks the icon and heading; the paragraph
 * and badge read the same for every page.
 */
import type { PageId } from '../screen';
import { textsIn, type Lang } from '../texts';
import { Icon, NAVIGATION_ICONS } from './icons';
import { frameTexts, navigationTexts } from './texts';

/** Stands in for a page whose module is not there yet. */
export function Placeholder({ lang, page }: { lang: Lang; page: PageId }) {
  const t = textsIn(frameTexts, lang);
  // The heading's id carries the page, matching the section's `aria-labelledby`.
  return (
    <section className="placeholder panel" aria-labelledby={`placeholder-${page}`}>
      <span className="placeholder-icon">
        <Icon name={NAVIGATION_ICONS[page]} size={32} />
      </span>
      <h2 id={`placeholder-${page}`}>{textsIn(navigationTexts, lang)[page]}</h2>
      <p>{t.coming}</p>
      <span className="badge">{t.status}</span>
    </section>
  );
}
