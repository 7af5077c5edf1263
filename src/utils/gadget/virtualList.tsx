import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { ListController } from './listView';

export { ListController };

export interface VirtualListProps {
  /** Number of rows. */
  count: number;
  /** Height of row `index` in pixels: exact for fixed rows, a first guess for measured ones. */
  size: (index: number) => number;
  /** Builds row `index`; only rows near the viewport are built. */
  renderRow: (index: number) => ReactNode;
  /** A stable key per row (defaults to the index); measured rows keep their size under it. */
  rowKey?: (index: number) => Key;
  /**
   * Rows whose height is only known once drawn (cards with a variable number of lines):
   * each drawn row is measured and the list re-lays itself out.
   */
  measure?: boolean;
  /** Scroll position, jumps and scroll notifications of the list. */
  controller?: ListController;
  /** Rows built beyond each end of the viewport. */
  overscan?: number;
  /** Shown instead of the rows while the list has none. */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** data-testid of the scrolling element. */
  testId?: string;
}

const SCROLLER: CSSProperties = {
  height: '100%',
  width: '100%',
  overflowX: 'hidden',
  overflowY: 'auto',
  // Jumps and rows added at the top are placed by the list itself, never by the browser.
  overflowAnchor: 'none',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
  position: 'relative',
  contain: 'strict',
};

/**
 * The one windowed list of the app's long lists (category goods, search results, order
 * lists, take-out menus): a vertical scroller that draws only the rows near the viewport.
 * It fills its parent, which must give it a height.
 *
 * Fixed rows are never measured, so their positions are exact arithmetic on `size` and a
 * jump to an offset lands on the row the caller computed. When the meaning of `size`
 * changes (a footer row became a goods row), pass a new `size` function.
 */
export function VirtualList(props: VirtualListProps): ReactNode {
  const { count, size, controller, measure = false } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowKey = props.rowKey;
  const getItemKey = useCallback((i: number) => (rowKey ? rowKey(i) : i), [rowKey]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    getItemKey,
    overscan: props.overscan ?? 4,
    // The list re-lays itself out in a task of its own, not inside the scroll event.
    useFlushSync: false,
    // Rows are positioned by our own layout; the first frame draws about one screen.
    initialRect: { width: 0, height: typeof window !== 'undefined' ? window.innerHeight || 800 : 800 },
  });

  // Fixed rows: a new size function means new positions for every row.
  const lastSize = useRef(size);
  useLayoutEffect(() => {
    if (lastSize.current === size) return;
    lastSize.current = size;
    virtualizer.measure();
  }, [size, virtualizer]);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller?.attach(el, false, (i) => {
        const m = virtualizer.measurementsCache;
        if (m.length === 0) return 0;
        const k = Math.max(0, Math.min(i, m.length - 1));
        return i >= m.length ? m[k].end : m[k].start;
      });
    },
    [controller, virtualizer],
  );

  // The scroll position and the list's height follow every scroll step at once; the rows
  // that enter the view are drawn in an interruptible render, so a fling never waits on
  // many new rows in one long task. The rows drawn beyond the viewport hide the delay.
  const items = virtualizer.getVirtualItems();
  const range = items.length > 0 ? items[0].index + ':' + items[items.length - 1].index : '0:-1';
  const drawn = useDeferredValue(range);
  const { renderRow } = props;
  const m = virtualizer.measurementsCache;
  const rows = useMemo(() => {
    const [first, last] = drawn.split(':').map(Number);
    const out: ReactNode[] = [];
    // Two rows under one key (a list that holds an entry twice) would leave React unable
    // to tell them apart: rows it can no longer match stay on screen under the next list.
    // A key seen before in this window is made unique by its index.
    const keys = new Set<Key>();
    for (let i = first; i <= Math.min(last, count - 1, m.length - 1); i++) {
      const item = m[i];
      const key: Key = keys.has(item.key) ? item.key + '#' + i : item.key;
      keys.add(key);
      out.push(
        <div
          key={key}
          data-index={i}
          ref={measure ? virtualizer.measureElement : undefined}
          className="gd-vlist-row"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: measure ? undefined : item.size,
            transform: `translateY(${item.start}px)`,
          }}
        >
          {renderRow(i)}
        </div>,
      );
    }
    return out;
  }, [drawn, renderRow, count, m, measure, virtualizer]);

  return (
    <div
      ref={attach}
      className={'gd-vlist' + (props.className ? ' ' + props.className : '')}
      style={{ ...SCROLLER, ...props.style }}
      data-testid={props.testId}
    >
      {count === 0 && props.empty !== undefined ? (
        props.empty
      ) : (
        <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>{rows}</div>
      )}
    </div>
  );
}
