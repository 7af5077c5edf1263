/**
 * Readers of the supermarket catalogue's replies that return values: activity and
 * category goods pages and the goods detail, with the shape checks the catalogue's
 * readers share. The readers that refill the shared state live with their requests.
 */
import {
  GoodsBase,
  GoodsDetailData,
  SpecsData,
  jInt,
  jText,
} from './catalog';
import { isObject, ReplyFormatError, type Json } from '../base/json';

export function obj(v: unknown, what: string): Json {
  if (!isObject(v)) throw new ReplyFormatError(what + ' 不是对象');
  return v;
}

export function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReplyFormatError(what + ' 不是列表');
  return v;
}

/** A list that may be absent (undefined or null); any other non-list is an error. */
export function optionalList(v: unknown, what: string): unknown[] {
  return v === undefined || v === null ? [] : list(v, what);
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
