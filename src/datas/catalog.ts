/**
 * Catalogue records: category labels (also take-out shop menus), goods as listed, the
 * supermarket goods detail with its SKUs, the home page's shortcuts, activities and
 * goods tiles, and the page requests of the windowed category lists.
 *
 * Money is in fen, weights in grams, every id is text. The server is outside input:
 * a field of the wrong type reads as its empty value instead of breaking a screen.
 */

import { jInt, jText, jTextList, type Json } from '../base/json';

// The catalogue's readers were the first; other modules still import them from here.
export { jInt, jText, jTextList };

/** The most goods one label can mark in its bitmap; a larger count is a broken reply. */
export const MAX_LABEL_GOODS = 1_000_000;

/**
 * A fresh loaded-goods bitmap for `count` goods: "1" followed by count zero digits in
 * base 2, that is 2 to the power of count. A missing, negative or absurd count reads as 0.
 */
export function freshLoadedBits(count: unknown): bigint {
  const n = count === undefined || count === null ? 0 : jInt(count, -1);
  if (n < 0 || n > MAX_LABEL_GOODS) return 1n;
  return 1n << BigInt(n);
}

/** Placeholder of a category's advert; nothing reads it yet. */
export class CategoryAdNode {}

/** A goods category (first or second level) or a take-out shop menu. */
export class LabelData {
  name = '';
  id = '';
  icon = '';
  /** Ids of the kept second-level categories, in reply order (first level only). */
  children: string[] = [];
  /** The kept second-level categories themselves, same order. */
  childLabels: LabelData[] = [];
  title = '';
  adNode = new CategoryAdNode();
  /**
   * Which goods of this label a windowed list holds: in base 2 a leading 1, then one
   * digit per goods in the label's order (1 = loaded). The leading 1 keeps leading zeros.
   */
  loadedBits: bigint = 1n;
  /** Id of the first-level category of a second-level one; empty on the first level. */
  parentId = '';
  /** Sort position of a take-out menu. */
  showIndex = 0;

  static fromJson(map: Json): LabelData {
    const l = new LabelData();
    l.name = jText(map['name']);
    l.icon = jText(map['icon']);
    l.title = jText(map['title']);
    l.id = jText(map['_id']);
    l.loadedBits = freshLoadedBits(map['count']);
    return l;
  }

  static fromJsonTakeout(map: Json): LabelData {
    const l = new LabelData();
    l.id = jText(map['_id']);
    l.name = jText(map['name']);
    l.showIndex = jInt(map['showIndex']);
    l.loadedBits = freshLoadedBits(map['items']);
    return l;
  }

  /** The goods count the bitmap stands for. */
  get goodsCount(): number {
    return this.loadedBits > 0n ? this.loadedBits.toString(2).length - 1 : 0;
  }

  toString(): string {
    return (
      this.id + ':' + this.name + ',上级:' + this.parentId + ',记录:' + this.loadedBits.toString(2) + '-' +
      this.loadedBits.toString(10) + ',children:[' + this.children.join(', ') + ']'
    );
  }
}

/** The side of a goods in cart and statement requests: 1 for the supermarket, 2 for the others. */
export function cartSourceType(code: string): 1 | 2 {
  return code === 'ZVMK' ? 1 : 2;
}

/** Source code of a goods object, from its "shopType" and "itemType". */
function sourceCode(shopTypeValue: unknown, itemTypeValue: unknown): string | null {
  const shopType = jInt(shopTypeValue, -1);
  const itemType = jInt(itemTypeValue, -1);
  if (shopType === 1) return 'ZVMK';
  if (shopType === 2) return itemType === 4 || itemType === 2 ? 'ONEKEY' : 'ZVTK';
  return null;
}

/** One goods item as listed (search results, category goods, activity goods, goods detail). */
export class GoodsBase {
  id = '';
  icon = '';
  name = '';
  /** Popularity value (goods detail only). */
  hot = 0;
  price = 0;
  /** Compare-at price, shown struck through. */
  priceV = 0;
  /** Id of the category label whose page brought the goods (category goods only). */
  menuId = '';
  /** The current choice: spec group -> a list whose first element is the chosen option (written by the goods detail). */
  chosenSpecs = new Map<string, string[]>();
  /** Every spec group with its option names, in the reply's order (goods detail only). */
  specGroups = new Map<string, string[]>();
  /** Units of this goods in the user's cart. */
  buy = 0;
  tags: string[] = [];
  describe = '';
  /** "ZVMK" supermarket, "ZVTK" take-out, "ONEKEY" one-key delivery. */
  code = 'ZVMK';
  shopType = 1;
  sourceId = '';
  sourceName = '';
  /** Not empty when the goods cannot be bought. */
  error = '';
  skuCount = 0;
  sku = '';
  activityId = '';

