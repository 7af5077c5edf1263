/**
 * The category goods list without its view: the window of goods around the selected
 * category, the loads in front of it and behind it, and the menu check that keeps the
 * selected category in step with the row at the top.
 *
 * Every goods row is exactly `unit(335)` pixels high; the thresholds and jumps below are
 * arithmetic on that height.
 */
import type { GoodsBase, LabelData } from '../../datas/catalog';
import type { CategoryPageResult } from '../../utils/http/catalog';
import { acceptedPages, type PageRequest, type SliverTool } from '../../config/sliverTool';

/** Design units of the row height. */
export const ROW = 335;
/** Design units of the footer row shown below a fresh window. */
export const FOOTER = 1300;
/** Within five rows of the top a load in front starts. */
export const BEFORE_ZONE = 1675;
/** Nine rows before the end of the goods a load behind starts. */
export const AFTER_ZONE = 3015;

export interface GoodsWindowDeps {
  pager: SliverTool;
  /** First-level categories in display order. */
  categories: () => LabelData[];
  /** Every category by id, both levels. */
  categoriesMap: () => ReadonlyMap<string, LabelData>;
  /** Sends the pages one after another; one result per page sent, stopping at a failure. */
  fetchPages: (requests: PageRequest[]) => Promise<CategoryPageResult[]>;
  /** The selected first- and second-level positions. */
  selection: { get: () => [number, number]; set: (big: number, small: number) => void };
  /** Design units (heights) to pixels. */
  unit: (n: number) => number;
  log: (line: string) => void;
  menuName: (id: string) => string;
}

/** What the list's view does for the model. */
export interface GoodsWindowView {
  rebuild: () => void;
  /** Puts the list at this offset once the rows of the next rebuild are laid out. */
  jumpTo: (px: number) => void;
  /** The model stored a new selection from the top row. */
  menuFollowed: () => void;
}

export { acceptedPages };

/** The selection that a second-level category id stands for: [first-level position, child position]. */
export function selectionOf(id: string, list: readonly LabelData[], map: ReadonlyMap<string, LabelData>): [number, number] {
  const parentId = map.get(id)?.parentId ?? '';
  const big = list.findIndex((c) => c.id === parentId);
  if (big < 0) return [0, 0];
  const small = list[big].children.lastIndexOf(id);
  return [big, small < 0 ? 0 : small];
}

export class GoodsWindow {
  goodsWindow: GoodsBase[] = [];
  /** Rows the list builds: the goods, plus the footer while the window is fresh. */
  childCount = 0;
  lastTopIndex = 0;
  /** The second-level category the list takes as current. */
  menuId = '';
  isBeforeLoading = false;
  isAfterLoading = false;
  /** A rebuild of the window is on its way. */
  isRefreshing = false;
  /** The last rebuild brought nothing back (the view offers a retry). */
  failed = false;

  // Each rebuild starts a new window; replies of an older one are dropped.
  private generation = 0;
  private view: GoodsWindowView | null = null;

  constructor(private readonly deps: GoodsWindowDeps) {}

  attach(view: GoodsWindowView | null): void {
    this.view = view;
    if (!view) this.generation++;
  }

  get hasFooter(): boolean {
    return this.childCount === this.goodsWindow.length + 1;
  }

  private leafIndex(id: string): number {
    return this.deps.pager.labelList.findIndex((l) => l.id === id);
  }

  private mark(requests: PageRequest[]): void {
    this.deps.pager.markRequested(requests);
  }

