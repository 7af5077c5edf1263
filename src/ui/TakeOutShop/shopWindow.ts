/**
 * The take-out shop's goods list without its view: the window of goods around the chosen
 * menu, its loads in front and behind, and the menu that follows the top row.
 *
 * Every goods row is exactly `unit(ROW)` pixels high: the thresholds and jumps are
 * arithmetic on that height.
 */
import type { LabelData } from '../../datas/catalog';
import type { TakeOutSimpleData } from '../../datas/takeout';
import type { TakeoutGoodsPage } from '../../http/takeout';
import type { PageRequest, SliverTool } from '../../state/sliverTool';
import { SliverWindow, type AcceptedPages, type SliverWindowView } from '../../utils/sliverWindow';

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

export interface ShopWindowView extends SliverWindowView {
  /** Scrolls the menu list to this offset (animated). */
  scrollMenuTo: (px: number) => void;
  /** The highlighted menu changed (drawn before the next frame, without the goods list). */
  menuChanged: () => void;
  /** The goods list's offset now. */
  offset: () => number;
}

/**
 * The scroll offset of the menu column that shows a row from `top` to `top + height`: the
 * offset itself while the row lies wholly inside, else the nearest one that brings it in.
 */
export function offsetShowingRow(offset: number, viewHeight: number, top: number, height: number): number {
  if (top < offset) return top;
  if (top + height > offset + viewHeight) return Math.min(top, top + height - viewHeight);
  return offset;
}

export class ShopWindow extends SliverWindow<TakeOutSimpleData, ShopWindowView> {
  menuIndex = 0;

  constructor(private readonly deps: ShopWindowDeps) {
    super(deps, () => deps.menus(), {
      row: ROW,
      beforeZone: BEFORE_ZONE,
      afterZone: AFTER_ZONE,
      fetchFailedLog: '外卖商品请求失败:',
      // Pages that came back empty: nothing more lies that way.
      emptyBatchEnds: true,
    });
  }

  /** The menu the list takes as current. */
  get focusMenuId(): string {
    return this.menuId;
  }

  set focusMenuId(id: string) {
    this.menuId = id;
  }

  // The focus menu's first goods at the top.
  protected targetOffset(front: AcceptedPages<TakeOutSimpleData>): number {
    return this.deps.unit(ROW) * front.goods.length;
  }

  // k rows went in above: the offset moves down by their height (from the threshold that
  // is k rows + BEFORE_ZONE), so the row the user looks at stays put however far the
  // list went on moving while the goods were on their way.
  protected offsetAfterFront(k: number): number {
    const offset = this.view ? this.view.offset() : this.deps.unit(BEFORE_ZONE);
    this.topIndex += k;
    return this.deps.unit(ROW) * k + offset;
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
