import type { DailyTotal } from '../../dashboard/figures';

export type ChartRange = 7 | 30;

export interface ChartBar extends DailyTotal {
  /** The bar's height as a share of the chart's, 2 to 100. */
  percent: number;
}

export interface ChartView {
  bars: ChartBar[];
  sumCents: number;
  firstDay: string;
  lastDay: string;
}

const EMPTY_DAY_PERCENT = 2;
const LEAST_PERCENT = 4;

/**
 * The last 7 or 30 days of the series, oldest on the left. An empty day gets a sliver; any other day
 * at least enough to be seen beside the highest day of the range.
 */
export function chartView(daily: DailyTotal[], range: ChartRange): ChartView {
  const days = daily.slice(-range);
  const highest = Math.max(1, ...days.map((d) => d.total_cents));
  return {
    bars: days.map((d) => ({
      ...d,
      percent: d.total_cents === 0 ? EMPTY_DAY_PERCENT : Math.max(LEAST_PERCENT, (d.total_cents / highest) * 100),
    })),
    sumCents: days.reduce((sum, d) => sum + d.total_cents, 0),
    firstDay: days[0]?.day ?? '',
    lastDay: days.at(-1)?.day ?? '',
  };
}

/** Each method's share of the month's two totals, 0 when there is nothing. */
export function paymentShare(cents: number, cashCents: number, cardCents: number): number {
  const sum = cashCents + cardCents;
  return sum === 0 ? 0 : (cents / sum) * 100;
}
