/*
 * Takes a logged-in user from a cart line to the goods detail page and its spec sheet, then back
 * to the cart, and separately exercises the cart's own controls and the refusal of an add. The
 * tests share nothing but the server, which is reset before each one, so the expected three
 * sections and the line counts rest on that starting cart. Numbers read early from the page, such
 * as the badge count and the first price, are carried forward and compared with later screens.
 * Server replies are scripted only where the normal answer would not do: the empty cart and the
 * lost login.
 */
import { test, expect, login, tab, toast, shot } from './support';

test.beforeEach(async ({ page }) => {
  // The tests add and delete cart lines on the server and queue scripted replies there. Without
  // the reset, one test's leftovers would change the counts the next one expects.
  await page.request.post('/__test/reset');
});

/**
 * Keeps only digits and dots: "￥12.50" gives 12.5. A null text and the sold-out "￥-" both end as
 * an empty string and so as 0, which is why the sold-out price is compared as text instead.
 */
const money = (t: string | null) => Number((t ?? '').replace(/[^\d.]/g, ''));

test('goods detail from a cart line: carousel, price, spec sheet, add to cart and the badges', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the login so that script errors during start-up count too. They are gathered
  // and asserted at the end, so an error does not stop the steps in between.
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-section')).toHaveCount(3);
  const badge = tab(page, '购物车').getByTestId('hall-badge');
  // A plain number taken once, while `badge` is a locator that looks the element up again at each
  // use. The later checks compare the live badge with this starting value.
  const before = Number(await badge.textContent());

  // A supermarket line reopens its goods.
  await cart.getByRole('button', { name: '烟台红富士苹果' }).click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail).toBeVisible();
  // Checked straight after opening, because the carousel moves to the second picture without any
  // input.
  await expect(detail.getByTestId('carousel-pill')).toHaveText('1 / 3');
  await expect(detail.getByTestId('detail-price')).toContainText('￥');
  // nth counts from 0, so this is the second span. The text is read once without retrying, which
  // works because the line above has already waited for a price.
  const firstPrice = money(await detail.getByTestId('detail-price').locator('span').nth(1).textContent());
  expect(firstPrice).toBeGreaterThan(0);
  await expect(detail.getByTestId('detail-chosen')).toHaveText('500g,优选果');
  await expect(detail.getByTestId('detail-cart-badge')).toHaveText(String(before));
  await shot(page, 'detail');
  // Scrolling down: the parameters and the detail pictures.
  await detail.getByText('商品参数').scrollIntoViewIfNeeded();
  await expect(detail.getByText('产地', { exact: true })).toBeVisible();
  // Unlike scrollIntoViewIfNeeded, which does nothing when the element is already in view, this
  // brings the heading to the top, so that the pictures below it come on screen.
  await detail.getByText('商品详情').evaluate((el) => el.scrollIntoView());
  // Retries until no detail picture still carries the placeholder attribute, which holds back the
  // screenshot.
  await expect(detail.locator('.gdr-detail-pic img[data-placeholder]')).toHaveCount(0);
  await shot(page, 'detail-pictures');
  await detail.getByText('商品参数').evaluate((el) => el.scrollIntoView());
  await shot(page, 'detail-params');
  await detail.locator('.gdr-list').evaluate((el) => el.scrollTo(0, 0));
  // The carousel turns by itself.
  await expect(detail.getByTestId('carousel-pill')).toHaveText('2 / 3', { timeout: 5000 });

  // The sheet: another SKU, and the price follows.
  await detail.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toBeVisible();
  // toFixed puts back the zeros lost in the conversion to a number: 12.5 becomes "12.50" again.
  await expect(sheet.getByTestId('sheet-price')).toHaveText('￥' + firstPrice.toFixed(2));
  await sheet.getByRole('group', { name: '规格' }).getByRole('button', { name: '1kg' }).click();
  // Has to come before the price is read: textContent does not retry, so the choice must have
  // taken effect first.
  await expect(sheet.getByRole('button', { name: '1kg' })).toHaveAttribute('aria-pressed', 'true');
  const kgPrice = money(await sheet.getByTestId('sheet-price').textContent());
  expect(kgPrice).toBeGreaterThan(firstPrice);
  // Two taps take the quantity from 1 to 3. That 3 returns below in the badge, the cart line and
  // the section total.
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await expect(sheet.getByTestId('sheet-quantity')).toHaveText('3');
  await shot(page, 'sheet');

  // A sold-out choice: no SKU, "无货", and buying says so.
  await sheet.getByRole('group', { name: '规格' }).getByRole('button', { name: '2.5kg' }).click();
  await sheet.getByRole('group', { name: '等级' }).getByRole('button', { name: '特级果' }).click();
  await expect(sheet.getByText('无货')).toBeVisible();
  await expect(sheet.getByTestId('sheet-price')).toHaveText('￥-');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(toast(page, '此规格库存不足!')).toBeVisible();
  await shot(page, 'sheet-sold-out');
  // Both groups go back to the earlier choice, and the return of the 1kg price shows that a SKU is
  // selected again. The quantity is not touched, so it must outlast the sold-out detour for the
  // later count of 3 to hold.
  await sheet.getByRole('group', { name: '规格' }).getByRole('button', { name: '1kg' }).click();
  await sheet.getByRole('group', { name: '等级' }).getByRole('button', { name: '优选果' }).click();
  await expect(sheet.getByTestId('sheet-price')).toHaveText('￥' + kgPrice.toFixed(2));

  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '添加购物车成功！')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The page shows the choice, and its cart count follows.
  await expect(detail.getByTestId('detail-chosen')).toHaveText('1kg,优选果');
  await expect(detail.getByTestId('detail-price')).toContainText(kgPrice.toFixed(2));
  // The badge counts pieces, not lines: starting from 4, one new line of three gives 7.
  await expect(detail.getByTestId('detail-cart-badge')).toHaveText(String(before + 3));

  // "购物车" goes to the cart tab, which shows the new line under its section.
  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
  await expect(badge).toHaveText(String(before + 3));
  const market = cart.getByTestId('cart-section').filter({ has: page.getByText('笛橙网超自营') });
  const line = market.getByTestId('cart-line').filter({ hasText: '1kg,优选果' });
  // The three pieces must form a single line with a count of 3, not three separate lines.
  await expect(line).toHaveCount(1);
  await expect(line.getByTestId('cart-count')).toHaveText('3');
  // The section's total is that of its checked lines, the new one among them.
  const rows = market.getByTestId('cart-line');
  let sum = 0;
  let picked = 0;
  for (let i = 0; i < (await rows.count()); i++) {
    // Unchecked lines take no part in the total, so they add neither to the sum nor to the number
    // of lines picked.
    if ((await rows.nth(i).getByRole('checkbox').getAttribute('aria-checked')) !== 'true') continue;
    picked++;
    // The amount is price times count, while `picked` grows by one per line. Two checked lines of
    // 12.50 × 3 and 8.00 × 1 give 45.50 with 2 picked.
    sum += money(await rows.nth(i).locator('.ct-price').textContent()) * Number(await rows.nth(i).getByTestId('cart-count').textContent());
  }
  // Guards the loop itself: with no checked line, or with the new line alone, the sum would not
  // exceed this amount.
  expect(sum).toBeGreaterThan(kgPrice * 3);
  await expect(market.getByTestId('cart-total')).toHaveText('已选' + picked + '件 合计:￥' + sum.toFixed(2));
  await shot(page, 'cart-after-add');
  expect(errors).toEqual([]);
});

