/*
 * Drives the take-out shop against a demo server that is reset before each test, to prove
 * ordering, fast scrolling, struck prices and recovery from failure. A test that needs a failure
 * queues replies for one path and then acts; the queued replies are used up in order, and the
 * request after them is answered normally. Failures are judged by the message shown and by the
 * state left behind. Uncaught page errors are gathered from the start of a test and compared with
 * an empty list at its end, except in the scrolling and price tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, openLongShop, recordToasts, shot, tab, test, toast } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** Scripts the next replies of a path on the demo server. */
async function script(page: Page, path: string, replies: object[]): Promise<void> {
  // Replies are served in list order, one per request: [REFUSED, STALL] fails two taps and leaves
  // the third to the server. Queue them before the action that sends the request, or it gets its
  // usual answer.
  const res = await page.request.post('/__test/script', { data: { path, replies } });
  expect(res.ok()).toBe(true);
}

/** A reply that stalls mid-body past the client's receive time-out. */
const STALL = { bodyDelayMs: 3600, body: { status: 'SUCCESS', errCode: 0, errMsg: '' } };
/** An HTTP 500 carrying the server's own reason. */
const REFUSED = { status: 500, body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } };

/**
 * Logs a shopper of their own in and gives them a delivery address, as their own phone would
 * have saved it; returns their login token.
 */
async function shopper(page: Page, phone: string): Promise<string> {
  let token = '';
  const seen = (r: { headers(): Record<string, string> }) => {
    // Playwright gives header names in lower case. The ||= keeps the first non-empty value, so
    // requests without the header leave '' in place and later ones cannot replace a token already
    // found.
    token ||= r.headers()['authorization'] ?? '';
  };
  // Listening starts before the login, so the first request that carries the header is not missed.
  page.on('request', seen);
  await login(page, { phone });
  await expect.poll(() => token).not.toBe('');
  // Removing a listener needs the same function that was added, which is why it has a name.
  page.off('request', seen);
  // Calls through page.request do not carry headers that the app's own scripts set, so the token
  // is passed by hand.
  const added = await page.request.post('/user/address/add?default=true', {
    headers: { Authorization: token },
    data: {
      name: '李小橙', phone,
      address: {
        country: '中华人民共和国', province: '上海市', city: '上海市', district: '徐汇区', street: '徐家汇街道', info: '2号楼301室',
        adCode: '310104', detail: '港汇恒隆广场', location: { lat: '31.195370', lon: '121.437180' },
      },
    },
  });
  expect((await added.json()).status).toBe('SUCCESS');
  return token;
}

/**
 * The inner locator is built from the page because Playwright resolves it inside each row; built
 * from the shop, it would look for a shop within a row and match nothing.
 */
const row = (shop: Locator, name: string) => shop.getByTestId('takeout-goods').filter({ has: shop.page().locator('.tk-row-name', { hasText: new RegExp('^' + name + '$') }) }).first();

