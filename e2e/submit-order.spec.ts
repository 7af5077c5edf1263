/*
 * Takes orders from the cart or a goods page through the confirmation screen, and in two of the
 * tests on to the pay screen. settleNoodles and settleWater pick a section of the cart and hand it
 * to settle, which presses its button and returns the confirmation screen. The tests then change
 * tickets, counts or tableware and check the amounts after each change. They rely on the cart
 * contents present after the reset and login, and finish by checking what is left in the cart.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect, login, tab, toast, shot, DEMO_PHONE as PHONE } from './support';

/** The take-out section of the cart, with the tea shop left out: the noodle shop alone. */
async function settleNoodles(page: Page): Promise<Locator> {
  await tab(page, '购物车').click();
  const section = page.getByTestId('cart-section').and(page.getByLabel('外卖'));
  // Both shops must be listed before one is unticked. The click toggles, so it relies on the tea
  // shop being ticked at the start.
  await expect(section.getByTestId('cart-shop')).toHaveCount(2);
  await section.getByTestId('cart-shop').filter({ hasText: '茶颜悦色' }).getByRole('checkbox').first().click();
  return settle(page, section, '结算外卖');
}

/** The one-key section of the cart: the water station, whose sold-out line stays behind. */
async function settleWater(page: Page): Promise<Locator> {
  await tab(page, '购物车').click();
  const section = page.getByTestId('cart-section').and(page.getByLabel('一键服务'));
  // A list with one pattern also demands exactly one shop in the section.
  await expect(section.getByTestId('cart-shop')).toHaveText([/笛橙水站/]);
  return settle(page, section, '结算一键服务');
}

