import { formatMoney } from '../../core/money';
import type { RegisterReport, ReportDomain } from '../../registers/report';
import { PRODUCT_NAME } from '../shell/texts';
import { textsIn, type Lang } from '../texts';
import { formatDate, formatDateTime } from '../format';
import { differenceTone, moneyOrDash, type DifferenceTone } from './money';
import { NO_AMOUNT, REPORT_DOMAIN_NAMES, reportTexts } from './texts';

/** The filter a report was asked with; the screen keeps it beside the report it produced. */
export interface ShownFilter {
  from: string;
  to: string;
  employeeId: number | null;
  domain: ReportDomain;
}

export interface AmountLine {
  text: string;
  amount: string;
}

export interface ChartBar extends AmountLine {
  /** The bar's length as a share of the largest entry, 0 to 100. */
  percent: number;
}

/**
 * Everything the report area shows, worked out once, so that the screen and the printout show
 * the same thing. `printHeading` is for the printout alone.
 */
export interface ReportView {
  printHeading: { title: string; rangeLine: string; internalLine: string };
  /** Label, value and, for a cash difference, how it is marked. */
  tiles: [label: string, value: string, tone?: DifferenceTone][];
  domainCards: { heading: string; lines: string[] }[];
  chart: { title: string; bars: ChartBar[]; note: string } | null;
  restaurantBoxes: { title: string; lines: AmountLine[] }[];
  monthlyBox: { title: string; lines: AmountLine[] };
  /** `differences` holds each row's cash difference (NULL while open), to mark it as the tiles do. */
  table: { title: string; headers: string[]; rows: string[][]; differences: (number | null)[]; empty: string };
  closingNote: string;
}

const CHART_BARS = 12;

export function reportView(report: RegisterReport, filter: ShownFilter, lang: Lang): ReportView {
  const t = textsIn(reportTexts, lang);
  const who =
    filter.employeeId === null ? t.everybody : (report.employees.find((e) => e.id === filter.employeeId)?.name ?? '');
  const totals = report.totals;
  const turnover = (m: { cash_cents: number; card_cents: number }) => m.cash_cents + m.card_cents;

  // The largest entry of all months scales the bars, shown or not; never below one cent.
  const largest = Math.max(1, ...report.monthly.map(turnover));
  // The list is newest first: the chart takes the twelve newest and draws the oldest of them on the left.
  const bars = report.monthly.slice(0, CHART_BARS).reverse().map((m) => ({
    text: `${m.month} · ${REPORT_DOMAIN_NAMES.chart[m.domain]}`,
    amount: formatMoney(turnover(m)),
    percent: Math.min(100, Math.max(0, (turnover(m) / largest) * 100)),
  }));

  const orNothing = (lines: AmountLine[]) => (lines.length ? lines : [{ text: NO_AMOUNT, amount: '' }]);

  return {
    printHeading: {
      title: `${PRODUCT_NAME} — ${t.printTitle}`,
      rangeLine: `${formatDate(filter.from, lang)} — ${formatDate(filter.to, lang)} · ${who}`,
      internalLine: t.internalLine,
    },
    tiles: [
      [t.salesTotal, formatMoney(totals.sales_cents)],
      [t.cash, formatMoney(totals.cash_cents)],
      [t.card, formatMoney(totals.card_cents)],
      [t.closedDifference, formatMoney(totals.difference_cents), differenceTone(totals.difference_cents)],
      [t.transactions, String(totals.sale_count)],
      [t.shifts, String(totals.shift_count)],
      [t.closedShifts, String(totals.closed_count)],
      [t.movements, formatMoney(totals.movement_cents)],
      [t.refundCash, formatMoney(0 - totals.refund_cash_cents)],
      [t.refundCard, formatMoney(0 - totals.refund_card_cents)],
      [t.discountsGiven, formatMoney(totals.discount_cents)],
      ...(totals.credit_part_cents ? ([[t.creditParts, formatMoney(totals.credit_part_cents)]] as [string, string][]) : []),
    ],
    domainCards: report.byDomain
      .filter((d) => filter.domain === 'all' || d.domain === filter.domain)
      .map((d) => ({
        heading: REPORT_DOMAIN_NAMES.card[d.domain],
        lines: [
          `${t.sales}: ${formatMoney(d.cash_cents + d.card_cents)}`,
          `${t.cash}: ${formatMoney(d.cash_cents)} · ${t.card}: ${formatMoney(d.card_cents)}`,
          `${t.shifts}: ${d.shift_count} · ${t.transactions}: ${d.sale_count}`,
          `${t.difference}: ${formatMoney(d.difference_cents)}`,
        ],
      })),
    chart: report.monthly.length ? { title: t.chart, bars, note: t.chartNote } : null,
    restaurantBoxes:
      filter.domain === 'market'
        ? []
        : [
            {
              title: t.waiters,
              lines: orNothing(
                report.waiters.map((w) => ({ text: `${w.name} · ${w.order_count} ${t.orders}`, amount: formatMoney(w.paid_cents) })),
              ),
            },
            {
              title: t.gastroCashiers,
              lines: orNothing(
                report.cashiers.map((c) => ({ text: `${c.name} · ${c.payment_count} ${t.payments}`, amount: formatMoney(c.paid_cents) })),
              ),
            },
          ],
    monthlyBox: {
      title: t.monthly,
      lines: orNothing(
        report.monthly.map((m) => ({ text: `${m.month} · ${REPORT_DOMAIN_NAMES.list[m.domain]}`, amount: formatMoney(turnover(m)) })),
      ),
    },
    table: {
      title: t.history,
      headers: [t.colDate, t.colCashier, t.colRegister, t.colStatus, t.colCash, t.colCard, t.colMovements, t.colRefunds, t.colDiscounts, t.colExpected, t.colCounted, t.colDifference],
      rows: report.shifts.map((s) => [
        formatDateTime(s.opened_at, lang),
        s.employee_name,
        `${s.register_name} · ${REPORT_DOMAIN_NAMES.list[s.domain]}`,
        s.status === 'closed' ? t.closed : t.open,
        formatMoney(s.cash_cents),
        formatMoney(s.card_cents),
        formatMoney(s.movement_cents),
        formatMoney(0 - (s.refund_cash_cents + s.refund_card_cents)),
        formatMoney(s.discount_cents),
        moneyOrDash(s.expected_cents),
        moneyOrDash(s.closing_cents),
        moneyOrDash(s.difference_cents),
      ]),
      differences: report.shifts.map((s) => s.difference_cents),
      empty: t.noShifts,
    },
    closingNote: t.closingNote,
  };
}
