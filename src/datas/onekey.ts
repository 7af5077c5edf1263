// One-key delivery records: the tab's advert and menus, water / milk / ticket items,
// ticket offers with their packages, and the water tickets a user holds.
import { isObject, jInt, ReplyFormatError, shapeReaders, text, type Json } from '../base/json';
import { provideRecord } from './lazyRecords';

const { requireInt, requireList } = shapeReaders('一键送水数据格式错误');

/** One menu of the one-key tab's left column. */
export class OneKeyMenuData {
  id = '';
  /** Caption. */
  menu = '';

  static fromJson(map: Json): OneKeyMenuData {
    const m = new OneKeyMenuData();
    m.id = text(map?.['id']);
    m.menu = text(map?.['menu']);
    return m;
  }
}

/** The one-key tab: its advert and its menus. */
export class OneKeyHomeData {
  ad = '';
  menus: OneKeyMenuData[] = [];

  /** Reads the "menus" object of the menus reply. */
  static fromJson(map: Json): OneKeyHomeData {
    const d = new OneKeyHomeData();
    d.ad = text(map?.['ad']);
    const menus = map?.['menus'];
    if (menus !== undefined && menus !== null) {
      d.menus = requireList(menus, 'menus').map((e) => OneKeyMenuData.fromJson((isObject(e) ? e : {}) as Json));
    }
    return d;
  }
}

/** One delivery window of a service day, in seconds after local midnight. */
export interface ServiceWindow {
  start: number;
  end: number;
}

/** One entry of the service times: a weekday (0 Monday ... 6 Sunday) and its delivery windows. */
export interface ServiceTime {
  day: number;
  time: ServiceWindow[];
}

/** One package of a ticket offer. */
export class OnekeyTicketSkuData {
  description = '';
  /** Price of the package, fen. */
  price = 0;
  /** Buckets in the package. */
  num = 0;
  sku = '';
  /** Activity id sent with the purchase. */
  activity = '';

  static fromJson(map: Json): OnekeyTicketSkuData {
    const s = new OnekeyTicketSkuData();
    s.description = text(map['description']);
    s.price = jInt(map['price']);
    s.num = jInt(map['num']);
    s.sku = text(map['sku']);
    s.activity = text(map['activity']);
    return s;
  }
}

/** A ticket offer: a prepaid bundle of water buckets, sold in packages. */
export class OnekeyTicketData {
  id = '';
  name = '';
  icon = '';
  /** Regular price of one bucket, fen. */
  priceV = 0;
  /** Names of the products the ticket pays for. */
  about: string[] = [];
  specs: OnekeyTicketSkuData[] = [];
  /** The package the purchase sheet starts with: the first of specs. */
  chosenSpec: OnekeyTicketSkuData | null = null;

  /** Reads the "detail" map of a ticket detail reply. */
  static fromJson(map: Json): OnekeyTicketData {
    const t = new OnekeyTicketData();
    t.id = text(map['id']);
    t.name = text(map['name']);
    t.icon = text(map['icon']);
    t.priceV = jInt(map['priceV']);
    const about = map['about'];
    if (Array.isArray(about)) t.about = about.map((e) => text(isObject(e) ? e['name'] : e));
    const specs = map['specs'];
    if (Array.isArray(specs)) {
      for (const s of specs) t.specs.push(OnekeyTicketSkuData.fromJson(isObject(s) ? s : {}));
    }
    t.chosenSpec = t.specs.length > 0 ? t.specs[0] : null;
    return t;
  }
}

/** "stock" of an item reply; null when it names none or none that reads as a number. */
function stockOf(map: Json): number | null {
  const n = jInt(map['stock'], NaN);
  return Number.isNaN(n) ? null : n;
}

/** An item of the one-key service: 2 water ticket, 3 milk subscription, 4 bottled water. */
export class OneKeyItemData {
  id = '';
  type = 0;
  name = '';
  icon = '';
  describe = '';
  /** Unit price, fen (a milk item's prices are in prices). */
  price = 0;
  numInCart = 0;
  /** Units the shop has left; null when the reply names none (plenty). */
  stock: number | null = null;
  /** Units chosen for a one-key-to-home order. */
  num = 0;
  shopId = '';
  defaultSku = '';
  /** Units sold; a list row without "sell" has no value. */
  sell: string | null = '999+';
  pics: string[] = [];
  hot = 0;
  /** Shelf life text, e.g. "30天". */
  expire = '';
  storage = '';
  place = '';
  skuDescribe = '';
  /** Delivery-count options of a milk subscription. */
  counts: string[] = [];
  countIndex = 0;
  /** Delivery-mode options of a milk subscription. */
  modes: string[] = [];
  modeIndex = 0;
  /** Price in fen of each milk SKU text. */
  prices: Record<string, number> = {};
  /** The ticket offer of a type-2 item. */
  ticket: OnekeyTicketData | null = null;