test('the cart: totals, the counter at 1, edit mode and delete, and the section tabs', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  const cart = page.getByTestId('cart-page');
  const sections = cart.getByTestId('cart-section');
  await expect(sections).toHaveCount(3);
  await shot(page, 'cart');

  // The supermarket footer: two orderable lines checked, the sold-out one not.
  const market = sections.first();
  const lines = market.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(2).getByText('商品已售罄')).toBeVisible();
  await expect(market.getByTestId('cart-total')).toContainText('已选2件');
  // Only the first two lines are read, since the third is sold out and unchecked. With 10.00 × 2
  // and 5.50 × 1 the footer must show ￥25.50.
  const prices = await Promise.all([0, 1].map(async (i) => money(await lines.nth(i).locator('.ct-price').textContent())));
  const counts = await Promise.all([0, 1].map(async (i) => Number(await lines.nth(i).getByTestId('cart-count').textContent())));
  const total = prices[0] * counts[0] + prices[1] * counts[1];
  await expect(market.getByTestId('cart-total')).toContainText('￥' + total.toFixed(2));
  await expect(market.getByRole('button', { name: '结算网超' })).toBeVisible();

  // Plus raises the line; minus at 1 asks first, and "取消" keeps the line.
  await lines.nth(0).getByRole('button', { name: '增加' }).click();
  await expect(lines.nth(0).getByTestId('cart-count')).toHaveText(String(counts[0] + 1));
  await lines.nth(0).getByRole('button', { name: '减少' }).click();
  await expect(lines.nth(0).getByTestId('cart-count')).toHaveText(String(counts[0]));
  // The question appears only at a count of 1, so this step depends on the reset cart holding one
  // piece of the first line.
  await lines.nth(0).getByRole('button', { name: '减少' }).click();
  const ask = page.getByRole('alertdialog', { name: '是否确认删除购物车中商品?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(lines).toHaveCount(3);

  // Outside edit mode the sold-out line cannot be checked; in edit mode it can, and deleting
  // the checked lines asks first.
  const soldOutBox = lines.nth(2).getByRole('checkbox');
  await soldOutBox.click();
  await expect(soldOutBox).toHaveAttribute('aria-checked', 'false');
  await cart.getByRole('button', { name: '管理' }).click();
  // The "取消" label tells that edit mode is on. The boxes are tapped only after it shows, as the
  // sold-out one ignores taps before that.
  await expect(cart.getByRole('button', { name: '取消' })).toBeVisible();
  await lines.nth(0).getByRole('checkbox').click();
  await soldOutBox.click();
  await expect(soldOutBox).toHaveAttribute('aria-checked', 'true');
  await expect(market.getByTestId('cart-total')).toContainText('已选2件');
  await market.getByRole('button', { name: '删除' }).click();
  const del = page.getByRole('alertdialog', { name: '是否删除所选商品?' });
  await expect(del).toBeVisible();
  await shot(page, 'cart-delete');
  await del.getByRole('button', { name: '确认' }).click();
  // Two of the three lines were selected, the sold-out one among them, so exactly one stays.
  await expect(market.getByTestId('cart-line')).toHaveCount(1);
  await expect(market.getByText('商品已售罄')).toHaveCount(0);
  await cart.getByRole('button', { name: '取消' }).click();
  await expect(cart.getByRole('button', { name: '管理' })).toBeVisible();

  // The section tabs follow the scroll, and a tab tap jumps to its section.
  const tabs = cart.getByRole('tab');
  // Given an array, toHaveText checks the number and the order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['笛橙网超', '笛橙外卖', '一键服务']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await cart.locator('.ct-list').evaluate((el) => el.scrollBy(0, 500));
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'cart-takeout-tab');
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Read once without retrying, so the list must already be at its top when the tab turns
  // selected.
  expect(await cart.locator('.ct-list').evaluate((el) => el.scrollTop)).toBe(0);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(sections.nth(1).getByRole('button', { name: '结算外卖' })).toBeVisible();

  // An empty cart offers a way back to the home tab.
  await page.request.post('/__test/script', { data: { path: '/carts/detail', replies: [{ body: { status: 'SUCCESS', errCode: 0, errMsg: '', cart: [] } }] } });
  // The empty reply queued above shows only when the cart is loaded again, hence the trip to the
  // home tab and back.
  await tab(page, '首页').click();
  await tab(page, '购物车').click();
  await expect(page.getByText('您还没有添加任何商品哦~')).toBeVisible();
  await shot(page, 'cart-empty');
  await page.getByRole('button', { name: '去逛逛' }).click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a user whose login has gone gets the login prompt from "加入购物车"', async ({ page }) => {
  await login(page);
  await tab(page, '购物车').click();
  const cart = page.getByTestId('cart-page');
  await cart.getByRole('button', { name: '阿克苏冰糖心苹果' }).click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail).toBeVisible();
  // Queued after the login and the opening of the goods, so that only the add is refused. The page
  // still holds a login at that point and learns of its loss from the FAIL body.
  await page.request.post('/__test/script', {
    data: { path: '/carts/add', replies: [{ body: { status: 'FAIL', errCode: 200, errMsg: '请先登录' } }] },
  });
  // Opens the same sheet as "加入购物车" does. The add request comes from the button inside the sheet.
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByTestId('need-login')).toBeVisible();
  await shot(page, 'detail-login-prompt');
});
