import { type Locator, type Page } from '@playwright/test';
import { test, expect, login, tab, toast, shot } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** Scripts the next replies of a path on the demo server. */
async function script(page: Page, path: string, replies: unknown[]): Promise<void> {
  await page.request.post('/__test/script', { data: { path, replies } });
}

const failed = (page: Page) => page.getByRole('alert').filter({ hasText: '地址加载失败' });

/** One address the goods can go to, in the server's form (the new user has none of their own). */
const USABLE = {
  id: 'addr-e2e-1', name: '赵小滨', phone: '13600000999', status: 1,
  address: { country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '陆家嘴街道', info: '滨江路100号', adCode: '310115', detail: '', location: { lat: '31.240000', lon: '121.500000' } },
};

/**
 * The chooser on its way: the first load answers HTTP 500, the retry stalls in the middle of
 * its reply past the client's time-out; each shows the failed state with "重新加载" and no
 * rows, never an empty list. The last retry brings the list in.
 */
async function failTwiceThenList(page: Page, path: string, open: () => Promise<void>, listed: string, name: string): Promise<void> {
  await script(page, path, [
    { status: 500, body: { message: 'Internal Server Error' } },
    { bodyDelayMs: 6000, body: { status: 'SUCCESS', errCode: 0, errMsg: '', usable: [], unUsable: [] } },
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', usable: [USABLE], unUsable: [] } },
  ]);
  await open();
  await expect(page.getByText('选择收货地址')).toBeVisible();
  await expect(failed(page)).toBeVisible();
  await expect(page.getByText(listed)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新增地址' })).toBeVisible();
  await shot(page, name);

  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByLabel('正在加载地址')).toBeVisible();
  await expect(failed(page)).toBeVisible({ timeout: 5000 });

  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText(listed)).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
}

test('the order\'s address chooser: a failed or stalled load offers a retry, then lists the addresses', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { phone: '13600000911' });

  // A goods into the cart, then the cart's settle opens the confirmation (no address yet).
  await tab(page, '首页').click();
  const tile = page.getByTestId('home-goods').first();
  await tile.click();
  const detail = page.getByTestId('goods-detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await page.getByTestId('spec-sheet').getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功！')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();
  await tab(page, '购物车').click();
  await page.getByRole('button', { name: '结算网超' }).click();
  const confirm = page.getByTestId('submit-order');
  const card = confirm.getByTestId('address-card');
  await expect(card).toContainText('没有地址信息，请填写地址！');

  await failTwiceThenList(page, '/goods/address', () => card.click(), '滨江路100号', 'chooser-failed-order');
  // A row chosen closes the chooser (the statement for it is the server's to give).
  await page.getByRole('button').filter({ hasText: '赵小滨' }).first().click();
  await expect(page.getByText('选择收货地址')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the one-key address chooser: a failed or stalled load offers a retry, and a row can then be chosen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { phone: '13600000912' });
  await expect(toast(page, '登录成功!')).toHaveCount(0);
  await tab(page, '一键送水').click();
  const tabPage = page.getByTestId('onekey-page');
  await expect(tabPage.getByTestId('onekey-row').first()).toBeVisible();
  await tabPage.getByRole('button', { name: '一键到家' }).click();
  const home: Locator = page.getByTestId('onekey-home');
  await expect(home).toBeVisible();
  await failTwiceThenList(page, '/onekey/address', () => home.getByRole('button', { name: '收货地址' }).click(), '滨江路100号', 'chooser-failed-onekey');
  await page.getByRole('button').filter({ hasText: '赵小滨' }).first().click();
  await expect(page.getByText('选择收货地址')).toHaveCount(0);
  await expect(home.getByTestId('onekey-address')).toContainText('滨江路100号');
  expect(errors).toEqual([]);
});
