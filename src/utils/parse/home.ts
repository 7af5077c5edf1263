/**
 * Parsers of the supermarket catalogue's replies: the home data, the home goods feed,
 * search results, activity and category goods, the category tree and the goods detail.
 * The home and category parsers refill the shared lists of Global in place.
 */
import { Global } from '../../config/Global';
import {
  GoodsBase,
  GoodsDetailData,
  HomeActivityData,
  HomeActivityGoodsItem,
  HomeGoodsData,
  HomeLabelData,
  LabelData,
  SpecsData,
  jInt,
  jText,
} from '../../datas/catalog';
import { isObject, ReplyFormatError, type Json } from '../../datas/json';
import { isSuccess } from '../../core/format';
import { log } from '../../core/log';
import { refreshOnekeyPage } from './hallTabs';

/** A reply that cannot be read; the request that got it ends with this error. */
export { ReplyFormatError };

function obj(v: unknown, what: string): Json {
  if (!isObject(v)) throw new ReplyFormatError(what + ' 不是对象');
  return v;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReplyFormatError(what + ' 不是列表');
  return v;
}

/** A list that may be absent (undefined or null); any other non-list is an error. */
function optionalList(v: unknown, what: string): unknown[] {
  return v === undefined || v === null ? [] : list(v, what);
}

function refill<T>(target: T[], items: T[]): void {
  target.splice(0, target.length, ...items);
}

/**
 * Fills the home lists of the global state from a home reply. Never throws. Says whether
 * the one-key shops were read, so the request can tell the hall once the state is written.
 */
export function jsonToHomeData(reply: Json): { onekeyRead: boolean } {
  let onekeyRead = false;
  try {
    // A refused or failed reply says nothing about the one-key service: keep the tab
    // and the shop list as the last good reply left them.
    if (isSuccess(reply)) {
      const onekey = optionalList(reply['onekey'], 'onekey').map((e) => jText(e));
      Global.global_showOnekey = onekey.length > 0;
      refill(Global.global_onekeyShops, onekey);
      refreshOnekeyPage();
      onekeyRead = true;
    } else {
      log('首页数据请求失败，一键送水保持原样');
    }

    const index = obj(reply['index'], 'index');
    const storeIndex = obj(reply['storeIndex'], 'storeIndex');

    refill(
      Global.global_activityTopList,
      optionalList(index['top'], 'index.top').map((e) => HomeActivityData.fromJson(obj(e, 'top'))),
    );

    const all = list(index['allCategory'], 'index.allCategory');
    Global.global_homeCategoriesList.length = 0;
    Global.global_homeCategoriesMap.clear();
    all.forEach((entry, i) => {
      const m = obj(entry, 'allCategory');
      const label = new HomeLabelData();
      label.name = jText(m['name']);
      label.target = jText(m['target']);
      label.kind = jInt(m['kind']);
      label.icon = jText(m['icon']);
      label.id = String(i);
      Global.global_homeCategoriesList.push(label.id);
      Global.global_homeCategoriesMap.set(label.id, label);
    });

    Global.global_activity1List.length = 0;
    for (const e of list(index['activities'], 'index.activities')) {
      Global.global_activity1List.push(HomeActivityData.fromJson(obj(e, 'activities')));
    }

    Global.global_activity2List.length = 0;
    for (const e of list(index['day'], 'index.day')) {
      Global.global_activity2List.push(HomeActivityData.fromJson(obj(e, 'day')));
    }

    Global.global_activity3List.length = 0;
    const recommend = storeIndex['recommendActivity'];
    if (recommend !== undefined && recommend !== null) {
      const activity = HomeActivityData.fromJson(obj(recommend, 'recommendActivity'));
      activity.goods = optionalList(reply['recommendGoods'], 'recommendGoods').map((e) => {
        const m = obj(e, 'recommendGoods');
        const item = new HomeActivityGoodsItem();
        item.icon = jText(m['icon']);
        item.price = jInt(m['price']);
        return item;
      });
      Global.global_activity3List.push(activity);
    }

    const bottom = storeIndex['bottom'];
    Global.global_activity4List.length = 0;
    const first = new HomeActivityData();
    first.name = '发现好货';
    first.title = '今日好货';
    Global.global_activity4List.push(first);
    Global.global_refreshLabelId = '';
    if (bottom !== undefined && bottom !== null) {
      const tabs = list(bottom, 'storeIndex.bottom').slice(0, 3).map((e) => HomeActivityData.fromJson(obj(e, 'bottom')));
      Global.global_activity4List.push(...tabs);
      if (tabs.length > 0) Global.global_refreshLabelId = tabs[0].target;
    }
  } catch (e) {
    log('主页解析错误:[' + String(e) + ']:\n' + (e instanceof Error ? e.stack ?? '' : ''));
  } finally {
    log('结束解析！');
    Global.global_showFlowers = [false, false, false, false, false];
  }
  return { onekeyRead };
}

/** A feed page the server refused or never answered; the feed keeps its place. */
export class FeedRequestFailed extends ReplyFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'FeedRequestFailed';
  }
}

/**
 * One page of the home goods feed. The page's last tile stays last; the others come in
 * random order. Only a successful empty page ends the feed: a failed request ends in
 * FeedRequestFailed and leaves the end flag alone, so the next scroll asks again.
 */
