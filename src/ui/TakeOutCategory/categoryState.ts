/**
 * The shop list of one category project, paged into the shared list. Every category
 * screen starts the list afresh, so a page asked by an earlier screen never lands in it.
 */
import { Global } from '../../config/Global';
import { log } from '../../core/log';
import { requestTakeoutCategory } from '../../utils/http/takeout';
import { ShopListPager } from '../../utils/takeoutShopList';

export const categoryShops = new ShopListPager({
  name: '外卖分类',
  shops: () => Global.global_takeOutCategoryData,
  isEnd: () => Global.isTakeoutCategoryEnd,
  setEnd: (end) => {
    Global.isTakeoutCategoryEnd = end;
  },
  fetch: (index) => requestTakeoutCategory(Global.global_takeoutFocusCategoryId, index),
});

/** Starts the list of a category: empty, not ended, its first page asked. */
export function startCategory(target: string): Promise<void> {
  Global.isTakeoutCategoryEnd = false;
  // A new array: the list a closed screen was showing keeps its shops until it is gone.
  Global.global_takeOutCategoryData = [];
  log('init---------------');
  Global.global_takeoutFocusCategoryId = target;
  categoryShops.restart();
  return categoryShops.more();
}
