/*
 * Lays out a finished ReportView as tiles, cards, bars and a table of shifts. Headings, amounts
 * and notes arrive as ready text, so nothing is calculated or translated here; what is decided
 * here is column widths, classes and whether the chart appears. Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import { TableHead } from '../TableHead';
import { VirtualTable, type VirtualColumn } from '../VirtualTable';
import { FigureTiles } from './FigureTiles';
import { differenceClass } from './money';
import type { AmountLine, ReportView } from './report-view';

/**
 * Keyed by position, so two lines with the same text do not clash.
 */
function AmountLines({ lines }: { lines: AmountLine[] }) {
  return (
    <ul className="registers-lines">
      {lines.map((line, index) => (
        <li key={index} className="registers-amount-line">
          <span>{line.text}</span>
          <span className="amount">{line.amount}</span>
        </li>
      ))}
    </ul>
  );
}

function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="screen-box registers-box" aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The cells are formatted text, so the raw difference travels beside them for its sign to choose
 * the tone.
 */
type ShiftRow = { key: number; cells: string[]; difference: number | null };

/** The report's shifts, drawn while in view; the difference column marked as the tiles are. */
function ShiftTable({ table }: { table: ReportView['table'] }) {
  // Without shifts a plain table keeps the headings and shows the empty text in one cell across
  // all columns.
  if (table.rows.length === 0) {
    return (
      <table className="data-table registers-table" aria-label={table.title}>
        <TableHead columns={table.headers} />
        <tbody>
          <tr>
            <td colSpan={table.headers.length}>{table.empty}</td>
          </tr>
        </tbody>
      </table>
    );
  }
  // The differences are matched to the rows by position, so both arrays must keep the same order
  // and length.
  const rows: ShiftRow[] = table.rows.map((cells, key) => ({ key, cells, difference: table.differences[key] }));
  // The difference must stay the last column to be coloured. With ten columns the set widths add
  // up to 11 + 8 + 6 × 9.5 = 76%, which leaves 24% for cashier and register.
  const last = table.headers.length - 1;
  // Date, cashier, register and status, then the six amounts.
  const columns: VirtualColumn<ShiftRow>[] = table.headers.map((heading, index) => ({
    heading,
    width: index === 0 ? '11%' : index === 3 ? '8%' : index > 3 ? '9.5%' : undefined,
    className: index < 4 ? undefined : index === last ? (row) => `amount ${differenceClass(row.difference)}` : 'amount',
    // Cells are taken by the heading's position, so a column added to the headings needs its cell
    // at the same place in every row.
    cell: (row) => row.cells[index],
  }));
  return <VirtualTable rows={rows} columns={columns} rowKey={(row) => row.key} label={table.title} />;
}

/** The report as the screen shows it: the printout's own heading lines stay out. */
export function ReportArea({ view }: { view: ReportView }) {
  const { chart, table } = view;
  // A report without a chart leaves out the whole box, title included. The bar is drawn with the
  // exact percentage, while data-percent carries it rounded to two decimals.
  return (
    <div className="registers-report">
      <FigureTiles label={view.printHeading.title} tiles={view.tiles} />
      <div className="registers-cards">
        {view.domainCards.map((card) => (
          <Box key={card.heading} title={card.heading}>
            {card.lines.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </Box>
        ))}
      </div>
      {chart && (
        <Box title={chart.title}>
          <ul className="registers-bars">
            {chart.bars.map((bar, index) => (
              <li key={index}>
                <span>{bar.text}</span>
                <span className="registers-bar-track">
                  <span className="registers-bar" data-percent={bar.percent.toFixed(2)} style={{ width: `${bar.percent}%` }} />
                </span>
                <span className="amount">{bar.amount}</span>
              </li>
            ))}
          </ul>
          <p className="muted-line">{chart.note}</p>
        </Box>
      )}
      <div className="registers-cards">
        {view.restaurantBoxes.map((box) => (
          <Box key={box.title} title={box.title}>
            <AmountLines lines={box.lines} />
          </Box>
        ))}
      </div>
      <Box title={view.monthlyBox.title}>
        <AmountLines lines={view.monthlyBox.lines} />
      </Box>
      <Box title={table.title}>
        <ShiftTable table={table} />
      </Box>
      <p className="muted-line">{view.closingNote}</p>
    </div>
  );
}
