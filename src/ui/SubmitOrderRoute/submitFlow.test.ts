// @vitest-environment node
// Submissions over a real socket against the demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so submitFlow gets the spies although it is
// imported further down.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../../utils/tip/payRoute', () => ({ showPayRoute: vi.fn(() => Promise.resolve()) }));

import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import type { GoodsCartItem } from '../../datas/cart';
import { allOrders } from '../../../server/store/orders';
import { CHANNELS } from '../../../server/pricing';
import { requestAddressList } from '../../http/address';
import { requestCartDetail } from '../../http/cart';
import { preSubmitOrder, preSubmitOrderSimple } from '../../http/statement';
import { freshSession, script, sharedTestServer } from '../../test/session';
import { showPayRoute } from '../../utils/tip/payRoute';
import { showTip } from '../../core/toast';
import { restate, submitOrder } from './submitFlow';
import { calcPriceAndTicket, payAmount } from './submitOrderState';

const server = sharedTestServer();
const PHONE = '13800138000';

// The tests read mock.calls[0] and whole call lists, so calls of an earlier test must be cleared
// first. The addresses and the cart are loaded here because the tests take both from Global.
beforeEach(async () => {
  vi.clearAllMocks();
  await freshSession(server.url, PHONE);
  await requestAddressList();
  await requestCartDetail();
});

/** The demo user's take-out and one-key lines, as the cart's second section settles them. */
async function takeoutStatement() {
  // One take-out line is left out on purpose: the first cart test expects it to be still in the
  // cart after the order.
  const lines = [...Global.global_cartMap.values()].filter((l: GoodsCartItem) => l.sourceType === 2 && l.goodsId !== 'to-shop-2-m1-g0');
  const order = (await preSubmitOrder(lines, ''))!;
  // Spreads the tickets by default, as restate does for its own statements; the ticket names and
  // cuts checked below come from this call.
  for (const p of order.packages) calcPriceAndTicket(p);
  return order;
}

