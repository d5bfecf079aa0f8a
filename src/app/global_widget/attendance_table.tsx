import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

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
  /**
   * When given, the body cell at `row`, `column` carries this word as its
   * `data-estado` and draws the picture its style puts in `--at-picture`
   * (centred, `--at-picture-size` wide) instead of any content: the cheapest
   * cell to build and paint while scrolling. `undefined` leaves the cell empty.
   */
  cellState?: (row: number, column: number) => string | undefined;
  /** The accessible name of a body cell, e.g. "Ana Pérez, Mar 07, Present". */
  cellLabel: (row: number, column: number) => string;
  /** When given, a tap, Enter or Space on a body cell calls it. */
  onCellActivate?: (row: number, column: number) => void;
  /** The accessible name of the whole table. */
  label: string;
  /** Rows and columns rendered beyond the visible ones on each side. */
  overscan?: number;
  /** Opens scrolled to its right end, the last columns in view (and the keyboard's cell there). */
  startAtEnd?: boolean;
  /** A column drawn apart, header and cells (e.g. today's); -1 or absent for none. */
  markedColumn?: number;
  /**
   * The table's size as the caller expects it (e.g. the screen's), taken
   * until the table is laid out: the first render then has the cells in
   * view (with `startAtEnd` those of the last columns) instead of none.
   */
  initialView?: { width: number; height: number };
}

interface CellPosition {
  row: number;
  column: number;
}

// Every cell's frame comes from these classes; sizes come from custom
// properties set once on the table, so a cell carries no style of its own.
// Scrollbars always shown, 4 thick with rounded thumbs. Only the webkit
// pseudo-elements are used: setting the standard scrollbar-width would make
// Chromium ignore them.
const TABLE_CSS = `
.attendance-table { overflow: scroll; position: relative; width: 100%; height: 100%; background: var(--mui-palette-background-default, #fff); outline: none; }
.attendance-table::-webkit-scrollbar { width: 4px; height: 4px; }
.attendance-table::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.45); border-radius: 5px; }
.attendance-table::-webkit-scrollbar-track { background: transparent; }
.attendance-table::-webkit-scrollbar-corner { background: transparent; }
.attendance-table .at-row { position: absolute; left: 0; display: flex; width: var(--at-total-width); height: var(--at-row-height); }
.attendance-table .at-head { position: sticky; top: 0; z-index: 2; }
.attendance-table .at-cell {
  flex: none; width: var(--at-column-width); height: var(--at-row-height); box-sizing: border-box;
  border: 1px solid var(--mui-palette-divider, rgba(0, 0, 0, 0.12)); display: flex; align-items: center; justify-content: center;
  text-align: center; overflow: hidden; background: var(--mui-palette-background-default, #fff); outline-offset: -3px;
  contain: strict;
}
.attendance-table .at-fixed { width: var(--at-fixed-width); position: sticky; left: 0; z-index: 1; }
.attendance-table.at-scrolled .at-fixed { box-shadow: 3px 0 4px -1px rgba(0, 0, 0, 0.25); }
.attendance-table.at-active .at-body { cursor: pointer; }
.attendance-table .at-gap { flex: none; }
.attendance-table .at-cell.at-pictured {
  overflow: visible; contain: none; background-image: var(--at-picture, none); background-position: center;
  background-size: var(--at-picture-size, contain); background-repeat: no-repeat;
}
@media (prefers-color-scheme: dark) { .attendance-table::-webkit-scrollbar-thumb { background: rgba(255, 255, 255, 0.45); } }
.attendance-table .at-cell.at-marked {
  background: linear-gradient(rgba(76, 175, 80, 0.18), rgba(76, 175, 80, 0.18)), var(--mui-palette-background-default, #fff);
}
.attendance-table .at-cell.at-pictured.at-marked {
  background-image: var(--at-picture, none), linear-gradient(rgba(76, 175, 80, 0.18), rgba(76, 175, 80, 0.18));
  background-position: center, 0 0; background-size: var(--at-picture-size, contain), auto; background-repeat: no-repeat, repeat;
}
.attendance-table .at-head .at-cell.at-marked { border-bottom: 3px solid #4CAF50; }
`;

/** What every body row passes on to its cells; the same object while the data stays. */
interface CellRenderers {
  renderRowHeader: (row: number) => ReactNode;
  renderCell: (row: number, column: number) => ReactNode;
  cellLabel: (row: number, column: number) => string;
  cellState?: (row: number, column: number) => string | undefined;
}

