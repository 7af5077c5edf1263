/*
 * Takes a cart order through the pay screen with WeChat and with Alipay, cancelling a payment
 * first and then completing one. Both tests log in, call `submitOrder` to reach the screen and
 * answer the demo payment sheet. The WeChat test also records the app's authorization header and
 * the payment ids from its traffic, then uses them to ask the server directly whether screen and
 * server agree.
 */
import { type Page } from '@playwright/test';
import { test, expect, login, tab, toast, shot } from './support';

/** The seconds left that the countdown shows. */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await page.getByText(/^支付剩余时间: /).textContent()) ?? '';
  // "14分05秒" gives 14 * 60 + 5 = 845. Text that doesn't fit throws with its content, which
  // explains a failure better than a NaN in a later comparison.
  const m = /(\d+)分(\d+)秒/.exec(text);
  if (!m) throw new Error('no countdown in ' + text);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** Settles the supermarket section of the seeded cart and submits the order: the pay screen opens. */
async function submitOrder(page: Page): Promise<{ fee: number; pay: string }> {
  await tab(page, '购物车').click();
  await page.getByRole('button', { name: '结算网超' }).click();
  await expect(page.getByText('订单确认')).toBeVisible();
  // Starts waiting before the click, so a fast reply can't be missed. It isn't awaited here, since
  // the request is sent by the click that follows.
  const submitted = page.waitForResponse((r) => new URL(r.url()).pathname === '/order/submit');
  await page.getByRole('button', { name: '提交订单' }).click();
  const reply = (await (await submitted).json()) as { fee: number; pay: string };
  expect(reply.fee).toBeGreaterThan(0);
  return reply;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('an order is paid through the pay screen: channels, countdown, back, a cancelled and a paid WeChat payment', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let token = '';
  // Keeps the latest authorization header the app sends. The direct `page.request` calls further
  // down don't get it from the app's code, so they pass it themselves.
  page.on('request', (r) => {
    const auth = r.headers()['authorization'];
    if (auth) token = auth;
  });
  const payIds: string[] = [];
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== '/pay/app/sub') return;
    // A body that can't be read as JSON becomes an empty object, so the listener doesn't reject
    // and nothing is recorded. Ids are stored as replies are read: the cancelled payment first,
    // the paid one second.
    const body = (await r.json().catch(() => ({}))) as { id?: string };
    if (body.id) payIds.push(body.id);
  });

  await login(page);
  const order = await submitOrder(page);

  const pay = page.getByTestId('pay-page');
  await expect(pay).toBeVisible();
  await expect(pay.getByText('待支付')).toBeVisible();
  // The fee is in hundredths, and the padding keeps the zero: 1205 gives "12" and "05", so
  // "12.05".
  const yuan = Math.floor(order.fee / 100) + '.' + String(order.fee % 100).padStart(2, '0');
  await expect(pay.getByLabel('支付金额')).toHaveText('￥' + yuan);
  const first = await secondsLeft(page);
  // The countdown starts from 900 seconds, and up to nine may have passed before this read.
  expect(first).toBeGreaterThan(890);
  expect(first).toBeLessThanOrEqual(900);
  await expect.poll(() => secondsLeft(page), { timeout: 4000 }).toBeLessThan(first);

  // Channels in their fixed order; WeChat chosen first.
  const rows = pay.getByRole('radio');
  // An array makes this check the number of rows and their order, besides their texts.
  await expect(rows).toHaveText(['微信支付', '支付宝支付', '其他支付']);
  await expect(pay.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'pay-screen');

  await pay.getByRole('radio', { name: '其他支付' }).click();
  await expect(pay.getByRole('radio', { name: '其他支付' })).toHaveAttribute('aria-checked', 'true');
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page, '暂未开通其他支付')).toBeVisible();
  await pay.getByRole('radio', { name: '微信支付' }).click();

  // The first back asks; "取消" keeps the screen.
  await page.goBack();
  const ask = page.getByRole('alertdialog', { name: '是否取消支付?' });
  await expect(ask).toBeVisible();
  await shot(page, 'pay-back-asks');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(pay).toBeVisible();

  // A cancelled WeChat payment leaves the screen counting down.
  await pay.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByTestId('demo-pay-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('微信支付')).toBeVisible();
  await shot(page, 'pay-wechat-sheet');
  await sheet.getByRole('button', { name: '取消支付' }).click();
  await expect(toast(page, '您取消了支付!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(pay).toBeVisible();
  // Read again after the sheet has closed, to show that the countdown is still running and not
  // frozen at the cancel.
  const afterCancel = await secondsLeft(page);
  await expect.poll(() => secondsLeft(page), { timeout: 4000 }).toBeLessThan(afterCancel);
  // One id so far: the earlier press with "其他支付" chosen brought a toast and no payment.
  expect(payIds).toHaveLength(1);
  const cancelled = await page.request.get('/pay/status?payId=' + payIds[0], { headers: { Authorization: token } });
  expect(await cancelled.json()).toMatchObject({ payStatus: 'NOTPAY' });

  // Paid: the server's status decides, then the screen closes.
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '支付成功' }).click();
  // Allows more than the default wait, because the message depends on the payment status coming
  // back from the server.
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  await expect(pay).toHaveCount(0);
  // The confirmation was replaced: the cart is on top again.
  await expect(page.getByText('订单确认')).toHaveCount(0);
  await expect(page.getByTestId('hall')).toBeVisible();
  await shot(page, 'pay-done');

  expect(payIds).toHaveLength(2);
  const status = await page.request.get('/pay/status?payId=' + payIds[1], { headers: { Authorization: token } });
  expect(await status.json()).toMatchObject({ status: 'SUCCESS', payStatus: 'SUCCESS' });
  // Looks the order up by the `pay` value from submitting, not by a payment id. It is encoded so
  // that special characters survive in the query. The reply also supplies the order id that the
  // list checks need.
  const detail = await page.request.get('/order/detail?payId=' + encodeURIComponent(order.pay), { headers: { Authorization: token } });
  const paid = ((await detail.json()) as { order: { id: string; status: string } }).order;
  expect(paid.status).toBe('payed');

  // The user's order list shows it under its paid state, no longer among the unpaid ones.
  await tab(page, '我的').click();
  await page.getByTestId('my-page').getByRole('button', { name: '待提货' }).click();
  const list = page.getByTestId('order-list');
  await expect(list.getByLabel('订单' + paid.id)).toBeVisible();
  await expect(list.getByLabel('订单' + paid.id)).toHaveAttribute('data-status', 'payed');
  await list.getByRole('tab', { name: /待付款/ }).click();
  // Waits for a card first, as a list that hasn't loaded would also contain no such order and pass
  // the next check.
  await expect(list.locator('.gd-order-card').first()).toBeVisible();
  await expect(list.getByLabel('订单' + paid.id)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Alipay: a cancelled payment fails and keeps the screen, a paid one closes it once the server says so', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await submitOrder(page);
  const pay = page.getByTestId('pay-page');
  await expect(pay).toBeVisible();
  await pay.getByRole('radio', { name: '支付宝支付' }).click();

  await pay.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByTestId('demo-pay-sheet');
  await expect(sheet.getByText('支付宝支付')).toBeVisible();
  await shot(page, 'pay-alipay-sheet');
  await sheet.getByRole('button', { name: '取消支付' }).click();
  // A cancelled Alipay payment shows the failure message, unlike the WeChat one, which says the
  // user cancelled.
  await expect(toast(page, '支付失败!')).toBeVisible();
  await expect(pay).toBeVisible();
  // The channel stays chosen after the failure, so the second attempt presses pay without
  // selecting it again.
  await expect(pay.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');

  await pay.getByRole('button', { name: '立即支付' }).click();
  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  await expect(pay).toHaveCount(0);
  await expect(page.getByTestId('hall')).toBeVisible();
  expect(errors).toEqual([]);
});
