// One-key goods are named as the one-key service everywhere a storefront is named: the
// cart's section and tab, the confirmation's package, its remark tags and the order list.
import { expect, openOneKeyTab, shot, tab, test, toast } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('water in the cart, its confirmation and a bought ticket in the order list read "一键服务"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tabPage = await openOneKeyTab(page, '13700001001');

  // Two buckets from the tab's quick control.
  const row = tabPage.getByRole('button', { name: '农夫山泉 饮用天然水 19L' });
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(row.getByLabel('数量')).toHaveText('1');
  await row.getByRole('button', { name: '增加' }).click();
  await expect(row.getByLabel('数量')).toHaveText('2');

  // The cart: the water station stands under its own "一键服务" section and tab.
  await tab(page, '购物车').click();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByRole('tab')).toHaveText(['一键服务']);
  const section = cart.getByTestId('cart-section');
  await expect(section).toHaveCount(1);
  await expect(section).toHaveAccessibleName('一键服务');
  await expect(section.locator('img[src$="cart_type3.png"]')).toHaveCount(1);
  await expect(section.getByTestId('cart-shop')).toContainText('笛橙水站');
  await expect(section).toContainText('农夫山泉 饮用天然水 19L');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await shot(page, 'onekey-cart-tab');

  // Its confirmation: the one-key package, with the one-key remark tags.
  await section.getByRole('button', { name: '结算一键服务' }).click();
  const confirm = page.getByTestId('submit-order');
  const card = confirm.getByTestId('package-card');
  await expect(card).toHaveAccessibleName('一键服务');
  await expect(card.locator('.so-card-head')).toHaveText('一键服务');
  await expect(card.locator('.so-card-head img')).toHaveAttribute('src', 'assets/cart/cart_type3.png');
  await expect(card).not.toContainText('笛橙外卖');
  await shot(page, 'onekey-confirm-cart');
  await card.getByRole('button', { name: '备注' }).click();
  const remarks = page.getByTestId('remarks-page');
  await expect(remarks.locator('.rm-tag')).toHaveText(['放门口就行', '不要打电话']);
  await expect(remarks).not.toContainText('辣椒');
  await remarks.getByRole('button', { name: '完成' }).click();
  await expect(remarks).toHaveCount(0);
  await confirm.getByRole('button', { name: '返回' }).first().click();
  await expect(confirm).toHaveCount(0);

  // A water ticket bought and paid: the order list shows it as a one-key order.
  await tab(page, '一键送水').click();
  await tabPage.getByRole('tab', { name: '水票' }).click();
  await tabPage.getByRole('button', { name: '农夫山泉19L 专用水票' }).click();
  await page.getByTestId('ticket-sheet').getByRole('button', { name: '购买水票' }).click();
  const pay = page.getByTestId('pay-page');
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('demo-pay-sheet').getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '支付成功!')).toBeVisible({ timeout: 8000 });
  await expect(pay).toHaveCount(0);
  await tab(page, '我的').click();
  await page.getByTestId('my-page').getByRole('button', { name: '全部订单' }).click();
  const list = page.getByTestId('order-list');
  const order = list.getByRole('article').first();
  await expect(order).toContainText('农夫山泉19L 专用水票');
  await expect(order.locator('.gd-order-head')).toContainText('一键服务');
  await expect(list).not.toContainText('笛橙外卖');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await shot(page, 'onekey-order-list');
  expect(errors).toEqual([]);
});
