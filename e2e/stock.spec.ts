/*
 * Checks that goods bought up by one account show as sold out to another. The purchase goes
 * through the server's API, with marketGoods supplying the id and SKU of the apple and
 * anotherShopperBuys placing the order. Only afterwards does the browser log in and open the
 * take-out shop and the search results. That order lets the screens load the stock as the purchase
 * left it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, login, shot, tab, test } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** Another shopper, with an address, who buys the given goods outright on the demo server. */
async function anotherShopperBuys(api: APIRequestContext, items: unknown[]): Promise<void> {
  // The steps depend on one another: asking for a code creates it, the test address reads it back,
  // and logging in with it yields the token that the later calls carry.
  const phone = '13900000351';
  await api.get('/user/phone/sms/get?phone=' + phone);
  const { code } = (await (await api.get('/__test/sms?phone=' + phone)).json()) as { code: string };
  const { token } = (await (await api.post('/user/phone/sms/login', { data: { phone, sms: code } })).json()) as { token: string };
  const headers = { Authorization: token };
  // Saved before the order, which sends no address id of its own.
  await api.post('/user/address/add', {
    headers,
    data: { name: '赵小橙', phone, address: { province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路', info: '3号', adCode: '310104', detail: '', location: { lat: '31.195370', lon: '121.437180' } } },
  });
  const placed = await (await api.post('/goods/buy/submit', { headers, data: { items, addressId: '', setting: [], subType: 1 } })).json();
  // A refused purchase stops the test here, instead of showing up later as a missing sold-out
  // label.
  expect(placed).toMatchObject({ status: 'SUCCESS' });
}

/** The id and listed SKU of the first supermarket goods a search finds by its exact name. */
async function marketGoods(api: APIRequestContext, name: string): Promise<{ id: string; sku: string }> {
  const { goods } = (await (await api.post('/index/goods', { data: { search: [name], shopTypes: [1], index: 0, num: 10 } })).json()) as { goods: Array<{ id: string; sku: string; name: string }> };
  // The search may return other goods too, so the name is compared in full. The caller relies on a
  // match among the first ten.
  return goods.find((g) => g.name === name)!;
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '搜索商品' }).click();
  const field = page.getByRole('searchbox', { name: '搜索内容' });
  await field.pressSequentially(text);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('search-results')).toBeVisible();
}

test('goods whose last units another order took read as sold out in the take-out shop and in the search results', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const apple = await marketGoods(page.request, '烟台红富士苹果');
  // One order takes 999 of both goods: the dish under source type 2, the apple under 1. The
  // sold-out checks below rest on this leaving none.
  await anotherShopperBuys(page.request, [
    { goodsId: 'to-shop-8-m1-g0', sku: '{"份量":["标准份"]}', num: 999, sourceType: 2, sourceId: '', activityId: '' },
    { goodsId: apple.id, sku: apple.sku, num: 999, sourceType: 1, sourceId: '', activityId: '' },
  ]);
  await login(page);

  // The take-out shop: the dish carries "已售罄", the one beside it does not.
  await tab(page, '首页').click();
  const banner = page.getByTestId('home-banner').getByRole('button', { name: '外卖到家' }).first();
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 15000 });
  await banner.click();
  await page.getByTestId('takeout-home-list').getByRole('button', { name: '桂林米粉(漕溪北路店)' }).click();
  const shop = page.getByTestId('takeout-shop');
  // The pattern is anchored at both ends, so a dish whose name merely contains the given one is
  // not matched. The name goes into the pattern as it is, so it must hold no special characters.
  const row = (name: string) => shop.getByTestId('takeout-goods').filter({ has: page.locator('.tk-row-name', { hasText: new RegExp('^' + name + '$') }) });
  await expect(row('卤菜米粉').getByText('已售罄')).toBeVisible();
  // Checked first because the count of 0 below would also hold if the row were missing.
  await expect(row('牛腩米粉')).toBeVisible();
  await expect(row('牛腩米粉').getByText('已售罄')).toHaveCount(0);
  await shot(page, 'stock-takeout-shop');
  // Two steps back: from the shop to the take-out home, then to the hall with its tabs.
  await page.goBack();
  await page.goBack();
  await tab(page, '分类').click();
  await expect(page.getByTestId('category-page')).toBeVisible();

  // The search results: the dish's row has the band, the apple's card the label.
  await search(page, '卤菜米粉');
  // The locator is looked up anew at each use, so it also serves the second search.
  const results = page.getByTestId('search-results');
  await expect(results.getByRole('button', { name: '卤菜米粉' }).first().getByText('已售罄')).toBeVisible();
  await shot(page, 'stock-search-takeout');
  await page.goBack();
  await search(page, '烟台红富士苹果');
  await expect(results.getByRole('button', { name: '烟台红富士苹果' }).getByText('产品缺货中')).toBeVisible();
  await shot(page, 'stock-search-market');
  expect(errors).toEqual([]);
});
