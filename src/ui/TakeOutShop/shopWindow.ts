/**
 * The take-out shop's goods list without its view: the window of goods around the chosen
 * menu, its loads in front and behind, and the menu that follows the top row.
 *
 * Every goods row is exactly `unit(ROW)` pixels high: the thresholds and jumps are
 * arithmetic on that height.
 */
import type { LabelData } from '../../datas/catalog';
import type { TakeOutSimpleData } from '../../datas/takeout';
import type { TakeoutGoodsPage } from '../../utils/http/takeout';
import { acceptedPages, type PageRequest, type SliverTool } from '../../config/sliverTool';

/** Design units of a goods row. */
export const ROW = 392;
/** Design units of the tail row under a fresh window. */
export const TAIL = 1171;
/** Design units of a menu row. */
export const MENU_ROW = 165;
/** Within five rows of the top a load in front starts. */
export const BEFORE_ZONE = 1960;
/** Nine rows before the end of the window a load behind starts. */
export const AFTER_ZONE = 3528;

export interface ShopWindowDeps {
  pager: SliverTool;
  /** The shop's menus in display order. */
  menus: () => LabelData[];
  /** Sends the pages one after another; one result per page sent, stopping at a failure. */
  fetchPages: (requests: PageRequest[]) => Promise<TakeoutGoodsPage[]>;
  /** Design units (heights) to pixels. */
  unit: (n: number) => number;
  log: (line: string) => void;
}

export interface ShopWindowView {
  rebuild: () => void;
  /** Puts the goods list at this offset once the rows of the next rebuild are laid out. */
  jumpTo: (px: number) => void;
  /** Scrolls the menu list to this offset (animated). */
  scrollMenuTo: (px: number) => void;
  /** The highlighted menu changed (drawn before the next frame, without the goods list). */
  menuChanged: () => void;
  /** The goods list's offset now. */
  offset: () => number;
}

export class ShopWindow {
  goodsList: TakeOutSimpleData[] = [];
  /** Rows the list builds: the goods, plus the tail row while the window is fresh. */
  childCount = 0;
  topIndex = 0;
  focusMenuId = '';
  menuIndex = 0;
  isBeforeLoading = false;
  isAfterLoading = false;
  /** A new window is on its way. */
  isRefreshing = false;
  /** The last new window brought nothing back (the view offers a retry). */
  failed = false;

  // Each new window takes a number; replies of an older one are dropped unmarked.
  private generation = 0;
  private view: ShopWindowView | null = null;

  constructor(private readonly deps: ShopWindowDeps) {}

  attach(view: ShopWindowView | null): void {
    this.view = view;
    if (!view) this.generation++;
  }

  get hasTail(): boolean {
    return this.childCount === this.goodsList.length + 1;
  }

  private menuPosition(id: string): number {
    return this.deps.pager.labelList.findIndex((l) => l.id === id);
  }

  private async fetch(requests: PageRequest[]): Promise<TakeoutGoodsPage[]> {
    if (requests.length === 0) return [];
    try {
      return await this.deps.fetchPages(requests);
    } catch (e) {
      this.deps.log('外卖商品请求失败:' + String(e));
      return [];
    }
  }

  /** A new window around `focusMenuId`: up to ten goods in front of it and ten from it on. */
  async refresh(): Promise<void> {
    const { pager, unit } = this.deps;
    const generation = ++this.generation;
    this.goodsList = [];
    this.childCount = 0;
    // Loads of the old window no longer count; the new one may grow at once.
    this.isBeforeLoading = false;
    this.isAfterLoading = false;
    this.isRefreshing = true;
    this.failed = false;
    this.view?.rebuild();

    pager.refresh(this.deps.menus());
    const requests = pager.getTarget(this.focusMenuId);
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
    if (f.failedAt) pager.beforeIndex = Math.max(0, this.menuPosition(f.failedAt.labelId));
    if (b.failedAt) pager.afterIndex = Math.max(0, this.menuPosition(b.failedAt.labelId));
    pager.markRequested([...f.requests, ...b.requests]);
    const goods = [...f.goods, ...b.goods];
    if (goods.length === 0) {
      this.view?.rebuild();
      return;
    }
    this.goodsList = goods;
    this.childCount = goods.length + 1;
    // The focus menu's first goods at the top.
    this.view?.jumpTo(unit(ROW) * f.goods.length);
    this.view?.rebuild();
  }

