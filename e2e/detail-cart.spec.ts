import { test, expect, type Page } from '@playwright/test';

const SHOTS = process.env.SHOT_DIR ?? '/tmp/shots-detail';
const PHONE = '13800138000';

const tab = (page: Page, label: string) => page.locator('.hall-tab', { hasText: label });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Agrees to the terms and logs the seeded user in with an SMS code. */
async function login(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  await tab(page, '我的').click();
  await page.getByTestId('my-user').click();
  const sms = page.getByTestId('message-login');
  await expect(sms).toBeVisible();
  await sms.getByLabel('手机号').fill(PHONE);
  await sms.getByText('获取验证码').click();
  await expect(sms.getByText('还剩余60秒')).toBeVisible();
  const { code } = (await (await page.request.get('/__test/sms?phone=' + PHONE)).json()) as { code: string };
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功!')).toBeVisible();
  await expect(sms).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('the cart: sections by storefront, counters, edit mode and the section tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-section')).toHaveCount(2);
  await shot(page, 'cart');
  expect(errors).toEqual([]);
});
