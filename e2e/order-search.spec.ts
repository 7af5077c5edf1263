import { test, expect, type Page } from '@playwright/test';

// Screenshots go to SHOT_DIR when set, else beside the test's other output.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(name + '.png') });
};
const PHONE = '13800138000';
const tab = (page: Page, label: string) => page.locator('.hall-tab', { hasText: label });

async function login(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await tab(page, '购物车').click();
  await page.getByTestId('need-login').getByText('登录', { exact: true }).click();
  const sms = page.getByTestId('message-login');
  await sms.getByLabel('手机号').fill(PHONE);
  await sms.getByText('获取验证码').click();
  await expect(sms.getByText(/还剩余\d+秒/)).toBeVisible();
  const { code } = (await (await page.request.get('/__test/sms?phone=' + PHONE)).json()) as { code: string };
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(sms).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('the order search shows order cards, and says so when nothing matches', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '我的').click();
  await page.getByTestId('my-page').getByRole('button', { name: '全部订单' }).click();
  const list = page.getByTestId('order-list');
  await expect(list.locator('.gd-order-card').first()).toBeVisible();
  await list.getByText('搜索我的订单').click();

  const field = page.getByRole('searchbox', { name: '搜索内容' });
  await field.fill('牛肉');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.getByTestId('search-results');
  await expect(results.locator('.gd-order-card').first()).toBeVisible();
  await expect(results.getByText('没有更多了')).toBeVisible();
  await shot(page, 'order-search');

  // A card opens its order detail.
  await results.locator('.gd-order-card').first().click();
  await expect(page.getByText(/订单编号：/)).toBeVisible();
  await page.goBack();
  await expect(results).toBeVisible();

  // An unknown word finds nothing.
  await results.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByText('搜索我的订单').click();
  await field.fill('无此订单');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('没有找到你搜索的商品或订单')).toBeVisible();
  expect(errors).toEqual([]);
});
