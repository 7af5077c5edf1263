/*
 * Drives the one-key pages in a browser from start to finish: one test buys a water ticket, finds
 * it among the held ones and spends a unit of another ticket on a delivery; the other fills an
 * order from the tile, leaves without submitting and reopens it. Before each test the server is
 * reset and the browser clock set to NOW, the same constant dayOf counts from, so expected dates
 * and the picker's dates agree. The tests run strictly in sequence, since each screen opens from
 * the state the previous steps left behind. pickTime and pickAddress work on the open home page
 * and return once their own dialog is gone.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect, openOneKeyTab, toast, shot } from './support';

// The browser clock: the coming Monday, 10:20 in Shanghai. Today's first slot is 11:00, and
// the day after tomorrow is the water shop's day without windows. It lies ahead of the
// server's clock, so the picture addresses the app signs have not expired there.
const SHANGHAI = 8 * 3600 * 1000;
const DAY = 86400 * 1000;
const local = new Date(Date.now() + SHANGHAI); // its UTC fields read Shanghai's clock
/**
 * The day offset is 1 to 7 and never 0: Sunday (0) gives 8 % 7 = 1, Tuesday (2) gives 6, and
 * Monday (1) gives 0, which || turns into 7, the next Monday. Date.UTC carries a day past the
 * month's end into the next month. Taking SHANGHAI off again turns the wall-clock reading into the
 * real instant.
 */
const NOW = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + (((8 - local.getUTCDay()) % 7) || 7), 10, 20) - SHANGHAI);
/** "12月16日" of the day `days` after the browser clock's. */
function dayOf(days: number): string {
  // Shifted by the Shanghai offset so the UTC getters give Shanghai's date whatever zone the test
  // runs in. Month and year ends carry over: with NOW on 30 December, dayOf(2) is 01月01日.
  const d = new Date(NOW.getTime() + SHANGHAI + days * DAY);
  const two = (n: number) => String(n).padStart(2, '0');
  return two(d.getUTCMonth() + 1) + '月' + two(d.getUTCDate()) + '日';
}

// The clock has to be installed before a test opens the app, so that its scripts read NOW from the
// start.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
  await page.clock.install({ time: NOW });
});

