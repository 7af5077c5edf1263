/**
 * The shop list of one category project, paged into the shared list. Every category
 * screen starts the list afresh, so a page asked by an earlier screen never lands in it.
 */
import { Global } from '../../state/Global';
import { log } from '../../base/log';
import { requestTakeoutCategory } from '../../http/takeout';
import { ShopListPager } from '../../utils/takeoutShopList';

export const categoryShops = new ShopListPager({
  logs: {
    start: '外卖分类开始请求数据',
    busy: '外卖分类数据已经在请求了',
    atEnd: '外卖已经到结尾!',
    lengths: false,
    done: '外卖分类界面请求数据完成!',
    name: '外卖分类',
  },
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
