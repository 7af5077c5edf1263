/*
 * Walks through the take-out shop as a shopper would, from the cart or from a search, and checks
 * menus, goods list, chooser, sheet, merchant tab, detail and a closed shop. The position in the
 * list is read from the row under its top edge, and the tests poll that reading because scrolling
 * and loading settle over time. The server is reset before each test, and the exact counts
 * expected later rest on the cart this leaves. Within a test the steps build on one another, so
 * units added early are part of the totals checked further down.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, tab, test, toast } from './support';

/** Opens the long shop from the cart's take-out line and waits for its first goods. */
async function openShopFromCart(page: Page) {
  await tab(page, '购物车').click();
  // nth counts from zero, so this is the second section of the cart. The helper needs a cart that
  // already holds the dish there.
  const takeout = page.getByTestId('cart-section').nth(1);
  await takeout.getByRole('button', { name: '招牌牛肉面' }).first().click();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop.getByTestId('takeout-goods').first()).toBeVisible();
  return shop;
}

const goodsList = (page: Page) => page.getByTestId('takeout-goods-list');
/**
 * Exact matching keeps a menu name from also finding buttons whose longer names contain it.
 */
const menu = (page: Page, name: string) => page.getByTestId('takeout-shop').getByRole('button', { name, exact: true });

