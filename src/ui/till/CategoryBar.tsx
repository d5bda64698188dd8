import { MARKET_CATEGORIES } from '../catalogue/categories';
import type { Lang } from '../texts';
import { anyFilter, type CategoryButton, type Filters } from './catalogue-view';
import type { TillTexts } from './texts';

interface CategoryBarProps {
  t: TillTexts;
  lang: Lang;
  filters: Filters;
  categories: readonly CategoryButton[];
  subCategories: readonly { value: string; label: string }[];
  shownCount: number;
  onFilters: (change: (current: Filters) => Filters) => void;
  onClear: () => void;
}

/** The category and sub-category buttons, and how many products the filters leave. */
export function CategoryBar({ t, lang, filters, categories, subCategories, shownCount, onFilters, onClear }: CategoryBarProps) {
  const mainCategory = filters.category !== null ? MARKET_CATEGORIES.find((main) => main.key === filters.category) : undefined;
  return (
    <>
      <div className="till-categories" role="group" aria-label={t.categories}>
        <button type="button" aria-pressed={filters.category === null} onClick={() => onFilters((current) => ({ ...current, category: null, subCategory: null }))}>
          {t.allCategories}
        </button>
        {categories.map((category) => (
          <button
            key={category.value}
            type="button"
            aria-pressed={filters.category === category.value}
            onClick={() => onFilters((current) => ({ ...current, category: category.value, subCategory: null }))}
          >
            {category.main ? MARKET_CATEGORIES.find((main) => main.key === category.value)!.label[lang] : category.value}
          </button>
        ))}
      </div>

      {mainCategory && subCategories.length > 0 && (
        <div className="till-categories till-sub" role="group" aria-label={t.subCategories}>
          <button type="button" aria-pressed={filters.subCategory === null} onClick={() => onFilters((current) => ({ ...current, subCategory: null }))}>
            {t.allInGroup}
          </button>
          {subCategories.map((sub) => (
            <button key={sub.value} type="button" aria-pressed={filters.subCategory === sub.value} onClick={() => onFilters((current) => ({ ...current, subCategory: sub.value }))}>
              {sub.label}
            </button>
          ))}
        </div>
      )}

      <div className="till-count">
        <span>{t.shownCount(shownCount)}</span>
        {anyFilter(filters) && (
          <button type="button" onClick={onClear}>
            {t.clearFilters}
          </button>
        )}
      </div>
    </>
  );
}
