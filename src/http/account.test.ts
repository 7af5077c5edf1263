// @vitest-environment node
// Over a real socket against the demo server.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds what the account code saves. vi.mock calls are hoisted above the imports, so the factory
 * below may only touch this map inside its functions, which run after it is initialised.
 */
const stored = new Map<string, string>();
// A key that was never saved reads as an empty string, so a test that cares about "kept" against
// "emptied" has to seed the map first and then look at the map itself.
vi.mock('../core/localStore', () => ({
  getLocalParam: vi.fn(async (k: string) => stored.get(k) ?? ''),
  saveLocalParam: vi.fn(async (k: string, v: string) => void stored.set(k, v)),
}));
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { Global } from '../state/Global';
import { config } from '../../server/lib';
import { eventBus, type BusMessage } from '../base/bus';
import { saveLocalParam } from '../core/localStore';
/**
 * Receives login offers: beforeEach installs it as NetWork.loginPathFun, so tests can count how
 * often the user would be sent to log in.
 */
const chooseLoginPath = vi.fn();
import { NetWork } from '../core/network';
import { setAnalyticsForTest } from '../platform/analytics';
import { showTip } from '../core/toast';
import {
  TestDeletion, TestHttp, oneKeyLogin, platLogin, requestClientInit, requestPhoneCode, requestPhoneCodeLogin, userLoginOut,
  userPickUpCoded,
} from './account';
import { control, flushBus, freshSession, loginAs, script, sharedTestServer } from '../test/session';

const server = sharedTestServer();
const PHONE = '13900000002';

// config is one object shared by the tests, and a test may end with review mode on, so it is
// switched off again at the end.
afterAll(() => {
  config.reviewMode = false;
});
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the mocked store goes on working while
  // call counts and first-call checks start from zero.
  vi.clearAllMocks();
  stored.clear();
  config.reviewMode = false;
  Global.isIosExamine = false;
  Global.global_phoneSystem = 'ANDROID';
  Global.global_jpushId = 'push-1';
  Global.global_isLogin = false;
  Global.global_platToken = '';
  await freshSession(server.url);
  NetWork.loginPathFun = chooseLoginPath;
});

/**
 * Collects the types of bus messages until stop is called. Callers await flushBus before stop, so
 * that messages still waiting for delivery are in the list when it is checked.
 */
function busLog(): { types: string[]; stop: () => void } {
  const types: string[] = [];
  const stop = eventBus.on((m: BusMessage) => void types.push(m.type));
  return { types, stop };
}

/**
 * Runs the real two-step login: asks for a code, reads that code back through the server's test
 * endpoint, then logs in with it. Resolves with the login reply, so callers can use its token and
 * id.
 */
async function smsLogin(phone = PHONE) {
  await requestPhoneCode(phone);
  const { code } = await control(server.url, '/__test/sms?phone=' + phone);
  return requestPhoneCodeLogin(phone, String(code));
}

