import { EnCartType } from '../base/Enums';
import { AddressData } from './AddressData';
import { OneKeyOrderData } from './onekey';
import { logBody } from '../base/log';
import type { KeyOrders } from './keyOrder';
import { isObject, jInt, shapeReaders, text, type Json } from '../base/json';

const { requireList, requireObject } = shapeReaders('订单结算数据格式错误');

/** The names of the rows an order block may show, as the server lists them in "setting". */
export const PRE_ORDER_ROWS = [
  '赠送区', '配送方式', '备注', '餐具数量', '商品金额', '跑腿费', '配送费', '打包费', '笛橙积分', '优惠券', '兑换券',
] as const;

/** The delivery mode names, by "packingType". */
export const PACKING_TYPE_NAMES = ['无法配送', '自提点', '及时达', '物流', '到店自提', '店家配送', '网上发货'];

/** The request entry of a statement line. */
export interface PreOrderRequestEntry {
  goodsId: string;
  sku: string;
  sourceType: number;
  sourceId: string;
  activityId: string;
  error: string;
  num: number;
  coupons: Array<{ id: string; num: number }>;
}

/** One line of a statement package. */
export class PreOrderDataItem {
  goodsId = '';
  /** Units ordered: the sum of the values of packageNum. */
  num = 0;
  /** Units per pocket, keyed by the pocket index as decimal text. */
  packageNum: Record<string, number> = {};
  activityId = '';
  name = '';
  sku = '';
  icon = '';
  /** Unit price in fen. */
  price = 0;
  /** Units paid by exchange tickets (set by the ticket allocation). */
  couponNum = 0;
  /** Units taken from each ticket, by ticket id (set by the ticket allocation). */
  coupons: Record<string, number> = {};
  /** Weight of the line in grams, at the count the statement gave it for. */
  weight = 0;
  /** Grams of one unit: the line's weight over the count it came with (the count may change on the page). */
  unitWeight = 0;
  /** Why the line cannot be delivered; empty when it can. */
  error = '';
  activityTags: unknown[] = [];
  sourceType = 1;
  sourceId = '';
  /** The pocket of the last key of packageNum; 0 when there is none. */
  packageIndex = 0;

  /** Another name of couponNum. */
  get useTicketCount(): number {
    return this.couponNum;
  }
  set useTicketCount(v: number) {
    this.couponNum = v;
  }

  /**
   * Reads one line. keyOrder is the order in which the reply text wrote the keys of its
   * "packageNum" (JSON.parse sorts integer-like keys); without it the object's own order
   * stands in.
   */
  static formJson(map: Json, keyOrder?: string[]): PreOrderDataItem {
    const m = requireObject(map, 'item');
    const it = new PreOrderDataItem();
    it.name = text(m['name']);
    it.goodsId = text(m['goodsId']);
    it.sku = text(m['sku']);
    it.price = jInt(m['price']);
    it.activityId = text(m['activityId']);
    it.icon = text(m['icon']);
    it.sourceId = text(m['sourceId']);
    it.sourceType = jInt(m['sourceType']);
    it.error = text(m['error']);
    it.weight = jInt(m['weight']);
    const tags = m['activityTags'];
    it.activityTags = Array.isArray(tags) ? [...tags] : [];
    const pockets = requireObject(m['packageNum'], 'packageNum');
    for (const [key, value] of Object.entries(pockets)) {
      const n = jInt(value);
      it.packageNum[key] = n;
      it.num += n;
      it.packageIndex = jInt(key);
    }
    // The pocket is the last key as the server sent it.
    const last = keyOrder?.[keyOrder.length - 1];
    if (last !== undefined && Object.prototype.hasOwnProperty.call(pockets, last)) it.packageIndex = jInt(last);
    // The SKU text stays as the statement gave it ("{}" for goods without choices): the
    // submission names the same cart line, and the cart mirror keys it by this text.
    it.unitWeight = it.num > 0 ? it.weight / it.num : it.weight;
    return it;
  }

  /** Same as formJson. */
  static fromJson(map: Json, keyOrder?: string[]): PreOrderDataItem {
    return PreOrderDataItem.formJson(map, keyOrder);
  }

  /** The tickets with more than 0 units, in map order. */
  _getCoupons(): Array<{ id: string; num: number }> {
    return Object.entries(this.coupons)
      .filter(([, n]) => n > 0)
      .map(([id, num]) => ({ id, num }));
  }

  /** The line as a list of exactly one request entry. */
  toJsonCart(): PreOrderRequestEntry[] {
    return [
      {
        goodsId: this.goodsId,
        sku: this.sku,
        sourceType: this.sourceType,
        sourceId: this.sourceId,
        activityId: this.activityId,
        error: this.error,
        num: this.num,
        coupons: this._getCoupons(),
      },
    ];
  }

  toString(): string {
    return '[' + this.goodsId + '],[' + this.name + ']';
  }
}

