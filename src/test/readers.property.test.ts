// Every reader of server replies, fed replies built from their real shapes and then
// broken the way a strange server breaks them: fields removed, nulls, wrong types, huge
// and negative numbers, long texts, deep nesting, unknown fields and own keys named like
// the built-in members of every object. None may throw anything but its documented
// rejection, and nothing it hands on may show NaN or "[object Object]".
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

/**
 * The toasts shown through the mocked module. A toast that is not text is stored as a marker, so a
 * test can tell it from a real message. The mock is hoisted above the imports, but its function
 * touches this array only when a toast is shown, by which time the array exists.
 */
const toasts: string[] = [];
vi.mock('../core/toast', () => ({ showTip: (t: unknown) => void toasts.push(typeof t === 'string' ? t : '<not text>') }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
/**
 * The text the mocked map getter answers with. It is read at the moment of the call, so it has to
 * be set before the reader runs.
 */
let mapAnswer = '';
vi.mock('../http/httpGet', () => ({ ShowHttp: async () => mapAnswer }));

import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';
import { MapAddressData } from '../datas/MapAddressData';
import { GoodsCart, GoodsCartItem, GoodsCartShopData, JsonToGoodsCartDetail, jsonToSmallGoodsCart } from '../datas/cart';
import { GoodsBase, HomeActivityData, HomeGoodsData, LabelData } from '../datas/catalog';
import { ReplyFormatError, isObject, text, anyText } from '../base/json';
import { keyOrdersOf } from '../datas/keyOrder';
import { OneKeyHomeData, OneKeyItemData, OneKeyOrderData, OnekeyTicketData } from '../datas/onekey';
import {
  jsonToOneKeyGoods, jsonToOneKeyHome, jsonToOnekeyAddress, jsonToOnekeyDetail, jsonToOnekeyMyTicket, jsonToOnekeyRecommend,
} from '../datas/oneKeyParse';
import { OrderData, OrderDetailData, isOrderListEnd, jsonToDelivery, jsonToOrderList } from '../datas/order';
import { JsonToPreOrder } from '../datas/preorder';
import { TakeOutGoodsSpecData, TakeOutHomeShopData, TakeOutSimpleData, MutuallyRuleData } from '../datas/takeout';
import { memoryFileBackend, setFileBackend } from '../platform/files';
import { log, printMap } from '../base/log';
import { NetWork } from '../core/network';
import { JsonToAddress, getAddressListOrder, requestAddressList } from '../http/address';
import { LocationData } from '../datas/LocationData';
import { platLogin, requestPhoneCodeLogin, TestHttp, userLoginOut } from '../http/account';
import { addCartGoods, requestCartDetail, refreshCartsCount } from '../http/cart';
import { getCategories, getGoodsDetail, getHomeData, getHomeGoodsSearch } from '../http/catalog';
import { requestMapAdcode, requestMapInverseAdCode, requestMapNavigation, requestMapNearby, requestMapSearch } from '../http/map';
import { requestOnekeyGoodsDetail, requestOnekeyMenus, requestOnekeyMyTicket } from '../http/onekey';
import { getOrderList, requestOrderCount, requestOrderDetail } from '../http/order';
import { readWeChatPayParams } from '../http/pay';
import { preSubmitOrder } from '../http/statement';
import { JsonToTakeOutHomeData, JsonToTakeoutShopSimpleDatas, JsonToTakoutHomeShopsData } from '../datas/takeoutReplies';
import { JsonToTakeoutShopDetail, enterTakeoutShop } from '../http/takeout';
import { JsonToGoodsDetail } from '../datas/catalogReplies';
import { jsonToHomeData, jsonToHomeGoodsData, jsonToHomeSearch, JsonToCategories } from '../http/homeReplies';

/**
 * Generated replies per reader. Each one is a separate run of the property, so shared state set
 * inside a run must be set again for the next.
 */
const RUNS = 200;
type Json = Record<string, unknown>;

// --- the strange values -----------------------------------------------------------------

const DEPTH = 12000;
/**
 * The innermost object has an own "toString" that is no function, so turning it into text throws a
 * TypeError. A reader that recurses into the value has 12000 levels to go down.
 */
const DEEP_OBJECT_TEXT = '{"a":'.repeat(DEPTH) + '{"toString":1}' + '}'.repeat(DEPTH);
const DEEP_LIST_TEXT = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
/**
 * Parsed once and shared on purpose: jsonText and expectSane recognise the deep values by
 * identity, so a copy would send both of them down all the levels.
 */
const DEEP_OBJECT: unknown = JSON.parse(DEEP_OBJECT_TEXT);
const DEEP_LIST: unknown = JSON.parse(DEEP_LIST_TEXT);
const LONG_TEXT = '长'.repeat(3000);
/**
 * Names for unknown fields. As own keys they hide the inherited members, so code that calls
 * reply.hasOwnProperty(...) or converts the reply to text meets data in place of a function.
 */
const BUILTIN_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'toJSON'];
// Parsed from text, as a reply would be: "__proto__" is then an own key, not the prototype.
const BUILTIN_OBJECTS = [
  '{"toString":1}', '{"valueOf":{},"toString":{}}', '{"__proto__":{"toString":1}}',
  '{"constructor":{"toString":"x"},"hasOwnProperty":1}', '{"toJSON":1,"toString":[]}', '[{"toString":1,"valueOf":2}]',
].map((t) => JSON.parse(t) as unknown);

/**
 * Values for any place in a reply. The numbers go past the 32-bit range (-2147483649 is one below
 * its minimum) and past the exact integers. The texts are ones a loose conversion misreads:
 * Number('1e400') is Infinity, Number('0x1f') is 31 and Number(' ') is 0.
 */
const weird: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null, true, false, 0, -1, -2147483649, 1e21, -1e21, Number.MAX_VALUE, -Number.MAX_VALUE, 0.5, Number.MAX_SAFE_INTEGER + 2,
    '', ' ', '{}', '[]', 'NaN', '1e400', '-5', 'null', '0x1f', 'Infinity',
  ),
  fc.string({ maxLength: 8 }),
  fc.constant(LONG_TEXT),
  fc.constantFrom(...BUILTIN_OBJECTS),
  fc.constantFrom(DEEP_OBJECT, DEEP_LIST),
  fc.constantFrom<unknown>([], {}, [null, 1, 'a', {}]),
);

