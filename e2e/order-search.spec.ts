/*
 * Searches the user's orders from the order list, first with a word that finds some and then with
 * one that finds none. Both searches run in one session, so the first is closed back to the list
 * before the second opens.
 */
import { test, expect, login, tab, shot } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('the order search shows order cards, and says so when nothing matches', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { from: 'cart' });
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
  // Browser back closes the detail, and the results must still be there without searching again.
  await page.goBack();
  await expect(results).toBeVisible();

  // An unknown word finds nothing.
  await results.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByText('搜索我的订单').click();
  // `field` finds the box of the newly opened search, and `fill` replaces whatever text it holds.
  await field.fill('无此订单');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('没有找到你搜索的商品或订单')).toBeVisible();
  expect(errors).toEqual([]);
});
