// Goods with several spec groups through the server: the detail, the demo cart and a direct buy.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer';

type Json = Record<string, any>;
let url = '';
let close: () => Promise<void>;

beforeAll(async () => {
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ url, close } = await startTestServer());
});
afterAll(() => close());

/**
 * The payload alone picks the method: leaving it out sends a GET, while an empty object still
 * makes a POST. The HTTP status is not checked, so callers judge the reply by its JSON.
 */
async function call(path: string, token = '', payload?: unknown): Promise<Json> {
  const res = await fetch(url + path, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return (await res.json()) as Json;
}

let demo = '';
beforeEach(async () => {
  // Order matters: the reset comes before the login, so the token belongs to the fresh state, and
  // a code must be requested before it can be read back and used.
  await call('/__test/reset', '', {});
  await call('/user/phone/sms/get?phone=13800138000');
  const { code } = await call('/__test/sms?phone=13800138000');
  demo = (await call('/user/phone/sms/login', '', { phone: '13800138000', sms: code }))['token'];
});

describe('goods with several spec groups', () => {
  it('a fruit lists two groups, leaves its sold-out choices without a SKU and has pictures and parameters', async () => {
    const { goods } = await call('/goods/detail', '', { id: 'zvmk1001', shopType: 1, sourceId: '' });
    const groups = JSON.parse(goods.sku) as Record<string, string[]>;
    expect(Object.keys(groups)).toEqual(['规格', '等级']);
    // Multiplies the group sizes: three sizes times two grades give 6 combinations, so at least
    // one must lack a SKU.
    const total = Object.values(groups).reduce((n, o) => n * o.length, 1);
    expect(goods.specs.length).toBeLessThan(total);
    // SKUs are compared as text, so the keys must stand in group order; swapped, this check would
    // pass without testing anything.
    expect(goods.specs.map((s: Json) => s.sku)).not.toContain(JSON.stringify({ 规格: '2.5kg', 等级: '特级果' }));
    expect([goods.carousel.length, goods.detail.length, goods.place !== '', goods.expireTime !== '']).toEqual([3, 2, true, true]);
  });

  it('the demo cart holds lines of every cart kind, and a chosen SKU is bought directly', async () => {
    const { cart } = await call('/carts/detail', demo, {});
    expect(cart.map((c: Json) => c.type)).toEqual([1, 2, 4]);
    expect(cart[1].source.length).toBeGreaterThanOrEqual(2);
    expect(cart[0].source[0].items.some((i: Json) => i.error !== '')).toBe(true);
    const { goods } = await call('/goods/detail', '', { id: 'zvmk1001', shopType: 1, sourceId: '' });
    // Text and price come from the detail reply, so the purchase follows the seed instead of
    // repeating its numbers.
    const sku = goods.specs[1];
    const reply = await call('/goods/buy/statement', demo, {
      items: [{ goodsId: 'zvmk1001', sku: sku.sku, num: 2, sourceType: 1, sourceId: goods.storeId, activityId: '' }],
      addressId: '',
      location: { lat: '', lon: '' },
    });
    expect(reply.status).toBe('SUCCESS');
    const line = reply.order.sources[0].items[0];
    // The price expected is that of one unit, although two are bought.
    expect([line.goodsId, line.sku, line.price]).toEqual(['zvmk1001', sku.sku, sku.price]);
  });
});
