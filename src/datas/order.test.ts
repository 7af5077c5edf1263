/*
 * Checks the order readers from reply map to record: state texts, one order of a list, a whole
 * page, the detail and the delivery positions. The clock is frozen before each test because
 * OrderData.fromJson works out secondsLeft from the current time. Pages are passed to
 * jsonToOrderList and isOrderListEnd separately, since reading the orders and deciding whether the
 * list has ended are independent answers drawn from the same reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnCartType } from '../base/Enums';
import { Global } from '../state/Global';
import { DeliveryData, OrderData, OrderDetailData, isOrderListEnd, jsonToDelivery, jsonToOrderList, orderStatusText } from './order';

/**
 * Epoch seconds, the unit of createTime and expireTime; the system clock takes milliseconds, hence
 * the factor 1000 in the setup.
 */
const NOW = 1_700_000_000;

beforeEach(() => {
  // Date is faked along with the timers, so nowSeconds sees the fixed moment too.
  vi.useFakeTimers();
  // Half a second into the current second: whole seconds are rounded down.
  vi.setSystemTime(NOW * 1000 + 500);
  // Global outlives a single test, so the flag is put back to false before each one.
  Global.global_isOrderEnd = false;
});
// Without this the frozen Date would carry over into whatever runs next in the same worker.
afterEach(() => vi.useRealTimers());

describe('order states', () => {
  it.each([
    ['create', '待付款'], ['paying', '支付中'], ['payed', '出库中'], ['dealing', '出库中'], ['deliver', '配送中'],
    ['complete', '已提货'], ['cancel', '已取消'], ['refunding', '退款中'], ['refunded', '已退款'], ['closed', '已关闭'],
    ['expire', '已过期'], ['shipped', '不知道'], ['', '不知道'], ['toString', '不知道'],
  ])('%j reads %s', (status, text) => {
    // 'toString' exists on every plain object through its prototype, so a bare lookup would return
    // a function; the own-property check makes it read "不知道" like any unlisted state.
    expect(orderStatusText(status)).toBe(text);
    expect(OrderData.fromJson({ status }).statusText).toBe(text);
  });
});

describe('OrderData.fromJson', () => {
  // At NOW + 0.5 the clock is floored to NOW, so a deadline of NOW + 90 leaves 90 and not 89.5. A
  // passed deadline stays negative, and a state other than "create" gives 0 even with its deadline
  // ahead.
  it.each([
    ['create', NOW + 90, 90],
    ['create', NOW - 30, -30],
    ['payed', NOW + 90, 0],
    ['expire', NOW + 90, 0],
  ])('status %s with its deadline %i has %i seconds left', (status, expireTime, left) => {
    expect(OrderData.fromJson({ status, expireTime }).secondsLeft).toBe(left);
  });

  // shopType makes the first choice and source then overrides it for 1, 2 and 4. With shopType 2
  // and source 1 the type goes from takeout back to shop; source 3 matches no branch, so takeout
  // from shopType stands.
  it.each([
    [{ shopType: 2, source: 1 }, EnCartType.shop],
    [{ shopType: 2 }, EnCartType.takeout],
    [{ shopType: 1, source: 2 }, EnCartType.takeout],
    [{ shopType: 1 }, EnCartType.shop],
    [{ shopType: 2, source: 3 }, EnCartType.takeout],
    [{ shopType: 2, source: 4 }, EnCartType.onekey],
    [{ shopType: 1, source: 4 }, EnCartType.onekey],
    [{}, EnCartType.shop],
  ])('%j is a %s order', (map, type) => {
    expect(OrderData.fromJson(map).cartType).toBe(type);
  });

  it('reads its lines; an order without payId, items or refund has an empty pay reference, no lines and no refund', () => {
    // This order has no payId and payRef stays empty: fromJson does not fall back to id. refund is
    // true only for the boolean true.
    const o = OrderData.fromJson({ id: 'o1', status: 'payed', payFee: 1250, items: [{ name: '大米', num: 2, price: 500, icon: 'i', sku: '{}' }] });
    expect([o.id, o.payFee, o.items.length, o.items[0].num, o.payRef, o.refund]).toEqual(['o1', 1250, 1, 2, '', false]);
    expect(OrderData.fromJson({ id: 'o2', refund: true }).items).toEqual([]);
  });
});

