// The start-up chain against the demo server: review mode, token login, and what opens last.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { showTip } from '../core/toast';
import * as UploadOss from '../http/UploadOss';
import { createElement } from 'react';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { Global } from '../state/Global';
import { settings } from '../base/settings';
import { config } from '../../server/lib';
import { saveLocalParam } from '../core/localStore';
import { navigator } from '../core/navigator';
import { NetWork } from '../core/network';
import { startLoading } from './startup';
import { startupSteps } from './startupSteps';
import { SetRoute } from '../ui/MyPage/SetRoute';
import { loginAs, resetServer, script, sharedTestServer } from '../test/session';
import { freshDevice, mountNavigator, unmountNavigator } from '../test/screens';
import { registerScreens } from '../core/nav';
import { screens } from '../ui/routes';

const server = sharedTestServer();
const realInit = NetWork.prototype.init;
const steps = { ...startupSteps };

function platform(name: 'ios' | 'android'): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => name };
}

// The chain ends by opening the hall; the hall's pages and their own requests are not under
// test here, and a home page still loading when a test ends would reach past its server.
beforeAll(() => registerScreens({ Hall: () => null }));

afterAll(async () => {
  registerScreens({ Hall: screens.Hall });
  config.reviewMode = false;
  delete process.env.DEMO_CLIENT_VERSION;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  await new Promise((r) => setTimeout(r, 200));
});
beforeEach(async () => {
  freshDevice();
  await resetServer(server.url);
  config.reviewMode = false;
  process.env.DEMO_CLIENT_VERSION = settings.appVersion;
  Object.assign(Global, {
    global_crossLoading: false, isIosExamine: false, global_isReadmeAgree: false, global_isLogin: false, global_platToken: '', global_canOnekey: false,
  });
  // The chain's own client, pointed at the test server; version check and storage credential pass.
  NetWork.resetForTest();
  vi.spyOn(NetWork.prototype, 'init').mockImplementation(function (this: NetWork, cb: () => void) {
    return realInit.call(this, cb, server.url);
  });
  Object.assign(startupSteps, steps, { checkVersion: (cb: () => void) => cb(), requestOssConfig: async () => undefined });
  mountNavigator('splash');
});
afterEach(() => {
  Object.assign(startupSteps, steps);
  unmountNavigator();
});

const run = () => act(() => startLoading());

describe('review mode', () => {
  it.each([
    { name: 'iOS, the server names this version: on', os: 'ios', version: settings.appVersion, on: true },
    { name: 'iOS, another version: off', os: 'ios', version: '9.9.9', on: false },
    { name: 'iOS, no version in the reply: off', os: 'ios', version: null, on: false },
    { name: 'Android, the same version: never on', os: 'android', version: settings.appVersion, on: false },
  ] as const)('$name', async ({ os, version, on }) => {
    platform(os);
    if (version === null) await script(server.url, '/user/init', [{ body: { status: 'SUCCESS', errCode: 0, errMsg: '' } }]);
    else process.env.DEMO_CLIENT_VERSION = version;
    await run();
    expect(Global.isIosExamine).toBe(on);
    expect(navigator.names()).toEqual(['hall']);
  });

  it('logs in through the test login without a login screen, and hides the share row', async () => {
    platform('ios');
    config.reviewMode = true;
    await run();
    expect(Global.isIosExamine).toBe(true);

    // A request that needs a login opens the prompt; its button logs in at once.
    await act(async () => {
      await NetWork.getInstance().post('/carts/detail', {});
    });
    // Real logins against the demo server: on a busy machine they take a while.
    await act(() => vi.waitFor(() => expect(navigator.names()).toEqual(['hall', 'needLogin']), { timeout: 10000 }));
    // The prompt loads on first use: tap its button once it shows.
    fireEvent.click(await screen.findByText('登录', { selector: 'span' }, { timeout: 10000 }));
    await act(() => vi.waitFor(() => expect(Global.global_isLogin).toBe(true), { timeout: 10000 }));
    expect(Global.global_userPhone).toBe('13800138000');
    expect(navigator.names()).toEqual(['hall']);

    act(() => void navigator.push(createElement(SetRoute, { onLogout: () => undefined }), 'page', { name: 'settings' }));
    expect(screen.queryByText('分享软件')).toBeNull();
    expect(screen.getByText('注销账号')).toBeTruthy();
  });
});

