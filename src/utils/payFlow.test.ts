/*
 * Drives startPayment and weChatPayResult against a shared test server, with stubbed or demo pay
 * apps in place of the real ones. Each test reads a payment's fate from up to four places: the
 * returned start result, the messages on the bus, the ordered log of toasts and loading calls, and
 * the server's own pay status. Both logs are module-wide and emptied before each test, after the
 * new session is made. Since a started payment reports its outcome on the bus, tests flush or poll
 * before they check messages.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemoSheetForTest, scriptDemoSheet } from '../platform/demoPaySheet';
import { setAlipayForTest } from '../platform/alipay';
import { resetWeChatForTest, setWeChatForTest, type WeChatPayRequest, type WeChatSdk } from '../platform/wechat';
import { eventBus } from '../base/bus';
import { flushBus, freshSession, script, sharedTestServer } from '../test/session';

/**
 * One list takes toasts and overlay calls alike, so a test can check their order against each
 * other. The mock functions touch it only when called, which is why the hoisted vi.mock calls can
 * refer to it.
 */
const shown: string[] = [];
vi.mock('../core/toast', () => ({ showTip: (t: string) => shown.push('toast:' + t) }));
// A call without text is recorded as "loading:undefined", which tells the overlay for fetching pay
// information from the one with the result-query text.
vi.mock('../core/loading', () => ({ showLoading: (t?: string) => shown.push('loading:' + t), hideLoading: () => shown.push('hide') }));

const { getOrderList } = await import('../http/order');
const { requestQueryPayResult } = await import('../http/pay');
const { startPayment, weChatPayResult } = await import('./payFlow');
const { initWeChat, resetSdkStartForTest } = await import('./sdkStart');

const server = sharedTestServer();
const bus: string[] = [];
const off = eventBus.on((m) => bus.push(m.type));

