/**
 * Order records: an order of a list with its goods lines, an order in detail with its
 * packages by shop, and the map positions of a delivery. Amounts are fen, times epoch
 * seconds.
 */
import { EnCartType } from '../base/Enums';
import { isSuccess } from '../base/format';
import { logBody } from '../base/log';
import type { MapPoint } from './mapPoint';
import { AddressData } from './AddressData';
import { anyText, isObject, jInt, jText, shapeReaders, type Json } from '../base/json';

const { requireList, requireObject: objectOf } = shapeReaders('订单数据格式错误');

/** Whole seconds of the clock. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** What an order card says of each state; any state not listed reads "不知道". */
export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  create: '待付款',
  paying: '支付中',
  payed: '出库中',
  dealing: '出库中',
  deliver: '配送中',
  complete: '已提货',
  cancel: '已取消',
  refunding: '退款中',
  refunded: '已退款',
  closed: '已关闭',
  expire: '已过期',
};

export function orderStatusText(status: string): string {
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_TEXT, status) ? ORDER_STATUS_TEXT[status] : '不知道';
}

/** The tabs of the order list, by the list state sent as "status". */
export const ORDER_LIST_STATES = [
  { state: 0, text: '全部' },
  { state: 1, text: '待付款' },
  { state: 2, text: '待提货' },
  { state: 3, text: '退款中' },
  { state: 4, text: '已完成' },
] as const;

/** One goods line of an order. */
export class OrderItemData {
  name = '';
  /** Units. */
  num = 0;
  /** Unit price, fen. */
  price = 0;
  icon = '';
  sku = '';

  static fromJson(map: Json): OrderItemData {
    const m = objectOf(map, 'item');
    const it = new OrderItemData();
    it.name = jText(m['name']);
    it.num = jInt(m['num']);
    it.price = jInt(m['price']);
    it.icon = jText(m['icon']);
    it.sku = jText(m['sku']);
    return it;
  }
}

/** One order of a list. */
export class OrderData {
  id = '';
  items: OrderItemData[] = [];
  status = '';
  createTime = 0;
  /** Payment deadline. */
  expireTime = 0;
  /** For an unpaid ("create") order, the seconds to its deadline when it was read (negative once passed); else 0. */
  secondsLeft = 0;
  /** Whether the card offers "申请退款". */
  refund = false;
  cartType: EnCartType = EnCartType.shop;
  /** The pay reference: the pay screen takes it, and the order is cancelled by it. */
  payRef = '';
  payFee = 0;
  /** The pay channels the server offers (the same for every order of a page). */
  channels: string[] = [];

  static fromJson(map: Json): OrderData {
    const m = objectOf(map, 'order');
    const o = new OrderData();
    o.id = jText(m['id']);
    o.status = jText(m['status']);
    o.refund = m['refund'] === true;
    o.createTime = jInt(m['createTime']);
    o.payFee = jInt(m['payFee']);
    o.payRef = jText(m['payId']);
    o.expireTime = jInt(m['expireTime']);
    o.cartType = EnCartType.shop;
    if (jInt(m['shopType'], -1) === 2) o.cartType = EnCartType.takeout;
    o.secondsLeft = o.status === 'create' ? o.expireTime - nowSeconds() : 0;
    const source = jInt(m['source'], -1);
    if (source === 1) o.cartType = EnCartType.shop;
    else if (source === 2) o.cartType = EnCartType.takeout;
    else if (source === 4) o.cartType = EnCartType.onekey;
    const items = m['items'];
    if (items !== undefined && items !== null) {
      for (const e of requireList(items, 'items')) o.items.push(OrderItemData.fromJson(e as Json));
    }
    return o;
  }

  /** The text the order card shows for the state. */
  get statusText(): string {
    return orderStatusText(this.status);
  }
}

/** The goods of one shop in an order detail. */
export class OrderPackage {
  /** The shop's name. */
  name = '';
  items: OrderItemData[] = [];

  static fromJson(map: Json): OrderPackage {
    const m = objectOf(map, 'package');
    const p = new OrderPackage();
    p.name = jText(m['name']);
    for (const e of requireList(m['items'] ?? [], 'items')) p.items.push(OrderItemData.fromJson(e as Json));
    return p;
  }
}

/** One order in detail. */
export class OrderDetailData {
  id = '';
  /** The order number shown to the user. */
  no = '';
  packages: OrderPackage[] = [];
  status = '';
  createTime = 0;
  expireTime = 0;
  address = new AddressData();
  /** Delivery mode as text. */
  packingType = '';
  payType = '';
  deliverFee = 0;
  /** The pay reference the detail page hands to the pay screen. */
  payRef = '';
  itemFee = 0;
  payFee = 0;
  packetFee = 0;
  comment = '';
  tableWare = 0;
  exchangeCoupons: unknown[] = [];
  /** The rows and actions the detail page shows. */
  view: string[] = [];
  /** Total weight in grams. */
  weight = 0;
  channels: string[] = [];