  /** Up to ten goods behind the window. */
  async addAfter(): Promise<void> {
    const { pager, log } = this.deps;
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
    if (accepted.failedAt) pager.afterIndex = Math.max(0, this.menuPosition(accepted.failedAt.labelId));
    pager.markRequested(accepted.requests);
    if (accepted.goods.length === 0) {
      // Pages that came back empty: nothing more lies behind.
      if (!accepted.failedAt) pager.isAfterEnd = true;
      return;
    }
    this.goodsList = [...this.goodsList, ...accepted.goods];
    this.childCount = this.goodsList.length;
    this.view?.rebuild();
  }

  /** Up to ten goods in front of the window; the rows in view stay where they are. */
  async addBefore(): Promise<void> {
    const { pager, log, unit } = this.deps;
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
    if (accepted.failedAt) pager.beforeIndex = Math.max(0, this.menuPosition(accepted.failedAt.labelId));
    pager.markRequested(accepted.requests);
    const k = accepted.goods.length;
    if (k === 0) {
      if (!accepted.failedAt) pager.isBeforeEnd = true;
      return;
    }
    this.goodsList = [...accepted.goods, ...this.goodsList];
    this.childCount = this.goodsList.length;
    // k rows went in above: the offset moves down by their height (from the threshold that
    // is k rows + BEFORE_ZONE), so the row the user looks at stays put however far the
    // list went on moving while the goods were on their way.
    const offset = this.view ? this.view.offset() : unit(BEFORE_ZONE);
    this.topIndex += k;
    this.view?.jumpTo(unit(ROW) * k + offset);
    this.view?.rebuild();
  }

  /** The goods list's scroll listener: grows the window near either end and follows the top row. */
  onScroll(px: number): void {
    const { pager, unit } = this.deps;
    const n = this.goodsList.length;
    // While a new window is on its way its pages are not marked yet: nothing to grow.
    if (n > 0 && !this.isRefreshing) {
      if (px <= unit(BEFORE_ZONE) && !pager.isBeforeEnd && !this.isBeforeLoading) void this.addBefore();
      if (px >= unit(n * ROW - AFTER_ZONE) && !pager.isAfterEnd && !this.isAfterLoading) void this.addAfter();
    }
    const top = Math.floor(px / unit(ROW));
    if (top === this.topIndex) return;
    this.topIndex = top;
    // A pull past the top and the tail row select no menu.
    if (top >= 0 && top < n) this.checkMenu(this.goodsList[top].menuId);
  }

  /** Makes the menu of the top row the highlighted one; the window stays as it is. */
  checkMenu(menuId: string): void {
    if (menuId === this.focusMenuId) return;
    this.focusMenuId = menuId;
    const i = this.deps.menus().findIndex((m) => m.id === menuId);
    if (i < 0) return;
    this.menuIndex = i;
    this.view?.menuChanged();
    this.view?.scrollMenuTo(this.deps.unit(i * MENU_ROW));
  }

  /** The user tapped menu row i: a new window around that menu. */
  tapMenu(i: number): Promise<void> {
    const menu = this.deps.menus()[i];
    if (!menu) return Promise.resolve();
    this.menuIndex = i;
    this.focusMenuId = menu.id;
    this.view?.menuChanged();
    const done = this.refresh();
    this.view?.scrollMenuTo(this.deps.unit(i * MENU_ROW));
    this.deps.log('click-' + menu.id);
    return done;
  }
}
