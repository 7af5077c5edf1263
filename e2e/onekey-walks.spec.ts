// Walks of the one-key side against the demo server: fresh starts whose home replies come in
// different orders, a sold-out water, a held ticket past its deadline and the water page's
// details on a tall and a short screen.
import type { APIRequestContext, BrowserContextOptions, Locator, Page } from '@playwright/test';
import { expect, login, openOneKeyTab, shot, tab, test } from './support';

const ONEKEY_SHOP = 'onekey-shop-1';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The one-key count the server holds for the user of token. */
async function serverCount(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post('/carts/total', { data: { shopIds: [ONEKEY_SHOP] }, headers: { Authorization: token } });
  const { count } = (await reply.json()) as { count: number };
  return count;
}

/** How the home replies of a start are ordered. */
interface HomeOrder {
  name: string;
  arrange: (page: Page) => Promise<void>;
}

const HOME = /\/index$/;

const ORDERS: HomeOrder[] = [
  { name: 'as they come', arrange: async () => {} },
  {
    // The shopper is on the one-key tab before the home page's reply is in.
    name: 'the home reply after the one-key tab',
    arrange: async (page) => {
      let tabOpened!: () => void;
      const opened = new Promise<void>((r) => (tabOpened = r));
      page.on('request', (r) => {
        if (r.url().includes('/onekey/items')) tabOpened();
      });
      await page.route(HOME, async (route) => {
        await opened;
        await route.continue();
      });
    },
  },
  {
    // The home page's only request is lost: nobody else names the one-key shops.
    name: 'the home reply lost',
    arrange: async (page) => {
      let first = true;
      await page.route(HOME, async (route) => {
        if (first) {
          first = false;
          await route.abort('connectionreset');
        } else {
          await route.continue();
        }
      });
    },
  },
];

test('ten fresh starts, each logging in and opening a milk page at once: the badge shows the one-key count every time', async ({ browser, request }) => {
  test.setTimeout(240_000);
  const use = test.info().project.use;
  const options: BrowserContextOptions = {
    baseURL: use.baseURL, viewport: use.viewport, deviceScaleFactor: use.deviceScaleFactor, isMobile: use.isMobile,
    hasTouch: use.hasTouch, locale: use.locale, timezoneId: use.timezoneId,
  };
  for (let run = 0; run < 10; run++) {
    const order = ORDERS[run % ORDERS.length];
    await request.post('/__test/reset');
    const context = await browser.newContext(options);
    const page = await context.newPage();
    let token = '';
    page.on('request', (r) => {
      const auth = r.headers()['authorization'];
      if (auth) token = auth;
    });
    await order.arrange(page);
    await login(page);
    await tab(page, '一键送水').click();
    const tabPage = page.getByTestId('onekey-page');
    await tabPage.getByRole('tab', { name: '鲜奶订购' }).click();
    await tabPage.getByRole('button', { name: '新希望 鲜牛奶 250ml' }).click();
    const milk = page.getByTestId('milk-detail');
    await expect(milk).toBeVisible();
    const count = await serverCount(request, token);
    expect(count, 'the demo user has one-key lines in the cart').toBeGreaterThan(0);
    await expect(milk.getByTestId('onekey-cart-badge'), `start ${run + 1}, ${order.name}`).toHaveText(String(count));
    await context.close();
  }
});

/** Scrolls the one-key list until the row of name shows. */
async function rowOf(tabPage: Locator, name: string): Promise<Locator> {
  const list = tabPage.getByTestId('onekey-goods');
  const row = tabPage.getByRole('button', { name });
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass();
  return row;
}

/** Taps target as a finger would, even where it is off, and says whether a cart change left. */
async function tapAsksCart(page: Page, target: Locator): Promise<boolean> {
  let asked = false;
  const seen = (r: { url: () => string }) => {
    if (r.url().includes('/carts/add')) asked = true;
  };
  page.on('request', seen);
  await target.click({ force: true });
  // A round trip after the tap: whatever the tap sent has left by its end.
  await page.evaluate(() => fetch('/user/ping').then((r) => r.text()));
  page.off('request', seen);
  return asked;
}

