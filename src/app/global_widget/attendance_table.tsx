import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { FONDO } from './colores';

/**
 * Props of `AttendanceTable`. Rows are people, columns the scrolling
 * columns (dates, totals); what a cell shows is up to the caller.
 * Indexes count from 0; the fixed column has column index -1 and the
 * header row row index -1 wherever a position is passed back.
 */
export interface AttendanceTableProps {
  /** Number of body rows (one per person). */
  rowCount: number;
  /** Number of scrolling columns (not counting the fixed first column). */
  columnCount: number;
  /** Width of the fixed first column. */
  fixedColumnWidth: number;
  /** Width of every scrolling column. */
  columnWidth: number;
  /** Height of every row, the header row included. */
  rowHeight: number;
  /** The header cell above the fixed column. */
  renderCorner: () => ReactNode;
  /** The header cell above scrolling column `column`. */
  renderColumnHeader: (column: number) => ReactNode;
  /** The fixed-column cell of row `row`. */
  renderRowHeader: (row: number) => ReactNode;
  /** The content of the cell at `row`, `column`; called only for cells in view. */
  renderCell: (row: number, column: number) => ReactNode;
  /** The accessible name of a body cell, e.g. "Ana Pérez, Mar 07, Present". */
  cellLabel: (row: number, column: number) => string;
  /** When given, a tap, Enter or Space on a body cell calls it. */
  onCellActivate?: (row: number, column: number) => void;
  /** The accessible name of the whole table. */
  label: string;
  /** Rows and columns rendered beyond the visible ones on each side. */
  overscan?: number;
}

interface CellPosition {
  row: number;
  column: number;
}

const BORDER = '1px solid var(--mui-palette-divider)';
const FIXED_SHADOW = '3px 0 4px -1px rgba(0, 0, 0, 0.25)';

/** The frame every header and body cell shares: hairline border, centred content. */
function cellFrame(width: number, height: number): CSSProperties {
  return {
    width,
    height,
    boxSizing: 'border-box',
    border: BORDER,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    overflow: 'hidden',
    background: FONDO,
    outlineOffset: -3,
  };
}

// Scrollbars always shown, 4 thick with rounded thumbs. Only the webkit
// pseudo-elements are used: setting the standard scrollbar-width would make
// Chromium ignore them.
const SCROLLER_CSS = `
.attendance-table::-webkit-scrollbar { width: 4px; height: 4px; }
.attendance-table::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.45); border-radius: 5px; }
.attendance-table::-webkit-scrollbar-track { background: transparent; }
.attendance-table::-webkit-scrollbar-corner { background: transparent; }
`;

/**
 * A table with a fixed first column and a fixed header row. Both axes are
 * virtualised: only the rows and columns in view (plus `overscan`) are in
 * the page, so a year of dates for hundreds of people stays quick. Once
 * the scrolling part has moved sideways the fixed column casts a shadow.
 *
 * Keyboard: the table is one tab stop; the arrow keys, Home, End, PageUp
 * and PageDown move between cells (scrolling them into view), Enter or
 * Space activates a body cell when `onCellActivate` is given.
 */