describe('cart path', () => {
  it('orders with the chosen tickets and tableware, hands over to the pay screen and keeps the rest of the cart', async () => {
    const order = await takeoutStatement();
    const [noodle, water] = order.packages;
    expect([noodle.show('餐具数量'), water.show('兑换券'), water.unUsableCoupons.length]).toEqual([true, true, 1]);
    // Both buckets are paid with the ticket that expires first.
    expect([water.ticketName, water.ticketCut]).toEqual(['[桶装水通用券]', 4400]);
    noodle.tableWare = 2;
    noodle.comment = '不要香菜';
    const close = vi.fn();
    await submitOrder(order, null, undefined, close);

    const made = allOrders().at(-1)!;
    // The server works out its own total, so this also proves that the amount on screen and the
    // amount ordered agree. Tableware and remark were set on the noodle package only and travel
    // through packageSettings.
    expect([made.totalFee, made.ticketCut, made.tableware, made.remark]).toEqual([payAmount(order), 4400, 2, '不要香菜']);
    // expireTime depends on the clock, so it is split off and the rest can be compared exactly.
    const [{ expireTime, ...pay }] = vi.mocked(showPayRoute).mock.calls[0];
    expect(pay).toEqual({ fee: payAmount(order), payRef: made.payId, channels: CHANNELS, replace: true });
    // The window is PAY_WINDOW, 900 seconds; the bound of 895 leaves almost five seconds between
    // handling the reply and this check.
    expect(expireTime - Math.floor(Date.now() / 1000)).toBeGreaterThan(895);
    // With something to pay, the pay screen replaces this one through replace: true, so close must
    // not run as well.
    expect(close).not.toHaveBeenCalled();
    // The supermarket lines, the unordered take-out line and the sold-out water stay in the cart.
    expect([...Global.global_cartMap.values()].map((l) => l.goodsId).sort()).toEqual(['ok-water-25', 'to-shop-2-m1-g0', 'zvmk1001', 'zvmk1002', 'zvmk1026']);
  });

  it('closes with "购买完成，请耐心等待!" when nothing is left to pay', async () => {
    const lines = [...Global.global_cartMap.values()].filter((l) => l.goodsId === 'ok-water-1');
    const order = (await preSubmitOrder(lines, ''))!;
    // The ticket covers this line in full, which brings the fee below 1 and sends payOrClose down
    // its closing branch.
    calcPriceAndTicket(order.packages[0]);
    const close = vi.fn();
    await submitOrder(order, null, undefined, close);
    expect([close.mock.calls.length, vi.mocked(showTip).mock.calls, vi.mocked(showPayRoute).mock.calls.length]).toEqual([1, [['购买完成，请耐心等待!']], 0]);
    // The map key is the goods id followed by the SKU. Closing early in payOrClose does not skip
    // the cart: submitOrder removes the ordered lines after it returns.
    expect(Global.global_cartMap.has('ok-water-1' + lines[0].sku)).toBe(false);
  });

  // Told once: a refusal in the screen's words with its reason, a lost request by the API client.
  it.each([
    ['a refusal', { body: { status: 'FAIL', errCode: 409, errMsg: '购物车已变化,请重新下单', backCart: true } }, '购买商品失败[购物车已变化,请重新下单]!'],
    ['a refusal without a reason', { body: { status: 'FAIL', errCode: 409, errMsg: '' } }, '购买商品失败[服务器返回数据异常]!'],
    ['a broken reply', { raw: '{"status":', contentType: 'application/json' }, '购买商品失败[服务器返回数据异常]!'],
    ['an HTTP 500', { status: 500, raw: 'Internal Server Error' }, '网络异常，请稍后重试'],
  ])('%s is told once; the screen stays and leaves the cart alone', async (_what, reply, toast) => {
    const order = await takeoutStatement();
    // Only the submit path is scripted, and only after the statement has been fetched, so the
    // failure hits the submission alone.
    await script(server.url, '/order/submit', [reply]);
    const close = vi.fn();
    const before = Global.global_cartMap.size;
    await submitOrder(order, null, undefined, close);
    // Exactly one toast may appear. The first three replies count as refusals and get the
    // bracketed text, where an empty reason falls back to BROKEN_REPLY_TEXT; for the HTTP 500
    // submitOrder stays silent, and the text is the API client's.
    expect(vi.mocked(showTip).mock.calls).toEqual([[toast]]);
    // The empty order list also relies on the orders of earlier tests being gone by the time this
    // one starts.
    expect([close.mock.calls.length, Global.global_cartMap.size, allOrders()]).toEqual([0, before, []]);
  });

  it('goes back to the cart, untouched, when the server says so', async () => {
    const order = await takeoutStatement();
    // The reply is a success that carries backCart, so it passes the refusal check and is caught
    // before payOrClose. The 409 case above carries backCart too, but there the refusal is handled
    // first and the screen stays open.
    await script(server.url, '/order/submit', [{ body: { status: 'SUCCESS', errCode: 0, errMsg: '', backCart: true } }]);
    const close = vi.fn();
    const before = Global.global_cartMap.size;
    await submitOrder(order, null, undefined, close);
    expect([vi.mocked(showTip).mock.calls, close.mock.calls.length, Global.global_cartMap.size]).toEqual([[['操作失败，请刷新重试!']], 1, before]);
  });

  it('spreads the tickets again over the statement of a new address', async () => {
    const order = await takeoutStatement();
    const water = order.packages[1];
    // The user gave up the tickets before changing the address.
    for (const t of water.usableCoupons) Object.assign(t, { deduct: 0, deductGoods: {} });
    water.items[0].coupons = {};
    calcPriceAndTicket(water, false);
    // Needs a demo user with at least two saved addresses, one of them not on the statement.
    const other = Global.global_addressList.find((a) => a.id !== order.address?.id)!;
    // restate writes the address to the old order and to Global before it asks, because
    // statementForCounts reads the address from the order.
    const next = await restate(order, null, other);
    expect(next).not.toBe(order);
    expect([Global.global_focusAddressId, next.address?.id]).toEqual([other.id, other.id]);
    // restate spreads tickets over each package of the reply, so the full cut of 4400 is back
    // whatever the old statement held.
    expect([next.packages[1].ticketName, next.packages[1].ticketCut]).toEqual(['[桶装水通用券]', 4400]);
  });
});

