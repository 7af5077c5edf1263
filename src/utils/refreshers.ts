import { Global } from '../config/Global';
import { eventBus } from './bus';
import { oneKeyHallPage } from '../ui/hallPages';

/** Refreshes both cart counts; the cart requests install the real body. */
export function refreshCartsCount(): void {}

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
