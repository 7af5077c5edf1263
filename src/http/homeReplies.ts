/**
 * Readers of the supermarket catalogue's replies that refill the shared state: the home
 * data, the home goods feed, search results and the category tree. They write Global in
 * place; the requests that call them tell the screens afterwards.
 */
import { Global } from '../state/Global';
import {
  GoodsBase,
  HomeActivityData,
  HomeActivityGoodsItem,
  HomeGoodsData,
  HomeLabelData,
  LabelData,
  jInt,
  jText,
} from '../datas/catalog';
import { list, obj, optionalList } from '../datas/catalogReplies';
import { ReplyFormatError, type Json } from '../base/json';
import { isSuccess } from '../base/format';
import { log } from '../base/log';
// The category pager that the shared state builds when first read.
import '../state/sliverTool';
import { refreshOnekeyPage } from './hallTabs';

function refill<T>(target: T[], items: T[]): void {
  target.splice(0, target.length, ...items);
}

/**
 * Fills the home lists of the global state from a home reply. Never throws. Says whether
 * the one-key shops were read, so the request can tell the hall once the state is written.
 */
export function jsonToHomeData(reply: Json): { oneKeyRead: boolean } {
  let oneKeyRead = false;
  try {
    // A refused or failed reply says nothing about the one-key service: keep the tab
    // and the shop list as the last good reply left them.
    if (isSuccess(reply)) {
      const onekey = optionalList(reply['onekey'], 'onekey').map((e) => jText(e));
      Global.global_showOnekey = onekey.length > 0;
      refill(Global.global_onekeyShops, onekey);
      Global.global_onekeyShopsRead = true;
      refreshOnekeyPage();
      oneKeyRead = true;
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
  return { oneKeyRead };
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

