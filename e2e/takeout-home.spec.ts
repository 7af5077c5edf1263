/*
 * Walks the take-out side of the app in a browser against the demo server: the home and its paged
 * lists, search and change of place, remarks, and orders from a shop through to payment. The tests
 * share no state; each starts from a server reset and a fresh login, and most enter through the
 * same banner helper. Checks on the screen are paired with checks on the requests behind it, and
 * those waits are set up before the tap or scroll that triggers them, because a wait started
 * afterwards could miss a fast request. Uncaught page errors are gathered throughout each test and
 * must be none at its end.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect, login, nextFrame, tab, toast, shot, settled } from './support';

test.beforeEach(async ({ page }) => {
  // The tests fill carts and submit orders, and they expect exact badges and pocket numbers, so
  // none may inherit what another left behind.
  await page.request.post('/__test/reset');
});

/** Opens the take-out home from the supermarket home's take-out banner entry. */
async function openTakeoutHome(page: Page): Promise<Locator> {
  await tab(page, '首页').click();
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  // Set up before the banner is tapped and awaited after the home shows, so callers start with the
  // first page of shops already answered.
  const loaded = page.waitForResponse((r) => r.url().includes('/takeout/shop/list'));
  // The take-out banner comes round in the carousel; it is tapped once it is in view.
  const banner = home.getByTestId('home-banner').getByRole('button', { name: '外卖到家' }).first();
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 15000 });
  await banner.click();
  const takeout = page.getByTestId('takeout-home');
  await expect(takeout).toBeVisible();
  await loaded;
  return takeout;
}

/** Scrolls a list to its very end, as a finger that keeps flicking up would. */
async function toEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The browser clamps scrollTop to the furthest position possible, so the full height is a
    // simple way to say "the end".
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Scrolls the nearby shops to their end page by page, waiting for each page the user waits
 * for; returns the index of every shop page the screen asked meanwhile.
 */
async function scrollToTheEnd(page: Page, list: Locator, pages: number[]): Promise<number[]> {
  const asked: number[] = [];
  // Asks only for url(), the one thing it reads from a request. Every list request is noted,
  // wanted or not, so a page asked twice shows up as a repeated index.
  const onRequest = (r: { url(): string }) => {
    const u = new URL(r.url());
    if (u.pathname === '/takeout/shop/list') asked.push(Number(u.searchParams.get('index')));
  };
  page.on('request', onRequest);
  for (const index of pages) {
    // Matched by index, so that a reply to some other page cannot end the wait for this one.
    const reply = page.waitForResponse((r) => r.url().includes('/takeout/shop/list') && new URL(r.url()).searchParams.get('index') === String(index));
    await toEnd(list);
    await reply;
    // The new cards must be laid out before the next scroll, or it would stop at the old end of
    // the list and ask for nothing.
    await nextFrame(page);
  }
  // One scroll beyond the last page brings in the footer. Should it set off another request before
  // the footer check passes, that index lands in the result too.
  await toEnd(list);
  await expect(list.getByText('没有更多了')).toBeVisible();
  // Detached so that the returned array does not grow with requests made later in the test.
  page.off('request', onRequest);
  return asked;
}

