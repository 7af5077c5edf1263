import { type Page } from '@playwright/test';
import { test, expect, login, requestSmsCode, shot, smsWaitOver, tab, toast, DEMO_PHONE } from './support';

/** Every order list request from now on, as "state:index". */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/order/list')) return;
    const b = r.postDataJSON() as { status: number; index: number };
    seen.push(b.status + ':' + b.index);
  });
  return seen;
}

/** The order ids of the cards on screen, in screen order. */
async function shownIds(page: Page): Promise<string[]> {
  return page
    .getByTestId('order-list')
    .getByRole('article')
    .evaluateAll((cards) =>
      cards
        .map((c) => ({ id: c.getAttribute('aria-label') ?? '', top: c.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((c) => c.id),
    );
}

const EMPTY_PAGE = { body: { status: 'SUCCESS', errCode: 0, errMsg: '', orders: [], channels: [] } };

async function openSettings(page: Page) {
  await page.getByRole('button', { name: '设置' }).first().click();
  return page.getByTestId('settings');
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('a tab tapped after an empty one shows each order once, from one first-page request', async ({ page }) => {
  await login(page, { from: 'cart' });
  await tab(page, '我的').click();
  const my = page.getByTestId('my-page');
  await expect(page.getByTestId('order-badge-2')).toHaveText('3');

  // The list opens on a state that has nothing in it right now.
  await page.request.post('/__test/script', { data: { path: '/order/list', replies: [EMPTY_PAGE] } });
  await my.getByRole('button', { name: '已完成' }).click();
  const list = page.getByTestId('order-list');
  await expect(list.getByText('没有更多了')).toBeVisible();

  const requests = listRequests(page);
  await list.getByRole('tab', { name: /待提货/ }).click();
  await expect(list.getByRole('article')).not.toHaveCount(0);
  // The list ends by itself (too short to scroll): every request of the switch is out.
  await expect(list.getByText('没有更多了')).toBeVisible();
  const ids = await shownIds(page);
  expect(ids).toHaveLength(3);
  expect(new Set(ids).size).toBe(3);
  expect(requests.filter((r) => r === '2:0')).toHaveLength(1);
  expect(requests.every((r) => r === '2:0' || r === '2:3')).toBe(true);

  // Back on a long list, then quickly on short ones: the last tab's orders alone, once each.
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(list.getByRole('article')).not.toHaveCount(0);
  await list.getByRole('tab', { name: /退款中/ }).click();
  await list.getByRole('tab', { name: /待付款/ }).click();
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect.poll(async () => (await shownIds(page)).length).toBe(3);
  const statuses = await list.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-status')));
  expect(new Set(statuses)).toEqual(new Set(['create', 'paying']));
});

test('a login on the user page brings its badges at once', async ({ page }) => {
  // The user tab is on screen while nobody is logged in, and the login starts from it.
  await login(page, { from: 'my' });
  const my = page.getByTestId('my-page');
  await expect(my.getByText('138****8000')).toBeVisible();
  await expect(page.getByTestId('order-badge-1')).toHaveText('3');
  await expect(page.getByTestId('order-badge-2')).toHaveText('3');
  await expect(page.getByTestId('order-badge-3')).toHaveText('1');
});

test('a logout takes the counts and the list with it; a login from the list loads it by itself', async ({ page }) => {
  await login(page, { from: 'cart' });
  await tab(page, '我的').click();
  const my = page.getByTestId('my-page');
  await expect(page.getByTestId('order-badge-3')).toHaveText('1');
  await my.getByRole('button', { name: '全部订单' }).click();
  const list = page.getByTestId('order-list');
  await expect(list.getByRole('article').first()).toBeVisible();
  await list.getByRole('button', { name: '返回' }).click();

  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出当前帐号' }).click();
  await expect(toast(page, '退出登录成功！')).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('my-name')).toHaveText('点击头像登录');

  // Logged out, the list asks for a login: its tabs carry no counts and it shows no orders.
  await my.getByRole('button', { name: '全部订单' }).click();
  const prompt = page.getByTestId('need-login');
  await expect(prompt).toBeVisible();
  await expect(list.getByRole('tab', { name: '待提货', exact: true })).toBeVisible();
  await expect(list.getByRole('tab', { name: '退款中', exact: true })).toBeVisible();
  await expect(list.getByRole('article')).toHaveCount(0);

  // The login from the prompt: the list loads without a tap, and the counts come back.
  await smsWaitOver(page, DEMO_PHONE);
  await prompt.getByText('登录', { exact: true }).click();
  const sms = page.getByTestId('message-login');
  await sms.getByLabel('手机号').fill(DEMO_PHONE);
  const code = await requestSmsCode(page, sms, DEMO_PHONE);
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(sms).toHaveCount(0);
  await expect(list.getByRole('article').first()).toBeVisible();
  await expect(list.getByRole('alert')).toHaveCount(0);
  await expect(list.getByRole('tab', { name: '退款中 1', exact: true })).toBeVisible();
});

test('the order detail keeps every divider inside its white card', async ({ page }) => {
  await login(page);
  await tab(page, '我的').click();
  await page.getByTestId('my-page').getByRole('button', { name: '待付款' }).click();
  // An unpaid take-out order of two dishes: a divider stands between its lines.
  const card = page.getByTestId('order-list').getByRole('article').filter({ hasText: '共2件' }).first();
  await card.click();
  const detail = page.getByTestId('order-ex');
  const dividers = detail.getByRole('separator');
  await expect(dividers.first()).toBeVisible();
  // What of each divider is drawn: its box cut by every box above it that clips.
  const outside = await dividers.evaluateAll((lines) =>
    lines.flatMap((line) => {
      let { left, right } = line.getBoundingClientRect();
      for (let p = line.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflowX === 'visible') continue;
        const clip = p.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      const white = line.closest('.my-ex-card')!.getBoundingClientRect();
      return left < white.left - 0.5 || right > white.right + 0.5 ? [`${left}-${right} in ${white.left}-${white.right}`] : [];
    }),
  );
  expect(outside).toEqual([]);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await shot(page, 'order-detail-dividers');
});
