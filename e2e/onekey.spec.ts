/*
 * Drives the one-key tab through a real browser: its goods and menus, a milk item with its cart
 * sheet, a water item up to the order confirmation, and the way back to both item pages from the
 * cart. Each test begins with a server reset and then enters through `openOneKeyTab`, so counts
 * and prices start from the same data. Inside a test the steps build on each other, as cart lines
 * added early are counted, removed or opened later. Locators are resolved again at each use, which
 * is why one constant can serve before and after a page change.
 */
import { expect, openOneKeyTab, shot, tab, test, toast } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/**
 * Keeps digits and dots alone, so "￥22.00 " becomes 22. A null text or one without digits gives 0,
 * which the "greater than 0" check in the milk test then catches. A minus sign would be dropped.
 */
const money = (t: string | null) => Number((t ?? '').replace(/[^\d.]/g, ''));

test('the one-key tab: advert, tiles, menus, paging to the end, quick add and another menu', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught page exceptions. It has to be registered before the tab opens, or errors
  // thrown while loading would be missed; the list is compared with an empty one as the last step.
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page);
  await expect(tabPage.getByRole('button', { name: '一键到家' })).toBeVisible();
  await expect(tabPage.getByRole('button', { name: '我的订购' })).toBeVisible();
  await expect(tabPage.getByRole('tab', { name: '桶装水' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage.getByTestId('onekey-price').first()).toHaveText('￥22.00 ');
  await shot(page, 'onekey-tab');

  // A water row's cart icon turns into a counter at 1, with the toast.
  const row = tabPage.getByRole('button', { name: '百岁山 天然矿泉水 12L' });
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功!')).toBeVisible();
  await expect(row.getByLabel('数量')).toHaveText('1');
  // Minus at 1 takes it out again: the icon is back.
  await row.getByRole('button', { name: '减少' }).click();
  await expect(toast(page, '删除购物车成功!')).toBeVisible();
  await expect(row.getByRole('button', { name: '加入购物车' })).toBeVisible();

  // Scrolling the items to the end loads the pages at 10 and 20, then "没有更多了".
  await tabPage.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const list = tabPage.getByTestId('onekey-goods');
  // One scroll reaches just the end of what is loaded so far, and a new page makes the list
  // longer. The block therefore scrolls again on each retry until the end text shows.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short timeout makes a failed try give up after a second and scroll again, instead of
    // waiting out the default time at an outdated bottom.
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(tabPage.getByRole('button', { name: '巴马丽琅 天然矿泉水 12L' })).toBeVisible();
  await shot(page, 'onekey-tab-end');

  // Another menu: "加载中..." while its first page is held back, and then its items.
  let release = () => {};
  // The promise callback runs at once, so `release` is already the real resolver when the next
  // line executes.
  const held = new Promise<void>((r) => (release = r));
  // The route must be in place before the menu is tapped. After `release()` the promise stays
  // resolved, so later item requests pass straight through.
  await page.route('**/onekey/items', async (route) => {
    await held;
    await route.continue();
  });
  await tabPage.getByRole('tab', { name: '鲜奶订购' }).click();
  // Checked while the request is still held; released earlier, the text could vanish before the
  // test sees it.
  await expect(page.getByText('加载中...')).toBeVisible();
  release();
  await expect(tabPage.getByRole('button', { name: '新希望 鲜牛奶 250ml' })).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(tabPage.getByRole('tab', { name: '鲜奶订购' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a milk item: first count and mode chosen, other chips price it, the cart sheet removes a line and settles', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page);
  await tabPage.getByRole('tab', { name: '鲜奶订购' }).click();
  await tabPage.getByRole('button', { name: '光明 优倍鲜牛奶 250ml' }).click();
  const milk = page.getByTestId('milk-detail');
  await expect(milk).toBeVisible();
  const counts = milk.getByRole('group', { name: '配送次数' });
  const modes = milk.getByRole('group', { name: '配送模式' });
  await expect(counts.getByRole('button', { name: '15次' })).toHaveAttribute('aria-pressed', 'true');
  await expect(modes.getByRole('button', { name: '每日一送' })).toHaveAttribute('aria-pressed', 'true');
  const first = money(await milk.getByTestId('milk-price').textContent());
  expect(first).toBeGreaterThan(0);
  await shot(page, 'onekey-milk');
  await counts.getByRole('button', { name: '90次' }).click();
  await modes.getByRole('button', { name: '周末送' }).click();
  // Waits for the chosen chip to be rendered as pressed, because `textContent` below reads the
  // price once and doesn't retry.
  await expect(modes.getByRole('button', { name: '周末送' })).toHaveAttribute('aria-pressed', 'true');
  const other = money(await milk.getByTestId('milk-price').textContent());
  expect(other).toBeGreaterThan(first);

  // "加入购物车" raises the badge.
  const badge = milk.getByTestId('onekey-cart-badge');
  // The badge is read before adding, so the checks are relative: a badge of 5 must become 6, and
  // return to 5 once a line is removed.
  const before = Number(await badge.textContent());
  await milk.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功!')).toBeVisible();
  await expect(badge).toHaveText(String(before + 1));

  // The sheet: the sold-out line starts unmarked; minus at 1 on it asks, "确认" removes it.
  await milk.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByTestId('onekey-cart-sheet');
  await expect(sheet).toBeVisible();
  const lines = sheet.getByTestId('onekey-cart-line');
  // `count()` doesn't wait for lines to appear. With 5 lines, the sheet must say 4 are marked, and
  // 4 lines must remain after the removal.
  const n = await lines.count();
  await expect(sheet.getByTestId('onekey-cart-marked')).toHaveText('已选' + (n - 1) + '款商品');
  await shot(page, 'onekey-cart-sheet');
  const height = (await sheet.boundingBox())!.height;
  await sheet.getByRole('button', { name: '减少巴马丽琅 天然矿泉水 12L' }).click();
  await expect(page.getByText('是否确认删除购物车中商品?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(lines).toHaveCount(n - 1);
  await expect(badge).toHaveText(String(before));
  // Polled because the sheet may take a moment to shrink after its line is gone.
  await expect.poll(async () => (await sheet.boundingBox())!.height).toBeLessThan(height);

  // "去结算" opens the order confirmation in the sheet's place.
  await sheet.getByRole('button', { name: '去结算' }).click();
  await expect(page.getByTestId('submit-order')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a water item: three plus taps show four times the price, and "立即购买" confirms four units', async ({ page }) => {
  const tabPage = await openOneKeyTab(page);
  await tabPage.getByRole('button', { name: '怡宝 纯净水 18.9L' }).click();
  const water = page.getByTestId('water-detail');
  await expect(water).toBeVisible();
  await expect(water.getByTestId('onekey-pill')).toHaveText('1 / 2');
  await expect(water.getByTestId('water-total')).toHaveText('￥20.00');
  await water.getByRole('button', { name: '减少' }).click();
  // Minus at 1 changes nothing here. Had it gone down to 0, the three plus taps below would end at
  // 3 and not at 4.
  await expect(water.getByTestId('water-num')).toHaveText('1');
  for (let i = 0; i < 3; i++) await water.getByRole('button', { name: '增加' }).click();
  await expect(water.getByTestId('water-num')).toHaveText('4');
  // Four units at the ￥20.00 shown for one.
  await expect(water.getByTestId('water-total')).toHaveText('￥80.00');
  await shot(page, 'onekey-water');
  await water.getByRole('button', { name: '立即购买' }).click();
  const order = page.getByTestId('submit-order');
  await expect(order).toBeVisible();
  await expect(order.getByTestId('order-count')).toHaveText('4');
  await shot(page, 'onekey-water-buy');
});

test("the cart's one-key lines open the page of their kind", async ({ page }) => {
  const tabPage = await openOneKeyTab(page);
  await tabPage.getByRole('tab', { name: '鲜奶订购' }).click();
  await tabPage.getByRole('button', { name: '新希望 鲜牛奶 250ml' }).click();
  const milk = page.getByTestId('milk-detail');
  await milk.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功!')).toBeVisible();
  await milk.getByRole('button', { name: '返回' }).click();
  await tab(page, '购物车').click();
  const cart = page.getByTestId('cart-page');
  await cart.getByRole('button', { name: '新希望 鲜牛奶 250ml' }).click();
  await expect(milk).toBeVisible();
  await expect(milk.getByRole('group', { name: '配送次数' })).toBeVisible();
  await milk.getByRole('button', { name: '返回' }).click();
  // This test adds the milk item alone, so the water line has to be in the cart that the reset
  // leaves.
  await cart.getByRole('button', { name: '农夫山泉 饮用天然水 19L' }).click();
  await expect(page.getByTestId('water-detail')).toBeVisible();
});
