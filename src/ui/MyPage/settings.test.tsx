// Settings, account deletion, personalisation and system permissions; requests over a real socket.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';

// Vitest hoists this call above the imports, so the screens under test get the mocked showTip as
// well.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));

import { Global } from '../../state/Global';
import { config } from '../../../server/lib';
import { setAnalyticsForTest, type AnalyticsSdk } from '../../platform/analytics';
import { scriptedPermissionBackend, setPermissionBackend } from '../../platform/permissions';
import { getLocalParam, saveLocalParam } from '../../core/localStore';
import { navigator } from '../../core/navigator';
import { NetWork } from '../../core/network';
import { showLoginTip } from '../../utils/loginTip';
import { showTip } from '../../core/toast';
import { freshClient, loginAs, resetServer, script, sharedTestServer } from '../../test/session';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { DeletionRoute } from './DeletionRoute';
import { PersonalizationRoute } from './PersonalizationRoute';
import { SetRoute } from './SetRoute';
import { getPermissionName, SystemPermission } from './SystemPermissionRoute';

const server = sharedTestServer();
const PHONE = '13600000001';
/**
 * Waiting inside act lets React apply the updates that arrive during the pause before the test
 * goes on.
 */
const wait = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The route name given here is what navigator.names() lists, which the tests use to see which
 * screens are open.
 */
const open = (view: ReactElement, name: string) => act(() => void navigator.push(view, 'page', { name }));

afterAll(async () => {
  config.reviewMode = false;
  await new Promise((r) => setTimeout(r, 200));
});
// The mock's calls, the server and the login fields in Global outlive a single test, so they are
// put back here before the navigator is mounted with "hall" at the bottom.
beforeEach(async () => {
  freshDevice();
  vi.mocked(showTip).mockClear();
  await resetServer(server.url);
  config.reviewMode = false;
  Object.assign(Global, { isIosExamine: false, global_isLogin: false, global_platToken: '', global_cartCount: 0, global_smallCartCount: 0 });
  // The callback opens the login prompt. The deletion test without a login depends on it to find
  // "needLogin" on the stack.
  await freshClient(server.url, () => showLoginTip());
  mountNavigator('hall');
});
afterEach(unmountNavigator);

/**
 * Logs in and fills what a logout has to clear. The cart counts are set to 3 and 1 because zeros
 * would let a logout that forgets them pass.
 */
async function loggedIn(): Promise<string> {
  const token = await loginAs(server.url, PHONE);
  await saveLocalParam('token', token);
  Object.assign(Global, { global_userName: '用户0001', global_cartCount: 3, global_smallCartCount: 1 });
  return token;
}

/**
 * Checks the memory fields and the request header at once and the stored token through the
 * returned promise, so callers must await it or the last check is lost.
 */
function expectLoggedOut(): Promise<void> {
  expect([Global.global_isLogin, Global.global_userName, Global.global_userPhone, Global.global_platToken]).toEqual([false, '点击头像登录', '', '']);
  expect(NetWork.getInstance().currentHeaders().Authorization).toBe('');
  expect([Global.global_cartCount, Global.global_smallCartCount]).toEqual([0, 0]);
  return getLocalParam('token').then((t) => expect(t).toBe(''));
}

