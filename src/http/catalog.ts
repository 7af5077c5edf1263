/**
 * Supermarket catalogue requests: home data, the home goods feed, goods search, the home
 * configuration, activities, the category tree, category goods (alone and as a windowed
 * batch) and the goods detail. Failed replies go to the parsers as well; the API client
 * has already shown their message.
 */
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import type { CategoryGoodsRequestData, GoodsBase, GoodsDetailData, HomeGoodsData } from '../datas/catalog';
import { addHistoryText } from '../core/searchHistory';
import { eventBus } from '../base/bus';
import { log, printMap } from '../base/log';
import { isSuccess } from '../base/format';
import { NetWork, type Reply } from '../core/network';
import { JsonToCategoryGoodsData, JsonToGoodsDetail, jsonToHomeActivityData } from '../datas/catalogReplies';
import { JsonToCategories, jsonToHomeData, jsonToHomeGoodsData, jsonToHomeSearch } from './homeReplies';
import { refreshSmallCartCount } from './cart';

/** The focus address as the catalogue bodies carry it. */
function focusLocation(): { lat: string; lon: string } {
  const f = Global.global_locationAddressFocus;
  return { lat: f.lat, lon: f.lon };
}

function focusArea(): { location: { lat: string; lon: string }; adCode: string; street: string } {
  const f = Global.global_locationAddressFocus;
  return { location: focusLocation(), adCode: f.adCode, street: f.street };
}

// Home replies can overtake each other (every visit to the home tab asks again, and so do the
// reloads in place and the one-key screens): a reply is written only when no newer one has been
// written yet. A newer request still under way does not hold an older good reply back: it may
// fail, and the shop list and home lists would then wait for nothing.
let homeGeneration = 0;
let writtenGeneration = 0;
const homeUnderWay = new Set<Promise<Reply>>();

/** Home page data; fills the home lists of the global state and completes with the reply. */
export function getHomeData(): Promise<Reply> {
  log(
    '[ios-debug]获取首页数据[focus=' + Global.global_locationAddressFocus.toLogString() + ',init=' +
      Global.global_locationAddressInit.toLogString() + ']',
  );
  const generation = ++homeGeneration;
  const handled = NetWork.getInstance()
    .post(Url.URL_HOME_DATA)
    .then((reply) => {
      // A failure changes nothing but the sections' spinners: only the newest request's says so.
      const write = isSuccess(reply) ? generation > writtenGeneration : generation === homeGeneration;
      if (write) {
        if (isSuccess(reply)) writtenGeneration = generation;
        applyHomeReply(reply);
      } else {
        log('首页数据已过期，忽略');
      }
      return reply;
    });
  homeUnderWay.add(handled);
  void handled.finally(() => homeUnderWay.delete(handled)).catch(() => undefined);
  return handled;
}

/** Writes a home reply into the shared state, then tells the hall and the home page. */
export function applyHomeReply(reply: Reply): void {
  const before = Global.global_onekeyShops.join('\n');
  const { oneKeyRead } = jsonToHomeData(reply);
  if (oneKeyRead) {
    eventBus.fire('showOnekey');
    // The one-key count follows the shops: asked with a list named for the first time or changed.
    if (Global.global_onekeyShops.join('\n') !== before) refreshSmallCartCount();
  }
  eventBus.fire('goodsLabelChange');
}

/** The home requests still under way, oldest first. */
export function homeDataUnderWay(): Promise<Reply>[] {
  return [...homeUnderWay];
}

/** The home configuration flags; the home feed ignores the result. */
export async function requestHomeSort(): Promise<unknown> {
  const reply = await NetWork.getInstance().get(Url.URL_HOME_GOODS_SORT);
  Global.global_isShowDetail = reply['tabPopCategory'] === true;
  return reply['global_homeSort'] ?? false;
}

/** One page of a home goods tab. */
export async function getHomeGoodsData(activityId: string, index: number): Promise<HomeGoodsData[]> {
  const reply = await NetWork.getInstance().post(Url.URL_HOME_GOODS_DATA, {
    activityId,
    index,
    num: 10,
    ...focusArea(),
  });
  await requestHomeSort();
  return jsonToHomeGoodsData(reply);
}

export interface HomeFeedPage {
  index: number;
  datas: HomeGoodsData[];
}

/**
 * The home feed (empty search) or a goods search. A search is remembered in the
 * supermarket history when the shop types hold 1 and in the take-out history when
 * they hold 2, whatever the reply; a search reply without goods ends in an error.
 */