test('a dish without choices, added only by its plus, is settled, submitted and paid', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await shopper(page, '13900000341');
  const shop = await openLongShop(page);
  const plain = row(shop, '招牌牛肉面');
  const adds: string[] = [];
  // Records the sku of each add as it leaves the browser, so the check below sees what was sent
  // and not what the screen shows.
  page.on('request', (r) => {
    if (r.url().endsWith('/carts/add')) adds.push(r.postDataJSON().sku);
  });
  // Plus until the start price is reached and the bar offers "去结算".
  const settle = shop.getByRole('button', { name: '去结算' });
  // isVisible answers at once without waiting, so each round must finish before the next look. Ten
  // taps is the upper bound; if the button has not come by then, the check after the loop fails
  // instead of the loop running on.
  for (let units = 1; units <= 10 && !(await settle.isVisible()); units++) {
    await plain.getByRole('button', { name: '增加' }).click();
    // Waiting for the new count keeps taps from overtaking their replies. The label equals the
    // round number only because this shopper's row starts at 0: round 3 expects '数量 3'.
    await expect(plain.getByRole('group')).toHaveAttribute('aria-label', '数量 ' + units);
  }
  await expect(settle).toBeVisible();
  // A dish without choices is sent as the text '{}'. Comparing sets ignores how many taps were
  // needed but still fails when no add was recorded at all.
  expect(new Set(adds)).toEqual(new Set(['{}']));

  // The wait is armed before the tap and awaited after it; armed later, it could miss a request
  // that has already gone.
  const statement = page.waitForRequest((r) => r.url().endsWith('/order/statement'));
  await settle.click();
  const asked = (await statement).postDataJSON().items as Array<{ sku: string }>;
  const screen = page.getByTestId('submit-order');
  await expect(screen.getByTestId('package-card').first()).toContainText('招牌牛肉面');
  const submit = page.waitForRequest((r) => r.url().endsWith('/order/submit'));
  await screen.getByRole('button', { name: '提交订单' }).click();
  // The submission names the same line the cart and the statement named.
  const sent = (await submit).postDataJSON().items as Array<{ sku: string }>;
  // Comparing the mapped lists also covers the number of lines and their order, not just the
  // values.
  expect(sent.map((i) => i.sku)).toEqual(asked.map((i) => i.sku));
  const pay = page.getByTestId('pay-page');
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('demo-pay-sheet').getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  expect(errors).toEqual([]);
});