describe('settings', () => {
  it.each([
    ['the server confirms', null],
    ['the server refuses', { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' }],
  ])('logout when %s: logged out everywhere, "退出登录成功！", the header redraws', async (_n, refusal) => {
    await loggedIn();
    // The scripted refusal stands in for the server's own answer to the logout request. The checks
    // below are the same for both cases, since a refusal must not keep the user logged in on the
    // device.
    if (refusal) await script(server.url, '/user/loginOut', [{ body: refusal }]);
    const signedOff = vi.fn(async () => undefined);
    // The cast is needed because the stub has just the one method this test watches.
    setAnalyticsForTest({ onProfileSignOff: signedOff } as unknown as AnalyticsSdk);
    const onLogout = vi.fn();
    open(createElement(SetRoute, { onLogout }), 'settings');
    fireEvent.click(screen.getByText('退出当前帐号'));
    // The logout goes over a real socket, so its end is awaited through the callback, for up to
    // three seconds, instead of a fixed pause.
    await act(() => vi.waitFor(() => expect(onLogout).toHaveBeenCalled(), { timeout: 3000 }));
    await expectLoggedOut();
    expect(showTip).toHaveBeenLastCalledWith('退出登录成功！');
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(signedOff).toHaveBeenCalled();
    // The settings screen stays open after a logout; unlike a successful deletion, it does not
    // close itself.
    expect(navigator.names()).toEqual(['hall', 'settings']);
    setAnalyticsForTest(null);
  });

  // The list is compared as a whole, so it fixes the order of the rows too. Review mode takes out
  // "分享软件" and leaves the other two.
  it.each([
    [false, ['关于我们', '分享软件', '注销账号']],
    [true, ['关于我们', '注销账号']],
  ])('review mode %s shows the rows %j', (review, rows) => {
    // This is the client's own flag, set before the screen opens so that the first draw already
    // uses it.
    Global.isIosExamine = review;
    open(createElement(SetRoute, { onLogout: () => undefined }), 'settings');
    expect(Array.from(document.querySelectorAll('.st-row')).map((r) => r.textContent)).toEqual(rows);
  });
});

describe('account deletion', () => {
  const apply = () => fireEvent.click(screen.getByText('申请注销'));
  const confirm = (button: '确认' | '取消') => fireEvent.click(screen.getByText(button));

  // A normal run: the server deletes accounts outside review mode too.
  beforeEach(() => {
    config.reviewMode = false;
  });

  it('"取消": no request, nothing cleared, the screen stays', async () => {
    await loggedIn();
    open(createElement(DeletionRoute), 'deletion');
    apply();
    expect(screen.getByText('注销的操作不可恢复，是否确定要注销账户？')).toBeTruthy();
    confirm('取消');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // request time to show its effect.
    await wait();
    expect(Global.global_isLogin).toBe(true);
    expect(navigator.names()).toEqual(['hall', 'deletion']);
  });

  it('a confirmed deletion logs out, says so and closes the screen', async () => {
    await loggedIn();
    open(createElement(DeletionRoute), 'deletion');
    apply();
    confirm('确认');
    // The tip is the signal that the deletion has finished, and the state is checked only after
    // it.
    await act(() => vi.waitFor(() => expect(showTip).toHaveBeenCalled(), { timeout: 3000 }));
    await expectLoggedOut();
    expect(showTip).toHaveBeenLastCalledWith('注销账号成功!');
    // Only "hall" is left, because the deletion screen removed itself from the stack.
    expect(navigator.names()).toEqual(['hall']);
  });

  it('a refused deletion changes nothing and says it failed', async () => {
    // The token is kept so that the stored one can be compared with it after the refusal.
    const token = await loggedIn();
    // This body is the refusal; the tip expected below is the client's own text and not the errMsg
    // sent here.
    await script(server.url, '/test/delete', [{ body: { status: 'FAIL', errCode: 500, errMsg: '注销失败' } }]);
    open(createElement(DeletionRoute), 'deletion');
    apply();
    confirm('确认');
    await act(() => vi.waitFor(() => expect(showTip).toHaveBeenCalledWith('注销账号失败，请稍后重试!'), { timeout: 3000 }));
    expect(Global.global_isLogin).toBe(true);
    expect(await getLocalParam('token')).toBe(token);
    expect(showTip).toHaveBeenLastCalledWith('注销账号失败，请稍后重试!');
    expect(navigator.names()).toEqual(['hall', 'deletion']);
  });

  it('a missing login opens the prompt above the screen, and the screen leaves it there', async () => {
    // There is no loggedIn() call here, so the confirmed request goes out without a login.
    open(createElement(DeletionRoute), 'deletion');
    apply();
    confirm('确认');
    await act(() => vi.waitFor(() => expect(showTip).toHaveBeenCalledWith('注销账号失败，请稍后重试!'), { timeout: 3000 }));
    // The prompt must still be on top after the failure tip. A screen that closed the top route on
    // failure would take the prompt away instead of itself.
    expect(navigator.names()).toEqual(['hall', 'deletion', 'needLogin']);
  });
});

describe('personalisation', () => {
  it('opens with both switches on; two taps bring one back, the other never moves', () => {
    open(createElement(PersonalizationRoute), 'personalization');
    // The switches are read again on each call, so every check sees the current state of both in
    // screen order.
    const switches = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    expect(switches()).toEqual(['true', 'true']);
    const first = screen.getByRole('switch', { name: '个性化推荐设置' });
    fireEvent.click(first);
    expect(switches()).toEqual(['false', 'true']);
    expect(first.getAttribute('src')).toBe('assets/cart/cart_address_default_false.png');
    fireEvent.click(first);
    expect(switches()).toEqual(['true', 'true']);
  });
});

describe('system permissions', () => {
  // The backend and the recorded statuses are shared by the whole module, and leftovers would add
  // cards to the next test.
  afterEach(() => {
    setPermissionBackend(null);
    Global.global_SystemPermission.clear();
  });

  it('names and explanations; an unknown permission shows its identifier', () => {
    // For an unknown permission the identifier is returned even when the explanation is asked for.
    expect([getPermissionName('camera'), getPermissionName('camera', { describe: true }), getPermissionName('bluetooth', { describe: true })])
      .toEqual(['摄像头权限', '方便使用扫描二维码等功能', 'bluetooth']);
  });

  it('before the statuses are read only the intro shows', () => {
    open(createElement(SystemPermission), 'perm');
    expect(screen.getByText('为了向您提供更好的用户体验')).toBeTruthy();
    expect(document.querySelectorAll('.st-status')).toHaveLength(0);
  });

  // In each case "asked" tells whether the system is asked and "settings" whether the settings
  // page opens. A plain refusal is the one case with both: the request comes first and the page
  // follows.
  it.each([
    { name: 'granted: the settings page, status kept', status: 'granted', answer: 'granted', shown: '已开启', settings: true, asked: false },
    { name: 'refused once: the settings page, old status kept', status: 'denied', answer: 'denied', shown: '去设置', settings: true, asked: true },
    { name: 'permanently refused: recorded, no settings page', status: 'denied', answer: 'permanentlyDenied', shown: '去设置', settings: false, asked: true },
    { name: 'granted by the request: "已开启" at once', status: 'denied', answer: 'granted', shown: '已开启', settings: false, asked: true },
  ] as const)('$name', async ({ status, answer, shown, settings, asked }) => {
    // The second argument holds the answer the backend gives when the camera is requested.
    const backend = scriptedPermissionBackend({}, { camera: answer });
    setPermissionBackend(backend);
    // The location goes in first, so the camera's status is the one at index 1, which is tapped
    // below. The location also shows that a neighbouring card is left alone.
    Global.global_SystemPermission.set('location', 'granted');
    Global.global_SystemPermission.set('camera', status);
    open(createElement(SystemPermission), 'perm');
    const statuses = () => Array.from(document.querySelectorAll('.st-status')).map((s) => s.textContent);
    fireEvent.click(document.querySelectorAll('.st-status')[1]);
    // The tap imports the platform module and awaits its answer, so the result is not there
    // directly after the click.
    await wait(30);
    expect(statuses()).toEqual(['已开启', shown]);
    expect(backend.settingsOpened).toBe(settings ? 1 : 0);
    expect(backend.requests).toEqual(asked ? ['camera'] : []);
    expect([...Global.global_SystemPermission.keys()]).toEqual(['location', 'camera']);
    // The stored status changes only if the system was asked and did not answer "denied":
    // "permanentlyDenied" replaces "denied", while a plain refusal keeps the old value.
    expect(Global.global_SystemPermission.get('camera')).toBe(asked && answer !== 'denied' ? answer : status);
  });
});
