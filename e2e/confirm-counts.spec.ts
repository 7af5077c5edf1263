// The order confirmation prices every count change with the server: the fees, the amount to
// pay and what the submission charges are the server's for the counts on screen.
import { type Locator, type Page } from '@playwright/test';
import { test, expect, login, tab, toast, shot } from './support';

// Each test ends by placing an order, and the cart test also changes counts. The totals written
// out below hold only for the seeded cart and prices.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** Submits the confirmation; resolves with the fee the server charged, the settings sent and the pay screen. */
async function submit(page: Page, screen: Locator, path: string): Promise<{ fee: number; comment: unknown; pay: Locator }> {
  // Listening starts before the tap, so a quick reply can't be missed.
  const reply = page.waitForResponse((r) => r.url().endsWith(path));
  await screen.getByRole('button', { name: '提交订单' }).click();
  const answered = await reply;
  const body = (await answered.json()) as { status: string; fee: number };
  // The outcome is in the body: a refusal can come as an ordinary reply with a FAIL status.
  expect(body.status).toBe('SUCCESS');
  // Read from the request that belongs to this very reply, so the comment and the fee describe the
  // same submission.
  const sent = answered.request().postDataJSON() as { setting: Array<{ comment: unknown }> };
  const pay = page.getByTestId('pay-page');
  await expect(pay).toBeVisible();
  // The fee is in hundredths of a yuan, so 5980 is ￥59.80. The comment is that of the first
  // settings entry, and undefined if there is none.
  return { fee: body.fee, comment: sent.setting[0]?.comment, pay };
}

/** Logs in and buys one 库尔勒香梨 (29.90) at once, from its goods detail found by search. */
async function buyPearNow(page: Page): Promise<Locator> {
  await login(page);
  await tab(page, '分类').click();
  await page.getByRole('button', { name: '搜索商品' }).click();
  await page.getByRole('searchbox', { name: '搜索内容' }).pressSequentially('库尔勒香梨');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByTestId('search-results').getByRole('button', { name: /库尔勒香梨/ }).first().click();
  const detail = page.getByTestId('goods-detail');
  await detail.getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('spec-sheet').getByRole('button', { name: '立即购买' }).click();
  const screen = page.getByTestId('submit-order');
  // 29.90 for the goods plus 6.00 for delivery, as one pear stays below the free-delivery line.
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥35.90');
  // Callers get a screen without toasts; the failure test counts them and expects exactly one.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  return screen;
}

test('buy now: counts crossing the free-delivery line are priced by the server, and the order charges what the bar shows', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const screen = await buyPearNow(page);
  const card = screen.getByTestId('package-card');
  const fee = card.locator('[data-row="配送费"]');
  const amount = screen.getByTestId('pay-amount');
  await expect(card.getByTestId('unit-price')).toHaveText('￥29.90');
  await expect(fee).toContainText('￥6.00');
  await expect(amount).toHaveText('￥35.90');
  const remark = card.getByRole('button', { name: '备注' });
  // Set before any count changes, so that each new price from the server has a chance to lose it.
  await remark.click();
  await page.getByTestId('remarks-page').getByRole('button', { name: '放门口就行' }).click();
  await page.getByTestId('remarks-page').getByRole('button', { name: '完成' }).click();
  await expect(remark).toHaveText('备注放门口就行 >');
  await shot(page, 'counts-buy-1');

  // 2 x 29.90 reaches 49 yuan of goods: no delivery fee, the full fee struck through.
  await card.getByRole('button', { name: '增加' }).click();
  await expect(card.getByTestId('order-count')).toHaveText('2');
  await expect(amount).toHaveText('￥59.80');
  await expect(fee).toContainText('￥0.00 ￥6.00');
  await expect(card.getByTestId('subtotal')).toHaveText('￥59.80');
  await shot(page, 'counts-buy-2');

  // Back below the line: the fee again.
  await card.getByRole('button', { name: '减少' }).click();
  await expect(card.getByTestId('order-count')).toHaveText('1');
  // The amount settles that the fee is due again: 29.90 + 6.00. The row's ￥6.00 alone can't, as
  // that text is also there, struck through, when delivery is free.
  await expect(amount).toHaveText('￥35.90');
  await expect(fee).toContainText('￥6.00');

  await card.getByRole('button', { name: '增加' }).click();
  await expect(amount).toHaveText('￥59.80');
  // The remark stays through the new prices.
  await expect(remark).toHaveText('备注放门口就行 >');
  const { fee: charged, comment, pay } = await submit(page, screen, '/goods/buy/submit');
  // 2 x 2990 with no delivery fee gives 5980, the same as the bar's ￥59.80. Checking the comment
  // with it shows that the remark was sent and not only displayed.
  expect([charged, comment]).toEqual([5980, '放门口就行']);
  await expect(pay.getByLabel('支付金额')).toHaveText('￥59.80');
  expect(errors).toEqual([]);
});

