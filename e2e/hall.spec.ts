import { type Page } from '@playwright/test';
import { test, expect, tab, shot } from './support';

// Screenshots go to SHOT_DIR when set, else beside the test's other output.

async function script(page: Page, path: string, replies: unknown[]): Promise<void> {
  const res = await page.request.post('/__test/script', { data: { path, replies } });
  expect(res.ok()).toBeTruthy();
}

const tabLabels = (page: Page) => page.locator('.hall-tab-label').allTextContents();

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('fresh start: consent gate, tabs, cart badge, one-key tab and the double back press', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  const consent = page.getByTestId('readme-page');
  await expect(consent).toBeVisible();
  await expect(consent.getByText('温馨提示')).toBeVisible();
  await expect(consent.getByTestId('readme-card')).toHaveCount(4);
  await shot(page, 'consent');

  // Refusing lets the start-up go on to the hall without consent.
  await consent.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(['首页', '分类', '一键送水', '购物车', '我的']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // A gated tab brings the consent page back; refusing keeps the previous tab selected.
  await tab(page, '分类').click();
  await expect(page.getByTestId('readme-page')).toBeVisible();
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('readme-page')).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'false');

  // "首页" is never gated; its tap refreshes the cart counts, which the badge follows.
  await script(page, '/carts/total', [
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 5 } },
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 5 } },
  ]);
  await tab(page, '首页').click();
  await expect(page.getByTestId('readme-page')).toHaveCount(0);
  await expect(tab(page, '购物车').getByTestId('hall-badge')).toHaveText('5');

  // Agreeing on a gated tap opens that tab and stores the consent.
  await script(page, '/carts/total', [
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 0 } },
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 0 } },
  ]);
  await tab(page, '购物车').click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('readme-page')).toHaveCount(0);
  await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '购物车').getByTestId('hall-badge')).toHaveCount(0);
  // The cart is the user's own: a guest is asked to log in, and may leave the login screen.
  const prompt = page.getByTestId('need-login');
  await expect(prompt).toBeVisible();
  await prompt.getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('message-login')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('message-login')).toHaveCount(0);
  await script(page, '/carts/total', [
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 3 } },
    { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 3 } },
  ]);
  await tab(page, '首页').click();
  await expect(tab(page, '购物车').getByTestId('hall-badge')).toHaveText('3');
  await shot(page, 'hall');

  // The first back press only warns.
  await page.goBack();
  await expect(page.getByText('连续点击两次退出')).toBeVisible();
  await expect(page.getByTestId('hall')).toBeVisible();

  // Consent was stored: a new start goes straight to the hall. These home replies list no
  // one-key shops, so the one-key tab leaves the bar (the home asks again when its storage
  // credential is renewed, so every reply of this start says so).
  const noOneKey = { body: { status: 'SUCCESS', errCode: 0, errMsg: '', onekey: [], index: { top: [], allCategory: [], activities: [], day: [] }, storeIndex: {} } };
  await script(page, '/index', [noOneKey, noOneKey, noOneKey, noOneKey, noOneKey]);
  await page.reload();
  await expect(page.getByTestId('hall')).toBeVisible();
  await expect(page.getByTestId('readme-page')).toHaveCount(0);
  await expect.poll(() => tabLabels(page)).toEqual(['首页', '分类', '购物车', '我的']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // With consent, "分类" opens at once.
  await tab(page, '分类').click();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('readme-page')).toHaveCount(0);

  expect(errors).toEqual([]);
});

test('the consent page links open the maker pages in the web view, without scripts', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByTestId('readme-page');
  await expect(consent).toBeVisible();
  await consent.getByText('《用户协议》').click();
  const view = page.getByTestId('webview-page');
  await expect(view).toBeVisible();
  await expect(view.getByText('用户协议', { exact: true })).toBeVisible();
  const frame = view.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
  await expect(page.frameLocator('.webview-frame').getByText('一、账号注册与使用')).toBeVisible();
  await shot(page, 'webview');

  // A link to another maker page loads in the same view.
  await page.frameLocator('.webview-frame').getByText('《笛橙网超隐私政策》').click();
  await expect(page.frameLocator('.webview-frame').getByText('一、我们收集的信息')).toBeVisible();

  // The back arrow closes the whole view and returns to the consent page, nothing decided.
  await view.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(page.getByTestId('readme-page')).toBeVisible();
});
