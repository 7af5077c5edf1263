/*
 * Opens the order confirmation through the navigator and checks the text and buttons a user would
 * meet. Toasts and statement requests are mocked, so refusals are read from the recorded toast
 * calls. The pricing tests hold each statement request open and answer it by its index, which lets
 * them look at the screen while a price is pending and deliver replies out of order. Every test
 * starts with a newly mounted navigator and emptied mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';

// Vitest hoists these mocks above the imports, so the screen and the test share the same showTip.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../http/statement', () => ({ preSubmitOrder: vi.fn(), preSubmitOrderSimple: vi.fn() }));

import { navigator } from '../../core/navigator';
import { screenView } from '../../utils/screens';
import { showTip } from '../../core/toast';
import type { PreOrderData } from '../../datas/preorder';
import { preSubmitOrderSimple } from '../../http/statement';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { statement } from '../../test/statement';
import { PRICING_TIP } from './SubmitOrder';

const ALL_ROWS = ['配送方式', '备注', '餐具数量', '商品金额', '跑腿费', '配送费', '打包费', '笛橙积分', '优惠券', '兑换券'];

/**
 * Opens the screen without params, so it is not a direct purchase. The void drops what push
 * returns and keeps act synchronous; findByTestId then waits for the page.
 */
async function open(order: ReturnType<typeof statement>) {
  act(() => void navigator.push(screenView('SubmitOrder', { data: order }), 'page', { name: 'submit' }));
  return screen.findByTestId('submit-order');
}

/** The statement requests of the direct path, each answered when the test says. */
function statementReplies() {
  // Entry n answers the request made as number n, so an entry exists only after the tap that asks
  // for it. Answering inside act lets the redraw finish before the next check.
  const replies: Array<(order: PreOrderData | null) => Promise<void>> = [];
  vi.mocked(preSubmitOrderSimple).mockImplementation(
    () => new Promise((resolve) => void replies.push(async (order) => act(async () => resolve(order)))),
  );
  return replies;
}

/** A direct purchase of goods A (1000 g a unit) and B; the supermarket fee of A falls from 2 units on. */
const directBuy = (numA: number, feeA = numA > 1 ? 0 : 500) =>
  statement([
    { lines: [{ goodsId: 'A', num: numA, weight: 1000 * numA }], setting: ['配送费'], packingType: 2, deliveryFee: feeA, deliveryFeeV: 500 },
    { lines: [{ goodsId: 'B', num: 1 }], setting: ['配送费'], packingType: 5, deliveryFee: 300 },
  ]);
/**
 * These counts match directBuy(1), and the request expected after a plus is built from them with
 * only num changed.
 */
const directItems = [{ goodsId: 'A', sku: '', num: 1, sourceType: 1, sourceId: 'shop-0', activityId: '' }, { goodsId: 'B', sku: '', num: 1, sourceType: 1, sourceId: 'shop-1', activityId: '' }];

async function openDirect() {
  act(() => void navigator.push(screenView('SubmitOrder', { data: directBuy(1), params: { addressId: '', items: directItems, sendTime: 0 } }), 'page', { name: 'submit' }));
  const page = await screen.findByTestId('submit-order');
  const [first] = within(page).getAllByTestId('package-card');
  return {
    page,
    // The rows are found by their setting name, not their label: the row of A is 配送费 here but
    // reads 跑腿费.
    fees: () => [...page.querySelectorAll('[data-row="配送费"]')].map((r) => r.textContent),
    amount: () => within(page).getByTestId('pay-amount').textContent,
    plus: () => act(async () => fireEvent.click(within(first).getByRole('button', { name: '增加' }))),
    // Matches both labels, because the same button turns into 重新计算 after a failed statement.
    button: () => within(page).getByRole('button', { name: /提交订单|重新计算/ }),
  };
}

// mockReset also removes the implementation that statementReplies installs; showTip has none, so
// clearing its calls is enough.
beforeEach(() => {
  freshDevice();
  mountNavigator('cart');
  vi.mocked(showTip).mockClear();
  vi.mocked(preSubmitOrderSimple).mockReset();
});
afterEach(() => unmountNavigator());