test('from the cart: the goods list changes counts across the free-delivery line, and the order charges what the bar shows', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  // Both conditions have to hold for the same element: a cart section that is also labelled 网超.
  const market = page.getByTestId('cart-section').and(page.getByLabel('网超'));
  await market.getByRole('button', { name: '结算网超' }).click();

  const screen = page.getByTestId('submit-order');
  const card = screen.getByTestId('package-card');
  const fee = card.locator('[data-row="配送费"]');
  const amount = screen.getByTestId('pay-amount');
  // 23.90 + 2 x 13.90 = 51.70 of goods: delivered free.
  await expect(amount).toHaveText('￥51.70');
  await expect(fee).toContainText('￥0.00 ￥6.00');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await shot(page, 'counts-cart-free');

  await card.getByRole('button', { name: '商品清单' }).click();
  const list = page.getByRole('dialog', { name: '商品清单' });
  // Tied to the dialog but looked up at each use, so it still works after the list has been closed
  // and opened again.
  const apples = list.getByTestId('package-line').filter({ hasText: '阿克苏冰糖心苹果' });
  await expect(apples.getByTestId('order-count')).toHaveText('2');
  await apples.getByRole('button', { name: '减少' }).click();
  // Waits for the new count before the list is closed, so the amounts checked next belong to it.
  await expect(apples.getByTestId('order-count')).toHaveText('1');
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(list).toHaveCount(0);
  // 37.80 of goods: the delivery fee of 6.00 comes back.
  await expect(amount).toHaveText('￥43.80');
  await expect(fee).toContainText('￥6.00');
  await expect(card.getByTestId('subtotal')).toHaveText('￥43.80');
  await shot(page, 'counts-cart-below');

  await card.getByRole('button', { name: '商品清单' }).click();
  await apples.getByRole('button', { name: '增加' }).click();
  await expect(apples.getByTestId('order-count')).toHaveText('2');
  await list.getByRole('button', { name: '关闭' }).click();
  // Crossing the line upwards brings back the opening total, 23.90 + 2 x 13.90, with no fee left
  // over from the lower count.
  await expect(amount).toHaveText('￥51.70');
  await expect(fee).toContainText('￥0.00 ￥6.00');

  // Goes below the line once more, so that the order is sent with a count other than the cart's
  // original one. A charge based on the old count would be 5170.
  await card.getByRole('button', { name: '商品清单' }).click();
  await apples.getByRole('button', { name: '减少' }).click();
  await expect(apples.getByTestId('order-count')).toHaveText('1');
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(amount).toHaveText('￥43.80');
  const { fee: charged, pay } = await submit(page, screen, '/order/submit');
  // 2390 + 1390 + 600 for delivery.
  expect(charged).toBe(4380);
  await expect(pay.getByLabel('支付金额')).toHaveText('￥43.80');
  expect(errors).toEqual([]);
});

test('buy now: a count the server could not price shows no amount and can be priced again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const screen = await buyPearNow(page);
  const card = screen.getByTestId('package-card');
  const amount = screen.getByTestId('pay-amount');
  // Queued only once the first price is on screen, so the failure falls on the count change. It's
  // a single reply, which leaves the later recalculation to the server.
  await page.request.post('/__test/script', { data: { path: '/goods/buy/statement', replies: [{ status: 500, body: { status: 'FAIL', errCode: 500, errMsg: '系统繁忙' } }] } });
  await card.getByRole('button', { name: '增加' }).click();
  // The count stays at 2 while each amount is withdrawn: the earlier ￥35.90 was for one pear and
  // would mislead next to two.
  await expect(amount).toHaveText('金额未更新');
  await expect(card.locator('[data-row="配送费"]')).toContainText('未更新');
  await expect(card.getByTestId('subtotal')).toHaveText('未更新');
  await expect(card.getByTestId('order-count')).toHaveText('2');
  // Told once, by the API client.
  await expect(toast(page, '系统繁忙')).toBeVisible();
  // Exactly one toast: the screen shows its own state and doesn't repeat the message.
  await expect(page.locator('.adm-toast-main')).toHaveCount(1);
  await shot(page, 'counts-failed');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  // Prices the count already on screen, 2 x 29.90, without the shopper having to change it again.
  await screen.getByRole('button', { name: '重新计算' }).click();
  await expect(amount).toHaveText('￥59.80');
  await expect(card.getByTestId('subtotal')).toHaveText('￥59.80');
  const { fee: charged, pay } = await submit(page, screen, '/goods/buy/submit');
  // The order after a recovered failure charges the recalculated amount, not the one from before
  // the change.
  expect(charged).toBe(5980);
  await expect(pay.getByLabel('支付金额')).toHaveText('￥59.80');
  expect(errors).toEqual([]);
});
