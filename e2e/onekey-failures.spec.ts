// The one-key screens with a server that fails (HTTP 500, a reply that stalls past the
// receive time-out, a body that is no JSON): every tap tells the user and can be tried again,
// and no failed load is shown as an empty list or a list that never ends.
import type { Page } from '@playwright/test';
import { expect, login, openOneKeyTab, shot, tab, test, toast } from './support';

const FAILED = '网络异常，请稍后重试';
/** An HTTP 500 that names no reason of its own. */
const ERROR_500 = { status: 500, raw: 'Internal Server Error' };
/** Headers at once, then the body only after the client's 3-second receive time-out. */
const STALL = { bodyDelayMs: 4000, body: { status: 'SUCCESS', errCode: 0, errMsg: '' } };

async function script(page: Page, path: string, ...replies: unknown[]): Promise<void> {
  const res = await page.request.post('/__test/script', { data: { path, replies } });
  expect(res.ok()).toBe(true);
}

const noToast = (page: Page) => expect(page.locator('.adm-toast-main')).toHaveCount(0);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('the tab: failed menus, a stalled page and failed quick adds say so, and each can be tried again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { phone: '13700001011' });
  await noToast(page);

  // The menus fail: the catalogue says so instead of "正在刷新", and asks again on a tap.
  await script(page, '/onekey/menus', ERROR_500);
  await tab(page, '一键送水').click();
  const tabPage = page.getByTestId('onekey-page');
  const failed = tabPage.getByRole('alert');
  await expect(failed).toContainText('分类加载失败');
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(tabPage.getByText('正在刷新')).toHaveCount(0);
  await tabPage.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await noToast(page);
  await shot(page, 'onekey-tab-menus-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(tabPage.getByRole('tab', { name: '桶装水' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage.getByTestId('onekey-row').first()).toBeVisible();

  // Another menu's first page stalls: the overlay goes, the footer offers the page again.
  await script(page, '/onekey/items', STALL);
  await tabPage.getByRole('tab', { name: '鲜奶订购' }).click();
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  const retry = tabPage.getByRole('alert').filter({ hasText: '加载失败' }).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(tabPage.getByText('正在刷新')).toHaveCount(0);
  await expect(tabPage.getByText('没有更多了')).toHaveCount(0);
  await noToast(page);
  await shot(page, 'onekey-tab-page-failed');
  await retry.click();
  await expect(tabPage.getByRole('button', { name: '新希望 鲜牛奶 250ml' })).toBeVisible();
  await expect(tabPage.getByText('没有更多了')).toBeVisible();

  // A quick add that fails is told once and leaves the control as it was; the next tap adds.
  await tabPage.getByRole('tab', { name: '瓶装水' }).click();
  const row = tabPage.getByRole('button', { name: '农夫山泉 550ml×24瓶' });
  await script(page, '/carts/add', ERROR_500);
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(row.getByRole('button', { name: '加入购物车' })).toBeVisible();
  await noToast(page);
  // A reply that is no JSON: the failure comes with a reason, never "添加购物车失败:！".
  await script(page, '/carts/add', { raw: '<html>502 Bad Gateway</html>' });
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车失败:服务器返回数据异常！')).toBeVisible({ timeout: 8000 });
  await noToast(page);
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功!')).toBeVisible();
  await expect(row.getByLabel('数量')).toHaveText('1');

  // A sold-out water says so on its row, and its cart icon asks for nothing.
  await tabPage.getByRole('tab', { name: '桶装水' }).click();
  const list = tabPage.getByTestId('onekey-goods');
  const soldOut = tabPage.getByRole('button', { name: '巴马丽琅 天然矿泉水 12L' });
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(soldOut).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(soldOut.getByTestId('onekey-sold-out')).toHaveText('商品已售罄');
  await expect(soldOut.getByRole('button', { name: '加入购物车' })).toBeDisabled();
  await soldOut.getByRole('button', { name: '加入购物车' }).click({ force: true });
  await expect(toast(page, '添加购物车成功!')).toHaveCount(0);
  await noToast(page);
  expect(errors).toEqual([]);
});

