/*
 * Runs the order requests as the demo user against a shared test server: lists and paging, search
 * with its local history, detail, badge counts and the actions on an order. Some results are
 * returned, while others land in shared state, namely the end flag and the four badge slots, so
 * tests set those to known values before they ask. Orders are picked from a live list by their
 * state instead of by fixed ids. Scripted replies are used up in order, after which the service
 * answers for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../state/Global';
import { getLocalParam, saveLocalParam } from '../core/localStore';
import { freshSession, loginAs, requestsDuring, script, sharedTestServer } from '../test/session';
import {
  deleteOrder,
  getOrderList,
  getOrderListPage,
  requestCancelOrder,
  requestDeliveryLocation,
  requestOrderCount,
  requestOrderDetail,
  requestOrderSearch,
  requestPayback,
  requestRiderPhone,
  requestShopPhone,
} from './order';

const server = sharedTestServer();

beforeEach(async () => {
  await freshSession(server.url, '13800138000');
  // getOrderList raises this flag but does not lower it, so a value left by an earlier test would
  // spoil the paging checks.
  Global.global_isOrderEnd = false;
});
afterEach(() => vi.restoreAllMocks());

async function urlsOf(run: () => Promise<unknown>): Promise<string[]> {
  return (await requestsDuring(server.url, run)).map((r) => r.path);
}

describe('order lists', () => {
  it.each([
    [1, ['create', 'paying']],
    [2, ['payed', 'dealing', 'deliver']],
    [3, ['refunding', 'refunded']],
    [4, ['complete']],
  ])('list state %i holds only its states', async (state, statuses) => {
    const list = await getOrderList(state, 0);
    expect(list.length).toBeGreaterThan(0);
    // The length check above keeps this loop from passing on an empty list.
    for (const o of list) expect(statuses).toContain(o.status);
    expect(list.every((o) => o.channels.join() === 'wechat,ali,other')).toBe(true);
  });

  it('pages by ten and ends on an empty page; unpaid orders count down to their deadline', async () => {
    const first = await getOrderList(0, 0);
    expect(first.length).toBe(10);
    expect(Global.global_isOrderEnd).toBe(false);
    const rest = await getOrderList(0, 10);
    expect(rest.length).toBeGreaterThan(0);
    // The offset is the number of orders read so far. This page is empty only while the demo user
    // has at most 20 orders; more would need another step.
    expect(await getOrderList(0, 10 + rest.length)).toEqual([]);
    // The flag goes up on the empty page, not on a short one before it.
    expect(Global.global_isOrderEnd).toBe(true);
    const unpaid = first.filter((o) => o.status === 'create');
    expect(unpaid.length).toBeGreaterThan(0);
    for (const o of unpaid) expect(o.secondsLeft).toBeGreaterThan(0);
    expect(first.filter((o) => o.status !== 'create').every((o) => o.secondsLeft === 0)).toBe(true);
  });

  it('a failed or unreadable list request gives no orders and leaves the end flag, so the next attempt asks again', async () => {
    // Three replies for the first three calls: an HTTP failure, a refusal, and a success whose
    // orders are no list. The fourth call below gets the service's real page.
    await script(server.url, '/order/list', [
      { status: 503 },
      { body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } },
      { body: { status: 'SUCCESS', orders: 'x' } },
    ]);
    expect(await getOrderList(0, 0)).toEqual([]);
    expect(await getOrderListPage(0, 0)).toEqual({ ok: false, orders: [], end: false });
    // This reply passes isSuccess and fails only while being parsed; the error is caught, so the
    // caller sees the same result as for a refusal.
    expect(await getOrderListPage(0, 0)).toEqual({ ok: false, orders: [], end: false });
    expect(Global.global_isOrderEnd).toBe(false);
    expect((await getOrderList(0, 0)).length).toBe(10);
  });

  it('a search puts its text first in the order history whatever the reply', async () => {
    await saveLocalParam('search_order_history', '牛肉面,大米');
    await script(server.url, '/order/search', [{ body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } }]);
    expect(await requestOrderSearch('大米', 0)).toEqual([]);
    // The text was already second in the history: it moves to the front and is not listed twice.
    expect(await getLocalParam('search_order_history')).toBe('大米,牛肉面');
    const found = await requestOrderSearch('牛肉面', 0);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((o) => o.items.some((i) => i.name.includes('牛肉面')))).toBe(true);
  });

  it('stores a searched order text with a comma as one history entry', async () => {
    await saveLocalParam('search_order_history', '大米');
    await requestOrderSearch('大米,面', 0);
    // The history is one comma-separated text, so the comma typed by the user is stored as a
    // full-width one. Otherwise this split would give three entries.
    expect((await getLocalParam('search_order_history')).split(',')).toEqual(['大米，面', '大米']);
  });
});

describe('order detail', () => {
  it('asks by pay reference when one is given (even an empty one), else by order id, encoding both', async () => {
    expect(await urlsOf(() => requestOrderDetail('o 1', 'P&1'))).toEqual(['/order/detail?payId=P%261']);
    // The request tests the pay reference against undefined and null, not for being empty, so ''
    // still wins over the order id.
    expect(await urlsOf(() => requestOrderDetail('o 1', ''))).toEqual(['/order/detail?payId=']);
    expect(await urlsOf(() => requestOrderDetail('o&1'))).toEqual(['/order/detail?id=o%261']);
  });

  it('reads an unpaid order by its pay reference with its rows, receiver and channels; an unknown one gives none', async () => {
    const [unpaid] = await getOrderList(1, 0);
    // Both are passed, but only the pay reference is sent.
    const detail = await requestOrderDetail(unpaid.id, unpaid.payRef);
    expect(detail).not.toBeNull();
    expect([detail!.id, detail!.status, detail!.channels, detail!.address.name]).toEqual([unpaid.id, unpaid.status, ['wechat', 'ali', 'other'], '王小橙']);
    expect(detail!.show('商品金额')).toBe(true);
    expect(detail!.packages[0].items.length).toBeGreaterThan(0);
    expect(await requestOrderDetail('nope')).toBeNull();
  });
});

describe('order counts', () => {
  it('clear every slot and store each total in the slot its key names, so no badge stays stale', async () => {
    // Nonzero starting values show the clearing: slots 0 and 2 are not in the reply and would
    // otherwise stay at 7.
    Global.global_orderTipCounts = [7, 7, 7, 7];
    await script(server.url, '/order/total', [{ body: { status: 'SUCCESS', totals: { '1': 2, '3': 5 } } }]);
    await requestOrderCount();
    expect(Global.global_orderTipCounts).toEqual([0, 2, 0, 5]);
  });

  it('a refused reply leaves them; a successful one without totals cannot be read; keys outside the slots are left out', async () => {
    Global.global_orderTipCounts = [1, 1, 1, 1];
    await script(server.url, '/order/total', [
      { body: { status: 'FAIL', errCode: 500, errMsg: 'x' } },
      { body: { status: 'SUCCESS' } },
      { body: { status: 'SUCCESS', totals: { '2': 4, '4': 9, x: 1 } } },
    ]);
    await requestOrderCount();
    expect(Global.global_orderTipCounts).toEqual([1, 1, 1, 1]);
    // A success without totals throws instead of clearing the badges. The next request carries a
    // higher number, so its counts are still stored.
    await expect(requestOrderCount()).rejects.toThrow();
    await requestOrderCount();
    // Key '2' fills slot 2. Key '4' lies past the last slot, 3, and 'x' is not a number, so both
    // are skipped.
    expect(Global.global_orderTipCounts).toEqual([0, 0, 4, 0]);
  });

  it('a count reply that an answer to a later request overtook is not stored', async () => {
    await script(server.url, '/order/total', [
      { delayMs: 150, body: { status: 'SUCCESS', totals: { '1': 5 } } },
      { body: { status: 'SUCCESS', totals: { '1': 1 } } },
    ]);
    const older = requestOrderCount();
    // The pause lets the first request reach the server first and take the delayed reply; the 150
    // ms delay then leaves time for the second to be answered before it.
    await new Promise((r) => setTimeout(r, 30));
    await requestOrderCount();
    // The late reply must have arrived before the check. Its number is lower than the one last
    // stored, so its 5 is ignored and the 1 stays.
    await older;
    expect(Global.global_orderTipCounts[1]).toBe(1);
  });

  it('count the demo user orders by tab', async () => {
    await requestOrderCount();
    // A list page holds ten orders at most, so this comparison works only while the demo user has
    // no more than ten unpaid ones.
    const unpaid = (await getOrderList(1, 0)).length;
    expect(Global.global_orderTipCounts[1]).toBe(unpaid);
    expect(Global.global_orderTipCounts[0]).toBe(0);
  });
});

describe('order actions', () => {
  it('cancel an unpaid order by its pay reference, once', async () => {
    // List state 1 also holds orders in 'paying', so the filter picks one that is still 'create'.
    const [unpaid] = (await getOrderList(1, 0)).filter((o) => o.status === 'create');
    expect(await requestCancelOrder(unpaid.payRef)).toMatchObject({ status: 'SUCCESS' });
    expect((await requestOrderDetail(unpaid.id))!.status).toBe('cancel');
    // The order is now 'cancel', so the same request is refused the second time.
    expect(await requestCancelOrder(unpaid.payRef)).toMatchObject({ status: 'FAIL' });
  });

  it('hide only finished orders, named by id and their current status', async () => {
    const [done] = await getOrderList(4, 0);
    const [unpaid] = await getOrderList(1, 0);
    // The two refusals come first, while the finished order is still listed: an unfinished order
    // with its true status, then a finished one with a wrong status.
    expect(await deleteOrder(unpaid.id, unpaid.status)).toMatchObject({ status: 'FAIL' });
    expect(await deleteOrder(done.id, 'create')).toMatchObject({ status: 'FAIL' });
    expect(await urlsOf(() => deleteOrder(done.id, done.status))).toEqual([`/order/hide?id=${done.id}&status=complete`]);
    expect((await getOrderList(4, 0)).map((o) => o.id)).not.toContain(done.id);
  });

  it('give refund contacts, delivery positions and phones of an order on its way', async () => {
    // List state 2 mixes paid, handled and travelling orders; only one in 'deliver' is sure to
    // suit the checks on its rider.
    const deliver = (await getOrderList(2, 0)).find((o) => o.status === 'deliver')!;
    expect(await requestPayback(deliver.id)).toEqual({ ok: true, phone: '400-826-8899', qq: '2850918899', wechat: 'dicheng_kefu' });
    const map = (await requestDeliveryLocation(deliver.id))!;
    expect([map.riderStatus, map.riderLat !== '', map.userLat !== '', map.shopLat !== '']).toEqual(['delivery_accept', true, true, true]);
    // The rider's phone comes as a single value and is wrapped into a list of one, so both phone
    // requests return the same shape.
    expect(await requestRiderPhone(deliver.id)).toEqual({ ok: true, phones: [expect.stringMatching(/^1\d{10}$/)] });
    expect(await requestShopPhone(deliver.id)).toMatchObject({ ok: true, phones: [expect.any(String)] });
  });

  it('an unpaid order has no rider yet; the ids are encoded', async () => {
    const [unpaid] = await getOrderList(1, 0);
    // The delivery data itself is there, with an empty rider status; the rider's phone, by
    // contrast, is refused.
    expect((await requestDeliveryLocation(unpaid.id))!.riderStatus).toBe('');
    expect(await requestRiderPhone(unpaid.id)).toEqual({ ok: false, phones: [] });
    // Only the paths matter here; what the service answers for this id is not looked at.
    const urls = await urlsOf(async () => {
      await requestCancelOrder('a&b');
      await requestPayback('a&b');
      await requestDeliveryLocation('a&b');
      await requestShopPhone('a&b');
    });
    expect(urls).toEqual(['/order/cancel?id=a%26b', '/order/refund?id=a%26b', '/order/map/detail?id=a%26b', '/order/map/sourcePhone?id=a%26b']);
  });

  it('another user sees none of these orders', async () => {
    // Read before the login changes, since the second user could not get these ids from a list.
    const [mine] = await getOrderList(0, 0);
    await loginAs(server.url, '13900139000');
    expect(await getOrderList(0, 0)).toEqual([]);
    expect(await requestOrderDetail(mine.id)).toBeNull();
    // Knowing the pay reference is not enough: the order belongs to the first user, so the cancel
    // is refused.
    expect(await requestCancelOrder(mine.payRef)).toMatchObject({ status: 'FAIL' });
  });
});