export async function getHomeGoodsSearch(index: number): Promise<HomeFeedPage>;
export async function getHomeGoodsSearch(index: number, search: '', shopTypes?: number[]): Promise<HomeFeedPage>;
export async function getHomeGoodsSearch(index: number, search: string, shopTypes?: number[]): Promise<HomeFeedPage | GoodsBase[]>;
export async function getHomeGoodsSearch(
  index: number,
  search = '',
  shopTypes: number[] = [1, 2],
): Promise<HomeFeedPage | GoodsBase[]> {
  const reply = await NetWork.getInstance().post(Url.URL_HOME_GOODS_SEARCH, {
    index,
    num: 10,
    ...focusArea(),
    search: [search],
    shopTypes,
  });
  if (search === '') {
    await requestHomeSort();
    return { index, datas: jsonToHomeGoodsData(reply) };
  }
  // Both histories are written in the background; the store queues each change at once,
  // so the search screen reads the new entry and quick searches keep every entry.
  if (shopTypes.includes(1)) void addHistoryText('search_home_history', search);
  if (shopTypes.includes(2)) void addHistoryText('search_takeout_history', search);
  return jsonToHomeSearch(reply);
}

/** One page of an activity's goods; null when the request failed (not an empty page). */
export async function requestActivityGoods(id: string, index: number): Promise<GoodsBase[] | null> {
  const reply = await NetWork.getInstance().post(Url.URL_ACTIVITY_GOODS, { id, index, num: 10, location: focusLocation() });
  if (!isSuccess(reply)) return null;
  return jsonToHomeActivityData(reply);
}

/** One page of an activity's goods; empty when the request fails. */
export async function getActivityGoods(id: string, index: number): Promise<GoodsBase[]> {
  return (await requestActivityGoods(id, index)) ?? [];
}

/** An activity entered: its name and its first picture (empty where the reply has none). */
export interface ActivityEntry {
  ok: boolean;
  name: string;
  pic: string;
}

/** Asks to enter an activity. */
export async function requestEnterActivity(target: string): Promise<ActivityEntry> {
  const reply = await NetWork.getInstance().get(Url.URL_HOME_ACTIVITY_ENTER + encodeURIComponent(target ?? ''));
  printMap(reply, { info: 'requestEnterActivity-' });
  if (!isSuccess(reply)) return { ok: false, name: '', pic: '' };
  const pics = reply['pics'];
  const pic = Array.isArray(pics) && typeof pics[0] === 'string' ? pics[0] : '';
  return { ok: true, name: typeof reply['name'] === 'string' ? reply['name'] : '', pic };
}

/** Loads the category tree into the global state; completes when done, also on failure. */
export async function getCategories(): Promise<void> {
  const reply = await NetWork.getInstance().get(Url.URL_CATEGORIES);
  JsonToCategories(reply);
}

/** One page of a category's goods. */
export async function getCategoryGoods(labelId: string, index: number, num: number): Promise<GoodsBase[]> {
  const reply = await NetWork.getInstance().post(Url.URL_LABEL_GOODS_DATA, {
    id: labelId,
    index,
    num,
    location: focusLocation(),
  });
  return JsonToCategoryGoodsData(reply, labelId);
}

/**
 * The pages of a windowed step, asked one after another. A page that goes in front of
 * the window is put before everything joined so far; any other is appended.
 */
export async function getCategoryGoodsBatch(
  requests: ReadonlyArray<Pick<CategoryGoodsRequestData, 'labelId' | 'index' | 'num' | 'before'>>,
): Promise<GoodsBase[]> {
  log('请求-----------------------------:[' + requests.map((r) => String(r)).join(', ') + ']');
  let result: GoodsBase[] = [];
  for (const r of requests) {
    const page = await getCategoryGoods(r.labelId, r.index, r.num);
    result = r.before ? [...page, ...result] : [...result, ...page];
  }
  return result;
}

/** One page of a windowed step: whether it came back, and its goods. */
export interface CategoryPageResult {
  ok: boolean;
  goods: GoodsBase[];
}

/**
 * The pages of a windowed step, asked one after another, each with whether it came back
 * (a refused or failed reply, or one without a goods list, did not). It stops at the
 * first page that did not: the pages behind it would leave a hole in the window.
 */
export async function getCategoryGoodsPages(
  requests: ReadonlyArray<Pick<CategoryGoodsRequestData, 'labelId' | 'index' | 'num' | 'before'>>,
): Promise<CategoryPageResult[]> {
  log('请求-----------------------------:[' + requests.map((r) => String(r)).join(', ') + ']');
  const results: CategoryPageResult[] = [];
  for (const r of requests) {
    let result: CategoryPageResult = { ok: false, goods: [] };
    try {
      const reply = await NetWork.getInstance().post(Url.URL_LABEL_GOODS_DATA, {
        id: r.labelId,
        index: r.index,
        num: r.num,
        location: focusLocation(),
      });
      if (isSuccess(reply) && Array.isArray(reply['goods'])) result = { ok: true, goods: JsonToCategoryGoodsData(reply, r.labelId) };
    } catch (e) {
      log('分类商品解析失败:' + String(e));
    }
    results.push(result);
    if (!result.ok) break;
  }
  return results;
}

/** The supermarket goods detail; the SKU text only picks the price shown first. */
export async function getGoodsDetail(id: string, shopType: number, sourceId: string, sku: string): Promise<GoodsDetailData> {
  const reply = await NetWork.getInstance().post(Url.URL_GOODS_DETAIL, { id, shopType, sourceId });
  return JsonToGoodsDetail(reply, sku);
}
