/**
 * The category goods list without its view: the window of goods around the selected
 * category, the loads in front of it and behind it, and the menu check that keeps the
 * selected category in step with the row at the top.
 *
 * Every goods row is exactly `unit(335)` pixels high; the thresholds and jumps below are
 * arithmetic on that height.
 */
import type { GoodsBase, LabelData } from '../../datas/catalog';
import type { CategoryPageResult } from '../../http/catalog';
import type { PageRequest, SliverTool } from '../../state/sliverTool';
import { SliverWindow, type AcceptedPages, type SliverWindowRules, type SliverWindowView } from '../../utils/sliverWindow';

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
export interface GoodsWindowView extends SliverWindowView {
  /** The model stored a new selection from the top row. */
  menuFollowed: () => void;
}

/** The selection that a second-level category id stands for: [first-level position, child position]. */
export function selectionOf(id: string, list: readonly LabelData[], map: ReadonlyMap<string, LabelData>): [number, number] {
  const parentId = map.get(id)?.parentId ?? '';
  const big = list.findIndex((c) => c.id === parentId);
  if (big < 0) return [0, 0];
  const small = list[big].children.lastIndexOf(id);
  return [big, small < 0 ? 0 : small];
}

const RULES: SliverWindowRules = {
  row: ROW,
  beforeZone: BEFORE_ZONE,
  afterZone: AFTER_ZONE,
  fetchFailedLog: '分类商品请求失败:',
  // An empty step leaves the pager's ends as they are: the next scroll step may ask again.
  emptyBatchEnds: false,
};

export class GoodsWindow extends SliverWindow<GoodsBase, GoodsWindowView> {
  constructor(private readonly deps: GoodsWindowDeps) {
    super(deps, () => deps.categories(), RULES);
  }

  /** The goods in the window, top first. */
  get goodsWindow(): GoodsBase[] {
    return this.goodsList;
  }

  get lastTopIndex(): number {
    return this.topIndex;
  }

  get hasFooter(): boolean {
    return this.hasTail;
  }

  // The target's first goods at the top: the rows of the accepted pages in front of it.
  protected targetOffset(front: AcceptedPages<GoodsBase>): number {
    return this.deps.unit(ROW * front.requests.reduce((n, r) => n + r.num, 0));
  }

  // The load in front starts at the zone's edge: k rows further down is where the user was.
  protected offsetAfterFront(k: number): number {
    return this.deps.unit(ROW * k + BEFORE_ZONE);
  }

  // Each scroll step inside a zone would repeat the same lines: log only the steps that act.
  protected loadTriggered(before: boolean): void {
    const { pager, log } = this.deps;
    if (before) log('触发before条件,' + String(pager.isBeforeEnd) + ',');
    else log('触发after条件' + String(pager.isAfterEnd));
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
