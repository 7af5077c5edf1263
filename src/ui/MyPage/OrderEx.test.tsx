/*
 * Checks the order detail component under a fake clock: the payment countdown, which lines a view
 * list switches on, fee rows without weight, and the address card. A builder makes a standard
 * order that each test overrides where it matters, and show renders it with an optional deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { OrderDetailData, OrderItemData, OrderPackage } from '../../datas/order';
import { setScreenSize } from '../../base/scale';
import { OrderEx } from './OrderEx';

/**
 * In seconds, like createTime and the deadlines; the fake clock takes milliseconds, hence the
 * factor 1000 below.
 */
const NOW = 1_790_000_000;

/**
 * The overrides are spread last and win over the defaults. Fees are in hundredths, so 1205 is
 * shown as ￥12.05.
 */
function detail(status: string, over: Partial<OrderDetailData> = {}): OrderDetailData {
  const d = new OrderDetailData();
  Object.assign(d, { id: 'o1', no: 'DC1', status, createTime: NOW - 100, payType: '微信支付', payFee: 1205, deliverFee: 600, weight: 1750, ...over });
  const p = new OrderPackage();
  p.name = '笛橙网超自营';
  for (const name of ['苹果', '香蕉']) {
    // Inside this loop the name hides vitest's it.
    const it = new OrderItemData();
    Object.assign(it, { name, num: 1, price: 990, sku: '' });
    p.items.push(it);
  }
  d.packages = [p];
  return d;
}

const show = (d: OrderDetailData, deadline = 0) => render(createElement(OrderEx, { data: d, deadline, showDelivery: false }));
const title = () => screen.getByTestId('order-ex-title').textContent;

beforeEach(() => {
  setScreenSize(375, 812);
  // Date is faked together with the timers so that clock and ticks move as one. This must precede
  // the render, or the component would start a real timer.
  vi.useFakeTimers({ now: NOW * 1000, toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // Unmounting comes first, so the component clears its timers through the same fake functions
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe('order detail', () => {
  it('an unpaid order counts down from its deadline and, at the deadline, shows as cancelled without its pay button', () => {
    const d = detail('create');
    show(d, NOW + 125);
    expect(title()).toBe('等待付款');
    // 125 seconds left are 2 × 60 + 5, shown as 02:05.
    expect(screen.getByTestId('order-ex-paybar').textContent).toBe('需付款：￥12.05 剩余：02:05');
    // A timer that fires late still shows the time the deadline gives.
    act(() => vi.setSystemTime((NOW + 5) * 1000));
    // The clock was moved to NOW + 5 without a tick; this second makes it NOW + 6, leaving 125 − 6
    // = 119 seconds, or 01:59. Counting ticks alone would give 02:04.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('order-ex-paybar').textContent).toBe('需付款：￥12.05 剩余：01:59');
    // Moves the clock to NOW + 131, beyond the deadline at NOW + 125.
    act(() => vi.advanceTimersByTime(125_000));
    expect(title()).toBe('订单已取消');
    expect(screen.getByText('该订单已经取消')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    // The component writes the expiry into the very object it was given, so the caller's order
    // changes too.
    expect(d.status).toBe('expire');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opened past its deadline it keeps the unpaid head, 00:00 and the pay button, with no timer', () => {
    show(detail('create'), NOW - 10);
    expect(title()).toBe('等待付款');
    expect(screen.getByTestId('order-ex-paybar').textContent).toContain('剩余：00:00');
    expect(screen.getByRole('button', { name: '去支付' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a view list only number, time, pay type and total show; the list names the other lines', () => {
    // A fee of 5 checks the zero padding: ￥0.05.
    const { unmount } = show(detail('complete', { payFee: 5 }));
    expect(screen.getByText('该订单已完成成')).toBeTruthy();
    expect(screen.queryByText('商品总额')).toBeNull();
    expect(screen.getByText('总金额：').parentElement!.textContent).toBe('总金额：￥0.05');
    expect(screen.getAllByRole('separator').length).toBe(1);
    // The first render is removed so the following queries can match only the second one.
    unmount();
    show(detail('deliver', { view: ['跑腿费', '配送费', '兑换券'], exchangeCoupons: [{ name: '水票', num: 1 }] }));
    expect(screen.getByText('跑腿费(总重:1.750kg)')).toBeTruthy();
    expect(screen.getByText('配送费(总重:1.750kg)')).toBeTruthy();
    // Both fee rows show the same deliverFee of 600, hence two matches.
    expect(screen.getAllByText('￥6.00').length).toBe(2);
    expect(screen.getByText('[水票x1]')).toBeTruthy();
  });

  it('an order whose goods carry no weight shows its fee rows without a weight', () => {
    show(detail('deliver', { view: ['跑腿费', '配送费'], weight: 0 }));
    // getByText with a string compares the whole text, so a label with a weight appended would not
    // match.
    expect(screen.getByText('跑腿费')).toBeTruthy();
    expect(screen.getByText('配送费')).toBeTruthy();
    expect(screen.queryByText(/总重/)).toBeNull();
  });

  it('hides the address card when the address has no province', () => {
    // Name and phone are filled in while the province is left at its default, so the province
    // alone decides whether the card shows.
    const d = detail('payed');
    d.address.name = '王小橙';
    d.address.phone = '13800138000';
    const { unmount } = show(d);
    expect(screen.queryByText(/^王小橙/)).toBeNull();
    unmount();
    d.address.province = '上海市';
    show(d);
    expect(screen.getByText('王小橙 138****8000')).toBeTruthy();
  });
});
