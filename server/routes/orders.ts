/**
 * Order endpoints over the orders that submissions created (and the demo user's seed
 * orders): the list by state, search, detail, badge counts, cancel, hide, refund
 * contacts, delivery positions and the rider's and shop's phones.
 */
import type { Context } from 'hono';
import { currentUser, needLogin, type DemoUser } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { lookupGoods } from '../seed/goodsIndex';
import { ONEKEY_SHOP_LOCATION } from '../seed/onekey';
import { apiStatus, ensureDemoOrders, isPayable, releaseTickets, setState, type ApiOrderStatus } from '../seed/orders';
import { riderAt, tripStart } from '../seed/delivery';
import { takeoutShop } from '../seed/takeout';
import { isTicket } from '../store/carts';
import { nowSeconds, ordersOf, type DemoOrder, type OrderItem, type OrderPackage } from '../store/orders';
import { ownOrder } from './pay';
import { intOf, page } from './helpers';
import { CHANNELS } from '../pricing';

/**
 * Shop position used when the first package is neither one-key nor from a known take-out shop;
 * MARKET_PHONES is the matching fallback for phone numbers.
 */
const MARKET_LOCATION = { lat: '31.196840', lon: '121.433920' };
const MARKET_PHONES = ['400-826-8899'];
const ONEKEY_PHONES = ['021-64001234'];
const RIDER_PHONE = '13816012345';
export const REFUND_CONTACT = { phone: '400-826-8899', qq: '2850918899', wechat: 'dicheng_kefu' };

/** The statuses each list state (tab) shows; 0 shows all. */
const LIST_STATES: Record<number, ApiOrderStatus[]> = {
  1: ['create', 'paying'],
  2: ['payed', 'dealing', 'deliver'],
  3: ['refunding', 'refunded'],
  4: ['complete'],
};
/** What the badges count: slot 1 unpaid, 2 to be delivered, 3 refunds under way. */
const COUNTED: Record<string, ApiOrderStatus[]> = {
  '1': ['create', 'paying'],
  '2': ['payed', 'dealing', 'deliver'],
  '3': ['refunding'],
};
/** The shop's progress on the delivery map, by order state. */
const SHOP_STATUS: Partial<Record<ApiOrderStatus, string>> = {
  payed: 'source_wait_accept',
  dealing: 'source_accept',
  deliver: 'source_pickup',
  complete: 'source_pickup',
};
/**
 * List rows in these states carry refund: true.
 */
const REFUNDABLE: ApiOrderStatus[] = ['payed', 'dealing', 'deliver'];
/**
 * Orders that have come to an end. refunding is left out because the refund is still under way,
 * while refunded may be hidden.
 */
const HIDEABLE: ApiOrderStatus[] = ['complete', 'refunded', 'cancel', 'closed', 'expire'];

const ROWS_MARKET = ['配送方式', '备注', '商品金额', '配送费', '优惠券'];
const ROWS_TAKEOUT = ['配送方式', '备注', '餐具数量', '商品金额', '配送费', '打包费'];
const ROWS_ONEKEY = ['配送方式', '备注', '商品金额', '配送费', '兑换券'];
const ROWS_TICKET = ['商品金额'];
/**
 * Fixes the display order. rowsOf filters this list, so a row added to one of the lists above but
 * not here would not be shown.
 */
const ROW_ORDER = ['赠送区', '配送方式', '备注', '餐具数量', '商品金额', '跑腿费', '配送费', '打包费', '笛橙积分', '优惠券', '兑换券'];


/** The user's visible orders, newest first. */
function visibleOrders(user: DemoUser): DemoOrder[] {
  // The seed orders must exist before ordersOf reads the user's orders.
  ensureDemoOrders();
  const mine = ordersOf(user.phone);
  // Expiry is noticed on reading, so this is where tickets tied to an expired order are given
  // back. It runs before the hidden filter, and again on each call, so releaseTickets has to bear
  // being repeated for the same order.
  for (const o of mine) if (apiStatus(o) === 'expire') releaseTickets(o);
  // filter makes a new array, so the sort leaves the one from ordersOf as it was.
  return mine
    .filter((o) => !o.hidden)
    .sort((a, b) => b.createTime - a.createTime);
}

