import { localDayText } from '../../core/local-dates';
import type { ReportRange } from '../../gastro/reports';

/** What the owner asks a report for; `day` and `month` carry the typed date (YYYY-MM-DD, YYYY-MM). */
export type RangeChoice =
  | { kind: 'today' }
  | { kind: 'shift' }
  | { kind: 'day'; day: string }
  | { kind: 'month'; month: string }
  | { kind: 'typed'; from: string; to: string }
  | { kind: 'all' };

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, YYYY-MM-DD. */
export const localDate = (ms: number): string => localDayText(new Date(ms));

/**
 * The range the service reads for a choice; a month or day typed badly is sent as it is, so the
 * service's own check refuses it with its message.
 */
export function reportRange(choice: RangeChoice, now = Date.now()): ReportRange | null {
  switch (choice.kind) {
    case 'today': {
      const today = localDate(now);
      return { from: today, to: today };
    }
    case 'shift':
      return { shift: true };
    case 'day':
      return { from: choice.day, to: choice.day };
    case 'month': {
      const match = /^(\d{4})-(\d{2})$/.exec(choice.month);
      if (!match) return { from: choice.month, to: choice.month };
      const last = new Date(Number(match[1]), Number(match[2]), 0).getDate();
      return { from: `${choice.month}-01`, to: `${choice.month}-${pad(last)}` };
    }
    case 'typed':
      return { from: choice.from, to: choice.to };
    case 'all':
      return null;
  }
}
