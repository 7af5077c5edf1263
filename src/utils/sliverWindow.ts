/**
 * A paged goods list without its view: the window of goods around the chosen menu, its
 * loads of up to ten goods in front and behind (each under its own busy flag), and the
 * top row that the menu follows. Each new window takes a generation number; replies of an
 * older one are dropped unmarked.
 *
 * Every goods row is exactly `unit(row)` pixels high: the thresholds are arithmetic on that
 * height. The lists that use it differ only where their hooks below say so.
 */
import type { LabelData } from '../datas/catalog';
import { acceptedPages, type PageRequest, type PageResult, type SliverTool } from '../state/sliverTool';

/** What the window needs from the app. */
export interface SliverWindowDeps<T> {
  pager: SliverTool;
  /** Sends the pages one after another; one result per page sent, stopping at a failure. */
  fetchPages: (requests: PageRequest[]) => Promise<PageResult<T>[]>;
  /** Design units (heights) to pixels. */
  unit: (n: number) => number;
  log: (line: string) => void;
}

/** Where one kind of list differs from another. */
export interface SliverWindowRules {
  /** Design units of a goods row. */
  row: number;
  /** Within this many design units of the top a load in front starts. */
  beforeZone: number;
  /** This many design units before the end of the window a load behind starts. */
  afterZone: number;
  /** The log line's head when a batch of pages throws. */
  fetchFailedLog: string;
  /** A batch whose pages all came back, with no goods, ends that direction. */
  emptyBatchEnds: boolean;
}

/** What the list's view does for the model. */
export interface SliverWindowView {
  rebuild: () => void;
  /** Puts the list at this offset once the rows of the next rebuild are laid out. */
  jumpTo: (px: number) => void;
}

export type AcceptedPages<T> = ReturnType<typeof acceptedPages<T>>;

/**
 * The page requests of `fetchPages`, sent in a task of their own: a load that a scroll step
 * starts leaves after the frame that the step draws, not inside it (building, logging and
 * sending a request is script that a frame of a fling on a slow phone has no room for).
 */
export function sentAfterTheStep<R>(fetchPages: (requests: PageRequest[]) => Promise<R>): (requests: PageRequest[]) => Promise<R> {
  return (requests) => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => fetchPages(requests));
}

export abstract class SliverWindow<T extends { menuId: string }, V extends SliverWindowView> {
  goodsList: T[] = [];
  /** Rows the list builds: the goods, plus the tail row while the window is fresh. */
  childCount = 0;
  topIndex = 0;
  /** The menu the list takes as current. */
  menuId = '';
  isBeforeLoading = false;
  isAfterLoading = false;
  /** A new window is on its way. */
  isRefreshing = false;
  /** The last new window brought nothing back (the view offers a retry). */
  failed = false;

  private generation = 0;
  protected view: V | null = null;
  /**
   * A jump handed to the view that it has not taken yet. The goods have already changed, but
   * the list still stands where it was: a scroll step until then is of the rows before the
   * jump and would make a goods of the new list the top row (a menu for a frame or two that
   * no row on screen belongs to).
   */
  private jumpPending = false;

  constructor(
    private readonly core: SliverWindowDeps<T>,
    /** The menus in display order. */
    private readonly labels: () => LabelData[],
    private readonly rules: SliverWindowRules,
  ) {}

  attach(view: V | null): void {
    this.view = view;
    this.jumpPending = false;
    if (!view) this.generation++;
  }

  private jump(px: number): void {
    if (!this.view) return;
    this.jumpPending = true;
    this.view.jumpTo(px);
  }

  /** The view took the jump: its rows are in the page and the list stands at px. */
  jumped(px: number): void {
    this.jumpPending = false;
    this.onScroll(px);
  }

  /** A scroll step of the list; one that comes before the view took a jump is left out. */
  onScrollStep(px: number): void {
    if (!this.jumpPending) this.onScroll(px);
  }

  /** The tail row is shown under a fresh window only. */
  get hasTail(): boolean {
    return this.childCount === this.goodsList.length + 1;
  }

  /** Offset that puts the focus menu's first goods at the top of a new window. */
  protected abstract targetOffset(front: AcceptedPages<T>): number;
  /** Offset after `k` goods went in above, so the row in view stays put. */
  protected abstract offsetAfterFront(k: number): number;
  /** Makes the menu of the top row the current one. */
  abstract checkMenu(menuId: string): unknown;
  /** A scroll step reached a zone and starts its load. */
  protected loadTriggered(_before: boolean): void {}

  private position(id: string): number {
    return this.core.pager.labelList.findIndex((l) => l.id === id);
  }

  private async fetch(requests: PageRequest[]): Promise<PageResult<T>[]> {
    if (requests.length === 0) return [];
    try {
      return await this.core.fetchPages(requests);
    } catch (e) {
      this.core.log(this.rules.fetchFailedLog + String(e));
      return [];
    }
  }