test('take-out home: header, hot words, icons, adverts, cards paged to the end, a category and a shop', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  const takeout = await openTakeoutHome(page);

  const title = takeout.getByTestId('takeout-title');
  await expect(title.getByText('笛橙外卖')).toBeVisible();
  await expect(title.getByText('好吃得很')).toBeVisible();
  // The long hot word shows cut, under its whole name.
  await expect(title.getByRole('button', { name: '招牌牛肉面' })).toHaveText('招牌牛肉...');
  await expect(title.getByRole('button', { name: '奶茶' })).toHaveText('奶茶');

  const icons = takeout.getByTestId('takeout-icons');
  await expect(icons.getByRole('button')).toHaveCount(10);
  await expect(icons.getByText('全部分类')).toBeVisible();
  await expect(takeout.getByTestId('takeout-adverts').locator('.adm-page-indicator-dot')).toHaveCount(3);

  const list = takeout.getByTestId('takeout-home-list');
  const cards = list.getByTestId('takeout-shop-card');
  await expect(cards.first()).toBeVisible();
  // One digit, a point and one digit: 4.8分 passes, a bare 5分 does not.
  await expect(cards.first()).toContainText(/\d\.\d分/);
  await expect(cards.first()).toContainText(/起送￥\d+\.\d\d 配送￥\d+\.\d\d/);
  await expect(cards.first()).toContainText(/\d+\.\dkm/);
  await expect(list.getByText('正在刷新')).toHaveCount(0); // the footer is below the fold
  await shot(page, 'takeout-home');

  // Pages of ten, index = shops listed; the third is short and ends the list.
  expect(await scrollToTheEnd(page, list, [10, 20])).toEqual([10, 20]);
  await expect(list.getByText('未营业').first()).toBeVisible();
  await expect(list.getByText('商家自配').first()).toBeVisible();
  await shot(page, 'takeout-home-end');
  // At the end, later arrivals ask nothing more.
  let more = 0;
  page.on('request', (r) => {
    if (r.url().includes('/takeout/shop/list')) more++;
  });
  // The list already stands at its end, and setting the same scrollTop again would fire no scroll
  // event. Stepping back 40 pixels first makes the next scroll a real one.
  await list.evaluate((el) => el.scrollBy(0, -40));
  await toEnd(list);
  // Nothing can be awaited for a request that should not come, so this gives the page several
  // frames in which a wrong one could start before the count is read.
  await settled(page);
  expect(more).toBe(0);

  // A big category lists its shops, ten at a time, under its name.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The reply is awaited, but it is its request body that gets checked. toMatchObject compares
  // just the fields named, so the body may carry others.
  const firstPage = page.waitForResponse((r) => r.url().includes('/takeout/shop/project'));
  await icons.getByRole('button', { name: '美食' }).click();
  const category = page.getByTestId('takeout-category');
  await expect(category.getByRole('heading', { name: '美食' })).toBeVisible();
  expect((await firstPage).request().postDataJSON()).toMatchObject({ adCode: '510681', projectId: 'tp-food', index: 0, num: 10 });
  const categoryList = category.getByTestId('takeout-category-list');
  await expect(categoryList.getByTestId('takeout-shop-card').first()).toBeVisible();
  await shot(page, 'takeout-category');
  // Only the request is awaited here, not its reply. The footer check below retries until the
  // second page has arrived and ended the list.
  const next = page.waitForRequest((r) => r.url().includes('/takeout/shop/project'));
  await toEnd(categoryList);
  expect((await next).postDataJSON()).toMatchObject({ projectId: 'tp-food', index: 10 });
  await nextFrame(page);
  await toEnd(categoryList);
  await expect(categoryList.getByText('没有更多了')).toBeVisible();
  await category.getByRole('button', { name: '返回' }).click();
  await expect(category).toHaveCount(0);

  // A category without shops shows only its footer.
  await icons.getByRole('button', { name: '早餐' }).click();
  await expect(page.getByTestId('takeout-category').getByText('没有更多了')).toBeVisible();
  // Checked after the footer on purpose: a count of zero would also hold while the list was still
  // loading.
  await expect(page.getByTestId('takeout-category').getByTestId('takeout-shop-card')).toHaveCount(0);
  await page.getByTestId('takeout-category').getByRole('button', { name: '返回' }).click();

  // A card opens its shop; coming back finds the home as it was.
  const open = cards.filter({ hasNotText: '未营业' }).first();
  const shopName = (await open.locator('.ts-name').textContent())!;
  await list.getByRole('button', { name: shopName }).click();
  await expect(page.getByTestId('takeout-shop').getByTestId('takeout-goods').first()).toBeVisible();
  await expect(page.getByTestId('takeout-home')).toBeHidden();
  // Returns through the browser's history; the home itself is left further down by its own back
  // button, so both ways out are covered.
  await page.goBack();
  await expect(page.getByTestId('takeout-home')).toBeVisible();
  await expect(list.getByRole('button', { name: shopName })).toBeVisible();

  await title.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('take-out home: a hot word opens the take-out results; a picked place reloads the home for it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  const takeout = await openTakeoutHome(page);
  const title = takeout.getByTestId('takeout-title');

  // The chip shows four characters but searches the whole word, in the take-out shops only.
  const search = page.waitForRequest((r) => r.url().endsWith('/index/goods'));
  await title.getByRole('button', { name: '招牌牛肉面' }).click();
  expect((await search).postDataJSON()).toMatchObject({ index: 0, search: ['招牌牛肉面'], shopTypes: [2] });
  const results = page.getByTestId('search-results');
  await expect(results.getByText('招牌牛肉面').first()).toBeVisible();
  await shot(page, 'takeout-hot-word');
  await page.goBack();
  await expect(takeout).toBeVisible();

  // The location row opens the place page; a picked place reloads the home and its shops.
  const before = (await takeout.getByTestId('takeout-shop-card').first().textContent())!;
  await title.getByRole('button', { name: '切换地址' }).click();
  await expect(page.getByText('选择收货地址')).toBeVisible();
  // Typed key by key, so the field gets an input event for each character, as from a real
  // keyboard, instead of one for the whole text.
  await page.getByPlaceholder('请输入您的收货地址').pressSequentially('广场');
  // Picking the place sets off both requests, so both waits must exist before that single tap.
  const reload = page.waitForRequest((r) => r.url().includes('/index/takeout'));
  const shops = page.waitForRequest((r) => r.url().includes('/takeout/shop/list'));
  await page.locator('.pl-tip').filter({ hasText: '来福士' }).click();
  const home = new URL((await reload).url());
  expect(home.searchParams.get('adCode')).toBe('310101');
  expect(home.searchParams.get('street')).toBe('南京东路街道');
  // The shop list starts over from its first page for the new place.
  expect(new URL((await shops).url()).searchParams.get('index')).toBe('0');
  await expect(title.getByRole('button', { name: '切换地址' })).toContainText('来福士广场');
  // The distances are measured from the new place.
  await expect(takeout.getByTestId('takeout-shop-card').first()).not.toHaveText(before);
  await shot(page, 'takeout-home-moved');
  expect(errors).toEqual([]);
});

