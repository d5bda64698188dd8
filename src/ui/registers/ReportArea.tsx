import type { ReactNode } from 'react';
import { TableHead } from '../TableHead';
import { FigureTiles } from './FigureTiles';
import type { AmountLine, ReportView } from './report-view';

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

/** The report as the screen shows it: the printout's own heading lines stay out. */
export function ReportArea({ view }: { view: ReportView }) {
  const { chart, table } = view;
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
        <div className="registers-table-wrap">
          <table className="registers-table" aria-label={table.title}>
            <TableHead columns={table.headers} />
            <tbody>
              {table.rows.length ? (
                table.rows.map((row, index) => (
                  <tr key={index}>
                    {row.map((cell, column) => (
                      <td key={column}>{cell}</td>
                    ))}
                  </tr>
                ))
              ) : (
                <tr>
                  <td colSpan={table.headers.length}>{table.empty}</td>
                </tr>
              )}
            </tbody>
          </table>
        </div>
      </Box>
      <p className="muted-line">{view.closingNote}</p>
    </div>
  );
}
