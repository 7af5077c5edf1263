/*
 * Drives the pay screen through the real navigator and bus on a fake clock, with the payment
 * hand-off, the status query, toasts and loading replaced by mocks. A test opens the screen over
 * an "orders" page, taps pay, fires the messages an SDK would cause and moves the clock. It then
 * reads the screen, the navigator's route names and the logs of toasts and bus messages. Time has
 * to be moved through pass, because the countdown, the polling and the bus all wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { eventBus, type BusType } from '../../base/bus';
import { registerScreens } from '../../core/nav';
import { navigator, NavigatorHost } from '../../core/navigator';
import type { PayStatus } from '../../http/pay';
import { getNowTime } from '../../utils/TimeTool';

/**
 * Toasts and loading calls land here in one list, so a test can check their order as well as their
 * text. The mocks below read it when they are called, not when they are set up, so hoisting
 * vi.mock above this declaration does no harm.
 */
const shown: string[] = [];
vi.mock('../../core/toast', () => ({ showTip: (t: string) => shown.push('toast:' + t) }));
vi.mock('../../core/loading', () => ({ showLoading: () => shown.push('loading'), hideLoading: () => shown.push('hide') }));

// The hand-off to the SDKs (install check, pay information, SDK call) is the pay flow's,
// tested beside it: here it answers with a payment's pay id, or with a failed start.
type Start = { ok: true; payId: string } | { ok: false; reason: 'notInstalled' | 'refused' };
const startPayment = vi.fn<(channel: 'wechat' | 'ali', ref: string) => Promise<Start>>();
const query = vi.fn<(payId: string) => Promise<PayStatus>>();
// The arrow looks up startPayment at call time; handing over the mock itself would read the
// constant before it is initialised if the factory ran early.
vi.mock('../../utils/payFlow', () => ({ startPayment: (c: 'wechat' | 'ali', ref: string) => startPayment(c, ref) }));
vi.mock('../../http/pay', () => ({ requestQueryPayResult: (id: string) => query(id) }));

const { PayPage } = await import('./PayPage');
const { hidePayRoute, resetPayRouteForTest, showPayRoute } = await import('../../utils/tip/payRoute');

const NOT_PAID: PayStatus = { ok: true, paid: false };
const PAID: PayStatus = { ok: true, paid: true };
const bus: string[] = [];
let off = () => {};

// Fake timers go in before anything is rendered, so that the screen's interval and the bus use the
// fake clock. The "orders" page gives the pay screen something to close back to. The two logs are
// emptied in place because the mocks and the listener hold on to the same arrays. By default each
// start succeeds with a pay id that names its channel, and each query answers not paid.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T10:00:00+08:00'));
  registerScreens({ PayPage });
  resetPayRouteForTest();
  navigator.reset();
  navigator.push(createElement('div', null, 'orders'), 'page', { name: 'orders' });
  render(createElement(NavigatorHost));
  shown.length = 0;
  bus.length = 0;
  off = eventBus.on((m) => bus.push(m.type));
  startPayment.mockReset().mockImplementation(async (channel) => ({ ok: true, payId: channel === 'wechat' ? 'PY-WX' : 'PY-ALI' }));
  query.mockReset().mockResolvedValue(NOT_PAID);
});

// A pay screen left open by a test is closed before the tree is unmounted, and real timers return
// last, once the timers' owners are gone.
afterEach(() => {
  off();
  hidePayRoute();
  cleanup();
  navigator.reset();
  vi.useRealTimers();
});

/** Lets timers (and the bus, which delivers on a timer) run for ms. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Delivery waits on a timer, so without the 0 ms step a test would look at the screen before its
 * handler ran.
 */
const send = async (type: BusType) => {
  eventBus.fire(type);
  await pass(0);
};
/**
 * The promise of showPayRoute settles when the screen closes, so awaiting it here would hang the
 * test; closed() reads a flag instead. The defaults are 1234 fen, 900 seconds to the deadline and
 * all three channels.
 */
const open = async (opts: { fee?: number; left?: number; channel?: string[] } = {}) => {
  let done = false;
  act(() => {
    void showPayRoute({ fee: opts.fee ?? 1234, payRef: 'PAY-REF', expireTime: getNowTime() + (opts.left ?? 900), channels: opts.channel ?? ['wechat', 'ali', 'other'] }).then(() => {
      done = true;
    });
  });
  await pass(0);
  return { closed: () => done };
};
const payOpen = () => navigator.names().includes('pay');
const countdown = () => screen.getByText(/^支付剩余时间: /).textContent;
const tapPay = async () => {
  act(() => fireEvent.click(screen.getByRole('button', { name: '立即支付' })));
  await pass(0);
};

