import { Global } from '../config/Global';
import { eventBus } from './bus';
import { log } from './log';
import { requestCartCount } from './http/cart';
import { oneKeyHallPage } from '../ui/hallPages';

/**
 * Asks both cart counts at once: all carts, then the one-key shops' carts. Each reply is
 * handled on its own, in whichever order they arrive; a failed reply counts as 0.
 */
export function refreshCartsCount(): void {
  const count = (reply: Record<string, unknown>): number => {
    const n = Number(reply?.['count'] ?? 0);
    return Number.isFinite(n) ? n : 0;
  };
  void requestCartCount()
    .then((reply) => {
      Global.global_cartCount = count(reply);
    }, () => {
      Global.global_cartCount = 0;
    })
    .then(() => eventBus.fire('changeCartCount'));
  log('刷新小购物车数量');
  void requestCartCount({ shopIds: [...Global.global_onekeyShops] })
    .then((reply) => {
      Global.global_smallCartCount = count(reply);
    }, () => {
      Global.global_smallCartCount = 0;
    })
    .then(() => eventBus.fire('changeCartCount'));
}

/** Tells the home page that the labels changed. */
export function refreshLabels(): void {
  eventBus.fire('goodsLabelChange');
}

/** Adapts the hall's tab indices and page list to whether the one-key tab is shown. */
export function refreshOnekeyPage(): void {
  const pages = Global.global_pages;
  if (Global.global_showOnekey) {
    Global.GLOBAL_HALL_INDEX_HOME = 0;
    Global.GLOBAL_HALL_INDEX_CATEGORY = 1;
    Global.GLOBAL_HALL_INDEX_ONEKEY = 2;
    Global.GLOBAL_HALL_INDEX_CART = 3;
    Global.GLOBAL_HALL_INDEX_MY = 4;
    if (pages && pages.length === 4) pages.splice(2, 0, oneKeyHallPage());
  } else {
    Global.GLOBAL_HALL_INDEX_HOME = 0;
    Global.GLOBAL_HALL_INDEX_CATEGORY = 1;
    Global.GLOBAL_HALL_INDEX_CART = 2;
    Global.GLOBAL_HALL_INDEX_MY = 3;
    if (pages && pages.length === 5) pages.splice(2, 1);
  }
}
