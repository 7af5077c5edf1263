import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { useRebuild } from '../../core/hooks';
import { ListController } from './listView';
import { PictureTimingContext, type PictureTiming } from './pictureTiming';
import './virtualList.css';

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
  /**
   * A jump that comes with this drawing's rows (goods loaded in front move every row down): the
   * rows are drawn for the new offset at once, never first for the old one, and the list moves
   * once they are in the page. A new object for each jump.
   */
  jump?: { offset: number } | null;
  /** Rows built beyond each end of the viewport. */
  overscan?: number;
  /** Shown instead of the rows while the list has none. */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** data-testid of the scrolling element. */
  testId?: string;
}

/** A scroll step this recent still counts as the list's current speed, in ms. */
const FLING_WINDOW_MS = 120;
/** Rows built ahead of the viewport, in the way the list moves, by a step that went past the drawn rows. */
const FLUNG_OVERSCAN = 1;

/** The rows shown and `lead` rows beyond the end the list moves towards; none behind it. */
function leadingRange(r: Range, lead: number, back: boolean): number[] {
  const start = back ? Math.max(0, r.startIndex - lead) : r.startIndex;
  const end = back ? r.endIndex : Math.min(r.count - 1, r.endIndex + lead);
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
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
 * A jump for the owner's next drawing of its `VirtualList` (the list's `jump`): `request` asks
 * for it, `jump` is handed to the list, and `taken` runs with the offset in the layout phase
 * of the drawing that brought it, once the list stands there.
 */