  /** One item of a list reply. */
  static fromJson(map: Json): OneKeyItemData {
    const it = new OneKeyItemData();
    it.id = text(map['id']);
    it.type = jInt(map['type']);
    it.name = text(map['name']);
    it.numInCart = jInt(map['numInCart']);
    it.stock = stockOf(map);
    it.icon = text(map['icon']);
    it.price = jInt(map['price']);
    it.shopId = text(map['shopId']);
    it.defaultSku = text(map['defaultSku']);
    it.sell = map['sell'] === undefined || map['sell'] === null ? null : text(map['sell']);
    it.describe = text(map['describe']);
    return it;
  }

  private readCommon(map: Json): void {
    this.id = text(map['id']);
    this.stock = stockOf(map);
    this.sell = map['sell'] === undefined || map['sell'] === null ? null : text(map['sell']);
    this.name = text(map['name']);
    this.describe = text(map['describe']);
  }

  private readPics(map: Json): void {
    for (const p of requireList(map['pics'], 'pics')) this.pics.push(text(p));
  }

  /** Fills the item from the "detail" map of a water detail reply. */
  parseWater(map: Json): this {
    this.readCommon(map);
    this.expire = text(map['expire']) + '天';
    this.storage = text(map['storage']);
    this.place = text(map['place']);
    this.skuDescribe = text(map['skuDescribe']);
    this.defaultSku = text(map['defaultSku']);
    this.numInCart = jInt(map['numInCart']);
    this.price = jInt(map['price']);
    this.readPics(map);
    return this;
  }

  /** Fills the item from the "detail" map of a milk detail reply. */
  parseMilk(map: Json): this {
    this.readCommon(map);
    this.hot = jInt(map['hot']);
    this.expire = text(map['expire']) + '天';
    this.storage = text(map['storage']);
    this.place = text(map['place']);
    this.readPics(map);
    const raw = map['sku'] === undefined || map['sku'] === null ? '' : text(map['sku']);
    let sku: unknown;
    try {
      sku = JSON.parse(raw);
    } catch {
      throw new ReplyFormatError('一键送水数据格式错误: sku');
    }
    if (!isObject(sku)) throw new ReplyFormatError('一键送水数据格式错误: sku');
    const counts = sku['配送次数'];
    if (Array.isArray(counts)) for (const c of counts) this.counts.push(text(c));
    const modes = sku['配送模式'];
    if (Array.isArray(modes)) for (const c of modes) this.modes.push(text(c));
    const prices = map['prices'];
    if (isObject(prices)) for (const [k, v] of Object.entries(prices)) this.prices[k] = jInt(v);
    return this;
  }
}

/** The shop has none of the item left: nothing of it can be added or bought. */
export function isSoldOut(item: OneKeyItemData): boolean {
  return item.stock !== null && item.stock <= 0;
}

/** A water ticket the user holds; in a statement, a ticket the order can or cannot use. */
export class OneKeyOrderData {
  id = '';
  itemId = '';
  name = '';
  icon = '';
  /** Buckets bought. */
  max = 0;
  /** max − rest. */
  used = 0;
  /** Buckets left. */
  rest = 0;
  /** Buckets of this ticket the order being confirmed uses. */
  deduct = 0;
  /** Goods id → buckets of this ticket applied to that goods. */
  deductGoods: Record<string, number> = {};
  /** The products the ticket pays for (text entries, and the "name" of map entries). */
  about: string[] = [];
  aboutItems: OneKeyItemData[] = [];
  /** Expiry time, epoch seconds. */
  deadLine = 0;

  /** Other names of deduct and deductGoods. */
  get useCount(): number {
    return this.deduct;
  }
  set useCount(v: number) {
    this.deduct = v;
  }
  get goodsUse(): Record<string, number> {
    return this.deductGoods;
  }
  set goodsUse(v: Record<string, number>) {
    this.deductGoods = v;
  }

  /** Reads one held or usable ticket; throws without "max" or "rest". */
  static fromJson(map: Json): OneKeyOrderData {
    if (!isObject(map)) throw new ReplyFormatError('一键送水数据格式错误: ticket');
    const t = new OneKeyOrderData();
    t.id = text(map['id']);
    t.name = text(map['name']);
    t.itemId = text(map['itemId']);
    t.max = requireInt(map['max'], 'max');
    t.rest = requireInt(map['rest'], 'rest');
    t.deadLine = jInt(map['deadLine']);
    t.icon = text(map['icon']);
    t.used = t.max - t.rest;
    t.deduct = 0;
    t.deductGoods = {};
    const about = map['about'];
    if (Array.isArray(about)) {
      for (const e of about) {
        if (typeof e === 'string') {
          t.about.push(e);
        } else if (isObject(e)) {
          t.about.push(text(e['name']));
          const it = new OneKeyItemData();
          it.id = text(e['id']);
          it.name = text(e['name']);
          it.price = jInt(e['price']);
          it.shopId = text(e['shopId']);
          it.defaultSku = text(e['defaultSku']);
          it.num = 1;
          t.aboutItems.push(it);
        } else {
          t.about.push(text(e));
        }
      }
    }
    return t;
  }

  toString(): string {
    return this.id + '-' + this.name + ':[' + this.about.join(', ') + ']';
  }
}

// The shared state's one-key tab record, built when first read.
provideRecord('onekeyHome', () => new OneKeyHomeData());