  static fromJson(map: Json): GoodsBase {
    const g = new GoodsBase();
    g.name = jText(map['name']);
    g.id = jText(map['id']);
    g.icon = jText(map['icon']);
    g.describe = jText(map['describe']);
    g.sourceId = jText(map['sourceId']);
    g.sourceName = jText(map['sourceName']);
    g.error = jText(map['error']);
    g.buy = jInt(map['buy']);
    g.skuCount = jInt(map['skuCount']);
    g.activityId = jText(map['activityId']);
    g.shopType = jInt(map['shopType'], 1);
    g.code = sourceCode(map['shopType'], map['itemType']) ?? 'ZVMK';
    g.price = jInt(map['price']);
    g.priceV = jInt(map['priceV']);
    g.tags = jTextList(map['tags']);
    g.sku = jText(map['sku']);
    return g;
  }
}

/** One SKU of a supermarket goods item. */
export class SpecsData {
  activityId = '';
  skuId = '';
  icon = '';
  price = 0;
  priceV = 0;
  /** The SKU's JSON text: spec title to value. */
  sku = '';
  weight = 0;
  /** Units one person may buy per day. */
  dayLimit = 0;
  /** Units sold today. */
  sell = 0;
}

/** Placeholder of a pre-sale; every detail holds an empty one. */
export class PreSellData {}

/** The supermarket goods detail. */
export class GoodsDetailData {
  goods = new GoodsBase();
  pictures: string[] = [];
  specs: SpecsData[] = [];
  detailPictures: string[] = [];
  /** Shelf life, shown after "保质期 ". */
  expireTime = '';
  /** Storage condition, shown after "储存条件 ". */
  storeCondition = '';
  place = '';
  preSell = new PreSellData();
}

/** One tile of the home goods feed. */
export class HomeGoodsData {
  id = '';
  code = '';
  shopType = 1;
  sourceId = '';
  name = '';
  describe = '';
  price = 0;
  icon = '';
  activityTags: string[] = [];
  sku = '';
  /** Not empty when the goods cannot be bought (none left): the tile marks it out of stock. */
  error = '';

  static fromJson(map: Json): HomeGoodsData {
    const g = new HomeGoodsData();
    g.id = jText(map['id']);
    g.sourceId = jText(map['sourceId']);
    g.name = jText(map['name']);
    g.price = jInt(map['price']);
    g.describe = jText(map['describe']);
    g.sku = jText(map['sku']);
    g.icon = jText(map['icon']);
    g.shopType = jInt(map['shopType'], 1);
    g.code = sourceCode(map['shopType'], map['itemType']) ?? '';
    g.activityTags = jTextList(map['activityTags']);
    g.error = jText(map['error']);
    return g;
  }

  toString(): string {
    return this.id + ',' + this.code + ',' + this.name + ',' + this.price;
  }
}

/** One category shortcut of the home page; its id is its position in the reply. */
export class HomeLabelData {
  id = '';
  target = '';
  name = '';
  icon = '';
  /** What a tap opens: 1 a category, 4 a named route. */
  kind = 0;
}

/** A goods picture with its price, in the recommendation section. */
export class HomeActivityGoodsItem {
  icon = '';
  price = 0;
}

/** One entry of the home banner, activity sections or bottom goods tabs. */
export class HomeActivityData {
  kind = 0;
  icon = '';
  name = '';
  title = '';
  /** The activity, category, route or goods-tab id that a tap uses. */
  target = '';
  goods: HomeActivityGoodsItem[] = [];

  static fromJson(map: Json): HomeActivityData {
    const a = new HomeActivityData();
    a.kind = jInt(map['kind']);
    a.name = jText(map['name']);
    a.icon = jText(map['icon']);
    a.title = jText(map['title']);
    a.target = jText(map['target']);
    return a;
  }

  toString(): string {
    return 'kind=' + this.kind + ',name=' + this.name + ',title=' + this.title + ',target=' + this.target;
  }
}

/** One page request of a windowed list. */
export class CategoryGoodsRequestData {
  /** The label whose goods are asked. */
  labelId = '';
  /** Position of the first goods item in that label's list. */
  index = 0;
  num = 0;
  /** True when the page goes in front of the loaded window. */
  before = false;

  constructor(labelId = '', index = 0, num = 0, before = false) {
    this.labelId = labelId;
    this.index = index;
    this.num = num;
    this.before = before;
  }

  toString(): string {
    return this.labelId + ',index=' + this.index + ',num=' + this.num + ',before=' + (this.before ? 'true' : 'false');
  }
}