  /** A new window around the focus menu: up to ten goods in front of it and ten from it on. */
  async refresh(): Promise<void> {
    const { pager } = this.core;
    const generation = ++this.generation;
    this.goodsList = [];
    this.childCount = 0;
    // Loads of the old window no longer count; the new one may grow at once.
    this.isBeforeLoading = false;
    this.isAfterLoading = false;
    this.isRefreshing = true;
    this.failed = false;
    this.view?.rebuild();

    pager.refresh(this.labels());
    const requests = pager.getTarget(this.menuId);
    const front = requests.filter((r) => r.before);
    const behind = requests.filter((r) => !r.before);
    // The focus menu's pages go out whatever became of those in front of it.
    const frontResults = await this.fetch(front);
    const behindResults = await this.fetch(behind);
    if (generation !== this.generation) return;
    this.isRefreshing = false;
    const f = acceptedPages(front, frontResults);
    const b = acceptedPages(behind, behindResults);
    if (behind.length > 0 && b.requests.length === 0) {
      this.failed = true;
      this.view?.rebuild();
      return;
    }
    // Pages that did not come back stay unmarked and are asked again from their menu.
    if (f.failedAt) pager.beforeIndex = Math.max(0, this.position(f.failedAt.labelId));
    if (b.failedAt) pager.afterIndex = Math.max(0, this.position(b.failedAt.labelId));
    pager.markRequested([...f.requests, ...b.requests]);
    const goods = [...f.goods, ...b.goods];
    if (goods.length === 0) {
      this.view?.rebuild();
      return;
    }
    this.goodsList = goods;
    this.childCount = goods.length + 1;
    this.jump(this.targetOffset(f));
    this.view?.rebuild();
  }

  /** Up to ten goods behind the window. */
  async addAfter(): Promise<void> {
    const { pager, log } = this.core;
    if (this.isAfterLoading) return;
    log('添加后10个');
    this.isAfterLoading = true;
    const generation = this.generation;
    const requests = pager.getAfter();
    if (requests.length === 0) {
      log('向后请求到末尾!');
      this.isAfterLoading = false;
      return;
    }
    const results = await this.fetch(requests);
    if (generation !== this.generation) return;
    // A failed page frees the flag: the next scroll step asks for it again.
    this.isAfterLoading = false;
    const accepted = acceptedPages(requests, results);
    if (accepted.failedAt) pager.afterIndex = Math.max(0, this.position(accepted.failedAt.labelId));
    pager.markRequested(accepted.requests);
    if (accepted.goods.length === 0) {
      if (this.rules.emptyBatchEnds && !accepted.failedAt) pager.isAfterEnd = true;
      return;
    }
    this.goodsList = [...this.goodsList, ...accepted.goods];
    this.childCount = this.goodsList.length;
    this.view?.rebuild();
  }

  /** Up to ten goods in front of the window; the rows in view stay where they are. */
  async addBefore(): Promise<void> {
    const { pager, log } = this.core;
    log('addBefore[1] - ' + String(this.isBeforeLoading));
    if (this.isBeforeLoading) return;
    this.isBeforeLoading = true;
    const generation = this.generation;
    const requests = pager.getBefore();
    if (requests.length === 0) {
      this.isBeforeLoading = false;
      log('向前请求到末尾!');
      return;
    }
    const results = await this.fetch(requests);
    if (generation !== this.generation) return;
    this.isBeforeLoading = false;
    const accepted = acceptedPages(requests, results);
    if (accepted.failedAt) pager.beforeIndex = Math.max(0, this.position(accepted.failedAt.labelId));
    pager.markRequested(accepted.requests);
    const k = accepted.goods.length;
    if (k === 0) {
      if (this.rules.emptyBatchEnds && !accepted.failedAt) pager.isBeforeEnd = true;
      return;
    }
    this.goodsList = [...accepted.goods, ...this.goodsList];
    this.childCount = this.goodsList.length;
    // Worked out with or without a view: the hook may move the top row as well.
    const offset = this.offsetAfterFront(k);
    this.jump(offset);
    this.view?.rebuild();
  }

  /** Grows the window near either end and follows the top row, for the list standing at px. */
  onScroll(px: number): void {
    const { pager, unit } = this.core;
    const { row } = this.rules;
    const n = this.goodsList.length;
    // While a new window is on its way its pages are not marked yet: nothing to grow.
    if (n > 0 && !this.isRefreshing) {
      if (px <= unit(this.rules.beforeZone) && !this.isBeforeLoading && !pager.isBeforeEnd) {
        this.loadTriggered(true);
        void this.addBefore();
      }
      if (px >= unit(row * n - this.rules.afterZone) && !this.isAfterLoading && !pager.isAfterEnd) {
        this.loadTriggered(false);
        void this.addAfter();
      }
    }
    const top = Math.floor(px / unit(row));
    if (top === this.topIndex) return;
    this.topIndex = top;
    // A pull past the top and the tail row select no menu.
    if (top >= 0 && top < n) this.checkMenu(this.goodsList[top].menuId);
  }
}
