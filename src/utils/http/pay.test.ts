/*
 * Runs the payment requests against a shared test server and checks both what they return and what
 * the user would see. Toasts and loading calls are recorded in one array and bus message types in
 * another, so a test can follow a payment from the unpaid order's reference, through the channel's
 * answer, to the messages sent. Both arrays, the demo sheet and the channel stubs are reset before
 * each test, since every payment writes to them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemoSheetForTest, scriptDemoSheet } from '../../platform/demoPaySheet';
import { setAlipayForTest } from '../../platform/alipay';
import { resetWeChatForTest, setWeChatForTest, type WeChatPayRequest } from '../../platform/wechat';
import { eventBus } from '../../core/bus';
import { flushBus, freshSession, script, sharedTestServer } from './testSupport';

const shown: string[] = [];
// Vitest hoists this above the imports, so the factory may use the array only inside the function
// it returns, which runs after the array exists.
vi.mock('../../core/toast', () => ({ showTip: (t: string) => shown.push('toast:' + t) }));
vi.mock('../../core/loading', () => ({ showLoading: (t?: string) => shown.push('loading:' + t), hideLoading: () => shown.push('hide') }));

const { getOrderList } = await import('./order');
const { maskPayReply, payAli, payWx, readWeChatPayParams, requestQueryPayResult } = await import('./pay');
const { initWeChat, resetSdkStartForTest } = await import('../sdkStart');

const server = sharedTestServer();
const bus: string[] = [];
const off = eventBus.on((m) => bus.push(m.type));

afterAll(() => off());
beforeEach(async () => {
  await freshSession(server.url, '13800138000');
  // Emptied in place, because the mocks and the bus listener keep hold of these same arrays.
  shown.length = 0;
  bus.length = 0;
  resetDemoSheetForTest();
  resetWeChatForTest();
  resetSdkStartForTest();
  setAlipayForTest(null);
});
// Puts the real fetch and console.log back after tests that spy on them.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the first order of list state 1 still in status "create". With no such order, reading
 * payId throws and the test fails there.
 */
async function unpaidPayRef(): Promise<string> {
  const [o] = (await getOrderList(1, 0)).filter((x) => x.status === 'create');
  return o.payId;
}

const params = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S1' };

describe('WeChat pay parameters', () => {
  it('take a numeric prepay id as its text and the timestamp text as its integer', () => {
    expect(readWeChatPayParams(JSON.stringify({ ...params, prepayid: 1234567 }))).toEqual({
      appId: 'wx1', partnerId: 'p1', prepayId: '1234567', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 'S1',
    });
  });

  // "17e8" would pass through Number as 1700000000, so only the digits-only check refuses it.
  // JSON.stringify drops an undefined timestamp, which leaves the key out altogether.
  it.each([
    ['no parameters (a refused reply)', undefined],
    ['parameters that are not JSON', '{appid'],
    ['a list', '[]'],
    ['a timestamp that is not decimal', JSON.stringify({ ...params, timestamp: '17e8' })],
    ['no timestamp', JSON.stringify({ ...params, timestamp: undefined })],
  ])('cannot pay with %s', (_what, pay) => {
    expect(() => readWeChatPayParams(pay)).toThrow();
  });

  it('are masked in the logged reply', () => {
    const text = JSON.stringify(maskPayReply({ status: 'SUCCESS', id: 'PY1', pay: JSON.stringify(params) }));
    expect(text).not.toContain('S1');
    expect(text).not.toContain('pre1');
    expect(text).toContain('PY1');
  });
});