describe('login success steps', () => {
  it('puts the token into memory, the store and the headers, in that order, then the user and the refreshes', async () => {
    Global.global_onekeyShopsRead = true;
    const net = NetWork.getInstance();
    const refresh = vi.spyOn(net, 'refreshHeadInfo');
    const get = vi.spyOn(net, 'get');
    const post = vi.spyOn(net, 'post');
    const bus = busLog();
    const reply = await smsLogin();
    expect(reply['status']).toBe('SUCCESS');
    const token = String(reply['token']);
    // One comparison covers three copies of the token; a login that updated memory but not the
    // headers would send its next requests without it.
    expect([Global.global_platToken, stored.get('token'), net.currentHeaders()['Authorization']]).toEqual([token, token, token]);
    // invocationCallOrder counts across all mocks, so the two numbers are comparable: a smaller
    // one for the save proves that the token was stored before the headers were rebuilt.
    expect(vi.mocked(saveLocalParam).mock.invocationCallOrder[0]).toBeLessThan(refresh.mock.invocationCallOrder[0]);
    expect([Global.global_isLogin, Global.global_userPhone]).toEqual([true, PHONE]);
    expect(showTip).toHaveBeenCalledWith('登录成功!');
    expect(get).toHaveBeenCalledWith('/user/address/list');
    expect(post.mock.calls.filter(([p]) => p === '/carts/total')).toHaveLength(2);
    await flushBus();
    bus.stop();
    expect(bus.types).toContain('playerLogin');
  });

  it('signs the analytics profile in with the phone, and account deletion leaves it signed in', async () => {
    const fake = { init: vi.fn(), setPageCollectionMode: vi.fn(), onProfileSignIn: vi.fn(async () => {}), onProfileSignOff: vi.fn(async () => {}) };
    setAnalyticsForTest(fake);
    await smsLogin();
    // Polls, because the login may complete before the analytics call has been made.
    await vi.waitFor(() => expect(fake.onProfileSignIn).toHaveBeenCalledWith(PHONE));
    expect((await TestDeletion())['status']).toBe('SUCCESS');
    expect(fake.onProfileSignOff).not.toHaveBeenCalled();
    setAnalyticsForTest(null);
  });

  it('shows "登录失败!" and changes nothing for a wrong code', async () => {
    await requestPhoneCode(PHONE);
    const reply = await requestPhoneCodeLogin(PHONE, 'nope');
    expect(reply['status']).toBe('FAIL');
    // Looks at the last tip, so one shown earlier while the code was requested does not matter.
    expect(showTip).toHaveBeenLastCalledWith('登录失败!');
    expect([Global.global_isLogin, Global.global_platToken, stored.has('token')]).toEqual([false, '', false]);
  });

  it('voids a code after five wrong guesses', async () => {
    await requestPhoneCode(PHONE);
    // The right code is read before the guesses. The loop then spends five wrong ones, x0 to x4,
    // so the sixth attempt fails although its code is correct.
    const { code } = await control(server.url, '/__test/sms?phone=' + PHONE);
    for (let i = 0; i < 5; i++) await requestPhoneCodeLogin(PHONE, 'x' + i);
    expect((await requestPhoneCodeLogin(PHONE, String(code)))['status']).toBe('FAIL');
  });

  it.each([
    // Every login redraws the user page header, the token login with a default point too.
    ['the token login', 'token', true],
    ['the SMS login', 'sms', true],
  ])('%s with a default point sends "playerLogin": %s', async (_n, kind, sent) => {
    // Both kinds of login get this same reply, so a difference in the bus messages could only come
    // from the client's handling of it.
    const body = { status: 'SUCCESS', errCode: 0, errMsg: '', token: 'tk-scripted', name: '橙', head: '', phone: PHONE, defaultPoint: { id: 'p1', name: '自提点' } };
    const bus = busLog();
    if (kind === 'token') {
      // The token login takes its token from memory, so it has to be there before platLogin runs.
      Global.global_platToken = 'tk-scripted';
      await script(server.url, '/user/token/login', [{ body }]);
      await platLogin();
    } else {
      await requestPhoneCode(PHONE);
      // Scripted after the code request, so that the reply comes from the script and the made-up
      // code 000000 is accepted.
      await script(server.url, '/user/phone/sms/login', [{ body }]);
      await requestPhoneCodeLogin(PHONE, '000000');
    }
    await flushBus();
    bus.stop();
    expect(Global.global_isLogin).toBe(true);
    expect(bus.types.includes('playerLogin')).toBe(sent);
  });

  it('does not log in on a success that carries no token', async () => {
    // The reply says SUCCESS but has no token; the client itself must turn that into FAIL.
    await script(server.url, '/user/phone/sms/login', [{ body: { status: 'SUCCESS', name: 'x', phone: PHONE } }]);
    expect((await requestPhoneCodeLogin(PHONE, '1'))['status']).toBe('FAIL');
    expect(Global.global_isLogin).toBe(false);
  });
});