describe('pay screen', () => {
  // The amount is spread over three spans, and textContent joins them again. Fen take two digits,
  // so 5 reads "0.05" and not "0.5".
  it.each([
    [1234, '￥12.34'],
    [100, '￥1.00'],
    [99, '￥0.99'],
    [5, '￥0.05'],
  ])('a fee of %i reads %s', async (fee, text) => {
    await open({ fee });
    expect(screen.getByLabelText('支付金额').textContent).toBe(text);
    expect(screen.getByText('待支付')).toBeTruthy();
  });

  it('counts down every second and closes at the deadline with "支付超时!"', async () => {
    const page = await open({ left: 62 });
    expect(countdown()).toBe('支付剩余时间: 01分02秒');
    await pass(1000);
    expect(countdown()).toBe('支付剩余时间: 01分01秒');
    // 61 of the 62 seconds have passed and one is left, which still keeps the screen open; the
    // next tick finds 0, below 1, and closes it.
    await pass(60000);
    expect(payOpen()).toBe(true);
    await pass(1000);
    expect(shown).toEqual(['toast:支付超时!']);
    expect(payOpen()).toBe(false);
    expect(page.closed()).toBe(true);
    await pass(10);
    expect(bus).toEqual(['countRefresh', 'refreshOrder']);
  });

  it('a deadline already past shows "已超时" and closes within a second', async () => {
    // Rendering shows the text but does not close; the first interval tick, a second later, does.
    await open({ left: -30 });
    expect(countdown()).toBe('支付剩余时间: 已超时');
    await pass(1000);
    expect(shown).toEqual(['toast:支付超时!']);
    expect(payOpen()).toBe(false);
  });

  it('shows the offered channels in fixed order and starts on the first one offered, so it pays through it', async () => {
    // "other" comes first in the list, yet Alipay is drawn first and preselected, because the
    // fixed order decides both. Two rows take one divider.
    await open({ channel: ['other', 'ali'] });
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['支付宝支付', '其他支付']);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    await tapPay();
    expect(startPayment.mock.calls).toEqual([['ali', 'PAY-REF']]);

    act(() => fireEvent.click(screen.getByRole('radio', { name: '其他支付' })));
    expect(screen.getByRole('radio', { name: '其他支付' }).getAttribute('aria-checked')).toBe('true');
    shown.length = 0;
    await tapPay();
    // A channel without a hand-off answers with a toast, and the count of starts stays at the one
    // made through Alipay.
    expect(shown).toEqual(['toast:暂未开通其他支付']);
    expect(startPayment).toHaveBeenCalledTimes(1);
  });

  it('WeChat: the hand-off, then "closePay" freezes the countdown and polls the own pay id until "SUCCESS"', async () => {
    // The poller asks every two seconds: the answer at 2 s is not paid and the one at 4 s is paid,
    // which closes the screen.
    query.mockResolvedValueOnce(NOT_PAID).mockResolvedValueOnce(PAID);
    const page = await open();
    await tapPay();
    expect(startPayment.mock.calls).toEqual([['wechat', 'PAY-REF']]);
    await send('closePay');
    const frozen = countdown();
    await pass(2000);
    expect(query).toHaveBeenLastCalledWith('PY-WX');
    expect(countdown()).toBe(frozen);
    expect(payOpen()).toBe(true);
    await pass(2000);
    expect(query).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['hide', 'toast:支付成功!']);
    expect(payOpen()).toBe(false);
    expect(page.closed()).toBe(true);
    // Ten more seconds would bring further ticks if the poller outlived the paid answer.
    await pass(10000);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['WeChat', ['wechat'], 'wechat'],
    ['Alipay', ['ali'], 'ali'],
  ])('%s: while a pay attempt is open, further taps start none; its SDK\'s "payFail" lets the next tap pay', async (_n, channel, code) => {
    // The hand-off returns once the SDK has the payment; its answer comes later on the bus.
    await open({ channel });
    // The first tap sets the paying flag, and a successful start does not clear it, so taps are
    // ignored even five seconds later. The "payFail" message clears it.
    await tapPay();
    await tapPay();
    await pass(5000);
    await tapPay();
    expect(startPayment.mock.calls).toEqual([[code, 'PAY-REF']]);
    await send('payFail');
    await tapPay();
    expect(startPayment).toHaveBeenCalledTimes(2);
  });

  it('an attempt that did not start lets the next tap pay at once', async () => {
    // Refuses the first start alone; the second tap meets the default success. No bus message is
    // sent, so the flag must have been cleared by the failed hand-off itself.
    startPayment.mockResolvedValueOnce({ ok: false, reason: 'refused' });
    await open();
    await tapPay();
    await tapPay();
    expect(startPayment).toHaveBeenCalledTimes(2);
  });

  it('gives up on the sixth tick with "网络波动较大，请稍后手动查询结果!"', async () => {
    await open();
    await tapPay();
    await send('closePay');
    // Five ticks fit into ten seconds. The sixth, at 12 s, closes the screen and still sends its
    // query, hence six queries in total.
    await pass(10000);
    expect(payOpen()).toBe(true);
    await pass(2000);
    expect(query).toHaveBeenCalledTimes(6);
    expect(shown.slice(-2)).toEqual(['hide', 'toast:网络波动较大，请稍后手动查询结果!']);
    expect(payOpen()).toBe(false);
  });

  it('before its own hand-off, "payResume" and "closePay" do nothing, whatever an earlier screen paid', async () => {
    // Any query would report a payment and close the screen, so a message handled by mistake could
    // not go unnoticed. The countdown also has to keep running: 900 − 14 = 886 seconds, or 14分46秒.
    query.mockResolvedValue(PAID);
    await open();
    await send('payResume');
    await send('closePay');
    await pass(14000);
    expect(query).not.toHaveBeenCalled();
    expect(payOpen()).toBe(true);
    expect(countdown()).toBe('支付剩余时间: 14分46秒');
  });

  it.each([
    ['WeChat refuses', ['wechat'], () => startPayment.mockResolvedValue({ ok: false, reason: 'refused' })],
    ['Alipay refuses', ['ali'], () => startPayment.mockResolvedValue({ ok: false, reason: 'refused' })],
    ['the app is missing', ['wechat'], () => startPayment.mockResolvedValue({ ok: false, reason: 'notInstalled' })],
  ])('a failed pay-info request writes no pay id (%s)', async (_what, channel, fail) => {
    // The table holds functions because beforeEach resets the mock; calling one here replaces the
    // default success just for this test.
    fail();
    await open({ channel });
    await tapPay();
    await send('payResume');
    await send('closePay');
    await pass(3000);
    expect(query).not.toHaveBeenCalled();
    expect(payOpen()).toBe(true);
  });

  it('"payFail" after "closePay" stops the polling and lets the countdown run on to the deadline', async () => {
    await open({ left: 10 });
    await tapPay();
    await send('closePay');
    await pass(3000);
    await send('payFail');
    expect(query).toHaveBeenCalledTimes(1);
    // The deadline is an absolute time, so the three seconds of pause are not given back: 3 + 7
    // reaches the ten seconds, and the restarted countdown closes the screen.
    await pass(7000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(shown).toContain('toast:支付超时!');
    expect(payOpen()).toBe(false);
  });

  it('"payResume" after the hand-off asks once at once, then polls; a second one does nothing', async () => {
    query.mockResolvedValueOnce(NOT_PAID).mockResolvedValueOnce(NOT_PAID).mockResolvedValueOnce(PAID);
    await open();
    await tapPay();
    await send('payResume');
    expect(query).toHaveBeenCalledTimes(1);
    // The poller has already started, which makes a repeated "payResume" return before it asks.
    await send('payResume');
    expect(query).toHaveBeenCalledTimes(1);
    // Two ticks follow the immediate query, and the second brings the paid answer. The toast ends
    // in a half-width "!" because it comes from the poller; the direct query's toast has the
    // full-width "！".
    await pass(4000);
    expect(query).toHaveBeenCalledTimes(3);
    expect(shown.at(-1)).toBe('toast:支付成功!');
    expect(payOpen()).toBe(false);
  });

  it('a "SUCCESS" answer to "payResume" closes with "支付成功！"; one arriving after the screen is gone closes no newer screen', async () => {
    // Keeps the resolver of the first query, so the test decides when the server answers.
    let answer: (r: PayStatus) => void = () => {};
    query.mockImplementationOnce(() => new Promise<PayStatus>((r) => (answer = r)));
    await open();
    await tapPay();
    await send('payResume');
    // The user leaves this screen and opens the next order's.
    act(() => hidePayRoute());
    await open({ fee: 500 });
    // The first screen's alive flag is false by now, so its late answer still shows the toast but
    // skips hidePayRoute, which would have closed the second screen.
    await act(async () => answer(PAID));
    expect(shown.at(-1)).toBe('toast:支付成功！');
    expect(payOpen()).toBe(true);
    expect(screen.getByLabelText('支付金额').textContent).toBe('￥5.00');
  });

  it('the first back asks "是否取消支付?" and stays on "取消"; the next back closes at once', async () => {
    await open();
    // The first back clears a flag whatever the user then chooses, so after "取消" the next one
    // closes without asking. The title bar's button and navigator.back run the same handler and
    // share that flag.
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(screen.getByRole('alertdialog', { name: '是否取消支付?' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(payOpen()).toBe(true);
    await act(() => navigator.back());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(payOpen()).toBe(false);
  });

  it('the system back asks first too, and "确认" closes the screen', async () => {
    const page = await open();
    await act(() => navigator.back());
    // Confirming closes the pay route alone; the "orders" page beneath it stays.
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await pass(0);
    expect(payOpen()).toBe(false);
    expect(page.closed()).toBe(true);
    expect(navigator.names()).toEqual(['orders']);
  });
});