/** A reply of the sample's shape, broken at any place. */
function mutate(sample: unknown, top = false): fc.Arbitrary<unknown> {
  // Lists come first, so the branch for objects below deals with keyed data.
  if (Array.isArray(sample)) {
    // Every entry may take the shape of any sample entry, so one sample with a text and an object
    // yields lists mixing both in any order. An empty sample list shows no shape, and oneof needs
    // at least one choice, so strange values fill in.
    const entry = sample.length > 0 ? fc.oneof(...sample.map((s) => mutate(s))) : weird;
    return fc.oneof({ weight: 8, arbitrary: fc.array(entry, { maxLength: 4 }) }, { weight: 1, arbitrary: weird });
  }
  if (isObject(sample)) {
    // By weight, 10 draws in 13 keep the field and go on breaking its value; the other three
    // remove it, set it to null or put a strange value there. The null that stands for a removed
    // field is the whole pair, not its value, and is filtered out when the object is built.
    const fields = Object.entries(sample).map(([k, v]) =>
      fc.oneof(
        { weight: 10, arbitrary: mutate(v).map((x): [string, unknown] | null => [k, x]) },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.constant<[string, unknown]>([k, null]) },
        { weight: 1, arbitrary: weird.map((x): [string, unknown] => [k, x]) },
      ),
    );
    // Up to two unknown fields. They are added after the sample's own, so one that happens to
    // carry the same name replaces that field.
    const extra = fc.array(fc.tuple(fc.oneof(fc.constantFrom(...BUILTIN_KEYS), fc.string({ maxLength: 6 })), weird), { maxLength: 2 });
    const built = fc.tuple(fc.tuple(...fields), extra).map(([fs, ex]) =>
      // fromEntries makes every key an own data member, "__proto__" included, as JSON.parse does.
      Object.fromEntries([...fs.filter((f): f is [string, unknown] => f !== null), ...ex]),
    );
    // A reader is handed an object at the top (the API client and the parent readers see to it).
    return top ? built : fc.oneof({ weight: 12, arbitrary: built }, { weight: 1, arbitrary: weird });
  }
  // Plain values stay as they are four times in five, so most of a reply remains believable and
  // the readers get past their first checks.
  return fc.oneof({ weight: 4, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: weird });
}

/** The JSON text of a generated reply (the deep values are written from their own text). */
function jsonText(v: unknown): string {
  // Compared by identity before anything else; otherwise the recursion below would go down every
  // level of the value.
  if (v === DEEP_OBJECT) return DEEP_OBJECT_TEXT;
  if (v === DEEP_LIST) return DEEP_LIST_TEXT;
  if (Array.isArray(v)) return '[' + v.map(jsonText).join(',') + ']';
  // Object.entries lists an own "__proto__" key like any other, so it reaches the text and is an
  // own key again after parsing.
  if (isObject(v)) return '{' + Object.entries(v).map(([k, x]) => JSON.stringify(k) + ':' + jsonText(x)).join(',') + '}';
  // JSON.stringify gives undefined, not text, for a value JSON cannot hold; the fallback keeps the
  // whole reply parseable.
  return JSON.stringify(v) ?? 'null';
}

