import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer';
import { CATALOG_GOODS } from '../seed/catalog';

type Json = Record<string, any>;
let url = '';
let close: () => Promise<void>;
let token = '';

beforeAll(async () => {
  ({ url, close } = await startTestServer());
});
afterAll(() => close());

async function call(path: string, payload?: unknown): Promise<Json> {
  const res = await fetch(url + path, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return (await res.json()) as Json;
}

beforeEach(async () => {
  await call('/__test/reset', {});
  const phone = '13800138000';
  await call('/user/phone/sms/get?phone=' + phone);
  const { code } = await call('/__test/sms?phone=' + phone);
  token = (await call('/user/phone/sms/login', { phone, sms: code }))['token'];
});

const apple = [...CATALOG_GOODS.values()].find((g) => g.name === '烟台红富士苹果')!;
const skuOf = (size: string) => apple.skus.find((s) => JSON.parse(s.sku)['规格'] === size)!;

describe('weight of a direct purchase', () => {
  it.each([
    ['500g', 1, 500],
    ['1kg', 1, 1000],
    ['1kg', 2, 2000],
    ['2.5kg', 3, 7500],
  ])('%s x %i weighs %i g on the statement and on the order', async (size, num, grams) => {
    const s = skuOf(size);
    expect(s, 'the apple sells ' + size).toBeTruthy();
    const items = [{ goodsId: apple.id, sku: s.sku, num, sourceType: 1, sourceId: '', activityId: '' }];
    const statement = await call('/goods/buy/statement', { items });
    expect(statement['order']['sources'][0]['items'][0]).toMatchObject({ sku: s.sku, weight: grams });
    const placed = await call('/goods/buy/submit', { items, subType: 1 });
    expect(placed['orderId']).toBeTruthy();
    expect((await call('/order/detail?id=' + encodeURIComponent(placed['orderId'])))['order']).toMatchObject({ weight: grams });
  });
});