describe('direct path', () => {
  // The opener asks for 2; the tests below set 3 or 5 on the screen, so a result of 2 would show
  // that the stale count was sent.
  const items = [{ goodsId: 'zvmk1002', sku: '{"规格":"500g","等级":"优选果"}', sourceType: 1, sourceId: 'zvmk-store-1', activityId: '', num: 2 }];

  it('buys with the sub-type and the wanted time, and touches no cart', async () => {
    const order = (await preSubmitOrderSimple(items, ''))!;
    order.packages[0].items[0].num = 3; // changed on the screen
    const before = Global.global_cartMap.size;
    // Passing params selects the direct path. With subType undefined the submission falls back to
    // 1, and sendTime goes through packageSettings to become the arrival time.
    await submitOrder(order, { addressId: '', items, sendTime: 1700000000 }, undefined, vi.fn());
    const made = allOrders().at(-1)!;
    // The count is 3 because the submission sends the statement's lines, not the 2 in
    // params.items.
    expect([made.path, made.subType, made.packages[0].arriveTime, made.packages[0].items[0].count]).toEqual(['direct', 1, 1700000000, 3]);
    expect(vi.mocked(showPayRoute).mock.calls[0][0].fee).toBe(made.totalFee);
    // The direct path returns without calling removeOrderedFromCart, even when the cart holds the
    // same goods.
    expect(Global.global_cartMap.size).toBe(before);
  });

  it('adds no message of its own to a refusal', async () => {
    const order = (await preSubmitOrderSimple(items, ''))!;
    await script(server.url, '/goods/buy/submit', [{ body: { status: 'FAIL', errCode: 1, errMsg: '系统繁忙' } }]);
    const close = vi.fn();
    await submitOrder(order, { addressId: '', items, sendTime: 0 }, 2, close);
    // The single toast, reason followed by code, is the API client's. The direct path does not ask
    // for tellsRefusal and simply returns when the result is not ok, so a toast in submitOrder
    // would tell the user twice.
    expect([vi.mocked(showTip).mock.calls, close.mock.calls.length, vi.mocked(showPayRoute).mock.calls.length]).toEqual([[['系统繁忙[1]']], 0, 0]);
  });

  it('asks the statement of a new address for the counts on screen', async () => {
    const order = (await preSubmitOrderSimple(items, ''))!;
    order.packages[0].items[0].num = 5; // changed on the screen
    const other = Global.global_addressList.find((a) => a.id !== order.address?.id)!;
    // itemsForCounts replaces the opener's 2 with the 5 on screen before the statement is asked
    // for.
    const next = await restate(order, { addressId: '', items, sendTime: 0 }, other);
    expect([next.address?.id, next.packages[0].items[0].num, next.packages[0].deliveryFee]).toEqual([other.id, 5, 0]);
  });

  it('keeps the old statement, with the new address, when the new one carries an error', async () => {
    const order = (await preSubmitOrderSimple(items, ''))!;
    // The request succeeds, but its only line carries an error. restate turns that into a refusal
    // on the direct path only; on the cart path such a statement would be shown.
    await script(server.url, '/goods/buy/statement', [{
      body: { status: 'SUCCESS', order: { shopType: 1, sources: [{ sourceId: 'x', items: [{ goodsId: 'zvmk1002', price: 1390, error: '该地址不在配送范围内', packageNum: { '0': 2 } }] }] } },
    }]);
    // This address is in no list; the scripted reply means that the server never has to know it.
    const far = Object.assign(new AddressData(), { id: 'addr-far', name: '远方' });
    const next = await restate(order, { addressId: '', items, sendTime: 0 }, far);
    // The address was set before the ask and is not rolled back, so the old statement stays on
    // screen under the new address.
    expect([next, order.address, vi.mocked(showTip).mock.calls]).toEqual([order, far, [['购买商品失败,该地址不在配送范围内']]]);
  });
});