// --- what must hold ---------------------------------------------------------------------

/** No NaN and no "[object Object]" in what a reader hands on (as deep as screens look). */
function expectSane(value: unknown, where = 'result', depth = 0, seen = new Set<unknown>()): void {
  // The result itself is depth 0, so seven levels are looked at. The deep values are skipped
  // wherever a reader hands them on untouched.
  if (depth > 6 || value === DEEP_OBJECT || value === DEEP_LIST) return;
  if (typeof value === 'number') {
    // The second argument is the path down to the value, such as "result.items.0.price", so a
    // failure names the field and not just the NaN.
    expect(Number.isNaN(value), where + ' is NaN').toBe(false);
    return;
  }
  if (typeof value === 'string') {
    // Looks for the text anywhere in the string, since a badly converted object usually ends up
    // inside a longer label.
    expect(value.includes('[object Object]'), where + ' shows "[object Object]"').toBe(false);
    return;
  }
  // An object already visited is not entered again, which ends cycles and saves work on shared
  // parts.
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  // A Map keeps its content out of reach of Object.entries and would look empty, so its entries
  // are taken directly, with the keys as text for the path.
  const entries: Array<[string, unknown]> =
    value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v]) : Object.entries(value).slice(0, 40);
  // The limit of 40 is applied again here because the Map branch above does not cut its entries.
  for (const [k, v] of entries.slice(0, 40)) expectSane(v, where + '.' + k, depth + 1, seen);
}

/** Runs a reader: it returns, or rejects the reply with its documented format error. */
async function read(run: () => unknown): Promise<unknown> {
  try {
    // The await has to stay inside the try: returning the bare promise would let the rejection of
    // an async reader pass by the catch.
    return await run();
  } catch (e) {
    // A documented rejection counts as a pass: undefined goes on to expectSane, which has nothing
    // to check in it. Any other error, such as a TypeError, is thrown on and fails the property.
    if (e instanceof ReplyFormatError) return undefined;
    throw e;
  }
}

// --- the readers, each with a reply of its real shape -------------------------------------

const address = {
  id: 'a1', name: '王小明', phone: '13900001111',
  address: { province: '四川省', city: '德阳市', district: '什邡市', street: '方亭街道', info: '3栋', adCode: '510682', detail: '万达广场', location: { lat: '31.12', lon: '104.16' } },
};
/**
 * The sku is JSON held in a string, so it is kept or replaced as a whole and never broken inside.
 * A reader that parses it meets texts such as '[]', 'null' or 'NaN' instead.
 */
const cartItem = {
  goodsId: 'g1', sku: '{"规格":"大"}', sourceType: 1, type: 10, sourceId: 's1', activityId: '', name: '大米', price: 990, priceV: 1200,
  icon: 'https://oss.example/a.png', error: '', activityTags: ['满减'], packageFee: { '0': { num: 2, fee: 100 }, '3': { num: 1, fee: 0 } },
};
const cartReply = { status: 'SUCCESS', errCode: 0, errMsg: '', cart: [{ type: 1, source: [{ id: 's1', name: '笛橙超市', error: '', items: [cartItem] }] }] };
const goods = { id: 'g1', name: '牛奶', icon: 'x.png', describe: '鲜', sourceId: 's1', sourceName: '店', error: '', buy: 1, skuCount: 2, activityId: '', shopType: 2, itemType: 4, price: 500, priceV: 600, tags: ['新品'], sku: '' };
/**
 * The about list holds a text and an object side by side, so generated lists mix the two kinds
 * freely.
 */
const ticket = { id: 't1', name: '水票', itemId: 'i1', max: 10, rest: 4, deadLine: 1766712345, icon: 'x.png', about: ['桶装水', { id: 'w1', name: '矿泉水', price: 2200, shopId: 's9', defaultSku: '' }] };
const oneKeyItem = { id: 'i1', type: 4, name: '桶装水', numInCart: 1, icon: 'x.png', price: 2200, shopId: 's9', defaultSku: '', sell: '999+', describe: '好水' };
/**
 * Fields after the spread win, so type 3 replaces the 4 of the item above. The key in prices,
 * '每日10次', is one choice from each list of the sku joined together: '每日' and '10次'.
 */