function byDeadLine(a: OneKeyOrderData, b: OneKeyOrderData): number {
  return a.deadLine - b.deadLine;
}

/** One package of a statement: the goods of one shop. */
export class PreOrderPackagesData {
  sourceId = '';
  items: PreOrderDataItem[] = [];
  /** Delivery mode, an index of PACKING_TYPE_NAMES. */
  packingType = 0;
  deliveryFee = 0;
  deliveryFeeV = 0;
  cartType: EnCartType = EnCartType.shop;
  usableCoupons: OneKeyOrderData[] = [];
  unUsableCoupons: OneKeyOrderData[] = [];
  /** Names of the tickets in use (set by the confirmation page). */
  couponNames = '';
  /** What the tickets in use pay, in fen (set by the confirmation page). */
  couponCut = 0;
  comment = '';
  tableWare = 0;
  /** Why the package cannot be delivered; empty when some line can be. */
  error = '';
  packingFee = 0;
  setting: string[] = [];

  /** Other names of couponNames and couponCut. */
  get ticketName(): string {
    return this.couponNames;
  }
  set ticketName(v: string) {
    this.couponNames = v;
  }
  get ticketCut(): number {
    return this.couponCut;
  }
  set ticketCut(v: number) {
    this.couponCut = v;
  }

  /** Reads one package; orders and path locate its lines' "packageNum" key orders (see JsonToPreOrder). */
  static fromJson(map: Json, orders?: KeyOrders, path = ''): PreOrderPackagesData {
    const m = requireObject(map, 'source');
    const p = new PreOrderPackagesData();
    p.sourceId = text(m['sourceId']);
    p.packingFee = jInt(m['packingFee']);
    p.packingType = jInt(m['packingType']);
    p.deliveryFee = jInt(m['deliveryFee']);
    p.deliveryFeeV = jInt(m['deliveryFeeV']);
    let deliverable = false;
    requireList(m['items'], 'items').forEach((entry, i) => {
      logBody('preOrder tempItems[' + i + '] === ', entry);
      const it = PreOrderDataItem.formJson(entry as Json, orders?.get(path + 'items/' + i + '/packageNum'));
      p.items.push(it);
      if (it.error === '') deliverable = true;
      else p.error = it.error;
    });
    if (deliverable) p.error = '';
    if (m['usableCoupons'] !== undefined && m['usableCoupons'] !== null) {
      logBody('可用优惠券:', m['usableCoupons']);
      p.usableCoupons = requireList(m['usableCoupons'], 'usableCoupons').map((t) => OneKeyOrderData.fromJson(t as Json));
      p.usableCoupons.sort(byDeadLine);
    }
    if (m['unUsableCoupons'] !== undefined && m['unUsableCoupons'] !== null) {
      logBody('不可用优惠券:', m['unUsableCoupons']);
      p.unUsableCoupons = requireList(m['unUsableCoupons'], 'unUsableCoupons').map((t) => OneKeyOrderData.fromJson(t as Json));
      p.unUsableCoupons.sort(byDeadLine);
    }
    const setting = m['setting'];
    p.setting = Array.isArray(setting) ? setting.map(text) : [];
    return p;
  }

  /** Whether the order block shows the named row. */
  show(name: string): boolean {
    return this.setting.includes(name);
  }
}

/** An order statement: the chosen goods priced for an address, one package per shop. */
export class PreOrderData {
  packages: PreOrderPackagesData[] = [];
  address: AddressData | null = null;
  /** 1 for a supermarket statement; anything else makes take-out packages. */
  shopType = 1;
  /** Why nothing can be ordered: set only when every package has an error. */
  error = '';
}

/**
 * Reads a statement reply; throws when the reply holds no readable statement. orders are
 * the key orders of the reply text's "packageNum" objects (keyOrdersOf), when the text is at hand.
 */
export function JsonToPreOrder(reply: Json, orders?: KeyOrders): PreOrderData {
  const data = new PreOrderData();
  const order = requireObject(reply['order'], 'order');
  if (isObject(order['address'])) data.address = AddressData.fromJson(order['address']);
  if (order['shopType'] !== undefined && order['shopType'] !== null) data.shopType = jInt(order['shopType']);
  let deliverable = false;
  for (const [i, source] of requireList(order['sources'], 'sources').entries()) {
    logBody('package------- ', source);
    const p = PreOrderPackagesData.fromJson(source as Json, orders, 'order/sources/' + i + '/');
    // A package names its own storefront only when it is one-key; else the statement's kind holds.
    if (jInt((source as Json)['source'], -1) === 4) p.cartType = EnCartType.onekey;
    else p.cartType = data.shopType === 1 ? EnCartType.shop : EnCartType.takeout;
    data.packages.push(p);
    if (p.error === '') deliverable = true;
    else data.error = p.error;
  }
  if (deliverable) data.error = '';
  return data;
}