describe('order confirmation', () => {
  // The grey button is only aria-disabled, so the click still reaches the submit handler, which
  // shows the reason.
  it('without an address: empty card texts, and the grey button says why', async () => {
    const page = await open(statement([{ lines: [{ goodsId: 'A', num: 1 }] }], { address: false }));
    const card = within(page).getByTestId('address-card');
    expect(card.textContent).toBe('没有地址信息，请填写地址！无街道信息');
    fireEvent.click(within(page).getByRole('button', { name: '提交订单' }));
    expect(vi.mocked(showTip).mock.calls).toEqual([['没有送货地址!']]);
  });

  // Two at 19.99 plus one at 10.00 give 49.98, and 共2件 counts the two lines, not the three units.
  it('shows only the header, goods, divider and subtotal for an empty setting list', async () => {
    const page = await open(statement([{ lines: [{ goodsId: 'A', num: 2, price: 1999 }, { goodsId: 'B', num: 1 }] }]));
    const card = within(page).getByTestId('package-card');
    expect(card.querySelectorAll('[data-row]')).toHaveLength(0);
    expect(card.textContent).toContain('共2件');
    expect(within(card).getByTestId('subtotal').textContent).toBe('￥49.98');
    expect(within(page).getByTestId('pay-amount').textContent).toBe('￥49.98');
  });

  it('labels the fee rows, strikes the full fee, and lists both fee rows when both are asked for', async () => {
    const page = await open(statement([{ lines: [{ goodsId: 'A', num: 1, weight: 1750 }], setting: ALL_ROWS, packingType: 2, deliveryFee: 500, deliveryFeeV: 800 }]));
    const fees = [...page.querySelectorAll('[data-row="跑腿费"], [data-row="配送费"]')].map((r) => r.textContent);
    expect(fees).toEqual(['跑腿费 (总重:1.750kg)￥5.00 ￥8.00', '跑腿费 (总重:1.750kg)￥5.00 ￥8.00']);
    expect(page.querySelector('[data-row="兑换券"]')!.textContent).toContain('未使用');
  });

  // At first 10.00 + 10.00 for goods and 5.00 + 3.00 for fees make 28.00. With two of A its fee
  // falls to 0, so 20.00 + 10.00 + 3.00 make 33.00.
  it('the weight follows the plus at once, the fees and the amount the statement the server makes for the new count', async () => {
    const replies = statementReplies();
    const { fees, amount, plus, button } = await openDirect();
    // Goods without weight show none.
    expect([fees(), amount()]).toEqual([['跑腿费 (总重:1.000kg)￥5.00 ', '配送费￥3.00 '], '￥28.00']);
    await plus();
    // Both fees wait although only A changed, because the whole order is priced again.
    expect([fees(), amount()]).toEqual([['跑腿费 (总重:2.000kg)计算中…', '配送费计算中…'], '金额计算中…']);
    fireEvent.click(button());
    expect(vi.mocked(showTip).mock.calls).toEqual([[PRICING_TIP]]);
    expect(vi.mocked(preSubmitOrderSimple).mock.calls).toEqual([[[{ ...directItems[0], num: 2 }, directItems[1]], 'addr-1']]);
    await replies[0](directBuy(2));
    expect([fees(), amount()]).toEqual([['跑腿费 (总重:2.000kg)￥0.00 ￥5.00', '配送费￥3.00 '], '￥33.00']);
  });

  // The replies arrive newest first. The late one carries a fee of 777 fen, so merging it would
  // move the amount away from 30.00 + 10.00 + 3.00 = 43.00.
  it('an older reply never overwrites a newer count', async () => {
    const replies = statementReplies();
    const { page, amount, plus } = await openDirect();
    await plus();
    await plus();
    await replies[1](directBuy(3));
    await replies[0](directBuy(2, 777));
    expect([within(page).getAllByTestId('order-count')[0].textContent, amount()]).toEqual(['3', '￥43.00']);
  });

  // A null reply counts as a failure. The button then asks for a new statement instead of
  // submitting, so a second request goes out and no toast appears.
  it('a failed statement leaves the amount unknown until "重新计算" gets one', async () => {
    const replies = statementReplies();
    const { fees, amount, plus, button } = await openDirect();
    await plus();
    await replies[0](null);
    expect([fees()[1], amount(), button().textContent]).toEqual(['配送费未更新', '金额未更新', '重新计算']);
    await act(async () => fireEvent.click(button()));
    expect(preSubmitOrderSimple).toHaveBeenCalledTimes(2);
    await replies[1](directBuy(2));
    expect([amount(), button().textContent, vi.mocked(showTip).mock.calls]).toEqual(['￥33.00', '提交订单', []]);
  });

  it('points change only the points row, never the amount', async () => {
    const page = await open(statement([{ lines: [{ goodsId: 'A', num: 1 }], setting: ['笛橙积分'] }]));
    const row = () => page.querySelector('[data-row="笛橙积分"]')!.textContent;
    expect(row()).toBe('笛橙积分未使用');
    fireEvent.click(within(page).getByRole('button', { name: '笛橙积分' }));
    const sheet = await screen.findByRole('dialog', { name: '笛橙积分' });
    expect(sheet.textContent).toContain('减￥100.99');
    fireEvent.click(within(sheet).getByRole('button', { name: '使用积分' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // Lets promise work left by closing the sheet finish before the row is read.
    await act(async () => undefined);
    expect([row(), within(page).getByTestId('pay-amount').textContent]).toEqual(['笛橙积分-100', '￥10.00']);
  });

  // A statement error replaces the whole bottom bar, so the submit button is absent, not just
  // grey.
  it('shows a statement error in place of the amount and the button', async () => {
    const page = await open(statement([{ lines: [{ goodsId: 'A', num: 1, error: '店铺已打烊' }] }]));
    expect(within(page).getByRole('alert').textContent).toBe('店铺已打烊');
    expect(within(page).queryByRole('button', { name: '提交订单' })).toBeNull();
  });
});
