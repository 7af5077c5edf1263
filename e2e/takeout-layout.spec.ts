/*
 * Checks that a take-out row does not shift when its plus turns into a counter, by measuring two
 * price boxes before and after one tap. The same dish, now counted once, is then opened to see
 * that its detail names no choice, and a second dish shows the opposite case.
 */
import type { Locator } from '@playwright/test';
import { expect, login, openLongShop, shot, test } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/**
 * The anchored pattern compares the whole name, so '牛肉面' would not find '招牌牛肉面'. The name enters
 * it unescaped and must hold no regex signs.
 */
const row = (shop: Locator, name: string) => shop.getByTestId('takeout-goods').filter({ has: shop.page().locator('.tk-row-name', { hasText: new RegExp('^' + name + '$') }) }).first();

/** Where a box stands on screen. */
const place = (el: Locator) => el.evaluate((e) => {
  // These are viewport coordinates, so a scroll between two measurements would count as a move.
  const r = e.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
});

test('a take-out row keeps its price and struck price in place when its counter appears; a detail without choices names none', async ({ page }) => {
  await login(page, { phone: '13900000371' });
  const shop = await openLongShop(page);
  // A dish without choices on offer: its plus turns into "- 1 +" beside "￥21.00" and "￥24.00".
  const dish = row(shop, '招牌牛肉面');
  const price = dish.locator('.tk-row-price');
  const struck = dish.locator('.tk-row-struck');
  await expect(struck).toBeVisible();
  await shot(page, 'takeout-row-before-plus');
  const before = [await place(price), await place(struck)];
  await dish.getByRole('button', { name: '增加' }).click();
  await expect(dish.getByRole('group')).toHaveAttribute('aria-label', '数量 1');
  // The boxes are measured again only once the minus is there, with the counter fully open.
  await expect(dish.getByRole('button', { name: '减少' })).toBeVisible();
  await shot(page, 'takeout-row-after-plus');
  const after = [await place(price), await place(struck)];
  for (const [i, box] of after.entries()) {
    // One pixel absorbs rounding: a move from 100 to 100.6 passes, one to 102 fails.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(box[k] - before[i][k]), `${i === 0 ? 'price' : 'struck price'} ${k}`).toBeLessThanOrEqual(1);
  }

  // Its detail has no choice to name: no "已选规格:" standing alone.
  await shop.getByRole('button', { name: '招牌牛肉面', exact: true }).click();
  const detail = page.getByTestId('takeout-detail');
  // Waiting for the badge first proves the detail is drawn; an absence check on an empty page
  // would pass at once.
  await expect(detail.locator('.tkd-badge')).toHaveText('1');
  await expect(detail.getByText('已选规格')).toHaveCount(0);
  await shot(page, 'takeout-detail-no-choices');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  // A dish whose one option is chosen names it.
  await shop.getByRole('button', { name: '番茄牛腩面', exact: true }).click();
  await expect(detail.getByText('已选规格: 标准')).toBeVisible();
});
