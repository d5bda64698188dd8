import type { Lang } from '../texts';

// The market catalogue's main categories and their sub-categories, and the food catalogue's quick
// categories. The products screen and the till compose and read category texts by these rules.

export interface MainCategory {
  /** As stored at the start of the category text. */
  key: string;
  label: Record<Lang, string>;
  symbol: string;
  /** Stored and shown in these forms in both languages. */
  subCategories: readonly string[];
}

export const MARKET_CATEGORIES: readonly MainCategory[] = [
  { key: 'Pije', label: { al: 'Pije', sr: 'Pića' }, symbol: '🥤', subCategories: ['Pije të gazuara', 'Ujë', 'Lëngje', 'Pije energjike', 'Kafe dhe çaj'] },
  { key: 'Pemë', label: { al: 'Pemë', sr: 'Voće' }, symbol: '🍎', subCategories: ['Pemë të freskëta', 'Pemë të thata'] },
  { key: 'Perime', label: { al: 'Perime', sr: 'Povrće' }, symbol: '🥕', subCategories: ['Perime të freskëta', 'Perime të konservuara'] },
  { key: 'Ushqimore', label: { al: 'Ushqimore', sr: 'Prehrana' }, symbol: '🍞', subCategories: ['Bukë dhe brumëra', 'Makarona dhe oriz', 'Vaj dhe erëza', 'Konserva'] },
  { key: 'Qumështore', label: { al: 'Qumështore', sr: 'Mlečni proizvodi' }, symbol: '🥛', subCategories: ['Qumësht', 'Kos', 'Djathë', 'Gjalpë'] },
  { key: 'Ëmbëlsira', label: { al: 'Ëmbëlsira', sr: 'Slatkiši' }, symbol: '🍫', subCategories: ['Çokollata', 'Biskota', 'Karamele'] },
  { key: 'Të ngrira', label: { al: 'Të ngrira', sr: 'Zamrznuto' }, symbol: '🧊', subCategories: ['Akullore', 'Ushqime të ngrira'] },
  { key: 'Higjienë', label: { al: 'Higjienë', sr: 'Higijena' }, symbol: '🧼', subCategories: ['Pastrimi', 'Kujdes personal'] },
  { key: 'Të tjera', label: { al: 'Të tjera', sr: 'Ostalo' }, symbol: '📦', subCategories: ['Të tjera'] },
];

export const FOOD_QUICK_CATEGORIES: readonly string[] = [
  'Kafe', 'Pije', 'Pizza', 'Burger', 'Fast Food', 'Mëngjes', 'Ëmbëlsira', 'Sallata', 'Ushqime',
];

export const CATEGORY_SEPARATOR = ' / ';

/** The first main category, in table order, that is the whole text or begins it followed by " / ". */
export function mainCategoryOf(category: string): MainCategory | undefined {
  return MARKET_CATEGORIES.find((main) => category === main.key || category.startsWith(main.key + CATEGORY_SEPARATOR));
}

/** Everything after the first " / ", later separators included. */
export function subPartOf(category: string): string {
  const at = category.indexOf(CATEGORY_SEPARATOR);
  return at === -1 ? '' : category.slice(at + CATEGORY_SEPARATOR.length);
}

export const composeCategory = (mainKey: string, sub: string): string =>
  sub === '' ? mainKey : mainKey + CATEGORY_SEPARATOR + sub;
