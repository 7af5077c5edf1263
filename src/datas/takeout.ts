/**
 * Take-out records: the take-out home (hot words, category projects, adverts, nearby
 * shops), a shop, the shop page with its menus, loaded goods, cart lines and pockets,
 * and a goods item with its spec groups, options and mutual-exclusion rules.
 *
 * Amounts are fen. A reply that lacks a list these records cannot do without
 * ("packCost", "pics", "phone", "tradePic", a rule's two groups) is a broken reply:
 * the constructor throws and the request that read it fails instead of showing half a shop.
 */
import type { GoodsCartItem } from './cart';
import type { GoodsBase, LabelData } from './catalog';
import { isObject, jInt, jText, ReplyFormatError, shapeReaders, type Json } from '../base/json';
import { provideRecord } from './lazyRecords';

const { requireList, optionalList, requireObject: objectOf } = shapeReaders('外卖数据格式错误');

/** A category project or an advert of the take-out home. */
export class TakeOutHomeDataCategory {
  /** Project id; sent as "projectId" when the category's shops are listed. */
  target = '';
  icon = '';
  name = '';

  static fromJson(map: Json): TakeOutHomeDataCategory {
    const m = objectOf(map, 'project');
    const c = new TakeOutHomeDataCategory();
    c.target = jText(m['target']);
    c.icon = jText(m['icon']);
    c.name = jText(m['name']);
    return c;
  }
}

/** The take-out home. */
export class TakeOutHomeData {
  /** Hot words of the take-out search box. */
  search: string[] = [];
  /** The first five categories, shown as big icons. */
  bigProjects: TakeOutHomeDataCategory[] = [];
  /** The other categories, shown as small icons. */
  smallProjects: TakeOutHomeDataCategory[] = [];
  ad: TakeOutHomeDataCategory[] = [];
  /** Nearby shops, appended page by page by the take-out home. */
  shops: TakeOutHomeShopData[] = [];
}

/** A take-out shop, in a list or as the shop of the shop page. */
export class TakeOutHomeShopData {
  id = '';
  name = '';
  /** Monthly sales, shown after "月售". */
  sellMonth = '';
  icon = '';
  /** Cover picture. */
  face = '';
  /** Rating in tenths of a point (48 is 4.8). */
  score = 0;
  /** Minimum order amount, fen. */
  startPrice = 0;
  deliveryPrice = 0;
  /** Short comment tag, shown on the shop card when not empty. */
  comment = '';
  notice = '';
  activity: unknown[] = [];
  lon = '';
  lat = '';
  /** 1: the platform's own riders deliver; anything else: the shop delivers. */
  packetType = 1;
  /** 1: open; anything else: closed. */
  status = 0;
  address = '';
  phone: string[] = [];
  /** Licence pictures of the shop's file page. */
  tradePic: string[] = [];
  /** Delivery hours text. */
  tradeTime = '';

  static fromJson(map: Json): TakeOutHomeShopData {
    const m = objectOf(map, 'shop');
    const s = new TakeOutHomeShopData();
    s.id = jText(m['id']);
    s.name = jText(m['name']);
    s.sellMonth = jText(m['sellMonth']);
    s.icon = jText(m['icon']);
    s.face = jText(m['face']);
    s.score = jInt(m['score']);
    s.startPrice = jInt(m['startPrice']);
    s.deliveryPrice = jInt(m['deliveryPrice']);
    s.comment = jText(m['comment']);
    s.notice = jText(m['notice']);
    s.activity = Array.isArray(m['activity']) ? [...(m['activity'] as unknown[])] : [];
    const location = m['location'];
    if (isObject(location)) {
      s.lon = jText(location['lon']);
      s.lat = jText(location['lat']);
    }
    s.packetType = jInt(m['packetType'], 1);
    s.status = jInt(m['status']);
    s.address = jText(m['address']);
    s.phone = requireList(m['phone'], 'phone').map(jText);
    s.tradePic = requireList(m['tradePic'], 'tradePic').map(jText);
    s.tradeTime = jText(m['tradeTime']);
    return s;
  }

  /** Whether the shop takes orders now. */
  get isOpen(): boolean {
    return this.status === 1;
  }
}

/** A spec option of a goods item. */
export class TakeOutGoodsSpecItemData {
  /** Option name; also its key in the SKU text and in the exclusion rules. */
  name = '';
  /** Kept as received; the exclusions in force are the goods' `rule` list. */
  mutuallyOptList: string[] = [];
  /** Surcharge, fen. */
  price = 0;
  /** Surcharge added to the list price, fen. */
  defaultPrice = 0;
  /** Chosen: starts as the server's default choice, then follows the goods-spec chooser. */
  selected = false;
  /** Locked out while a chosen option on the other side of a rule excludes it. */
  disabled = false;

  static fromJson(map: Json): TakeOutGoodsSpecItemData {
    const m = objectOf(map, 'specOption');
    const o = new TakeOutGoodsSpecItemData();
    o.name = jText(m['name']);
    o.mutuallyOptList = optionalList(m['mutuallyOptList'], 'mutuallyOptList').map(jText);
    o.price = jInt(m['price']);
    o.defaultPrice = jInt(m['defaultPrice']);
    o.selected = m['default'] === true;
    o.disabled = false;
    return o;
  }
}

