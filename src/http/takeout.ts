/**
 * Take-out requests: the take-out home, the shop lists (nearby and by category project),
 * a shop with its menus, its goods by menu and in batches for the windowed list, and
 * whether a shop takes orders now. Their replies are read by the take-out records' readers.
 */
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { LabelData, type CategoryGoodsRequestData } from '../datas/catalog';
import { JsonToTakeOutHomeData, JsonToTakeoutShopSimpleDatas, JsonToTakoutHomeShopsData } from '../datas/takeoutReplies';
import {
  TakeOutHomeData,
  TakeOutHomeShopData,
  TakeOutSimpleData,
  type TakeOutShopDetailData,
} from '../datas/takeout';
import { isObject, shapeReaders, type Json } from '../base/json';
import { log, printMap } from '../base/log';
import { isSuccess } from '../base/format';
import { NetWork } from '../core/network';

/** The district every category shop list is asked for, whatever the focus address. */
export const TAKEOUT_CATEGORY_AD_CODE = '510681';

export const TAKEOUT_PAGE_SIZE = 10;

const { optionalList } = shapeReaders('外卖数据格式错误');

/** "?adCode=…&street=…" of the focus address, each value encoded. */
function focusAreaQuery(): string {
  const focus = Global.global_locationAddressFocus;
  return '?adCode=' + encodeURIComponent(focus.adCode ?? '') + '&street=' + encodeURIComponent(focus.street ?? '');
}

// --- the reader that refills the shared shop page (the others live with the records) -------

/**
 * Refills the shared shop page with the shop and its menus (ascending by show index).
 * Its goods, cart lines and pockets are the shop page's to reset.
 */
export function JsonToTakeoutShopDetail(reply: Json): TakeOutShopDetailData {
  const detail = Global.global_shopDetailData;
  const menus = optionalList(reply?.['menus'], 'menus').map((m) => LabelData.fromJsonTakeout(isObject(m) ? m : {}));
  // A stable sort: menus of the same show index keep the server's order.
  menus.sort((a, b) => a.showIndex - b.showIndex);
  detail.menus = menus;
  detail.shop = TakeOutHomeShopData.fromJson(reply?.['shop'] as Json);
  return detail;
}

// --- requests -----------------------------------------------------------------------

/** The take-out home of the focus area. */
/**
 * The take-out home of the focus area; null when the request failed or was refused (the
 * API client has told the user), so that a failed load is never taken for an empty home.
 */
export async function takeoutHomePage(): Promise<TakeOutHomeData | null> {
  const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_HOME + focusAreaQuery());
  printMap(reply, { info: 'takeOut-' });
  if (!isSuccess(reply)) return null;
  return JsonToTakeOutHomeData(reply);
}

/** A page of the shops near the focus address; index is the number of shops already held. */
export async function getTakeoutShopData(index: number): Promise<TakeOutHomeShopData[]> {
  const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_HOME_SHOPS + focusAreaQuery(), {
    index,
    num: TAKEOUT_PAGE_SIZE,
  });
  printMap(reply, { info: 'getTakeoutShopData-' });
  return JsonToTakoutHomeShopsData(reply);
}

/** A page of the shops of one category project. */
export async function requestTakeoutCategory(projectId: string, index: number): Promise<TakeOutHomeShopData[]> {
  const reply = await NetWork.getInstance().post(Url.URL_TAKEOUT_CATEGORY_SHOPS, {
    adCode: TAKEOUT_CATEGORY_AD_CODE,
    projectId,
    index,
    num: TAKEOUT_PAGE_SIZE,
  });
  printMap(reply, { info: 'requestTakeoutCategory-' });
  return JsonToTakoutHomeShopsData(reply);
}

/** Opens a shop: its data and menus go into the shared shop page. */
export async function enterTakeoutShop(shopId: string): Promise<TakeOutShopDetailData> {
  const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_SHOP + encodeURIComponent(shopId));
  printMap(reply, { info: 'enterTakeoutShop-' });
  return JsonToTakeoutShopDetail(reply);
}

/** One page of a menu's goods: whether it came back, and its goods. */
export interface TakeoutGoodsPage {
  ok: boolean;
  goods: TakeOutSimpleData[];
}

/**
 * A page of one menu's goods. A refused or failed reply, or one that cannot be read, is
 * not ok; a good reply without goods is an ok page of none.
 */
export async function takeoutShopGoods(menuId: string, index: number, num: number): Promise<TakeoutGoodsPage> {
  try {
    const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_SHOP_GOODS, { menuId, index, num });
    if (!isSuccess(reply)) return { ok: false, goods: [] };
    return { ok: true, goods: JsonToTakeoutShopSimpleDatas(reply, menuId) };
  } catch (e) {
    log('外卖商品解析失败:' + String(e));
    return { ok: false, goods: [] };
  }
}

/**
 * The pages of a windowed step, asked one after the other, one result per page. It stops
 * at the first page that did not come back: the pages behind it would leave a hole.
 */
export async function takeoutShopGoodsBatch(requests: readonly CategoryGoodsRequestData[]): Promise<TakeoutGoodsPage[]> {
  log('外卖请求-----------------------------:[' + requests.map((r) => String(r)).join(', ') + ']');
  const results: TakeoutGoodsPage[] = [];
  for (const r of requests) {
    const page = await takeoutShopGoods(r.labelId, r.index, r.num);
    results.push(page);
    if (!page.ok) break;
  }
  return results;
}

/** Whether a shop takes orders now; ok is false when the reply was refused or failed. */
export interface TakeoutShopStatus {
  ok: boolean;
  open: boolean;
}

export async function requestTakeoutShopStatus(shopId: string): Promise<TakeoutShopStatus> {
  const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_SHOP_STATUS + '?id=' + encodeURIComponent(shopId));
  if (!isSuccess(reply)) return { ok: false, open: false };
  return { ok: true, open: reply['shopStatus'] === true };
}
