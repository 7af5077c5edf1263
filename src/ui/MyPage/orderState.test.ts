/*
 * Checks the order rules without drawing anything: badge counts, the detail head, the title-bar
 * fade, and the list loader when replies come late, out of order or failed. Except for the case
 * with a rejecting fetch, the loader cases use scripted(), which records each request and keeps it
 * open until the test answers it. The results are read from the shared list and end flag in
 * Global, which the loader writes, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { OrderData } from '../../datas/order';
import type { OrderListPage } from '../../http/order';
import { OrderListLoader, badgeCount, detailHead, titleOpacity } from './orderState';

function order(id: string, status: string): OrderData {
  const o = new OrderData();
  o.id = id;
  o.status = status;
  return o;
}

/**
 * An empty page counts as the end of the list unless the test says otherwise, and a page with
 * orders does not.
 */
const page = (orders: OrderData[], end = orders.length === 0): OrderListPage => ({ ok: true, orders, end });
const failed: OrderListPage = { ok: false, orders: [], end: false };

/** A fetch whose replies the test hands out in any order. */
function scripted() {
  const calls: { state: number; index: number; answer: (p: OrderListPage) => Promise<void> }[] = [];
  const fetch = (state: number, index: number) =>
    new Promise<OrderListPage>((resolve) => {
      // The zero timeout after resolve lets the loader's pending promise steps run first, so a
      // test can check the shared state as soon as answer returns.
      calls.push({ state, index, answer: async (p) => { resolve(p); await new Promise((r) => setTimeout(r, 0)); } });
    });
  return { calls, fetch };
}

beforeEach(() => {
  Global.global_showOrderList = [];
  Global.global_isOrderEnd = false;
});
afterEach(() => {
  Global.global_orderTipCounts = [0, 0, 0, 0];
});

describe('badge slots', () => {
  // Slots 0 to 3 are read by state, so states 4 and -1 give 0 even with every count at 9. A count
  // of 2.7 is cut to 2, 150 is not capped, and NaN gives 0.
  it.each([
    [0, [5, 1, 1, 1], 5],
    [1, [0, 0, 0, 0], 0],
    [1, [0, 1, 0, 0], 1],
    [2, [0, 0, 150, 0], 150],
    [3, [0, 0, 0, 2.7], 2],
    [4, [9, 9, 9, 9], 0],
    [-1, [9, 9, 9, 9], 0],
    [2, [0, 0, Number.NaN, 0], 0],
  ])('state %i with counts %j shows %i (0 is no badge)', (state, counts, shown) => {
    expect(badgeCount(state, counts)).toBe(shown);
  });
});

describe('order detail head', () => {
  const grey = colors.color_grey_bg8;
  const orange = colors.color_orange_title;
  // The last three rows all reach the default branch. "Create" is there because the comparison is
  // exact: with a capital letter it does not get the payment head.
  it.each([
    ['refunding', '等待退款', '您的退款申请在处理中', orange, 'my_clock_orange.png'],
    ['create', '等待付款', '', colors.color_red_title5, 'my_clock_red.png'],
    ['expire', '订单已取消', '该订单已经取消', grey, 'my_icon_error.png'],
    ['refunded', '订单已退款', '该订单已退款完成', grey, 'my_icon_error.png'],
    ['complete', '订单已完成', '该订单已完成成', orange, 'my_clock_orange.png'],
    ['cancel', '等待提货', '您的货物正在运输中...', orange, 'my_clock_orange.png'],
    ['deliver', '等待提货', '您的货物正在运输中...', orange, 'my_clock_orange.png'],
    ['Create', '等待提货', '您的货物正在运输中...', orange, 'my_clock_orange.png'],
  ])('%s: %s / %s', (status, title, subtitle, color, icon) => {
    expect(detailHead(status)).toEqual({ title, subtitle, color, icon });
  });

  // The jump applies only above 0.2: a share of 0.2 stays 0.2, 0.3 becomes 0.3 + 0.3 = 0.6, and
  // 0.8 would be 1.1 and is held at 1.
  it.each([
    [0, 0],
    [-50, 0],
    [0.1, 0.1],
    [0.2, 0.2],
    [0.3, 0.6],
    [0.8, 1],
  ])('title bar at %f of 859 units is %f opaque', (share, opacity) => {
    expect(titleOpacity(share * 859, 859)).toBeCloseTo(opacity, 9);
  });
});