async function settle(page: Page, section: Locator, button: string): Promise<Locator> {
  await section.getByRole('button', { name: button }).click();
  const screen = page.getByTestId('submit-order');
  // Waiting for the title keeps callers from reading the screen before it has opened.
  await expect(screen.getByText('订单确认')).toBeVisible();
  return screen;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('from the cart: tickets and counts of the water, tableware of the noodles, then the pay screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  // The water comes first and is left without ordering, so it can still be found in the cart at
  // the end.
  let screen = await settleWater(page);

  const water = screen.getByTestId('package-card');
  await expect(water).toHaveCount(1);
  await expect(water).toContainText('一键服务');
  await expect(screen.getByTestId('address-card')).toContainText('王小橙');
  await expect(screen.getByTestId('address-card')).toContainText('默认');
  // The water's two buckets are paid with tickets.
  await expect(water.getByTestId('subtotal')).toHaveText('￥0.00');
  // Two buckets at 22.00 make 44.00. The tickets cut all of it, leaving nothing to pay.
  await expect(water.getByTestId('ticket-cut')).toHaveText('-￥44.00');
  await expect(water).toContainText('[桶装水通用券]');
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥0.00');
  await shot(page, 'confirm-water');

  // The chooser: give both buckets back, then pay one with the dedicated ticket.
  await water.getByRole('button', { name: '选择兑换券' }).click();
  const chooser = page.getByTestId('ticket-detail');
  await expect(chooser.getByRole('tab', { name: '可用兑换券(2)' })).toHaveAttribute('aria-selected', 'true');
  // Two tickets of one kind are in use here, yet the line reads 1张; the number per kind is in
  // ticket-count.
  await expect(chooser.getByTestId('ticket-goods')).toContainText('预购买2桶，已使用兑换券1张');
  const general = chooser.getByTestId('ticket-card').filter({ hasText: '桶装水通用券' });
  const dedicated = chooser.getByTestId('ticket-card').filter({ hasText: '19L专用券' });
  await expect(general).toContainText('通用票');
  await expect(dedicated).toContainText('专用票');
  await expect(general.getByTestId('ticket-count')).toHaveText('2');
  // Two general tickets already cover both buckets, so no further ticket can be added, whichever
  // kind it is.
  await expect(dedicated.getByRole('button', { name: '多用一张' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'tickets');
  // Two clicks take the count from 2 to 1 to 0, where the button is disabled so that it cannot go
  // below zero.
  await general.getByRole('button', { name: '少用一张' }).click();
  await general.getByRole('button', { name: '少用一张' }).click();
  await expect(general.getByTestId('ticket-count')).toHaveText('0');
  await expect(general.getByRole('button', { name: '少用一张' })).toHaveAttribute('aria-disabled', 'true');
  await chooser.getByRole('tab', { name: '不可用兑换券(1)' }).click();
  await expect(chooser.getByTestId('ticket-card')).toHaveCount(1);
  // An unusable ticket is listed without buttons to change its count.
  await expect(chooser.getByRole('button', { name: '多用一张' })).toHaveCount(0);
  await shot(page, 'tickets-unusable');
  await chooser.getByRole('button', { name: '返回' }).click();
  // Leaving the chooser applies the choice: without tickets the full 2 x 22.00 is due.
  await expect(water.getByTestId('ticket-cut')).toHaveText('未使用');
  await expect(water.getByTestId('subtotal')).toHaveText('￥44.00');
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥44.00');

  await water.getByRole('button', { name: '选择兑换券' }).click();
  // The ticket locators are looked up anew, so they still work after the chooser was closed and
  // reopened.
  await dedicated.getByRole('button', { name: '多用一张' }).click();
  await page.goBack(); // the system back keeps the choice too
  // One ticket covers one bucket: 44.00 - 22.00 = 22.00.
  await expect(water.getByTestId('subtotal')).toHaveText('￥22.00');
  await expect(water).toContainText('[农夫山泉 饮用天然水 19L专用券]');
  await water.getByRole('button', { name: '选择兑换券' }).click();
  await dedicated.getByRole('button', { name: '多用一张' }).click();
  // The second ticket reaches the limit of two buckets.
  await expect(dedicated.getByRole('button', { name: '多用一张' })).toHaveAttribute('aria-disabled', 'true');
  await chooser.getByRole('button', { name: '返回' }).click();
  await expect(water.getByTestId('subtotal')).toHaveText('￥0.00');
  await expect(water.getByTestId('ticket-cut')).toHaveText('-￥44.00');

  // One bucket fewer: the ticket use follows the count.
  await water.getByRole('button', { name: '减少' }).click();
  // With one bucket left the cut drops from 44.00 to 22.00 together with the price, so the
  // subtotal stays at 0.00.
  await expect(water.getByTestId('order-count')).toHaveText('1');
  await expect(water.getByTestId('ticket-cut')).toHaveText('-￥22.00');
  await expect(water.getByTestId('subtotal')).toHaveText('￥0.00');
  // One is the lowest count. A further click brings the toast and leaves the count at 1, as the
  // chooser confirms below.
  await water.getByRole('button', { name: '减少' }).click();
  await expect(toast(page, '至少购买一件!')).toBeVisible();
  await water.getByRole('button', { name: '选择兑换券' }).click();
  await expect(chooser.getByTestId('ticket-goods')).toContainText('预购买1桶，已使用兑换券1张');
  await expect(dedicated.getByTestId('ticket-count')).toHaveText('1');
  // The one bucket is covered by the dedicated ticket, so the general one cannot be added on top.
  await expect(general.getByRole('button', { name: '多用一张' })).toHaveAttribute('aria-disabled', 'true');
  await chooser.getByRole('button', { name: '返回' }).click();
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toHaveCount(0);

  // The noodles: 3 x 21.00 + delivery 3.00 + packing 3.00.
  screen = await settleNoodles(page);
  const noodle = screen.getByTestId('package-card');
  await expect(noodle).toHaveCount(1);
  await expect(noodle).toContainText('招牌牛肉面');
  await expect(noodle.getByTestId('subtotal')).toHaveText('￥69.00');
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥69.00');
  await shot(page, 'confirm');

  // Tableware: a choice sticks; closing the sheet beside it keeps it.
  await noodle.getByRole('button', { name: '餐具数量' }).click();
  const sheet = page.getByRole('dialog', { name: '餐具数量' });
  await expect(sheet.getByText('10份以上')).toBeVisible();
  await shot(page, 'tableware');
  // An exact match keeps "3份" from also finding a longer label that contains it.
  await sheet.getByText('3份', { exact: true }).click();
  await expect(noodle.getByTestId('tableware')).toHaveText('3份 >');
  await noodle.getByRole('button', { name: '餐具数量' }).click();
  await expect(sheet).toBeVisible();
  // A point given in viewport pixels. It has to lie outside the sheet, so another viewport or a
  // taller sheet may call for a new one.
  await page.mouse.click(180, 120);
  await expect(sheet).toHaveCount(0);
  await expect(noodle.getByTestId('tableware')).toHaveText('3份 >');

  // The goods list of a package.
  await noodle.getByRole('button', { name: '商品清单' }).click();
  const list = page.getByRole('dialog', { name: '商品清单' });
  // The list counts order lines, not portions: 3 x 21.00 = 63.00 stands on one line and reads as
  // one item. Delivery and packing are not part of this total.
  await expect(list).toContainText('共1件');
  await expect(list.getByTestId('line-total')).toHaveText('￥63.00');
  await shot(page, 'goods-list');
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(list).toHaveCount(0);
  await shot(page, 'confirm-changed');

  await screen.getByRole('button', { name: '提交订单' }).click();
  const pay = page.getByTestId('pay-page');
  await expect(pay).toBeVisible();
  await expect(pay.getByLabel('支付金额')).toHaveText('￥69.00');
  // The confirmation screen is gone once the order is placed, so going back from the pay screen
  // leads to the cart and not to an order already submitted.
  await expect(screen).toHaveCount(0);
  await shot(page, 'pay');

  // Leaving the pay screen uncovers the cart: only the ordered lines have left it (the tea
  // shop and the water station stay).
  await pay.getByRole('button', { name: '返回' }).click();
  // Leaving the pay screen has to be confirmed. The order has been placed by then, so its lines
  // stay out of the cart.
  await page.getByRole('alertdialog', { name: '是否取消支付?' }).getByRole('button', { name: '确认' }).click();
  await expect(pay).toHaveCount(0);
  const takeout = page.getByTestId('cart-section').and(page.getByLabel('外卖'));
  await expect(takeout.getByTestId('cart-shop')).toHaveCount(1);
  await expect(takeout).toContainText('幽兰拿铁');
  await expect(takeout).not.toContainText('招牌牛肉面');
  await expect(page.getByTestId('cart-section').and(page.getByLabel('一键服务'))).toContainText('巴马丽琅 天然矿泉水 12L');
  await expect(page.getByTestId('cart-section').and(page.getByLabel('网超'))).toContainText('烟台红富士苹果');
  expect(errors).toEqual([]);
});

test('a statement whose goods cannot be delivered shows why and cannot be submitted', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  // Prices here are in hundredths: 2100 is 21.00 yuan. The error text on the line is what the
  // screen must show as the reason.
  const line = (goodsId: string, name: string) => ({
    goodsId, name, sku: '', price: 2100, icon: '', sourceId: 'to-shop-1', sourceType: 2, error: '该地址不在配送范围内', weight: 0, packageNum: { '0': 1 },
  });
  // The reply has to be in place before settleNoodles opens the screen, because that is when the
  // statement is asked for.
  await page.request.post('/__test/script', {
    data: {
      path: '/order/statement',
      replies: [{
        body: {
          status: 'SUCCESS', errCode: 0, errMsg: '',
          order: {
            shopType: 2,
            address: { id: 'addr-demo-1', name: '王小橙', phone: PHONE, address: { province: '上海市', city: '上海市', district: '徐汇区', street: '徐家汇街道', info: '3号楼1502室' } },
            sources: [{ sourceId: 'to-shop-1', packingType: 5, deliveryFee: 300, packingFee: 100, setting: ['配送方式', '商品金额', '配送费'], items: [line('to-shop-1-m1-g0', '招牌牛肉面')] }],
          },
        },
      }],
    },
  });
  const screen = await settleNoodles(page);
  await expect(screen.getByRole('alert')).toHaveText('该地址不在配送范围内');
  // The button must be absent, not merely disabled.
  await expect(screen.getByRole('button', { name: '提交订单' })).toHaveCount(0);
  await expect(screen.getByTestId('package-card')).toContainText('该地址不在配送范围内');
  // Goods that cannot be delivered add nothing: neither the price of 21.00 nor the fees of 3.00
  // and 1.00 reach the subtotal.
  await expect(screen.getByTestId('subtotal')).toHaveText('￥0.00');
  await shot(page, 'confirm-error');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toHaveCount(0);
  // All three sections are still there, so a failed confirmation removes none of them.
  await expect(page.getByTestId('cart-section')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('buy now from a goods: counts change on the screen only, and the order is paid for as shown', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page);
  await tab(page, '购物车').click();
  const market = page.getByTestId('cart-section').and(page.getByLabel('网超'));
  await market.getByRole('button', { name: '烟台红富士苹果' }).click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '立即购买' }).click();
  // The first button opens the SKU sheet; the one of the same name inside the sheet goes on to the
  // confirmation.
  await page.getByTestId('spec-sheet').getByRole('button', { name: '立即购买' }).click();

  const screen = page.getByTestId('submit-order');
  const card = screen.getByTestId('package-card');
  await expect(card).toContainText('笛橙网超');
  await expect(card.getByTestId('unit-price')).toHaveText('￥23.90');
  // Goods 23.90 and the supermarket's delivery fee of 6.00 below 49 yuan.
  await expect(card.getByTestId('subtotal')).toHaveText('￥29.90');
  const fee = card.locator('[data-row="配送费"]');
  await expect(fee).toContainText('(总重:0.500kg)');
  await card.getByRole('button', { name: '增加' }).click();
  await expect(card.getByTestId('order-count')).toHaveText('2');
  // The goods come to 2 x 23.90 = 47.80, still below 49, so the fee of 6.00 stays: 53.80 in all.
  // The weight doubles from 0.500 to 1.000 kg.
  await expect(card.getByTestId('subtotal')).toHaveText('￥53.80');
  await expect(fee).toContainText('(总重:1.000kg)');
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥53.80');

  // The remark page (a stand-in for now) left without a text keeps the remark as it was.
  await card.getByRole('button', { name: '备注' }).click();
  await expect(page.getByText('添加备注')).toBeVisible();
  await page.goBack();
  await expect(card.getByRole('button', { name: '备注' })).toHaveText('备注口味、偏好等要求 >');
  await shot(page, 'buy-now');

  await screen.getByRole('button', { name: '提交订单' }).click();
  const pay = page.getByTestId('pay-page');
  // The pay screen must ask for the changed count of two, not the one piece the purchase started
  // with.
  await expect(pay.getByLabel('支付金额')).toHaveText('￥53.80');
  await pay.getByRole('button', { name: '返回' }).click();
  await page.getByRole('alertdialog', { name: '是否取消支付?' }).getByRole('button', { name: '确认' }).click();
  // The SKU sheet the purchase started from is still open over the goods.
  await page.getByTestId('spec-sheet').getByRole('button', { name: '关闭' }).click();
  await detail.getByRole('button', { name: '返回' }).click();
  // The buy-now order never touched the cart.
  const apples = market.getByTestId('cart-line').filter({ hasText: '烟台红富士苹果' });
  // Two were ordered, yet the cart still holds its own single one.
  await expect(apples.getByTestId('cart-count')).toHaveText('1');
  expect(errors).toEqual([]);
});