describe('jsonToOrderList', () => {
  it.each([
    ['an empty page', { status: 'SUCCESS', orders: [], channels: ['wechat'] }],
    ['a reply without orders', { status: 'FAIL', errCode: 500 }],
  ])('%s ends the list with no orders', (_what, reply) => {
    // Neither case reaches a problem with channels: the failed reply returns before channels is
    // required, and the empty page supplies them.
    expect(jsonToOrderList(reply)).toEqual([]);
    expect(isOrderListEnd(reply)).toBe(true);
  });

  it('gives every order of a page the page channels and leaves the end flag alone', () => {
    const reply = { status: 'SUCCESS', orders: [{ id: 'a' }, { id: 'b' }], channels: ['wechat', 'ali'] };
    // Each order receives its own copy of the channels, so changing one order's list leaves its
    // neighbours as they were.
    const list = jsonToOrderList(reply);
    expect(list.map((o) => [o.id, o.channels])).toEqual([['a', ['wechat', 'ali']], ['b', ['wechat', 'ali']]]);
    expect(isOrderListEnd(reply)).toBe(false);
  });

  it('cannot read a page with orders but without channels', () => {
    // channels is checked before any order is read, so the whole page fails rather than yielding
    // orders with no way to pay.
    expect(() => jsonToOrderList({ status: 'SUCCESS', orders: [{ id: 'a' }] })).toThrow();
  });
});

describe('OrderDetailData.fromJson', () => {
  // A complete detail that the tests below share; they spread it into a new object to change a
  // key, so the base stays intact.
  const order = {
    id: 'o9', no: 'NO9', status: 'deliver', createTime: NOW, expireTime: NOW + 900,
    address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', info: '1幢', adCode: '330106', location: { lat: '30.2', lon: '120.1' } },
    userName: '王小橙', userPhone: '13800138000', packingType: 5, payType: '微信支付', itemFee: 2000, payFee: 2300,
    deliverFee: 300, packetFee: 0, comment: '放门口', tableWare: 1, exchangeCoupons: [{ name: '水票' }], weight: 1500,
    source: [{ name: '笛橙网超自营', items: [{ name: '大米', num: 1, price: 2000, icon: 'i', sku: '' }] }],
    view: ['配送方式', '配送费'],
  };

  it('reads the address from the order itself, the receiver from userName and userPhone, and the pay reference from id', () => {
    // The whole order goes to AddressData.fromJson, and name and phone are assigned afterwards
    // from userName and userPhone. Assigning them first would lose them, because the address
    // object is replaced.
    const d = OrderDetailData.fromJson(order);
    expect([d.address.name, d.address.phone, d.address.city, d.address.lat, d.address.adCode]).toEqual(['王小橙', '13800138000', '杭州市', '30.2', '330106']);
    // Here payRef comes from id, while an order of a list takes it from payId. The numeric
    // packingType 5 becomes the text '5'.
    expect([d.payRef, d.no, d.packingType, d.packages[0].name, d.packages[0].items[0].name]).toEqual(['o9', 'NO9', '5', '笛橙网超自营', '大米']);
    expect([d.show('配送费'), d.show('打包费')]).toEqual([true, false]);
  });

  it.each(['source', 'view'])('cannot be read without %s', (key) => {
    // The overriding key stays in the map with the value undefined, which the list check treats
    // like a missing one.
    expect(() => OrderDetailData.fromJson({ ...order, [key]: undefined })).toThrow();
  });
});

describe('jsonToDelivery', () => {
  it('reads shop, customer and rider positions', () => {
    const d = jsonToDelivery({
      status: 'SUCCESS', time: NOW + 600,
      rider: { location: { lon: '120.2', lat: '30.3' }, status: 'delivery_accept' },
      shop: { location: { lon: '120.1', lat: '30.1' }, status: 'ready' },
      user: { location: { lon: '120.3', lat: '30.4' } },
    })!;
    expect([d.riderLon, d.riderLat, d.riderStatus, d.shopLon, d.shopStatus, d.userLat, d.time]).toEqual(['120.2', '30.3', 'delivery_accept', '120.1', 'ready', '30.4', NOW + 600]);
  });

  it('without a rider leaves the rider empty and every riding time at 900', () => {
    // jsonToDelivery assigns no route lines or times, so the 900 seconds come from the field
    // defaults and would be the same with a rider.
    const d = jsonToDelivery({ status: 'SUCCESS', shop: { location: { lon: '1', lat: '2' } }, user: { location: { lon: '3', lat: '4' } } })!;
    expect([d.riderLon, d.riderLat, d.riderStatus, d.riderUserTime, d.riderShopTime, d.shopUserTime]).toEqual(['', '', '', 900, 900, 900]);
    expect(d).toBeInstanceOf(DeliveryData);
  });

  it('gives none for a reply that is not a success', () => {
    // The success check comes before any position is read, so callers must handle null.
    expect(jsonToDelivery({ status: 'FAIL', errCode: 404, errMsg: '订单不存在' })).toBeNull();
  });
});