const milk = { ...oneKeyItem, type: 3, hot: 5, expire: 7, storage: '冷藏', place: '什邡', pics: ['a.png'], sku: '{"配送模式":["每日"],"配送次数":["10次"]}', prices: { '每日10次': 3000 }, skuDescribe: '' };
const orderItem = { name: '大米', num: 2, price: 990, icon: 'x.png', sku: '' };
const order = { id: 'o1', status: 'create', refund: false, createTime: 1766712345, payFee: 1980, payId: 'p1', expireTime: 1766713245, shopType: 1, source: 1, items: [orderItem] };
/**
 * Carries all fields of the list order plus the detail ones. Its address is the inner object of
 * the address sample; the name and phone stand beside it as userName and userPhone.
 */
const orderDetail = {
  ...order, no: 'NO1', packingType: 2, payType: 'wechat', itemFee: 1980, deliverFee: 0, packetFee: 0, comment: '', tableWare: 0,
  exchangeCoupons: [], weight: 500, userName: '王小明', userPhone: '13900001111', address: address.address,
  source: [{ name: '笛橙超市', items: [orderItem] }], view: ['配送费'],
};
const preLine = { goodsId: 'g1', name: '米', sku: '{}', price: 100, activityId: '', icon: 'x.png', sourceId: 's1', sourceType: 2, error: '', weight: 5, activityTags: [], packageNum: { '3': 1, '0': 2 } };
/**
 * The same ticket fills both coupon lists, yet the two are broken independently, so within one
 * reply they can differ.
 */
const statement = {
  status: 'SUCCESS', errCode: 0, errMsg: '',
  order: { shopType: 2, address, sources: [{ sourceId: 's1', packingFee: 100, packingType: 5, deliveryFee: 300, deliveryFeeV: 500, items: [preLine], usableCoupons: [ticket], unUsableCoupons: [ticket], setting: ['备注'] }] },
};
const shop = {
  id: 'ts1', name: '面馆', sellMonth: '100', icon: 'x.png', face: 'y.png', score: 48, startPrice: 1500, deliveryPrice: 300, comment: '好', notice: '营业',
  activity: [{ t: 1 }], location: { lon: '104.1', lat: '31.1' }, packetType: 1, status: 1, address: '人民路', phone: ['0838-1234567'], tradePic: ['a.png'], tradeTime: '9:00',
};
const takeoutGoods = {
  id: 'tg1', name: '牛肉面', num: 1, monthSold: '20', priceV: 1800, price: 1500, icon: 'x.png', tags: ['招牌'], shopId: 'ts1', pics: ['a.png'], packCost: [100, 1],
  specs: [{ name: '辣度', selectRule: 2, specOptions: [{ name: '微辣', mutuallyOptList: ['不辣'], price: 0, defaultPrice: 0, default: true }] }],
  rule: [{ groupA: ['微辣'], groupB: ['不辣'] }],
};
const homeReply = {
  status: 'SUCCESS', errCode: 0, errMsg: '', onekey: ['s9'],
  index: {
    top: [{ kind: 1, name: '横幅', icon: 'x.png', title: '', target: 'c1' }],
    allCategory: [{ name: '水果', target: 'c1', kind: 1, icon: 'x.png' }],
    activities: [{ kind: 2, name: '活动', icon: 'x.png', title: 't', target: 'a1' }],
    day: [{ kind: 2, name: '每日', icon: 'x.png', title: 't', target: 'a2' }],
  },
  storeIndex: { recommendActivity: { kind: 3, name: '推荐', icon: 'x.png', title: 't', target: 'a3' }, bottom: [{ kind: 0, name: '发现', icon: '', title: '好货', target: 'b1' }] },
  recommendGoods: [{ icon: 'x.png', price: 990 }],
};
const categories = { status: 'SUCCESS', categories: [{ _id: 'c1', name: '水果', icon: 'x.png', title: '鲜果', count: 3, children: [{ _id: 'c11', name: '苹果', icon: '', title: '', count: 2 }] }] };
const goodsDetail = {
  status: 'SUCCESS',
  goods: {
    id: 'g1', name: '大米', hot: 9, describe: '香', buy: 0, storeId: 's1', expireTime: '12个月', storeCondition: '阴凉', place: '东北',
    carousel: [{ url: 'a.png' }], detail: [{ url: 'b.png' }], sku: '{"规格":["5kg"]}',
    specs: [{ skuId: 'k1', price: 4990, priceV: 5990, icon: 'x.png', weight: 5000, sku: '{"规格":"5kg"}', dayLimit: 2, sell: 1, activityId: '' }],
  },
};
const delivery = { status: 'SUCCESS', rider: { location: { lon: '104.1', lat: '31.1' }, status: '配送中' }, shop: { location: { lon: '104.2', lat: '31.2' }, status: '' }, user: { location: { lon: '104.3', lat: '31.3' } }, time: 600 };
const takeoutHome = { status: 'SUCCESS', index: { search: ['面'], projects: [{ target: 'p1', icon: 'x.png', name: '美食' }], ad: [{ target: 'p2', icon: 'y.png', name: '广告' }] } };
/**
 * Here the location is a single text with the longitude first, while the address and shop samples
 * hold an object with lat and lon.
 */