/** One body cell. Memoised: a scroll renders only the cells that come into view. */
const BodyCell = memo(function BodyCell(props: { row: number; column: number; tabbable: boolean; marked: boolean; renderers: CellRenderers }): ReactNode {
  const { row, column, renderers } = props;
  const { cellState } = renderers;
  // A cell drawn from its style alone has no content to clip or contain, so it is no paint layer of its own.
  const kind = cellState ? 'at-cell at-body at-pictured' : 'at-cell at-body';
  return (
    <div
      role="gridcell"
      className={props.marked ? `${kind} at-marked` : kind}
      aria-colindex={column + 2}
      aria-label={renderers.cellLabel(row, column)}
      data-cell={`${row}:${column}`}
      data-estado={cellState?.(row, column)}
      tabIndex={props.tabbable ? 0 : -1}
    >
      {cellState ? null : renderers.renderCell(row, column)}
    </div>
  );
});

/**
 * One body row: its fixed cell, a gap as wide as the columns scrolled past,
 * then the columns in view. `activeColumn` is the active cell's column when
 * it is in this row, else -2, so moving it renders two rows only.
 */
const BodyRow = memo(function BodyRow(props: {
  row: number;
  top: number;
  gap: number;
  firstColumn: number;
  lastColumn: number;
  activeColumn: number;
  markedColumn: number;
  renderers: CellRenderers;
}): ReactNode {
  const { row, renderers, activeColumn } = props;
  const cells: ReactNode[] = [];
  for (let column = props.firstColumn; column <= props.lastColumn; column++) {
    cells.push(
      <BodyCell key={column} row={row} column={column} tabbable={activeColumn === column} marked={props.markedColumn === column} renderers={renderers} />,
    );
  }
  return (
    <div role="row" className="at-row" aria-rowindex={row + 2} style={{ top: props.top }}>
      <div role="rowheader" className="at-cell at-fixed" aria-colindex={1} data-cell={`${row}:-1`} tabIndex={activeColumn === -1 ? 0 : -1}>
        {renderers.renderRowHeader(row)}
      </div>
      <div className="at-gap" role="presentation" style={{ width: props.gap }} />
      {cells}
    </div>
  );
});

/** The position a `data-cell` attribute ("row:column") names. */
function cellAt(target: EventTarget | null): CellPosition | null {
  const element = (target as Element | null)?.closest?.('[data-cell]');
  if (!element) return null;
  const [row, column] = element.getAttribute('data-cell')!.split(':').map(Number);
  return { row, column };
}