describe('token login', () => {
  it('carries token and push id in its query and the focus position twice in its body', async () => {
    const token = await loginAs(server.url, PHONE);
    // Contains the characters that separate query parameters. Unencoded, the query would read as
    // pushId=p plus a second parameter x=1; encoded it stays one value, p%26x%3D1.
    Global.global_jpushId = 'p&x=1';
    Object.assign(Global.global_locationAddressFocus, { lat: '30.28', lon: '120.15', city: '杭州市' });
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    expect((await platLogin())['status']).toBe('SUCCESS');
    const [path, body] = post.mock.calls[0] as [string, Record<string, Record<string, unknown>>];
    expect(path).toBe('/user/token/login?token=' + token + '&pushId=p%26x%3D1');
    // The same position is expected at the top level and again inside the address, which also
    // carries the city.
    expect(body['location']).toEqual({ lat: '30.28', lon: '120.15' });
    expect(body['address']).toMatchObject({ city: '杭州市', location: { lat: '30.28', lon: '120.15' } });
    expect(Global.global_platToken).toBe(token);
  });

  it('on failure drops the token from memory and headers, keeps the stored one, and offers a login', async () => {
    stored.set('token', 'tk-stale');
    Global.global_platToken = 'tk-stale';
    // Copies the stale token into the headers first; otherwise the empty Authorization checked
    // below could simply mean that it was never set.
    NetWork.getInstance().refreshHeadInfo();
    expect((await platLogin())['status']).toBe('FAIL');
    // The first two values are emptied while the store still holds the stale token, so a failed
    // token login does not erase what was saved.
    expect([Global.global_platToken, NetWork.getInstance().currentHeaders()['Authorization'], stored.get('token')]).toEqual(['', '', 'tk-stale']);
    await vi.waitFor(() => expect(chooseLoginPath).toHaveBeenCalledTimes(1));
  });

  it('in review mode retries through the test login once, and stops when that fails too', async () => {
    config.reviewMode = true;
    Global.isIosExamine = true;
    Global.global_platToken = 'tk-stale';
    // The test login succeeds but hands out a token the server does not know, so the retried token
    // login fails as well.
    await script(server.url, '/test/login', [{ body: { status: 'SUCCESS', token: 'tk-also-stale' } }]);
    const get = vi.spyOn(NetWork.getInstance(), 'get');
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    await platLogin();
    // platLogin completes before its retry does, so the second token login has to be waited for.
    await vi.waitFor(() => expect(post.mock.calls.filter(([p]) => String(p).startsWith('/user/token/login'))).toHaveLength(2));
    // Leaves time for a third attempt to show up. Without this pause the counts below would be
    // taken right after the second request and could miss an endless retry.
    await new Promise((r) => setTimeout(r, 100));
    expect(get.mock.calls.filter(([p]) => p === '/test/login')).toHaveLength(1);
    expect(post.mock.calls.filter(([p]) => String(p).startsWith('/user/token/login'))).toHaveLength(2);
    expect(chooseLoginPath).not.toHaveBeenCalled();
  });

  it('in review mode logs in with the test account after a stale token', async () => {
    config.reviewMode = true;
    Global.isIosExamine = true;
    Global.global_platToken = 'tk-stale';
    await platLogin();
    // No reply is scripted here, so the test login yields a working token; the login state changes
    // only once the retry that follows platLogin has finished.
    await vi.waitFor(() => expect(Global.global_isLogin).toBe(true));
    expect(Global.global_userPhone).toBe('13800138000');
    expect(stored.get('token')).toBe(Global.global_platToken);
  });
});

describe('review-mode test login and deletion', () => {
  // The last column is the expected result: null stands for no token and an untouched store,
  // anything else for a new token that replaces the stored one.
  it.each([
    ['a refusal (review mode off)', false, null],
    ['a reply with a token', true, 'token'],
  ])('TestHttp after %s', async (_n, review, expected) => {
    config.reviewMode = review;
    stored.set('token', 'tk-kept');
    const token = await TestHttp();
    if (expected === null) {
      expect(token).toBeNull();
      expect(stored.get('token')).toBe('tk-kept');
    } else {
      expect(token).toMatch(/^tk/);
      expect(stored.get('token')).toBe(token);
    }
  });

  it('TestHttp keeps the stored token when the reply has an empty one', async () => {
    stored.set('token', 'tk-kept');
    // An empty token in a successful reply counts as no token: the result is null and nothing is
    // saved over the old value.
    await script(server.url, '/test/login', [{ body: { status: 'SUCCESS', token: '' } }]);
    expect(await TestHttp()).toBeNull();
    expect(stored.get('token')).toBe('tk-kept');
  });

  it('logs the user out only when the server confirmed the deletion', async () => {
    await loginAs(server.url, PHONE);
    stored.set('token', Global.global_platToken);
    Global.global_cartCount = 3;
    // One scripted reply serves one request, so this refusal meets the first deletion and the
    // second one below reaches the server's own handler.
    await script(server.url, '/test/delete', [{ body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } }]);
    expect((await TestDeletion())['status']).not.toBe('SUCCESS');
    // The cart count of 3 was set by hand to show that a refused deletion leaves the rest of the
    // session alone too.
    expect([Global.global_isLogin, Global.global_cartCount]).toEqual([true, 3]);

    // Outside review mode, as in a normal run.
    const bus = busLog();
    expect((await TestDeletion())['status']).toBe('SUCCESS');
    await flushBus();
    bus.stop();
    // After logout the name falls back to the prompt to log in, and the stored token is
    // overwritten with an empty string rather than removed from the store.
    expect([Global.global_isLogin, Global.global_userName, Global.global_platToken, stored.get('token'), Global.global_cartCount])
      .toEqual([false, '点击头像登录', '', '', 0]);
    expect(NetWork.getInstance().currentHeaders()['Authorization']).toBe('');
    expect(bus.types).toContain('changeCartCount');
  });
});

