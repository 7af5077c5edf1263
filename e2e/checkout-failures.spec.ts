// The adds to cart, a cart order, the pay button and the order list with a server that
// fails or refuses: each failure is told once, with a reason, and can be tried again.
import type { Page } from '@playwright/test';
import { expect, login, openOneKeyTab, recordToasts, shot, tab, test, toast } from './support';

/**
 * Stands alone as the whole toast when the server answers 500 or too late. The text below it takes
 * the place of the server's reason inside a longer message, when a reply can't be parsed or gives
 * no reason.
 */
const LOST = '网络异常，请稍后重试';
const UNREADABLE = '服务器返回数据异常';
/** An HTTP 500 that names no reason of its own. */
const ERROR_500 = { status: 500, raw: 'Internal Server Error' };
/** Headers at once, then the body only after the client's 3-second receive time-out. */
const STALL = { bodyDelayMs: 4000, body: { status: 'SUCCESS', errCode: 0, errMsg: '' } };
/** A JSON reply cut off in the middle. */
const BROKEN = { raw: '{"status":"SUCC', contentType: 'application/json' };

async function script(page: Page, path: string, ...replies: unknown[]): Promise<void> {
  // The rest parameter arrives as an array, so one reply or several are sent in the same form.
  const res = await page.request.post('/__test/script', { data: { path, replies } });
  expect(res.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test("the goods detail's 规格 sheet tells a failed add once, with its reason, and keeps its choice for the next tap", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  // A goods detail from its cart line.
  await tab(page, '购物车').click();
  await page.getByTestId('cart-page').getByRole('button', { name: '烟台红富士苹果' }).click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toBeVisible();
  // One tap brings the quantity to 2. A sheet that lost its choice after a failure would fall back
  // and be caught in the loop.
  await sheet.getByRole('button', { name: '增加数量' }).click();
  // Toasts left from the steps before have to be gone before recording starts, or they would be
  // counted with the first failure.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
  const toasts = await recordToasts(page);

  // Each pair holds a reply and the exact toast it must give. The refusal with an empty errMsg
  // reads the same as the broken reply, while the last one passes the server's own reason on.
  for (const [reply, told] of [
    [ERROR_500, LOST],
    [STALL, LOST],
    [BROKEN, '添加购物车失败:' + UNREADABLE + '！'],
    [{ body: { status: 'FAIL', errCode: 409, errMsg: '' } }, '添加购物车失败:' + UNREADABLE + '！'],
    [{ body: { status: 'FAIL', errCode: 409, errMsg: '超出每日限购数量' } }, '添加购物车失败:超出每日限购数量！'],
  ] as const) {
    await script(page, '/carts/add', reply);
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    // The stalled reply is given up only after the client's 3 seconds, so this wait has to be well
    // above that.
    await expect(toast(page, told)).toBeVisible({ timeout: 8000 });
    // Compared with a list of one, so a failure told twice fails as surely as one not told. The
    // second argument names the reply in the report, since all rounds share this line.
    expect(await toasts(), JSON.stringify(reply)).toEqual([told]);
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
  }
  await shot(page, 'sku-sheet-after-failures');

  // The scripted replies are used up, so this tap reaches the server's ordinary handling. It
  // succeeds from the same open sheet, without choosing anything again.
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await toasts(1)).toEqual(['添加购物车成功！']);
  expect(errors).toEqual([]);
});

test('the one-key quick add and the water page tell a refused add once, with its reason', async ({ page }) => {
  const tabPage = await openOneKeyTab(page, '13700002002');
  await tabPage.getByRole('tab', { name: '瓶装水' }).click();
  const row = tabPage.getByRole('button', { name: '农夫山泉 550ml×24瓶' });
  const toasts = await recordToasts(page);
  for (const [reply, told] of [
    [{ body: { status: 'FAIL', errCode: 409, errMsg: '商品已售罄' } }, '添加购物车失败:商品已售罄！'],
    [BROKEN, '添加购物车失败:' + UNREADABLE + '！'],
    [ERROR_500, LOST],
  ] as const) {
    await script(page, '/carts/add', reply);
    // Scoped to the row: the row is itself a button, and a tap on it outside the inner one is not
    // an add.
    await row.getByRole('button', { name: '加入购物车' }).click();
    await expect(toast(page, told)).toBeVisible({ timeout: 8000 });
    expect(await toasts(), JSON.stringify(reply)).toEqual([told]);
    // The add button is still offered after a refusal; the next round taps it again.
    await expect(row.getByRole('button', { name: '加入购物车' })).toBeVisible();
  }

  await tabPage.getByRole('tab', { name: '桶装水' }).click();
  await tabPage.getByRole('button', { name: '怡宝 纯净水 18.9L' }).click();
  const water = page.getByTestId('water-detail');
  await expect(water).toBeVisible();
  // The water page has its own add button, so it gets its own refusal, with a reason that differs
  // from those above to show which one is told.
  await script(page, '/carts/add', { body: { status: 'FAIL', errCode: 409, errMsg: '超出配送范围' } });
  await water.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车失败:超出配送范围！')).toBeVisible();
  expect(await toasts()).toEqual(['添加购物车失败:超出配送范围！']);
});