test('remarks: the take-out package offers the taste tags; a tag and "完成" put the remark on the row', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  // Both locators must match the same element: a cart section that is also labelled 外卖.
  const section = page.getByTestId('cart-section').and(page.getByLabel('外卖'));
  await section.getByTestId('cart-shop').filter({ hasText: '茶颜悦色' }).getByRole('checkbox').first().click();
  await section.getByRole('button', { name: '结算外卖' }).click();
  const screen = page.getByTestId('submit-order');
  const noodle = screen.getByTestId('package-card').first();
  await expect(noodle).toContainText('招牌牛肉面');

  await noodle.getByRole('button', { name: '备注' }).click();
  const remarks = page.getByTestId('remarks-page');
  await expect(remarks.getByText('添加备注')).toBeVisible();
  for (const tag of ['不要辣椒', '多辣椒', '不要香菜', '不要折耳根']) await expect(remarks.getByRole('button', { name: tag })).toBeVisible();
  await expect(remarks.getByTestId('remarks-counter')).toHaveText('0/50');
  await remarks.getByLabel('备注').fill('少放盐');
  await remarks.getByRole('button', { name: '多辣椒' }).click();
  // A tag replaces what was typed instead of adding to it. 少放盐 and 多辣椒 are three characters each,
  // so the counter reads 3/50, where an appended tag would make it 6/50.
  await expect(remarks.getByLabel('备注')).toHaveValue('多辣椒');
  await expect(remarks.getByTestId('remarks-counter')).toHaveText('3/50');
  await shot(page, 'remarks');
  await remarks.getByRole('button', { name: '完成' }).click();
  await expect(remarks).toHaveCount(0);
  await expect(noodle.getByRole('button', { name: '备注' })).toContainText('多辣椒');

  // The back arrow asks first; "取消" keeps the page, "确认" clears the remark.
  await noodle.getByRole('button', { name: '备注' }).click();
  // The page opens with the remark saved before, not with an empty field.
  await expect(remarks.getByLabel('备注')).toHaveValue('多辣椒');
  await remarks.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(remarks.getByLabel('备注')).toHaveValue('多辣椒');
  await remarks.getByRole('button', { name: '完成' }).click();

  // The remark travels with the order; the demo pay sheet settles it.
  const submit = page.waitForRequest((r) => r.url().endsWith('/order/submit'));
  await screen.getByRole('button', { name: '提交订单' }).click();
  // The body is searched as text, so the check holds wherever in the order the remark is carried.
  expect(JSON.stringify((await submit).postDataJSON())).toContain('多辣椒');
  const pay = page.getByTestId('pay-page');
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('demo-pay-sheet').getByRole('button', { name: '支付成功' }).click();
  // Longer than the default wait, because the toast only comes once the payment has gone through.
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  expect(errors).toEqual([]);
});

