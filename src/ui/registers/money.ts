import { formatMoney } from '../../core/money';
import { NO_AMOUNT } from './texts';

/** Money in the display format, or "—" for an amount that is not there (NULL). */
export const moneyOrDash = (cents: number | null | undefined): string =>
  cents === null || cents === undefined ? NO_AMOUNT : formatMoney(cents);
