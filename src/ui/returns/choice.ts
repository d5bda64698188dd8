import { refundOf } from '../../returns/rules';
import type { ReturnableLine } from '../../returns/returnable';
import { formatQuantity } from '../quantity';

/** Per sale line: how much goes back, and whether it goes back on the shelf. */
export interface LineChoice {
  count: number;
  restock: boolean;
}

export type ReturnChoice = Record<number, LineChoice>;

/** Goods sold by weight are returned 100 g at a time, pieces one by one. */
export const returnStep = (line: Pick<ReturnableLine, 'unit'>): number => (line.unit === 'kg' ? 100 : 1);

/**
 * A count moved one step, never below 0 nor above what the line still may give back. A scale label's
 * line is one weighed pack: a step takes all of it or none.
 */
export function steppedCount(line: Pick<ReturnableLine, 'unit' | 'returnable'> & { scaleLabel?: boolean }, count: number, direction: 1 | -1): number {
  if (line.scaleLabel) return direction === 1 ? line.returnable : 0;
  return Math.min(line.returnable, Math.max(0, count + direction * returnStep(line)));
}

/** The refund of the chosen counts, exactly as the service will book it. */
export const chosenRefund = (lines: readonly ReturnableLine[], choice: ReturnChoice): number =>
  lines.reduce((sum, line) => sum + refundOf(line.paidCents, line.sold, line.returned, choice[line.itemId]?.count ?? 0), 0);

/** The chosen quantity: pieces as a count, goods sold by weight beside them in kilograms. */
export function chosenQuantityText(lines: readonly ReturnableLine[], choice: ReturnChoice): string {
  let pieces = 0;
  let grams = 0;
  for (const line of lines) {
    const count = choice[line.itemId]?.count ?? 0;
    if (line.unit === 'kg') grams += count;
    else pieces += count;
  }
  if (grams === 0) return String(pieces);
  return pieces === 0 ? formatQuantity(grams, 'kg') : `${pieces} + ${formatQuantity(grams, 'kg')}`;
}

/** The lines of the request: only those with a count, each with its choice of shelf or damaged. */
export const chosenLines = (lines: readonly ReturnableLine[], choice: ReturnChoice) =>
  lines
    .filter((line) => (choice[line.itemId]?.count ?? 0) > 0)
    .map((line) => ({ itemId: line.itemId, quantity: choice[line.itemId].count, restock: choice[line.itemId].restock }));