  /** Rebuilds the window around `menuId`. */
  async refresh(): Promise<void> {
    const { pager, unit } = this.deps;
    const generation = ++this.generation;
    this.goodsWindow = [];
    this.childCount = 0;
    // Loads of the old window no longer count; the new window may load at once.
    this.isBeforeLoading = false;
    this.isAfterLoading = false;
    this.isRefreshing = true;
    this.failed = false;
    this.view?.rebuild();

    pager.refresh(this.deps.categories());
    const requests = pager.getTarget(this.menuId);
    const before = requests.filter((r) => r.before);
    const after = requests.filter((r) => !r.before);
    // The window starts at the target: its pages go out whatever became of those in front.
    const beforeResults = await this.fetch(before);
    const afterResults = await this.fetch(after);
    if (generation !== this.generation) return;
    this.isRefreshing = false;

    const b = acceptedPages(before, beforeResults);
    const a = acceptedPages(after, afterResults);
    if (after.length > 0 && a.requests.length === 0) {
      this.failed = true;
      this.view?.rebuild();
      return;
    }
    if (b.failedAt) pager.beforeIndex = Math.max(0, this.leafIndex(b.failedAt.labelId));
    if (a.failedAt) pager.afterIndex = Math.max(0, this.leafIndex(a.failedAt.labelId));
    this.mark([...b.requests, ...a.requests]);
    const goods = [...b.goods, ...a.goods];
    if (goods.length === 0) {
      this.view?.rebuild();
      return;
    }
    const beforeCount = b.requests.reduce((n, r) => n + r.num, 0);
    this.goodsWindow = goods;
    this.childCount = goods.length + 1;
    this.view?.jumpTo(unit(ROW * beforeCount));
    this.view?.rebuild();
  }

  private async fetch(requests: PageRequest[]): Promise<CategoryPageResult[]> {
    if (requests.length === 0) return [];
    try {
      return await this.deps.fetchPages(requests);
    } catch (e) {
      this.deps.log('分类商品请求失败:' + String(e));
      return [];
    }
  }

  /** Loads up to ten goods behind the window. */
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
    this.isAfterLoading = false;
    const accepted = acceptedPages(requests, results);
    // The pages that did not come back are asked again from their own leaf.
    if (accepted.failedAt) pager.afterIndex = Math.max(0, this.leafIndex(accepted.failedAt.labelId));
    this.mark(accepted.requests);
    if (accepted.goods.length === 0) return;
    this.goodsWindow = [...this.goodsWindow, ...accepted.goods];
    this.childCount = this.goodsWindow.length;
    this.view?.rebuild();
  }

  /** Loads up to ten goods in front of the window and keeps the rows in view where they were. */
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
    if (accepted.failedAt) pager.beforeIndex = Math.max(0, this.leafIndex(accepted.failedAt.labelId));
    this.mark(accepted.requests);
    const n = accepted.goods.length;
    if (n === 0) return;
    this.goodsWindow = [...accepted.goods, ...this.goodsWindow];
    this.childCount = this.goodsWindow.length;
    this.view?.jumpTo(unit(ROW * n + BEFORE_ZONE));
    this.view?.rebuild();
  }

  /** The scroll listener: loads near either end, then follows the top row. */
  onScroll(pixels: number): void {
    const { pager, log, unit } = this.deps;
    const count = this.goodsWindow.length;
    // Nothing to grow while a new window is on its way (its own pages are not marked yet).
    if (count > 0 && !this.isRefreshing) {
      // Each scroll step inside a zone would repeat the same lines: log only the steps that act.
      if (pixels <= unit(BEFORE_ZONE) && !this.isBeforeLoading && !pager.isBeforeEnd) {
        log('触发before条件,' + String(pager.isBeforeEnd) + ',');
        void this.addBefore();
      }
      if (pixels >= unit(ROW * count - AFTER_ZONE) && !this.isAfterLoading && !pager.isAfterEnd) {
        log('触发after条件' + String(pager.isAfterEnd));
        void this.addAfter();
      }
    }
    const top = Math.floor(pixels / unit(ROW));
    if (top === this.lastTopIndex) return;
    this.lastTopIndex = top;
    if (top >= 0 && top < count) this.checkMenu(this.goodsWindow[top].menuId);
  }

  /** Makes the category of the top row the selected one; true when the selection moved. */
  checkMenu(id: string): boolean {
    if (id === this.menuId) return false;
    this.menuId = id;
    const [big, small] = selectionOf(id, this.deps.categories(), this.deps.categoriesMap());
    const [oldBig, oldSmall] = this.deps.selection.get();
    if (big === oldBig && small === oldSmall) return false;
    this.deps.selection.set(big, small);
    this.view?.menuFollowed();
    return true;
  }

  /** The user chose a category: a new window around it. */
  onMenuChange(menuId: string): Promise<void> {
    this.menuId = menuId;
    this.deps.log('手动点击了:' + this.deps.menuName(menuId) + ',' + menuId);
    return this.refresh();
  }
}
