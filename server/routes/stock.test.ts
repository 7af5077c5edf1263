// What placed orders take off the goods' stock and give back, and where the stock shows;
// over a real socket against the test server.
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type Reply } from './testClient';
import { LEAVES, defaultSkuOf } from '../seed/catalog';
import { defaultSkuOf as oneKeySku, oneKeyItem } from '../seed/onekey';
import { takeoutDefaultSku, takeoutGoods } from '../seed/takeout';
import { findOrder, nowSeconds } from '../store/orders';

const { call, login, reset } = testClient();
const PHONE = '13900139005';
let token = '';

// Purchases here send an empty addressId, so submit falls back on an address already on file.
// Without the one added here the orders would be refused before stock matters.
beforeEach(async () => {
  await reset();
  token = await login(PHONE);
  await call('/user/address/add', token, {
    name: '李小橙', phone: PHONE,
    address: { province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路', info: '2号', adCode: '310104', detail: '', location: { lat: '31.195370', lon: '121.437180' } },
  });
});

const WATER = oneKeyItem('ok-water-5')!; // stock 999
const NOODLE = takeoutGoods('to-shop-8-m1-g0')!; // stock 999; 份量 takes exactly one of 小份, 标准份, 大份
const size = (s: string) => JSON.stringify({ 份量: [s] });

/**
 * The sourceId is left empty because the server fills in the shop from the goods where they have
 * one.
 */
const line = (goodsId: string, sku: string, num: number, sourceType = 2) => ({ goodsId, sku, num, sourceType, sourceId: '', activityId: '' });
/**
 * Flattens the packages into one list, so a test can compare line errors without knowing how the
 * lines were grouped.
 */
const statement = async (items: Reply[]): Promise<Reply[]> =>
  (await call('/goods/buy/statement', token, { items, addressId: '' }))['order']['sources'].flatMap((p: Reply) => p['items']);
const buy = (items: Reply[]) => call('/goods/buy/submit', token, { items, addressId: '', setting: [], subType: 1 });
const water = (num: number) => [line(WATER.id, oneKeySku(WATER), num)];
const add = (goodsId: string, sku: string, num: number) =>
  call('/carts/add', token, { goodsId, sku, num, sourceType: 2, sourceId: '', activityId: '', packageIndex: 0 });
const orderCount = async () => (await call('/order/list', token, { status: 0, index: 0, num: 50 }))['orders'].length;

/** The stock the one-key list shows for the water. */
async function waterStock(): Promise<number> {
  const { items } = await call('/onekey/items', token, { menuId: WATER.menuId, index: 0, num: 50 });
  return (items as Reply[]).find((i) => i['id'] === WATER.id)!['stock'];
}

describe('a placed order', () => {
  it('takes its units off the stock; one asking more than is left is refused until a cancel gives them back', async () => {
    const first = await buy(water(600));
    expect(first).toMatchObject({ status: 'SUCCESS' });
    // 999 less the 600 just bought leaves 399, so a second request for 600 no longer fits.
    expect(await waterStock()).toBe(399);
    expect(await statement(water(600))).toMatchObject([{ error: '库存不足' }]);
    // Submit puts the goods' name before the reason, hence a match on the end of the message only.
    expect((await buy(water(600)))['errMsg']).toMatch(/库存不足$/);
    // 400 is one more than the 399 left, which tests the limit exactly.
    expect(await add(WATER.id, oneKeySku(WATER), 400)).toMatchObject({ status: 'FAIL', errMsg: '库存不足' });
    // The refused purchase must not leave an order behind.
    expect(await orderCount()).toBe(1);

    // The cancel route is given the pay value of the reply, not its orderId.
    expect(await call('/order/cancel?id=' + first['pay'], token)).toMatchObject({ status: 'SUCCESS' });
    expect(await waterStock()).toBe(999);
    expect(await buy(water(600))).toMatchObject({ status: 'SUCCESS' });
  });

  it('left unpaid past its deadline gives its units back', async () => {
    // Takes the entire stock in one order; 999 is also the highest quantity a single line may ask
    // for.
    const placed = await buy(water(999));
    expect(await waterStock()).toBe(0);
    // With nothing left the reason changes from too little stock to sold out.
    expect(await statement(water(1))).toMatchObject([{ error: '商品已售罄' }]);
    // The test shares the order store with the server, so it can move the deadline into the past
    // and need not wait for it.
    findOrder(placed['orderId'])!.expireTime = nowSeconds() - 1;
    // No cancel is sent here: reading the stock after the deadline is enough to see the units
    // back.
    expect(await waterStock()).toBe(999);
    expect(await buy(water(999))).toMatchObject({ status: 'SUCCESS' });
  });
});

describe('the lines of one goods item', () => {
  it('count together against its stock in one order', async () => {
    // Three portion sizes make three separate lines of the same goods, all drawing on one stock.
    const three = (n: number) => ['小份', '标准份', '大份'].map((s) => line(NOODLE.id, size(s), n));
    // 400 of each size would fit alone, but together they ask 1200 of 999, and the error shows on
    // all three lines.
    expect((await statement(three(400))).map((l) => l['error'])).toEqual(['库存不足', '库存不足', '库存不足']);
    expect((await buy(three(400)))['errMsg']).toMatch(/库存不足$/);
    expect(await orderCount()).toBe(0);
    // 3 times 333 is exactly 999, so using up the stock to the last unit is allowed.
    expect((await statement(three(333))).map((l) => l['error'])).toEqual(['', '', '']);
  });

  it('count together against its stock in the cart', async () => {
    expect(await add(NOODLE.id, size('小份'), 500)).toMatchObject({ status: 'SUCCESS' });
    // 500 and 500 make 1000, one too many; the 499 on the next line fills the stock exactly.
    expect(await add(NOODLE.id, size('标准份'), 500)).toMatchObject({ status: 'FAIL', errMsg: '库存不足' });
    expect(await add(NOODLE.id, size('标准份'), 499)).toMatchObject({ status: 'SUCCESS' });
    // An order elsewhere takes one: the cart's two lines now ask one more than is left.
    expect(await buy([line(NOODLE.id, size('大份'), 1)])).toMatchObject({ status: 'SUCCESS' });
    // Cart lines do not reserve stock. The order left 998 while the cart still asks 999, so the
    // shortage appears when the cart is read again.
    const { cart } = await call('/carts/detail', token, { shopIds: [NOODLE.shopId] });
    const lines = (cart as Reply[]).flatMap((k) => k['source']).flatMap((s: Reply) => s['items']);
    expect(lines.map((l: Reply) => l['error'])).toEqual(['库存不足', '库存不足']);
  });
});

describe('a goods item whose last units an order took', () => {
  const leaf = [...LEAVES.values()][0];
  // Picks the first goods that can be bought. Its position is kept because the category request
  // below uses it as the index to fetch just that entry.
  const at = leaf.goods.findIndex((g) => g.error === '');
  const market = leaf.goods[at];
  const dish = NOODLE;

  it('reads as sold out in the lists, the detail and the cart; a reset restores its stock', async () => {
    // Each of the three storefronts loses its full stock of 999 to an order of its own, so the
    // checks below cover all of them.
    expect(await buy([line(market.id, defaultSkuOf(market).sku, 999, 1)])).toMatchObject({ status: 'SUCCESS' });
    expect(await buy([line(dish.id, takeoutDefaultSku(dish), 999)])).toMatchObject({ status: 'SUCCESS' });
    expect(await buy(water(999))).toMatchObject({ status: 'SUCCESS' });

    const soldOut = { error: '库存不足', stock: 0 };
    const category = await call('/zvmk/category', token, { id: leaf.id, index: at, num: 1 });
    expect(category['goods']).toMatchObject([{ id: market.id, ...soldOut }]);
    // A search by name may return other goods too, so the wanted one is picked out by id.
    const found = async (name: string, id: string) =>
      ((await call('/index/goods', token, { search: [name], shopTypes: [1, 2], index: 0, num: 50 }))['goods'] as Reply[]).find((g) => g['id'] === id);
    expect(await found(market.name, market.id)).toMatchObject(soldOut);
    expect(await found(dish.name, dish.id)).toMatchObject(soldOut);
    // Only the stock is compared for the detail and menu replies, while the category and search
    // results must carry the error as well.
    expect((await call('/goods/detail', token, { id: market.id }))['goods']).toMatchObject({ stock: 0 });
    const menu = await call('/takeout/shop/item/list?menuId=' + dish.menuId + '&index=0&num=1', token);
    expect(menu['items']).toMatchObject([{ id: dish.id, stock: 0 }]);
    expect(await waterStock()).toBe(0);
    expect((await call('/onekey/item?id=' + WATER.id, token))['detail']).toMatchObject({ stock: 0 });
    expect(await add(dish.id, takeoutDefaultSku(dish), 1)).toMatchObject({ status: 'FAIL', errMsg: '商品已售罄' });

    // Logs in again after the reset, as the hook does, before reading the stock back.
    await reset();
    token = await login(PHONE);
    expect((await call('/zvmk/category', token, { id: leaf.id, index: at, num: 1 }))['goods']).toMatchObject([{ error: '', stock: 999 }]);
    expect(await waterStock()).toBe(999);
  });
});