const place = { name: '万达广场', pname: '四川省', cityname: '德阳市', district: '什邡市', adcode: '510682', address: '人民路', location: '104.16,31.12' };
const login = { status: 'SUCCESS', errCode: 0, errMsg: '', token: 'tk-abcdefabcdef', name: '用户1111', head: '', phone: '13900001111', defaultPoint: { id: 'p1', address: '人民路', name: '自提点', fans: 3, buy: 2, contact: '13900001111', status: 1, lat: '31.1', lon: '104.1', icons: ['x.png'] } };
/**
 * The envelope fields are spread into other samples and are broken along with the rest, so a
 * reader also meets replies without a status.
 */
const ok = { status: 'SUCCESS', errCode: 0, errMsg: '' };

/**
 * The test's name, a whole reply, and the call to make. The request and map readers ignore the
 * argument, because the reply reaches them through a mock.
 */
type Case = [string, unknown, (reply: unknown) => unknown];
/**
 * A cast with no check at run time. It holds because the samples here are objects and mutate keeps
 * an object at the top.
 */
const j = (r: unknown) => r as Json;

/**
 * Readers called directly with the generated reply. JsonToPreOrder is listed twice, without and
 * with the key orders taken from the reply's text. The logger case returns nothing, so what it
 * proves is that neither call throws.
 */