describe('token login at start-up', () => {
  beforeEach(() => platform('android'));

  it('a stored token that still works logs the user in before the hall opens', async () => {
    const token = await loginAs(server.url, '13500000001');
    Object.assign(Global, { global_isLogin: false, global_platToken: '' });
    await saveLocalParam('token', token);
    await run();
    expect(Global.global_isLogin).toBe(true);
    expect(NetWork.getInstance().currentHeaders().Authorization).toBe(token);
    expect(navigator.names()).toEqual(['hall']);
  });

  it('a stale token: the login screen the failed login opened is replaced by the hall', async () => {
    await saveLocalParam('token', 'tk-no-longer-known');
    await run();
    // Whatever the failed login opens has had its time to open.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(Global.global_isLogin).toBe(false);
    expect(Global.global_platToken).toBe('');
    expect(navigator.names()).toEqual(['hall']);
  });

  it('runs once: a second call while the first is under way does nothing', async () => {
    const init = vi.spyOn(startupSteps, 'requestClientInit');
    await act(() => Promise.all([startLoading(), startLoading()]));
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('requests in flight together', () => {
  beforeEach(() => {
    platform('ios');
    UploadOss.__setOssStateForTest('reset');
    vi.mocked(showTip).mockClear();
  });
  afterEach(() => UploadOss.__setOssStateForTest('reset'));

  /** The log lines so far (the test device's console). */
  const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
  const arrived = (path: string) => logged().some((l) => l.startsWith('返回 ') && l.includes(path));
  /** Index of the first log line that starts with text; -1 when none has. */
  const at = (text: string) => logged().findIndex((l) => l.startsWith(text));

  /** The chain with a version check that passes only when `pass` is called. */
  function heldCheck(): { pass: () => void } {
    const held = { pass: () => undefined as void };
    Object.assign(startupSteps, { checkVersion: (cb: () => void) => (held.pass = cb), requestOssConfig: steps.requestOssConfig });
    return held;
  }

  it("leave with the version check and take effect in the chain's order once it has passed", async () => {
    const stored = await loginAs(server.url, '13500000002');
    Object.assign(Global, { global_isLogin: false, global_platToken: '' });
    await saveLocalParam('token', stored);
    await script(server.url, '/user/token/oss', [{ body: { status: 'FAIL', errCode: 5, errMsg: '凭证失败' } }]);
    // Toasts join the log, so that their place among the chain's steps shows.
    vi.mocked(showTip).mockImplementation((t: unknown) => console.log('toast:' + String(t)));
    const fetched = vi.spyOn(globalThis, 'fetch');
    const check = heldCheck();
    const chain = startLoading();

    // Both replies are in while the version check is still out: neither has taken effect.
    await act(() => vi.waitFor(() => expect(arrived('/user/init') && arrived('/user/token/oss')).toBe(true), { timeout: 5000 }));
    const sent = fetched.mock.calls.map(([url, init]) => ({ path: String(url).slice(server.url.length), auth: (init?.headers as Record<string, string>)?.Authorization }));
    expect(sent.find((r) => r.path === '/user/init')?.auth).toBe('');
    // The credential's request carries the stored token it will be read under.
    expect(sent.find((r) => r.path === '/user/token/oss')?.auth).toBe(stored);
    expect(sent.some((r) => r.path.startsWith('/user/login'))).toBe(false);
    expect(showTip).not.toHaveBeenCalled();
    expect(Global.isIosExamine).toBe(false);
    expect(Global.global_platToken).toBe('');
    expect(navigator.names()).toEqual(['splash']);

    await act(async () => {
      check.pass();
      await chain;
    });
    // The review flag, the token in place, the refused credential's toast, the login, the hall.
    expect(Global.isIosExamine).toBe(true);
    const order = ['审核版本[', '读取本地token:[', 'toast:凭证失败[5]', '登录操作完成之后'].map(at);
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(Global.global_isLogin).toBe(true);
    expect(navigator.names()).toEqual(['hall']);
  });

  it('a build that must be updated takes none of the replies in', async () => {
    await script(server.url, '/user/init', [{ body: { status: 'FAIL', errCode: 3, errMsg: '初始化失败' } }]);
    await script(server.url, '/user/token/oss', [{ body: { status: 'FAIL', errCode: 5, errMsg: '凭证失败' } }]);
    heldCheck();
    void startLoading();
    await act(() => vi.waitFor(() => expect(arrived('/user/init') && arrived('/user/token/oss')).toBe(true), { timeout: 5000 }));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(showTip).not.toHaveBeenCalled();
    expect(UploadOss.token).toBe('');
    expect(at('[ios-debug]检查版本号成功')).toBe(-1);
    expect(navigator.names()).toEqual(['splash']);
  });
});