  static fromJson(map: Json): OrderDetailData {
    const m = objectOf(map, 'order');
    const d = new OrderDetailData();
    d.id = jText(m['id']);
    d.no = jText(m['no']);
    d.status = jText(m['status']);
    d.createTime = jInt(m['createTime']);
    d.payRef = jText(m['id']);
    d.address = AddressData.fromJson(m);
    d.packingType = anyText(m['packingType']);
    d.payType = anyText(m['payType']);
    d.itemFee = jInt(m['itemFee']);
    d.payFee = jInt(m['payFee']);
    d.deliverFee = jInt(m['deliverFee']);
    d.packetFee = jInt(m['packetFee']);
    d.comment = jText(m['comment']);
    d.tableWare = jInt(m['tableWare']);
    d.exchangeCoupons = Array.isArray(m['exchangeCoupons']) ? [...(m['exchangeCoupons'] as unknown[])] : [];
    d.weight = jInt(m['weight']);
    d.expireTime = jInt(m['expireTime']);
    d.address.name = jText(m['userName']);
    d.address.phone = jText(m['userPhone']);
    for (const e of requireList(m['source'], 'source')) d.packages.push(OrderPackage.fromJson(e as Json));
    d.view = requireList(m['view'], 'view').map(anyText);
    return d;
  }

  /** Whether the detail page shows the row (or action) of this name. */
  show(name: string): boolean {
    return this.view.includes(name);
  }

  get statusText(): string {
    return orderStatusText(this.status);
  }
}

/** Default riding time of a route not yet worked out, seconds. */
export const DEFAULT_RIDING_SECONDS = 900;

/** The map positions of one order's delivery, and the riding routes between them. */
export class DeliveryData {
  userLon = '';
  userLat = '';
  shopLon = '';
  shopLat = '';
  shopStatus = '';
  riderLon = '';
  riderLat = '';
  /** Empty while no rider has taken the order; "delivery_accept", "delivery_complete" afterwards. */
  riderStatus = '';
  /** Expected arrival, epoch seconds. */
  time = 0;
  riderUserLine: MapPoint[] = [];
  riderUserTime = DEFAULT_RIDING_SECONDS;
  riderShopLine: MapPoint[] = [];
  riderShopTime = DEFAULT_RIDING_SECONDS;
  shopUserLine: MapPoint[] = [];
  shopUserTime = DEFAULT_RIDING_SECONDS;
}

/**
 * Whether a page of orders ends the list: a missing or empty page does, and a failed
 * reply has no "orders", so it does too.
 */
export function isOrderListEnd(reply: Json): boolean {
  const orders = reply?.['orders'];
  return orders === undefined || orders === null || (Array.isArray(orders) && orders.length === 0);
}

/** Reads one page of orders. A page with orders but without "channels" cannot be read. */
export function jsonToOrderList(reply: Json): OrderData[] {
  const orders = reply?.['orders'];
  if (orders === undefined || orders === null) return [];
  const list = requireList(orders, 'orders');
  const channels = requireList(reply['channels'], 'channels').map(anyText);
  const result: OrderData[] = [];
  list.forEach((entry, i) => {
    logBody('temp[' + i + '] == ', entry);
    const o = OrderData.fromJson(entry as Json);
    o.channels = [...channels];
    result.push(o);
  });
  return result;
}

function locationOf(holder: unknown): { lon: string; lat: string } {
  const loc = isObject(holder) ? holder['location'] : undefined;
  if (!isObject(loc)) return { lon: '', lat: '' };
  return { lon: jText(loc['lon']), lat: jText(loc['lat']) };
}

/** Reads the delivery positions; none for a reply that is not a success. */
export function jsonToDelivery(reply: Json): DeliveryData | null {
  if (!isSuccess(reply)) return null;
  const d = new DeliveryData();
  const rider = reply['rider'];
  if (isObject(rider)) {
    const p = locationOf(rider);
    d.riderLon = p.lon;
    d.riderLat = p.lat;
    d.riderStatus = jText(rider['status']);
  }
  const shop = reply['shop'];
  const sp = locationOf(shop);
  d.shopLon = sp.lon;
  d.shopLat = sp.lat;
  d.shopStatus = isObject(shop) ? jText(shop['status']) : '';
  const up = locationOf(reply['user']);
  d.userLon = up.lon;
  d.userLat = up.lat;
  d.time = jInt(reply['time']);
  return d;
}
