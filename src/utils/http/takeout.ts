/**
 * Take-out requests and the readers of their replies: the take-out home, the shop lists
 * (nearby and by category project), a shop with its menus, its goods by menu and in
 * batches for the windowed list, and whether a shop takes orders now.
 */
import { Global } from '../../config/Global';
import { Url } from '../../config/Url';
import { LabelData, type CategoryGoodsRequestData } from '../../datas/catalog';
import {
  MutuallyRuleData,
  TakeOutGoodsSpecData,
  TakeOutHomeData,
  TakeOutHomeDataCategory,
  TakeOutHomeShopData,
  TakeOutSimpleData,
  type TakeOutShopDetailData,
} from '../../datas/takeout';
import { isObject, shapeReaders, text, type Json } from '../../datas/json';
import { log, logBody, printMap } from '../../core/log';
import { NetWork, type Reply } from '../../core/network';

/** The district every category shop list is asked for, whatever the focus address. */
export const TAKEOUT_CATEGORY_AD_CODE = '510681';

export const TAKEOUT_PAGE_SIZE = 10;

const { requireList, optionalList } = shapeReaders('外卖数据格式错误');

/** "?adCode=…&street=…" of the focus address, each value encoded. */
function focusAreaQuery(): string {
  const focus = Global.global_locationAddressFocus;
  return '?adCode=' + encodeURIComponent(focus.adCode ?? '') + '&street=' + encodeURIComponent(focus.street ?? '');
}

// --- readers ------------------------------------------------------------------------

/** The take-out home: hot words, five big and the remaining small projects, adverts. */
export function JsonToTakeOutHomeData(reply: Json): TakeOutHomeData {
  const home = new TakeOutHomeData();
  const index = reply?.['index'];
  if (!isObject(index)) return home;
  for (const w of optionalList(index['search'], 'search')) home.search.push(text(w));
  requireList(index['projects'], 'projects').forEach((p, i) => {
    const c = TakeOutHomeDataCategory.fromJson(p as Json);
    (i < 5 ? home.bigProjects : home.smallProjects).push(c);
  });
  for (const a of requireList(index['ad'], 'ad')) {
    logBody('ad------', a);
    home.ad.push(TakeOutHomeDataCategory.fromJson(a as Json));
  }
  return home;
}

/** One page of shops. A reply without "shops" cannot be read. */
export function JsonToTakoutHomeShopsData(reply: Json): TakeOutHomeShopData[] {
  return requireList(reply?.['shops'], 'shops').map((s) => {
    logBody('takeoutshop--------', s);
    return TakeOutHomeShopData.fromJson(s as Json);
  });
}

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

/** The goods of one menu page, each with its spec groups, rules and the menu it was asked for. */
export function JsonToTakeoutShopSimpleDatas(reply: Json, menuId: string): TakeOutSimpleData[] {
  const items = reply?.['items'];
  if (items === undefined || items === null) return [];
  return requireList(items, 'items').map((entry) => {
    const goods = TakeOutSimpleData.fromJson(entry as Json);
    goods.menuId = menuId;
    logBody('goods - ', entry);
    const m = entry as Json;
    for (const s of optionalList(m['specs'], 'specs')) goods.specs.push(TakeOutGoodsSpecData.fromJson(s as Json));
    if (m['rule'] !== undefined && m['rule'] !== null) {
      for (const r of requireList(m['rule'], 'rule')) goods.rule.push(MutuallyRuleData.fromJson(r as Json));
    }
    return goods;
  });
}

// --- requests -----------------------------------------------------------------------

/** The take-out home of the focus area. */
export async function takeoutHomePage(): Promise<TakeOutHomeData> {
  const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_HOME + focusAreaQuery());
  printMap(reply, { info: 'takeOut-' });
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

/** A page of one menu's goods. */
export async function takeoutShopGoods(menuId: string, index: number, num: number): Promise<TakeOutSimpleData[]> {
  const reply = await NetWork.getInstance().get(Url.URL_TAKEOUT_SHOP_GOODS, { menuId, index, num });
  return JsonToTakeoutShopSimpleDatas(reply, menuId);
}

/**
 * Several pages for the windowed list, asked one after the other. A page marked `before`
 * goes in front of everything fetched so far; an error of any page fails the batch.
 */
export async function takeoutShopGoodsBatch(requests: CategoryGoodsRequestData[]): Promise<TakeOutSimpleData[]> {
  log('外卖请求-----------------------------:[' + requests.map((r) => String(r)).join(', ') + ']');
  let result: TakeOutSimpleData[] = [];
  for (const r of requests) {
    const page = await takeoutShopGoods(r.labelId, r.index, r.num);
    result = r.before ? [...page, ...result] : [...result, ...page];
  }
  return result;
}

/** Whether a shop takes orders now: on success, "shopStatus" (bool). The reply unchanged. */
export function requestTakeoutShopStatus(shopId: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_TAKEOUT_SHOP_STATUS + '?id=' + encodeURIComponent(shopId));
}