test('a sold-out water is marked on its row and its page, and its plus adds nothing', async ({ page }) => {
  const tabPage = await openOneKeyTab(page);
  const row = await rowOf(tabPage, '巴马丽琅 天然矿泉水 12L');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('onekey-sold-out')).toHaveText('商品已售罄');
  // The demo user holds one in the cart: minus, 1 and an idle plus.
  const plus = row.getByRole('button', { name: '增加' });
  await expect(row.getByLabel('数量')).toHaveText('1');
  await expect(plus).toBeDisabled();
  expect(await tapAsksCart(page, plus)).toBe(false);
  await expect(row.getByLabel('数量')).toHaveText('1');
  await shot(page, 'onekey-sold-out-row');

  await row.click();
  const water = page.getByTestId('water-detail');
  await expect(water).toBeVisible();
  await expect(water.getByTestId('onekey-sold-out')).toHaveText('商品已售罄');
  for (const name of ['增加', '加入购物车', '立即购买']) {
    await expect(water.getByRole('button', { name, exact: true })).toBeDisabled();
    expect(await tapAsksCart(page, water.getByRole('button', { name, exact: true }))).toBe(false);
  }
  await expect(water.getByTestId('water-num')).toHaveText('1');
  await expect(page.getByTestId('submit-order')).toHaveCount(0);
  await shot(page, 'onekey-sold-out-page');
});

test('a held ticket past its deadline is marked 已过期 and offers no 立即使用', async ({ page }) => {
  const tabPage = await openOneKeyTab(page);
  await tabPage.getByRole('button', { name: '我的订购' }).click();
  const tickets = page.getByTestId('held-ticket');
  await expect(tickets.first()).toBeVisible();
  const now = await page.evaluate(() => Math.floor(Date.now() / 1000));
  const expired = tickets.filter({ has: page.getByTestId('ticket-band').getByText('已过期', { exact: true }) });
  await expect(expired).toHaveCount(1);
  await expect(expired.getByRole('button', { name: '立即使用' })).toHaveCount(0);
  const date = (await expired.getByText(/^\d{4}-\d{2}-\d{2} /).textContent()) ?? '';
  expect(new Date(date.replace(' ', 'T') + '+08:00').getTime() / 1000).toBeLessThanOrEqual(now);
  // Every other ticket with buckets left still offers it.
  const open = tickets.filter({ hasNot: page.getByTestId('ticket-band') });
  await expect(open.first()).toBeVisible();
  for (const card of await open.all()) await expect(card.getByRole('button', { name: '立即使用' })).toBeVisible();
  await expired.scrollIntoViewIfNeeded();
  await shot(page, 'onekey-ticket-expired');
});

/** Opens the first water's page and scrolls its details to their last row. */
async function waterDetailsEnd(page: Page): Promise<{ row: Locator; foot: Locator }> {
  const tabPage = await openOneKeyTab(page);
  await tabPage.getByRole('button', { name: '农夫山泉 饮用天然水 19L' }).click();
  const water = page.getByTestId('water-detail');
  await expect(water).toBeVisible();
  const row = water.getByText('规格', { exact: true });
  await row.scrollIntoViewIfNeeded();
  return { row, foot: water.getByTestId('onekey-foot') };
}

/**
 * The row stands whole above the foot bar: no box that clips it (the list, the page, the
 * window) cuts any of it off, and a finger on it finds it, not something over it.
 */
async function expectClearOfFoot(page: Page, row: Locator, foot: Locator): Promise<void> {
  const r = (await row.boundingBox())!;
  const f = (await foot.boundingBox())!;
  expect(r.y + r.height).toBeLessThanOrEqual(f.y);
  const cut = await row.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cuts: string[] = [];
    if (box.top < 0 || box.bottom > window.innerHeight) cuts.push('the window');
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      const clip = p.getBoundingClientRect();
      if (box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5) cuts.push(p.className || p.tagName);
    }
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (at === null || !el.contains(at)) cuts.push('covered');
    return cuts;
  });
  expect(cut).toEqual([]);
}

test('the water page scrolls the last row of its details clear of the foot bar', async ({ page }) => {
  const { row, foot } = await waterDetailsEnd(page);
  await expect(page.getByTestId('water-detail').getByText('19L/桶', { exact: true })).toBeVisible();
  await expectClearOfFoot(page, row, foot);
  await shot(page, 'onekey-water-details-end');
});

test.describe('in a short window', () => {
  // A desktop window: the column is 480 px wide, its picture square as tall, and little is left.
  test.use({ viewport: { width: 480, height: 720 } });

  test('the water page still scrolls the last row of its details clear of the foot bar', async ({ page }) => {
    const { row, foot } = await waterDetailsEnd(page);
    await expectClearOfFoot(page, row, foot);
    await shot(page, 'onekey-water-details-end-short');
  });
});
