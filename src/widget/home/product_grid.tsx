import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
}

/** Where the grid starts inside the scrolled content. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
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
}: ProductGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const rows = Math.ceil(items.length / columns);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin: margin,
    initialRect: { width: 412, height: 915 },
  });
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
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);
  return (
    <div
      ref={grid}
      className="product-grid"
      data-testid="product-grid"
      data-count={items.length}
      style={{ position: 'relative', height: rows * rowHeight }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="product-grid-row"
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            height: rowHeight,
            transform: `translateY(${row.start - margin}px)`,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap,
          }}
        >
          {items.slice(row.index * columns, row.index * columns + columns).map((item, offset) => {
            const index = row.index * columns + offset;
            return <div key={cellKey(item, index)}>{renderCell(item, index)}</div>;
          })}
        </div>
      ))}
    </div>
  );
}