test('a cart order changed from a second tab, and a submission that fails, are each told once', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  await page.getByRole('button', { name: '结算网超' }).click();
  // The confirmation is open before the cart changes, so what it submits rests on the older
  // counts.
  const confirm = page.getByTestId('submit-order');
  await expect(confirm).toBeVisible();

  // The same shopper raises a line of that cart in a second tab.
  const other = await context.newPage();
  await other.goto('/');
  await tab(other, '购物车').click();
  const line = other.getByTestId('cart-section').first().getByTestId('cart-line').first();
  const count = Number(await line.getByTestId('cart-count').textContent());
  await line.getByRole('button', { name: '增加' }).click();
  // Waits for the raised count before the tab is closed; closing at once could cut the change
  // short.
  await expect(line.getByTestId('cart-count')).toHaveText(String(count + 1));
  await other.close();

  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
  const toasts = await recordToasts(page);
  const submit = confirm.getByRole('button', { name: '提交订单' });
  // The first round scripts nothing: the server itself notices that the cart has changed. The
  // other three are scripted, so they fail whatever the state of the cart.
  for (const [reply, told] of [
    [null, '购买商品失败[购物车已变化,请重新下单]!'],
    [ERROR_500, LOST],
    [STALL, LOST],
    [BROKEN, '购买商品失败[' + UNREADABLE + ']!'],
  ] as const) {
    if (reply) await script(page, '/order/submit', reply);
    await submit.click();
    await expect(toast(page, told)).toBeVisible({ timeout: 8000 });
    expect(await toasts(), JSON.stringify(reply)).toEqual([told]);
    // The screen stays, with no overlay left, and the order can be sent again.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(confirm).toBeVisible();
  }
  // None of the four submissions may lead on to payment.
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('three fast taps on 立即支付 start one payment', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const payInfo: string[] = [];
  page.on('request', (r) => {
    // Compares the path alone, so a query string on the request wouldn't hide it from the count.
    if (new URL(r.url()).pathname === '/pay/app/sub') payInfo.push(r.url());
  });
  await login(page);
  await tab(page, '购物车').click();
  await page.getByRole('button', { name: '结算网超' }).click();
  await page.getByRole('button', { name: '提交订单' }).click();
  const pay = page.getByTestId('pay-page');
  await expect(pay).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
  const toasts = await recordToasts(page);

  // The second and third taps land where the button is while the pay sheet slides in over
  // it: its slide is drawn out, so that they land as a fast finger's do, before it has risen.
  const slow = await page.addStyleTag({ content: '.dps-sheet { animation-duration: 60s !important; }' });
  // Measured once, before the sheet exists. Taps at fixed coordinates land on whatever is there,
  // whereas a locator's tap would wait until the button is stable and uncovered.
  const box = (await pay.getByRole('button', { name: '立即支付' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const sheet = page.getByTestId('demo-pay-sheet');
  await page.touchscreen.tap(x, y);
  // Attached, not visible, is the earliest sign that the first tap was handled. The next two taps
  // then fall while the sheet has hardly moved.
  await sheet.waitFor({ state: 'attached' });
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // Without the style the sheet's normal duration applies again. A ratio of 1 then waits until the
  // pay button is wholly on screen, so the count below is taken after the taps have had their
  // effect.
  await slow.evaluate((el) => (el as Element).remove());
  await expect(sheet.getByRole('button', { name: '支付成功' })).toBeInViewport({ ratio: 1 });
  expect(payInfo).toHaveLength(1);
  await shot(page, 'pay-sheet-after-taps');

  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(pay).toHaveCount(0, { timeout: 10000 });
  expect(await toasts(1)).toEqual(['支付成功!']);
  // Counted again, since finishing the payment mustn't have started another one.
  expect(payInfo).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the order list says a failed first page and a failed next page, and 重新加载 brings them', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '我的').click();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
  const toasts = await recordToasts(page);

  await script(page, '/order/list', ERROR_500);
  await page.getByTestId('my-page').getByRole('button', { name: '全部订单' }).click();
  const list = page.getByTestId('order-list');
  // Looked up at each use, so the same locator serves the failed first page and, later, the
  // failure at the end of the list.
  const failed = list.getByRole('alert');
  await expect(failed).toContainText('订单加载失败');
  // A failed load must not pass for an empty or finished list, so neither the closing text nor an
  // order may show.
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  await expect(list.getByRole('article')).toHaveCount(0);
  expect(await toasts(1)).toEqual([LOST]);
  await shot(page, 'order-list-first-page-failed');
  // Only one failure was queued, so the retry gets the server's real first page.
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(list.getByRole('article').first()).toBeVisible();
  await expect(failed).toHaveCount(0);

  // The next page fails at the end of the list.
  await script(page, '/order/list', ERROR_500);
  const scroller = list.locator('.gd-vlist');
  // One scroll may not be enough to trigger the next load, so scrolling and checking are repeated
  // together. The short inner time-out lets each attempt give up quickly and scroll again.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(failed).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(failed).toContainText('加载失败');
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  // Taken while the failure shows; the retry has to add orders to these, not just clear the
  // message.
  const before = await list.getByRole('article').count();
  expect(await toasts(1)).toEqual([LOST]);
  await shot(page, 'order-list-next-page-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(failed).toHaveCount(0);
  await expect.poll(() => list.getByRole('article').count()).toBeGreaterThan(before);
  expect(errors).toEqual([]);
});