/** The row at the top edge of the goods list. */
async function topRow(page: Page): Promise<{ name: string; menu: string }> {
  return goodsList(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = Array.from(list.querySelectorAll<HTMLElement>('[data-testid="takeout-goods"]'));
    const row = rows.find((r) => {
      const b = r.getBoundingClientRect();
      // Finds the row that covers the line one pixel below the list's top edge, which absorbs
      // fractional positions. With the list at 200, a row from 200.6 to 300 is chosen, while one
      // from 120 to 200.8 is treated as scrolled away.
      return b.top <= top + 1 && b.bottom > top + 1;
    });
    // Without a matching row both fields are empty strings rather than an error, so a poll waiting
    // for a given name simply tries again.
    return { name: row?.querySelector('.tk-row-name')?.textContent ?? '', menu: row?.dataset['menu'] ?? '' };
  });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/**
 * A text check on this locator also fails when two menus are pressed at once, since Playwright
 * then refuses to choose.
 */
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
  // Kept to recognise, after the scroll, that the top row has passed into another menu.
  const drinksMenu = (await topRow(page)).menu;

  // Scrolling up loads goods in front and holds the row in view; crossing into the menu
  // above moves the highlight.
  const before = await shop.getByTestId('takeout-goods').count();
  await goodsList(page).hover();
  // Small on purpose: the step need only cross from the first drink into the menu above it.
  await page.mouse.wheel(0, -200);
  // A higher number of rows shows that goods were loaded; the drinks menu was opened at its first
  // dish, and the list moves up from there.
  await expect.poll(async () => shop.getByTestId('takeout-goods').count()).toBeGreaterThan(before);
  await expect.poll(async () => (await topRow(page)).menu).not.toBe(drinksMenu);
  await expect(highlighted(page)).not.toHaveText('饮料');
  // Rows put in front would push this one down if the scroll position were not adjusted, so the
  // same name has to be found at the top again.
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
  // Read before any choice is made. Only a change from it is checked later, so this test does not
  // depend on the size of the surcharge.
  const base = await total.textContent();
  // A rule-2 chip switches: "大份" takes the place of "标准份" and adds its surcharge.
  const size = chooser.getByRole('group', { name: '份量' });
  await size.getByRole('button', { name: /大份/ }).click();
  await expect(size.getByRole('button', { name: /大份/ })).toHaveAttribute('aria-pressed', 'true');
  // Both chips are checked: pressing the new one is not enough, the old one has to be released.
  await expect(size.getByRole('button', { name: '标准份' })).toHaveAttribute('aria-pressed', 'false');
  await expect(total).not.toHaveText(base!);
  // "不辣" locks the chili oil of the other group out.
  await chooser.getByRole('group', { name: '辣度' }).getByRole('button', { name: '不辣' }).click();
  // The lock is read from the aria attribute, which tells assistive technology that the chip
  // cannot be used.
  await expect(chooser.getByRole('group', { name: '加料' }).getByRole('button', { name: '加辣椒油' })).toHaveAttribute('aria-disabled', 'true');
  await expect(chooser.getByText(/已选规格: 大份、不辣/)).toBeVisible();
  await shot(page, 'takeout-chooser');
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(chooser).toBeHidden();
  await expect(noodle.locator('.tk-row-badge')).toHaveText('1');
  const bar = shop.locator('.tk-calc-badge');
  // The cart after a reset holds 3 units from this shop, and the noodles just added make 4.
  await expect(bar).toHaveText('4');

  // The sheet: the demo cart's pockets 1 and 2 with their fees.
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  await expect(sheet.getByText(/^装入口袋1\(打包费￥ \d+\.\d\d\)$/)).toBeVisible();
  // The anchored patterns fix the wording and spacing of the two labels, which differ before the
  // bracket, and leave only the amount open.
  await expect(sheet.getByText(/^装入口袋2 \(打包费￥ \d+\.\d\d\)$/)).toBeVisible();
  await shot(page, 'takeout-sheet');

  // "装入口袋3", then a plus on a row: pocket 3 is listed, and chosen.
  await sheet.getByRole('radio', { name: '装入口袋3 (打包费￥ 0.0)' }).click();
  // Playwright clicks the centre of an element by default; a point near the corner is given to
  // stay clear of the sheet lying over the dim.
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  const quick = shop.getByTestId('takeout-goods').filter({ hasText: '招牌牛肉面' }).first();
  await quick.getByRole('button', { name: '增加' }).click();
  // The row held 3 units and gains one for pocket 3. It shows 4, so it counts its dish across
  // pockets and not only in the chosen one.
  await expect(quick.getByRole('group')).toHaveAttribute('aria-label', '数量 4');
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  // The fee is left out of the pattern, because the fixed 0.0 of the empty pocket need not hold
  // once something lies in it.
  await expect(sheet.getByRole('radio', { name: /^装入口袋3 \(打包费/ })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('region', { name: '口袋3' }).getByText('招牌牛肉面')).toBeVisible();

  // Clear: sheet, bar and the row counts empty.
  await sheet.getByRole('button', { name: '清空购物车' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByTestId('sheet-line')).toHaveCount(0);
  await expect(bar).toBeHidden();
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  // Emptying the sheet is not enough: the rows behind it keep their own display of the count and
  // must fall back to 0.
  await expect(quick.getByRole('group')).toHaveAttribute('aria-label', '数量 0');
  await expect(noodle.locator('.tk-row-badge')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the shop frame, the merchant tab and the goods detail', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  // Declared with let because the shop is closed and opened again at the end of the test.
  let shop = await openShopFromCart(page);

  // The header: face, logo, name, score, sales line and notice.
  await expect(shop.getByText('兰州牛肉拉面(徐家汇店)')).toBeVisible();
  await expect(shop.getByText(/^\d\.\d分$/)).toBeVisible();
  await expect(shop.getByText(/^月售\d+ 配送约30分钟\(商家10分钟出餐\)$/)).toBeVisible();
  await expect(shop.getByText('公告: 本店牛肉每日现炖，欢迎品尝！')).toBeVisible();
  // Leaving out placeholders makes this wait until the real picture has taken their place.
  await expect(shop.locator('.tk-frame-face img:not([data-placeholder])')).toHaveCount(1);
  await expect(shop.locator('.tk-frame-logo img:not([data-placeholder])')).toHaveCount(1);
  await shot(page, 'takeout-frame');

  // The star toggles, and is off again at the next opening.
  const star = shop.getByRole('button', { name: '收藏' });
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  // "商家": address, hours and the phone sheet; the files page; back on "点菜" the list is where it was.
  await goodsList(page).hover();
  await page.mouse.wheel(0, 600);
  // The scroll must have taken effect before the position is noted; otherwise the return to the
  // list would be compared with its starting point and prove nothing.
  await expect.poll(async () => (await topRow(page)).name).not.toBe('招牌牛肉面');
  const where = await topRow(page);
  await shop.getByRole('tab', { name: '商家' }).click();
  const merchant = page.getByTestId('merchant-tab');
  await expect(merchant.getByText(/^上海市徐汇区/)).toBeVisible();
  await expect(merchant.getByText('配送时间: 09:00-22:30')).toBeVisible();
  await merchant.getByRole('button', { name: '联系电话' }).click();
  const phones = page.getByRole('dialog', { name: '联系电话' });
  await expect(phones.locator('.tk-phone-row')).toHaveCount(3);
  // Being in the page is enough here; the check does not ask for the number to be visible.
  await expect(phones.getByText('021-64381200')).toBeAttached();
  await shot(page, 'takeout-phones');
  await phones.getByRole('button', { name: '取消' }).click();
  await expect(phones).toBeHidden();
  await merchant.getByRole('button', { name: '查看食品安全档案' }).click();
  const files = page.getByTestId('merchant-files');
  await expect(files.getByText('商家档案')).toBeVisible();
  await expect(files.getByRole('img')).toHaveCount(2);
  await shot(page, 'takeout-files');
  await files.getByRole('button', { name: '返回' }).click();
  await shop.getByRole('tab', { name: '点菜' }).click();
  // Visiting the merchant tab and the files page must not send the list back to its start.
  await expect.poll(async () => (await topRow(page)).name).toBe(where.name);

  // A row opens the detail: the pill counts as the carousel turns.
  await menu(page, '招牌推荐').click();
  await expect.poll(async () => (await topRow(page)).name).toBe('招牌牛肉面');
  await shop.getByRole('button', { name: '番茄牛腩面' }).first().click();
  let detail = page.getByTestId('takeout-detail');
  await expect(detail.getByTestId('carousel-pill')).toHaveText('1 / 3');
  // No tap comes between the two readings, so the carousel has to turn by itself. The longer limit
  // allows for one interval.
  await expect(detail.getByTestId('carousel-pill')).toHaveText('2 / 3', { timeout: 8000 });
  await expect(detail.getByText(/^ 打包费￥ 1\.00\/ 1份$/)).toBeVisible();
  await expect(detail.getByText(/^\d\.\d折$/)).toBeVisible();
  await shot(page, 'takeout-detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(detail.locator('.tkd-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  // Opened from the detail, the sheet has to show what was added there, as one line.
  await expect(sheet.getByTestId('sheet-line').filter({ hasText: '番茄牛腩面' })).toHaveCount(1);
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeHidden();
  const row = shop.getByTestId('takeout-goods').filter({ hasText: '番茄牛腩面' }).first();
  // The cart after a reset has none of this dish, so the 1 comes from the detail and shows that
  // both views share the cart.
  await expect(row.getByRole('group')).toHaveAttribute('aria-label', '数量 1');

  // A goods of inline groups: a rule-2 chip switches, the chosen line and the total follow.
  await shop.getByRole('button', { name: '红烧牛肉面' }).first().click();
  detail = page.getByTestId('takeout-detail');
  const total = detail.locator('.tkd-total-price');
  await expect(total).toHaveText('￥12.00');
  await detail.getByRole('group', { name: '份量' }).getByRole('button', { name: /大份/ }).click();
  // The large size adds 3.00 to the base of 12.00. 微辣 appears in the line below without a tap, so
  // it is chosen when the detail opens.
  await expect(total).toHaveText('￥15.00');
  await expect(detail.getByText('已选规格: 大份、微辣')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  // Closed the page and opened again: the star is off.
  await shop.getByRole('button', { name: '返回' }).click();
  // A fresh opening is needed, since the star is meant to last only as long as the page that shows
  // it.
  shop = await openShopFromCart(page);
  await expect(shop.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  expect(errors).toEqual([]);
});

test('a closed shop: the notice at opening and at a menu tap; its detail adds but does not settle', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '分类').click();
  await page.getByRole('button', { name: '搜索商品' }).click();
  await page.getByRole('searchbox', { name: '搜索内容' }).fill('芋圆烧仙草');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('button', { name: '芋圆烧仙草' }).first().click();
  const notice = page.getByRole('alertdialog', { name: '本店正在休息' });
  await expect(notice.getByText('暂时不接受新订单')).toBeVisible();
  await shot(page, 'takeout-closed');
  await notice.getByRole('button', { name: '我知道了' }).click();
  // The notice must be gone before the menu tap, or its second appearance could not be told from
  // the first.
  await expect(notice).toBeHidden();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop.getByTestId('takeout-goods').first()).toBeVisible();
  await menu(page, '甜品').click();
  await expect(notice).toBeVisible();
  // Dismissed again so that it does not cover the row tapped next.
  await notice.getByRole('button', { name: '我知道了' }).click();

  await shop.getByRole('button', { name: '双皮奶' }).first().click();
  const detail = page.getByTestId('takeout-detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  // A closed shop still lets goods into the cart; only settling is refused, with the message
  // checked below.
  await expect(detail.locator('.tkd-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '去结算' }).click();
  await expect(toast(page, '店铺未营业！')).toBeVisible();
  expect(errors).toEqual([]);
});
