import {
  Fragment,
  isValidElement,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export type ScrollDirection = 'vertical' | 'horizontal';

/**
 * Scroll control of a list: where it stands, moving it, and hearing it move. A windowed
 * list also knows where each row starts before the row is drawn.
 */
export class ListController {
  private el: HTMLElement | null = null;
  private horizontal = false;
  private listeners = new Set<(offset: number) => void>();
  private rowStart: ((index: number) => number) | null = null;
  private readonly onScroll = () => {
    const o = this.offset;
    for (const l of [...this.listeners]) l(o);
  };

  /** The scrolling element, while the list is shown. */
  get element(): HTMLElement | null {
    return this.el;
  }

  /** The scroll offset in pixels. */
  get offset(): number {
    if (!this.el) return 0;
    return this.horizontal ? this.el.scrollLeft : this.el.scrollTop;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  jumpTo(offset: number): void {
    if (!this.el) return;
    if (this.horizontal) this.el.scrollLeft = offset;
    else this.el.scrollTop = offset;
  }

  animateTo(offset: number): void {
    if (!this.el) return;
    const to = this.horizontal ? { left: offset } : { top: offset };
    if (typeof this.el.scrollTo === 'function') this.el.scrollTo({ ...to, behavior: 'smooth' });
    else this.jumpTo(offset);
  }

  /** Where row `index` starts, in pixels from the list's start. */
  offsetOfIndex(index: number): number {
    if (this.rowStart) return this.rowStart(index);
    const row = this.el?.children[index] as HTMLElement | undefined;
    if (!row) return 0;
    return this.horizontal ? row.offsetLeft : row.offsetTop;
  }

  jumpToIndex(index: number): void {
    this.jumpTo(this.offsetOfIndex(index));
  }

  /** Calls fn on every scroll; returns its cancellation. */
  addListener(fn: (offset: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** @internal the list attaches itself while mounted. */
  attach(el: HTMLElement | null, horizontal: boolean, rowStart: ((index: number) => number) | null): void {
    if (this.el === el) {
      this.horizontal = horizontal;
      this.rowStart = rowStart;
      return;
    }
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    this.horizontal = horizontal;
    this.rowStart = rowStart;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }
}

export interface MyListViewOptions {
  controller?: ListController;
  scrollDirection?: ScrollDirection;
  /**
   * Draw only the rows in view (plus a margin) instead of all of them. Rows are first
   * taken to be this many pixels long and measured once drawn. A windowed list fills its
   * parent, which must bound it.
   */
  windowed?: { itemExtent: number; overscan?: number };
  className?: string;
  style?: CSSProperties;
}

function keyOf(view: ReactNode, index: number): string | number {
  return isValidElement(view) && view.key != null ? view.key : index;
}

/** A list of the given views in order, sized to its content; see `MyListView`. */
export function getMyListView(views: ReactNode[], opts: MyListViewOptions = {}): ReactNode {
  return <MyListView views={views} {...opts} />;
}

/**
 * A scrolling list without overscroll glow. Plain: all views, the list as long as its
 * content. Windowed: only the rows in view, built by `itemBuilder` (or taken from
 * `views`), so lists of thousands stay fast.
 */
export function MyListView(
  props: MyListViewOptions & {
    views?: ReactNode[];
    itemCount?: number;
    itemBuilder?: (index: number) => ReactNode;
  },
): ReactNode {
  const horizontal = props.scrollDirection === 'horizontal';
  const className =
    'gd-list ' + (horizontal ? 'gd-list-h' : 'gd-list-v') + (props.className ? ' ' + props.className : '');
  if (props.windowed) {
    return <WindowedList {...props} horizontal={horizontal} className={className + ' gd-list-windowed'} />;
  }
  return <PlainList views={props.views ?? []} controller={props.controller} horizontal={horizontal} className={className} style={props.style} />;
}

function PlainList(props: {
  views: ReactNode[];
  controller?: ListController;
  horizontal: boolean;
  className: string;
  style?: CSSProperties;
}): ReactNode {
  const { controller, horizontal } = props;
  const ref = useCallback(
    (el: HTMLDivElement | null) => controller?.attach(el, horizontal, null),
    [controller, horizontal],
  );
  return (
    <div ref={ref} className={props.className} style={props.style} data-testid="my-list">
      {props.views.map((v, i) => (
        <Fragment key={keyOf(v, i)}>{v}</Fragment>
      ))}
    </div>
  );
}

/** First index whose row ends after `pos` (rows start at starts[i], starts has count+1 entries). */
export function indexAt(starts: readonly number[], pos: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] <= pos) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Row starts from measured sizes, with the estimate for rows not yet measured. */
export function rowStarts(count: number, sizes: readonly (number | undefined)[], estimate: number): number[] {
  const starts = new Array<number>(count + 1);
  starts[0] = 0;
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i] + (sizes[i] ?? estimate);
  return starts;
}

/** The rows to draw for a viewport [offset, offset + extent], widened by overscan. */
export function visibleRange(
  starts: readonly number[],
  offset: number,
  extent: number,
  overscan: number,
): { first: number; last: number } {
  const count = starts.length - 1;
  if (count <= 0) return { first: 0, last: -1 };
  const first = indexAt(starts, Math.max(0, offset - overscan));
  const last = Math.min(count - 1, indexAt(starts, offset + extent + overscan));
  return { first, last };
}

function WindowedList(
  props: MyListViewOptions & {
    views?: ReactNode[];
    itemCount?: number;
    itemBuilder?: (index: number) => ReactNode;
    horizontal: boolean;
    className: string;
  },
): ReactNode {
  const { horizontal, controller } = props;
  const estimate = Math.max(1, props.windowed?.itemExtent ?? 50);
  const overscan = props.windowed?.overscan ?? estimate * 3;
  const count = Math.max(0, Math.floor(Number(props.itemCount ?? props.views?.length ?? 0)) || 0);
  const build = props.itemBuilder ?? ((i: number) => props.views?.[i]);

  const el = useRef<HTMLDivElement | null>(null);
  const sizes = useRef<(number | undefined)[]>([]);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState({ offset: 0, extent: 0 });

  const starts = rowStarts(count, sizes.current, estimate);
  const startsRef = useRef(starts);
  startsRef.current = starts;

  const readViewport = useCallback(() => {
    const node = el.current;
    if (!node) return;
    const offset = horizontal ? node.scrollLeft : node.scrollTop;
    let extent = horizontal ? node.clientWidth : node.clientHeight;
    // Before layout (or off screen) there is no size yet: draw about one screen.
    if (!extent) extent = (horizontal ? window.innerWidth : window.innerHeight) || 800;
    setView((v) => (v.offset === offset && v.extent === extent ? v : { offset, extent }));
  }, [horizontal]);

  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      controller?.attach(node, horizontal, (i) => startsRef.current[Math.max(0, Math.min(i, startsRef.current.length - 1))]);
    },
    [controller, horizontal],
  );

  useLayoutEffect(() => {
    readViewport();
    const node = el.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => readViewport());
    ro.observe(node);
    return () => ro.disconnect();
  }, [readViewport]);

  // A shorter list forgets the sizes of rows it no longer has.
  if (sizes.current.length > count) sizes.current.length = count;

  const { first, last } = visibleRange(starts, view.offset, view.extent, overscan);

  // Measure the drawn rows; rows above the viewport that changed size move the scroll
  // position by the same amount, so what the user looks at stays in place.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    let changed = false;
    let shift = 0;
    const offset = horizontal ? node.scrollLeft : node.scrollTop;
    node.querySelectorAll<HTMLElement>(':scope > [data-index]').forEach((row) => {
      const i = Number(row.dataset.index);
      const size = horizontal ? row.offsetWidth : row.offsetHeight;
      if (!size || sizes.current[i] === size) return;
      const before = sizes.current[i] ?? estimate;
      sizes.current[i] = size;
      changed = true;
      if (startsRef.current[i] + before <= offset) shift += size - before;
    });
    if (!changed) return;
    if (shift) {
      if (horizontal) node.scrollLeft = offset + shift;
      else node.scrollTop = offset + shift;
    }
    remeasured();
  });

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div key={i} data-index={i} className="gd-list-row">
        {build(i)}
      </div>,
    );
  }
  const lead = starts[first] ?? 0;
  const tail = Math.max(0, starts[count] - (starts[last + 1] ?? starts[count]));
  const spacer = (size: number): CSSProperties => (horizontal ? { width: size, flex: 'none' } : { height: size, flex: 'none' });

  return (
    <div ref={ref} className={props.className} style={props.style} onScroll={readViewport} data-testid="my-list">
      <div style={spacer(lead)} aria-hidden />
      {rows}
      <div style={spacer(tail)} aria-hidden />
    </div>
  );
}