/**
 * A table with a fixed first column and a fixed header row. Both axes are
 * virtualised: only the rows and columns in view (plus `overscan`) are in
 * the page, so a year of dates for hundreds of people stays quick. Rows and
 * cells are memoised on the renderers, so a scroll renders only what comes
 * into view: callers should keep `renderCell`, `renderRowHeader` and
 * `cellLabel` the same functions until their data changes. Once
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
  const [active, setActive] = useState<CellPosition>({ row: 0, column: props.startAtEnd ? Math.max(0, columnCount - 1) : 0 });
  const markedColumn = props.markedColumn ?? -1;
  const atEnd = useRef(false);
  const pendingFocus = useRef(false);

  // With an expected size the first render places the view itself: at the top, and with startAtEnd at the
  // right end, where the virtualizers then scroll the scroller; its own size takes over as they take it.
  const initialView = props.initialView;
  const totalWidth = fixedColumnWidth + columnCount * columnWidth;
  const start = initialView && {
    rows: { initialRect: initialView, initialOffset: 0 },
    columns: { initialRect: initialView, initialOffset: props.startAtEnd ? Math.max(0, totalWidth - initialView.width) : 0 },
  };
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => rowHeight,
    paddingStart: rowHeight,
    scrollPaddingStart: rowHeight,
    overscan,
    // Both axes' changes from one scroll event render together, not in two synchronous passes.
    useFlushSync: false,
    ...start?.rows,
  });
  const columns = useVirtualizer({
    horizontal: true,
    count: columnCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => columnWidth,
    paddingStart: fixedColumnWidth,
    scrollPaddingStart: fixedColumnWidth,
    overscan,
    useFlushSync: false,
    ...start?.columns,
  });

  // Sizes follow the screen width: re-measure when they change (the virtualizers start with the first ones).
  const measured = useRef({ rowHeight, columnWidth, fixedColumnWidth });
  useEffect(() => {
    const last = measured.current;
    if (last.rowHeight === rowHeight && last.columnWidth === columnWidth && last.fixedColumnWidth === fixedColumnWidth) return;
    measured.current = { rowHeight, columnWidth, fixedColumnWidth };
    rows.measure();
    columns.measure();
  }, [rows, columns, rowHeight, columnWidth, fixedColumnWidth]);

  // Keep the active cell inside the table when the data shrinks.
  const row = Math.min(active.row, rowCount - 1);
  const column = Math.min(active.column, columnCount - 1);

  // Once there are columns, start at the right end: the latest ones in view.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!props.startAtEnd || atEnd.current || columnCount === 0 || !scroller) return;
    atEnd.current = true;
    setActive((current) => (current.column === columnCount - 1 ? current : { ...current, column: columnCount - 1 }));
    scroller.scrollLeft = scroller.scrollWidth;
    // The first render took the expected size's right end; where the scroller ends elsewhere (another width, or
    // nothing to scroll, so no scroll event comes), the columns follow it.
    if (initialView && Math.abs(scroller.scrollLeft - (columns.scrollOffset ?? 0)) > 1) {
      columns.scrollOffset = scroller.scrollLeft;
      columns.measure();
    }
    // Only the first time there are columns; `columns` and `initialView` are read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.startAtEnd, columnCount]);

  // After a keyboard move, focus the cell as soon as it is rendered.
  useLayoutEffect(() => {
    if (!pendingFocus.current) return;
    const element = scrollerRef.current?.querySelector<HTMLElement>(`[data-cell="${row}:${column}"]`);
    if (element) {
      pendingFocus.current = false;
      element.focus({ preventScroll: true });
    }
  });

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
  const firstColumn = virtualColumns.length ? virtualColumns[0].index : 0;
  const lastColumn = virtualColumns.length ? virtualColumns[virtualColumns.length - 1].index : -1;
  const gap = virtualColumns.length ? virtualColumns[0].start - fixedColumnWidth : 0;
  const firstRow = virtualRows.length ? virtualRows[0].index : 0;

  // The cells a scroll brings in are styled and laid out in React's task, as it commits them, rather than in
  // the frame that paints them: on a slow phone neither task is then as long as the two together, and a tap
  // waits less. It is the layout the frame would do; nothing is laid out twice.
  useLayoutEffect(() => {
    scrollerRef.current?.getBoundingClientRect();
  }, [firstColumn, lastColumn, firstRow, virtualRows.length]);

  const { renderRowHeader, renderCell, cellLabel, cellState, onCellActivate } = props;
  const renderers = useMemo<CellRenderers>(
    () => ({ renderRowHeader, renderCell, cellLabel, cellState }),
    [renderRowHeader, renderCell, cellLabel, cellState],
  );

  const sizes = {
    '--at-total-width': `${totalWidth}px`,
    '--at-row-height': `${rowHeight}px`,
    '--at-column-width': `${columnWidth}px`,
    '--at-fixed-width': `${fixedColumnWidth}px`,
  } as CSSProperties;

  const headers: ReactNode[] = [];
  for (let c = firstColumn; c <= lastColumn; c++) {
    headers.push(
      <div
        key={c}
        role="columnheader"
        className={c === markedColumn ? 'at-cell at-marked' : 'at-cell'}
        aria-colindex={c + 2}
        data-cell={`-1:${c}`}
        tabIndex={tabIndexOf(-1, c)}
      >
        {props.renderColumnHeader(c)}
      </div>,
    );
  }

  return (
    <div
      ref={scrollerRef}
      className={`attendance-table${scrolledSideways ? ' at-scrolled' : ''}${onCellActivate ? ' at-active' : ''}`}
      role="grid"
      aria-label={props.label}
      aria-rowcount={rowCount + 1}
      aria-colcount={columnCount + 1}
      tabIndex={activeRendered ? -1 : 0}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        const position = cellAt(event.target);
        if (!position) return;
        setActive(position);
        if (position.row >= 0 && position.column >= 0) onCellActivate?.(position.row, position.column);
      }}
      onFocus={(event) => {
        // Tabbing in while the active cell is scrolled away brings it back.
        if (event.target === event.currentTarget && !activeRendered) moveTo({ row, column });
      }}
      onScroll={(event) => {
        const sideways = event.currentTarget.scrollLeft > 0;
        if (sideways !== scrolledSideways) setScrolledSideways(sideways);
      }}
      style={sizes}
    >
      <style>{TABLE_CSS}</style>
      <div style={{ position: 'relative', width: totalWidth, height: totalHeight }}>
        <div role="row" className="at-row at-head" aria-rowindex={1}>
          <div role="columnheader" className="at-cell at-fixed" aria-colindex={1} data-cell="-1:-1" tabIndex={tabIndexOf(-1, -1)}>
            {props.renderCorner()}
          </div>
          <div className="at-gap" role="presentation" style={{ width: gap }} />
          {headers}
        </div>
        {virtualRows.map((r) => (
          <BodyRow
            key={r.key}
            row={r.index}
            top={r.start}
            gap={gap}
            firstColumn={firstColumn}
            lastColumn={lastColumn}
            activeColumn={r.index === row ? column : -2}
            markedColumn={markedColumn}
            renderers={renderers}
          />
        ))}
      </div>
    </div>
  );
}
