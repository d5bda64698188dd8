import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/** One column of a virtual table: its heading, its share of the width and how a row fills its cell. */
export interface VirtualColumn<Row> {
  heading: string;
  /** A CSS width ("30%", "9rem"); columns without one share what is left. */
  width?: string;
  /** The cell's class, fixed or worked out from the row (a low stock, a negative change). */
  className?: string | ((row: Row) => string);
  cell: (row: Row) => ReactNode;
}

interface VirtualTableProps<Row> {
  rows: readonly Row[];
  columns: readonly VirtualColumn<Row>[];
  rowKey: (row: Row) => string | number;
  /** The table's accessible name, given as text or as the id of a heading that names it. */
  label?: string;
  labelledBy?: string;
  /** `lang` of the headings, when they exist in one language only. */
  headingLang?: string;
  /** A first guess at a row's height in pixels; rows are measured once drawn. */
  rowHeight?: number;
  /** Rows drawn beyond each edge of the view, so that scrolling and Tab never meet a blank. */
  overscan?: number;
  className?: string;
}

// Before the scroll box has been measured, draw as many rows as a tall window holds.
const FIRST_VIEW = { width: 1200, height: 900 };

/**
 * A table whose rows are drawn only while in view (plus the overscan), for lists that grow with the
 * business. It stays a real table: headings, fixed column widths, rows and cells keep their roles,
 * and `aria-rowcount`/`aria-rowindex` tell a screen reader where a row stands in the whole list.
 * Two hidden spacer rows stand in for the rows not drawn, so the scroll bar tells the true length.
 */
export function VirtualTable<Row>({
  rows,
  columns,
  rowKey,
  label,
  labelledBy,
  headingLang,
  rowHeight = 44,
  overscan = 8,
  className,
}: VirtualTableProps<Row>) {
  const scrollBox = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => rowHeight,
    overscan,
    initialRect: FIRST_VIEW,
    getItemKey: (index) => rowKey(rows[index]),
  });

  const drawn = virtualizer.getVirtualItems();
  const before = drawn.length > 0 ? drawn[0].start : 0;
  const after = drawn.length > 0 ? virtualizer.getTotalSize() - drawn[drawn.length - 1].end : 0;

  return (
    <div ref={scrollBox} className={`virtual-table${className ? ` ${className}` : ''}`}>
      <table className="data-table" aria-label={label} aria-labelledby={labelledBy} aria-rowcount={rows.length + 1}>
        <colgroup>
          {columns.map((column, index) => (
            <col key={index} style={column.width ? { width: column.width } : undefined} />
          ))}
        </colgroup>
        <thead>
          <tr aria-rowindex={1}>
            {columns.map((column, index) => (
              <th key={index} scope="col" lang={headingLang}>
                {column.heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {before > 0 && <Spacer height={before} span={columns.length} />}
          {drawn.map((item) => {
            const row = rows[item.index];
            return (
              <tr key={item.key} data-index={item.index} aria-rowindex={item.index + 2} ref={virtualizer.measureElement}>
                {columns.map((column, index) => (
                  <td key={index} className={typeof column.className === 'function' ? column.className(row) : column.className}>
                    {column.cell(row)}
                  </td>
                ))}
              </tr>
            );
          })}
          {after > 0 && <Spacer height={after} span={columns.length} />}
        </tbody>
      </table>
    </div>
  );
}

/** Holds the place of rows that are not drawn; hidden from assistive technology and from row counts. */
function Spacer({ height, span }: { height: number; span: number }) {
  return (
    <tr aria-hidden="true" className="virtual-spacer">
      <td colSpan={span} style={{ height, padding: 0, border: 0 }} />
    </tr>
  );
}
