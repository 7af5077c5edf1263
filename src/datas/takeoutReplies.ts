/**
 * Readers of take-out replies: the take-out home, a page of shops, and the goods of a
 * menu page with their spec groups and rules. Apart from the records, so the first
 * screen (whose shared state holds take-out records) does not carry them.
 */
import { logBody } from '../base/log';
import { isObject, shapeReaders, text, type Json } from '../base/json';
import { MutuallyRuleData, TakeOutGoodsSpecData, TakeOutHomeData, TakeOutHomeDataCategory, TakeOutHomeShopData, TakeOutSimpleData } from './takeout';

const { requireList, optionalList } = shapeReaders('外卖数据格式错误');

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
