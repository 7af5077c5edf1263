import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { navigator, NavigatorHost } from '../core/navigator';
import { browserAlipay, orderStringAmount } from './alipay';
import { emitWeChatResult, browserWeChat, onWeChatResult, resetWeChatForTest, type WeChatResult } from './wechat';
import { BrowserPushClient } from './push';

const reported: unknown[] = [];
// Vitest hoists this call above the imports. The factory may still name the array above, since it
// is touched only when post runs, by which time it exists.
vi.mock('../core/network', () => ({
  NetWork: { getInstance: () => ({ post: async (path: string, body: unknown) => (reported.push([path, body]), { status: 'SUCCESS' }) }) },
}));

beforeEach(() => {
  // Emptied in place, because the mocked post keeps pushing to this same array.
  reported.length = 0;
  navigator.reset();
  // A base page lies under the sheet, so a closed sheet leaves exactly the route name "pay".
  navigator.push(createElement('div', null, 'page'), 'page', { name: 'pay' });
  resetWeChatForTest();
  render(createElement(NavigatorHost));
});
afterEach(() => {
  cleanup();
  navigator.reset();
});

/**
 * The amount travels as a string inside URL-encoded JSON, so "12.50" keeps its last zero and shows
 * as ￥12.50.
 */
const bizOf = (amount: string) => 'app_id=1&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'DC1', total_amount: amount }));

describe('the demo pay sheet', () => {
  it('shows Alipay with the amount, reports the chosen result to the server, then completes and closes', async () => {
    // Not awaited here: the promise settles only after a choice is clicked below, so waiting now
    // would hang the test.
    const paying = browserAlipay.pay(bizOf('12.50'));
    await screen.findByText('支付宝支付');
    expect(screen.getByText('￥12.50')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('支付成功')));
    expect(await paying).toMatchObject({ resultStatus: '9000' });
    expect(reported).toEqual([['/pay/demo/result', { channel: 'ali', orderString: bizOf('12.50'), result: 'paid' }]]);
    expect(navigator.names()).toEqual(['pay']);
  });

  it('takes a tap beside the pay sheet for no answer; its × cancels', async () => {
    const paying = browserAlipay.pay(bizOf('3.00'));
    await screen.findByTestId('demo-pay-sheet');
    // The sheet is opened with tapBesideCloses false, so this tap must leave it standing; the ×
    // then closes it with the dismiss value "cancel", which comes back as 6001.
    await act(async () => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(screen.getByTestId('demo-pay-sheet')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect((await paying).resultStatus).toBe('6001');
  });

  it('reports a WeChat payment as a WeChat result after the server has heard of it', async () => {
    const results: WeChatResult[] = [];
    onWeChatResult((r) => results.push(r));
    // For WeChat, pay resolves to true before the user has chosen anything; the outcome arrives
    // later through the listener, hence the waitFor.
    expect(await browserWeChat.pay({ appId: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).toBe(true);
    await screen.findByText('微信支付');
    await act(async () => fireEvent.click(screen.getByText('支付失败')));
    await vi.waitFor(() => expect(results).toEqual([{ kind: 'pay', errCode: -1, errStr: 'fail' }]));
    // Checked without waiting: once the listener has its result, the report must already have been
    // posted.
    expect(reported).toEqual([['/pay/demo/result', { channel: 'wechat', prepayId: 'wx1', result: 'fail' }]]);
  });

  it('a WeChat share reports success or a cancel', async () => {
    const results: WeChatResult[] = [];
    onWeChatResult((r) => results.push(r));
    await browserWeChat.shareWebPage({ webPage: 'https://x', title: '好物分享', description: '', scene: 'session' });
    await screen.findByText('分享给微信好友');
    await act(async () => fireEvent.click(screen.getByText('取消分享')));
    await vi.waitFor(() => expect(results.map((r) => [r.kind, r.errCode])).toEqual([['share', -2]]));
  });
});

describe('browser layers', () => {
  // Without biz_content, or with text that decodes to the broken JSON "{broken", the amount is
  // undefined and nothing is thrown.
  it.each([
    [bizOf('8.8'), '￥8.8'],
    ['app_id=1', undefined],
    ['biz_content=%7Bbroken', undefined],
  ])('the amount of %j is %j', (text, amount) => {
    expect(orderStringAmount(text)).toBe(amount);
  });

  it('a result listener that throws keeps the others served', () => {
    const got: number[] = [];
    // Registered first on purpose, so an error that escaped it would keep the second listener from
    // being called.
    onWeChatResult(() => {
      throw new Error('x');
    });
    onWeChatResult((r) => got.push(r.errCode ?? 99));
    emitWeChatResult({ kind: 'pay', errCode: 0 });
    expect(got).toEqual([0]);
  });

  it('the push registration id stays the same across clients', async () => {
    // Two separate instances must agree, so the id cannot live in the client object alone.
    const a = await new BrowserPushClient().getRegistrationID();
    expect(a).toMatch(/^web[0-9a-f]{16}$/);
    expect(await new BrowserPushClient().getRegistrationID()).toBe(a);
  });
});