test('a water row, the item page buttons and the cart sheet that fail say so, and each can be tried again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page, '13700001012');

  // The row's detail fails: nothing opens, the user is told, the next tap opens the page.
  await script(page, '/onekey/item', ERROR_500);
  const row = tabPage.getByRole('button', { name: '怡宝 纯净水 18.9L' });
  await row.click();
  await expect(toast(page, FAILED)).toBeVisible();
  const water = page.getByTestId('water-detail');
  await expect(water).toHaveCount(0);
  await row.click();
  await expect(water).toBeVisible();
  await noToast(page);

  // "加入购物车" stalls: told, and the next tap adds.
  await script(page, '/carts/add', STALL);
  await water.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, FAILED)).toBeVisible({ timeout: 8000 });
  await expect(water.getByTestId('onekey-cart-badge')).toHaveCount(0);
  await noToast(page);
  await water.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功!')).toBeVisible();
  await expect(water.getByTestId('onekey-cart-badge')).toHaveText('1');
  await noToast(page);

  // The cart's lines fail: the sheet opens all the same, says so and loads them on a tap.
  await script(page, '/carts/detail', ERROR_500);
  await water.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByTestId('onekey-cart-sheet');
  await expect(sheet.getByRole('alert')).toContainText('购物车加载失败');
  await expect(sheet.getByTestId('onekey-cart-marked')).toHaveText('已选0款商品');
  await expect(toast(page, FAILED)).toBeVisible();
  await noToast(page);
  await shot(page, 'onekey-cart-sheet-failed');
  await sheet.getByRole('button', { name: '重新加载' }).click();
  await expect(sheet.getByTestId('onekey-cart-line')).toHaveCount(1);
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await expect(sheet.getByTestId('onekey-cart-marked')).toHaveText('已选1款商品');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // "立即购买" fails: no confirmation, no overlay left; the next tap confirms.
  await script(page, '/goods/buy/statement', ERROR_500);
  await water.getByRole('button', { name: '立即购买' }).click();
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  const confirm = page.getByTestId('submit-order');
  await expect(confirm).toHaveCount(0);
  await water.getByRole('button', { name: '立即购买' }).click();
  await expect(confirm).toBeVisible();
  expect(errors).toEqual([]);
});

test('一键到家, 我的订购 and the ticket purchase that fail say so, and each can be tried again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page, '13700001013');

  // The service times fail: the overlay closes, nothing opens; the next tap opens the page.
  await script(page, '/onekey/serviceTime', ERROR_500);
  await tabPage.getByRole('button', { name: '一键到家' }).click();
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(page.getByText('加载时间配置')).toHaveCount(0);
  const home = page.getByTestId('onekey-home');
  await expect(home).toHaveCount(0);
  await tabPage.getByRole('button', { name: '一键到家' }).click();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: '返回' }).click();
  await expect(home).toHaveCount(0);
  await noToast(page);

  // The held tickets stall: a failure with a retry, never "暂无水票" for a load that failed.
  await script(page, '/onekey/mine/exchanges', STALL);
  await tabPage.getByRole('button', { name: '我的订购' }).click();
  const orders = page.getByTestId('onekey-order-page');
  const failed = orders.getByRole('alert');
  await expect(failed).toContainText('水票加载失败', { timeout: 8000 });
  await expect(orders.getByText('暂无水票')).toHaveCount(0);
  await noToast(page);
  await shot(page, 'held-tickets-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  // This user holds none yet: now, and only now, the page says so.
  await expect(orders.getByText('暂无水票')).toBeVisible();
  await expect(orders.getByRole('alert')).toHaveCount(0);
  await orders.getByRole('button', { name: '返回' }).click();
  await expect(orders).toHaveCount(0);

  // The purchase fails: the sheet closes with the notice; bought again, the pay screen opens.
  await tabPage.getByRole('tab', { name: '水票' }).click();
  const ticket = tabPage.getByRole('button', { name: '农夫山泉19L 专用水票' });
  const sheet = page.getByTestId('ticket-sheet');
  await ticket.click();
  await script(page, '/goods/buy/submit', ERROR_500);
  await sheet.getByRole('button', { name: '购买水票' }).click();
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const pay = page.getByTestId('pay-page');
  await expect(pay).toHaveCount(0);
  await ticket.click();
  await sheet.getByRole('button', { name: '购买水票' }).click();
  await expect(pay).toBeVisible();
  expect(errors).toEqual([]);
});