export function useDrawnJump(taken: (px: number) => void): { request: (px: number) => void; jump: { offset: number } | null } {
  const pending = useRef<{ offset: number } | null>(null);
  const onTaken = useRef(taken);
  onTaken.current = taken;
  const request = useCallback((px: number) => {
    pending.current = { offset: px };
  }, []);
  useLayoutEffect(() => {
    if (pending.current === null) return;
    const px = pending.current.offset;
    pending.current = null;
    onTaken.current(px);
  });
  return { request, jump: pending.current };
}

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
  // The pixels the drawn rows cover, as last committed.
  const drawnSpan = useRef({ start: 0, end: 0 });
  const redraw = useRebuild();
  const rowKey = props.rowKey;
  // Read once: the window's height makes the browser lay the page out first, and the list
  // draws at every scroll step.
  const [initialRect] = useState(() => ({ width: 0, height: typeof window !== 'undefined' ? window.innerHeight || 800 : 800 }));
  const getItemKey = useCallback((i: number) => (rowKey ? rowKey(i) : i), [rowKey]);

  // The last scroll step: a step of a good part of the viewport is a fling, and rows drawn
  // for it ask for their pictures only once they stay (see PictureTiming).
  // The viewport's height is read with the step, not by each picture drawn for it: a read
  // in the middle of drawing rows would lay the page out there and then.
  const flight = useMemo(() => ({ top: 0, jump: 0, at: -Infinity, view: 0 }), []);

  // A step past the drawn rows draws only the rows it shows and one beyond them in the way the
  // list moves, inside its scroll event. While the list keeps moving no rows are drawn behind
  // it; a step of less than a screen (a steady fling) gets its rows ahead back in tasks of their
  // own, one row a task, so that its next steps stay inside the drawn rows. The overscan on both
  // sides comes back once the list has stopped.
  const overscan = props.overscan ?? 4;
  const flung = useRef<{ on: boolean; lead: number; back: boolean; timer: ReturnType<typeof setTimeout> | null; grow: ReturnType<typeof setTimeout> | null }>({
    on: false,
    lead: FLUNG_OVERSCAN,
    back: false,
    timer: null,
    grow: null,
  });
  useEffect(() => {
    const state = flung.current;
    return () => {
      if (state.timer) clearTimeout(state.timer);
      if (state.grow) clearTimeout(state.grow);
    };
  }, []);
  const grow = useCallback(() => {
    const state = flung.current;
    state.grow = null;
    if (!state.on || state.lead >= overscan) return;
    state.lead += 1;
    flushSync(redraw);
    if (state.lead < overscan) state.grow = setTimeout(grow, 0);
  }, [overscan, redraw]);
  const { on: flingOn, lead, back } = flung.current;
  const rangeExtractor = useMemo(() => (flingOn ? (r: Range) => leadingRange(r, lead, back) : defaultRangeExtractor), [flingOn, lead, back]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: size,
    getItemKey,
    overscan,
    rangeExtractor,
    // A scroll step that leaves the viewport inside the rows drawn so far re-lays the list
    // out in a task of its own; one that goes past them (a hard fling) has its rows drawn
    // inside its scroll event, before the frame that shows it: the list never shows blank.
    useFlushSync: false,
    onChange: (v, sync) => {
      if (!sync) return;
      const state = flung.current;
      const top = v.scrollOffset ?? 0;
      const bottom = top + (v.scrollRect?.height ?? 0);
      const past = top < drawnSpan.current.start || bottom > drawnSpan.current.end;
      if (!past && !state.on) return;
      // The list has stopped once no step has come for a moment.
      if (state.timer) clearTimeout(state.timer);
      state.timer = setTimeout(() => {
        state.timer = null;
        state.on = false;
        state.lead = FLUNG_OVERSCAN;
        redraw();
      }, FLING_WINDOW_MS);
      if (!past) return;
      state.on = true;
      state.back = v.scrollDirection === 'backward';
      state.lead = FLUNG_OVERSCAN;
      flushSync(redraw);
      if (flight.jump < flight.view && state.lead < overscan && !state.grow) state.grow = setTimeout(grow, 0);
    },
    // Rows are positioned by our own layout; the first frame draws about one screen.
    initialRect,
  });

  // Fixed rows: a new size function means new positions for every row.
  const lastSize = useRef(size);
  useLayoutEffect(() => {
    if (lastSize.current === size) return;
    lastSize.current = size;
    virtualizer.measure();
  }, [size, virtualizer]);

  const track = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    flight.jump = Math.abs(el.scrollTop - flight.top);
    flight.top = el.scrollTop;
    flight.view = el.clientHeight;
    flight.at = performance.now();
  }, [flight]);
  const timing = useMemo<PictureTiming>(
    () => ({ deferred: () => performance.now() - flight.at < FLING_WINDOW_MS && flight.jump > flight.view / 3 }),
    [flight],
  );

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // Attached before the virtualizer listens: a scroll step is measured before its rows are drawn.
      scroller.current?.removeEventListener('scroll', track);
      el?.addEventListener('scroll', track, { passive: true });
      scroller.current = el;
      controller?.attach(el, false, (i) => {
        const m = virtualizer.measurementsCache;
        if (m.length === 0) return 0;
        const k = Math.max(0, Math.min(i, m.length - 1));
        return i >= m.length ? m[k].end : m[k].start;
      });
    },
    [controller, virtualizer, track],
  );

  // A jump that comes with this drawing: the range is worked out at the new offset.
  const jump = props.jump ?? null;
  const jumpTaken = useRef<{ offset: number } | null>(null);
  if (jump !== null && jump !== jumpTaken.current) virtualizer.scrollOffset = Math.max(0, jump.offset);
  // Only a change of the drawn range builds rows again; rows that stay keep their elements.
  const items = virtualizer.getVirtualItems();
  const first = items.length > 0 ? items[0].index : 0;
  const last = items.length > 0 ? items[items.length - 1].index : -1;
  const { renderRow } = props;
  const m = virtualizer.measurementsCache;
  const rows = useMemo(() => {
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
          // A fixed row's box never depends on its content: a new row lays out on its own
          // (see virtualList.css). Only its place and height are set per row.
          className={measure ? 'gd-vlist-row gd-vlist-row-measured' : 'gd-vlist-row'}
          style={measure ? { transform: `translateY(${item.start}px)` } : { height: item.size, transform: `translateY(${item.start}px)` }}
        >
          {renderRow(i)}
        </div>,
      );
    }
    return out;
  }, [first, last, renderRow, count, m, measure, virtualizer]);
  useLayoutEffect(() => {
    const lastRow = Math.min(last, count - 1, m.length - 1);
    drawnSpan.current = lastRow >= first ? { start: m[first].start, end: m[lastRow].end } : { start: 0, end: 0 };
  }, [first, last, count, m]);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (jump === null || jump === jumpTaken.current || !el) return;
    jumpTaken.current = jump;
    el.scrollTop = Math.max(0, jump.offset);
  }, [jump]);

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
        <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
          <PictureTimingContext.Provider value={timing}>{rows}</PictureTimingContext.Provider>
        </div>
      )}
    </div>
  );
}
