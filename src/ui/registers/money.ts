import { formatMoney } from '../../core/money';
import { NO_AMOUNT } from './texts';

/** Money in the display format, or "—" for an amount that is not there (NULL). */
export const moneyOrDash = (cents: number | null | undefined): string =>
  cents === null || cents === undefined ? NO_AMOUNT : formatMoney(cents);

/**
 * How a cash difference (counted − expected) is marked: cash missing is a warning, cash over stands
 * out in a colour of its own, an even drawer or one not counted yet is plain.
 */
export type DifferenceTone = 'short' | 'over' | 'even';

export const differenceTone = (cents: number | null | undefined): DifferenceTone =>
  cents === null || cents === undefined || cents === 0 ? 'even' : cents < 0 ? 'short' : 'over';

/** The class that colours a difference on screen. */
export const differenceClass = (cents: number | null | undefined): string => `difference-${differenceTone(cents)}`;
