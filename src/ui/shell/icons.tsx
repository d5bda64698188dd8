/*
 * Draws the interface's line icons as inline SVG. One table maps each icon name to path data on a
 * 24 by 24 grid, the name type is derived from the table's keys, and the component looks a path up
 * and strokes it in the surrounding text colour. Two further maps tie each page and each business
 * profile to one of those names, so a name without a drawing does not compile.
 */
import type { BusinessProfile } from '../../core/rules';
import type { PageId } from '../screen';

// Drawn here rather than taken from an emoji font, which the counter computer may lack.
const PATHS = {
  grid: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h7v7h-7z',
  receipt: 'M5 3h14v18l-3-2-2 2-2-2-2 2-2-2-3 2zM8 8h8M8 12h8M8 16h5',
  tables: 'M3 10h18M5 10v9M19 10v9M8 10l1-5h6l1 5M3 14h18',
  box: 'M3 7l9-4 9 4-9 4zM3 7v10l9 4 9-4V7M12 11v10',
  truck: 'M2 6h12v10H2zM14 9h4l3 3v4h-7M6 19a2 2 0 100-4 2 2 0 000 4zM17 19a2 2 0 100-4 2 2 0 000 4z',
  clock: 'M12 21a9 9 0 100-18 9 9 0 000 18zM12 7v5l3 3',
  tag: 'M3 12V3h9l9 9-9 9zM7.5 7.5h.01',
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5M3 17l9 5 9-5',
  users: 'M9 11a4 4 0 100-8 4 4 0 000 8zM2 21v-1a6 6 0 0112 0v1M16 3.5a4 4 0 010 7M18 14a6 6 0 014 6v1',
  cash: 'M2 6h20v12H2zM12 15a3 3 0 100-6 3 3 0 000 6zM6 9v.01M18 15v.01',
  drawers: 'M3 3h18v8H3zM3 13h18v8H3zM10 7h4M10 17h4',
  customer: 'M12 11a4 4 0 100-8 4 4 0 000 8zM4 21v-1a8 8 0 0116 0v1',
  chart: 'M3 3v18h18M7 15l4-4 3 3 6-7',
  disk: 'M4 3h13l4 4v14H4zM8 3v6h8V3M8 21v-7h8v7',
  gear: 'M12 15a3 3 0 100-6 3 3 0 000 6zM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
  printer: 'M6 9V3h12v6M6 18H3v-9h18v9h-3M6 14h12v7H6z',
  laptop: 'M4 5h16v11H4zM2 19h20',
  cutlery: 'M7 3v8M4 3v5a3 3 0 006 0V3M7 11v10M17 3c-2 0-3 3-3 6s1 4 3 4v8',
  glass: 'M6 3h12l-1.5 18h-9zM6.5 8h11M12 3l2-2',
  cart: 'M3 4h2l2.4 11h11.2L21 7H6.2M9 20a1 1 0 100-2 1 1 0 000 2zM18 20a1 1 0 100-2 1 1 0 000 2z',
  wrench: 'M14.7 6.3a4 4 0 005 5L21 13l-8 8-3-3 1.3-1.3a4 4 0 01-5-5L3 9l3-3 2.7 2.7a4 4 0 016-2.4z',
  lock: 'M5 11h14v10H5zM8 11V7a4 4 0 018 0v4M12 15v2',
  check: 'M4 12l5 5L20 6',
  menu: 'M3 6h18M3 12h18M3 18h18',
  refresh: 'M20 11a8 8 0 10-2.3 5.7M20 4v7h-7',
  arrow: 'M5 12h14M13 6l6 6-6 6',
} as const;

/**
 * Derived from the table: adding a drawing there makes its name usable, and removing one turns
 * each remaining use of that name into a type error.
 */
export type IconName = keyof typeof PATHS;

/** A line icon beside a text that already says what it means, so it is hidden from assistive tools. */
export function Icon({ name, size = 18 }: { name: IconName; size?: number }) {
  // Path coordinates stay in the 24-unit viewBox whatever `size` is. At the default 18 the drawing
  // is scaled by 0.75, so the 1.8 stroke comes out 1.35 pixels wide.
  return (
    <svg
      className="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

/**
 * The `Record` type demands an entry for each page, so a new page id does not compile until an
 * icon is chosen here.
 */
export const NAVIGATION_ICONS: Record<PageId, IconName> = {
  dashboard: 'grid',
  pos: 'receipt',
  gastro: 'tables',
  products: 'box',
  suppliers: 'truck',
  retailAdvanced: 'clock',
  retailLabels: 'tag',
  stock: 'layers',
  employees: 'users',
  register: 'cash',
  registers: 'drawers',
  customers: 'customer',
  reports: 'chart',
  backup: 'disk',
  settings: 'gear',
  receipts: 'printer',
};

/**
 * The sign-in screen takes the icons of its showcase tiles from this map as well.
 */
export const PROFILE_ICONS: Record<BusinessProfile, IconName> = {
  tech: 'laptop',
  food: 'cutlery',
  market: 'cart',
  services: 'wrench',
};
