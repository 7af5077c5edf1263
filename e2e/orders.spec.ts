/*
 * Walks one logged-in user through the order pages in a single long test: badges, the list and its
 * tabs, payment, cancelling, detail, delivery, refund contacts and the pick-up code. The steps
 * depend on their order, since cancelling an unpaid order changes what later tabs and badges show.
 * `shownStatuses` reads the cards' `data-status`, which is how the test tells whether a tab shows
 * orders of the right state. Request indexes are recorded from the start and used to prove that
 * paging took place.
 */
import { type Page } from '@playwright/test';
import { test, expect, login, tab, toast, shot, nextFrame } from './support';

/** The statuses of the order cards on screen. */
async function shownStatuses(page: Page): Promise<string[]> {
  // Reads the cards present at this moment without waiting, so an empty list gives an empty array.
  // Callers first wait for a card or poll. A card without the attribute yields an empty string,
  // which fails the comparisons.
  return page.getByTestId('order-list').locator('.gd-order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-status') ?? ''));
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
  // The tracking entries stay hidden unless the device's local switch shows them.
  await page.addInitScript(() => localStorage.setItem('order_tracking', '1'));
});

test('user page, order list by state, cards, detail, delivery tracking and the pick-up code', async ({ page }) => {
  // Replaces the configured limit for this test, as the whole walk runs within one timeout.
  test.setTimeout(120000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const listIndexes: number[] = [];
  // Listens before login, so that no list request is missed. Other requests are ignored, and the
  // index is taken from the posted body.
  page.on('request', (r) => {
    if (r.url().endsWith('/order/list')) listIndexes.push(Number((r.postDataJSON() as { index: number }).index));
  });

  await login(page, { from: 'cart' });
  await tab(page, '我的').click();
  const my = page.getByTestId('my-page');
  await expect(my.getByText('138****8000')).toBeVisible();
  await expect(page.getByTestId('order-badge-1')).toHaveText('3');
  await expect(page.getByTestId('order-badge-2')).toHaveText('3');
  await expect(page.getByTestId('order-badge-3')).toHaveText('1');
  await expect(page.getByTestId('order-badge-0')).toHaveCount(0);
  await shot(page, 'my-page');

  // An order-count entry opens the list on its state.
  await my.getByRole('button', { name: '待付款' }).click();
  const list = page.getByTestId('order-list');
  await expect(list.getByRole('tab', { name: /待付款/ })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.gd-order-card').first()).toBeVisible();
  // The sets drop duplicates and ignore order: several unpaid cards pass as long as both states
  // occur and no other does.
  expect(new Set(await shownStatuses(page))).toEqual(new Set(['create', 'paying']));
  // The unpaid card counts down every second.
  const countdown = list.getByTestId('order-countdown').first();
  const before = await countdown.textContent();
  await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(before);
  await shot(page, 'orders-unpaid');

  // Tabs switch states without mixing orders, also when tapped quickly.
  await list.getByRole('tab', { name: /待提货/ }).click();
  await list.getByRole('tab', { name: /退款中/ }).click();
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  // Polls until "complete" is the sole status. Cards left over from the two tabs tapped just
  // before would add a second value and keep it from matching.
  await expect.poll(async () => [...new Set(await shownStatuses(page))]).toEqual(['complete']);
  await expect(list.getByText('删除订单').first()).toBeVisible();
  await shot(page, 'orders-done');

  // Scrolling the whole list loads the next page, then the list ends.
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(list.locator('.gd-order-card').first()).toBeVisible();
  const scroller = list.locator('.gd-vlist');
  // Wheel events go to whatever is under the mouse, so the pointer must be over the list first.
  await scroller.hover();
  // `isVisible` answers at once, so each round checks, scrolls 1500 pixels and lets a frame pass.
  // The limit of 12 rounds keeps a list that doesn't end from looping on; the check after the loop
  // then fails.
  for (let i = 0; i < 12 && !(await list.getByText('没有更多了').isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await nextFrame(page);
  }
  await expect(list.getByText('没有更多了')).toBeVisible();
  // A request with index 10 shows that a further page was asked for, not just the first one.
  expect(listIndexes).toContain(10);
  await shot(page, 'orders-end');

  // "去支付" opens the pay screen; back returns to the list.
  await list.getByRole('tab', { name: /待付款/ }).click();
  // Sorted because the distinct values come in card order, which could put "paying" first.
  await expect.poll(async () => [...new Set(await shownStatuses(page))].sort()).toEqual(['create', 'paying']);
  const unpaid = list.locator('.gd-order-card[data-status="create"]').first();
  await unpaid.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('待支付', { exact: true })).toBeVisible();
  await expect(page.getByText(/支付剩余时间/)).toBeVisible();
  // The first back asks before leaving the payment.
  await page.goBack();
  await expect(page.getByText('是否取消支付?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(list).toBeVisible();

  // "取消付款" asks, then the order moves to its new state.
  const card = list.locator('.gd-order-card[data-status="create"]').first();
  // The label is read before cancelling. `card` selects by the "create" status, so afterwards it
  // would point to another unpaid order or to none, while the label still names this one.
  const label = (await card.getAttribute('aria-label'))!;
  await card.getByRole('button', { name: '取消付款' }).click();
  await page.getByRole('alertdialog', { name: /是否取消付款/ }).getByRole('button', { name: '确认' }).click();
  // The order has to leave the unpaid tab, then turn up under "全部" with its new status.
  await expect(list.getByRole('article', { name: label })).toHaveCount(0);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(list.getByRole('article', { name: label })).toHaveAttribute('data-status', 'cancel');
  await expect(list.getByRole('article', { name: label }).getByText('已取消')).toBeVisible();

  // A card opens the order detail.
  await list.getByRole('article', { name: label }).click();
  const detail = page.getByTestId('order-ex');
  await expect(detail.getByText(/^订单编号：/)).toBeVisible();
  await expect(detail.getByText(/^总金额：/)).toBeVisible();
  await shot(page, 'order-detail');
  await detail.getByRole('button', { name: '返回' }).click();

  // An unpaid order's detail counts down with its pay button.
  await list.getByRole('tab', { name: /待付款/ }).click();
  await list.locator('.gd-order-card[data-status="create"]').first().click();
  await expect(detail.getByTestId('order-ex-title')).toHaveText('等待付款');
  await expect(detail.getByTestId('order-ex-paybar')).toContainText('剩余：');
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  await shot(page, 'order-detail-unpaid');
  await detail.getByRole('button', { name: '返回' }).click();

  // The delivery page of a delivering order: shop, customer and rider on the map.
  await list.getByRole('tab', { name: /待提货/ }).click();
  const delivering = list.locator('.gd-order-card[data-status="deliver"]').first();
  await delivering.getByRole('button', { name: '查看物流' }).click();
  const delivery = page.getByTestId('delivery');
  await expect(delivery.getByRole('img', { name: '商家' })).toBeVisible();
  await expect(delivery.getByRole('img', { name: '收货地址' })).toBeVisible();
  await expect(delivery.getByRole('img', { name: '骑手' })).toBeVisible();
  // Accepts a distance with or without one decimal, such as "距您1.2km 8分钟" or "距您3km 15分钟".
  await expect(delivery.getByTestId('rider-bubble')).toContainText(/距您\d+(\.\d)?km \d+分钟/);
  await expect(delivery.getByTestId('delivery-arrival')).toHaveText(/预计 \d\d:\d\d 送达/);
  await shot(page, 'delivery');
  await delivery.getByRole('button', { name: '联系骑手' }).click();
  const phones = page.getByRole('dialog', { name: '联系骑手' });
  await expect(phones.getByText('13816012345')).toBeVisible();
  await shot(page, 'delivery-phones');
  await phones.getByRole('button', { name: '取消' }).click();
  await delivery.getByRole('button', { name: '返回' }).click();

  // Back on the user page: refund contacts of a paid order, then the pick-up code.
  await list.locator('.gd-order-card[data-status="payed"]').first().getByRole('button', { name: '申请退款' }).click();
  const refund = page.getByRole('dialog', { name: '申请退款' });
  await expect(refund.getByText('申请退款请联系客服')).toBeVisible();
  await refund.getByRole('button', { name: '复制电话' }).click();
  await expect(toast(page, '复制成功！')).toBeVisible();
  await shot(page, 'refund');
  await refund.getByRole('button', { name: '关闭' }).click();
  await list.getByRole('button', { name: '返回' }).click();
  // Down from 3 to 2: one unpaid order was cancelled above, and the payment that was opened was
  // left without paying.
  await expect(page.getByTestId('order-badge-1')).toHaveText('2');
  await my.getByRole('button', { name: '提货码' }).click();
  const qr = page.getByRole('dialog', { name: '提货码' });
  await expect(qr.getByTestId('pickup-qr').locator('svg')).toBeVisible();
  await shot(page, 'pickup-code');
  await qr.getByRole('button', { name: '关闭' }).click();
  await expect(qr).toHaveCount(0);
  expect(errors).toEqual([]);
});