describe('order list loader', () => {
  it('a quick second tab tap wins: the first tab reply arriving late is dropped, and so is its end', async () => {
    const { calls, fetch } = scripted();
    let draws = 0;
    const loader = new OrderListLoader(fetch, () => draws++);
    const first = loader.reload(1);
    const second = loader.reload(2);
    // The newer request is answered first, so the reply for state 1 comes back to a loader that
    // has already moved on.
    await calls[1].answer(page([order('b1', 'payed')]));
    // This empty page has end set. Were it not dropped, it would clear the orders of state 2 and
    // mark the list as ended.
    await calls[0].answer(page([]));
    expect([await first, await second]).toEqual([false, true]);
    expect(Global.global_showOrderList.map((o) => o.id)).toEqual(['b1']);
    expect(Global.global_isOrderEnd).toBe(false);
    // The single draw belongs to the second load; an overtaken reply does not call the change
    // callback.
    expect(draws).toBe(1);
  });

  it('a next page that a reload overtook is not appended, and paging works again from the new length', async () => {
    const { calls, fetch } = scripted();
    const loader = new OrderListLoader(fetch, () => undefined);
    Global.global_showOrderList.push(...Array.from({ length: 10 }, (_, i) => order('a' + i, 'create')));
    const more = loader.more(0);
    // The index of a next page is the number of orders already shown, here 10, and not a page
    // number.
    expect(calls[0].index).toBe(10);
    void loader.more(0); // busy: no second request
    expect(calls.length).toBe(1);
    // The reload clears the loading mark of the open next page as well; otherwise the later call
    // for index 2 would be refused as busy.
    const reload = loader.reload(0);
    await calls[1].answer(page([order('n1', 'create'), order('n2', 'create')], false));
    await calls[0].answer(page([order('old', 'create')], false));
    await Promise.all([more, reload]);
    expect(Global.global_showOrderList.map((o) => o.id)).toEqual(['n1', 'n2']);
    void loader.more(0);
    expect(calls[2]).toMatchObject({ state: 0, index: 2 });
  });

  it.each([
    ['an empty list', 0],
    ['a short list', 2],
  ])('a tab tapped on %s asks for its first page once and its next page only after it, at the new length', async (_, shown) => {
    const { calls, fetch } = scripted();
    const loader = new OrderListLoader(fetch, () => undefined);
    Global.global_showOrderList.push(...Array.from({ length: shown }, (_, i) => order('old' + i, 'complete')));
    const reload = loader.reload(2);
    // The screen's short-list rule asks while the old state's orders are still on screen.
    expect(loader.wantsMore()).toBe(false);
    // This call returns without a request because the first page is still out. Its index would
    // have been the length of the old state's list.
    await loader.more(2);
    expect(calls.map((c) => [c.state, c.index])).toEqual([[2, 0]]);
    await calls[0].answer(page([order('p1', 'payed'), order('p2', 'payed'), order('p3', 'deliver')], false));
    await reload;
    expect(loader.wantsMore()).toBe(true);
    void loader.more(2);
    // Three orders replaced the old ones, so the next page starts at 3, whatever number was shown
    // before the tap.
    expect(calls.map((c) => [c.state, c.index])).toEqual([[2, 0], [2, 3]]);
    await calls[1].answer(page([]));
    expect(Global.global_showOrderList.map((o) => o.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('a next page whose place the list no longer has is dropped', async () => {
    const { calls, fetch } = scripted();
    const loader = new OrderListLoader(fetch, () => undefined);
    Global.global_showOrderList.push(order('a', 'payed'));
    const more = loader.more(0);
    // The opener puts a fresh first page in place while the next page is out.
    Global.global_showOrderList.push(order('b', 'payed'));
    await calls[0].answer(page([order('b', 'payed'), order('c', 'payed')], false));
    await more;
    expect(Global.global_showOrderList.map((o) => o.id)).toEqual(['a', 'b']);
    // The loading mark is cleared before the length check, so a dropped page does not block the
    // next request.
    expect(loader.wantsMore()).toBe(true);
  });

  it('a failed next page leaves the end flag, marks the list failed and lets the next attempt ask again; an empty page ends it', async () => {
    const { calls, fetch } = scripted();
    const loader = new OrderListLoader(fetch, () => undefined);
    Global.global_showOrderList.push(order('a', 'create'));
    void loader.more(3);
    await calls[0].answer(failed);
    // The failed mark turns wantsMore off, so a short list does not keep repeating a failing
    // request by itself. An explicit call to more ignores that mark and asks again.
    expect([Global.global_isOrderEnd, loader.failed, loader.loading, loader.wantsMore()]).toEqual([false, true, false, false]);
    void loader.more(3);
    await calls[1].answer(page([order('b', 'refunding')], false));
    expect([loader.failed, loader.wantsMore(), Global.global_showOrderList.length]).toEqual([false, true, 2]);
    void loader.more(3);
    await calls[2].answer(page([]));
    expect([Global.global_isOrderEnd, loader.wantsMore()]).toEqual([true, false]);
    // With the end flag set, more returns before it fetches, so the count stays at three requests.
    await loader.more(3);
    expect(calls.length).toBe(3);
  });

  it('a failed or throwing first page empties the list without ending it', async () => {
    const loader = new OrderListLoader(() => Promise.reject(new Error('bad')), () => undefined);
    Global.global_showOrderList.push(order('a', 'create'));
    // The flag starts as true to show that a reload clears it even when its request fails.
    Global.global_isOrderEnd = true;
    // True means that no newer load overtook this one; the failure itself is reported by
    // loader.failed.
    expect(await loader.reload(1)).toBe(true);
    expect([Global.global_showOrderList.length, Global.global_isOrderEnd, loader.failed]).toEqual([0, false, true]);
  });
});