function itemJson(it: OrderItem): Json {
  return { name: it.name, num: it.count, price: it.price, icon: it.pic, sku: it.sku };
}

/** The storefront an order is listed under: 1 supermarket, 4 one-key, 2 any other (take-out). */
function orderKind(o: DemoOrder): number {
  if (o.shopType === 1) return 1;
  return o.source === 'ONEKEY' ? 4 : 2;
}

function listJson(o: DemoOrder): Json {
  const status = apiStatus(o);
  return {
    id: o.id,
    status,
    createTime: o.createTime,
    expireTime: o.expireTime,
    refund: REFUNDABLE.includes(status),
    shopType: o.shopType,
    source: orderKind(o),
    payId: o.payId,
    payFee: o.totalFee,
    items: o.packages.flatMap((p) => p.items.map(itemJson)),
  };
}

function listReply(c: Context, orders: DemoOrder[]): Response {
  return ok(c, { orders: orders.map(listJson), channels: CHANNELS });
}

function isTicketPackage(p: OrderPackage): boolean {
  // every is true for an empty list, hence the length check. Goods that can no longer be looked up
  // count as no ticket.
  return p.items.length > 0 && p.items.every((it) => {
    const g = lookupGoods(it.goodsId);
    return g !== undefined && isTicket(g);
  });
}

function rowsOf(o: DemoOrder): string[] {
  // Collects the rows of all packages without duplicates, then puts them in display order. A
  // supermarket and a take-out package together give 配送方式, 备注, 餐具数量, 商品金额, 配送费, 打包费, 优惠券.
  const wanted = new Set<string>();
  for (const p of o.packages) {
    // The ticket check stands before the source checks, since a ticket needs no delivery rows
    // whatever its source is.
    const rows = isTicketPackage(p) ? ROWS_TICKET : p.source === 'ZVMK' ? ROWS_MARKET : p.source === 'ONEKEY' ? ROWS_ONEKEY : ROWS_TAKEOUT;
    for (const r of rows) wanted.add(r);
  }
  return ROW_ORDER.filter((r) => wanted.has(r));
}

function packingText(o: DemoOrder): string {
  // The first package speaks for the whole order, here as in shopLocation and shopPhones.
  const p = o.packages[0];
  if (!p || isTicketPackage(p)) return '无需配送';
  if (p.source === 'ZVMK') return '笛橙配送';
  if (p.source === 'ONEKEY') return '送水上门';
  // A shop that is not found also reads as 商家自配送.
  return takeoutShop(p.sourceId)?.packetType === 1 ? '平台专送' : '商家自配送';
}

function payText(o: DemoOrder, status: ApiOrderStatus): string {
  // Unpaid states are settled first, so an unpaid order with a total of 0 is not shown as covered
  // by coupons. A cancelled order that has a payChannel goes on to the lines below.
  if (status === 'create' || status === 'expire' || (status === 'cancel' && !o.payChannel) || status === 'closed') return '未支付';
  if (o.totalFee < 1) return '兑换券抵扣';
  // Channels other than 'ali', a missing one included, read as 微信支付.
  return o.payChannel === 'ali' ? '支付宝' : '微信支付';
}

function addressParts(o: DemoOrder): { region: Json; name: string; phone: string } {
  // The stored address may be missing or lack parts; callers then get an empty region and empty
  // texts and need no checks of their own.
  const a = (o.address ?? {}) as Json;
  const region = a['address'] && typeof a['address'] === 'object' ? (a['address'] as Json) : {};
  return { region, name: typeof a['name'] === 'string' ? a['name'] : '', phone: typeof a['phone'] === 'string' ? a['phone'] : '' };
}

/**
 * Here source is the list of packages with their items, whereas in listJson it is the number from
 * orderKind. An item without a weight adds 0 to the total.
 */
