// The take-out shop page's loads and refreshes without its view: the status check, the
// shop and its menus, the first page of a menu, the cart reloads and the changes that the
// pocketed sheet asks for. What they load lives in the shop record of Global; the goods
// window is the ShopWindow beside it.
import { Global } from '../../state/Global';
import type { GoodsCartItem } from '../../datas/cart';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { enterTakeoutShop, requestTakeoutShopStatus, takeoutShopGoods } from '../../http/takeout';
import { screenView } from '../../utils/screens';
import { changeSheetLine, choosePocket, clearShopCart, refreshShopCart, shopCartFailed, visitShopCart } from '../../utils/takeoutCart';
import type { ShopWindow } from './shopWindow';

/** Goods asked for the shop record's first page of a menu. */
export const FIRST_PAGE = 10;

/** What the page does for its state. */
export interface ShopPageView {
  /** Draws the page again. */
  rebuild: () => void;
  /** Shows the closed-shop notice. */
  showClosed: () => void;
  /** The highlighted menu changed: the menu column draws again. */
  menuChanged: () => void;
}

/**
 * One visit of a shop page. The page makes one per opening and hands it the shop's goods
 * window; `dispose` tells it the page has gone, after which no reply draws anything.
 */
export class ShopState {
  /** 1 open, 0 closed; unknown until the status check answers, when the opener gave none. */
  status: number | undefined;
  /** The shop and its menus could not be had (the page offers them again). */
  shopFailed = false;
  // Each menu tap asks the first page of its menu again; an older page is dropped.
  private firstPage = 0;
  private shown = true;

  constructor(
    private readonly shopId: string,
    status: number | undefined,
    private readonly window: ShopWindow,
    private readonly view: ShopPageView,
  ) {
    this.status = status;
    // Before the page is first drawn: its cart bar shows no other shop's cart, nor an empty one.
    visitShopCart(shopId);
  }

  /** The goods the page shows: their counts follow every cart reload. */
  private readonly shownGoods = (): TakeOutSimpleData[] => this.window.goodsList;

  private redraw(): void {
    if (this.shown) this.view.rebuild();
  }

  /** The page's start: the first pocket for further adds, the status check and the shop. */
  start(): void {
    Global.global_shopDetailData.pocketIndex = 0;
    void this.refreshShopStatus();
    Global.global_shopDetailData.goods = [];
    void this.enterShop();
  }

  dispose(): void {
    this.shown = false;
  }

  /** Asks whether the shop is open; a closed shop shows its notice each time. */
  async refreshShopStatus(): Promise<void> {
    try {
      const result = await requestTakeoutShopStatus(this.shopId);
      if (result.ok) {
        const next = result.open ? 1 : 0;
        if (!result.open && this.shown) this.view.showClosed();
        // The take-out home lists the shop too: its card shows the new status.
        const listed = Global.global_takeOutHomeData.shops.find((s) => s.id === this.shopId);
        if (listed && listed.status !== next) listed.status = next;
        if (this.shown) this.status = next;
      }
    } catch (e) {
      log('店铺状态请求失败:' + String(e));
    }
    this.redraw();
  }

  /** The shop record's goods become the first page of the menu. */
  async loadFirstPage(menuId: string): Promise<void> {
    const generation = ++this.firstPage;
    Global.global_shopDetailData.goods = [];
    const page = await takeoutShopGoods(menuId, 0, FIRST_PAGE);
    if (generation !== this.firstPage || !page.ok) return;
    Global.global_shopDetailData.goods.push(...page.goods);
    this.redraw();
  }

  /** The shop and its menus, then a window around the first menu and the cart. */
  async enterShop(): Promise<void> {
    if (this.shopFailed) {
      // A retry takes the failure notices off at once; the cart comes after the shop.
      this.shopFailed = false;
      visitShopCart(this.shopId);
      this.redraw();
    }
    let shop;
    try {
      shop = await enterTakeoutShop(this.shopId);
    } catch (e) {
      log('店铺请求失败:' + String(e));
      if (this.shown) {
        this.shopFailed = true;
        // Without its shop the cart is not asked for: the bar offers both again.
        shopCartFailed();
        this.redraw();
      }
      return;
    }
    if (!this.shown) return;
    const first = shop.menus[0];
    if (first) {
      void this.loadFirstPage(first.id);
      this.window.focusMenuId = first.id;
      this.window.menuIndex = 0;
      this.view.menuChanged();
      void this.window.refresh();
    }
    void this.refreshShopCart();
  }

  /** A tap on menu row i: the status again, a new window and the menu's first page. */
  tapMenu(i: number): void {
    const menu = Global.global_shopDetailData.menus[i];
    if (!menu) return;
    void this.refreshShopStatus();
    void this.window.tapMenu(i);
    void this.loadFirstPage(menu.id);
  }

  /** Reloads the shop's cart; the counts of the goods shown follow it. */
  async refreshShopCart(): Promise<void> {
    await refreshShopCart(this.shownGoods);
    this.redraw();
  }

  /** The cart bar's "重新加载": the cart again (with its shop, when that did not load either). */
  retryCart(): void {
    if (this.shopFailed) {
      void this.enterShop();
      return;
    }
    const reload = this.refreshShopCart();
    // The bar shows the load on its way at once.
    this.redraw();
    void reload;
  }

  /** A line's plus or minus in the pocketed sheet. */
  async changeLine(change: number, line: GoodsCartItem): Promise<void> {
    await changeSheetLine(change, line, this.shownGoods);
    this.redraw();
  }

  /** The sheet's "清空购物车", once confirmed; a refused clear changes nothing. */
  async clearCart(): Promise<void> {
    if (await clearShopCart(this.shownGoods)) this.redraw();
  }

  /** The sheet's radio: further adds go into pocket i (i = the number of pockets: a new one). */
  choosePocket(i: number): void {
    choosePocket(i);
    this.redraw();
  }

  /** A row tap: the goods detail of that goods, then the cart again (the detail may have changed any line). */
  async openDetail(goods: TakeOutSimpleData): Promise<void> {
    Global.global_takeoutFocusGoodsData = goods;
    await openPage(screenView('TakeOutDetailRoute', { status: this.status }), 'takeoutDetail');
    await this.refreshShopCart();
  }
}