describe('account deletion on the server', () => {
  it('deletes the account the token names: the old token is dead and the phone comes back as a new account', async () => {
    const first = await smsLogin();
    const oldToken = String(first['token']);
    expect((await TestDeletion())['status']).toBe('SUCCESS');
    // Asks the server directly, past the client, so the result does not depend on the client
    // having dropped its own token.
    expect((await control(server.url, '/user/token/login?token=' + oldToken, {}))['status']).toBe('FAIL');
    // A phone gets one new code a minute.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock 61 seconds on, just past the one-minute limit. Only Date is faked, so the
    // timers that the sockets rely on keep running.
    vi.setSystemTime(Date.now() + 61_000);
    // The real clock comes back even when the login fails, so later tests are not left with a
    // frozen Date.
    const again = await smsLogin().finally(() => vi.useRealTimers());
    expect(again['status']).toBe('SUCCESS');
    // Same phone but a different id: the account was created anew, not revived.
    expect(again['id']).not.toBe(first['id']);
    expect(again['phone']).toBe(PHONE);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'tk-nobody-0000'],
  ])('refuses %s as a missing login, and nobody is logged out', async (_n, token) => {
    const real = await loginAs(server.url, '13900000003');
    Global.global_platToken = token;
    // Puts the replaced token into the headers, so that the deletion request no longer carries the
    // real one.
    NetWork.getInstance().refreshHeadInfo();
    // Set by hand so that the check after the refusal can tell "left alone" from "logged out".
    Global.global_isLogin = true;
    const reply = await TestDeletion();
    expect([reply['status'], reply['errCode']]).toEqual(['FAIL', 200]);
    expect(Global.global_isLogin).toBe(true);
    // The account of the real token is still there.
    expect((await control(server.url, '/user/token/login?token=' + real, {}))['status']).toBe('SUCCESS');
  });
});

describe('other account requests', () => {
  it.each([
    ['ANDROID', '/user/phone/login/release'],
    ['IOS', '/user/phone/login'],
  ] as const)('one-key login on %s posts to %s', async (system, path) => {
    Global.global_phoneSystem = system;
    // The server issues a one-key token bound to the phone, which is why the login can be checked
    // by phone number afterwards.
    const { token } = await control(server.url, '/__test/oneKeyToken', { phone: PHONE });
    Global.global_oneKeyToken = String(token);
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    expect((await oneKeyLogin())['status']).toBe('SUCCESS');
    expect(post.mock.calls[0][0]).toBe(path);
    expect(Global.global_userPhone).toBe(PHONE);
    // Repeated without fetching a new one-key token, the login is refused.
    expect((await oneKeyLogin())['status']).toBe('FAIL');
  });

  it('reports the client with its focus address and push registration', async () => {
    Global.phoneId = 'dev-1';
    Object.assign(Global.global_locationAddressFocus, { province: '浙江省', adCode: '330106' });
    // The server reports this variable as the client version, which ties the reply checked below
    // to this very request.
    vi.stubEnv('DEMO_CLIENT_VERSION', '9.9.9');
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    const refresh = vi.spyOn(NetWork.getInstance(), 'refreshHeadInfo');
    const reply = await requestClientInit();
    vi.unstubAllEnvs();
    expect(reply['version']).toBe('9.9.9');
    // Not sent ahead of a turn: its reply took effect when it came.
    expect(post).toHaveBeenCalledWith(
      '/user/init',
      {
        address: Global.global_locationAddressFocus.toJson(),
        push: { deviceId: 'dev-1', os: 'ANDROID', pushId: 'push-1' },
      },
      undefined,
    );
    expect(refresh).toHaveBeenCalled();
  });

  it('encodes the phone number of an SMS request', async () => {
    const get = vi.spyOn(NetWork.getInstance(), 'get');
    // Unencoded, the server would see phone=139 and a separate x=1. Encoded, it gets the whole
    // text as one number and refuses it.
    expect((await requestPhoneCode('139&x=1'))['status']).toBe('FAIL');
    expect(get.mock.calls[0][0]).toBe('/user/phone/sms/get?phone=139%26x%3D1');
  });

  it('logs out on the server: the token stops working', async () => {
    await loginAs(server.url, PHONE);
    // Getting a six-digit pick-up code first proves that the token works, so the empty result
    // after logout can be put down to the logout.
    expect((await userPickUpCoded()).code).toMatch(/^\d{6}$/);
    expect(await userLoginOut()).toBe(true);
    expect(await userPickUpCoded()).toEqual({ ok: false, code: '' });
  });
});