// Follows one order whose goods lie in two pockets. The pocket is checked in each add request and
// again in the statement request, while the confirmation must show both goods as a single package.
test('from the take-out home to a shop: two pockets, "去结算", a taste remark and payment', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  const takeout = await openTakeoutHome(page);
  const list = takeout.getByTestId('takeout-home-list');
  // The best-rated open shop: a noodle bar whose bowls come with a choice of size and spice.
  await list.getByRole('button', { name: '桂林米粉(漕溪北路店)' }).click();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop.getByTestId('takeout-goods').first()).toBeVisible();

  // Adds the 大份 size of a dish and resolves to the server's response, through which the callers
  // read the request that was sent. Because the function is async, returning the pending wait
  // makes the caller's await cover the reply too, so the badge is checked only after the server
  // has answered.
  const addWithSpecs = async (name: string) => {
    await shop.getByTestId('takeout-goods').filter({ hasText: name }).first().getByRole('button', { name: '选规格' }).click();
    const chooser = page.getByRole('dialog', { name });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('group', { name: '份量' }).getByRole('button', { name: /大份/ }).click();
    const added = page.waitForResponse((r) => r.url().endsWith('/carts/add'));
    await chooser.getByRole('button', { name: '加入购物车' }).click();
    return added;
  };
  // Pockets count from 0 in the request and from 1 on screen, so 装入口袋2 below becomes packageIndex
  // 1.
  expect((await (await addWithSpecs('卤菜米粉')).request().postDataJSON()).packageIndex).toBe(0);
  await expect(shop.locator('.tk-calc-badge')).toHaveText('1');

  // The sheet offers the next pocket; the second goods goes into it.
  await shop.getByRole('button', { name: '购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  // Anchored at the start only, so the radio's name may go on after the pocket number.
  await sheet.getByRole('radio', { name: /^装入口袋2/ }).click();
  // A click lands on an element's centre by default, which the sheet may cover; a point near the
  // dim's top left corner reaches the dim itself. The sheet must be closed before the next dish
  // can be tapped.
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  // The chosen pocket has to outlast the closing of the sheet.
  expect((await (await addWithSpecs('牛腩米粉')).request().postDataJSON()).packageIndex).toBe(1);
  await expect(shop.locator('.tk-calc-badge')).toHaveText('2');

  const statement = page.waitForRequest((r) => r.url().endsWith('/order/statement'));
  await shop.getByText('去结算').click();
  const items = (await statement).postDataJSON().items as Array<{ packageIndex: number }>;
  // Sorted because the order of the items does not matter here, only that one lies in each pocket.
  expect(items.map((i) => i.packageIndex).sort()).toEqual([0, 1]);
  const screen = page.getByTestId('submit-order');
  // One take-out package of both goods.
  const card = screen.getByTestId('package-card').and(page.getByLabel('笛橙外卖'));
  await expect(card).toContainText('共2件');
  await card.getByRole('button', { name: '备注' }).click();
  const remarks = page.getByTestId('remarks-page');
  for (const tag of ['不要辣椒', '多辣椒', '不要香菜', '不要折耳根']) await expect(remarks.getByRole('button', { name: tag })).toBeVisible();
  await remarks.getByRole('button', { name: '多辣椒' }).click();
  await remarks.getByRole('button', { name: '完成' }).click();
  await expect(card.getByRole('button', { name: '备注' })).toContainText('多辣椒');
  await shot(page, 'takeout-settle');

  const submit = page.waitForRequest((r) => r.url().endsWith('/order/submit'));
  await screen.getByRole('button', { name: '提交订单' }).click();
  expect(JSON.stringify((await submit).postDataJSON())).toContain('多辣椒');
  await page.getByTestId('pay-page').getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('demo-pay-sheet').getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  expect(errors).toEqual([]);
});