function detailJson(o: DemoOrder): Json {
  const status = apiStatus(o);
  const addr = addressParts(o);
  const items = o.packages.flatMap((p) => p.items);
  return {
    id: o.id,
    no: o.id,
    status,
    createTime: o.createTime,
    expireTime: o.expireTime,
    address: addr.region,
    userName: addr.name,
    userPhone: addr.phone,
    packingType: packingText(o),
    payType: payText(o, status),
    itemFee: o.goodsFee,
    payFee: o.totalFee,
    deliverFee: o.deliveryFee,
    packetFee: o.packingFee,
    comment: o.remark,
    tableWare: o.tableware,
    exchangeCoupons: items.filter((it) => it.couponNum > 0).map((it) => ({ name: it.name, num: it.couponNum })),
    weight: items.reduce((s, it) => s + (it.weight || 0), 0),
    source: o.packages.map((p) => ({ name: p.shopName, items: p.items.map(itemJson) })),
    view: rowsOf(o),
  };
}

function shopLocation(o: DemoOrder): { lat: string; lon: string } {
  const p = o.packages[0];
  if (p?.source === 'ONEKEY') return ONEKEY_SHOP_LOCATION;
  if (p?.source === 'ZVTK') return takeoutShop(p.sourceId)?.location ?? MARKET_LOCATION;
  return MARKET_LOCATION;
}

function shopPhones(o: DemoOrder): string[] {
  const p = o.packages[0];
  if (p?.source === 'ONEKEY') return ONEKEY_PHONES;
  if (p?.source === 'ZVTK') return takeoutShop(p.sourceId)?.phone ?? MARKET_PHONES;
  return MARKET_PHONES;
}

/**
 * A completed order still has its rider, so the phone number stays available after delivery.
 */
function hasRider(status: ApiOrderStatus): boolean {
  return status === 'deliver' || status === 'complete';
}

type Handler = (c: Context, user: DemoUser) => Response | Promise<Response>;

/**
 * Wraps a handler so that it runs with a known user; without one the reply comes from needLogin
 * and the handler is not called.
 */
function withUser(h: Handler): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const user = currentUser(c);
    return user ? h(c, user) : needLogin(c);
  };
}

/** The user's order named by the "id" query (an order id or its pay reference). */
function queried(c: Context, user: DemoUser): DemoOrder | undefined {
  return ownOrder(user.phone, c.req.query('id') ?? '');
}