/** Opens the delivery-time picker, taps the given day (if any) and confirms. */
async function pickTime(page: Page, home: Locator, day?: string): Promise<void> {
  // Without a day the picker is confirmed as it opens, on whatever slot it preselects. With a day
  // only the day column is dragged, so the slot is the one the picker then shows as chosen.
  await home.getByRole('button', { name: '配送时间' }).click();
  const picker = page.getByRole('dialog', { name: '请选择配送时间' });
  await expect(picker).toBeVisible();
  if (day) {
    // Drag the day column up until the day lies in the middle band, as a finger would.
    const current = await picker.locator('.adm-picker-view-column-item-active').first().boundingBox();
    // Both boxes are measured before the touch begins, because the drag itself moves the items.
    // The text has to match a single item, or the strict locator throws.
    const target = await picker.locator('.adm-picker-view-column-item', { hasText: day }).boundingBox();
    if (!current || !target) throw new Error('the day column is not shown');
    const x = current.x + current.width / 2;
    const from = current.y + current.height / 2;
    // The finger travels as far up as the target lies below the middle row: with current.y at 300
    // and target.y at 368, it ends 68 px above its start.
    const to = from - (target.y - current.y);
    // Playwright's own touchscreen offers only taps, so the drag goes through a DevTools session,
    // which ties this helper to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Twenty even moves make a drag out of what would otherwise be one jump; at i = 20 the point
    // is exactly to.
    for (let i = 1; i <= 20; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 20 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    await expect(picker.locator('.adm-picker-view-column-item-active', { hasText: day })).toBeVisible();
    // Waits until the slot column belongs to the dragged day. Today's slots begin at 11:00, so a
    // 09:00 slot shows the change has arrived; confirming sooner could take a slot of the old day.
    // A day passed in must therefore have this slot.
    await expect(picker.locator('.adm-picker-view-column-item', { hasText: '09:00 - 10:00' })).toBeVisible();
  }
  await shot(page, day ? 'time-picker-day' : 'time-picker');
  await picker.getByRole('button', { name: '完成' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Takes the first address matching the demo name, then waits for the list to close and the
 * placeholder to give way, so callers can read the chosen address straight afterwards.
 */
async function pickAddress(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: '收货地址' }).click();
  await expect(page.getByText('选择收货地址')).toBeVisible();
  await page.getByRole('button').filter({ hasText: '王小橙' }).first().click();
  await expect(page.getByText('选择收货地址')).toHaveCount(0);
  await expect(home.getByTestId('onekey-address')).not.toHaveText('选择或新增地址');
}

test('a ticket bought, listed and used for a delivery at a chosen hour', async ({ page }) => {
  // An uncaught page error does not fail a test by itself. The listener collects them from before
  // the first page opens, and the last line expects none.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page);

  // A ticket row of the tab opens the purchase sheet: the first package, then another one.
  await tabPage.getByRole('tab', { name: '水票' }).click();
  await tabPage.getByRole('button', { name: '农夫山泉19L 专用水票' }).click();
  const sheet = page.getByTestId('ticket-sheet');
  await expect(sheet.getByTestId('ticket-price-line')).toHaveText('水票价 ￥200.00/10桶，省20.00元');
  await expect(sheet.getByRole('button', { name: '10桶装' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'ticket-sheet');
  await sheet.getByRole('button', { name: '20桶装 送2桶' }).click();
  // The saving is measured against the single-bucket price of 22.00: 20 + 2 buckets are 22 × 22 =
  // 484, less 380 leaves 104. For the first package it is 10 × 22 − 200 = 20.
  await expect(sheet.getByTestId('ticket-price-line')).toHaveText('水票价 ￥380.00/22桶，省104.00元');
  await expect(sheet.getByText('笛橙价 22.00/桶')).toBeVisible();

  // "购买水票": the pay screen asks for the server's fee; a WeChat payment credits the ticket.
  await sheet.getByRole('button', { name: '购买水票' }).click();
  const pay = page.getByTestId('pay-page');
  await expect(pay.getByLabel('支付金额')).toHaveText('￥380.00');
  await expect(sheet).toHaveCount(0);
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('demo-pay-sheet').getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  await expect(pay).toHaveCount(0);

  // "我的订购" lists it beside the tickets already held.
  await tabPage.getByRole('button', { name: '我的订购' }).click();
  const list = page.getByTestId('held-ticket-list');
  // The bucket total singles out the new ticket, as the product name could also fit one already
  // held: 20 bought and 2 free make 22.
  const bought = list.getByTestId('held-ticket').filter({ hasText: '共22桶' });
  await expect(bought).toContainText('农夫山泉19L 专用水票');
  await expect(bought).toContainText('(已用0桶，剩余22桶)');
  await expect(bought).toContainText('专用票');
  const usedUp = list.getByTestId('held-ticket').filter({ hasText: '使用完毕' });
  // The count comes first: with no used-up ticket on the list, the check for a missing button
  // would pass without testing anything.
  await expect(usedUp).toHaveCount(1);
  await expect(usedUp.getByRole('button', { name: '立即使用' })).toHaveCount(0);
  await shot(page, 'held-tickets');
  await page.getByRole('tab', { name: '牛奶订购' }).click();
  await expect(toast(page, '功能正在秘密研发中！')).toBeVisible();
  await expect(page.getByRole('tab', { name: '水票订购' })).toHaveAttribute('aria-selected', 'true');

  // Locators look the element up anew at each use, so this one also serves after the order, when
  // the usage has changed.
  const bottles = list.getByTestId('held-ticket').filter({ hasText: '瓶装水 整箱水票' });
  await expect(bottles.getByTestId('ticket-usage')).toHaveText('共12桶(已用7桶，剩余5桶)');
  await expect(bottles).toContainText('通用票');
  await bottles.getByRole('button', { name: '查看适用产品' }).click();
  const suit = page.getByRole('dialog', { name: '适用产品' });
  await expect(suit.locator('.okt-chip')).toHaveText(['农夫山泉 550ml×24瓶', '怡宝 555ml×24瓶']);
  await shot(page, 'ticket-suit');
  await suit.getByRole('button', { name: '我知道了' }).click();
  await expect(suit).toHaveCount(0);

  // "立即使用": the ticket's first product at X1, no slot yet, the button pale.
  await bottles.getByRole('button', { name: '立即使用' }).click();
  const home = page.getByTestId('onekey-home');
  // The text runs together without spaces: the name, then X1, then the price 36.00.
  await expect(home.getByTestId('onekey-goods-lines')).toHaveText('农夫山泉 550ml×24瓶X136.00');
  await expect(home.getByTestId('onekey-time')).toHaveText('请选择配送时间');
  // Matched by its beginning only, because the label gains an amount once it can be paid.
  const payButton = home.getByRole('button', { name: /^去支付/ });
  await expect(payButton).toHaveAttribute('aria-disabled', 'true');

  // The day without windows: every slot reads "(不可配送)" and the button stays pale.
  await pickAddress(page, home);
  await pickTime(page, home, dayOf(2) + ' 后天');
  await expect(home.getByTestId('onekey-time')).toHaveText(dayOf(2) + ' 09:00 - 10:00 ＞(不可配送)');
  await expect(payButton).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'onekey-home-undeliverable');
  // The reopened picker starts again at today's first slot instead of the undeliverable one, so
  // confirming it untouched is enough to replace that choice.
  await pickTime(page, home);
  await expect(home.getByTestId('onekey-time')).toHaveText(dayOf(0) + ' 11:00 - 12:00 ＞');
  await expect(payButton).toHaveText('去支付 ￥ 36.00');
  await expect(payButton).toHaveAttribute('aria-disabled', 'false');
  await shot(page, 'onekey-home-ticket');

  // The chooser of a ticket lists only its products, without categories.
  await home.getByRole('button', { name: '选择商品' }).click();
  const chooser = page.getByTestId('goods-chooser');
  // Waiting for the two rows first shows the list has loaded, which gives the absence of a
  // category button below its meaning.
  await expect(chooser.getByTestId('chooser-row')).toHaveCount(2);
  await expect(chooser.getByRole('button', { name: '推荐' })).toHaveCount(0);
  await expect(chooser.getByText('没有更多了')).toBeVisible();
  await chooser.getByRole('button', { name: '返回' }).click();
  await expect(chooser).toHaveCount(0);

  // The confirmation uses the ticket; submitting takes one unit off it.
  await payButton.click();
  const confirm = page.getByTestId('submit-order');
  await expect(confirm.getByText('订单确认')).toBeVisible();
  await expect(confirm.getByTestId('package-card')).toContainText('[瓶装水 整箱水票]');
  // The home page still quoted the product's 36.00; here the ticket covers it and nothing is left
  // to pay.
  await expect(confirm.getByTestId('pay-amount')).toHaveText('￥0.00');
  await shot(page, 'onekey-confirm');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page, '购买完成，请耐心等待!')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await home.getByRole('button', { name: '返回' }).click();
  await expect(home).toHaveCount(0);
  // One unit went from left to used: 7 + 1 = 8 and 5 − 1 = 4, still 12 together.
  await expect(bottles.getByTestId('ticket-usage')).toHaveText('共12桶(已用8桶，剩余4桶)');
  expect(errors).toEqual([]);
});

test('goods chosen from the tile come back with the address at the next opening', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page);
  await tabPage.getByRole('button', { name: '一键到家' }).click();
  const home = page.getByTestId('onekey-home');
  await expect(home.getByRole('button', { name: '选择商品' })).toContainText('选择商品');
  await shot(page, 'onekey-home-empty');

  await home.getByRole('button', { name: '选择商品' }).click();
  const chooser = page.getByTestId('goods-chooser');
  const rows = chooser.getByTestId('chooser-row');
  await expect(chooser.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true');
  await rows.filter({ hasText: '农夫山泉 饮用天然水 19L' }).getByRole('button', { name: '增加' }).click();
  const second = rows.filter({ hasText: '怡宝 纯净水 18.9L' });
  // Two up and one down leave 1, so the minus is exercised while the product stays in the choice.
  await second.getByRole('button', { name: '增加' }).click();
  await second.getByRole('button', { name: '增加' }).click();
  await second.getByRole('button', { name: '减少' }).click();
  await expect(second.getByTestId('chooser-count')).toHaveText('1');
  await shot(page, 'chooser-recommended');
  // The recommended list pages by ten as it is scrolled to its end.
  const list = chooser.getByTestId('chooser-list');
  // Each scroll can load another page and make the list longer, so the scroll is repeated until
  // the end mark shows.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(chooser.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(rows.filter({ hasText: '光明 优倍鲜牛奶 250ml' })).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));

  await chooser.getByRole('button', { name: '选择分类' }).click();
  await chooser.getByRole('menuitem', { name: '瓶装水' }).click();
  await expect(chooser.getByRole('button', { name: '瓶装水' })).toHaveAttribute('aria-pressed', 'true');
  // The category's two rows must have replaced the recommended ones before the next tap, or it
  // could land on a row about to vanish.
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: '怡宝 555ml×24瓶' }).getByRole('button', { name: '增加' }).click();
  await shot(page, 'chooser-category');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);

  const lines = home.getByTestId('onekey-goods-lines');
  // The three lines come from two different lists, so switching to a category keeps what was
  // chosen before. Each reads name, X1 and price, and 22 + 20 + 32 gives the 74.00 on the button.
  await expect(lines.locator('.okt-goods-line')).toHaveText(['农夫山泉 饮用天然水 19LX122.00', '怡宝 纯净水 18.9LX120.00', '怡宝 555ml×24瓶X132.00']);
  const payButton = home.getByRole('button', { name: /^去支付/ });
  await expect(payButton).toHaveText('去支付 ￥ 74.00');
  await pickTime(page, home);
  await pickAddress(page, home);
  // textContent reads once without retrying an expectation; pickAddress has already waited for the
  // address to appear.
  const address = await home.getByTestId('onekey-address').textContent();
  await payButton.click();
  const confirm = page.getByTestId('submit-order');
  await expect(confirm.getByText('订单确认')).toBeVisible();
  await shot(page, 'onekey-confirm-tile');
  await confirm.getByRole('button', { name: '返回' }).first().click();
  await expect(confirm).toHaveCount(0);
  await home.getByRole('button', { name: '返回' }).click();
  await expect(home).toHaveCount(0);

  await tabPage.getByRole('button', { name: '一键到家' }).click();
  // The order was never submitted, yet goods and address return on reopening. The delivery time
  // does not and has to be picked again.
  await expect(lines.locator('.okt-goods-line')).toHaveText(['农夫山泉 饮用天然水 19LX122.00', '怡宝 纯净水 18.9LX120.00', '怡宝 555ml×24瓶X132.00']);
  await expect(home.getByTestId('onekey-address')).toHaveText(address ?? '');
  await expect(home.getByTestId('onekey-time')).toHaveText('请选择配送时间');
  await shot(page, 'onekey-home-restored');
  expect(errors).toEqual([]);
});