export function jsonToHomeGoodsData(reply: Json, random: () => number = Math.random): HomeGoodsData[] {
  if (!isSuccess(reply)) throw new FeedRequestFailed('首页商品请求失败');
  const goods = reply['goods'];
  if (goods === undefined || goods === null || (Array.isArray(goods) && goods.length === 0)) {
    Global.global_isHomeEnd = true;
    return [];
  }
  const parsed = list(goods, 'goods').map((e) => {
    const g = HomeGoodsData.fromJson(obj(e, 'goods'));
    log('homeGoodsData ----- ' + g.toString());
    return g;
  });
  const result: HomeGoodsData[] = [];
  while (parsed.length > 0) {
    const i = parsed.length < 2 ? 0 : Math.min(parsed.length - 2, Math.floor(random() * (parsed.length - 1)));
    result.push(parsed.splice(i, 1)[0]);
  }
  return result;
}

/** One page of goods search results; a page of fewer than 10 ends the search. */
export function jsonToHomeSearch(reply: Json): GoodsBase[] {
  const goods = list(reply['goods'], 'goods');
  if (goods.length < 10) Global.global_isSearchEnd = true;
  return goods.map((e) => {
    const g = GoodsBase.fromJson(obj(e, 'goods'));
    log('m------' + g.id + ',' + g.name);
    return g;
  });
}

/** One page of an activity's goods; a reply without goods is an empty page. */
export function jsonToHomeActivityData(reply: Json): GoodsBase[] {
  return optionalList(reply['goods'], 'goods').map((e) => GoodsBase.fromJson(obj(e, 'goods')));
}

/** One page of a category's goods, each tagged with the category it was asked under. */
export function JsonToCategoryGoodsData(reply: Json, labelId: string): GoodsBase[] {
  return optionalList(reply['goods'], 'goods').map((e) => {
    const g = GoodsBase.fromJson(obj(e, 'goods'));
    g.menuId = labelId;
    return g;
  });
}

/**
 * Rebuilds the category tree: children with a goods count of 0 are dropped, and so are
 * first-level categories left without children. A reply without a tree changes nothing.
 */
export function JsonToCategories(reply: Json): void {
  const categories = reply['categories'];
  if (categories === undefined || categories === null) return;
  // Read the whole tree first, so a broken reply leaves the old tree and pager in place.
  const parents: LabelData[] = [];
  const map = new Map<string, LabelData>();
  for (const entry of list(categories, 'categories')) {
    const m = obj(entry, 'categories');
    const parent = LabelData.fromJson(m);
    for (const c of optionalList(m['children'], 'children')) {
      const cm = obj(c, 'children');
      const child = LabelData.fromJson(cm);
      child.parentId = parent.id;
      if (child.title === '') child.title = parent.title;
      if (cm['count'] === 0) continue;
      parent.children.push(child.id);
      parent.childLabels.push(child);
      map.set(child.id, child);
    }
    if (parent.childLabels.length > 0) {
      parents.push(parent);
      map.set(parent.id, parent);
    }
  }
  refill(Global.global_categoriesList, parents);
  Global.global_categoriesMap.clear();
  for (const [k, v] of map) Global.global_categoriesMap.set(k, v);
  Global.global_sliverTool.refresh(Global.global_categoriesList);
}

/** The supermarket goods detail; `sku` (the entry the user opened) picks the price shown. */
export function JsonToGoodsDetail(reply: Json, sku: string): GoodsDetailData {
  const detail = new GoodsDetailData();
  const goods = new GoodsBase();
  detail.goods = goods;
  const g = obj(reply['goods'], 'goods');
  detail.pictures = optionalList(g['carousel'], 'carousel').map((e) => jText(obj(e, 'carousel')['url']));
  goods.name = jText(g['name']);
  goods.hot = jInt(g['hot']);
  goods.id = jText(g['id']);
  goods.describe = jText(g['describe']);
  goods.buy = jInt(g['buy']);
  goods.sourceId = jText(g['storeId']);
  goods.sku = sku;
  detail.expireTime = jText(g['expireTime']);
  detail.storeCondition = jText(g['storeCondition']);
  detail.place = jText(g['place']);
  detail.specs = list(g['specs'], 'specs').map((e) => {
    const m = obj(e, 'specs');
    const s = new SpecsData();
    s.skuId = jText(m['skuId']);
    s.price = jInt(m['price']);
    s.priceV = jInt(m['priceV']);
    s.icon = jText(m['icon']);
    s.weight = jInt(m['weight']);
    s.sku = jText(m['sku']);
    s.dayLimit = jInt(m['dayLimit']);
    s.sell = jInt(m['sell']);
    s.activityId = jText(m['activityId']);
    if (m['sku'] === sku) {
      goods.price = s.price;
      goods.priceV = s.priceV;
    }
    return s;
  });
  detail.detailPictures = optionalList(g['detail'], 'detail').map((e) => jText(obj(e, 'detail')['url']));
  const skuText = g['sku'];
  if (skuText === '') return detail;
  if (typeof skuText !== 'string') throw new ReplyFormatError('sku 不是文本');
  let decoded: unknown;
  try {
    decoded = JSON.parse(skuText);
  } catch {
    throw new ReplyFormatError('sku 不是JSON');
  }
  for (const [title, values] of Object.entries(obj(decoded, 'sku'))) {
    goods.specGroups.set(title, optionalList(values, 'sku.' + title).map((v) => jText(v)));
  }
  return detail;
}
