/*
 * Checks the payment side: turning the pay text of a reply into WeChat parameters, masking that
 * text for the log, and the two requests that fetch pay information and pay status. The parameter
 * tests work on plain values, while the request tests go through the test server and watch fetch
 * to see the exact URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession, script, sharedTestServer } from '../test/session';

const { getOrderList } = await import('./order');
const { maskPayReply, readWeChatPayParams, requestPayInfo, requestQueryPayResult } = await import('./pay');

const server = sharedTestServer();

beforeEach(async () => {
  await freshSession(server.url, '13800138000');
});
// Takes the spy off fetch again; otherwise calls from one test would still be listed in the next,
// where the first call is read by its index.
afterEach(() => vi.restoreAllMocks());

async function unpaidPayRef(): Promise<string> {
  // The list also holds orders in 'paying', so only 'create' ones count. With none left, o is
  // undefined and the test fails here.
  const [o] = (await getOrderList(1, 0)).filter((x) => x.status === 'create');
  return o.payRef;
}

const params = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S1' };

describe('WeChat pay parameters', () => {
  it('take a numeric prepay id as its text and the timestamp text as its integer', () => {
    // The number 1234567 becomes a text, while the timestamp goes the other way, from text to the
    // integer 1700000000.
    expect(readWeChatPayParams(JSON.stringify({ ...params, prepayid: 1234567 }))).toEqual({
      appId: 'wx1', partnerId: 'p1', prepayId: '1234567', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 'S1',
    });
  });

  it.each([
    ['no parameters (a refused reply)', undefined],
    ['parameters that are not JSON', '{appid'],
    ['a list', '[]'],
    ['a timestamp that is not decimal', JSON.stringify({ ...params, timestamp: '17e8' })],
    ['no timestamp', JSON.stringify({ ...params, timestamp: undefined })],
  ])('cannot pay with %s', (_what, pay) => {
    // The value '17e8' is the telling case: Number would read it as 1700000000, the same as the
    // good timestamp, so a loose conversion would let it through. In the last case JSON.stringify
    // drops the undefined key, so the field is truly absent.
    expect(() => readWeChatPayParams(pay)).toThrow();
  });

  it('are masked in the logged reply', () => {
    // The parameters are JSON text nested inside the reply, so masking has to reach into that text
    // and still leave the pay id readable.
    const text = JSON.stringify(maskPayReply({ status: 'SUCCESS', id: 'PY1', pay: JSON.stringify(params) }));
    expect(text).not.toContain('S1');
    expect(text).not.toContain('pre1');
    expect(text).toContain('PY1');
  });
});

describe('requestQueryPayResult', () => {
  it('appends the pay id, encoded, and an empty one as nothing', async () => {
    // The spy has no replacement behaviour, so the requests still reach the server and are merely
    // recorded.
    const spy = vi.spyOn(globalThis, 'fetch');
    await requestQueryPayResult('');
    await requestQueryPayResult('P&Y');
    expect(spy.mock.calls.map(([u]) => String(u).slice(server.url.length))).toEqual(['/pay/status?payId=', '/pay/status?payId=P%26Y']);
  });

  it('the pay information asks the pay reference and the channel as query values', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await requestPayInfo('a&b', 'ali');
    expect(String(spy.mock.calls[0][0]).slice(server.url.length)).toBe('/pay/app/sub?id=a%26b&channel=ali');
  });

  it.each([
    ['a refusal', { status: 'FAIL', errCode: 500 }, { ok: false, paid: false }],
    ['a payment still open', { status: 'SUCCESS', errCode: 0, payStatus: 'NOTPAY' }, { ok: true, paid: false }],
    ['a closed payment', { status: 'SUCCESS', errCode: 0, payStatus: 'CLOSED' }, { ok: true, paid: false }],
    ['a paid status without a success', { payStatus: 'SUCCESS' }, { ok: false, paid: false }],
    ['a paid payment', { status: 'SUCCESS', errCode: 0, payStatus: 'SUCCESS' }, { ok: true, paid: true }],
  ])('the pay status of %s', async (_what, body, status) => {
    await script(server.url, '/pay/status', [{ body }]);
    // Being paid takes both a successful reply and a payStatus of SUCCESS: the fourth case has the
    // second without the first and counts as neither.
    expect(await requestQueryPayResult('PY1')).toEqual(status);
  });

  it('the pay information of an unpaid order names its pay id and parameters; a refusal neither', async () => {
    const info = await requestPayInfo(await unpaidPayRef(), 'ali');
    expect(info).toMatchObject({ ok: true, payId: expect.stringMatching(/^PY/), pay: expect.stringContaining('biz_content'), message: '' });
    await script(server.url, '/pay/app/sub', [{ body: { status: 'FAIL', errCode: 409, errMsg: '订单已支付或已关闭' } }]);
    // The refusal's message is handed to the caller, and the pay id and parameters are empty
    // texts, not undefined.
    expect(await requestPayInfo('x', 'wechat')).toEqual({ ok: false, payId: '', pay: '', message: '订单已支付或已关闭' });
  });
});