// Follows one delivery fee from the shop's card to the pay screen. The expected sum is built from
// the statement reply's price and packing fee plus a fixed 500, so the test fails if the delivery
// fee alone goes astray, whatever the dish costs.
test('a shop whose card reads 配送￥5.00 charges 5.00 for delivery on the confirmation, the order and the pay screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  const takeout = await openTakeoutHome(page);
  const list = takeout.getByTestId('takeout-home-list');
  const card = list.getByTestId('takeout-shop-card').filter({ hasText: '桂林米粉(漕溪北路店)' });
  await expect(card).toContainText('起送￥0.00 配送￥5.00');
  await list.getByRole('button', { name: '桂林米粉(漕溪北路店)' }).click();
  const shop = page.getByTestId('takeout-shop');
  await shop.getByTestId('takeout-goods').filter({ hasText: '卤菜米粉' }).first().getByRole('button', { name: '选规格' }).click();
  const chooser = page.getByRole('dialog', { name: '卤菜米粉' });
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(shop.locator('.tk-calc-badge')).toHaveText('1');

  // Here the reply itself is needed, not just the request, for the price and packing fee it holds.
  const statement = page.waitForResponse((r) => r.url().endsWith('/order/statement'));
  await shop.getByText('去结算').click();
  const pkg = (await (await statement).json()).order.sources[0] as { packingFee: number; items: Array<{ price: number }> };
  const screen = page.getByTestId('submit-order');
  const takeoutCard = screen.getByTestId('package-card').and(page.getByLabel('笛橙外卖'));
  // The card's fee, and no struck fee beside it.
  await expect(takeoutCard.locator('[data-row="配送费"]')).toHaveText('配送费￥5.00');
  // Amounts are in hundredths of a yuan, 500 being the 5.00 fee. A price of 1800 with packing at
  // 200 would give 2500, shown as ￥25.00. One price is enough because the cart holds a single
  // item.
  const total = '￥' + ((pkg.items[0].price + pkg.packingFee + 500) / 100).toFixed(2);
  await expect(screen.getByTestId('pay-amount')).toHaveText(total);
  await shot(page, 'takeout-fee-5');

  const submit = page.waitForResponse((r) => r.url().endsWith('/order/submit'));
  await screen.getByRole('button', { name: '提交订单' }).click();
  // The server's own fee is compared as a plain number, before any formatting; the pay screen must
  // then show the same text as the confirmation.
  expect((await (await submit).json()).fee).toBe(pkg.items[0].price + pkg.packingFee + 500);
  await expect(page.getByTestId('pay-page').getByLabel('支付金额')).toHaveText(total);
  expect(errors).toEqual([]);
});
