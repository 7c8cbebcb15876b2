import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlungGrid, PicturesWait, useFling } from './fling_pictures';

interface ProductGridProps<T> {
  readonly items: readonly T[];
  /** The element that scrolls the page holding the grid. */
  readonly scrollElement: HTMLElement | null;
  /** Height of one row of cards plus the gap below it, in pixels. */
  readonly rowHeight: number;
  readonly columnGap: number;
  readonly columns?: number;
  readonly renderCell: (item: T, index: number) => ReactNode;
  readonly cellKey: (item: T, index: number) => string | number;
  /**
   * When given, a row already drawn is drawn again only when this changes or its own items do
   * (not when the cell callbacks are new closures): what the cards show must then change it.
   */
  readonly revision?: number;
}

/** Where the grid starts inside the scrolled content. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface GridRowProps<T> extends Pick<
  ProductGridProps<T>,
  'items' | 'rowHeight' | 'columnGap' | 'renderCell' | 'cellKey' | 'revision'
> {
  readonly row: number;
  /** Where the row sits inside the grid, in pixels. */
  readonly top: number;
  readonly columns: number;
}

/**
 * One row of cards. Kept as it is while the grid only scrolls (the same items and the same
 * cell drawing): only rows that come into range are drawn, not every card near the viewport.
 */
function sameRow<T>(before: GridRowProps<T>, after: GridRowProps<T>): boolean {
  const keys = Object.keys(after) as (keyof GridRowProps<T>)[];
  if (after.revision === undefined || before.revision !== after.revision) {
    return (
      keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key]))
    );
  }
  if (before.row !== after.row || before.top !== after.top || before.rowHeight !== after.rowHeight)
    return false;
  if (before.columnGap !== after.columnGap || before.columns !== after.columns) return false;
  const first = after.row * after.columns;
  for (let index = first; index < first + after.columns; index++) {
    if (before.items[index] !== after.items[index]) return false;
  }
  return true;
}

const GridRow = memo(function GridRow<T>({
  items,
  row,
  top,
  rowHeight,
  columnGap,
  columns,
  renderCell,
  cellKey,
}: GridRowProps<T>) {
  return (
    <div
      className="product-grid-row"
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: '100%',
        height: rowHeight,
        transform: `translateY(${top}px)`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap,
      }}
    >
      {items.slice(row * columns, row * columns + columns).map((item, offset) => {
        const index = row * columns + offset;
        return <div key={cellKey(item, index)}>{renderCell(item, index)}</div>;
      })}
    </div>
  );
}, sameRow) as <T>(props: GridRowProps<T>) => ReactNode;

/** The element that holds the scroller in the page's tree: Ionic's content for its inner scroller. */
function scrollHost(scroller: HTMLElement): Element {
  const root = scroller.getRootNode();
  return root instanceof ShadowRoot ? root.host : scroller;
}

/**
 * A grid of cards inside a scrolling page that keeps only the rows near the viewport in the
 * DOM, so a vendor with thousands of products draws as fast as one with a dozen.
 */
export function ProductGrid<T>({
  items,
  scrollElement,
  rowHeight,
  columnGap,
  columns = 2,
  renderCell,
  cellKey,
  revision,
}: ProductGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const rows = Math.ceil(items.length / columns);
  const flinging = useFling(scrollElement);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin: margin,
    initialRect: { width: 412, height: 915 },
  });
  // Measured once per scroll element, and again only when something resizes: the scroller, or
  // an element between the grid and it (whatever grows above the grid grows one of them).
  // Measuring after every render would force a layout each time.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !scrollElement) return;
    const measure = () => {
      const offset = Math.round(offsetWithin(element, scrollElement));
      setMargin((previous) => (previous === offset ? previous : offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    const host = scrollHost(scrollElement);
    for (let box = element.parentElement; box && box !== host; box = box.parentElement) observer.observe(box);
    return () => observer.disconnect();
  }, [scrollElement]);
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);
  return (
    <PicturesWait value={flinging}>
      <FlungGrid value={flinging}>
        <div
          ref={grid}
          className="product-grid"
          data-testid="product-grid"
          data-count={items.length}
          style={{ position: 'relative', height: rows * rowHeight }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              items={items}
              row={row.index}
              top={row.start - margin}
              rowHeight={rowHeight}
              columnGap={columnGap}
              columns={columns}
              renderCell={renderCell}
              cellKey={cellKey}
              revision={revision}
            />
          ))}
        </div>
      </FlungGrid>
    </PicturesWait>
  );
}