afterAll(() => off());
// The logs are emptied after freshSession, so nothing shown or sent while the session is set up
// counts towards a test.
beforeEach(async () => {
  await freshSession(server.url, '13800138000');
  shown.length = 0;
  bus.length = 0;
  resetDemoSheetForTest();
  resetWeChatForTest();
  resetSdkStartForTest();
  setAlipayForTest(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the first listed order whose status is "create". With no such order, reading payRef from
 * undefined throws and the calling test fails there.
 */
async function unpaidPayRef(): Promise<string> {
  const [o] = (await getOrderList(1, 0)).filter((x) => x.status === 'create');
  return o.payRef;
}

/**
 * A WeChat that agrees to everything; a test overrides just the call it is about.
 */
const weChat = (over: Partial<WeChatSdk>): WeChatSdk => ({
  register: async () => true,
  isInstalled: async () => true,
  shareWebPage: async () => true,
  pay: async () => true,
  ...over,
});

/** The payment's id once it started, or how it failed. */
const payIdOf = (started: Awaited<ReturnType<typeof startPayment>>) => (started.ok ? started.payId : started.reason);

describe('a payment without the channel app', () => {
  it.each([
    ['wechat', '请安装微信!'],
    ['ali', '请安装支付宝!'],
  ] as const)('%s: says "%s" and asks the server nothing', async (channel, text) => {
    setWeChatForTest(weChat({ isInstalled: async () => false }));
    setAlipayForTest({ isInstalled: async () => false, pay: vi.fn() });
    // The spy starts after the session's own requests, so it sees only what startPayment sends.
    // The install check comes before showLoading and requestPayInfo, hence a single toast and no
    // fetch.
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(await startPayment(channel, 'PAY-REF')).toEqual({ ok: false, reason: 'notInstalled' });
    expect(shown).toEqual(['toast:' + text]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an install check that breaks off counts as not installed', async () => {
    // The rejection is caught inside the install check, which logs it and answers false, so
    // startPayment takes the same path as for a missing app.
    setWeChatForTest(weChat({ isInstalled: () => Promise.reject(new Error('sdk')) }));
    expect(await startPayment('wechat', 'PAY-REF')).toEqual({ ok: false, reason: 'notInstalled' });
  });
});

describe('WeChat', () => {
  it('hands the parameters to WeChat and completes with the pay id before WeChat answers', async () => {
    let handed: WeChatPayRequest | null = null;
    // Stores the request and returns a promise that never settles. If startPayment awaited
    // WeChat's answer, this test would hang.
    setWeChatForTest(weChat({ pay: (r) => ((handed = r), new Promise<boolean>(() => {})) }));
    expect(payIdOf(await startPayment('wechat', await unpaidPayRef()))).toMatch(/^PY/);
    expect(handed).toMatchObject({ appId: expect.any(String), prepayId: expect.stringMatching(/^wx/), packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    // The overlay covers only the fetching of pay information; it has to be gone before WeChat is
    // called.
    expect(shown.slice(0, 2)).toEqual(['loading:undefined', 'hide']);
  });

  it('fails on a refused pay-information reply, starts no payment and leaves no overlay', async () => {
    const pay = vi.fn(async () => true);
    setWeChatForTest(weChat({ pay }));
    expect(await startPayment('wechat', 'no-such-order')).toEqual({ ok: false, reason: 'refused' });
    expect(pay).not.toHaveBeenCalled();
    expect(shown.at(-1)).toBe('hide');
  });

  it('fails on parameters WeChat cannot take, like a refusal', async () => {
    const pay = vi.fn(async () => true);
    setWeChatForTest(weChat({ pay }));
    // The reply itself says SUCCESS, but its pay text lacks usable parameters. Startup must stop
    // before wechat.pay and come back as "refused", with the overlay hidden.
    await script(server.url, '/pay/app/sub', [{ body: { status: 'SUCCESS', errCode: 0, errMsg: '', id: 'PY1', pay: '{"timestamp":"17e8"}' } }]);
    expect(await startPayment('wechat', 'x')).toEqual({ ok: false, reason: 'refused' });
    expect([pay.mock.calls.length, shown.at(-1)]).toEqual([0, 'hide']);
  });

  // The start still succeeds with a pay id, because the hand-off is not awaited. The failure shows
  // up only afterwards, as one "payFail" on the bus.
  it.each([
    ['says it did not take the payment', async () => false],
    ['breaks off', async (): Promise<boolean> => Promise.reject(new Error('sdk'))],
  ])('WeChat that %s counts as not paid, so the pay screen may pay again', async (_what, pay) => {
    setWeChatForTest(weChat({ pay }));
    expect(payIdOf(await startPayment('wechat', await unpaidPayRef()))).toMatch(/^PY/);
    await flushBus();
    expect(bus).toEqual(['payFail']);
    expect(shown.slice(-2)).toEqual(['hide', 'toast:支付失败!']);
  });

  it('in the browser: the paid sheet settles the payment before WeChat reports it, and the pay screen is told', async () => {
    await initWeChat();
    scriptDemoSheet('paid');
    const payId = payIdOf(await startPayment('wechat', await unpaidPayRef()));
    // WeChat's result comes after startPayment has returned, so the test polls for the message
    // instead of expecting it at once.
    await vi.waitFor(() => expect(bus).toContain('closePay'));
    expect(shown).toContain('loading:正在查询支付结果...');
    // The query goes by the pay id from startPayment, not by the order's pay reference.
    expect(await requestQueryPayResult(payId)).toEqual({ ok: true, paid: true });
  });

  it('in the browser: a cancelled sheet leaves the payment open and sends "payFail"', async () => {
    await initWeChat();
    scriptDemoSheet('cancel');
    const payId = payIdOf(await startPayment('wechat', await unpaidPayRef()));
    await vi.waitFor(() => expect(bus).toContain('payFail'));
    expect(shown).toContain('toast:您取消了支付!');
    // Here ok says the query was answered and paid says what the server holds, so an unpaid
    // payment is still a successful query.
    expect(await requestQueryPayResult(payId)).toEqual({ ok: true, paid: false });
  });

  // Only 0 leads to "closePay" and the query overlay. A cancel, -2, adds its own toast, while -1
  // and a missing code send "payFail" with no text.
  it.each([
    [0, ['closePay'], ['loading:正在查询支付结果...']],
    [-2, ['payFail'], ['toast:您取消了支付!']],
    [-1, ['payFail'], []],
    [null, ['payFail'], []],
  ])('a result of code %s sends %j', async (code, messages, after) => {
    weChatPayResult(code);
    await flushBus();
    expect([bus, shown]).toEqual([messages, after]);
  });
});

describe('Alipay', () => {
  // Any status other than the paid one takes the same branch, so cancel and fail share one toast,
  // unlike WeChat's separate cancel text. No polling is needed, as startPayment awaits Alipay's
  // answer.
  it.each([
    ['paid', ['closePay'], ['loading:正在查询支付结果...'], true],
    ['cancel', ['payFail'], ['toast:支付失败!', 'hide'], false],
    ['fail', ['payFail'], ['toast:支付失败!', 'hide'], false],
  ])('with the sheet answering %s', async (choice, messages, after, paid) => {
    scriptDemoSheet(choice);
    const payId = payIdOf(await startPayment('ali', await unpaidPayRef()));
    await flushBus();
    expect(payId).toMatch(/^PY/);
    expect(bus).toEqual(messages);
    // Compares only the end of the log. For "cancel" the log is loading, hide, toast, hide, and
    // the last two entries are checked; for "paid" the last entry is the query overlay, which
    // stays up.
    expect(shown.slice(-after.length)).toEqual(after);
    expect(await requestQueryPayResult(payId)).toEqual({ ok: true, paid });
  });

  it('writes neither the order string nor its signature to any log line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    scriptDemoSheet('paid');
    await startPayment('ali', await unpaidPayRef());
    const own = lines.filter((l) => !l.startsWith('返回 '));
    // Shows that the capture works and the demo payment was logged; without it, the check for
    // forbidden lines would also pass on an empty log.
    expect(own.some((l) => l.includes('/pay/demo/result'))).toBe(true);
    // The demo signatures are 64 hex digits; the API client's reply line masks "pay" too.
    expect(lines.filter((l) => /[0-9A-F]{64}/.test(l) || l.includes('biz_content'))).toEqual([]);
  });

  it('an Alipay that breaks off counts as not paid', async () => {
    // payAlipay catches the rejection and goes on to its not-paid branch, so the break-off reaches
    // the pay screen as "payFail" and not as a failed start.
    setAlipayForTest({ isInstalled: async () => true, pay: async () => Promise.reject(new Error('sdk')) });
    await startPayment('ali', await unpaidPayRef());
    await flushBus();
    expect(bus).toEqual(['payFail']);
  });

  it('a refused pay-information reply starts nothing, sends nothing and leaves no overlay', async () => {
    const pay = vi.fn();
    setAlipayForTest({ isInstalled: async () => true, pay });
    await script(server.url, '/pay/app/sub', [{ body: { status: 'FAIL', errCode: 409, errMsg: '订单已支付或已关闭' } }]);
    expect(await startPayment('ali', 'x')).toEqual({ ok: false, reason: 'refused' });
    // Flushing first makes the empty bus meaningful, since a message still under way would
    // otherwise be missed. A refusal is told by the return value alone; "payFail" belongs to
    // payments that were handed off.
    await flushBus();
    expect([bus, pay.mock.calls.length, shown.at(-1)]).toEqual([[], 0, 'hide']);
  });
});