export function AttendanceTable(props: AttendanceTableProps): ReactNode {
  const { rowCount, columnCount, fixedColumnWidth, columnWidth, rowHeight } = props;
  const overscan = props.overscan ?? 3;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [scrolledSideways, setScrolledSideways] = useState(false);
  const [active, setActive] = useState<CellPosition>({ row: 0, column: 0 });
  const pendingFocus = useRef(false);

  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => rowHeight,
    paddingStart: rowHeight,
    scrollPaddingStart: rowHeight,
    overscan,
  });
  const columns = useVirtualizer({
    horizontal: true,
    count: columnCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => columnWidth,
    paddingStart: fixedColumnWidth,
    scrollPaddingStart: fixedColumnWidth,
    overscan,
  });

  // Sizes follow the screen width: re-measure when they change.
  useEffect(() => {
    rows.measure();
    columns.measure();
  }, [rows, columns, rowHeight, columnWidth, fixedColumnWidth]);

  // Keep the active cell inside the table when the data shrinks.
  const row = Math.min(active.row, rowCount - 1);
  const column = Math.min(active.column, columnCount - 1);

  // After a keyboard move, focus the cell as soon as it is rendered.
  useLayoutEffect(() => {
    if (!pendingFocus.current) return;
    const element = scrollerRef.current?.querySelector<HTMLElement>(`[data-cell="${row}:${column}"]`);
    if (element) {
      pendingFocus.current = false;
      element.focus({ preventScroll: true });
    }
  });

  const totalWidth = fixedColumnWidth + columnCount * columnWidth;
  const totalHeight = rowHeight + rowCount * rowHeight;
  const virtualRows = rows.getVirtualItems();
  const virtualColumns = columns.getVirtualItems();
  const activeRendered =
    (row === -1 || virtualRows.some((r) => r.index === row)) && (column === -1 || virtualColumns.some((c) => c.index === column));

  const moveTo = (next: CellPosition): void => {
    const target = {
      row: Math.max(-1, Math.min(rowCount - 1, next.row)),
      column: Math.max(-1, Math.min(columnCount - 1, next.column)),
    };
    if (target.row >= 0) rows.scrollToIndex(target.row);
    if (target.column >= 0) columns.scrollToIndex(target.column);
    pendingFocus.current = true;
    setActive(target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // A page is the rows in view, less the fixed header row.
    const pageRows = Math.max(1, Math.floor(event.currentTarget.clientHeight / rowHeight) - 1);
    const moves: Record<string, CellPosition> = {
      ArrowUp: { row: row - 1, column },
      ArrowDown: { row: row + 1, column },
      ArrowLeft: { row, column: column - 1 },
      ArrowRight: { row, column: column + 1 },
      Home: event.ctrlKey ? { row: 0, column: -1 } : { row, column: -1 },
      End: event.ctrlKey ? { row: rowCount - 1, column: columnCount - 1 } : { row, column: columnCount - 1 },
      PageUp: { row: row - pageRows, column },
      PageDown: { row: row + pageRows, column },
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      moveTo(move);
      return;
    }
    if ((event.key === 'Enter' || event.key === ' ') && props.onCellActivate && row >= 0 && column >= 0) {
      event.preventDefault();
      props.onCellActivate(row, column);
    }
  };

  const tabIndexOf = (r: number, c: number): number => (r === row && c === column ? 0 : -1);
  const shadow = scrolledSideways ? FIXED_SHADOW : 'none';

  return (
    <div
      ref={scrollerRef}
      className="attendance-table"
      role="grid"
      aria-label={props.label}
      aria-rowcount={rowCount + 1}
      aria-colcount={columnCount + 1}
      tabIndex={activeRendered ? -1 : 0}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        // Tabbing in while the active cell is scrolled away brings it back.
        if (event.target === event.currentTarget && !activeRendered) moveTo({ row, column });
      }}
      onScroll={(event) => {
        const sideways = event.currentTarget.scrollLeft > 0;
        if (sideways !== scrolledSideways) setScrolledSideways(sideways);
      }}
      style={{ overflow: 'scroll', position: 'relative', width: '100%', height: '100%', background: FONDO, outline: 'none' }}
    >
      <style>{SCROLLER_CSS}</style>
      <div style={{ position: 'relative', width: totalWidth, height: totalHeight }}>
        <div role="row" aria-rowindex={1} style={{ position: 'sticky', top: 0, zIndex: 2, width: totalWidth, height: rowHeight }}>
          <div
            role="columnheader"
            aria-colindex={1}
            data-cell="-1:-1"
            tabIndex={tabIndexOf(-1, -1)}
            onClick={() => setActive({ row: -1, column: -1 })}
            style={{ ...cellFrame(fixedColumnWidth, rowHeight), position: 'sticky', left: 0, zIndex: 1, boxShadow: shadow }}
          >
            {props.renderCorner()}
          </div>
          {virtualColumns.map((c) => (
            <div
              key={c.key}
              role="columnheader"
              aria-colindex={c.index + 2}
              data-cell={`-1:${c.index}`}
              tabIndex={tabIndexOf(-1, c.index)}
              onClick={() => setActive({ row: -1, column: c.index })}
              style={{ ...cellFrame(columnWidth, rowHeight), position: 'absolute', top: 0, left: c.start }}
            >
              {props.renderColumnHeader(c.index)}
            </div>
          ))}
        </div>
        {virtualRows.map((r) => (
          <div
            key={r.key}
            role="row"
            aria-rowindex={r.index + 2}
            style={{ position: 'absolute', top: r.start, left: 0, width: totalWidth, height: rowHeight }}
          >
            <div
              role="rowheader"
              aria-colindex={1}
              data-cell={`${r.index}:-1`}
              tabIndex={tabIndexOf(r.index, -1)}
              onClick={() => setActive({ row: r.index, column: -1 })}
              style={{ ...cellFrame(fixedColumnWidth, rowHeight), position: 'sticky', left: 0, zIndex: 1, boxShadow: shadow }}
            >
              {props.renderRowHeader(r.index)}
            </div>
            {virtualColumns.map((c) => (
              <div
                key={c.key}
                role="gridcell"
                aria-colindex={c.index + 2}
                aria-label={props.cellLabel(r.index, c.index)}
                data-cell={`${r.index}:${c.index}`}
                tabIndex={tabIndexOf(r.index, c.index)}
                onClick={() => {
                  setActive({ row: r.index, column: c.index });
                  props.onCellActivate?.(r.index, c.index);
                }}
                style={{
                  ...cellFrame(columnWidth, rowHeight),
                  position: 'absolute',
                  top: 0,
                  left: c.start,
                  cursor: props.onCellActivate ? 'pointer' : undefined,
                }}
              >
                {props.renderCell(r.index, c.index)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