export const orderRoutes: RouteModule = (app) => {
  app.post('/order/list', withUser(async (c, user) => {
    const b = await body<Json>(c);
    const state = intOf(b['status'], 0);
    // State 0 has no entry, so wanted is undefined and the filter below lets all orders through.
    // An unknown state such as 9 does the same.
    const wanted = LIST_STATES[state];
    const list = visibleOrders(user).filter((o) => !wanted || wanted.includes(apiStatus(o)));
    // The page is cut after filtering, so index and num count within the chosen tab.
    return listReply(c, page(list, b));
  }));

  app.post('/order/search', withUser(async (c, user) => {
    const b = await body<Json>(c);
    const value = typeof b['value'] === 'string' ? b['value'].trim().slice(0, 50) : '';
    // An empty search text matches all visible orders; otherwise it may be part of the order id, a
    // shop name or an item name.
    const list = visibleOrders(user).filter(
      (o) => value === '' || o.id.includes(value) || o.packages.some((p) => p.shopName.includes(value) || p.items.some((it) => it.name.includes(value))),
    );
    return listReply(c, page(list, b));
  }));

  app.get('/order/detail', withUser((c, user) => {
    // payId wins when both are given. An empty payId is also kept, because ?? passes over
    // undefined and null but not ''.
    const ref = c.req.query('payId') ?? c.req.query('id') ?? '';
    const o = ownOrder(user.phone, ref);
    if (!o) return fail(c, 404, '订单不存在');
    return ok(c, { order: detailJson(o), channels: CHANNELS });
  }));

  app.get('/order/total', withUser((c, user) => {
    const list = visibleOrders(user);
    const totals: Json = {};
    for (const [slot, statuses] of Object.entries(COUNTED)) totals[slot] = list.filter((o) => statuses.includes(apiStatus(o))).length;
    return ok(c, { totals });
  }));

  app.get('/order/cancel', withUser((c, user) => {
    const o = queried(c, user);
    if (!o) return fail(c, 404, '订单不存在');
    // Cancelling is open only while the order can still be paid. The check must come before
    // setState, which changes the state it reads.
    if (!isPayable(o)) return fail(c, 409, '订单当前状态不能取消');
    setState(o, 'cancel');
    // Tickets tied to the order go back to the user, as they do on expiry in visibleOrders.
    releaseTickets(o);
    return ok(c);
  }));

  app.get('/order/hide', withUser((c, user) => {
    const o = queried(c, user);
    if (!o) return fail(c, 404, '订单不存在');
    const status = apiStatus(o);
    const asked = c.req.query('status');
    // The caller may send the status its page shows. If an order shown as paying has since
    // expired, this asks for a refresh and does not hide an order whose new state the user has not
    // seen.
    if (asked !== undefined && asked !== status) return fail(c, 409, '订单状态已变化，请刷新后重试');
    if (!HIDEABLE.includes(status)) return fail(c, 409, '该订单当前不能删除');
    // Sets a flag and deletes nothing; visibleOrders then leaves the order out of the list, the
    // search and the badge counts.
    o.hidden = true;
    return ok(c);
  }));

  app.get('/order/refund', withUser((c, user) => {
    if (!queried(c, user)) return fail(c, 404, '订单不存在');
    return ok(c, REFUND_CONTACT);
  }));

  app.get('/order/map/detail', withUser((c, user) => {
    const o = queried(c, user);
    if (!o) return fail(c, 404, '订单不存在');
    const region = addressParts(o).region;
    const loc = region['location'] && typeof region['location'] === 'object' ? (region['location'] as Json) : null;
    // Without a position for the address there is nothing to draw, so the reply is a 404.
    if (!loc) return fail(c, 404, '该订单无配送信息');
    const user_ = { lat: String(loc['lat'] ?? ''), lon: String(loc['lon'] ?? '') };
    const shop = shopLocation(o);
    const status = apiStatus(o);
    // States missing from SHOP_STATUS show the shop as waiting to accept. The time is 45 minutes,
    // 2700 seconds, after the order was made.
    const reply: Json = {
      shop: { location: shop, status: SHOP_STATUS[status] ?? 'source_wait_accept' },
      user: { location: user_ },
      time: o.createTime + 45 * 60,
    };
    // A finished delivery puts the rider at the customer's position. In states other than complete
    // and deliver the reply has no rider at all.
    if (status === 'complete') {
      reply['rider'] = { location: user_, status: 'delivery_complete' };
    } else if (status === 'deliver') {
      // The rider rides its trip on the clock: each refresh finds it further along.
      const now = nowSeconds();
      // Positions are stored as texts, but riderAt reckons with numbers; the result is turned back
      // into texts with six decimals.
      const at = (p: { lat: string; lon: string }) => ({ lon: Number(p.lon), lat: Number(p.lat) });
      // The same now goes into tripStart and the subtraction, so the seconds elapsed come from a
      // single reading of the clock.
      const rider = riderAt(at(shop), at(user_), now - tripStart(o.id, now));
      reply['rider'] = { location: { lat: rider.at.lat.toFixed(6), lon: rider.at.lon.toFixed(6) }, status: rider.status };
    }
    return ok(c, reply);
  }));

  app.get('/order/map/riderPhone', withUser((c, user) => {
    const o = queried(c, user);
    if (!o) return fail(c, 404, '订单不存在');
    if (!hasRider(apiStatus(o))) return fail(c, 404, '暂无骑手接单');
    return ok(c, { phone: RIDER_PHONE });
  }));

  app.get('/order/map/sourcePhone', withUser((c, user) => {
    const o = queried(c, user);
    if (!o) return fail(c, 404, '订单不存在');
    // Answers with a list of numbers, unlike the single text of riderPhone, and works in all order
    // states.
    return ok(c, { phone: shopPhones(o) });
  }));
};
