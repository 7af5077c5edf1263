// What the server sells at which price: choices, plans and packages it offers, open shops
// and their start prices, pockets; over a real socket against the test server.
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type Reply } from './testClient';
import { TAKEOUT_SHOPS, takeoutDefaultSku, takeoutGoods, takeoutShop, type TakeoutGoods } from '../seed/takeout';
import { CATALOG_GOODS } from '../seed/catalog';
import { milkSku, ticketItem } from '../seed/onekey';

const { call, login, reset } = testClient();
const PHONE = '13900139001';
let token = '';

// The reset comes first, so that the login and the address are made on the clean state and the
// order counts in the tests start at 0.
beforeEach(async () => {
  await reset();
  token = await login(PHONE);
  await call('/user/address/add', token, {
    name: '王小橙', phone: PHONE,
    address: { province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路', info: '1号', adCode: '310104', detail: '', location: { lat: '31.195370', lon: '121.437180' } },
  });
});

const NOODLE = takeoutGoods('to-shop-8-m1-g0')!; // 份量 (exactly one), 辣度 (at most one), 加料 (any); 不辣 excludes 加辣椒油
const PLAIN = takeoutGoods('to-shop-1-m1-g0')!; // no spec groups
const TEA = takeoutGoods('to-shop-15-m1-g0')!; // 杯型, 温度, 糖度 (exactly one each), 小料 (one or more); 热饮 excludes 冰淇淋球
/**
 * Searches the options of all groups by name and takes the first match, so it suits names that
 * occur in one group of the goods. A name the goods lacks throws here.
 */
const surcharge = (g: TakeoutGoods, name: string) => g.specs.flatMap((s) => s.specOptions).find((o) => o.name === name)!.price;

/**
 * The fields of more are spread last, so a test can replace a default such as packageIndex, or
 * blank it with undefined.
 */
const add = (goodsId: string, sku: string, num = 1, more: Reply = {}) =>
  call('/carts/add', token, { goodsId, sku, num, sourceType: 2, sourceId: '', activityId: '', packageIndex: 0, ...more });
const direct = (goodsId: string, sku: string, num = 1) => [{ goodsId, sku, num, sourceType: 2, sourceId: '', activityId: '' }];
const buyStatement = (items: Reply[]) => call('/goods/buy/statement', token, { items, addressId: '' });
const buy = (items: Reply[]) => call('/goods/buy/submit', token, { items, addressId: '', setting: [], subType: 1 });
/**
 * Flattens carts, sources and lines into one entry per pocket, because packageFee is keyed by
 * pocket index. A line with units in pockets 0 and 3 gives two entries. The entries carry no num,
 * so tests that submit them add it.
 */
const cartEntries = async (shopId: string) => {
  const { cart } = await call('/carts/detail', token, { shopIds: [shopId] });
  return (cart as Reply[]).flatMap((k) => k['source']).flatMap((s: Reply) => s['items'])
    .flatMap((l: Reply) => Object.keys(l['packageFee']).map((i) => ({ goodsId: l['goodsId'], sku: l['sku'], sourceType: 2, sourceId: shopId, activityId: '', packageIndex: Number(i) })));
};
/**
 * A statement groups its lines by package; this joins them into one list, so the tests can take
 * the first line by index.
 */
const statementLines = (s: Reply): Reply[] => s['order']['sources'].flatMap((p: Reply) => p['items']);
const orderCount = async () => (await call('/order/list', token, { status: 0, index: 0, num: 50 }))['orders'].length;

describe('a take-out choice', () => {
  // Columns: what is wrong, the goods, the sku text as sent, and the message expected from the
  // cart and the direct statement.
  it.each([
    ['an option twice (40 x 小份)', NOODLE, JSON.stringify({ 份量: Array(40).fill('小份') }), '份量的选项重复'],
    ['two options of an exactly-one group', NOODLE, '{"份量":["小份","大份"]}', '份量只能选一项'],
    ['two options of an at-most-one group', NOODLE, '{"份量":["标准份"],"辣度":["不辣","微辣"]}', '辣度只能选一项'],
    ['no option of a required group', NOODLE, '{"辣度":["微辣"]}', '请选择份量'],
    // 热饮 excludes 冰淇淋球 only: 珍珠, 椰果 and 布丁 are still there to choose.
    ['no option of a required group that an exclusion only narrows', TEA, '{"杯型":["中杯"],"温度":["热饮"],"糖度":["七分糖"]}', '请选择小料'],
    ['options that exclude each other', NOODLE, '{"份量":["标准份"],"辣度":["不辣"],"加料":["加辣椒油"]}', '不辣与加辣椒油不能同时选择'],
    ['an option the goods does not have', NOODLE, '{"份量":["超大份"]}', '商品规格已变化,请重新选择'],
    ['a group the goods does not have', NOODLE, '{"份量":["标准份"],"甜度":["全糖"]}', '商品规格已变化,请重新选择'],
    ['a text that is not a choice', NOODLE, '{"份量":"标准份"}', '商品规格有误'],
    ['no JSON at all', NOODLE, '标准份', '商品规格有误'],
  ])('with %s is refused by the cart, both statements and both submissions', async (_what, goods, sku, msg) => {
    expect(await add(goods.id, sku)).toMatchObject({ status: 'FAIL', errMsg: msg });
    // The refusal must leave nothing behind in the cart.
    expect(await cartEntries(goods.shopId)).toEqual([]);
    // A statement does not fail as a whole for a bad line: the message stands in the line's error
    // field. The submissions do fail as a whole.
    expect(statementLines(await buyStatement(direct(goods.id, sku)))[0]).toMatchObject({ error: msg });
    expect(await buy(direct(goods.id, sku))).toMatchObject({ status: 'FAIL' });
    // A statement line as the confirmation page sends it back, with its own count.
    const asLine = [{ goodsId: goods.id, sku, num: 1, sourceType: 2, sourceId: goods.shopId, activityId: '', coupons: [] }];
    // Here it is enough that some error is set; the wording is pinned by the direct statement
    // above.
    expect(statementLines(await call('/order/statement', token, { items: asLine, addressId: '' }))[0]['error']).not.toBe('');
    expect(await call('/order/submit', token, { items: asLine, addressId: '', setting: [] })).toMatchObject({ status: 'FAIL' });
    expect(await orderCount()).toBe(0);
  });

  it('is one cart line and one price whatever the order of its groups and options', async () => {
    // The expected unit price is the base price plus the surcharges of the three chosen options.
    const price = NOODLE.price + surcharge(NOODLE, '大份') + surcharge(NOODLE, '加煎蛋') + surcharge(NOODLE, '加牛肉');
    expect(await add(NOODLE.id, '{"份量":["大份"],"加料":["加煎蛋","加牛肉"]}')).toMatchObject({ status: 'SUCCESS', item: { price, num: 1 } });
    // Both groups and options are swapped against the first call. A num of 2 shows that the unit
    // joined the existing line and did not open a second one.
    expect(await add(NOODLE.id, '{"加料":["加牛肉","加煎蛋"],"份量":["大份"]}')).toMatchObject({ status: 'SUCCESS', item: { price, num: 2 } });
    const entries = await cartEntries(NOODLE.shopId);
    expect(entries).toHaveLength(1);
    // The sku is replaced by yet another ordering of the same choice. Price and packing count once
    // per unit and the delivery fee once per order, hence 2 * price + 2 * packCost[1] +
    // deliveryPrice.
    const placed = await call('/order/submit', token, { items: [{ ...entries[0], sku: '{"加料":["加煎蛋","加牛肉"],"份量":["大份"]}', num: 2, coupons: [] }], addressId: '', setting: [] });
    expect(placed).toMatchObject({ status: 'SUCCESS', fee: 2 * price + 2 * NOODLE.packCost[1] + takeoutShop(NOODLE.shopId)!.deliveryPrice });
    // The submission has to find and empty the cart line even though its sku text was ordered
    // differently.
    expect(await cartEntries(NOODLE.shopId)).toEqual([]);
  });

  it.each([
    ['{}', ''],
    ['', '{}'],
    ['{}', '{}'],
  ])('of a dish without groups, added as %j, settles, is submitted as %j and is paid', async (added, submitted) => {
    // The fewest units whose goods and packing reach the start price: with a start price of 2000
    // and 900 a unit that would be ceil(2.22) = 3.
    const units = Math.ceil(takeoutShop(PLAIN.shopId)!.startPrice / (PLAIN.price + PLAIN.packCost[1]));
    expect(await add(PLAIN.id, added, units)).toMatchObject({ status: 'SUCCESS' });
    // One more unit goes in under the other spelling of the empty choice. The count of units + 1
    // proves that '' and '{}' meet in the same line.
    expect(await add(PLAIN.id, submitted, 1)).toMatchObject({ status: 'SUCCESS', item: { num: units + 1 } });
    const statement = await call('/order/statement', token, { items: await cartEntries(PLAIN.shopId), addressId: '' });
    expect(statementLines(statement)).toMatchObject([{ goodsId: PLAIN.id, error: '' }]);
    const items = [{ goodsId: PLAIN.id, sku: submitted, num: units + 1, sourceType: 2, sourceId: PLAIN.shopId, activityId: '', error: '', coupons: [] }];
    const placed = await call('/order/submit', token, { items, addressId: '', setting: [] });
    expect(placed).toMatchObject({ status: 'SUCCESS', backCart: false });
    expect(await cartEntries(PLAIN.shopId)).toEqual([]);
    // The pay sheet's pay field is itself JSON text; its prepayid is what the demo payment call
    // needs to mark the order as paid.
    const sheet = await call('/pay/app/sub?channel=wechat&id=' + placed['pay'], token);
    await call('/pay/demo/result', token, { channel: 'wechat', prepayId: JSON.parse(sheet['pay']).prepayid, result: 'paid' });
    expect((await call('/order/detail?id=' + placed['orderId'], token))['order']).toMatchObject({ status: 'payed' });
  });
});

describe('goods sold under a table of SKU texts', () => {
  const apple = [...CATALOG_GOODS.values()].find((g) => g.name === '烟台红富士苹果')!;
  // These SKUs are looked up as exact text. The second row is a plan with its keys swapped, and it
  // is refused, whereas a take-out choice may come in any order.
  it.each([
    ['a milk plan the item does not offer', 'ok-milk-1', JSON.stringify({ 配送模式: '每日一送', 配送次数: '900次' })],
    ['a milk plan with its keys the other way round', 'ok-milk-1', JSON.stringify({ 配送次数: '15次', 配送模式: '每日一送' })],
    ['a ticket size that names no package', 'ok-ticket-1', '{"规格":["999桶"]}'],
    ['a water size the item does not come in', 'ok-water-1', '{"规格":["5L/桶"]}'],
    ['a supermarket size the goods has no SKU of', apple.id, '{"规格":"10kg","等级":"优选果"}'],
  ])('refuse %s on the statement and the submission', async (_what, goodsId, sku) => {
    expect(statementLines(await buyStatement(direct(goodsId, sku)))[0]).toMatchObject({ error: '商品规格不存在' });
    expect(await buy(direct(goodsId, sku))).toMatchObject({ status: 'FAIL' });
    expect(await orderCount()).toBe(0);
  });

  it('price a milk plan by its own table entry', async () => {
    const sku = milkSku('隔日一送', '30次');
    // Prices are in hundredths of a yuan, so 12420 is ￥124.20. Statement and cart have to agree on
    // it.
    expect(statementLines(await buyStatement(direct('ok-milk-1', sku)))[0]).toMatchObject({ error: '', price: 12420 });
    expect(await add('ok-milk-1', sku)).toMatchObject({ status: 'SUCCESS', item: { price: 12420 } });
  });

  it('credit a paid ticket with the buckets of the package bought', async () => {
    const pack = ticketItem('ok-ticket-1')!.specs[1]; // 20 buckets and 2 more
    const placed = await buy(direct('ok-ticket-1', pack.sku));
    // The fee is the package price alone: no delivery or packing fee is added to a ticket.
    expect(placed).toMatchObject({ status: 'SUCCESS', fee: pack.price });
    const sheet = await call('/pay/app/sub?channel=wechat&id=' + placed['pay'], token);
    await call('/pay/demo/result', token, { channel: 'wechat', prepayId: JSON.parse(sheet['pay']).prepayid, result: 'paid' });
    const held = (await call('/onekey/mine/exchanges', token))['tickets'] as Reply[];
    // Exactly one ticket of this item must be held. PHONE is not the demo user's number, so the
    // extra demo tickets do not get in the way.
    expect(held.filter((t) => t['itemId'] === 'ok-ticket-1').map((t) => t['max'])).toEqual([pack.num]);
  });
});

describe('a take-out shop', () => {
  const closed = TAKEOUT_SHOPS.find((s) => s.status !== 1 && s.name.startsWith('西西弗'))!;
  const dearest = TAKEOUT_SHOPS.find((s) => s.id === 'to-shop-10')!;
  // Prefers goods without groups or with selectRule 4 groups alone, then takes the lowest price,
  // falling back to the cheapest goods of the shop. A low price keeps one unit under the start
  // price, which the second row below relies on.
  const cheapest = dearest.menus.flatMap((m) => m.goods).filter((g) => g.specs.length === 0 || g.specs.every((s) => s.selectRule === 4)).sort((a, b) => a.price - b.price)[0]
    ?? dearest.menus.flatMap((m) => m.goods).sort((a, b) => a.price - b.price)[0];
  // Takes the default options of each group, and all options of a group with selectRule 4. Groups
  // left without an option are dropped, since an empty list is no choice.
  const defaultSku = (g: TakeoutGoods) => JSON.stringify(Object.fromEntries(g.specs.map((s) => [s.name, s.specOptions.filter((o) => o.default || s.selectRule === 4).map((o) => o.name)]).filter(([, v]) => v.length > 0)));

  // The expected text is built from the shop's own start price: 2000 would read ￥20.00起送.
  it.each([
    ['closed', closed.menus[0].goods[0], '店铺未营业！'],
    ['below its start price', cheapest, '￥' + (dearest.startPrice / 100).toFixed(2) + '起送'],
  ])('that is %s takes goods into the cart but refuses the statement and the order', async (_what, goods, msg) => {
    // The cart accepts the goods in both cases; shop status and start price are checked from the
    // statement on.
    expect(await add(goods.id, defaultSku(goods))).toMatchObject({ status: 'SUCCESS' });
    const entries = await cartEntries(goods.shopId);
    expect(statementLines(await call('/order/statement', token, { items: entries, addressId: '' }))).toMatchObject([{ error: msg }]);
    // The line claims an empty error, yet the submission has to find the reason itself and refuse.
    const items = [{ goodsId: goods.id, sku: defaultSku(goods), num: 1, sourceType: 2, sourceId: goods.shopId, activityId: '', error: '', coupons: [] }];
    expect(await call('/order/submit', token, { items, addressId: '', setting: [] })).toMatchObject({ status: 'FAIL', errMsg: msg });
    expect(await buy(items)).toMatchObject({ status: 'FAIL', errMsg: msg });
    expect(await orderCount()).toBe(0);
  });

  it('takes the order once goods and packing reach its start price', async () => {
    // One unit is refused for the start price in the test above, so units is at least 2. The test
    // stops one unit short, expects an error, then adds the last unit and expects none.
    const units = Math.ceil(dearest.startPrice / (cheapest.price + cheapest.packCost[1]));
    await add(cheapest.id, defaultSku(cheapest), units - 1);
    expect(statementLines(await call('/order/statement', token, { items: await cartEntries(dearest.id), addressId: '' }))[0]['error']).not.toBe('');
    await add(cheapest.id, defaultSku(cheapest), 1);
    expect(statementLines(await call('/order/statement', token, { items: await cartEntries(dearest.id), addressId: '' }))).toMatchObject([{ error: '' }]);
  });
});

describe('the delivery fee of a take-out order', () => {
  // 桂林米粉 ￥5.00, 很久以前羊肉串 ￥0.00, 蜜雪冰城奶茶 ￥4.00, the noodle house ￥3.00.
  it.each([['to-shop-8'], ['to-shop-7'], ['to-shop-15'], ['to-shop-1']])('of %s is the fee its shop card shows', async (shopId) => {
    const { shops } = await call('/takeout/shop/list?adCode=310104&street=&index=0&num=50', token);
    // The card comes from the shop list as a customer sees it, so the fee is compared across
    // replies and not with the seed alone.
    const card = (shops as Reply[]).find((s) => s['id'] === shopId)!;
    const shop = takeoutShop(shopId)!;
    const goods = shop.menus[0].goods[0];
    // A start price of 0 would give 0 units, so at least one is bought.
    const units = Math.max(1, Math.ceil(card['startPrice'] / (goods.price + goods.packCost[1])));
    const items = direct(goods.id, takeoutDefaultSku(goods), units);
    const pkg = (await buyStatement(items))['order']['sources'][0];
    expect(pkg).toMatchObject({ deliveryFee: card['deliveryPrice'] });
    // No struck fee beside it: the card shows none.
    expect(pkg['deliveryFeeV'] ?? 0).toBeLessThanOrEqual(card['deliveryPrice']);
    const placed = await buy(items);
    // The total is rebuilt from the statement's own unit price and packing fee plus the card's
    // delivery fee, which ties statement, card and order together.
    expect(placed).toMatchObject({ status: 'SUCCESS', fee: pkg['items'][0]['price'] * units + pkg['packingFee'] + card['deliveryPrice'] });
    expect((await call('/order/detail?id=' + placed['orderId'], token))['order']).toMatchObject({ deliverFee: card['deliveryPrice'] });
  });
});

describe('goods gone from the shelves', () => {
  it('are refused by both submissions naming them once', async () => {
    const gone = [{ goodsId: 'to-shop-1-m1-g999', sku: '{}', num: 1, sourceType: 2, sourceId: 'to-shop-1', activityId: '', error: '', coupons: [] }];
    expect(await buy(gone)).toMatchObject({ status: 'FAIL', errMsg: '商品已下架' });
    expect(await call('/order/submit', token, { items: gone, addressId: '', setting: [] })).toMatchObject({ status: 'FAIL' });
    // The statement keeps the line and marks it, so the missing goods can still be shown with a
    // reason.
    expect(statementLines(await buyStatement(gone))).toMatchObject([{ error: '商品已下架' }]);
  });
});

describe('pocket indexes', () => {
  // An index of the wrong type, negative, fractional or as large as 100 is refused and not
  // corrected. null is refused too, unlike a field that is left out.
  it.each([[-1], [0.5], [1e300], [100], ['1e300'], ['口袋'], [null], [true]])('refuse %j at the cart', async (packageIndex) => {
    expect(await add(PLAIN.id, '{}', 1, { packageIndex })).toMatchObject({ status: 'FAIL', errCode: 400 });
    expect(await cartEntries(PLAIN.shopId)).toEqual([]);
    const entry = { goodsId: PLAIN.id, sku: '{}', sourceId: PLAIN.shopId, packageIndex };
    // Removal checks the index by the same rule, even though the cart is empty here.
    expect(await call('/carts/remove', token, [entry])).toMatchObject({ status: 'FAIL', errCode: 400 });
  });

  it('put a unit where the index says, and in pocket 0 without one', async () => {
    await add(PLAIN.id, '{}', 1, { packageIndex: 3 });
    // JSON leaves out a field that is undefined, so this request carries no packageIndex at all
    // and its two units belong in pocket 0.
    await add(PLAIN.id, '{}', 2, { packageIndex: undefined });
    expect((await cartEntries(PLAIN.shopId)).map((e) => e.packageIndex)).toEqual([0, 3]);
  });
});
