import type { Page } from '@playwright/test';
import { expect, login, shot, tab, test } from './support';

/** Opens the long shop from the cart's take-out line and waits for its first goods. */
async function openShopFromCart(page: Page) {
  await tab(page, '购物车').click();
  const takeout = page.getByTestId('cart-section').nth(1);
  await takeout.getByRole('button', { name: '招牌牛肉面' }).first().click();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop.getByTestId('takeout-goods').first()).toBeVisible();
  return shop;
}

const goodsList = (page: Page) => page.getByTestId('takeout-goods-list');
const menu = (page: Page, name: string) => page.getByTestId('takeout-shop').getByRole('button', { name, exact: true });

/** The row at the top edge of the goods list. */
async function topRow(page: Page): Promise<{ name: string; menu: string }> {
  return goodsList(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = Array.from(list.querySelectorAll<HTMLElement>('[data-testid="takeout-goods"]'));
    const row = rows.find((r) => {
      const b = r.getBoundingClientRect();
      return b.top <= top + 1 && b.bottom > top + 1;
    });
    return { name: row?.querySelector('.tk-row-name')?.textContent ?? '', menu: row?.dataset['menu'] ?? '' };
  });
}

const highlighted = (page: Page) => page.getByTestId('takeout-shop').locator('.tk-shop-menu[aria-pressed="true"]');

test('the take-out shop: menus and the goods window, the chooser, the pocketed sheet and the clear', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  const shop = await openShopFromCart(page);

  // The shop opens on its first menu, whose first goods is on top.
  await expect(highlighted(page)).toHaveText('招牌推荐');
  await expect.poll(async () => (await topRow(page)).name).toBe('招牌牛肉面');
  await shot(page, 'takeout-shop');

  // A far menu: its first goods goes on top, highlighted.
  await menu(page, '饮料').click();
  await expect(highlighted(page)).toHaveText('饮料');
  await expect.poll(async () => (await topRow(page)).name).toBe('可乐');
  const drinksMenu = (await topRow(page)).menu;

  // Scrolling up loads goods in front and holds the row in view; crossing into the menu
  // above moves the highlight.
  const before = await shop.getByTestId('takeout-goods').count();
  await goodsList(page).hover();
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => shop.getByTestId('takeout-goods').count()).toBeGreaterThan(before);
  await expect.poll(async () => (await topRow(page)).menu).not.toBe(drinksMenu);
  await expect(highlighted(page)).not.toHaveText('饮料');
  const held = await topRow(page);
  await expect.poll(async () => (await topRow(page)).name).toBe(held.name);
  await shot(page, 'takeout-shop-scrolled');

  // Back to a menu whose goods need a choice: the chooser.
  await menu(page, '招牌推荐').click();
  await expect.poll(async () => (await topRow(page)).name).toBe('招牌牛肉面');
  const noodle = shop.getByTestId('takeout-goods').filter({ hasText: '红烧牛肉面' }).first();
  await noodle.getByRole('button', { name: '选规格' }).click();
  const chooser = page.getByRole('dialog', { name: '红烧牛肉面' });
  await expect(chooser).toBeVisible();
  const total = chooser.locator('.tk-choose-total');
  const base = await total.textContent();
  // A rule-2 chip switches: "大份" takes the place of "标准份" and adds its surcharge.
  const size = chooser.getByRole('group', { name: '份量' });
  await size.getByRole('button', { name: /大份/ }).click();
  await expect(size.getByRole('button', { name: /大份/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(size.getByRole('button', { name: '标准份' })).toHaveAttribute('aria-pressed', 'false');
  await expect(total).not.toHaveText(base!);
  // "不辣" locks the chili oil of the other group out.
  await chooser.getByRole('group', { name: '辣度' }).getByRole('button', { name: '不辣' }).click();
  await expect(chooser.getByRole('group', { name: '加料' }).getByRole('button', { name: '加辣椒油' })).toHaveAttribute('aria-disabled', 'true');
  await expect(chooser.getByText(/已选规格: 大份、不辣/)).toBeVisible();
  await shot(page, 'takeout-chooser');
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(chooser).toBeHidden();
  await expect(noodle.locator('.tk-row-badge')).toHaveText('1');
  const bar = shop.locator('.tk-calc-badge');
  await expect(bar).toHaveText('4');

  // The sheet: the demo cart's pockets 1 and 2 with their fees.
  await shop.getByRole('button', { name: '购物车' }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  await expect(sheet.getByText(/^装入口袋1\(打包费￥ \d+\.\d\d\)$/)).toBeVisible();
  await expect(sheet.getByText(/^装入口袋2 \(打包费￥ \d+\.\d\d\)$/)).toBeVisible();
  await shot(page, 'takeout-sheet');

  // "装入口袋3", then a plus on a row: pocket 3 is listed, and chosen.
  await sheet.getByRole('radio', { name: '装入口袋3 (打包费￥ 0.0)' }).click();
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  const quick = shop.getByTestId('takeout-goods').filter({ hasText: '招牌牛肉面' }).first();
  await quick.getByRole('button', { name: '增加' }).click();
  await expect(quick.getByRole('group')).toHaveAttribute('aria-label', '数量 4');
  await shop.getByRole('button', { name: '购物车' }).click();
  await expect(sheet.getByRole('radio', { name: /^装入口袋3 \(打包费/ })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('region', { name: '口袋3' }).getByText('招牌牛肉面')).toBeVisible();

  // Clear: sheet, bar and the row counts empty.
  await sheet.getByRole('button', { name: '清空购物车' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByTestId('sheet-line')).toHaveCount(0);
  await expect(bar).toBeHidden();
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await expect(quick.getByRole('group')).toHaveAttribute('aria-label', '数量 0');
  await expect(noodle.locator('.tk-row-badge')).toBeHidden();
  expect(errors).toEqual([]);
});
