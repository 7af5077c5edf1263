/*
 * Renders a single order card next to the navigator host and checks what it shows and does in each
 * order state: the pay countdown, the buttons offered, the confirm steps, and the requests and bus
 * messages that follow. The order requests are mocked and the clock is frozen at `NOW`, so
 * deadlines are exact. The navigator and the bus are shared by all tests, which is why the
 * navigator is reset around each one and bus listeners are removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { EnCartType } from '../../base/Enums';
import { OrderData, OrderItemData } from '../../datas/order';
import { eventBus, type BusType } from '../../base/bus';
import { NavigatorHost, navigator } from '../../core/navigator';
import { setScreenSize } from '../../base/scale';
import { OrderItem } from './OrderItem';

const http = vi.hoisted(() => ({
  deleteOrder: vi.fn(),
  requestCancelOrder: vi.fn(),
  requestDeliveryLocation: vi.fn(),
  requestOrderDetail: vi.fn(),
  requestPayback: vi.fn(),
}));
vi.mock('../../http/order', () => http);

/**
 * In seconds, like the order's own times; the fake clock takes milliseconds, hence the × 1000
 * below.
 */
const NOW = 1_790_000_000;

/**
 * Line prices rise by one fen per line (600, 601, 602), so a test can tell whether each line shows
 * its own price. `over` is applied last and can replace any default.
 */
function order(status: string, over: Partial<OrderData> = {}, lines = 1): OrderData {
  const o = new OrderData();
  Object.assign(o, { id: 'o1', payRef: 'p1', status, createTime: NOW - 60, payFee: 1250, cartType: EnCartType.takeout, ...over });
  for (let i = 0; i < lines; i++) {
    const it = new OrderItemData();
    Object.assign(it, { name: '牛肉面' + i, num: 2, price: 600 + i, sku: '{"辣度":["微辣"]}' });
    o.items.push(it);
  }
  return o;
}

function show(o: OrderData) {
  return render(createElement('div', null, createElement(NavigatorHost), createElement(OrderItem, { data: o })));
}

const countdown = () => screen.getByTestId('order-countdown').textContent;
/**
 * `queryAllByRole` returns an empty list where `getAllByRole` would throw, and the "deliver" state
 * needs that because it offers no button.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  setScreenSize(375, 812);
  // Only the listed timers and `Date` are faked. `Date` must be among them, since the remaining
  // time is the deadline minus the current time.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
  navigator.reset();
});
// The card is unmounted while the timers are still fake, so its interval is cleared on the same
// clock that created it.
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('pay countdown', () => {
  it('is read from the deadline on every tick: a card made again later shows the same time, and it stops at 00:00', () => {
    const o = order('create', { expireTime: NOW + 65 });
    const first = show(o);
    expect(countdown()).toBe('01:05');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('01:04');
    // The card is away for 10 of the seconds: 64 left becomes 54. A counter kept inside the
    // component would have started again from an old value.
    first.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    show(o);
    expect(countdown()).toBe('00:54');
    // 70 seconds is more than the 54 left, so this checks that the text stops at 00:00 instead of
    // going negative and that the interval is gone.
    act(() => vi.advanceTimersByTime(70_000));
    expect(countdown()).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a deadline already passed shows 00:00 with both pay buttons and runs no timer', () => {
    show(order('create', { expireTime: NOW - 500 }));
    expect(countdown()).toBe('00:00');
    expect(buttons()).toEqual(['取消付款', '去支付']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('layout and actions by state', () => {
  // Columns: status, overrides, number of lines, buttons expected, state text. `refund` adds
  // "申请退款" to "payed" but nothing to a complete or refunded order, and an unknown status still
  // gets a text, "不知道".
  it.each([
    ['complete', { refund: true }, 3, ['删除订单'], '已提货'],
    ['refunded', { refund: true }, 1, ['删除订单'], '已退款'],
    ['deliver', {}, 1, [], '配送中'],
    ['payed', { refund: true }, 4, ['申请退款'], '出库中'],
    ['mystery', { refund: true }, 2, ['申请退款'], '不知道'],
  ])('%s %j with %i lines offers %j and reads %s', (status, over, lines, offered, text) => {
    show(order(status, over, lines));
    expect(buttons()).toEqual(offered);
    expect(screen.getByText(text)).toBeTruthy();
    // The piece count belongs to the short layout of several lines; a complete order lists them
    // all and is left out here.
    if (lines > 1 && status !== 'complete') expect(screen.getByText('共' + lines + '件')).toBeTruthy();
  });

  it('a finished order lists every line with its own price and the quantity with its options', () => {
    show(order('complete', {}, 3));
    // The pattern matches only prices from 6.00 to 6.09, so the order's total of 12.50 cannot slip
    // into the list.
    expect(screen.getAllByText(/^￥6\.0\d$/).map((e) => e.textContent)).toEqual(['￥6.00', '￥6.01', '￥6.02']);
    expect(screen.getAllByText('数量:2 辣度:[微辣]').length).toBe(3);
    expect(screen.getAllByRole('separator').length).toBe(3);
  });

  it('"删除订单" asks first; only a confirmed, accepted delete tells the others', async () => {
    http.deleteOrder.mockResolvedValue({ status: 'SUCCESS' });
    const seen: BusType[] = [];
    const off = eventBus.on((m) => seen.push(m.type));
    show(order('complete'));
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    expect(http.deleteOrder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(http.deleteOrder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Advancing the clock asynchronously also runs pending promise callbacks, so the mocked answer
    // has been handled before the checks.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    off();
    expect(http.deleteOrder).toHaveBeenCalledWith('o1', 'complete');
    expect(seen).toEqual(['countRefresh', 'refreshOrder']);
  });

  it('"取消付款" cancels by the pay reference after "确认"; a refused cancel tells nobody', async () => {
    // The first cancel is refused and the second accepted. Two requests but only one pair of
    // messages then proves that the refusal sent none.
    http.requestCancelOrder.mockResolvedValueOnce({ status: 'FAIL' }).mockResolvedValueOnce({ status: 'SUCCESS' });
    const seen: BusType[] = [];
    const off = eventBus.on((m) => seen.push(m.type));
    show(order('create', { expireTime: NOW + 600 }));
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '取消付款' }));
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      await act(async () => vi.advanceTimersByTimeAsync(10));
    }
    off();
    expect(http.requestCancelOrder.mock.calls).toEqual([['p1'], ['p1']]);
    expect(seen).toEqual(['countRefresh', 'refreshOrder']);
  });

  it('a tap asks an unpaid order by its pay reference, another by its id; no record leaves the card', async () => {
    http.requestOrderDetail.mockResolvedValue(null);
    show(order('create', { expireTime: NOW + 600 }));
    fireEvent.click(screen.getByRole('article'));
    // The first card has to go before the next is shown, because `getByRole` throws when it finds
    // two articles.
    cleanup();
    show(order('payed'));
    fireEvent.click(screen.getByRole('article'));
    await act(async () => vi.advanceTimersByTimeAsync(10));
    // The unpaid order passes its pay reference as a second argument, the paid one passes its id
    // alone. The null answer then opens no page, so the navigator stays empty.
    expect(http.requestOrderDetail.mock.calls).toEqual([['o1', 'p1'], ['o1']]);
    expect(navigator.length).toBe(0);
  });
});