describe('payWx', () => {
  it('hands the parameters to WeChat and completes with the pay id before WeChat answers', async () => {
    let handed: WeChatPayRequest | null = null;
    // This pay never settles, so payWx can complete only if it does not wait for WeChat's answer.
    setWeChatForTest({ register: async () => true, isInstalled: async () => true, shareWebPage: async () => true, pay: (r) => ((handed = r), new Promise<boolean>(() => {})) });
    const payId = await payWx(await unpaidPayRef());
    expect(payId).toMatch(/^PY/);
    expect(handed).toMatchObject({ appId: expect.any(String), prepayId: expect.stringMatching(/^wx/), packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    // The pending payment never reaches its own hideLoading, so this one comes from before the
    // hand-over.
    expect(shown[0]).toBe('hide');
  });

  it('fails on a refused pay-information reply and starts no payment', async () => {
    const pay = vi.fn(async () => true);
    setWeChatForTest({ register: async () => true, isInstalled: async () => true, shareWebPage: async () => true, pay });
    await expect(payWx('no-such-order')).rejects.toThrow();
    expect(pay).not.toHaveBeenCalled();
  });

  // payWx sends no bus message itself and returns before the sheet is answered, so the outcome has
  // to be polled for.
  it('in the browser: the paid sheet settles the payment before WeChat reports it, and the pay screen is told', async () => {
    await initWeChat();
    scriptDemoSheet('paid');
    const payId = await payWx(await unpaidPayRef());
    await vi.waitFor(() => expect(bus).toContain('closePay'));
    expect(shown).toContain('loading:正在查询支付结果...');
    expect(await requestQueryPayResult(payId)).toMatchObject({ status: 'SUCCESS', payStatus: 'SUCCESS' });
  });

  it('in the browser: a cancelled sheet leaves the payment open and sends "payFail"', async () => {
    await initWeChat();
    scriptDemoSheet('cancel');
    const payId = await payWx(await unpaidPayRef());
    await vi.waitFor(() => expect(bus).toContain('payFail'));
    expect(shown).toContain('toast:您取消了支付!');
    expect(await requestQueryPayResult(payId)).toMatchObject({ payStatus: 'NOTPAY' });
  });
});

describe('payAli', () => {
  // Columns: the sheet's answer, the exact bus messages, the last entries shown, the server's pay
  // status. Only the tail is compared because payAli hides the loading once before paying: a
  // cancel records hide, toast, hide, and the last two are checked.
  it.each([
    ['paid', ['closePay'], ['loading:正在查询支付结果...'], 'SUCCESS'],
    ['cancel', ['payFail'], ['toast:支付失败!', 'hide'], 'NOTPAY'],
    ['fail', ['payFail'], ['toast:支付失败!', 'hide'], 'NOTPAY'],
  ])('with the sheet answering %s', async (choice, messages, after, status) => {
    scriptDemoSheet(choice);
    const payId = await payAli(await unpaidPayRef());
    await flushBus();
    expect(payId).toMatch(/^PY/);
    expect(bus).toEqual(messages);
    expect(shown.slice(-after.length)).toEqual(after);
    expect(await requestQueryPayResult(payId)).toMatchObject({ payStatus: status });
  });

  it('writes neither the order string nor its signature to any log line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    scriptDemoSheet('paid');
    await payAli(await unpaidPayRef());
    const own = lines.filter((l) => !l.startsWith('返回 '));
    // Proves that something was logged, so the empty match below cannot pass merely because
    // nothing was printed.
    expect(own.some((l) => l.includes('/pay/demo/result'))).toBe(true);
    // The demo signatures are 64 hex digits; the API client's reply line masks "pay" too.
    expect(lines.filter((l) => /[0-9A-F]{64}/.test(l) || l.includes('biz_content'))).toEqual([]);
  });

  it('an Alipay that breaks off counts as not paid', async () => {
    // The rejection is caught with the status still empty, which is not "9000", so the failure
    // branch runs.
    setAlipayForTest({ isInstalled: async () => true, pay: async () => Promise.reject(new Error('sdk')) });
    await payAli(await unpaidPayRef());
    await flushBus();
    expect(bus).toEqual(['payFail']);
  });

  it('a refused pay-information reply completes with the empty pay id and sends nothing', async () => {
    const pay = vi.fn();
    setAlipayForTest({ isInstalled: async () => true, pay });
    await script(server.url, '/pay/app/sub', [{ body: { status: 'FAIL', errCode: 409, errMsg: '订单已支付或已关闭' } }]);
    expect(await payAli('x')).toBe('');
    await flushBus();
    expect([bus, pay.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('requestQueryPayResult', () => {
  it('appends the pay id, encoded, and an empty one as nothing', async () => {
    // The spy only records; requests still reach the server. Unencoded, the & in "P&Y" would start
    // a second query parameter.
    const spy = vi.spyOn(globalThis, 'fetch');
    await requestQueryPayResult('');
    await requestQueryPayResult('P&Y');
    expect(spy.mock.calls.map(([u]) => String(u).slice(server.url.length))).toEqual(['/pay/status?payId=', '/pay/status?payId=P%26Y']);
  });

  it('the pay information asks the pay reference and the channel as query values', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    // Only the first request's address matters here, so the payment's outcome is ignored.
    await payAli('a&b').catch(() => undefined);
    expect(String(spy.mock.calls[0][0]).slice(server.url.length)).toBe('/pay/app/sub?id=a%26b&channel=ali');
  });
});
