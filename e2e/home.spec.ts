import { type Page } from '@playwright/test';
import { test, expect, shot, tab, requestSmsCode, settled, requestsSettle } from './support';

const PHONE = '13812345678';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** Scrolls the home list to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('my-list').first().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** A finger swipe from right to left across the box (a touch, so no tap follows). */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
  for (let f = 0.75; f >= 0.15; f -= 0.1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function logIn(page: Page): Promise<void> {
  const prompt = page.getByTestId('need-login');
  await expect(prompt).toBeVisible();
  await prompt.getByText('登录', { exact: true }).click();
  const sms = page.getByTestId('message-login');
  await sms.getByLabel('手机号').fill(PHONE);
  const code = await requestSmsCode(page, sms, PHONE);
  await expect(sms.getByText(/还剩余\d+秒/)).toBeVisible();
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(sms).toHaveCount(0);
}

test('home page: sections, paging to the end, goods tabs, a banner jump and an activity with quick add', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  let homeLoads = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/index') homeLoads++;
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();

  // Title bar, banner with its dots, label grid with a dot per page, the activity sections, the feed.
  await expect(home.getByTestId('home-title').getByText('新鲜果蔬')).toBeVisible();
  await expect(home.getByRole('tablist', { name: '轮播图' }).getByRole('tab')).toHaveCount(5);
  await expect(home.getByRole('tablist', { name: '分类页' }).getByRole('tab')).toHaveCount(2);
  await expect(home.getByText('每日精选')).toBeVisible();
  await expect(home.getByTestId('home-daily').getByRole('button')).toHaveCount(4);
  await expect(home.getByTestId('home-recommend').getByText('查看更多')).toBeVisible();
  await expect(home.getByTestId('home-goods-tabs').getByRole('tab')).toHaveCount(4);
  await expect(home.getByTestId('home-goods')).toHaveCount(10);
  await shot(page, 'home-top');
  // The very first launch loads the home once more after 3 s; page after that.
  await expect.poll(() => homeLoads, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
  await expect(home.getByTestId('home-goods')).toHaveCount(10);

  // Scrolling to the very end loads the next page until the feed ends.
  await scrollToEnd(page);
  await expect(home.getByText('正在刷新')).toBeVisible();
  await expect(home.getByTestId('home-goods')).toHaveCount(20);
  await shot(page, 'home-feed');
  for (let i = 0; i < 40 && (await home.getByText('没有更多了').count()) === 0; i++) {
    const before = await home.getByTestId('home-goods').count();
    await scrollToEnd(page);
    await expect.poll(async () => (await home.getByTestId('home-goods').count()) > before || (await home.getByText('没有更多了').count()) > 0).toBe(true);
  }
  await expect(home.getByText('没有更多了')).toBeVisible();
  await shot(page, 'home-end');

  // A goods tab switches the feed to its own goods (零食: none of the general feed's first page).
  const names = () => home.getByTestId('home-goods').evaluateAll((els) => els.slice(0, 10).map((e) => e.getAttribute('aria-label')).sort().join(','));
  const generalFirst = await names();
  const tabs = home.getByTestId('home-goods-tabs').getByRole('tab');
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByTestId('home-goods')).toHaveCount(10);
  await expect(home.getByText('正在刷新')).toBeVisible();
  expect(await names()).not.toBe(generalFirst);
  await shot(page, 'home-tab');

  // A banner of kind 1 opens the category tab at its category: swipe to the snacks banner,
  // whose target is the second-level category 饼干糕点 of 休闲零食.
  await home.getByTestId('my-list').first().evaluate((el) => el.scrollTo({ top: 0 }));
  const banner = home.getByTestId('home-banner');
  const box = (await banner.boundingBox())!;
  const target = banner.locator('[aria-label="休闲零食"]');
  // The banner page in view sits at the banner's left edge.
  const inView = () => target.first().evaluate((el, left) => Math.abs(el.getBoundingClientRect().left - left) < 4, box.x);
  for (let i = 0; i < 6 && !(await inView()); i++) {
    await swipeLeft(page, box);
    await settled(page);
  }
  expect(await inView()).toBe(true);
  await target.first().click();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '休闲零食', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '饼干糕点', selected: true })).toBeVisible();
  await shot(page, 'banner-category');

  // An activity opens its own page; quick add puts the goods in the cart and the badge follows.
  await tab(page, '首页').click();
  await page.getByTestId('home-daily').getByRole('button').first().click();
  const activity = page.getByTestId('activity-page');
  await expect(activity).toBeVisible();
  await expect(activity.getByTestId('activity-goods')).toHaveCount(10);
  await shot(page, 'activity');
  const row = activity.getByTestId('activity-goods').filter({ has: page.getByRole('button', { name: '加入购物车' }) }).first();
  await row.getByRole('button', { name: '加入购物车' }).click();
  await logIn(page);
  await expect(activity).toBeVisible();
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(activity.getByTestId('cart-button-badge')).toBeVisible();
  await shot(page, 'activity-added');

  expect(errors).toEqual([]);
});

test('the first start\'s own reload keeps the feed under the finger: same order, and a tile tapped during it opens its own goods', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The feed page of the first reload waits at the door until the finger is down.
  let feeds = 0;
  let reloadAsked!: () => void;
  const asked = new Promise<void>((r) => (reloadAsked = r));
  let letThrough!: () => void;
  const gate = new Promise<void>((r) => (letThrough = r));
  await page.route('**/index/goods', async (route) => {
    feeds += 1;
    if (feeds !== 2) return route.continue();
    const reply = await route.fetch();
    reloadAsked();
    await gate;
    await route.fulfill({ response: reply });
  });
  const everything = requestsSettle(page);

  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const home = page.getByTestId('home-page');
  const tiles = home.getByTestId('home-goods');
  await expect(tiles).toHaveCount(10);
  const order = () => tiles.evaluateAll((els) => els.slice(0, 10).map((e) => e.getAttribute('aria-label')));
  const before = await order();

  // The reload is on its way: the finger goes down on a tile, and its reply lands meanwhile.
  await asked;
  const tile = tiles.nth(2);
  await tile.scrollIntoViewIfNeeded();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  const replied = requestsSettle(page);
  letThrough();
  await replied();
  expect(await order()).toEqual(before);
  await page.mouse.up();

  const detail = page.getByTestId('goods-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(name).first()).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  // Every reload of the first start (a renewed credential's, a position fix's) has left it as it was.
  await everything();
  expect(await order()).toEqual(before);
  expect(errors).toEqual([]);
});