test('scrolling the long shop up fast keeps the highlighted menu inside the menu column in every frame', async ({ page }) => {
  await login(page, { phone: '13900000342' });
  const shop = await openLongShop(page);
  // From a far menu, up through the loads in front of the window, wheel steps of 1,000 px every 100 ms.
  await shop.getByRole('button', { name: '饺子', exact: true }).click();
  await expect(shop.locator('.tk-shop-menu[aria-pressed="true"]')).toHaveText('饺子');
  await page.evaluate(() => {
    const column = document.querySelector('[aria-label="菜单"]')!;
    const state = { frames: 0, outside: [] as string[], running: true };
    // Kept on window because the second evaluate call below cannot reach the variables of this
    // one.
    (window as unknown as { __menu: typeof state }).__menu = state;
    const sample = () => {
      // Once the flag is false, the next frame returns without asking for another, which ends the
      // sampling.
      if (!state.running) return;
      state.frames++;
      const box = column.getBoundingClientRect();
      const on = column.querySelector('[aria-pressed="true"]');
      const r = on?.getBoundingClientRect();
      // Half a pixel is allowed at either edge: with the column's top at 100, a button at 99.6
      // passes and one at 99.4 is recorded. A frame with no highlighted menu counts as a failure
      // too, under the name 'none'.
      if (!r || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) state.outside.push(on?.textContent ?? 'none');
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const list = page.getByTestId('takeout-goods-list');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await list.hover();
  const menus = new Set<string>();
  const highlighted = shop.locator('.tk-shop-menu[aria-pressed="true"]');
  // Ends when the first menu is highlighted or after 150 steps, which is up to 150,000 px of wheel
  // travel and at least 15 seconds of pauses.
  for (let step = 0; step < 150 && (await highlighted.textContent()) !== '招牌推荐'; step++) {
    await page.mouse.wheel(0, -1000);
    // The pace of the wheel, not a wait for the page: each step comes 100 ms after the last.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    menus.add((await highlighted.textContent()) ?? '');
  }
  await expect(highlighted).toHaveText('招牌推荐');
  const result = await page.evaluate(() => {
    const state = (window as unknown as { __menu: { frames: number; outside: string[]; running: boolean } }).__menu;
    // Stops the sampler before the result is copied out of the page, so the frames counted are
    // those of the scroll.
    state.running = false;
    return state;
  });
  // A highlight that jumped straight from the far menu to the first would prove little; at least
  // six different names must have been seen between the steps.
  expect(menus.size, 'the highlight moved through several menus').toBeGreaterThan(5);
  // An empty list of bad frames means something only if the sampler really ran, so at least 31
  // frames are required.
  expect(result.frames).toBeGreaterThan(30);
  expect(result.outside, 'frames with the highlighted menu outside the column').toEqual([]);
});

test('struck prices show only above the price: the chooser after 加蛋 and the pocketed sheet', async ({ page }) => {
  await login(page, { phone: '13900000343' });
  const shop = await openLongShop(page);
  // Rows: no struck price at or below the price.
  const rowPrices = await shop.getByTestId('takeout-goods').evaluateAll((rows) =>
    rows.map((r) => Array.from(r.querySelectorAll('[data-price]'), (p) => p.textContent ?? '')),
  );
  // Prices are read by position: the second is parsed as a bare number, the third after dropping
  // its currency sign. With '21.00' and '￥24.00' the check is 24 > 21. Rows with fewer than three
  // entries have no struck price to compare and are passed over.
  for (const prices of rowPrices) if (prices.length > 2) expect(Number(prices[2].slice(1))).toBeGreaterThan(Number(prices[1]));

  await row(shop, '红烧牛肉面').getByRole('button', { name: '选规格' }).click();
  const chooser = page.getByRole('dialog', { name: '红烧牛肉面' });
  await chooser.getByRole('group', { name: '份量' }).getByRole('button', { name: /大份/ }).click();
  await chooser.getByRole('group', { name: '加料' }).getByRole('button', { name: /加蛋/ }).click();
  // Reading the total below does not retry, so the chosen line is awaited first. 微辣 is in it
  // although the test never taps it, so the chooser opens with that choice made.
  await expect(chooser.getByText(/已选规格: 大份、微辣、加蛋/)).toBeVisible();
  const total = Number((await chooser.locator('.tk-choose-total').textContent())!.slice(1));
  const struck = chooser.locator('.tk-choose-list');
  if (await struck.count()) expect(Number((await struck.textContent())!.slice(1))).toBeGreaterThan(total);
  // With the large size and the egg chosen, no struck price may remain; adding beef below must not
  // bring it back.
  await expect(struck).toHaveCount(0);
  await shot(page, 'takeout-chooser-egg');
  await chooser.getByRole('group', { name: '加料' }).getByRole('button', { name: /加牛肉/ }).click();
  await expect(struck).toHaveCount(0);
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(chooser).toBeHidden();

  // A plain dish too; the sheet strikes no line's price at or below it.
  await row(shop, '招牌牛肉面').getByRole('button', { name: '增加' }).click();
  // One unit from the chooser plus one from the plain row makes 2, held as two separate lines in
  // the sheet.
  await expect(shop.locator('.tk-calc-badge')).toHaveText('2');
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  await expect(sheet.getByTestId('sheet-line')).toHaveCount(2);
  // evaluateAll takes whatever is there at that moment without waiting, hence the check for two
  // lines before it. A line without a struck price yields null and is skipped in the loop.
  const lines = await sheet.getByTestId('sheet-line').evaluateAll((els) =>
    els.map((el) => ({ text: el.textContent ?? '', struck: el.querySelector('[data-price]')?.textContent ?? null })),
  );
  for (const l of lines) {
    // The first amount with two decimals in the line's text is taken as its price; a line showing
    // none fails the test here.
    const price = Number(/￥(\d+\.\d\d)/.exec(l.text)![1]);
    if (l.struck !== null) expect(Number(l.struck.slice(1))).toBeGreaterThan(price);
  }
  // The \1 repeats the captured amount, so '￥21.00￥21.00' is caught and '￥21.00￥24.00' is not.
  // join puts a comma between lines, which keeps the prices of two neighbours from being read as a
  // pair.
  expect(lines.map((l) => l.text).join()).not.toMatch(/￥(\d+\.\d\d)￥\1/);
  await shot(page, 'takeout-sheet-prices');
});

/**
 * The message on screen is the server's errMsg with the code in brackets, as REFUSED sends them.
 */
const BUSY = '服务繁忙[500]';
const LOST = '网络异常，请稍后重试';

test('every tap on the take-out shop that fails says so once and can be tapped again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await shopper(page, '13900000344');
  const shop = await openLongShop(page);
  // Earlier toasts must be gone before recording starts, or they would turn up in the first list.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  // Each later read gives the messages since the read before it: the first expects [BUSY, LOST],
  // the next only [BUSY]. A read left out would therefore shift its messages into the following
  // check.
  const toasts = await recordToasts(page);
  const plain = row(shop, '招牌牛肉面');
  const count = plain.getByRole('group');

  // The plus: refused, then lost mid-reply; each time the count stays and the next tap adds.
  await script(page, '/carts/add', [REFUSED, STALL]);
  await plain.getByRole('button', { name: '增加' }).click();
  await expect(toast(page, BUSY)).toBeVisible();
  // Still 0 with the reason on screen: a refused add must not be counted.
  await expect(count).toHaveAttribute('aria-label', '数量 0');
  await plain.getByRole('button', { name: '增加' }).click();
  // The longer limit leaves room for the client's own time-out, which has to run out before this
  // message can appear.
  await expect(toast(page, LOST)).toBeVisible({ timeout: 6000 });
  await expect(count).toHaveAttribute('aria-label', '数量 0');
  await plain.getByRole('button', { name: '增加' }).click();
  await expect(count).toHaveAttribute('aria-label', '数量 1');
  // Exact equality catches a message shown twice for one failure as well as one that never came.
  expect(await toasts()).toEqual([BUSY, LOST]);

  // "加入购物车" in the chooser: the chooser closes with the reason; chosen again, it adds.
  const noodle = row(shop, '红烧牛肉面');
  await script(page, '/carts/add', [REFUSED]);
  await noodle.getByRole('button', { name: '选规格' }).click();
  const chooser = page.getByRole('dialog', { name: '红烧牛肉面' });
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(chooser).toBeHidden();
  await expect(toast(page, BUSY)).toBeVisible();
  // The chooser locator is resolved anew on each use, so it also finds the dialog opened this
  // second time.
  await noodle.getByRole('button', { name: '选规格' }).click();
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(noodle.locator('.tk-row-badge')).toHaveText('1');
  expect(await toasts()).toEqual([BUSY]);

  // The cart sheet's plus: lost, then added.
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  const line = sheet.getByTestId('sheet-line').filter({ hasText: '招牌牛肉面' });
  await script(page, '/carts/add', [STALL]);
  await line.getByRole('button', { name: '增加' }).click();
  await expect(toast(page, LOST)).toBeVisible({ timeout: 6000 });
  // The 1 is the unit added from the row earlier; the lost add must leave it alone.
  await expect(line.locator('.counter-num')).toHaveText('1');
  await line.getByRole('button', { name: '增加' }).click();
  await expect(line.locator('.counter-num')).toHaveText('2');
  expect(await toasts()).toEqual([LOST]);

  // "去结算" in the bar, over the open sheet: refused, lost, then the confirmation opens.
  await script(page, '/order/statement', [REFUSED, STALL]);
  const settle = shop.getByRole('button', { name: '去结算' });
  await settle.click();
  await expect(toast(page, BUSY)).toBeVisible();
  await settle.click();
  await expect(toast(page, LOST)).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('submit-order')).toHaveCount(0);
  await shot(page, 'takeout-settle-failed');
  await settle.click();
  await expect(page.getByTestId('submit-order')).toBeVisible();
  expect(await toasts()).toEqual([BUSY, LOST]);
  // Going back from the confirmation shows the shop with its sheet shut, so the next step opens it
  // again.
  await page.goBack();
  await expect(page.getByTestId('submit-order')).toHaveCount(0);

  // "清空购物车": refused, the lines stay; again, the sheet empties.
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  await script(page, '/carts/remove', [REFUSED]);
  await sheet.getByRole('button', { name: '清空购物车' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(toast(page, BUSY)).toBeVisible();
  // Both lines, the plain dish and the noodles, must survive a refused clear.
  await expect(sheet.getByTestId('sheet-line')).toHaveCount(2);
  await sheet.getByRole('button', { name: '清空购物车' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByTestId('sheet-line')).toHaveCount(0);
  expect(await toasts()).toEqual([BUSY]);
  expect(errors).toEqual([]);
});

test('the take-out shop lists show a retry after a failed page, never their end or "正在刷新" for ever', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { phone: '13900000345' });
  // The nearby shops of the take-out home: the first page is refused.
  await script(page, '/takeout/shop/list', [REFUSED]);
  await tab(page, '首页').click();
  const banner = page.getByTestId('home-banner').getByRole('button', { name: '外卖到家' }).first();
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 15000 });
  await banner.click();
  const home = page.getByTestId('takeout-home');
  const homeList = home.getByTestId('takeout-home-list');
  // The browser clamps the value to the furthest scroll position, which brings the end of the list
  // and its failure notice into view.
  await homeList.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const homeFailed = homeList.getByRole('alert');
  await expect(homeFailed).toContainText('加载失败');
  // A refused page must leave neither the loading text nor the end text, since either would tell
  // the shopper there is nothing to retry.
  await expect(homeList.getByText('正在刷新')).toHaveCount(0);
  await expect(homeList.getByText('没有更多了')).toHaveCount(0);
  await shot(page, 'takeout-home-failed');
  await homeFailed.getByRole('button', { name: '重新加载' }).click();
  await expect(homeList.getByTestId('takeout-shop-card').first()).toBeVisible();
  await expect(homeFailed).toHaveCount(0);

  // A category: refused, then lost mid-reply, then listed.
  await homeList.evaluate((el) => {
    el.scrollTop = 0;
  });
  await script(page, '/takeout/shop/project', [REFUSED, STALL]);
  await home.getByTestId('takeout-icons').getByRole('button', { name: '美食' }).click();
  const category = page.getByTestId('takeout-category');
  const list = category.getByTestId('takeout-category-list');
  const failed = list.getByRole('alert');
  await expect(failed).toContainText('加载失败');
  await expect(toast(page, BUSY)).toBeVisible();
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  await expect(list.getByText('正在刷新')).toHaveCount(0);
  await shot(page, 'takeout-category-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  // The stalled reply keeps the list loading until the client gives up, which gives this check
  // time to see the text.
  await expect(list.getByText('正在刷新')).toBeVisible();
  await expect(toast(page, LOST)).toBeVisible({ timeout: 6000 });
  // The second failure has to offer the retry again, not only the first.
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(list.getByTestId('takeout-shop-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a take-out home that failed to load says so where its categories stand, and loads again on 重新加载', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { phone: '13900000346' });
  // Queued before the take-out home is opened, so that its first load meets the refusal.
  await script(page, '/index/takeout', [REFUSED]);
  await tab(page, '首页').click();
  const banner = page.getByTestId('home-banner').getByRole('button', { name: '外卖到家' }).first();
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 15000 });
  await banner.click();
  const icons = page.getByTestId('takeout-home').getByTestId('takeout-icons');
  await expect(icons).toContainText('外卖首页加载失败');
  await expect(toast(page, BUSY)).toBeVisible();
  await shot(page, 'takeout-home-data-failed');
  await icons.getByRole('button', { name: '重新加载' }).click();
  await expect(icons.getByRole('button', { name: '美食' })).toBeVisible();
  // The notice must give way to the categories, not stand beside them.
  await expect(icons).not.toContainText('加载失败');
  expect(errors).toEqual([]);
});
