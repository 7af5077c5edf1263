/*
 * Exercises the order list page against a faked order service: paging, failed loads, and the
 * reload after a payment. The list lives in `Global`, so each test starts from three loaded orders
 * with more to come, and overrides that where it needs another start. The checks read both the
 * calls made, as pairs of list state and offset, and what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Global } from '../../state/Global';
import { OrderData } from '../../datas/order';
import { registerScreens } from '../../core/nav';
import { navigator } from '../../core/navigator';
import { hidePayRoute } from '../../utils/tip/payRoute';
import { setScreenSize } from '../../base/scale';
import { OrderDetail } from './OrderList';

/**
 * `vi.mock` is lifted above the imports, so the functions its factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const http = vi.hoisted(() => ({ getOrderListPage: vi.fn(), requestOrderCount: vi.fn() }));
// Spreads the real module first: just these two requests are replaced, and its other exports keep
// working.
vi.mock('../../http/order', async (real) => ({ ...(await real<object>()), ...http }));

/**
 * Lets real time pass inside `act`, so that settled promises and the redraws they cause are done
 * before the next check.
 */
const wait = () => act(async () => new Promise((r) => setTimeout(r, 10)));

function order(id: string, status = 'payed'): OrderData {
  const o = new OrderData();
  // Fills a real `OrderData`, so the cards find its methods and defaults as well as the fields
  // given here.
  Object.assign(o, { id, status, payFee: 100, payRef: 'pay-' + id });
  return o;
}

// happy-dom lays nothing out: the windowed list gets a phone-high viewport, so it draws
// its rows and footer as a phone would.
function layOut(): void {
  // A plain `function` is needed, as the getter must see the element it is read on as `this`; an
  // arrow function would not.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('gd-vlist') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('gd-vlist') ? 375 : 0;
  });
}

beforeEach(() => {
  layOut();
  setScreenSize(375, 812);
  navigator.reset();
  // Three orders are why the next page is asked for at offset 3 in the tests below.
  Global.global_showOrderList = [order('a'), order('b'), order('c')];
  Global.global_isOrderEnd = false;
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  Global.global_showOrderList = [];
  Global.global_isLogin = false;
});

describe('order list page', () => {
  it('a list too short to reach its end asks for its next page by itself, once, and ends on an empty page', async () => {
    http.getOrderListPage.mockResolvedValue({ ok: true, orders: [], end: true });
    render(createElement(OrderDetail, { currentIndex: 2 }));
    await wait();
    expect(http.getOrderListPage.mock.calls).toEqual([[2, 3]]);
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '待提货' }).getAttribute('aria-selected')).toBe('true');
  });

  it('after a failed first page it offers to ask again instead of asking in a loop', async () => {
    Global.global_showOrderList = [];
    // The first reply brings one order and says more follow, so the short list may ask again; the
    // second reply ends that. Hence only the first call is checked below.
    http.getOrderListPage.mockResolvedValueOnce({ ok: true, orders: [order('x')], end: false }).mockResolvedValue({ ok: true, orders: [], end: true });
    render(createElement(OrderDetail, { currentIndex: 1, firstPageFailed: true }));
    await wait();
    expect(http.getOrderListPage).not.toHaveBeenCalled();
    // The failed state in place of the cards, not a footer line, and never "没有更多了".
    expect(screen.getByRole('alert').textContent).toBe('订单加载失败重新加载');
    expect(screen.queryByText('没有更多了')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await wait();
    expect(http.getOrderListPage.mock.calls[0]).toEqual([1, 0]);
    expect(Global.global_showOrderList.map((o) => o.id)[0]).toBe('x');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a next page that failed offers it again in the footer; while it is asked the footer says so', async () => {
    // Holds the resolver of the second request, so the test can look at the page while that
    // request is still open.
    let answer: (p: { ok: boolean; orders: OrderData[]; end: boolean }) => void = () => {};
    http.getOrderListPage.mockResolvedValueOnce({ ok: false, orders: [], end: false }).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(createElement(OrderDetail, { currentIndex: 0 }));
    await wait();
    expect(http.getOrderListPage.mock.calls).toEqual([[0, 3]]);
    const failed = screen.getByRole('alert');
    expect(failed.textContent).toBe('加载失败重新加载');
    expect(screen.getAllByRole('article')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Checked with no wait in between: the failed footer must give way on the click itself, not
    // when the reply comes.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await act(async () => answer({ ok: true, orders: [order('d')], end: true }));
    // The failed page added nothing, so the retry asks from offset 3 again; the one order it
    // brings makes four cards.
    expect(http.getOrderListPage.mock.calls).toEqual([[0, 3], [0, 3]]);
    expect(screen.getAllByRole('article')).toHaveLength(4);
  });

  it('a payment from a card reloads the list and the counts once, when the pay screen closes', async () => {
    registerScreens({ PayPage: () => createElement('div', null, '待支付') });
    Global.global_showOrderList = [order('a', 'create'), order('b'), order('c')];
    // With the end already reached the page does not ask for more by itself, so any later list
    // call comes from a reload.
    Global.global_isOrderEnd = true;
    Global.global_isLogin = true;
    http.getOrderListPage.mockResolvedValue({ ok: true, orders: [order('a', 'create')], end: true });
    http.requestOrderCount.mockResolvedValue({ status: 'SUCCESS' });
    render(createElement(OrderDetail, { currentIndex: 1 }));
    await wait();
    // Forgets the calls made while mounting, so the counts below belong to the payment alone.
    http.getOrderListPage.mockClear();
    http.requestOrderCount.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '去支付' }));
    await wait();
    expect(navigator.names()).toContain('pay');
    expect(http.getOrderListPage).not.toHaveBeenCalled();
    act(() => hidePayRoute());
    await wait();
    await wait();
    // Offset 0 shows that the list was loaded afresh and not continued.
    expect(http.getOrderListPage.mock.calls).toEqual([[1, 0]]);
    expect(http.requestOrderCount).toHaveBeenCalledTimes(1);
  });
});
