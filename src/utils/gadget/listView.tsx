import { Fragment, isValidElement, useCallback, type CSSProperties, type ReactNode } from 'react';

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
 * A scrolling list without overscroll glow, of all the given views, as long as its content.
 * Long lists use the windowed `VirtualList` instead, which draws only the rows near the view.
 */
export function MyListView(props: MyListViewOptions & { views?: ReactNode[] }): ReactNode {
  const horizontal = props.scrollDirection === 'horizontal';
  const className =
    'gd-list ' + (horizontal ? 'gd-list-h' : 'gd-list-v') + (props.className ? ' ' + props.className : '');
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
