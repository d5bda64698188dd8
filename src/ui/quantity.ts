import type { Unit } from '../catalogue/products';

export { formatKilograms as kilogramsText, formatQuantity } from './format';

/**
 * A typed quantity in the stored unit: kilograms with up to three decimals (comma or point) become
 * whole grams; pieces must be whole. Anything else, negatives included, is no quantity (null), so
 * "2,5" pieces is refused rather than read as 25.
 */
export function readQuantityText(text: string, unit: Unit): number | null {
  const typed = text.trim();
  if (unit === 'kg') {
    const match = /^(\d*)(?:[.,](\d{0,3}))?$/.exec(typed);
    if (!match || (match[1] === '' && !match[2])) return null;
    const grams = Number(match[1] || '0') * 1000 + Number((match[2] ?? '').padEnd(3, '0'));
    return Number.isSafeInteger(grams) ? grams : null;
  }
  if (!/^\d+$/.test(typed)) return null;
  const pieces = Number(typed);
  return Number.isSafeInteger(pieces) ? pieces : null;
}