/** Selection rules of a spec group. */
export const SELECT_RULE = {
  /** At most one option. */
  atMostOne: 0,
  /** Any number. */
  any: 1,
  /** Exactly one. */
  exactlyOne: 2,
  /** One or more. */
  atLeastOne: 3,
  /** Every option belongs to the choice; not offered for choosing. */
  fixed: 4,
} as const;

/** A spec group of a goods item. */
export class TakeOutGoodsSpecData {
  name = '';
  selectRule = 0;
  specOptions: TakeOutGoodsSpecItemData[] = [];

  static fromJson(map: Json): TakeOutGoodsSpecData {
    const m = objectOf(map, 'spec');
    const g = new TakeOutGoodsSpecData();
    g.name = jText(m['name']);
    g.selectRule = jInt(m['selectRule']);
    for (const o of optionalList(m['specOptions'], 'specOptions')) {
      g.specOptions.push(TakeOutGoodsSpecItemData.fromJson(o as Json));
    }
    return g;
  }
}

/** While an option named in one list is chosen, every option named in the other is locked out. */
export class MutuallyRuleData {
  groupA: string[] = [];
  groupB: string[] = [];

  static fromJson(map: Json): MutuallyRuleData {
    const m = objectOf(map, 'rule');
    const r = new MutuallyRuleData();
    for (const e of requireList(m['groupA'], 'groupA')) r.groupA.push(jText(e));
    for (const e of requireList(m['groupB'], 'groupB')) r.groupB.push(jText(e));
    return r;
  }
}

/** A take-out goods item. */
export class TakeOutSimpleData {
  shopId = '';
  id = '';
  name = '';
  monthSold = '';
  price = 0;
  /** List (struck-through) price, fen. */
  priceV = 0;
  icon = '';
  pics: string[] = [];
  /** Units in the shop cart; kept up to date by the take-out screens. */
  num = 0;
  tags: string[] = [];
  /** The menu whose goods request returned it. */
  menuId = '';
  /** [portions per pack, packing fee per pack in fen]. */
  packCost: number[] = [];
  specs: TakeOutGoodsSpecData[] = [];
  rule: MutuallyRuleData[] = [];
  /** None left to sell ("stock" 0 in a menu reply, an "error" in a search reply): its rows mark it sold out. */
  soldOut = false;

  /** One goods map of a reply: everything but menuId, specs and rule. */
  static fromJson(map: Json): TakeOutSimpleData {
    const m = objectOf(map, 'goods');
    const g = new TakeOutSimpleData();
    g.id = jText(m['id']);
    g.name = jText(m['name']);
    g.num = jInt(m['num']);
    g.monthSold = jText(m['monthSold']);
    g.priceV = jInt(m['priceV']);
    g.price = jInt(m['price']);
    g.icon = jText(m['icon']);
    for (const t of optionalList(m['tags'], 'tags')) g.tags.push(jText(t));
    if (m['shopId'] !== undefined && m['shopId'] !== null) g.shopId = jText(m['shopId']);
    g.pics = requireList(m['pics'], 'pics').map(jText);
    const cost = requireList(m['packCost'], 'packCost');
    if (cost.length < 2) throw new ReplyFormatError('外卖数据格式错误: packCost');
    g.packCost = [jInt(cost[0]), jInt(cost[1])];
    // Without a "stock" the shop keeps no count of the goods: there is always some.
    g.soldOut = m['stock'] !== undefined && m['stock'] !== null && jInt(m['stock'], 1) <= 0;
    return g;
  }

  /** A take-out item from a goods item of a search reply. The tags list is shared, not copied. */
  static fromGoodsBase(goods: GoodsBase): TakeOutSimpleData {
    const g = new TakeOutSimpleData();
    g.shopId = goods.sourceId;
    g.id = goods.id;
    g.name = goods.name;
    g.price = goods.price;
    g.priceV = goods.priceV;
    g.icon = goods.icon;
    g.num = goods.buy;
    g.tags = goods.tags;
    g.soldOut = goods.error !== '';
    return g;
  }

  /** The tags as one text, separated by ",". */
  getTags(): string {
    return this.tags.join(',');
  }
}

/** The shop page: one shared instance, refilled for every shop that is opened. */
export class TakeOutShopDetailData {
  shop = new TakeOutHomeShopData();
  /** Ascending by showIndex. */
  menus: LabelData[] = [];
  /** The goods the shop page's windowed list holds now. */
  goods: TakeOutSimpleData[] = [];
  /** The shop's cart lines as last fetched. */
  cartItems: GoodsCartItem[] = [];
  /** Position of the chosen pocket within pocketKeys. */
  pocketIndex = 0;
  /** The distinct pocket indexes of the cart lines, ascending. */
  pocketKeys: number[] = [];

  /** The pocket an item added now goes into: the chosen one, or a new one after the last. */
  getPocketKey(): number {
    if (this.pocketKeys.length === 0) return 0;
    if (this.pocketIndex < this.pocketKeys.length) return this.pocketKeys[this.pocketIndex];
    return this.pocketKeys[this.pocketKeys.length - 1] + 1;
  }
}

// The shared state's take-out records, built when first read.
provideRecord('takeOutHome', () => new TakeOutHomeData());
provideRecord('shopDetail', () => new TakeOutShopDetailData());
provideRecord('takeoutFocusGoods', () => new TakeOutSimpleData());
