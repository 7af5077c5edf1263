import type { Page } from '@playwright/test';
import { expect, login, nextFrame, shot, tab, test, toast } from './support';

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

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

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
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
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
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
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

test('the shop frame, the merchant tab and the goods detail', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  let shop = await openShopFromCart(page);

  // The header: face, logo, name, score, sales line and notice.
  await expect(shop.getByText('兰州牛肉拉面(徐家汇店)')).toBeVisible();
  await expect(shop.getByText(/^\d\.\d分$/)).toBeVisible();
  await expect(shop.getByText(/^月售\d+ 配送约30分钟\(商家10分钟出餐\)$/)).toBeVisible();
  await expect(shop.getByText('公告: 本店牛肉每日现炖，欢迎品尝！')).toBeVisible();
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
  await expect.poll(async () => (await topRow(page)).name).not.toBe('招牌牛肉面');
  const where = await topRow(page);
  await shop.getByRole('tab', { name: '商家' }).click();
  const merchant = page.getByTestId('merchant-tab');
  await expect(merchant.getByText(/^上海市徐汇区/)).toBeVisible();
  await expect(merchant.getByText('配送时间: 09:00-22:30')).toBeVisible();
  await merchant.getByRole('button', { name: '联系电话' }).click();
  const phones = page.getByRole('dialog', { name: '联系电话' });
  await expect(phones.locator('.tk-phone-row')).toHaveCount(3);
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
  await expect.poll(async () => (await topRow(page)).name).toBe(where.name);

  // A row opens the detail: the pill counts as the carousel turns.
  await menu(page, '招牌推荐').click();
  await expect.poll(async () => (await topRow(page)).name).toBe('招牌牛肉面');
  await shop.getByRole('button', { name: '番茄牛腩面' }).first().click();
  let detail = page.getByTestId('takeout-detail');
  await expect(detail.getByTestId('carousel-pill')).toHaveText('1 / 3');
  await expect(detail.getByTestId('carousel-pill')).toHaveText('2 / 3', { timeout: 8000 });
  await expect(detail.getByText(/^ 打包费￥ 1\.00\/ 1份$/)).toBeVisible();
  await expect(detail.getByText(/^\d\.\d折$/)).toBeVisible();
  await shot(page, 'takeout-detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(detail.locator('.tkd-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  await expect(sheet.getByTestId('sheet-line').filter({ hasText: '番茄牛腩面' })).toHaveCount(1);
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeHidden();
  const row = shop.getByTestId('takeout-goods').filter({ hasText: '番茄牛腩面' }).first();
  await expect(row.getByRole('group')).toHaveAttribute('aria-label', '数量 1');

  // A goods of inline groups: a rule-2 chip switches, the chosen line and the total follow.
  await shop.getByRole('button', { name: '红烧牛肉面' }).first().click();
  detail = page.getByTestId('takeout-detail');
  const total = detail.locator('.tkd-total-price');
  await expect(total).toHaveText('￥12.00');
  await detail.getByRole('group', { name: '份量' }).getByRole('button', { name: /大份/ }).click();
  await expect(total).toHaveText('￥15.00');
  await expect(detail.getByText('已选规格: 大份、微辣')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  // Closed the page and opened again: the star is off.
  await shop.getByRole('button', { name: '返回' }).click();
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
  await expect(notice).toBeHidden();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop.getByTestId('takeout-goods').first()).toBeVisible();
  await menu(page, '甜品').click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '我知道了' }).click();

  await shop.getByRole('button', { name: '双皮奶' }).first().click();
  const detail = page.getByTestId('takeout-detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(detail.locator('.tkd-badge')).toHaveText('1');
  await detail.getByRole('button', { name: '去结算' }).click();
  await expect(toast(page, '店铺未营业！')).toBeVisible();
  expect(errors).toEqual([]);
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Boxes of a row's price pieces and of its control, and the row's own box. */
async function rowBoxes(row: import('@playwright/test').Locator): Promise<{ row: Box; prices: { text: string; box: Box }[]; control: Box[] }> {
  return row.evaluate((el) => {
    const box = (n: Element) => {
      const r = n.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const prices = Array.from(el.querySelectorAll('[data-price]'), (n) => ({ text: n.textContent ?? '', box: box(n) }));
    const control = Array.from(el.querySelectorAll('.tk-row-control button, .tk-row-control [role="group"] > *'), box).filter((b) => b.width > 0);
    return { row: box(el), prices, control };
  });
}

/** The goods row's price, struck price and control stay apart, and inside the row. */
async function expectRowApart(row: import('@playwright/test').Locator) {
  const { row: r, prices, control } = await rowBoxes(row);
  expect(prices.length).toBeGreaterThan(0);
  expect(control.length).toBeGreaterThan(0);
  for (const p of prices) {
    expect(p.box.x + p.box.width, p.text + ' inside the row').toBeLessThanOrEqual(r.x + r.width + 0.5);
    expect(p.box.y + p.box.height, p.text + ' inside the row').toBeLessThanOrEqual(r.y + r.height + 0.5);
    for (const c of control) expect(overlaps(p.box, c), p.text + ' clear of the control').toBe(false);
  }
  for (let i = 1; i < prices.length; i++) expect(overlaps(prices[i - 1].box, prices[i].box), 'price pieces apart').toBe(false);
}

test('layout: goods rows keep prices clear of the counter; the detail and the sheet scroll clear of the cart bar', async ({ page }) => {
  // Prices as the server may send them, up to the largest the app shows.
  const prices: [number, number][] = [
    [2100, 2400],
    [888800, 999900],
    [9999998, 9999999],
  ];
  let wide = false;
  await page.route('**/takeout/shop/item/list**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { items?: { price: number; priceV: number }[] };
    if (wide) body.items?.forEach((g, i) => ([g.price, g.priceV] = prices[i % prices.length]));
    await route.fulfill({ response: reply, json: body });
  });
  await login(page);
  let shop = await openShopFromCart(page);

  // The demo's own row: "￥21.00 ￥24.00" style prices beside a counter with its minus shown.
  const beef = shop.getByTestId('takeout-goods').filter({ hasText: '招牌牛肉面' }).first();
  await expect(beef.getByRole('button', { name: '减少' })).toBeVisible();
  await expectRowApart(beef);
  await shot(page, 'takeout-rows');

  // Every price up to ￥99,999.99, beside counters (one unit added) and "选规格" badges.
  await shop.getByRole('button', { name: '返回' }).click();
  wide = true;
  shop = await openShopFromCart(page);
  const rows = shop.getByTestId('takeout-goods');
  for (const name of ['清汤牛肉面', '酸菜牛肉面']) {
    const row = rows.filter({ hasText: name }).first();
    const plus = row.getByRole('button', { name: '增加' });
    if (await plus.isVisible()) {
      await plus.click();
      await expect(row.getByRole('button', { name: '减少' })).toBeVisible();
    }
  }
  await expect(rows.filter({ hasText: '99999.98' }).first()).toBeVisible();
  const count = await rows.count();
  for (let i = 0; i < count; i++) if (await rows.nth(i).isVisible()) await expectRowApart(rows.nth(i));
  await shot(page, 'takeout-rows-wide');
  await shop.getByRole('button', { name: '返回' }).click();
  wide = false;
  shop = await openShopFromCart(page);

  // The detail of a goods with one short group: the price line keeps its blanks, and the
  // group's chips scroll clear of the bar.
  await shop.getByRole('button', { name: '番茄牛腩面' }).first().click();
  const detail = page.getByTestId('takeout-detail');
  await expect(detail.locator('.tkd-price')).toHaveText(/^￥\d+\.\d\d 打包费￥ 1\.00\/ 1份$/);
  const priceGap = await detail.locator('.tkd-price > span').evaluateAll((spans) => {
    // From the price's end to the first character of the packing fee ("打").
    const amount = spans[1].getBoundingClientRect();
    const text = spans[2].firstChild!;
    const range = document.createRange();
    const at = text.textContent!.indexOf('打');
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return range.getBoundingClientRect().x - (amount.x + amount.width);
  });
  expect(priceGap, 'a blank between the price and the packing fee').toBeGreaterThan(2);
  await expect(detail.getByRole('button', { name: '标准' })).toBeVisible();
  await expectScrollsClear(page, detail.locator('.tkd-list'), detail.getByRole('button', { name: '标准' }), detail.locator('.tk-calc-bar > div'));
  await shot(page, 'takeout-detail-end');
  await detail.getByRole('button', { name: '返回' }).click();

  // The sheet of the demo cart (pockets 1 and 2), then with a third pocket: its last rows
  // scroll up clear of the bar.
  const shopBar = shop.locator('.tk-calc-bar > div');
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '购物车' });
  const list = sheet.locator('.tk-sheet-list');
  await expectScrollsClear(page, list, sheet.getByRole('radio', { name: '装入口袋3 (打包费￥ 0.0)' }), shopBar);
  await expectScrollsClear(page, list, sheet.getByRole('region', { name: '口袋2' }).getByRole('button', { name: '增加' }).last(), shopBar);
  await shot(page, 'takeout-sheet-two');
  await sheet.getByRole('radio', { name: '装入口袋3 (打包费￥ 0.0)' }).click();
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await shop.getByTestId('takeout-goods').filter({ hasText: '招牌牛肉面' }).first().getByRole('button', { name: '增加' }).click();
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  await expect(sheet.getByRole('region', { name: '口袋3' }).getByTestId('sheet-line')).toHaveCount(1);
  await expectScrollsClear(page, list, sheet.getByRole('radio', { name: '装入口袋4 (打包费￥ 0.0)' }), shopBar);
  await expectScrollsClear(page, list, sheet.getByRole('region', { name: '口袋3' }).getByRole('button', { name: '增加' }), shopBar);
  await shot(page, 'takeout-sheet-end');

  // On a taller screen the bar covers more of the sheet: its end still comes clear.
  await page.getByTestId('sheet-dim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await page.setViewportSize({ width: 375, height: 1280 });
  await shop.getByRole('button', { name: '购物车', exact: true }).click();
  await expectScrollsClear(page, list, sheet.getByRole('radio', { name: '装入口袋4 (打包费￥ 0.0)' }), shopBar);
  await shot(page, 'takeout-sheet-tall');
});

/**
 * Scrolls `list` to its end as a thumb would and expects `target` then to lie wholly above the
 * cart bar's drawn box, and to take a tap at its centre (nothing over it).
 */
async function expectScrollsClear(page: Page, list: import('@playwright/test').Locator, target: import('@playwright/test').Locator, bar: import('@playwright/test').Locator) {
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight);
    })
    .toBe(true);
  await nextFrame(page);
  const t = (await target.boundingBox())!;
  const b = (await bar.boundingBox())!;
  expect(t.y + t.height, 'above the cart bar').toBeLessThanOrEqual(b.y);
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
  expect(hit, 'nothing over it').toBe(true);
}
