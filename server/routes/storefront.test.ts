// Every reply names the storefront of its goods: a one-key line is never dressed as take-out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer';

type Json = Record<string, any>;
let url = '';
let close: () => Promise<void>;
let token = '';

beforeAll(async () => {
  // The parentheses are needed because this assigns to existing variables; a statement starting
  // with a brace would be read as a block.
  ({ url, close } = await startTestServer());
});
// Returning the promise makes the test runner wait until the server has closed.
afterAll(() => close());

/**
 * Leaving out the payload sends a GET, while an empty object sends a POST, so routes that take no
 * parameters but expect a POST are called with {}. The token is read at each call and is still
 * empty until the login is done.
 */
async function call(path: string, payload?: unknown): Promise<Json> {
  const res = await fetch(url + path, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // The HTTP status is not checked, so a refusal comes back as an ordinary reply for the test to
  // inspect.
  return (await res.json()) as Json;
}

// The demo user: a cart with supermarket, take-out and one-key lines from the start.
beforeEach(async () => {
  // The order matters: reset first, then request a code, read it back through the test route and
  // trade it for the token used by later calls.
  await call('/__test/reset', {});
  const phone = '13800138000';
  await call('/user/phone/sms/get?phone=' + phone);
  const { code } = await call('/__test/sms?phone=' + phone);
  token = (await call('/user/phone/sms/login', { phone, sms: code }))['token'];
});

const WATER = { goodsId: 'ok-water-1', sku: JSON.stringify({ 规格: ['19L/桶'] }), sourceType: 2, sourceId: 'onekey-shop-1', activityId: '' };

describe('the storefront of carts, statement packages and orders', () => {
  it('the cart has one section per storefront: supermarket 1, take-out 2, one-key 4', async () => {
    const { cart } = await call('/carts/detail', {});
    // The sections are expected in this fixed order, not just as a set.
    expect(cart.map((c: Json) => c['type'])).toEqual([1, 2, 4]);
    const onekey = cart.find((c: Json) => c['type'] === 4);
    expect(onekey['source'].map((s: Json) => s['name'])).toEqual(['笛橙水站']);
    const takeout = cart.find((c: Json) => c['type'] === 2);
    expect(takeout['source'].every((s: Json) => s['id'] !== 'onekey-shop-1')).toBe(true);
    // The one-key shops' own cart (the item pages' sheet) is that section alone.
    expect((await call('/carts/detail', { shopIds: ['onekey-shop-1'] }))['cart'].map((c: Json) => c['type'])).toEqual([4]);
  });

  it('each statement package carries its storefront, the statement keeps its shop type', async () => {
    const { cart } = await call('/carts/detail', {});
    // Makes one entry per pocket, since a cart line lists its pockets as the keys of packageFee: a
    // line in pockets 0 and 1 gives two entries. With packageIndex named, the server takes the
    // units from the cart.
    const items = cart.flatMap((c: Json) =>
      c['source'].flatMap((s: Json) =>
        s['items'].flatMap((l: Json) => Object.keys(l['packageFee']).map((p) => ({ ...l, packageIndex: Number(p) }))),
      ),
    );
    const statement = (await call('/order/statement', { items, addressId: '' }))['order'];
    // The shop type belongs to the statement as a whole, so it is 2 even though one of the
    // packages is from the supermarket.
    expect(statement['shopType']).toBe(2);
    const bySource = Object.fromEntries(statement['sources'].map((p: Json) => [p['sourceId'], p['source']]));
    expect(bySource['onekey-shop-1']).toBe(4);
    // Four packages are expected because the cart has two take-out shops next to one supermarket
    // and one one-key package. Sorting makes the check independent of their order.
    expect(Object.values(bySource).sort()).toEqual([1, 2, 2, 4]);

    const direct = (await call('/goods/buy/statement', { items: [{ ...WATER, num: 1 }], addressId: '' }))['order'];
    // One-key goods share shop type 2 with take-out, so only the source value 4 tells them apart.
    expect([direct['shopType'], direct['sources'].map((p: Json) => p['source'])]).toEqual([2, [4]]);
  });

  it.each([
    ['a one-key water', [{ ...WATER, num: 1 }], 4],
    ['a water ticket', [{ goodsId: 'ok-ticket-1', sku: '{"规格":["10桶"]}', num: 1, sourceType: 2, sourceId: 'onekey-shop-1', activityId: '' }], 4],
  ])('%s bought at once is listed as a one-key order', async (_what, items, source) => {
    const placed = await call('/goods/buy/submit', { items, addressId: '', setting: [], subType: 1 });
    expect(placed['status']).toBe('SUCCESS');
    const { orders } = await call('/order/list', { state: 0, index: 0, num: 10 });
    // The order is found by the id from the purchase, since the list also has the seeded orders.
    const order = orders.find((o: Json) => o['id'] === placed['orderId']);
    expect([order['source'], order['shopType']]).toEqual([source, 2]);
  });

  it('the seeded orders of the other storefronts keep their numbers', async () => {
    const { orders } = await call('/order/list', { state: 0, index: 0, num: 50 });
    // Joining shopType and source into one key checks that the two occur together on the same
    // order; looking at each alone would miss a mismatched pair.
    const kinds = new Set(orders.map((o: Json) => o['shopType'] + ':' + o['source']));
    expect(kinds.has('1:1')).toBe(true);
    expect(kinds.has('2:2')).toBe(true);
  });
});

describe('adding to the cart beyond the stock', () => {
  // The water's stock (999) is all one request may ask for, so going past it takes two.
  it.each([
    ['a sold-out water', { goodsId: 'ok-water-25', sku: '{"规格":["12L/桶"]}', num: 1 }, 0, '商品已售罄'],
    ['more than the stock', { ...WATER, num: 1 }, 999, '库存不足'],
  ])('%s is refused with the reason the cart line shows', async (_what, line, held, reason) => {
    const base = { sourceType: 2, sourceId: 'onekey-shop-1', activityId: '', packageIndex: 0 };
    const { cart } = await call('/carts/detail', {});
    // The cart may already have some of these goods, and they count against the stock. A line that
    // is not there yields undefined and then 0 units below.
    const inCart = cart.flatMap((c: Json) => c['source'].flatMap((s: Json) => s['items'])).find((l: Json) => l['goodsId'] === line.goodsId && l['sku'] === line.sku);
    const inPockets = Object.values<Json>(inCart?.['packageFee'] ?? {}).reduce((n, p) => n + Number(p['num']), 0);
    // Fills the cart up to the stock first: with 2 units already in it, 997 are added. For the
    // sold-out water the result is not above 0 and the step is skipped.
    const top = held - inPockets;
    if (top > 0) expect((await call('/carts/add', { ...base, ...line, num: top }))['status']).toBe('SUCCESS');
    // Taken after the filling step, so the count covers only what the next request does.
    const before = (await call('/carts/total', {}))['count'];
    const reply = await call('/carts/add', { ...base, ...line });
    expect(reply).toMatchObject({ status: 'FAIL', errMsg: reason });
    // A refused add must leave the number of goods in the cart untouched.
    expect((await call('/carts/total', {}))['count']).toBe(before);
  });

  it('a sold-out line can still be taken out of the cart', async () => {
    // A num of -1 takes one unit out. The stock check must not stand in the way of this, or a
    // buyer could never clear a sold-out line.
    const reply = await call('/carts/add', { goodsId: 'ok-water-25', sku: '{"规格":["12L/桶"]}', sourceType: 2, sourceId: 'onekey-shop-1', activityId: '', num: -1, packageIndex: 0 });
    expect(reply).toMatchObject({ status: 'SUCCESS', item: { num: 0 } });
  });
});