const pureReaders: Case[] = [
  ['AddressData.fromJson', address, (r) => AddressData.fromJson(j(r))],
  ['MapAddressData.fromJson', place, (r) => MapAddressData.fromJson(j(r))],
  ['GoodsCartItem.fromJson', cartItem, (r) => GoodsCartItem.fromJson(j(r))],
  ['GoodsCartShopData.fromJson', cartReply.cart[0].source[0], (r) => GoodsCartShopData.fromJson(j(r))],
  ['GoodsCart.fromJson', cartReply.cart[0], (r) => GoodsCart.fromJson(j(r))],
  ['JsonToGoodsCartDetail', cartReply, (r) => JsonToGoodsCartDetail(j(r))],
  ['jsonToSmallGoodsCart', cartReply, (r) => jsonToSmallGoodsCart(j(r))],
  ['LabelData.fromJson', categories.categories[0], (r) => LabelData.fromJson(j(r))],
  ['LabelData.fromJsonTakeout', { _id: 'm1', name: '主食', showIndex: 2, items: 30 }, (r) => LabelData.fromJsonTakeout(j(r))],
  ['GoodsBase.fromJson', goods, (r) => GoodsBase.fromJson(j(r))],
  ['HomeGoodsData.fromJson', { ...goods, activityTags: ['x'] }, (r) => HomeGoodsData.fromJson(j(r))],
  ['HomeActivityData.fromJson', homeReply.index.top[0], (r) => HomeActivityData.fromJson(j(r))],
  ['OneKeyHomeData.fromJson', { ad: 'x.png', menus: [{ id: 'm1', menu: '桶装水' }] }, (r) => OneKeyHomeData.fromJson(j(r))],
  ['OnekeyTicketData.fromJson', { id: 't', name: '水票', icon: '', priceV: 1, about: [{ name: '水' }], specs: [{ description: '10张', price: 1, num: 10, sku: '', activity: '' }] }, (r) => OnekeyTicketData.fromJson(j(r))],
  ['OneKeyItemData.fromJson', oneKeyItem, (r) => OneKeyItemData.fromJson(j(r))],
  ['OneKeyItemData.parseWater', { ...oneKeyItem, expire: 30, storage: '常温', place: '峨眉', skuDescribe: '18L', pics: ['a.png'] }, (r) => new OneKeyItemData().parseWater(j(r))],
  ['OneKeyItemData.parseMilk', milk, (r) => new OneKeyItemData().parseMilk(j(r))],
  ['OneKeyOrderData.fromJson', ticket, (r) => OneKeyOrderData.fromJson(j(r))],
  ['jsonToOneKeyHome', { ...ok, menus: { ad: '', menus: [{ id: 'm1', menu: '水' }] } }, (r) => jsonToOneKeyHome(j(r))],
  ['jsonToOneKeyGoods', { ...ok, items: [oneKeyItem] }, (r) => jsonToOneKeyGoods(j(r))],
  ['jsonToOnekeyRecommend', { ...ok, items: [oneKeyItem] }, (r) => jsonToOnekeyRecommend(j(r))],
  ['jsonToOnekeyDetail', { ...ok, detail: milk }, (r) => jsonToOnekeyDetail(j(r))],
  ['jsonToOnekeyMyTicket', { ...ok, tickets: [ticket] }, (r) => jsonToOnekeyMyTicket(j(r))],
  ['jsonToOnekeyAddress', { ...ok, usable: [address], unUsable: [address] }, (r) => jsonToOnekeyAddress(j(r))],
  ['OrderData.fromJson', order, (r) => OrderData.fromJson(j(r))],
  ['OrderDetailData.fromJson', orderDetail, (r) => OrderDetailData.fromJson(j(r))],
  ['jsonToOrderList', { ...ok, orders: [order], channels: ['wechat', 'ali'] }, (r) => [isOrderListEnd(j(r)), jsonToOrderList(j(r))]],
  ['jsonToDelivery', delivery, (r) => jsonToDelivery(j(r))],
  ['JsonToPreOrder', statement, (r) => JsonToPreOrder(j(r))],
  ['JsonToPreOrder with the text key orders', statement, (r) => JsonToPreOrder(j(r), keyOrdersOf(jsonText(r), 'packageNum'))],
  ['TakeOutHomeShopData.fromJson', shop, (r) => TakeOutHomeShopData.fromJson(j(r))],
  ['TakeOutSimpleData.fromJson', takeoutGoods, (r) => TakeOutSimpleData.fromJson(j(r))],
  ['TakeOutGoodsSpecData.fromJson', takeoutGoods.specs[0], (r) => TakeOutGoodsSpecData.fromJson(j(r))],
  ['MutuallyRuleData.fromJson', takeoutGoods.rule[0], (r) => MutuallyRuleData.fromJson(j(r))],
  ['jsonToHomeData', homeReply, (r) => jsonToHomeData(j(r))],
  ['jsonToHomeGoodsData', { ...ok, goods: [goods] }, (r) => jsonToHomeGoodsData(j(r))],
  ['jsonToHomeSearch', { ...ok, goods: [goods] }, (r) => jsonToHomeSearch(j(r))],
  ['JsonToCategories', categories, (r) => JsonToCategories(j(r))],
  ['JsonToGoodsDetail', goodsDetail, (r) => JsonToGoodsDetail(j(r), '{"规格":"5kg"}')],
  ['JsonToAddress', { ...ok, address: [address], default: 'a1' }, (r) => JsonToAddress(j(r))],
  ['JsonToTakeOutHomeData', takeoutHome, (r) => JsonToTakeOutHomeData(j(r))],
  ['JsonToTakoutHomeShopsData', { ...ok, shops: [shop] }, (r) => JsonToTakoutHomeShopsData(j(r))],
  ['JsonToTakeoutShopDetail', { ...ok, shop, menus: [{ _id: 'm1', name: '主食', showIndex: 1, items: 3 }] }, (r) => JsonToTakeoutShopDetail(j(r))],
  ['JsonToTakeoutShopSimpleDatas', { ...ok, items: [takeoutGoods] }, (r) => JsonToTakeoutShopSimpleDatas(j(r), 'm1')],
  ['LocationData.formJson', login.defaultPoint, (r) => LocationData.formJson(j(r))],
  ['readWeChatPayParams', { appid: 'wx', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1766712345', sign: 's' }, (r) => readWeChatPayParams(jsonText(r))],
  ['text and anyText', { a: 'x', b: 1, c: true, d: {}, e: [] }, (r) => Object.values(isObject(r) ? r : { r }).map((v) => [text(v), anyText(v)])],
  ['the logger', statement, (r) => { log('回复', r); printMap(isObject(r) ? r : { r }); }],
];

// Request readers: the API client answers every call with the generated reply.
const requestReaders: Case[] = [
  ['addCartGoods', { ...ok, item: { num: 2 } }, () => addCartGoods({ goodsId: 'g1', sku: '', sourceType: 1, sourceId: 's1', activityId: '', change: 1, packageIndex: 0 })],
  ['requestCartDetail', cartReply, () => requestCartDetail()],
  ['requestCartDetail of shops', cartReply, () => requestCartDetail({ shopIds: ['s9'] })],
  ['refreshCartsCount', { ...ok, count: 3 }, async () => {
    // This call is not awaited. The mocked reply settles in promise callbacks, which run before a
    // zero timer fires, so the wait lets the counts arrive before they are read.
    refreshCartsCount();
    await new Promise((r) => setTimeout(r, 0));
    return [Global.global_cartCount, Global.global_smallCartCount];
  }],
  ['requestAddressList', { ...ok, address: [address], default: 'a1' }, () => requestAddressList()],
  ['getAddressListOrder', { ...ok, usable: [address], unUsable: [address] }, () => getAddressListOrder(1, [{ goodsId: 'g1', sourceId: 's1', sourceType: 1 }])],
  ['requestOrderDetail', { ...ok, order: orderDetail, channels: ['wechat'] }, () => requestOrderDetail('o1')],
  ['requestOrderCount', { ...ok, totals: { '0': 1, '1': 2, '3': 4 } }, async () => {
    // The totals are kept in Global, so the case returns them from there to have them checked.
    await requestOrderCount();
    return Global.global_orderTipCounts;
  }],
  ['getOrderList', { ...ok, orders: [order], channels: ['wechat'] }, () => getOrderList(0, 0)],
  ['preSubmitOrder', statement, () => preSubmitOrder([], '')],
  ['getHomeData', homeReply, () => getHomeData()],
  ['getHomeGoodsSearch', { ...ok, goods: [goods] }, () => getHomeGoodsSearch(0, '米')],
  ['getCategories', categories, () => getCategories()],
  ['getGoodsDetail', goodsDetail, () => getGoodsDetail('g1', 1, 's1', '{"规格":"5kg"}')],
  ['requestOnekeyMenus', { ...ok, menus: { ad: '', menus: [{ id: 'm1', menu: '水' }] } }, () => requestOnekeyMenus()],
  ['requestOnekeyGoodsDetail', { ...ok, detail: milk }, () => requestOnekeyGoodsDetail('i1')],
  ['requestOnekeyMyTicket', { ...ok, tickets: [ticket] }, () => requestOnekeyMyTicket()],
  ['enterTakeoutShop', { ...ok, shop, menus: [{ _id: 'm1', name: '主食', showIndex: 1, items: 3 }] }, () => enterTakeoutShop('ts1')],
  ['platLogin', login, async () => {
    // Set again in every run, so each login starts from the same token whatever the run before it
    // stored.
    Global.global_platToken = 'tk-old-0000000';
    // The list is evaluated from left to right, so the name and phone are read after the login has
    // finished.
    return [await platLogin(), Global.global_userName, Global.global_userPhone];
  }],
  ['requestPhoneCodeLogin', login, async () => [await requestPhoneCodeLogin('13900001111', '123456'), Global.global_userName]],
  ['TestHttp', login, () => TestHttp()],
  ['userLoginOut', ok, () => userLoginOut()],
];

// Map web-service readers: the plain getter answers with the generated reply's text.
const mapReaders: Case[] = [
  ['requestMapInverseAdCode', { status: '1', regeocode: { addressComponent: { province: '四川省', adcode: '510682', city: [], district: '什邡市', township: '方亭街道', streetNumber: { street: '人民路' } } } }, () => requestMapInverseAdCode('104.1', '31.1')],
  ['requestMapSearch', { status: '1', tips: [{ id: 't1', ...place }] }, () => requestMapSearch('万达', '510682')],
  ['requestMapNearby', { status: '1', pois: [place] }, () => requestMapNearby('104.1', '31.1')],
  ['requestMapAdcode', { infocode: '10000', districts: [{ adcode: '510682', center: '104.1,31.1' }] }, () => requestMapAdcode('什邡市')],
  ['requestMapNavigation', { data: { paths: [{ steps: [{ duration: '60', polyline: '104.1,31.1;104.2,31.2' }] }] } }, () => requestMapNavigation({ latitude: 31.1, longitude: 104.1 }, { latitude: 31.2, longitude: 104.2 })],
];

// Runs before the first reader, so whatever goes through the file layer during these tests stays
// in memory.
beforeAll(() => {
  setFileBackend(memoryFileBackend());
});
beforeEach(() => {
  // Emptied in place, because the toast mock pushes into this very array.
  toasts.length = 0;
  // Hundreds of replies per reader would flood the output. The last test also depends on this spy
  // being in place.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe('reply readers never throw, whatever the server sends', () => {
  it.each(pureReaders)('%s', async (_name, sample, run) => {
    // The assertion is a promise and must be awaited, or a failing reply would not fail this test.
    // On a failure fast-check shrinks the reply to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(mutate(sample, true), async (reply) => {
        expectSane(await read(() => run(reply)));
      }),
      { numRuns: RUNS },
    );
  });

  it.each(requestReaders)('request %s', async (_name, sample, run) => {
    // The spies sit on the one shared client, so the request functions run their own code and only
    // the transport is replaced.
    const net = NetWork.getInstance();
    // Both mocks read this variable when they are called, so they are set up once and each run
    // just assigns its reply. The runs follow one another, so one variable is enough.
    let current: unknown = {};
    vi.spyOn(net, 'get').mockImplementation(async () => current as Json);
    vi.spyOn(net, 'post').mockImplementation(async () => current as Json);
    await fc.assert(
      fc.asyncProperty(mutate(sample, true), async (reply) => {
        // The API client hands the callers objects only (a refusal or failure map otherwise).
        current = isObject(reply) ? reply : { status: 'FAIL', errCode: null, errMsg: null };
        expectSane(await read(() => run(reply)));
      }),
      { numRuns: RUNS },
    );
  });

  it.each(mapReaders)('map %s', async (_name, sample, run) => {
    await fc.assert(
      fc.asyncProperty(mutate(sample, true), async (reply) => {
        // The reply goes in as text, so the reader's own parsing is covered too, including the
        // deep values at their full depth.
        mapAnswer = jsonText(reply);
        expectSane(await read(() => run(reply)));
      }),
      { numRuns: RUNS },
    );
  });

  it('the reply envelope: a success as sent, anything else the "FAIL" reply with a readable toast', async () => {
    NetWork.resetForTest();
    // The address is never contacted, since fetch is replaced below before the first post.
    await NetWork.getInstance().init(() => undefined, 'http://127.0.0.1:1');
    // Starts as a refusal, so a "SUCCESS" status can come only from a generated text and nearly
    // all runs take the failure branch. Here the reply may also be broken at the top, into a list,
    // a number or null.
    const envelope = { status: 'FAIL', errCode: 400, errMsg: '验证码错误', payload: { a: 1 } };
    let body = '';
    // A new Response for each call, because a body can be read only once. The HTTP status stays
    // 200, so the outcome has to be judged from the body.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
    await fc.assert(
      fc.asyncProperty(mutate(envelope), async (reply) => {
        body = jsonText(reply);
        // The beforeEach hook runs once per test, not once per run, so without this the count of
        // one toast would fail from the second run on.
        toasts.length = 0;
        const result = await NetWork.getInstance().post('/x', { a: 1 });
        // A successful reply raises no toast check, and its other fields may hold anything, so
        // only the status is compared.
        if (isObject(reply) && reply['status'] === 'SUCCESS') {
          expect(result['status']).toBe('SUCCESS');
          return;
        }
        // Exactly these three keys: the payload of the sample and any unknown fields must not come
        // through with a failure.
        expect(Object.keys(result).sort()).toEqual(['errCode', 'errMsg', 'status']);
        expect(result['status']).toBe('FAIL');
        // A server may send an object here, even one that cannot be turned into text. What callers
        // get has to be null, a text or a number.
        for (const k of ['errCode', 'errMsg']) expect(result[k] === null || ['string', 'number'].includes(typeof result[k])).toBe(true);
        // One message per failed call, neither silent nor repeated.
        expect(toasts).toHaveLength(1);
        expect(toasts[0]).not.toContain('[object Object]');
        // The marker pushed by the toast mock when it is handed something other than a string.
        expect(toasts[0]).not.toBe('<not text>');
      }),
      { numRuns: RUNS },
    );
  });
});

describe('deliberate rejections stay', () => {
  it('a statement that is not one gives null, and the log says why', async () => {
    const lines: string[] = [];
    // Works because the beforeEach hook has already made console.log a spy; this only gives it a
    // new implementation that keeps the lines.
    vi.mocked(console.log).mockImplementation((l: string) => void lines.push(l));
    const net = NetWork.getInstance();
    // The status says success, so the rejection has to come from the shape: sources is a text
    // where the statement sample has a list.
    vi.spyOn(net, 'post').mockResolvedValue({ status: 'SUCCESS', order: { sources: 'none' } });
    expect(await preSubmitOrder([], '')).toBeNull();
    // Both parts must stand in the same line: the message that parsing failed and the name of the
    // field that caused it.
    expect(lines.some((l) => l.includes('订单结算解析失败') && l.includes('sources'))).toBe(true);
  });
});
